import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, colors } from '@/components';
import { textOn } from '@/lib/contrast';

export type ChoiceBoxProps = {
  label: string;
  chosen: boolean;
  tintColor: string;
  onPress: () => void;
  disabled?: boolean;
  /** Laid over the box's own style, for rows and grids that size their boxes themselves. */
  style?: StyleProp<ViewStyle>;
};

// A box of a row of choices (start times, payment methods): filled in the tint when chosen.
export function ChoiceBox({ label, chosen, tintColor, onPress, disabled = false, style }: ChoiceBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      aria-disabled={disabled}
      style={[
        styles.box,
        chosen
          ? { backgroundColor: tintColor, borderColor: tintColor }
          : { backgroundColor: '#fff', borderColor: colors.labelColor },
        style,
      ]}
    >
      <AppText fontSize={15} fontWeight="bold" color={chosen ? textOn(tintColor) : '#000'} style={styles.text}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 70,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  text: { textAlign: 'center', marginVertical: 0 },
});
