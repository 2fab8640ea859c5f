/*
 * Shows what is about to be booked, takes the payment method and, for iDEAL, the bank, then
 * dispatches the creation of the payment. The booking itself comes in the route params, while
 * prices, methods and banks come from the store's payment options. The two choosers keep their own
 * choice and report it to the callbacks here, whose state decides what is shown next: the bank row
 * for iDEAL, the price and button once there is a method. Changing the method clears the bank, so
 * a bank is not sent along with another method.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton, AppText, colors, useTintColor } from '@/components';
import { bookingSpan, formatBookingTime } from '@/lib/bookingTime';
import { preparePaymentWindow } from '@/platform/browser';
import { paymentCreate } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { BankSelector, type ChosenBank } from './BankSelector';
import { PaymentMethodChooser } from './PaymentMethodChooser';
import { PriceSummary } from './PriceSummary';
import { ProductPhoto } from './ProductPhoto';
import type { Id, PaymentOptions, SlotRecord } from './records';
import { SectionLabel } from './SectionLabel';
import { ServiceSummary } from './ServiceSummary';
import { SlotCard } from './SlotCard';
import { useScreenHeader } from './useScreenHeader';

export type ConfirmationKind = 'service' | 'event' | 'group';

/**
 * The route params, cast without a check, so the navigating screen must supply them. An event is
 * read from event and a group class from group; a service uses neither and is described by the
 * payment options' active_service.
 */
export type ConfirmationParams = {
  title?: string;
  timestamp: number;
  id: Id;
  serviceId: Id;
  name?: string;
  photo_url?: string | null;
  event?: SlotRecord;
  group?: SlotRecord;
};

// What differs between the three confirmations; everything else is shared.
export const CONFIRMATION_KIND: Record<ConfirmationKind, { datePattern: string; redirectTo: string }> = {
  service: { datePattern: 'ddd D MMMM YYYY', redirectTo: 'services' },
  event: { datePattern: 'ddd DD MMMM YYYY', redirectTo: 'events' },
  group: { datePattern: 'ddd D MMMM YYYY', redirectTo: 'groups' },
};

export const SCROLL_DELAY_MS = 200;

const optionsOf = (state: StateTree) => state.payment.paymentOptions as PaymentOptions | null;
/**
 * One entry with payment_type 'ideal' gives 'ideal'; two entries, an empty list or no options give
 * null.
 */
const onlyMethod = (options: PaymentOptions | null) =>
  options?.payments?.length === 1 ? (options.payments[0]?.payment_type ?? null) : null;

