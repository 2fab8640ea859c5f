import * as v from '@/lib/schema';
import {
  all,
  call,
  put,
  select,
  spawn,
  takeEvery,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { t } from '@/i18n';
import { DEVICE_KEY, readDeviceKey, removeDeviceKey, writeDeviceKey } from '@/platform/deviceKeys';
import { getPermissionStatus, getPushToken } from '@/platform/notifications';
import { fetchResult, num, record, send } from '@/services/answer';
import {
  API_CLIENT_PASSWORD_REQUEST_RESET_CODE_ROUTE,
  API_CLIENT_PASSWORD_SET_NEW_ROUTE,
  API_CLIENT_PASSWORD_VERIFY_RESET_CODE_ROUTE,
  HTTP_METHOD,
} from '@/services/http';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { forgetReportUser, logError, setReportUser } from '@/services/reports';
import { isRequestError } from '@/services/requestError';
import {
  GET_COMPANY_INFO_SUCCEEDED,
  GET_FOR_FEEDBACK_SUCCEEDED,
  GET_SHOP_SUCCEEDED,
  LOGOUT,
  LOGOUT_SUCCEEDED,
  REQUEST_PASSWORD_RESET,
  REQUEST_RESET_PASSWORD_CODE,
  RESET_PASSWORD,
  SELECT_COMPANY_FIRST,
  SET_RESET_PASSWORD,
  TRY_AUTO_LOGIN,
  TRY_LOGIN,
  VERIFY_RESET_PASSWORD_CODE,
  authenticate,
  getCompanyInfo,
  getCompanyList,
  getForFeedback,
  getGroupsFilterOptions,
  getPaymentOptionsSucceeded,
  getProfile,
  getPromotions,
  getServices,
  getShop,
  loginSetUser,
  loginSucceeded,
  logoutSucceeded,
  requestPasswordResetFailed,
  requestPasswordResetSucceeded,
  requestResetPasswordCodeFail,
  requestResetPasswordCodeSuccess,
  resetCompanyList,
  resetPasswordFailed,
  resetPasswordSucceeded,
  selectCompanySucceeded,
  setResetPasswordFail,
  setResetPasswordSuccess,
  startLoading,
  stopLoading,
  verifyResetPasswordCodeFail,
  verifyResetPasswordCodeSuccess,
  type requestPasswordReset as requestPasswordResetAction,
  type requestResetPasswordCode,
  type resetPassword as resetPasswordAction,
  type selectCompanyFirst as selectCompanyFirstAction,
  type setResetPassword,
  type tryLogin,
  type verifyResetPasswordCode,
} from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { AuthState, AuthUser, CompaniesState } from '@/store/types';

import {
  FORM_CONTENT_TYPE,
  failureOf,
  localeSelector,
  showFailureNotice,
  toValidationErrors,
  type SessionPair,
} from './flowSupport';
import { clearCompanyCatalogue, requestCompanySession, sessionPairSchema } from './companies';
import { dispatchAndAwait } from './loadOutcome';
import { resetPasswordLink } from './resetPasswordLink';

export const LOGIN_PATH = '/api/client/login';
export const LOGOUT_PATH = '/api/client/v1/users.logout';
export const RESET_REQUEST_PATH = '/api/client/password/reset-request';
export const RESET_PATH = '/api/client/password/reset';

// The access area opened at its first route: a bare move to `Auth` made from inside that area
// (signing out on the company choice) would leave the client where he was.
const SIGNED_OUT_ROUTE = 'Info';

const resetCodeSchema = record({ timer: num });

// The session keys are written in the background; the store never throws and the tree
// already holds the pair.
function* keepSessionKeys({ access_token, company_api_key }: SessionPair) {
  yield spawn(writeDeviceKey, DEVICE_KEY.COMPANY_API_KEY, company_api_key);
  yield spawn(writeDeviceKey, DEVICE_KEY.ACCESS_TOKEN, access_token);
}

function* forgetSessionKeys() {
  yield call(removeDeviceKey, DEVICE_KEY.SHOP_ID);
  yield call(removeDeviceKey, DEVICE_KEY.COMPANY_API_KEY);
  yield call(removeDeviceKey, DEVICE_KEY.ACCESS_TOKEN);
}

export function* userLogin({ userdata }: ReturnType<typeof tryLogin>) {
  const { email, password } = userdata;
  try {
    // Only read here: the question itself is asked once, at start.
    const permission: string = yield call(getPermissionStatus);
    // Empty unless a physical device with notifications allowed.
    const deviceId: string = permission === 'granted' ? yield call(getPushToken) : '';
    yield put(startLoading());
    yield put(loginSetUser({ email }));
    yield call(setReportUser, { email });
    const locale: string | null = yield select(localeSelector);
    const session: SessionPair = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: LOGIN_PATH,
        headers: { 'content-type': FORM_CONTENT_TYPE, locale },
        body: { email, password, device_id: deviceId },
      },
      sessionPairSchema,
    );
    yield put(loginSucceeded(session.access_token, session.company_api_key));
    yield put(stopLoading());
    yield put(getCompanyList(session.access_token));
    yield put(getProfile());
    yield* keepSessionKeys(session);
  } catch (error) {
    yield call(logError, error, { fc: 'userLogin', info: { email } });
    yield put(stopLoading());
    yield* showFailureNotice(error);
  }
}

