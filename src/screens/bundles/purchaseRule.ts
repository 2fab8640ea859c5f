import type { PaymentOptions } from '@/screens/booking/records';

/**
 * Whether money is left to pay online. Only an amount that reads as zero means nothing is left:
 * an amount missing or written otherwise is never taken for a purchase the wallet covers.
 */
export function leftToPayOnline(options: PaymentOptions): boolean {
  const text = options.pay_from_mollie;
  if (typeof text !== 'string' || text.trim() === '') return true;
  return Number(text.trim().replace(',', '.')) !== 0;
}

/** The payment type a purchase sends: decided by what is left to pay, not by the method shown. */
export const purchasePaymentType = (options: PaymentOptions): 'ideal' | 'wallet' =>
  leftToPayOnline(options) ? 'ideal' : 'wallet';
