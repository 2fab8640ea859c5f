/*
 * Shows one event from the route params alone, with its media, details, description and address,
 * and starts a booking from the button in the footer. The params are loosely typed, so values pass
 * through textOf, numberOf, addressOf or isId before use, and a part whose value is missing is
 * mostly left out. Booking asks the store for payment options first and then, for bookable types
 * only, moves on to the confirmation with the same event.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton, AppText, BackButton, colors, Icon, useTintColor } from '@/components';
import { DetailRow } from '@/components/DetailRow';
import { MapCard } from '@/components/map/MapCard';
import { formatBookingTime } from '@/lib/bookingTime';
import { openIfSupported } from '@/platform/externalApps';
import { getPaymentOptions } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { EventMedia } from './EventMedia';
import {
  addressOf,
  BOOKABLE_TYPES,
  type EventAddress,
  type EventParams,
  type EventSlot,
  isId,
  numberOf,
  textOf,
} from './eventParams';

/**
 * Gives dates such as "Tue 3 March 2026".
 */
const DATE_PATTERN = 'ddd D MMMM YYYY';

function HeaderSpace() {
  return <View style={styles.headerSpace} />;
}

/**
 * Replaces the stack's own header with a centred title and a back button. A layout effect sets the
 * options before the screen is painted, so the default header does not flash first, and it runs
 * again when the title changes.
 */
function useEventHeader(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <AppText fontWeight="extra-bold" accessibilityRole="header" numberOfLines={1}>
          {title}
        </AppText>
      ),
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
      // As wide as the back button, so that the title stays in the middle.
      headerRight: HeaderSpace,
    } as object);
  }, [navigation, title]);
}

/**
 * The date row needs a time and is left out without one, while the start time row is drawn even
 * when its text is empty. The quantity row counts places taken, not places left: with a total of
 * 20 and 5 available it reads "15/20". It shows only when show_sessions_left is exactly true.
 */
function Details({ event }: { event: EventSlot }) {
  const { t } = useTranslation();
  const time = numberOf(event.time);
  // A missing number counts as 0 here, so the subtraction never yields NaN.
  const total = numberOf(event.total) ?? 0;
  const available = numberOf(event.available) ?? 0;
  return (
    <View style={styles.details}>
      {time !== null ? (
        <DetailRow
          icon="calendar"
          label={t('reservationScreen.date')}
          value={formatBookingTime(time, DATE_PATTERN)}
        />
      ) : null}
      <DetailRow
        icon="time"
        label={t('eventDetailScreen.startTime')}
        value={textOf(event.length)}
      />
      {event.show_sessions_left === true ? (
        <DetailRow
          icon="users"
          label={t('eventDetailScreen.quantity')}
          value={`${total - available}/${total}`}
        />
      ) : null}
    </View>
  );
}

/**
 * Map, address lines and phone each depend on their own values, so one can be missing without
 * hiding the others.
 */
function Place({ address }: { address: EventAddress }) {
  const tintColor = useTintColor();
  const street = textOf(address.street);
  // Blank parts are dropped before joining, so '1012 NX' and 'Amsterdam' give "1012 NX Amsterdam",
  // and a city alone has no leading space.
  const town = [textOf(address.zip), textOf(address.city)].filter(Boolean).join(' ');
  const country = textOf(address.country);
  const phone = textOf(address.contactNumber);
  // Both coordinates are needed for a map. They are compared with null below, not tested for
  // truth, so a latitude or longitude of 0 still gets one.
  const latitude = numberOf(address.latitude);
  const longitude = numberOf(address.longitude);
  // The same lines are joined with commas for the map card and drawn one under another beside the
  // pin; when all are blank, that row is left out.
  const lines = [street, town, country].filter(Boolean);
  return (
    <>
      {latitude !== null && longitude !== null ? (
        <View style={styles.map}>
          <MapCard
            latitude={latitude}
            longitude={longitude}
            address={lines.join(', ')}
            pinColor={tintColor}
          />
        </View>
      ) : null}
      {lines.length > 0 ? (
        <View style={styles.placeRow}>
          <Icon name="map-pin" size={18} color={tintColor} />
          <View style={styles.placeLines}>
            {lines.map((line, index) => (
              <AppText key={index} fontSize={15}>
                {line}
              </AppText>
            ))}
          </View>
        </View>
      ) : null}
      {phone ? (
        <View style={styles.placeRow}>
          <Icon name="phone" size={18} color={tintColor} />
          <Pressable
            style={styles.placeLines}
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

// One event of the shop, handed over whole by the events list; "Book" leads to its confirmation.
export function EventScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<any>();
  const params = (useRoute().params ?? {}) as EventParams;
  const tintColor = useTintColor();
  // Dates are written in the app's language; a change of it redraws them.
  useSelector((state: StateTree) => state.locales.locale);
  // Without an event the fields read as missing: the screen still renders, and book returns before
  // it dispatches anything.
  const event: EventSlot = params.event ?? {};
  // The price is kept as the text that was sent, so '12.50' shows as "€12.50" in each language; an
  // empty text hides it.
  const cost = textOf(event.cost);
  const address = addressOf(params.address);

  useEventHeader(textOf(params.title));

  const book = () => {
    const time = numberOf(event.time);
    // Both ids and the time are needed for the request and for the confirmation, so a missing one
    // stops the press without any effect.
    if (!isId(event.roomId) || !isId(event.serviceId) || time === null) return;
    // The options are requested before the type is checked, so an event that cannot be booked here
    // still sends the request and then stays on this screen.
    dispatch(getPaymentOptions(event.roomId, event.serviceId, time));
    if (!BOOKABLE_TYPES.includes(textOf(event.bookable_type))) return;
    // The confirmation's id is the room's, with the service's passed beside it. The whole event
    // goes along too, so that screen need not look it up.
    navigation.navigate('EventConfirm', {
      title: t('bookingScreen.confirmAVisit'),
      timestamp: time,
      serviceId: event.serviceId,
      id: event.roomId,
      name: event.groupName,
      event,
    });
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <EventMedia videoUrl={textOf(params.video_url)} photoUrl={textOf(params.photo_url)} />
        <View style={styles.padded}>
          <AppText fontSize={16} color={colors.labelColor} style={styles.group}>
            {textOf(event.groupName)}
          </AppText>
          <AppText fontWeight="bold" fontSize={20}>
            {textOf(event.serviceName)}
          </AppText>
          {cost !== '' ? (
            <AppText fontWeight="extra-bold" fontSize={37}>
              {`€${cost}`}
            </AppText>
          ) : null}
          <Details event={event} />

          <View style={styles.rule} />
          <AppText fontWeight="bold" fontSize={13} color={colors.labelColor} style={styles.upper}>
            {`${t('eventDetailScreen.aboutEvent')}:`}
          </AppText>
          <AppText fontSize={15}>{textOf(params.description)}</AppText>

          <View style={styles.rule} />
        </View>
        {address ? <Place address={address} /> : null}
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton color={tintColor} onPress={book} textStyle={styles.upper}>
          {t('notificationScreen.book')}
        </ActionButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  padded: { paddingHorizontal: 20 },
  headerSpace: { width: 40 },
  group: { marginTop: 16 },
  details: { marginTop: 4 },
  rule: { height: 1, backgroundColor: colors.lineColor, marginVertical: 14 },
  upper: { textTransform: 'uppercase' },
  map: { marginBottom: 4 },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    marginTop: 12,
  },
  placeLines: { marginLeft: 10, flex: 1 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: '#FFFFFF' },
});
