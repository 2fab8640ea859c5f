/*
 * Draws a row of small coloured pills, one for each flag that is set. The component walks a fixed
 * table instead of the props, so the table decides both the order on screen and which text and
 * colour belong to a flag. With isClose and isBooking both set, the green booked pill stands left
 * of the red full one, in whatever order the props were written.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { i18n, LOCALE_NAMESPACE } from '@/i18n';

import { AppText } from './AppText';
import { colors } from './colors';

/**
 * The flags are independent: several may be set at once, and one left out counts as false.
 */
export type StatusBadgesProps = {
  isCancelled?: boolean;
  isBooking?: boolean;
  isClose?: boolean;
  isBought?: boolean;
};

const RED = colors.statusRed;
const GREEN = colors.statusGreen;

// In the order the pills stand in the row.
const BADGES = [
  { flag: 'isCancelled', textKey: 'homeScreen.events.cancelled', color: RED },
  { flag: 'isBooking', textKey: 'homeScreen.events.booked', color: GREEN },
  { flag: 'isClose', textKey: 'homeScreen.events.full', color: RED },
  { flag: 'isBought', textKey: 'homeScreen.bundles.bought', color: GREEN },
] as const;

export function StatusBadges(flags: StatusBadgesProps) {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  // With no flag set the row itself is still rendered, only without pills in it.
  return (
    <View style={styles.row}>
      {BADGES.filter((badge) => flags[badge.flag]).map((badge) => (
        <View
          key={badge.flag}
          testID={`status-badge.${badge.flag}`}
          style={[styles.pill, { backgroundColor: badge.color }]}
        >
          <AppText fontWeight="extra-bold" fontSize={12} color="#fff" style={styles.text}>
            {t(badge.textKey).toUpperCase()}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    marginLeft: 4,
    justifyContent: 'center',
  },
  text: { marginVertical: 0 },
});
