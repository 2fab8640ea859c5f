import {
  BUY_BUNDLE_SUCCEEDED,
  CANCEL_BUNDLE_PAYMENT_FAILED,
  CANCEL_BUNDLE_PAYMENT_SUCCEEDED,
  GET_BUNDLE_PAYMENT_OPTIONS_SUCCEEDED,
  GET_BUNDLES_ALL,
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
};

export function bundles(state: BundlesState = initialBundlesState, action: Action): BundlesState {
  switch (action.type) {
    case GET_BUNDLES_ALL:
      return action.isRefreshing === true ? { ...state, loading: true } : state;
    case GET_BUNDLES_ALL_SUCCEEDED:
      return {
        ...state,
        bundles: action.bundles ?? null,
        loading: action.isRefreshing === true ? false : state.loading,
      };
    case GET_BUNDLE_PAYMENT_OPTIONS_SUCCEEDED:
      return { ...state, paymentOptions: action.paymentOptions };
    case BUY_BUNDLE_SUCCEEDED:
      return { ...state, done: action.paymentInfo };
    case UPDATE_BUNDLE_PAYMENT_STATUS:
      return { ...state, status: action.status };
    case CANCEL_BUNDLE_PAYMENT_SUCCEEDED:
      return { ...state, status: 'cancel' };
    case CANCEL_BUNDLE_PAYMENT_FAILED:
      return { ...state, status: 'processing' };
    default:
      return state;
  }
}
