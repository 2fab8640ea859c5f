/*
 * Keeps one flag, `payPro.status`, as the last `PAY_PRO_STATUS_SET` gave it; it is false at first
 * and is among the slices stored on the device.
 */
import { PAY_PRO_STATUS_SET, type Action } from '../actions';
import type { HealthState } from '../types';

export const initialHealthState: HealthState = { payPro: { status: false } };

export function health(state: HealthState = initialHealthState, action: Action): HealthState {
  switch (action.type) {
    case PAY_PRO_STATUS_SET:
      return { ...state, payPro: { ...state.payPro, status: action.payload.status } };
    default:
      return state;
  }
}
