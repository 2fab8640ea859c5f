/*
 * Follows one payment: its options, the result of creating it, its status and a redirect tab. The
 * status begins as "pending" and then takes whatever an update reports, unless a cancellation sets
 * it. The slice is not stored, so a restart begins again at "pending".
 */
import {
  CANCEL_PAYMENT_FAILED,
  CANCEL_PAYMENT_SUCCEEDED,
  GET_PAYMENT_OPTIONS_SUCCEEDED,
  PAYMENT_CREATE_SUCCEEDED,
  SET_REDIRECT_TAB,
  UPDATE_PAYMENT_STATUS,
  type Action,
} from '../actions';
import type { PaymentState } from '../types';

export const initialPaymentState: PaymentState = {
  paymentOptions: null,
  done: true,
  status: 'pending',
  redirectTab: null,
};

export function payment(state: PaymentState = initialPaymentState, action: Action): PaymentState {
  switch (action.type) {
    // An answer without options is stored as null, which replaces options held from before.
    case GET_PAYMENT_OPTIONS_SUCCEEDED:
      return { ...state, paymentOptions: action.paymentOptions ?? null };
    case PAYMENT_CREATE_SUCCEEDED:
      return { ...state, done: action.paymentInfo };
    case UPDATE_PAYMENT_STATUS:
      return { ...state, status: action.status };
    case CANCEL_PAYMENT_SUCCEEDED:
      return { ...state, status: 'cancel' };
    // The cancellation may or may not have reached the payment provider.
    case CANCEL_PAYMENT_FAILED:
      return { ...state, status: 'processing' };
    case SET_REDIRECT_TAB:
      return { ...state, redirectTab: action.tab };
    default:
      return state;
  }
}
