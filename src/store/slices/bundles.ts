/*
 * Turns the actions of the bundle list, the payment options and a bundle purchase into one state
 * object. List and options each have their own failure flag, which the next request or a success
 * clears, so one can fail while the other stays usable. This slice is listed in `NOT_PERSISTED`,
 * so each run starts from the initial state.
 */
import {
  BUY_BUNDLE_SUCCEEDED,
  CANCEL_BUNDLE_PAYMENT_FAILED,
  CANCEL_BUNDLE_PAYMENT_SUCCEEDED,
  GET_BUNDLE_PAYMENT_OPTIONS,
  GET_BUNDLE_PAYMENT_OPTIONS_FAILED,
  GET_BUNDLE_PAYMENT_OPTIONS_SUCCEEDED,
  GET_BUNDLES_ALL,
  GET_BUNDLES_ALL_FAILED,
  GET_BUNDLES_ALL_SUCCEEDED,
  UPDATE_BUNDLE_PAYMENT_STATUS,
  type Action,
} from '../actions';
import type { BundlesState } from '../types';

export const initialBundlesState: BundlesState = {
  bundles: null,
  loading: false,
  paymentOptions: null,
  done: true,
  status: 'pending',
  loadFailed: false,
  optionsFailed: false,
};

export function bundles(state: BundlesState = initialBundlesState, action: Action): BundlesState {
  switch (action.type) {
    // Only a refresh raises `loading`; a plain load leaves it as it was.
    case GET_BUNDLES_ALL:
      return {
        ...state,
        loading: action.isRefreshing === true ? true : state.loading,
        loadFailed: false,
      };
    // An answer without a list is stored as null. A plain load that answers during a refresh
    // leaves `loading` true, for the refresh itself to end.
    case GET_BUNDLES_ALL_SUCCEEDED:
      return {
        ...state,
        bundles: action.bundles ?? null,
        loading: action.isRefreshing === true ? false : state.loading,
        loadFailed: false,
      };
    // The pull indicator ends too: it would otherwise turn until the next load that works.
    case GET_BUNDLES_ALL_FAILED:
      return { ...state, loading: false, loadFailed: true };
    case GET_BUNDLE_PAYMENT_OPTIONS:
      return { ...state, optionsFailed: false };
    case GET_BUNDLE_PAYMENT_OPTIONS_SUCCEEDED:
      return { ...state, paymentOptions: action.paymentOptions, optionsFailed: false };
    // Options fetched earlier stay in the state beside the flag.
    case GET_BUNDLE_PAYMENT_OPTIONS_FAILED:
      return { ...state, optionsFailed: true };
    case BUY_BUNDLE_SUCCEEDED:
      return { ...state, done: action.paymentInfo };
    case UPDATE_BUNDLE_PAYMENT_STATUS:
      return { ...state, status: action.status };
    case CANCEL_BUNDLE_PAYMENT_SUCCEEDED:
      return { ...state, status: 'cancel' };
    // The cancellation may or may not have reached the payment provider.
    case CANCEL_BUNDLE_PAYMENT_FAILED:
      return { ...state, status: 'processing' };
    default:
      return state;
  }
}
