/*
 * Shows how a payment ended and offers the next step. The payment status comes from the store and
 * is mapped to a picture and texts, while the booking comes from the route parameters, so the
 * screen redraws in place when the status moves on. A summary of what was booked is pieced
 * together from several parts of the store. Viewing the booking and finishing both empty the stack
 * first; trying again puts the confirmation in this screen's place.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton, AppText, colors, Icon, useTintColor } from '@/components';
import type { BookedChoice } from '@/effects/payment';
import { bookingClock, bookingSpan, formatBookingTime } from '@/lib/bookingTime';
import { getPaymentOptions } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { useScreenHeader } from './useScreenHeader';

const FAILED_COLOR = '#FF0000';
const ICON_SIZE = 70;

/**
 * The title and subtitle are translation keys, not finished text. The picture names other than
 * "busy" are also the icon names.
 */
type Outcome = {
  picture: 'busy' | 'check-circle-2' | 'card-refresh' | 'close-circle';
  title: string;
  subtitle?: string;
};

/** What the outcome screen shows for a payment status; null for a status it does not know. */
export function bookingOutcome(status: string | undefined | null): Outcome | null {
  switch (status) {
    case 'pending':
      return { picture: 'busy', title: 'bookingSuccessScreen.paymentPending' };
    case 'ok':
      return { picture: 'check-circle-2', title: 'bookingSuccessScreen.yourReservationIsConfirmed' };
    case 'processing':
      return {
        picture: 'card-refresh',
        title: 'bookingSuccessScreen.paymentInProcess',
        subtitle: 'bookingSuccessScreen.itMayTakeSomeTime',
      };
    // A cancelled payment looks the same as a failed one, and both lead to the same retry button.
    case 'fail':
    case 'cancel':
      return { picture: 'close-circle', title: 'bookingSuccessScreen.paymentFailed' };
    // The screen then draws no picture or title, but its closing button stays, so the user can
    // still leave.
    default:
      return null;
  }
}

/**
 * Both are optional, so what depends on the booking has to cope without one.
 */
type Params = { title?: string; booking?: BookedChoice };

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

// What was booked, as far as the state still holds it: the service of the options confirmed,
// the shop shown, and the person chosen from the product list.
function bookedSummary(state: StateTree, booking: BookedChoice | undefined) {
  if (booking === undefined) return null;
  // The store's data is loosely typed, so each field is taken as unknown and checked before use.
  const service = (state.payment.paymentOptions?.active_service ?? null) as {
    name?: unknown;
    minutes?: unknown;
  } | null;
  const shop = (state.companies.shop?.shop ?? null) as { name?: unknown } | null;
  const products = Array.isArray(state.booking.productList) ? state.booking.productList : [];
  // Ids are compared as text, so a numeric 3 in the list matches a "3" in the booking.
  const product = products.find(
    (entry) => String((entry as { id?: unknown } | null)?.id) === String(booking.roomId),
  ) as { name?: unknown } | undefined;
  // A missing or unreadable duration ends up as 0, which makes the summary show a start time
  // without an end.
  const minutes = Number(service?.minutes ?? 0);
  return {
    service: textOf(service?.name),
    shop: textOf(shop?.name),
    person: textOf(product?.name),
    minutes: Number.isFinite(minutes) ? minutes : 0,
  };
}

