/*
 * Lays an icon and a text side by side in one button and leaves what a press does to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors, Icon, type IconName } from '@/components';

/**
 * The hairline below a row parts it from the next one, so the caller sets `last` on the final row
 * to drop it.
 */
type Props = { icon: IconName<'other'>; label: string; onPress: () => void; last?: boolean };

// One row of the profile's menu: a grey icon and its text.
export function MenuRow({ icon, label, onPress, last = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, last ? null : styles.line]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={20} color={colors.labelColor} />
      <AppText fontWeight="semi-bold" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 4 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineColor },
  label: { marginLeft: 16 },
});
