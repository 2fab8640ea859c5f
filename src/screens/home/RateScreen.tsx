/*
 * Lets the client rate one past visit, read from the feedback part of the store, with one of three
 * faces and an optional comment. The choice and the text live in local state until "Done"
 * dispatches them together with the booking's id and company key. Both buttons and the hardware
 * back press end in the same `leave`, which picks the next screen by whether a shop is selected.
 * Without a booking id the form is replaced by a spinner, with the buttons still below it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigate } from '@/shell/navigationService';
import {
  ActionButton,
  AppText,
  colors,
  fontFamilyFor,
  Icon,
  LabelledInput,
  ShadowStrip,
  useTintColor,
} from '@/components';
import { shownLocale } from '@/i18n/languages';
import { rateBooking } from '@/store/actions';
import { companiesSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';
import { registerDateLocales } from '@/lib/dateLocales';

// Runs on import, as does the plugin call below, so the locales and `dayjs.utc` are in place
// before `formatVisitTime` is first called.
registerDateLocales();

dayjs.extend(utc);

/**
 * The number is what gets sent as the rating, with 3 the best.
 */
type FaceValue = 3 | 2 | 1;

/**
 * Drawn from left to right in this order. `capitals` puts the label in upper case both on screen
 * and in the accessibility label, so the two stay alike.
 */
const FACES: {
  value: FaceValue;
  name: 'happy' | 'speechless' | 'sad';
  color: string;
  label: string;
  capitals?: boolean;
}[] = [
  { value: 3, name: 'happy', color: '#00C102', label: 'rateBookingScreen.veryGood' },
  { value: 2, name: 'speechless', color: '#FFC100', label: 'rateBookingScreen.ok', capitals: true },
  { value: 1, name: 'sad', color: '#FF0000', label: 'rateBookingScreen.poor' },
];

/** A booking time (seconds, shop time written as UTC) as "03/03/2026, 02:05 pm" in the language. */
export function formatVisitTime(timestamp: unknown, language: string): string {
  // `Number` turns null and an empty string into 0, which would show as 01/01/1970, 12:00 am. That
  // is why those values are tested by themselves below, next to the check for text that is no
  // number.
  const seconds = Number(timestamp);
  if (
    timestamp === null ||
    timestamp === undefined ||
    timestamp === '' ||
    !Number.isFinite(seconds)
  )
    return '';
  // Dayjs counts in milliseconds, hence the factor of 1000. Formatting in UTC shows the shop's
  // clock time unchanged wherever the device is: 1772546700 gives "03/03/2026, 02:05 pm" in every
  // time zone.
  return dayjs
    .utc(seconds * 1000)
    .locale(shownLocale(language))
    .format('DD/MM/YYYY, hh:mm a');
}

