/*
 * Keeps one week of group classes together with the week and year last asked for and the date
 * filter. A request records its week at once and the classes follow with the answer, so between
 * the two `groups` may still hold the week before.
 */
import { GET_GROUPS, GET_GROUPS_FAILED, GET_GROUPS_SUCCEEDED, SET_DATE_FILTER, type Action } from '../actions';
import type { GroupsState } from '../types';

export const initialGroupsState: GroupsState = {
  groups: null,
  loading: false,
  loadFailed: false,
  week: null,
  year: null,
  neededDate: '',
  daysFilterApplied: true,
};

export function groups(state: GroupsState = initialGroupsState, action: Action): GroupsState {
  switch (action.type) {
    case GET_GROUPS:
      return {
        ...state,
        loading: action.isRefreshing === true ? true : state.loading,
        loadFailed: false,
        week: action.weekOfYear,
        year: action.year,
      };
    case GET_GROUPS_SUCCEEDED:
      return {
        ...state,
        groups: action.groups ?? null,
        loading: action.isRefreshing === true ? false : state.loading,
      };
    // Ends a refresh as well. The classes loaded earlier stay, while `week` and `year` already
    // name the failed request.
    case GET_GROUPS_FAILED:
      return { ...state, loading: false, loadFailed: true };
    case SET_DATE_FILTER:
      return {
        ...state,
        neededDate: action.neededDate,
        daysFilterApplied: action.daysFilterApplied,
      };
    default:
      return state;
  }
}
