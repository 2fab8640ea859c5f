/*
 * Shows one booking or one bundle, chosen by the route parameters. The screen dispatches a load
 * for that id and reads the answer back from the store, so the request and the drawing meet only
 * there. Until details arrive it shows a spinner, or an error with a retry button. After that the
 * raw record goes to small parts that read each field through the reservationFields helpers, since
 * its values are untyped. Cancelling and adding to the calendar are offered for upcoming bookings,
 * not for bundles.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActionButton,
  AppText,
  BackButton,
  CompanyLogo,
  Icon,
  colors,
  useTintColor,
} from '@/components';
import { DetailRow } from '@/components/DetailRow';
import { MapCard } from '@/components/map/MapCard';
import { bookingSpan, formatBookingTime } from '@/lib/bookingTime';
import { priceFormat } from '@/lib/price';
import { showAlert } from '@/platform/alert';
import { addBookingToCalendar } from '@/platform/calendar';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { openIfSupported } from '@/platform/externalApps';
import { cancelBooking, getReservationDetails } from '@/store/actions';
import type { JsonRecord, StateTree } from '@/store/types';

import {
  isSet,
  neverExpires,
  numberOf,
  recordOf,
  type ReservationType,
  textOf,
  usageLimit,
  validityText,
} from './reservationFields';
import { useCompanyBrand } from './useCompanyBrand';

/**
 * Every field is optional because the route may come without parameters. A missing id stops
 * loading and cancelling, a missing type means a booking, and a missing next hides the actions for
 * upcoming bookings.
 */
type Params = { id?: number | string; type?: string; next?: boolean };

/**
 * Shared by the start and expiry rows; in English it gives a text such as Tue 14 November 2023.
 */
const DATE_PATTERN = 'ddd D MMMM YYYY';
const PAID_GREEN = colors.statusGreen;
const UNPAID_RED = colors.statusRed;

/**
 * Kept at module level, so the header gets the same component each time the options are set and
 * does not remount it.
 */
function HeaderTitle() {
  return (
    <AppText fontWeight="extra-bold" accessibilityRole="header">
      Reservation details
    </AppText>
  );
}

/**
 * Holds 40 units free on the right of the header, opposite the back button, so that the centred
 * title has something on both sides.
 */
