import { GET_EVENTS, GET_EVENTS_SUCCEEDED, RESET_EVENTS, type Action } from '../actions';
import type { EventsState } from '../types';

/** Events are asked for six at a time. */
export const EVENTS_PAGE_SIZE = 6;

export const initialEventsState: EventsState = {
  events: [],
  refreshing: false,
  isLoading: false,
  first: 0,
};

export function events(state: EventsState = initialEventsState, action: Action): EventsState {
  switch (action.type) {
    case GET_EVENTS:
      return action.isRefreshing === true
        ? { ...state, refreshing: true }
        : { ...state, isLoading: true };
    case GET_EVENTS_SUCCEEDED: {
      const refreshed = action.isRefreshing === true;
      return {
        ...state,
        events: [...(refreshed ? [] : state.events), ...action.events],
        refreshing: refreshed ? false : state.refreshing,
        isLoading: false,
        // The next page starts a full page further, however many events came back.
        first: action.first + EVENTS_PAGE_SIZE,
      };
    }
    case RESET_EVENTS:
      return { ...state, first: 0, events: [] };
    default:
      return state;
  }
}
