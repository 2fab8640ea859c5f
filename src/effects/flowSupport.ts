// Small pieces the flows share: the failure notice and report, the session headers, the session
// expiry test, the key and token with their device fall-backs, and report context without secrets.
import { call, cancel, put, select } from 'redux-saga/effects';

import { DEVICE_KEY, readDeviceKey } from '@/platform/deviceKeys';
import { fetchResult, type Schema } from '@/services/answer';
import type { FormRecord } from '@/services/encodeForm';
import { getErrorMessage } from '@/services/errorMessage';
import { HTTP_METHOD } from '@/services/http';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import { isRequestError } from '@/services/requestError';
import { logout } from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState, StateTree } from '@/store/types';

/** The pair the server hands out at sign-in, company selection and a password set by code. */
export interface SessionPair {
  access_token: string;
  company_api_key: string;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export const localeSelector = (state: StateTree) => state.locales.locale;
export const shopIdSelector = (state: StateTree) => state.companies.shopId;

/**
 * A POST form made for the signed-in client (the chosen company's key and his token, read from
 * the state now), answered through the boundary: resolves with its `result` as `schema` reads it.
 */
export function* postForClient<T>(path: string, body: FormRecord, schema: Schema<T>) {
  const auth: AuthState = yield select(authSelector);
  const result: T = yield call(
    fetchResult,
    { method: HTTP_METHOD.POST, path, headers: sessionHeaders(auth), body },
    schema,
  );
  // An answer for a session that has ended meanwhile belongs to nobody on this device any more:
  // the run ends here, before it can fill the next client's screens.
  const now: AuthState = yield select(authSelector);
  if (now.userToken !== auth.userToken) yield cancel();
  return result;
}

/** The form type with the chosen company's key and the client's token. */
export function sessionHeaders(auth: AuthState, contentTypeName = 'content-type') {
  return {
    [contentTypeName]: FORM_CONTENT_TYPE,
    'company-api-key': auth.companyKey,
    'user-access-token': auth.userToken,
  };
}

export function* showFailureNotice(error: unknown) {
  yield call(showToast, { style: TOAST_STYLE.WARNING, title: getErrorMessage(error) });
}

/** Reports the failure under the flow's tag and shows its warning notice. */
export function* reportFailure(error: unknown, fc: string, info?: Record<string, unknown>) {
  yield call(logError, error, info === undefined ? { fc } : { fc, info });
  yield* showFailureNotice(error);
}

/**
 * The server refused the session: its envelope says 401 (whatever the HTTP status), or the HTTP
 * status is 401 (whatever the body). Either sign on any road takes the client to the sign-in.
 */
export function isSessionExpiry(error: unknown): boolean {
  if (!isRequestError(error) || error.kind !== 'response') return false;
  const code = error.body?.code;
  return code === 401 || code === '401' || error.status === 401;
}

/**
 * The failure path of a flow made for a signed-in client: report it; a session the server no
 * longer knows signs the client out without a notice (true), anything else shows the notice.
 */
export function* failureOf(error: unknown, fc: string, info?: Record<string, unknown>) {
  yield call(logError, error, info === undefined ? { fc } : { fc, info });
  if (isSessionExpiry(error)) {
    const auth: AuthState = yield select(authSelector);
    if (present(auth.userToken)) yield put(logout());
    return true;
  }
  yield* showFailureNotice(error);
  return false;
}

/**
 * Whether a client is still signed in when an answer arrives: one asked for before a sign-out
 * belongs to nobody on this device any more, and must not fill the next client's screens.
 */
export function* stillSignedIn() {
  const auth: AuthState = yield select(authSelector);
  return present(auth.userToken);
}

/**
 * Tickets for runs that may overlap: only the run that took the newest ticket may show its
 * answer, since the client has chosen something else since an older one started.
 */
export function latestTicket() {
  let newest = 0;
  return {
    take: () => (newest += 1),
    isLatest: (ticket: number) => ticket === newest,
  };
}

const present = (value: string | number | null | undefined): value is string | number =>
  value !== null && value !== undefined && value !== '';

/** `auth.userToken`, or the device's `access_token` when the tree has none. */
export function* currentToken() {
  const auth: AuthState = yield select(authSelector);
  if (present(auth.userToken)) return auth.userToken;
  const stored: string | null = yield call(readDeviceKey, DEVICE_KEY.ACCESS_TOKEN);
  return stored;
}

/** `auth.companyKey`, or the device's `company_api_key` when the tree has none. */
export function* currentCompanyKey() {
  const auth: AuthState = yield select(authSelector);
  if (present(auth.companyKey)) return auth.companyKey;
  const stored: string | null = yield call(readDeviceKey, DEVICE_KEY.COMPANY_API_KEY);
  return stored;
}

/** `companies.shopId`, or the device's `shopId` when the tree has none. */
export function* currentShopId() {
  const held: string | number | null = yield select(shopIdSelector);
  if (present(held)) return held;
  const stored: string | null = yield call(readDeviceKey, DEVICE_KEY.SHOP_ID);
  return present(stored) ? stored : null;
}

/** The action's fields for a report, without the token it may carry. */
export function reportContext(action: object): Record<string, unknown> {
  const { userToken: _token, ...rest } = action as Record<string, unknown>;
  return rest;
}

/** The server's `result.errors` as field name to one message. */
export function toValidationErrors(errors: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (typeof errors !== 'object' || errors === null) return record;
  for (const [field, value] of Object.entries(errors)) {
    const texts = (Array.isArray(value) ? value : [value]).filter(
      (item) => item !== null && item !== undefined && item !== '',
    );
    record[field] = texts.map(String).join(' ');
  }
  return record;
}
