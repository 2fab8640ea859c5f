import { type ReactNode, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textOn } from '@/lib/contrast';

import { AppText } from './AppText';
import type { PulseHandle } from './pulse';
import { PulseView } from './PulseView';

export type ActionButtonProps = {
  onPress?: () => void;
  color?: string;
  borderRadius?: number;
  disabled?: boolean;
  loading?: boolean;
  fontSize?: number;
  /** Absent: white or dark, whichever reads better on the background. */
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  flex?: number;
  children?: ReactNode;
  /**
   * A press while the spinner shows still acts: for saves whose flow ignores a second request
   * while one runs, so that a save whose failure left the spinner on can be sent again.
   */
  pressWhileLoading?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const DISABLED_BACKGROUND = '#ccc';

export function ActionButton({
  onPress,
  color,
  borderRadius = 20,
  disabled = false,
  loading = false,
  fontSize = 16,
  textColor,
  textStyle,
  style,
  flex,
  children,
  pressWhileLoading = false,
  accessibilityLabel,
  testID,
}: ActionButtonProps) {
  const pulse = useRef<PulseHandle>(null);

  const isText = typeof children === 'string' || typeof children === 'number';
  const background = disabled ? DISABLED_BACKGROUND : color;
  const labelColor = textColor ?? textOn(background);

  const handlePress = () => {
    // A busy button ignores taps too, so that a second tap cannot send a booking or payment twice.
    if (disabled || (loading && !pressWhileLoading)) return;
    const action = onPress;
    // The action follows the button's pulse; a button taken away mid-pulse does not act.
    pulse.current?.pulse(() => action?.());
  };

  return (
    <PulseView ref={pulse} style={flex !== undefined && { flex }}>
      <Pressable
        onPress={handlePress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (isText ? String(children) : undefined)}
        accessibilityState={{ disabled, busy: loading }}
        // The web renderer reads only the aria props for these two states.
        aria-disabled={disabled}
        aria-busy={loading}
        testID={testID}
        style={[
          styles.button,
          { borderRadius, backgroundColor: background },
          flex !== undefined && { flex },
          style,
        ]}
      >
        {loading ? (
          <ActivityIndicator size="large" color={labelColor} />
        ) : isText ? (
          <AppText
            fontWeight="extra-bold"
            fontSize={fontSize}
            color={labelColor}
            allowFontScaling={false}
            style={[styles.label, textStyle]}
          >
            {children}
          </AppText>
        ) : (
          children
        )}
      </Pressable>
    </PulseView>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
