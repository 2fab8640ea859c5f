/*
 * Covers the subscription list, the details of one subscription with its monthly and weekly usage
 * pages, and a purchase under way. List and details share `loading` but have separate failure
 * flags. Details must be set before their usage pages, because setting details removes the pages
 * held.
 */
import {
  GET_SUBSCRIPTION_DETAILS,
  GET_SUBSCRIPTION_DETAILS_FAILED,
  GET_SUBSCRIPTIONS_LIST,
  GET_SUBSCRIPTIONS_LIST_FAILED,
  GET_SUBSCRIPTIONS_LIST_SUCCEEDED,
  SET_MONTHLY_USAGES,
  SET_SUBSCRIPTION_DETAILS,
  SET_WEEKLY_USAGES,
  SUBSCRIPTIONS_ITEM_BUY,
  SUBSCRIPTIONS_ITEM_BUY_ENDED,
  type Action,
} from '../actions';
import type { SubscriptionState } from '../types';

export const initialSubscriptionState: SubscriptionState = {
  loading: false,
  subscriptions: [],
  subscriptionDetails: {},
  monthlyUsages: { usages: [], hasNext: false, hasPrev: false },
  weeklyUsages: { usages: [], hasNext: false, hasPrev: false },
  isRefreshing: false,
  loadFailed: false,
  detailsFailed: false,
  buying: false,
};

export function subscription(
  state: SubscriptionState = initialSubscriptionState,
  action: Action,
): SubscriptionState {
  switch (action.type) {
    // Every list request raises `loading`; `isRefreshing` tells a refresh from a plain load and is
    // reset by a plain one.
    case GET_SUBSCRIPTIONS_LIST:
      return {
        ...state,
        loading: true,
        isRefreshing: action.isRefreshing === true,
        loadFailed: false,
      };
    case GET_SUBSCRIPTIONS_LIST_SUCCEEDED:
      return {
        ...state,
        subscriptions: action.payload,
        loading: false,
        isRefreshing: false,
        loadFailed: false,
      };
    case GET_SUBSCRIPTIONS_LIST_FAILED:
      return { ...state, loading: false, isRefreshing: false, loadFailed: true };
    case GET_SUBSCRIPTION_DETAILS:
      return { ...state, loading: true, detailsFailed: false };
    // The details shown before stay in the state; only the flag tells that the newer request
    // failed.
    case GET_SUBSCRIPTION_DETAILS_FAILED:
      return { ...state, loading: false, detailsFailed: true };
    // New details drop the usage pages of the previous ones until their own pages arrive.
    case SET_SUBSCRIPTION_DETAILS: {
      // Takes both keys out of the object instead of emptying them, so readers must accept
      // undefined here.
      const { monthlyUsages, weeklyUsages, ...rest } = state;
      return { ...rest, loading: false, detailsFailed: false, subscriptionDetails: action.payload };
    }
    case SET_MONTHLY_USAGES:
      return { ...state, monthlyUsages: action.payload };
    case SET_WEEKLY_USAGES:
      return { ...state, weeklyUsages: action.payload };
    case SUBSCRIPTIONS_ITEM_BUY:
      return { ...state, buying: true };
    // Marks the end only, not whether the purchase worked.
    case SUBSCRIPTIONS_ITEM_BUY_ENDED:
      return { ...state, buying: false };
    default:
      return state;
  }
}