// How a service booking's payment ended; follows the status as the payment road moves it.
export function SuccessScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const params = (useRoute().params ?? {}) as Params;
  const status = useSelector((state: StateTree) => state.payment.status);
  const booking = params.booking;
  // The selector builds a new object on each run, so comparing by reference would redraw the
  // screen after each store change. Comparing by content avoids that.
  const summary = useSelector((state: StateTree) => bookedSummary(state, booking), sameSummary);
  // Dates are written in the app's language; a change of it redraws them.
  useSelector((state: StateTree) => state.locales.locale);
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const outcome = bookingOutcome(status);

  const toFirstScreen = useCallback(() => {
    // Already at the first screen there is nothing to pop, so no action is sent.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  // The header gets the same way out as the buttons, so leaving by it does not lead back into the
  // confirmation.
  useScreenHeader(t(params.title ?? 'common:bundleSuccessScreen.bookingSuccess'), toFirstScreen);

  const finish = () => {
    // Popping comes first, so the booking screens are gone from this stack when Home is opened.
    toFirstScreen();
    navigation.navigate('Home');
  };

  const viewBooking = () => {
    if (booking === undefined) return;
    toFirstScreen();
    // The target lies inside another navigator, so the outer name picks the stack and the nested
    // values pick the screen and its parameters.
    navigation.navigate('ReservationsStack', {
      screen: 'Reservation',
      params: { id: booking.id, type: 'product', next: true },
    });
  };

  // The same choice once more: its options are asked for again, so a slot taken meanwhile is
  // refused there rather than at the creation.
  const tryAgain = () => {
    if (booking === undefined) return;
    // The request goes out before the screen changes, with the same three values as the first
    // time.
    dispatch(getPaymentOptions(booking.roomId, booking.serviceId, booking.timestamp));
    navigation.dispatch(
      StackActions.replace('Confirm', {
        title: t('bookingScreen.confirmAVisit'),
        timestamp: booking.timestamp,
        id: booking.roomId,
        serviceId: booking.serviceId,
        name: summary?.person ?? undefined,
      }),
    );
  };

  // A summary is null only when there is no booking, so the last test mainly lets the types
  // follow.
  const confirmed = status === 'ok' && booking !== undefined && summary !== null;
  const failed = (status === 'fail' || status === 'cancel') && booking !== undefined;

  const picture = () => {
    switch (outcome?.picture) {
      case 'busy':
        return <ActivityIndicator accessible accessibilityRole="progressbar" size="large" color={colors.labelColor} />;
      case 'close-circle':
        return <Icon name="close-circle" size={ICON_SIZE} color={FAILED_COLOR} />;
      case 'check-circle-2':
      case 'card-refresh':
        return <Icon name={outcome.picture} size={ICON_SIZE} color={tintColor} />;
      default:
        return null;
    }
  };

  // The upper block is a polite live region, so a change from pending to confirmed is read out
  // without cutting off other speech.
  return (
    <View style={styles.screen}>
      <View style={styles.block} accessibilityLiveRegion="polite" aria-live="polite">
        {picture()}
        {outcome ? (
          <AppText fontWeight="extra-bold" fontSize={24} accessibilityRole="header" style={styles.title}>
            {t(outcome.title)}
          </AppText>
        ) : null}
        {outcome?.subtitle ? (
          <AppText fontWeight="semi-bold" fontSize={18} color={colors.labelColor} style={styles.subtitle}>
            {t(outcome.subtitle)}
          </AppText>
        ) : null}
        {confirmed && booking ? (
          <View style={styles.summary} accessible accessibilityLabel={summaryLines(summary, booking).join(', ')}>
            {summaryLines(summary, booking).map((line, index) => (
              <AppText
                key={index}
                fontWeight={index === 0 ? 'extra-bold' : 'semi-bold'}
                fontSize={index === 0 ? 18 : 15}
                color={index === 0 ? undefined : colors.labelColor}
                style={styles.summaryLine}
              >
                {line}
              </AppText>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        {confirmed ? (
          <ActionButton color={tintColor} onPress={viewBooking} textStyle={styles.upper} style={styles.extra}>
            {t('bookingSuccessScreen.viewBooking')}
          </ActionButton>
        ) : null}
        {failed ? (
          <ActionButton color={tintColor} onPress={tryAgain} textStyle={styles.upper} style={styles.extra}>
            {t('bookingSuccessScreen.tryAgain')}
          </ActionButton>
        ) : null}
        <ActionButton color={tintColor} onPress={finish} textStyle={styles.upper}>
          {t('bookingSuccessScreen.ok')}
        </ActionButton>
      </View>
    </View>
  );
}

/**
 * Derived from the function's result, so a field added there is known here too.
 */
type Summary = NonNullable<ReturnType<typeof bookedSummary>>;

/**
 * The content check relies on both objects listing their fields in the same order, which holds
 * because one function builds them. The constant may stand below the component because it is read
 * only at rendering, after the module has loaded.
 */
const sameSummary = (a: Summary | null, b: Summary | null) =>
  a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));

function summaryLines(summary: Summary | null, booking: BookedChoice): string[] {
  const timestamp = Number(booking.timestamp);
  // The order matters, as the first line is drawn larger and bolder. Empty parts are dropped, so
  // without a service name the date line moves up and takes that style. With 90 minutes the date
  // is followed by a span, with 0 only by the start time.
  return [
    summary?.service,
    `${formatBookingTime(timestamp, 'ddd D MMMM YYYY')}, ${
      summary && summary.minutes > 0 ? bookingSpan(timestamp, summary.minutes) : bookingClock(timestamp)
    }`,
    summary?.person,
    summary?.shop,
  ].filter((line): line is string => typeof line === 'string' && line !== '');
}

/**
 * The upper block takes all free height and centres its content, which keeps the buttons at the
 * bottom.
 */
const styles = StyleSheet.create({
  summary: { marginTop: 24, alignItems: 'center' },
  summaryLine: { textAlign: 'center', marginTop: 4 },
  extra: { marginBottom: 12 },
  screen: { flex: 1, backgroundColor: '#fff', padding: 20 },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 16 },
  subtitle: { textAlign: 'center', marginTop: 8 },
  bottom: { paddingBottom: 20 },
  upper: { textTransform: 'uppercase' },
});
