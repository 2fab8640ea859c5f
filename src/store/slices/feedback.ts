import { GET_FOR_FEEDBACK_SUCCEEDED, type Action } from '../actions';
import type { FeedbackState } from '../types';

export const initialFeedbackState: FeedbackState = { serviceToRate: null };

export function feedback(
  state: FeedbackState = initialFeedbackState,
  action: Action,
): FeedbackState {
  switch (action.type) {
    // Even with no visit to rate, the record names the company it was asked for.
    case GET_FOR_FEEDBACK_SUCCEEDED:
      return {
        ...state,
        serviceToRate: { ...action.serviceToRate, companyKey: action.companyKey },
      };
    default:
      return state;
  }
}
