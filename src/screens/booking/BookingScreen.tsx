/*
 * Leads the client through a booking: a product, then a date, then a start time, with each step
 * shown once the one before it is chosen. The choices are local state, while the products and
 * times are read from the store. An effect asks for times when the product or date is chosen, and
 * the answer returns through the selectors. Choosing either of them clears the time, so an earlier
 * time is not carried over to a new product or date. Continuing asks for the payment options and
 * passes the choices to the confirmation as route params.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton, AppText, colors, MonthCalendar, useTintColor } from '@/components';
import { bookingDate, readBookingLimit, type BookableRules } from '@/lib/bookingTime';
import { closedWeekdays } from '@/lib/openingHours';
import { getAvailableTime, getPaymentOptions } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { ProductPicker } from './ProductPicker';
import { numberList, type ProductRecord, type SelectedService } from './records';
import { SectionLabel } from './SectionLabel';
import { ServiceSummary } from './ServiceSummary';
import { TimeRow } from './TimeRow';
import { useScreenHeader } from './useScreenHeader';

/**
 * Counted from the last change, to let the new section be laid out before scrolling to its end.
 */
export const SCROLL_DELAY_MS = 200;
const NO_HOURS_COLOR = '#FF0000';

type Params = { selectedService?: SelectedService; title?: string };

type ChosenProduct = { id: ProductRecord['id']; name: string; photo_url: string | null | undefined; rules: BookableRules };

/**
 * The product's rules are read once, at the choice. The result is a new object even for the same
 * product, so pressing it again asks for its times again, and its rules keep one identity until
 * the next choice.
 */
function chooseFrom(product: ProductRecord): ChosenProduct {
  return {
    id: product.id,
    name: product.name,
    photo_url: product.photo_url,
    rules: {
      disabledDays: numberList(product.disabled_days),
      disabledDates: numberList(product.disabled_dates),
      futureBooking: readBookingLimit(product.future_booking),
    },
  };
}

// A list that is not a list (a damaged stored record) reads as none.
const listOrNull = <T,>(value: unknown): T[] | null => (Array.isArray(value) ? (value as T[]) : null);
/**
 * Gives back the store's own array, not a copy, so useSelector sees a change just when the list is
 * replaced. Null shows the spinner, while an empty array counts as received.
 */
const productListOf = (state: StateTree) => listOrNull<ProductRecord>(state.booking.productList);
const timeListOf = (state: StateTree) => listOrNull<number>(state.booking.availableTimeList);
/**
 * Matters only while there is no list of times: a list, even an empty one, is shown whatever this
 * says.
 */
const timesFailedOf = (state: StateTree) => state.booking.availableTimeFailed === true;
/**
 * The null check is needed beside typeof, because typeof null is also 'object'. Without a shop
 * record the result is undefined.
 */
const workingDaysOf = (state: StateTree) => {
  const shop = state.companies.shop?.shop;
  return typeof shop === 'object' && shop !== null ? (shop as { working_days?: unknown }).working_days : undefined;
};

