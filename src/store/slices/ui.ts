/*
 * Holds one loading flag, not a counter: a single `STOP_LOADING` clears it however many starts
 * came before.
 */
import { START_LOADING, STOP_LOADING, type Action } from '../actions';
import type { UIState } from '../types';

export const initialUIState: UIState = { isLoading: false };

export function ui(state: UIState = initialUIState, action: Action): UIState {
  switch (action.type) {
    case START_LOADING:
      return { ...state, isLoading: true };
    case STOP_LOADING:
      return { ...state, isLoading: false };
    default:
      return state;
  }
}
