/*
 * Wraps its children in a pressable disc and hands the press handler, label and test id on to it.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type RoundButtonProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Optional in the shared props, but RoundButton's own signature makes it required.
   */
  accessibilityLabel?: string;
  testID?: string;
};

// The white disc the back and close buttons share.
export function RoundButton({
  onPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: RoundButtonProps & { accessibilityLabel: string; children: ReactNode }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.disc, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * A radius of 20 is half of 40, which makes the circle; a caller's style comes later and can
 * override either.
 */
const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