export function BookingScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const params = (useRoute().params ?? {}) as Params;
  const service = params.selectedService;
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const productList = useSelector(productListOf);
  const timeList = useSelector(timeListOf);
  const timesFailed = useSelector(timesFailedOf);
  const locale = useSelector((state: StateTree) => state.locales.locale);
  const workingDays = useSelector(workingDaysOf);

  const [product, setProduct] = useState<ChosenProduct | null>(null);
  // A new record at every press, so that pressing the same date again asks for its times again.
  const [dateChoice, setDateChoice] = useState<{ value: number } | null>(null);
  const [time, setTime] = useState<number | null>(null);
  const date = dateChoice?.value ?? null;

  useScreenHeader(params.title ?? 'bookingHeader');

  // The date is kept, so choosing another product after a date asks for that product's times on
  // the same date at once.
  const chooseProduct = (record: ProductRecord) => {
    setProduct(chooseFrom(record));
    setTime(null);
  };

  // A list holding one product chooses it by itself, once per list received.
  const listText = JSON.stringify(productList);
  const [seenList, setSeenList] = useState<string | null>(null);
  // Runs while rendering, and the seen text must be set in the same pass or the render would loop.
  // An equal list received again changes nothing, but a list that goes to null and comes back
  // counts as new and chooses its single product again.
  if (listText !== seenList) {
    setSeenList(listText);
    const only = productList?.length === 1 ? productList[0] : undefined;
    if (only) chooseProduct(only);
  }

  // Times are asked for whenever the product or the date is chosen anew, with both known.
  const serviceId = service?.id;
  // Compares product and dateChoice by identity, which is why both are made anew at each press.
  // With the bare date number, pressing the same day twice would ask just once.
  useEffect(() => {
    if (product && dateChoice && serviceId !== undefined) {
      dispatch(getAvailableTime(serviceId, product.id, dateChoice.value));
    }
  }, [product, dateChoice, serviceId, dispatch]);

  // Every change of what is shown reschedules one scroll, to the end when there are times to
  // see; a product or time just chosen scrolls in any case.
  const scroller = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the effect below saw on its last run, kept in a ref so that updating it causes no render.
  const lastChoice = useRef<{ product: ChosenProduct | null; time: number | null }>({ product, time });
  // Outlives a rescheduled timer. A product chosen at 0 ms sets it, times arriving at 150 ms move
  // the scroll to 350 ms, and that scroll still happens even if the list had stayed null.
  const scrollAnyway = useRef(false);
  useEffect(() => {
    // A time that is cleared counts as a change as well, so picking another date after a time also
    // scrolls.
    if (lastChoice.current.product !== product || lastChoice.current.time !== time) {
      scrollAnyway.current = true;
    }
    lastChoice.current = { product, time };
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      if (scrollAnyway.current || timeList !== null) scroller.current?.scrollToEnd({ animated: true });
      // Reset when the timer fires, not when it is set, so that a change in between does not lose
      // the request.
      scrollAnyway.current = false;
    }, SCROLL_DELAY_MS);
  }, [productList, timeList, product, dateChoice, time]);
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Times belong to one product and one day, so the chosen time is dropped with the old date.
  const chooseDate = (value: number) => {
    if (!product) return;
    setDateChoice({ value });
    setTime(null);
  };

  // Repeats the request directly: trying again changes neither the product nor the date, so the
  // effect above would not run.
  const askTimesAgain = () => {
    if (product && dateChoice && serviceId !== undefined) {
      dispatch(getAvailableTime(serviceId, product.id, dateChoice.value));
    }
  };

  // Compared with null and not by truthiness, so the check turns on whether a time was chosen, not
  // on its value.
  const goOn = () => {
    if (!product || !service || time === null) return;
    // Asked for before the move, since the confirmation shows a spinner for as long as the store
    // holds no options.
    dispatch(getPaymentOptions(product.id, service.id, time));
    navigation.navigate('Confirm', {
      title: t('bookingScreen.confirmAVisit'),
      timestamp: time,
      id: product.id,
      serviceId: service.id,
      name: product.name,
      photo_url: product.photo_url,
    });
  };

  // The shop's closed weekdays are never offered, whatever the product's own rules say.
  const productRules = product?.rules;
  // Closed days are added last, so they stand over a field of the same name in the product's
  // rules. The memo keeps one object across renders until the product or the working days change.
  const rules = useMemo(
    () => (productRules ? { ...productRules, shopClosedDays: closedWeekdays(workingDays) } : undefined),
    [productRules, workingDays],
  );
  const selectedDate = useMemo(() => (date === null ? null : bookingDate(date)), [date]);

  // Stays below the hooks, which must run in the same order with or without a list.
  if (productList === null) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator accessible accessibilityRole="progressbar" size="large" color={colors.labelColor} />
      </View>
    );
  }

  // A single product hides the picker, as it is already chosen; an empty list still shows it. The
  // calendar's key is the locale, so a change of language builds it anew. Under the date there are
  // four cases: a failed request offers another try, no list yet shows a spinner, an empty list
  // says there are no hours, and otherwise the times are offered.
  return (
    <ScrollView ref={scroller} style={styles.screen} contentContainerStyle={styles.content}>
      <ServiceSummary name={service?.name} price={service?.price} length={service?.length} />

      {productList.length !== 1 ? (
        <ProductPicker
          products={productList}
          chosenId={product?.id ?? null}
          tintColor={tintColor}
          onChoose={chooseProduct}
        />
      ) : null}

      {product && rules ? (
        <>
          <SectionLabel>{t('bookingScreen.chooseADate')}</SectionLabel>
          <MonthCalendar
            key={locale ?? ''}
            rules={rules}
            selected={selectedDate}
            onSelectDate={chooseDate}
            tintColor={tintColor}
          />
        </>
      ) : null}

      {product && date !== null ? (
        <>
          {timeList !== null && timeList.length === 0 ? (
            <SectionLabel color={NO_HOURS_COLOR}>{t('bookingScreen.noAvailableHours')}</SectionLabel>
          ) : (
            <SectionLabel>{t('bookingScreen.availableHours')}</SectionLabel>
          )}
          {timeList === null && timesFailed ? (
            <View style={styles.timesFailed}>
              <AppText color={NO_HOURS_COLOR}>{t('bookingScreen.timesFailed')}</AppText>
              <ActionButton color={tintColor} onPress={askTimesAgain} textStyle={styles.upper}>
                {t('bookingScreen.tryAgain')}
              </ActionButton>
            </View>
          ) : timeList === null ? (
            <ActivityIndicator accessible accessibilityRole="progressbar" color={colors.labelColor} style={styles.timesBusy} />
          ) : (
            <TimeRow
              times={timeList}
              chosen={time}
              tintColor={tintColor}
              onChoose={setTime}
              label={t('bookingScreen.availableHours')}
            />
          )}
        </>
      ) : null}

      {product && date !== null && time !== null ? (
        <View style={styles.button}>
          <ActionButton color={tintColor} onPress={goOn} textStyle={styles.upper}>
            {t('bookingScreen.continue')}
          </ActionButton>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, paddingBottom: 40 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  timesBusy: { alignSelf: 'flex-start', marginVertical: 10 },
  timesFailed: { gap: 12, marginVertical: 10 },
  button: { marginTop: 24 },
  upper: { textTransform: 'uppercase' },
});
