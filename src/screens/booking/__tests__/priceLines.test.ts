/*
 * Feeds payment options and a method to `priceLines` and compares the resulting lines, in order,
 * as "label value" strings.
 */
import { priceLines } from '../PriceSummary';
import type { PaymentOptions } from '../records';

/**
 * Stands in for the translator: it cuts the prefix, so labels appear as bare keys.
 */
const t = (key: string) => key.replace('bookingConfirmScreen.', '');

/**
 * The amounts add up: 2.50 from the wallet and 10.00 online make 12.50.
 */
const BASE: PaymentOptions = {
  show_discount: false,
  discount_string: '',
  booking_cost: '12.50',
  pay_from_wallet: '2.50',
  pay_from_mollie: '10.00',
  final_cost: '12.50',
};

describe('price lines', () => {
  // The method decides which lines appear: cash gives the total, iDEAL what is left to pay.
  // Amounts of 0.00 drop out, and decimal points become commas, also inside the discount text.
  test.each<[string, string | null, Partial<PaymentOptions>, string[]]>([
    ['iDEAL', 'ideal', {}, ['bookingCost €12,50', 'wallet €2,50', 'leftToPay €10,00']],
    ['cash hides cost and wallet even when not zero', 'cash', {}, ['total €12,50']],
    ['wallet shows neither of the last two lines', 'wallet', {}, ['bookingCost €12,50', 'wallet €2,50']],
    ['a free booking cost is left out', 'ideal', { booking_cost: '0.00' }, ['wallet €2,50', 'leftToPay €10,00']],
    ['an empty wallet share is left out', 'ideal', { pay_from_wallet: '0.00' }, ['bookingCost €12,50', 'leftToPay €10,00']],
    [
      'a discount comes first, without the euro sign',
      'cash',
      { show_discount: true, discount_string: '10% (-1.25)' },
      ['discount 10% (-1,25)', 'total €12,50'],
    ],
    ['no method yet', null, {}, ['bookingCost €12,50', 'wallet €2,50']],
  ])('%s', (_name, method, change, expected) => {
    const lines = priceLines({ ...BASE, ...change }, method, t).map((line) => `${line.label} ${line.value}`);
    expect(lines).toEqual(expected);
  });
});
