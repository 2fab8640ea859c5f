import { isAllowedPaymentAddress } from '@/lib/paymentAddress';
import { settings } from '@/services/settings';

/** Thrown instead of opening a payment page whose address the app does not open. */
export class PaymentAddressRefused extends Error {
  constructor() {
    // The address itself stays out of the message, and so out of reports.
    super('The payment page address was refused');
    this.name = 'PaymentAddressRefused';
  }
}

/** Whether this build opens `url` as a payment page. */
export function isPaymentPageAllowed(url: string): boolean {
  return isAllowedPaymentAddress(url, {
    development: settings.developmentPaymentPages,
    apiOrigin: settings.apiUrl,
  });
}

export function checkPaymentPage(url: string): void {
  if (!isPaymentPageAllowed(url)) throw new PaymentAddressRefused();
}
