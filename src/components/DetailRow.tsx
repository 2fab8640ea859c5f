/*
 * Draws one line of details with a muted label and a bold value. The icon's colour comes from
 * useTintColor, so the caller cannot set it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { Icon } from './Icon';
import type { IconName } from './icons/iconSet';
import { useTintColor } from './useTintColor';

export type DetailRowProps = {
  /**
   * The Icon below is given no category, so the type limits the names to the 'other' set.
   */
  icon: IconName<'other'>;
  /**
   * Passed without a colon, which the row adds: 'Date' is shown as 'Date:'.
   */
  label: string;
  value: string;
  iconSize?: number;
  valueWeight?: 'bold' | 'extra-bold';
};

/** "Date: Mon 4 January 2027": an icon in the tint colour, a label and its value. */
export function DetailRow({
  icon,
  label,
  value,
  iconSize = 18,
  valueWeight = 'extra-bold',
}: DetailRowProps) {
  const tintColor = useTintColor();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={iconSize} color={tintColor} />
      <AppText fontSize={15} color={colors.labelColor} style={styles.label}>
        {`${label}:`}
      </AppText>
      <AppText fontWeight={valueWeight} fontSize={15} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Only the value may shrink, so that a long one wraps inside the row instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  label: { marginLeft: 8 },
  value: { marginLeft: 6, flexShrink: 1 },
});