export function BookingConfirmation({ kind }: { kind: ConfirmationKind }) {
  const { t } = useTranslation();
  const params = (useRoute().params ?? {}) as ConfirmationParams;
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const options = useSelector(optionsOf);
  // While this is false the button shows as loading and confirm returns early, so a second press
  // cannot create a second payment.
  const done = useSelector((state: StateTree) => state.payment.done);
  // Dates are written in the app's language; a change of it redraws them.
  useSelector((state: StateTree) => state.locales.locale);
  const variant = CONFIRMATION_KIND[kind];

  const [method, setMethod] = useState<string | null>(null);
  const [bank, setBank] = useState<ChosenBank | null>(null);

  useScreenHeader(params.title ?? 'bookingConfirmationHeader');

  const scroller = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a scroll still waiting when the screen goes.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Options that arrive with a single method choose it at once (the bank is kept).
  const optionsText = JSON.stringify(options);
  const [seenOptions, setSeenOptions] = useState<string | null>(null);
  // State is set while rendering, so React renders again before showing the children. The seen
  // text must be stored in the same pass, or the condition would stay true and the render would
  // loop. Comparing text instead of identity means that an equal set of options received again
  // does not choose anew.
  if (optionsText !== seenOptions) {
    setSeenOptions(optionsText);
    const only = onlyMethod(options);
    if (only !== null) setMethod(only);
  }

  // The bank is cleared because BankSelector is taken away when the method is no longer 'ideal'
  // and returns with nothing chosen; a bank kept here would then differ from the one on its row.
  const methodChanged = useCallback((chosen: string | null) => {
    setMethod(chosen);
    setBank(null);
  }, []);

  // Since the selector also reports when it appears, choosing iDEAL scrolls down to the bank row
  // and button too.
  const bankChanged = useCallback((chosen: ChosenBank | null) => {
    setBank(chosen);
    // One scroll at a time: reports at 0 and 150 ms give a single scroll at 350 ms. The delay
    // leaves time for the new rows to be laid out, as scrolling to the end earlier would stop at
    // the old end.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, []);

  const confirm = () => {
    // Checked before the payment window is prepared, so a press that creates nothing opens
    // nothing.
    if (method === null || !done) return;
    // The payment window opens on the press itself: browsers refuse a window opened later, once
    // the creation has answered.
    if (method === 'ideal') preparePaymentWindow();
    // The bank goes as null for methods that have none, and redirectTo follows the kind, for
    // example 'events' for an event.
    dispatch(
      paymentCreate(params.id, params.serviceId, params.timestamp, method, bank?.id ?? null, variant.redirectTo),
    );
  };

  // This return must stay below the hooks: React needs the same hooks in the same order whether or
  // not the options are there.
  if (options === null) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator accessible accessibilityRole="progressbar" size="large" color={colors.labelColor} />
      </View>
    );
  }

  // Without an active service the span is worked out with 0 minutes; minutes given as the text
  // "45" become the number 45.
  const active = options.active_service;
  const slot = kind === 'event' ? params.event : kind === 'group' ? params.group : undefined;
  // Holding back an iDEAL payment without a bank rests on this alone, through the button's
  // disabled state: confirm checks the method and done, not the bank.
  const needsBank = method === 'ideal' && bank === null;

  return (
    <ScrollView ref={scroller} style={styles.screen} contentContainerStyle={styles.content}>
      <SectionLabel>{t('bookingConfirmScreen.dateAndService')}</SectionLabel>
      <AppText fontWeight="extra-bold" fontSize={18}>
        {formatBookingTime(params.timestamp, variant.datePattern)}
      </AppText>
      <AppText fontSize={16} color={colors.labelColor}>
        {bookingSpan(params.timestamp, Number(active?.minutes ?? 0))}
      </AppText>

      <View style={styles.booked}>
        {kind === 'service' ? (
          <ServiceSummary name={active?.name} price={active?.price} length={active?.length} />
        ) : slot ? (
          <SlotCard slot={slot} />
        ) : null}
        {kind === 'group' ? (
          <>
            <SectionLabel>{t('bookingConfirmScreen.description')}</SectionLabel>
            <AppText fontSize={15}>{slot?.description ?? ''}</AppText>
          </>
        ) : null}
      </View>

      {kind === 'service' && params.photo_url !== '' ? (
        <View style={styles.product}>
          <ProductPhoto uri={params.photo_url} ringColor={tintColor} size={56} />
          <AppText fontWeight="extra-bold" fontSize={16} style={styles.productName}>
            {params.name ?? ''}
          </AppText>
        </View>
      ) : null}

      <SectionLabel>{t('bookingConfirmScreen.paymentMethod')}</SectionLabel>
      <PaymentMethodChooser payments={options.payments ?? []} tintColor={tintColor} onChange={methodChanged} />

      {method === 'ideal' ? (
        <View style={styles.bank}>
          <BankSelector banks={options.ideal_banks} tintColor={tintColor} onChange={bankChanged} />
        </View>
      ) : null}

      {method !== null ? (
        <>
          <PriceSummary options={options} method={method} />
          <View style={styles.button}>
            <ActionButton
              color={tintColor}
              onPress={confirm}
              loading={!done}
              disabled={needsBank}
              textStyle={styles.upper}
              accessibilityLabel={t('bookingConfirmScreen.confirm')}
            >
              {t('bookingConfirmScreen.confirm')}
            </ActionButton>
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  booked: { marginTop: 16 },
  product: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  productName: { marginLeft: 12, flex: 1 },
  bank: { marginTop: 12 },
  button: { marginTop: 24 },
  upper: { textTransform: 'uppercase' },
});
