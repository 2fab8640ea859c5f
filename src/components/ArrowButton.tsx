/*
 * Draws one arrow icon, either inside a Pressable or in a plain View, with the same colour rule
 * for both.
 */
import { Pressable, View } from 'react-native';

import { colors } from './colors';
import { Icon } from './Icon';

export type ArrowButtonProps = {
  direction?: string;
  onPress?: () => void;
  disabled?: boolean;
  // A plain marker at the end of a row that handles the tap itself.
  noButton?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function ArrowButton({
  direction,
  onPress,
  disabled = false,
  noButton,
  accessibilityLabel,
  testID,
}: ArrowButtonProps) {
  // Any direction other than 'left', undefined included, points right. The icon name also serves
  // as the spoken label when the caller gives none.
  const name = direction === 'left' ? 'arrow-left' : 'arrow-right';
  const icon = (
    <Icon
      category="arrows"
      name={name}
      size={20}
      color={disabled ? colors.lineColor : colors.labelColor}
    />
  );
  // onPress and accessibilityLabel have no effect in this form, so the row has to carry them;
  // disabled still changes the icon's colour.
  if (noButton) return <View testID={testID}>{icon}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}
