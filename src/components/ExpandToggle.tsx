/*
 * Draws a minus when open and a plus when closed, as a button or as a bare icon. It keeps no state
 * of its own: the owner passes isDropdownOpen and has to change it in onPress.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { useTintColor } from './useTintColor';

export type ExpandToggleProps = {
  isDropdownOpen: boolean;
  onPress?: () => void;
  noButton?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function ExpandToggle({
  isDropdownOpen,
  onPress,
  noButton,
  style,
  accessibilityLabel,
  testID,
}: ExpandToggleProps) {
  const { t } = useTranslation();
  const tintColor = useTintColor();
  const icon = <Icon name={isDropdownOpen ? 'minus' : 'plus'} size={18} color={tintColor} />;
  // For use inside a row that handles the tap, where an inner Pressable would take it. The label
  // and the expanded state are not set here, so the row has to announce them.
  if (noButton) {
    return (
      <View style={style} testID={testID}>
        {icon}
      </View>
    );
  }
  // The default label is the same in both states; the expanded state is what tells a screen reader
  // which one holds.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('spoken.expand')}
      accessibilityState={{ expanded: isDropdownOpen }}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}