export function* autoAuth() {
  let user: AuthUser | null = null;
  try {
    const auth: AuthState = yield select(authSelector);
    const companies: CompaniesState = yield select(companiesSelector);
    user = auth.user;
    if (user?.email) yield call(setReportUser, user);

    let usedDevice = false;
    let shopId: string | number | null = companies.shopId;
    if (shopId === null || shopId === undefined || shopId === '') {
      shopId = yield call(readDeviceKey, DEVICE_KEY.SHOP_ID);
      usedDevice = true;
    }
    let companyKey: string | null = auth.companyKey;
    if (!companyKey) {
      companyKey = yield call(readDeviceKey, DEVICE_KEY.COMPANY_API_KEY);
      usedDevice = true;
    }
    let userToken: string | null = auth.userToken;
    if (!userToken) userToken = yield call(readDeviceKey, DEVICE_KEY.ACCESS_TOKEN);

    // Passed on as read: a key or shop that is missing fails in its own load flow.
    const key = companyKey as string;
    if (usedDevice) yield put(loginSucceeded(userToken as string, key));
    yield put(stopLoading());
    yield put(getShop(key, Number(shopId)));
    // The services are asked for with the shop, not once Home is drawn: Home's own quiet load
    // of the same list joins this one.
    if (shopId !== null && shopId !== undefined && shopId !== '') {
      yield put(getServices(key, shopId, false));
    }
    yield put(getPromotions());
    yield put(getCompanyInfo(key));
    yield put(getCompanyList(userToken));
    yield put(getGroupsFilterOptions(key, shopId as string | number));
    yield put(getProfile());
  } catch (error) {
    yield call(logError, error, { fc: 'autoAuth', info: { user } });
  }
}

export function* logout() {
  try {
    const auth: AuthState = yield select(authSelector);
    const locale: string | null = yield select(localeSelector);
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: LOGOUT_PATH,
      headers: {
        'company-api-key': auth.companyKey,
        'user-access-token': auth.userToken,
        locale,
      },
    });
    yield put(resetCompanyList());
    yield put(logoutSucceeded());
    yield* forgetSessionKeys();
    yield call(navigate, SIGNED_OUT_ROUTE);
    yield call(showToast, {
      style: TOAST_STYLE.SUCCESS,
      title: t('common:logout.logoutSucceeded'),
    });
    yield put(authenticate());
  } catch (error) {
    if (refusedByServer(error)) {
      // The server no longer knows the session: the client is signed out all the same. His
      // companies go too, or the next client to sign in on this phone would be offered them.
      yield put(resetCompanyList());
      yield put(logoutSucceeded());
      yield* forgetSessionKeys();
      yield call(navigate, SIGNED_OUT_ROUTE);
      return;
    }
    yield* showFailureNotice(error);
  }
}

const isClientError = (code: unknown) => {
  const value = Number(code);
  return value >= 400 && value <= 499;
};

// The server refuses the sign-out by its HTTP status, or by the envelope code of a 2xx answer
// (an envelope 401 once it no longer knows the session, after a restart for one).
function refusedByServer(error: unknown): boolean {
  if (!isRequestError(error) || error.kind !== 'response') return false;
  const status = error.status ?? 0;
  if (isClientError(status)) return true;
  return status >= 200 && status <= 299 && isClientError(error.body?.code);
}

// A load failed after the server had issued a new pair and the device keeps it: the state takes
// the same pair, so that the next start does not mix the old company's key with the new shop.
function* endWithoutCompany(newPair: SessionPair | null) {
  if (newPair) yield put(selectCompanySucceeded(newPair.access_token, newPair.company_api_key));
  yield put(stopLoading());
}

export function* selectCompanyFirst({
  userToken,
  companyKey,
  shopId,
}: ReturnType<typeof selectCompanyFirstAction>) {
  try {
    yield put(startLoading());
    const auth: AuthState = yield select(authSelector);
    let key = companyKey;
    let newPair: SessionPair | null = null;
    if (companyKey !== auth.companyKey) {
      newPair = yield* requestCompanySession(userToken, companyKey);
      key = newPair.company_api_key;
      yield* keepSessionKeys(newPair);
    }
    yield* clearCompanyCatalogue();
    yield put(getPaymentOptionsSucceeded(null));
    // A failed load has already shown its notice (or the banned screen); the wait just ends.
    const shopLoaded: boolean = yield call(
      dispatchAndAwait,
      getShop(key, shopId),
      GET_SHOP_SUCCEEDED,
    );
    if (!shopLoaded) {
      yield* endWithoutCompany(newPair);
      return;
    }
    const infoLoaded: boolean = yield call(
      dispatchAndAwait,
      getCompanyInfo(key),
      GET_COMPANY_INFO_SUCCEEDED,
    );
    if (!infoLoaded) {
      yield* endWithoutCompany(newPair);
      return;
    }
    if (newPair) yield put(selectCompanySucceeded(newPair.access_token, newPair.company_api_key));
    // The rating flow answers with this action whatever happens, and moves on to Rate or Home.
    yield call(dispatchAndAwait, getForFeedback(key), GET_FOR_FEEDBACK_SUCCEEDED);
    yield put(getGroupsFilterOptions(key, shopId));
    yield put(stopLoading());
  } catch (error) {
    yield put(stopLoading());
    yield* failureOf(error, 'selectCompanyFirst');
  }
}

