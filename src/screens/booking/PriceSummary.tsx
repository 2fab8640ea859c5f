/*
 * Turns the payment options and the chosen method into an ordered list of labelled lines, then
 * draws each line as a small caption above its amount. Which amounts appear is settled in the
 * plain function, so the component holds no price rules. The amounts stay text throughout; a
 * number is made only to test the wallet part.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText, colors } from '@/components';
import { decimalComma, euroText } from '@/lib/price';

import type { PaymentOptions } from './records';

export type PriceLine = { key: string; label: string; value: string; regular?: boolean };

/**
 * The lines of the price summary for a payment method, in order. The server computed every
 * amount; with "cash" only the total shows, with "ideal" what is still to pay online.
 */
export function priceLines(
  options: PaymentOptions,
  method: string | null,
  t: (key: string) => string,
): PriceLine[] {
  const lines: PriceLine[] = [];
  // With no method chosen yet (null) this is false: booking cost and wallet can show, but neither
  // the amount left to pay nor the total.
  const cash = method === 'cash';
  // An amount the server did not send is left out rather than shown as "€null".
  const has = (value: string | null | undefined): value is string =>
    typeof value === 'string' && value !== '';
  // The discount does not depend on the method. It is free text such as "10% (-1.25)", so only its
  // decimal mark is adapted and no euro sign is added.
  if (options.show_discount === true) {
    lines.push({
      key: 'discount',
      label: t('bookingConfirmScreen.discount'),
      value: decimalComma(options.discount_string ?? ''),
      regular: true,
    });
  }
  if (!cash && has(options.booking_cost) && options.booking_cost !== '0.00') {
    lines.push({ key: 'bookingCost', label: t('bookingConfirmScreen.bookingCost'), value: euroText(options.booking_cost) });
  }
  // "2.50" becomes 2.5 and shows; "0.00" gives 0 and unreadable text gives NaN, and both fail the
  // test.
  if (!cash && has(options.pay_from_wallet) && Number(options.pay_from_wallet) > 0) {
    lines.push({ key: 'wallet', label: t('bookingConfirmScreen.wallet'), value: euroText(options.pay_from_wallet) });
  }
  if (method === 'ideal' && has(options.pay_from_mollie)) {
    lines.push({ key: 'leftToPay', label: t('bookingConfirmScreen.leftToPay'), value: euroText(options.pay_from_mollie) });
  }
  if (cash && has(options.final_cost)) {
    lines.push({ key: 'total', label: t('bookingConfirmScreen.total'), value: euroText(options.final_cost) });
  }
  return lines;
}

export function PriceSummary({ options, method }: { options: PaymentOptions; method: string | null }) {
  const { t } = useTranslation();
  // Each line is one accessible element, so a screen reader says "Total: €12,50" in one go.
  return (
    <View style={styles.summary}>
      {priceLines(options, method, t).map((line) => (
        <View key={line.key} style={styles.line} accessible accessibilityLabel={`${line.label}: ${line.value}`}>
          <AppText fontWeight="extra-bold" fontSize={13} color={colors.labelColor} style={styles.label}>
            {line.label}
          </AppText>
          <AppText fontWeight={line.regular ? 'regular' : 'extra-bold'} fontSize={18}>
            {line.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { marginTop: 12 },
  line: { marginTop: 10 },
  label: { textTransform: 'uppercase', letterSpacing: 0.5 },
});
