/*
 * Draws one pressable row of a reservation list: the company's logo and name, then lines that
 * depend on whether the entry is a bundle or a booking. Both kinds of lines read the loosely typed
 * entry through the field helpers and take the same optional colour, which the row sets to grey
 * for past entries. The row's spoken label is put together separately from the same fields.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, CompanyLogo, Icon, colors, useTintColor } from '@/components';
import { bookingSpan, formatBookingTime } from '@/lib/bookingTime';
import type { ReservationEntry } from '@/store/types';

import {
  neverExpires,
  numberOf,
  type ReservationType,
  textOf,
  usageLimit,
  validityText,
} from './reservationFields';
import { useCompanyBrand } from './useCompanyBrand';

export type ReservationListItemProps = {
  entry: ReservationEntry;
  type?: ReservationType;
  /**
   * Only changes the looks; a past row can still be pressed.
   */
  past?: boolean;
  onPress?: () => void;
};

const DIMMED = '#B0B0B0';
// Names are shown as written, not escaped for HTML.
const AS_WRITTEN = { interpolation: { escapeValue: false } };
const LOGO_SIZE = 56;

/**
 * Gives the day and the time span of a booking, or null without a start time. Missing minutes
 * count as 0, so the span then has no length. The row's text and its spoken label both use this,
 * which keeps them the same.
 */
function bookingWhen(entry: ReservationEntry): string | null {
  const start = numberOf(entry.timestamp);
  if (start === null) return null;
  return `${formatBookingTime(start, 'ddd D MMMM')}, ${bookingSpan(start, numberOf(entry.minutes) ?? 0)}`;
}

function BookingLines({ entry, color }: { entry: ReservationEntry; color?: string }) {
  const when = bookingWhen(entry);
  return (
    <>
      {when !== null ? (
        <AppText fontSize={14} color={color}>
          {when}
        </AppText>
      ) : null}
      <AppText fontSize={14} color={color}>
        {textOf(entry.service)}
      </AppText>
    </>
  );
}

function BundleLines({ entry, color }: { entry: ReservationEntry; color?: string }) {
  const { t } = useTranslation();
  // A missing count reads as 0 used.
  const usages = numberOf(entry.usages) ?? 0;
  // A null limit means there is no maximum to show: 3 usages then give the "used" text with 3
  // alone, while a limit of 10 gives the "quantity" text with 3 and 10.
  const limit = usageLimit(entry);
  return (
    <>
      <AppText fontSize={14} color={color}>
        {t('reservationsScreen.reservation.bundle', { bundleName: textOf(entry.bundle_name), ...AS_WRITTEN })}
      </AppText>
      <AppText fontSize={14} color={color}>
        {limit === null
          ? t('reservationsScreen.reservation.used', { usages })
          : t('reservationsScreen.reservation.quantity', { usages, maxUsages: limit })}
      </AppText>
      <AppText fontSize={14} color={color}>
        {neverExpires(entry)
          ? t('reservationsScreen.reservation.doNotExpire')
          : `${t('reservationScreen.expiresIn')} ${validityText(t, entry)}`}
      </AppText>
    </>
  );
}

/**
 * Any type but 'bundle' gets the booking lines, and 'product' is the default.
 */
export function ReservationListItem({ entry, type = 'product', past = false, onPress }: ReservationListItemProps) {
  const tintColor = useTintColor();
  const brand = useCompanyBrand();
  // Without a brand there is no name or logo to show, so the row draws nothing. The return comes
  // after the hooks, which must run in every render.
  if (brand === null) return null;

  // Undefined leaves the colour to AppText's own default.
  const textColor = past ? DIMMED : undefined;
  // A screen reader hears what and when, as the row shows them.
  const label =
    type === 'bundle'
      ? textOf(entry.bundle_name) || brand.name
      : [textOf(entry.service) || brand.name, bookingWhen(entry)].filter(Boolean).join(', ');
  // The label falls back to the company's name when the bundle or service has no text, and an
  // absent time is filtered out so that no loose comma remains: a "Haircut" without a start is
  // read as just "Haircut".
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="reservation-row"
    >
      <View style={past ? styles.pastLogo : null}>
        <CompanyLogo uri={brand.logo} name={brand.name} borderColor={past ? DIMMED : tintColor} size={LOGO_SIZE} />
        {entry.is_recurring ? (
          <View style={[styles.recurring, { backgroundColor: tintColor }]} testID="recurring-mark">
            <Icon name="recurring" size={10} color="#fff" />
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <AppText fontWeight="bold" color={textColor}>
          {brand.name}
        </AppText>
        {type === 'bundle' ? (
          <BundleLines entry={entry} color={textColor} />
        ) : (
          <BookingLines entry={entry} color={textColor} />
        )}
      </View>
      <Icon category="arrows" name="arrow-right" size={24} color={colors.secondary} />
    </Pressable>
  );
}

/**
 * The recurring mark is placed against the view around the logo and sticks out 2 points past its
 * corner. The fading of a past logo is set on that same view, so it dims the mark too. The mark's
 * radius is half its size of 18, which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.lineColor,
    backgroundColor: '#FFFFFF',
  },
  pastLogo: { opacity: 0.5 },
  recurring: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  middle: { flex: 1, marginHorizontal: 14 },
});
