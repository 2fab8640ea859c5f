import { handOverPaymentReturn } from '@/platform/paymentReturn';
import { startApp } from '@/shell/start';

// A payment window coming back to the app's address hands the outcome to the app's window and
// closes, even when the payment provider cut its tie to that window; only a real start loads the
// app (and so creates the store and its flows).
if (!handOverPaymentReturn()) startApp();
