// On the web the payment page returns in its own window; that window hands the return address to
// the app's window as this message.
export const PAYMENT_RETURN_MESSAGE = 'corvana:payment-return';

export interface PaymentReturnMessage {
  type: typeof PAYMENT_RETURN_MESSAGE;
  url: string;
}

export function isPaymentReturnMessage(data: unknown): data is PaymentReturnMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === PAYMENT_RETURN_MESSAGE &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}
