/*
 * Shows a number in a filled circle of the tint colour, with the digits in the colour textOn picks
 * for that background.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { textOn } from '@/lib/contrast';

import { AppText } from './AppText';
import { useTintColor } from './useTintColor';

export type CounterBadgeProps = {
  size: 'big' | 'small';
  count: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The count is drawn as it is: 0 still shows a badge and large numbers are not shortened, so the
 * caller decides when to show one.
 */
export function CounterBadge({ size, count, style }: CounterBadgeProps) {
  const tintColor = useTintColor();
  const big = size === 'big';
  return (
    <View
      style={[big ? styles.big : styles.small, styles.round, { backgroundColor: tintColor }, style]}
    >
      <AppText fontWeight="extra-bold" fontSize={big ? 14 : 11} color={textOn(tintColor)} style={styles.count}>
        {count}
      </AppText>
    </View>
  );
}

/**
 * Each radius is half the side, which makes the circle. count removes AppText's vertical margin of
 * 3, which would take 6 of the small badge's 18.
 */
const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  big: { width: 24, height: 24, borderRadius: 12 },
  small: { width: 18, height: 18, borderRadius: 9 },
  count: { marginVertical: 0, textAlign: 'center' },
});
