/*
 * Draws one row per day from openingHoursRows, with the day on the left and its hours on the
 * right. Each row is read out as a single phrase, such as 'Monday: 09:00 - 18:00'.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from '@/components';
import { openingHoursRows } from '@/lib/openingHours';

const TODAY_COLOR = '#000';

// The shop's week, today's row in black. Today is the day the section was shown on.
export function OpeningHours({ workingDays }: { workingDays: unknown }) {
  const { t } = useTranslation();
  // Date.now is passed uncalled, so React calls it once, on the first render. Later renders keep
  // that moment, and the marked row does not move while the section stays mounted.
  const [now] = useState(Date.now);
  const rows = openingHoursRows(workingDays, now);
  return (
    <View style={styles.block}>
      <AppText fontWeight="extra-bold" accessibilityRole="header">
        {t('homeScreen.aboutus.openingHours')}
      </AppText>
      {rows.map((row) => {
        const color = row.isToday ? TODAY_COLOR : colors.labelColor;
        // A day name without a translation is shown as it stands in the record instead of as a
        // translation key.
        const day = t(`homeScreen.aboutus.${row.day}`, { defaultValue: row.day });
        const hours = row.hours ?? t('homeScreen.aboutus.closed');
        return (
          <View
            key={row.day}
            style={styles.row}
            accessible
            accessibilityLabel={`${day}: ${hours}`}
            testID={row.isToday ? 'opening-hours.today' : undefined}
          >
            <AppText fontSize={15} color={color}>
              {day}
            </AppText>
            <AppText fontSize={15} color={color}>
              {hours}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
