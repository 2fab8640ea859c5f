/*
 * Holds the available locales and the current one. Loading a locale sets `loaded`, and no action
 * here clears it again; changing the locale later replaces only `locale`.
 */
import {
  CHANGE_LOCALE_SUCCEEDED,
  GET_LOCALES_SUCCEEDED,
  LOAD_LOCALE_SUCCEEDED,
  type Action,
} from '../actions';
import type { LocalesState } from '../types';

export const initialLocalesState: LocalesState = { locales: null, locale: null, loaded: false };

export function locales(state: LocalesState = initialLocalesState, action: Action): LocalesState {
  switch (action.type) {
    case GET_LOCALES_SUCCEEDED:
      return { ...state, locales: action.locales };
    case LOAD_LOCALE_SUCCEEDED:
      return { ...state, locale: action.locale, loaded: true };
    case CHANGE_LOCALE_SUCCEEDED:
      return { ...state, locale: action.locale };
    default:
      return state;
  }
}
