/*
 * Draws a ring in a muted colour, or in the tint with a dot inside when checked, as a pressable
 * radio or as a plain picture.
 */
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from './colors';
import { useTintColor } from './useTintColor';

export type RadioMarkProps = {
  isChecked: boolean;
  onPress?: () => void;
  noButton?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const SIZE = 20;

export function RadioMark({
  isChecked,
  onPress,
  noButton,
  style,
  accessibilityLabel,
  testID,
}: RadioMarkProps) {
  const tintColor = useTintColor();
  const color = isChecked ? tintColor : colors.labelColor;
  // Drawn in a 24-unit box scaled to SIZE: radius 10 plus half the stroke reaches 11, so the ring
  // isn't clipped at 12.
  const mark = (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" color={color}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      {isChecked ? <Circle cx={12} cy={12} r={5} fill={color} /> : null}
    </Svg>
  );
  // Without a Pressable or a role, the mark leaves presses to whatever surrounds it; onPress and
  // accessibilityLabel are ignored.
  if (noButton) {
    return (
      <View style={style} testID={testID}>
        {mark}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={style}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? 'select'}
      accessibilityState={{ checked: isChecked }}
      testID={testID}
    >
      {mark}
    </Pressable>
  );
}