/**
 * Only null and undefined become empty text; a length of 0 still shows as "0".
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// One past visit to rate with a face and a comment; the rating is sent and the screen left at once.
export function RateScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const booking = useSelector((state: StateTree) => state.feedback.serviceToRate);
  const { shopId } = useSelector(companiesSelector);
  const [rate, setRate] = useState<FaceValue | null>(null);
  const [comment, setComment] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('rateBookingScreen.rateBooking'),
      headerTitleStyle: { fontFamily: fontFamilyFor('bold'), fontWeight: 'bold', fontSize: 17 },
      headerBackVisible: false,
      // Together with `headerBackVisible: false` this leaves the header without a way back, so
      // leaving goes through the buttons or the back press handled below.
      headerLeft: () => null,
    });
  }, [navigation, t]);

  // The id is compared as text, so a shop id of 0 still counts as selected; a plain truth test
  // would send that client to the company choice.
  const leave = useCallback(() => {
    if (shopId !== null && shopId !== undefined && String(shopId) !== '') navigate('App');
    else navigate('SelectCompany');
  }, [shopId]);

  // Going back leaves as "Cancel" does: the switch holding this screen keeps no history, so the
  // back gesture would otherwise close the app.
  useFocusEffect(
    useCallback(() => {
      // Returning true tells the platform the press is dealt with and stops its default action.
      // The listener lives only while this screen has focus, so it does not catch back presses
      // meant for another one.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  // The record left behind when nothing awaits a rating has no booking in it.
  const hasBooking = booking !== null && booking.id !== undefined && booking.id !== null;

  const done = () => {
    // Repeats the condition that disables the button and also narrows `rate` to a face value for
    // the call below. The cast of the id relies on it too, since `hasBooking` rules out null and
    // undefined.
    if (!hasBooking || rate === null) return;
    // Dispatched before leaving and not waited for; the screen closes whatever comes of the
    // request.
    dispatch(rateBooking(booking.id as number | string, rate, comment, booking.companyKey ?? ''));
    leave();
  };

  // Shown also while there is no booking: "Done" then has nothing to rate, "Cancel" still leads on.
  const buttons = (
    <View style={styles.buttons}>
      <ActionButton
        flex={1}
        color="transparent"
        textColor="#000000"
        borderRadius={4}
        fontSize={20}
        textStyle={styles.upper}
        onPress={leave}
      >
        {t('rateBookingScreen.cancel')}
      </ActionButton>
      <ActionButton
        flex={1}
        color={tintColor}
        borderRadius={4}
        fontSize={20}
        textStyle={styles.upper}
        disabled={!hasBooking || rate === null}
        onPress={done}
      >
        {t('rateBookingScreen.done')}
      </ActionButton>
    </View>
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ShadowStrip direction="down" />
      {!hasBooking ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color="#000000" />
          {buttons}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText fontWeight="extra-bold" fontSize={22}>
            {asText(booking.service)}
          </AppText>
          <AppText fontSize={16}>{asText(booking.solarium_name)}</AppText>
          <View style={styles.details}>
            <Detail label={t('rateBookingScreen.duration')} value={asText(booking.length)} />
            <Detail
              label={t('rateBookingScreen.at')}
              value={formatVisitTime(booking.timestamp, i18n.language)}
            />
            <Detail
              label={t('rateBookingScreen.paymentInfo')}
              value={asText(booking.payment_info)}
            />
          </View>

          <View style={styles.faces} role="radiogroup">
            {FACES.map((face) => {
              // At most one face matches `rate`. Pressing another moves the choice, and pressing
              // the chosen one again keeps it, so a rating once given cannot be taken back to
              // none.
              const chosen = rate === face.value;
              const label = t(face.label);
              return (
                <Pressable
                  key={face.value}
                  onPress={() => setRate(face.value)}
                  accessibilityRole="radio"
                  accessibilityLabel={face.capitals ? label.toUpperCase() : label}
                  aria-checked={chosen}
                  style={styles.face}
                >
                  <Icon
                    category="faces"
                    name={face.name}
                    size={40}
                    color={chosen ? face.color : colors.lineColor}
                  />
                  <AppText
                    fontSize={14}
                    color={chosen ? '#000000' : colors.lineColor}
                    style={face.capitals && styles.upper}
                  >
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>

          <LabelledInput
            placeholder={t('rateBookingScreen.comment')}
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={6}
            inputStyle={styles.comment}
            testID="rate.comment"
          />

          {buttons}
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * One row of the visit's details. The label has a fixed width so the values line up, and a row
 * with an empty value still shows its label.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <AppText fontSize={15} color={colors.labelColor} style={styles.detailLabel}>
        {label}
      </AppText>
      <AppText fontSize={15} style={styles.detailValue}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The comment box's minimum height allows 22 for each of its six lines, 132 in all; keep the 6 in
 * step with `numberOfLines` above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
  details: { marginTop: 16, gap: 4 },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  detailLabel: { width: 110 },
  detailValue: { flex: 1 },
  faces: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 28, marginBottom: 8 },
  face: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, minWidth: 72 },
  upper: { textTransform: 'uppercase' },
  comment: { minHeight: 6 * 22, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 28 },
});
