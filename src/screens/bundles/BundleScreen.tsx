import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { ActionButton, colors, useTintColor } from '@/components';
import { ErrorView } from '@/components/ErrorView';
import { preparePaymentWindow } from '@/platform/browser';
import { BankSelector, type ChosenBank } from '@/screens/booking/BankSelector';
import { PaymentMethodChooser } from '@/screens/booking/PaymentMethodChooser';
import { PriceSummary } from '@/screens/booking/PriceSummary';
import type { Id, PaymentOptions } from '@/screens/booking/records';
import { SectionLabel } from '@/screens/booking/SectionLabel';
import { useScreenHeader } from '@/screens/booking/useScreenHeader';
import {
  isBought,
  shownBundles,
  type ShownBundle,
} from '@/screens/home/sections/bundles/bundleFacts';
import { buyBundle, getBundlePaymentOptions } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { BundleSummary } from './BundleSummary';
import { leftToPayOnline, purchasePaymentType } from './purchaseRule';

export type BundleParams = { title?: string; id: Id; index: number };

const optionsOf = (state: StateTree) => state.bundles.paymentOptions as PaymentOptions | null;
const listOf = (state: StateTree) => state.bundles.bundles;

const onlyMethod = (options: PaymentOptions | null) =>
  options?.payments?.length === 1 ? (options.payments[0]?.payment_type ?? null) : null;

/**
 * The bundle at `index`, as long as it is the bundle being bought; when the list changed under
 * the screen, the entry with the bundle's id. Another bundle's name and price never show.
 */
function bundleOf(list: ShownBundle[] | null, index: number, id: Id): ShownBundle | null {
  if (list === null) return null;
  const at = list[index];
  if (at !== undefined && String(at.id) === String(id)) return at;
  return list.find((entry) => String(entry.id) === String(id)) ?? null;
}

// One bundle of the shop with its payment: bought with iDEAL while money is left to pay online,
// else from the wallet.
export function BundleScreen() {
  const { t } = useTranslation();
  const params = (useRoute().params ?? {}) as BundleParams;
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const options = useSelector(optionsOf);
  const held = useSelector(listOf);
  const done = useSelector((state: StateTree) => state.bundles.done);
  const optionsFailed = useSelector((state: StateTree) => state.bundles.optionsFailed);

  const [method, setMethod] = useState<string | null>(null);
  const [bank, setBank] = useState<ChosenBank | null>(null);

  useScreenHeader(params.title ?? 'bookingHeader');

  // Options that arrive with a single method choose it at once.
  const optionsText = JSON.stringify(options);
  const [seenOptions, setSeenOptions] = useState<string | null>(null);
  if (optionsText !== seenOptions) {
    setSeenOptions(optionsText);
    const only = onlyMethod(options);
    if (only !== null) {
      setMethod(only);
      setBank(null);
    }
  }

  // The chooser reports each change once, whatever callback it is handed.
  const methodChanged = (chosen: string | null) => {
    setMethod(chosen);
    setBank(null);
  };

  if (options === null) {
    if (optionsFailed) {
      return <ErrorView onRetry={() => dispatch(getBundlePaymentOptions(params.id))} />;
    }
    return (
      <View style={styles.busy}>
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          size="large"
          color={colors.labelColor}
        />
      </View>
    );
  }

  const bundle = bundleOf(shownBundles(held), params.index, params.id);
  const online = leftToPayOnline(options);
  // A bundle the client holds is not bought again (a way back to this screen after a purchase).
  const disabled = (online && bank === null) || (bundle !== null && isBought(bundle));

  const buy = () => {
    if (disabled || !done) return;
    const paymentType = purchasePaymentType(options);
    // The payment window opens on the press itself: browsers refuse a window opened later, once
    // the purchase has answered.
    if (paymentType === 'ideal') preparePaymentWindow();
    dispatch(buyBundle(params.id, paymentType, bank?.id ?? null));
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {bundle !== null ? <BundleSummary bundle={bundle} tintColor={tintColor} /> : null}

      <SectionLabel>{t('bookingConfirmScreen.paymentMethod')}</SectionLabel>
      <PaymentMethodChooser
        payments={options.payments ?? []}
        tintColor={tintColor}
        onChange={methodChanged}
      />

      {method === 'ideal' ? (
        <View style={styles.bank}>
          <BankSelector banks={options.ideal_banks} tintColor={tintColor} onChange={setBank} />
        </View>
      ) : null}

      <PriceSummary options={options} method={method} />
      <View style={styles.button}>
        <ActionButton
          color={tintColor}
          onPress={buy}
          loading={!done}
          disabled={disabled}
          textStyle={styles.upper}
          accessibilityLabel={t('bundlesScreen.buyBundle')}
        >
          {t('bundlesScreen.buyBundle')}
        </ActionButton>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  bank: { marginTop: 12 },
  button: { marginTop: 24 },
  upper: { textTransform: 'uppercase' },
});
