import {
  GET_SUBSCRIPTION_DETAILS,
  GET_SUBSCRIPTIONS_LIST,
  GET_SUBSCRIPTIONS_LIST_SUCCEEDED,
  SET_MONTHLY_USAGES,
  SET_SUBSCRIPTION_DETAILS,
  SET_WEEKLY_USAGES,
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
};

export function subscription(
  state: SubscriptionState = initialSubscriptionState,
  action: Action,
): SubscriptionState {
  switch (action.type) {
    case GET_SUBSCRIPTIONS_LIST:
      return { ...state, loading: true, isRefreshing: action.isRefreshing === true };
    case GET_SUBSCRIPTIONS_LIST_SUCCEEDED:
      return { ...state, subscriptions: action.payload, loading: false, isRefreshing: false };
    case GET_SUBSCRIPTION_DETAILS:
      return { ...state, loading: true };
    // New details drop the usage pages of the previous ones until their own pages arrive.
    case SET_SUBSCRIPTION_DETAILS: {
      const { monthlyUsages, weeklyUsages, ...rest } = state;
      return { ...rest, loading: false, subscriptionDetails: action.payload };
    }
    case SET_MONTHLY_USAGES:
      return { ...state, monthlyUsages: action.payload };
    case SET_WEEKLY_USAGES:
      return { ...state, weeklyUsages: action.payload };
    default:
      return state;
  }
}
