/*
 * Lets the user pick a start day in a month calendar and then dispatches the purchase of the
 * subscription named in the route params. Picking a day makes the button appear; pressing it sends
 * the action together with the navigation object, so that whoever handles the action can move on
 * from this screen. Whether the purchase is running is read back from the store.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActionButton,
  AppText,
  MonthCalendar,
  ShadowStrip,
  colors,
  useTintColor,
} from '@/components';
import type { BookableRules, DateText } from '@/lib/bookingTime';
import { useScreenHeader } from '@/screens/booking/useScreenHeader';
import { buySubscriptionsItem, type NavigationHandle } from '@/store/actions';
import type { StateTree } from '@/store/types';

type Params = { subscriptionId?: number | string };

// Every day from today on may be the first of the subscription.
const FROM_TODAY: BookableRules = { disabledDays: [], disabledDates: [], futureBooking: null };

/**
 * An id of 0 counts as present, which a plain truthiness test would refuse. NaN, the infinities,
 * the empty string, null and undefined do not count.
 */
const present = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

// The start date of the subscription offered by the details sheet, then its purchase.
export function BuySubscriptionConfirmScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  // A route opened without params leaves the id undefined, which disables the button instead of
  // failing here.
  const { subscriptionId } = (useRoute().params ?? {}) as Params;
  const tintColor = useTintColor();
  const buying = useSelector((state: StateTree) => state.subscription.buying);
  // The calendar's names follow the language.
  useSelector((state: StateTree) => state.locales.locale);

  // The date marks the day in the calendar and the value is what gets sent. They are kept in one
  // state so that the two cannot name different days.
  const [chosen, setChosen] = useState<{ date: DateText; value: number } | null>(null);
  // Busy only for a purchase pressed here: one cut off by the end of the app does not count.
  const [pressed, setPressed] = useState(false);

  useScreenHeader(t('buySubscriptionConfirmScreen.header.title'));

  const rules = useMemo(() => FROM_TODAY, []);

  const confirm = () => {
    // Repeats the button's own condition, and also narrows both values so that the action below
    // gets a real id and a real date.
    if (!present(subscriptionId) || chosen === null) return;
    // Nothing here sets this back to false, so after the first press the busy look follows the
    // store's flag alone and ends when the purchase does.
    setPressed(true);
    dispatch(
      buySubscriptionsItem({
        subscriptionId,
        navigation: navigation as unknown as NavigationHandle,
        startDate: chosen.value,
      }),
    );
  };

  return (
    <View style={styles.screen}>
      <ShadowStrip direction="down" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText
          fontWeight="extra-bold"
          fontSize={14}
          color={colors.labelColor}
          style={styles.title}
        >
          {t('buySubscriptionConfirmScreen.screen.title').toUpperCase()}
        </AppText>
        <MonthCalendar
          rules={rules}
          selected={chosen?.date ?? null}
          onSelectDate={(value, date) => setChosen({ value, date })}
          tintColor={tintColor}
        />
      </ScrollView>
      {chosen !== null ? (
        <View style={styles.button}>
          <ActionButton
            color={tintColor}
            fontSize={25}
            onPress={confirm}
            disabled={!present(subscriptionId)}
            loading={pressed && buying}
            textStyle={styles.upper}
          >
            {t('buySubscriptionConfirmScreen.screen.actions.confirm')}
          </ActionButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button lies over the scrolling content, 24 above the bottom edge. The bottom padding of 100
 * lets the end of the calendar scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 100 },
  title: { marginTop: 8, marginBottom: 8 },
  button: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  upper: { textTransform: 'uppercase' },
});