function HeaderSpace() {
  return <View style={styles.headerSpace} />;
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <AppText
        fontWeight="bold"
        fontSize={12}
        color={colors.labelColor}
        style={styles.sectionLabel}
      >
        {label.toUpperCase()}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The date and duration rows share one start time, so without it neither is drawn. The test is
 * against null, which means that a start of 0 still counts as a time.
 */
function BookingDetails({ details }: { details: JsonRecord }) {
  const { t } = useTranslation();
  const start = numberOf(details.timestamp);
  if (start === null) return null;
  // A missing length counts as 0 minutes; the rows stay, because the date is still worth showing.
  const minutes = numberOf(details.minutes) ?? 0;
  return (
    <>
      <DetailRow
        iconSize={16}
        valueWeight="bold"
        icon="calendar"
        label={t('reservationScreen.date')}
        value={formatBookingTime(start, DATE_PATTERN)}
      />
      <DetailRow
        iconSize={16}
        valueWeight="bold"
        icon="time"
        label={t('reservationScreen.duration')}
        value={bookingSpan(start, minutes)}
      />
    </>
  );
}

/**
 * Draws usage, validity and, where there is one, the end date. With 4 uses and a limit of 10 the
 * quantity reads 4/10; when usageLimit gives null it reads just 4. The end date needs both a
 * bundle that can expire and a numeric ends_at, so a leftover date on a bundle without expiry
 * stays hidden.
 */
function BundleDetails({ details }: { details: JsonRecord }) {
  const { t } = useTranslation();
  const usages = numberOf(details.usages) ?? 0;
  const limit = usageLimit(details);
  const endsAt = numberOf(details.ends_at);
  return (
    <>
      <DetailRow
        iconSize={16}
        valueWeight="bold"
        icon="box"
        label={t('reservationScreen.quantity')}
        value={limit === null ? String(usages) : `${usages}/${limit}`}
      />
      <DetailRow
        iconSize={16}
        valueWeight="bold"
        icon="time"
        label={t('reservationScreen.expiresIn')}
        value={validityText(t, details)}
      />
      {!neverExpires(details) && endsAt !== null ? (
        <DetailRow
          iconSize={16}
          valueWeight="bold"
          icon="calendar"
          label={t('reservationScreen.expiresAt')}
          value={formatBookingTime(endsAt, DATE_PATTERN)}
        />
      ) : null}
    </>
  );
}

/**
 * Accepts the services either as an array or as an object whose values are the services. Null
 * means that the value had neither shape, and the screen then leaves out the whole section.
 */
function servicesOf(value: unknown): { key: string; name: string }[] | null {
  const list = Array.isArray(value)
    ? value
    : recordOf(value)
      ? Object.values(value as JsonRecord)
      : null;
  if (list === null) return null;
  return list.map((service, index) => {
    const record = recordOf(service);
    // The position is part of the key, so repeated or missing ids still give distinct React keys:
    // two services with id 7 in the first two places become 7#0 and 7#1. A service that is no
    // record keeps its place with whatever textOf gives for undefined.
    return { key: `${textOf(record?.id)}#${index}`, name: textOf(record?.name) };
  });
}

/**
 * Builds two forms of the same address: one comma-separated line for the map, without its empty
 * parts, and three separate lines for reading. The phone row appears only when there is a number,
 * and a press hands a tel: link to openIfSupported.
 */
function Address({ address }: { address: JsonRecord }) {
  const tintColor = useTintColor();
  const street = textOf(address.street);
  // Empty parts are dropped before joining, so a city without a zip gets no leading space, and a
  // town with neither becomes an empty string that the map line can drop in turn.
  const town = [textOf(address.zip), textOf(address.city)].filter(Boolean).join(' ');
  const country = textOf(address.country);
  const phone = textOf(address.contact_number);
  return (
    <>
      <MapCard
        latitude={numberOf(address.latitude)}
        longitude={numberOf(address.longitude)}
        address={[street, town, country].filter(Boolean).join(', ')}
        pinColor={tintColor}
      />
      <View style={styles.addressRow}>
        <Icon name="location" size={18} color={tintColor} />
        <View style={styles.addressLines}>
          {[street, town, country].map((line, index) => (
            <AppText key={index} fontSize={15}>
              {line}
            </AppText>
          ))}
        </View>
      </View>
      {phone ? (
        <View style={styles.addressRow}>
          <Icon name="phone" size={18} color={tintColor} />
          <Pressable
            style={styles.addressLines}
            onPress={() => void openIfSupported(`tel:${phone}`)}
            accessibilityRole="link"
            accessibilityLabel={phone}
          >
            <AppText fontSize={15} fontWeight="bold">
              {phone}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/**
 * The keys are the outcomes that addBookingToCalendar resolves to, and addToCalendar uses the
 * outcome directly as an index. A new outcome therefore needs an entry here as well.
 */
const CALENDAR_NOTICE = {
  added: { style: TOAST_STYLE.SUCCESS, key: 'reservationScreen.addedToCalendar' },
  denied: { style: TOAST_STYLE.WARNING, key: 'reservationScreen.calendarDenied' },
  failed: { style: TOAST_STYLE.WARNING, key: 'reservationScreen.calendarFailed' },
} as const;

/** The upcoming booking as the client's calendar takes it; null when its time is unknown. */
function calendarBooking(details: JsonRecord, id: number | string, company: string) {
  // The time is the one field a calendar entry cannot do without. A missing length becomes 0 and a
  // missing address becomes null, and neither blocks the entry.
  const timestamp = numberOf(details.timestamp);
  if (timestamp === null) return null;
  const address = recordOf(details.address);
  return {
    id,
    company,
    timestamp,
    minutes: numberOf(details.minutes) ?? 0,
    service: textOf(details.service),
    address: address
      ? {
          street: textOf(address.street),
          zip: textOf(address.zip),
          city: textOf(address.city),
          country: textOf(address.country),
        }
      : null,
  };
}

/**
 * All hooks stand above the two early returns, because React needs the same hooks in the same
 * order on each render, whether the details have arrived or not. A new hook belongs up there too.
 */
export function ReservationScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { id, type: routeType, next = false } = (useRoute().params ?? {}) as Params;
  // Anything other than the exact text bundle, including no type at all, is treated as a booking,
  // so the rest of the screen has just two cases to handle.
  const type: ReservationType = routeType === 'bundle' ? 'bundle' : 'product';
  // A value that is no record comes out as null here, so one null check below covers both nothing
  // loaded and an unusable value.
  const details = useSelector((state: StateTree) =>
    recordOf(state.reservations.reservationDetails),
  );
  // Turns an undefined error into null, so that the check below can compare with null alone.
  const failure = useSelector(
    (state: StateTree) => state.reservations.reservationDetailsError ?? null,
  );
  // The result is not used; the subscription redraws the screen when the language changes, since
  // the dates are formatted outside the translation hook.
  useSelector((state: StateTree) => state.locales.locale);
  const tintColor = useTintColor();
  const brand = useCompanyBrand();
  const [cancelling, setCancelling] = useState(false);

  // A layout effect sets the options before the screen is painted, so the default header does not
  // flash first. The native back button is hidden because headerLeft supplies its own.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: HeaderTitle,
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
      headerRight: HeaderSpace,
    } as object);
  }, [navigation]);

  // Its identity changes only with the id, type or next, so the effect below loads once for each
  // combination and not on each render. The retry button calls the same function and so repeats
  // exactly the same request.
  const load = useCallback(() => {
    // Without an id there is nothing to ask for, so no action goes out.
    if (id === undefined) return;
    dispatch(getReservationDetails({ id, type, next }));
  }, [dispatch, id, type, next]);
  useEffect(load, [load]);

  // An error takes over the screen only while there are no details; a failed reload leaves details
  // already held in view. This check has to come before the spinner, whose condition is also true
  // here and would hide the error.
  if (details === null && failure !== null) {
    return (
      <View style={[styles.waiting, styles.failed]}>
        <AppText color={UNPAID_RED} style={styles.failure} accessibilityLiveRegion="polite">
          {t('reservationScreen.detailsFailed')}
        </AppText>
        <ActionButton color={tintColor} onPress={load} textStyle={styles.cancelText}>
          {t('reservationScreen.tryAgain')}
        </ActionButton>
      </View>
    );
  }

  // Past this return the details are known to be a record, which the field reads below rely on.
  if (details === null) {
    return (
      <View style={styles.waiting} testID="reservation-waiting">
        <ActivityIndicator size="large" color={tintColor} />
      </View>
    );
  }

  const recurring = isSet(details.is_recurring);
  const cost = details.final_cost;
  // The price may arrive as a number or as text. 12.5 and "12.50" are both shown, while 0, a blank
  // string or a missing cost leaves the line out instead of drawing a bare euro sign.
  const showPrice =
    (typeof cost === 'number' && cost !== 0) || (typeof cost === 'string' && cost.trim() !== '');
  // Null for a booking too, so the section of included services has a single condition to test.
  const services = type === 'bundle' ? servicesOf(details.services) : null;
  const lockCode = textOf(details.lock_code);
  const address = recordOf(details.address);

  // Only opens the question; nothing is sent until the destructive button is pressed. A recurring
  // booking gets a different question, in step with the label of the button that opened it.
  const confirmCancellation = () =>
    showAlert(
      t('reservationScreen.confirmCancellation'),
      t(recurring ? 'reservationScreen.cancelOnlyToday' : 'reservationScreen.cancelConfirmation'),
      [
        { text: t('reservationScreen.notNow'), style: 'cancel' },
        {
          text: t('reservationScreen.confirm'),
          style: 'destructive',
          onPress: () => {
            // The handler runs later, in its own function, and the id is optional in the
            // parameters, so it is checked again before the dispatch.
            if (id === undefined) return;
            // Raised together with the dispatch, so the cancel button goes into its loading state
            // as soon as the client confirms.
            setCancelling(true);
            dispatch(cancelBooking(id, false));
          },
        },
      ],
    );

  const cancelLabel = t(
    recurring ? 'reservationScreen.cancelVisit' : 'reservationScreen.cancelBooking',
  );
  // Null stands for no calendar offer at all: a past booking, a bundle, a missing id or an unknown
  // start time. The button below is drawn from this same value, so the conditions live in one
  // place.
  const forCalendar =
    next && type === 'product' && id !== undefined
      ? calendarBooking(details, id, brand?.name ?? 'corvana')
      : null;
  // The button exists only when there is an entry to add, so the null check mainly narrows the
  // type. Each outcome, a refusal included, ends in a toast.
  const addToCalendar = async () => {
    if (forCalendar === null) return;
    const notice = CALENDAR_NOTICE[await addBookingToCalendar(forCalendar)];
    showToast({ style: notice.style, title: t(notice.key) });
  };
  // An empty text means no photo; the image is then left out and the name stands alone in its row.
  const photo = textOf(details.photo_url);

  // The address block sits outside the padded view, and its text rows bring the same side padding
  // of 20 themselves. The other sections take theirs from the wrapper, so moving one across
  // changes its margins.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.padded}>
        {brand ? (
          <View style={styles.company}>
            <CompanyLogo uri={brand.logo} name={brand.name} borderColor={tintColor} size={56} />
            <AppText fontWeight="extra-bold" fontSize={20} style={styles.companyName}>
              {brand.name}
            </AppText>
          </View>
        ) : null}
        {showPrice ? (
          <AppText fontWeight="extra-bold" fontSize={30}>
            {`€${priceFormat(cost as number | string)}`}
          </AppText>
        ) : null}
        {type === 'bundle' ? (
          <BundleDetails details={details} />
        ) : (
          <BookingDetails details={details} />
        )}

        {type === 'product' ? (
          <>
            <Section label={t('reservationScreen.bookedServices')}>
              <AppText fontSize={16}>{textOf(details.service)}</AppText>
              {lockCode ? <AppText fontWeight="bold">{`(${lockCode}#)`}</AppText> : null}
            </Section>
            {next ? (
              <ActionButton
                color="#000"
                fontSize={20}
                textStyle={styles.cancelText}
                loading={cancelling}
                onPress={confirmCancellation}
                accessibilityLabel={cancelLabel}
                style={styles.cancel}
              >
                {cancelLabel}
              </ActionButton>
            ) : null}
            {forCalendar !== null ? (
              <ActionButton
                color={tintColor}
                textStyle={styles.cancelText}
                onPress={() => void addToCalendar()}
                style={styles.calendar}
              >
                {t('reservationScreen.addToCalendar')}
              </ActionButton>
            ) : null}
            <View style={styles.section}>
              <View style={styles.divider} />
              <View style={styles.employee}>
                {photo ? (
                  <Image
                    source={{ uri: photo }}
                    style={[styles.photo, { borderColor: tintColor }]}
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
                <AppText fontWeight="extra-bold" style={styles.employeeName}>
                  {textOf(details.solarium_name)}
                </AppText>
              </View>
            </View>
          </>
        ) : (
          <>
            {services !== null ? (
              <Section label={t('reservationScreen.includedServices')}>
                {services.map((service) => (
                  <AppText key={service.key} fontSize={16}>
                    {service.name}
                  </AppText>
                ))}
              </Section>
            ) : null}
            {textOf(details.description) ? (
              <Section label={t('reservationScreen.aboutBundle')}>
                <AppText fontSize={16}>{textOf(details.description)}</AppText>
              </Section>
            ) : null}
          </>
        )}

        <Section label={t('reservationScreen.paymentMethod')}>
          <View style={styles.payment}>
            <AppText fontSize={16} style={styles.paymentInfo}>
              {textOf(details.payment_info)}
            </AppText>
            <AppText
              fontWeight="extra-bold"
              fontSize={12}
              color={isSet(details.paid) ? PAID_GREEN : UNPAID_RED}
              style={styles.status}
            >
              {isSet(details.paid) ? 'Paid' : 'Unpaid'}
            </AppText>
          </View>
        </Section>
      </View>
      {type === 'product' && address ? (
        <View style={styles.section}>
          <View style={[styles.divider, styles.padded]} />
          <Address address={address} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The photo's radius of 28 is half its side of 56, which makes it round. Despite its name,
 * cancelText also serves the retry and calendar buttons, so a change there reaches all three.
 */
const styles = StyleSheet.create({
  failure: { textAlign: 'center', marginBottom: 16 },
  failed: { padding: 24, alignItems: 'stretch' },
  calendar: { marginTop: 12 },
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 30 },
  padded: { paddingHorizontal: 20 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  headerSpace: { width: 40 },
  company: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  companyName: { marginLeft: 12, flexShrink: 1 },
  section: { marginTop: 12 },
  divider: { height: 1, backgroundColor: colors.lineColor, marginBottom: 10 },
  sectionLabel: { letterSpacing: 0.5 },
  cancel: { marginTop: 16, height: 52 },
  cancelText: { textTransform: 'uppercase' },
  employee: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, marginRight: 12 },
  employeeName: { flexShrink: 1 },
  payment: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { textTransform: 'uppercase' },
  paymentInfo: { flexShrink: 1, marginRight: 12 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    marginTop: 12,
  },
  addressLines: { marginLeft: 10, flex: 1 },
});
