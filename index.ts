import { handOverPaymentReturn } from '@/platform/paymentReturn';

// A payment window coming back to the app's address hands the outcome to the app's window and
// closes, even when the payment provider cut its tie to that window; only a real start loads the
// app (and so creates the store and its flows). Required here, not imported: in a browser the
// start asks for the app's script as soon as it is evaluated.
if (!handOverPaymentReturn()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/shell/start').startApp();
}
