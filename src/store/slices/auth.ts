/*
 * Keeps the session (token, company key, user) and the state of password resets. Resets by link
 * report through passwordResetSuccess and the two error fields, while the steps of a reset by code
 * move nothing but isLoading. Each handled action yields a new object and every other action
 * returns the same one, so subscribers comparing by reference see no change.
 */
import {
  LOGIN_SET_USER,
  LOGIN_SUCCEEDED,
  LOGOUT_SUCCEEDED,
  REQUEST_PASSWORD_RESET_FAILED,
  REQUEST_PASSWORD_RESET_REDIRECT,
  REQUEST_PASSWORD_RESET_SUCCEEDED,
  REQUEST_RESET_PASSWORD_CODE,
  REQUEST_RESET_PASSWORD_CODE_FAIL,
  REQUEST_RESET_PASSWORD_CODE_SUCCESS,
  RESET_PASSWORD_COMPLETED,
  RESET_PASSWORD_DISMISS_ERROR,
  RESET_PASSWORD_FAILED,
  RESET_PASSWORD_SUCCEEDED,
  SELECT_COMPANY_SUCCEEDED,
  SET_RESET_PASSWORD,
  SET_RESET_PASSWORD_FAIL,
  SET_RESET_PASSWORD_SUCCESS,
  VERIFY_RESET_PASSWORD_CODE,
  VERIFY_RESET_PASSWORD_CODE_FAIL,
  VERIFY_RESET_PASSWORD_CODE_SUCCESS,
  type Action,
} from '../actions';
import type { AuthState } from '../types';

export const initialAuthState: AuthState = {
  isSignup: false,
  userToken: null,
  companyKey: null,
  passwordResetSuccess: false,
  resetPasswordValidationErrors: {},
  user: { email: null },
  resetPasswordError: null,
  isLoading: false,
};

export function auth(state: AuthState = initialAuthState, action: Action): AuthState {
  switch (action.type) {
    case LOGIN_SUCCEEDED:
      return {
        ...state,
        isSignup: true,
        userToken: action.userToken,
        companyKey: action.companyKey,
      };
    case SELECT_COMPANY_SUCCEEDED:
      // Token and company key are replaced together so that they keep matching; isSignup stays as
      // it was.
      return { ...state, userToken: action.userToken, companyKey: action.companyKey };
    case REQUEST_PASSWORD_RESET_SUCCEEDED:
    case RESET_PASSWORD_SUCCEEDED:
      // Success leaves the validation errors null, whereas the initial value is an empty object,
      // so readers have to cope with both.
      return { ...state, passwordResetSuccess: true, resetPasswordValidationErrors: null };
    case REQUEST_PASSWORD_RESET_REDIRECT:
    case RESET_PASSWORD_COMPLETED:
      return { ...state, passwordResetSuccess: false };
    // The link request carries no message, so a message of an earlier failure is cleared.
    case REQUEST_PASSWORD_RESET_FAILED:
      return {
        ...state,
        resetPasswordValidationErrors: action.validationErrors,
        resetPasswordError: null,
      };
    case RESET_PASSWORD_FAILED:
      return {
        ...state,
        resetPasswordValidationErrors: action.validationErrors,
        resetPasswordError: action.resetPasswordError,
      };
    case RESET_PASSWORD_DISMISS_ERROR:
      // Drops the message alone; the validation errors per field stay until a later reset result
      // replaces them.
      return { ...state, resetPasswordError: null };
    // The stored record keeps no trace of who signed out on this device.
    case LOGOUT_SUCCEEDED:
      // The reset fields and isLoading outlive a sign-out, because rootReducer does not drop this
      // slice as it does the client's other ones.
      return { ...state, isSignup: false, companyKey: null, userToken: null, user: initialAuthState.user };
    case LOGIN_SET_USER:
      return { ...state, user: action.user };
    case REQUEST_RESET_PASSWORD_CODE:
    case VERIFY_RESET_PASSWORD_CODE:
    case SET_RESET_PASSWORD:
      // Three requests share this one flag, so they are expected to run one after another: if two
      // overlapped, the first answer would already set it to false.
      return { ...state, isLoading: true };
    case REQUEST_RESET_PASSWORD_CODE_SUCCESS:
    case REQUEST_RESET_PASSWORD_CODE_FAIL:
    case VERIFY_RESET_PASSWORD_CODE_SUCCESS:
    case VERIFY_RESET_PASSWORD_CODE_FAIL:
    case SET_RESET_PASSWORD_SUCCESS:
    case SET_RESET_PASSWORD_FAIL:
      // Failures end the wait just as successes do, and their reason is not kept in this slice.
      return { ...state, isLoading: false };
    default:
      return state;
  }
}
