/*
 * Holds what the booking screens load: service categories, products and available times. Only the
 * categories request drives the loading flag; the available times report failure through a flag of
 * their own.
 */
import {
  GET_AVAILABLE_TIME_FAILED,
  GET_AVAILABLE_TIME_SUCCEEDED,
  GET_PRODUCT_LIST_SUCCEEDED,
  GET_SERVICES,
  GET_SERVICES_SUCCEEDED,
  type Action,
} from '../actions';
import type { BookingState } from '../types';

/**
 * Also the state after a sign-out: rootReducer deletes this slice, and the undefined state makes
 * the default parameter apply again.
 */
export const initialBookingState: BookingState = {
  serviceCategories: null,
  loading: false,
  productList: null,
  availableTimeList: null,
  selectedRoomId: null,
  availableTimeFailed: false,
};

export function booking(state: BookingState = initialBookingState, action: Action): BookingState {
  switch (action.type) {
    // A quiet reload (isRefreshing false) never touches the loading flag.
    case GET_SERVICES:
      return action.isRefreshing === true ? { ...state, loading: true } : state;
    case GET_SERVICES_SUCCEEDED:
      // An answer without categories is stored as null. If a quiet answer arrives during a visible
      // reload, loading stays true until the visible one is answered.
      return {
        ...state,
        serviceCategories: action.serviceCategories ?? null,
        loading: action.isRefreshing === true ? false : state.loading,
      };
    case GET_PRODUCT_LIST_SUCCEEDED:
      return { ...state, productList: action.productList };
    case GET_AVAILABLE_TIME_SUCCEEDED:
      return {
        ...state,
        availableTimeList: action.availableTimeList,
        selectedRoomId: action.roomId,
        availableTimeFailed: false,
      };
    case GET_AVAILABLE_TIME_FAILED:
      // The old times are cleared so they cannot be picked after a failure, but selectedRoomId
      // keeps the room of the last success.
      return { ...state, availableTimeList: null, availableTimeFailed: true };
    default:
      return state;
  }
}