export function* requestPasswordReset({ email }: ReturnType<typeof requestPasswordResetAction>) {
  try {
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: RESET_REQUEST_PATH,
      body: { email, redirect_url: resetPasswordLink() },
    });
    yield put(requestPasswordResetSucceeded());
  } catch (error) {
    yield call(logError, error, { fc: 'requestPasswordReset', info: { email } });
    const body = isRequestError(error) ? error.body : undefined;
    if (!body) return;
    const errors = body.result?.errors;
    yield put(
      requestPasswordResetFailed(
        errors ? toValidationErrors(errors) : { email: String(body.result?.message ?? '') },
      ),
    );
  }
}

export function* resetPassword({ token, newPassword }: ReturnType<typeof resetPasswordAction>) {
  try {
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: RESET_PATH,
      body: { confirmation_token: token, new_password: newPassword },
    });
    yield put(resetPasswordSucceeded());
  } catch (error) {
    yield call(logError, error, { fc: 'resetPassword' });
    const body = isRequestError(error) ? error.body : undefined;
    if (!body) return;
    const errors = body.result?.errors;
    const message = body.result?.message;
    yield put(
      errors
        ? resetPasswordFailed(toValidationErrors(errors), null)
        : resetPasswordFailed(null, typeof message === 'string' ? message : null),
    );
  }
}

// The three reset-by-code flows end `auth.isLoading` on every outcome, an envelope code other
// than 200 included, so the reset screens never stay disabled.

export function* requestResetPasswordCodeFlow({
  payload: { email, onSuccess },
}: ReturnType<typeof requestResetPasswordCode>) {
  try {
    const { timer }: v.InferOutput<typeof resetCodeSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: API_CLIENT_PASSWORD_REQUEST_RESET_CODE_ROUTE,
        body: { email },
      },
      resetCodeSchema,
    );
    yield put(requestResetPasswordCodeSuccess());
    const resendFrom = Math.floor(Date.now() / 1000 + timer) * 1000;
    yield call(onSuccess, { timer: resendFrom });
  } catch (error) {
    yield put(requestResetPasswordCodeFail());
    yield* showFailureNotice(error);
  }
}

export function* verifyResetPasswordCodeFlow({
  payload: { code, onSuccess },
}: ReturnType<typeof verifyResetPasswordCode>) {
  try {
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: API_CLIENT_PASSWORD_VERIFY_RESET_CODE_ROUTE,
      body: { code },
    });
    yield put(verifyResetPasswordCodeSuccess());
    yield call(onSuccess);
  } catch (error) {
    yield put(verifyResetPasswordCodeFail());
    yield* showFailureNotice(error);
  }
}

export function* setResetPasswordFlow({
  payload: { code, password, onSuccess },
}: ReturnType<typeof setResetPassword>) {
  try {
    const session: SessionPair = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: API_CLIENT_PASSWORD_SET_NEW_ROUTE,
        body: { code, password },
      },
      sessionPairSchema,
    );
    yield put(loginSucceeded(session.access_token, session.company_api_key));
    yield put(getCompanyList(session.access_token));
    yield put(getProfile());
    yield* keepSessionKeys(session);
    yield put(setResetPasswordSuccess());
    yield call(onSuccess);
  } catch (error) {
    yield put(setResetPasswordFail());
    yield* showFailureNotice(error);
  }
}

export function* watchAuth() {
  yield all([
    takeLeading(TRY_LOGIN, userLogin),
    takeLeading(REQUEST_PASSWORD_RESET, requestPasswordReset),
    takeEvery(RESET_PASSWORD, resetPassword),
    takeEvery(TRY_AUTO_LOGIN, autoAuth),
    takeLeading(LOGOUT, logout),
    takeEvery(LOGOUT_SUCCEEDED, forgetReportUser),
    takeEvery(SELECT_COMPANY_FIRST, selectCompanyFirst),
    takeLatest(REQUEST_RESET_PASSWORD_CODE, requestResetPasswordCodeFlow),
    takeLatest(VERIFY_RESET_PASSWORD_CODE, verifyResetPasswordCodeFlow),
    takeLatest(SET_RESET_PASSWORD, setResetPasswordFlow),
  ]);
}
