import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors } from '@/components';

export type ChoiceBoxProps = {
  label: string;
  chosen: boolean;
  tintColor: string;
  onPress: () => void;
  disabled?: boolean;
};

// A box of a row of choices (start times, payment methods): filled in the tint when chosen.
export function ChoiceBox({ label, chosen, tintColor, onPress, disabled = false }: ChoiceBoxProps) {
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
      ]}
    >
      <AppText fontSize={15} fontWeight="bold" color={chosen ? '#fff' : '#000'} style={styles.text}>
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
