import * as v from '@/lib/schema';
import { all, call, put, select, takeEvery, takeLeading } from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { fetchResult, id, record, send } from '@/services/answer';
import { HTTP_METHOD } from '@/services/http';
import { logError } from '@/services/reports';
import { isRequestError } from '@/services/requestError';
import {
  GET_FOR_FEEDBACK,
  RATE_BOOKING,
  getCompanyInfo,
  getForFeedbackSucceeded,
  logout,
  type getForFeedback as getForFeedbackAction,
  type rateBooking,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState } from '@/store/types';

import {
  FORM_CONTENT_TYPE,
  currentCompanyKey,
  currentShopId,
  currentToken,
  failureOf,
  isSessionExpiry,
  localeSelector,
  showFailureNotice,
} from './flowSupport';

export const FOR_FEEDBACK_PATH = 'api/client/booking/get-for-feedback';
export const RATE_PATH = '/api/client/booking/rate';

// The platform answers 418 when no visit awaits a rating: that is no failure.
const NOTHING_TO_RATE_STATUS = 418;

// The rating screen shows the rest as it comes; without the booking's id it has nothing to rate.
export const visitSchema = record({ id });

function isNothingToRate(error: unknown): boolean {
  if (!isRequestError(error)) return false;
  return error.status === NOTHING_TO_RATE_STATUS || error.body?.code === NOTHING_TO_RATE_STATUS;
}

function isLostConnection(error: unknown): boolean {
  return isRequestError(error) && (error.kind === 'network' || error.message === 'Network Error');
}

export function* getForFeedback({ companyKey }: ReturnType<typeof getForFeedbackAction>) {
  const userToken: string | null = yield* currentToken();
  const shopId: string | number | null = yield* currentShopId();
  const locale: string | null = yield select(localeSelector);
  const auth: AuthState = yield select(authSelector);
  try {
    const visit: v.InferOutput<typeof visitSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: FOR_FEEDBACK_PATH,
        headers: {
          'content-type': FORM_CONTENT_TYPE,
          'company-api-key': companyKey,
          'user-access-token': userToken,
          locale: locale || 'en',
        },
      },
      visitSchema,
    );
    yield put(getForFeedbackSucceeded(visit, companyKey));
    yield call(navigate, 'Rate');
  } catch (error) {
    if (!isNothingToRate(error)) {
      yield call(logError, error, { fc: 'getForFeedback' });
      if (isLostConnection(error)) yield* showFailureNotice(error);
    }
    // The session flows wait for this action whatever the outcome.
    yield put(getForFeedbackSucceeded(null, null));
    if (!auth.isSignup) return;
    // A session the server no longer knows leads to the sign-in, not on to the company.
    if (isSessionExpiry(error)) {
      yield put(logout());
      return;
    }
    yield call(navigate, shopId === null ? 'SelectCompany' : 'Home');
  }
}

export function* rate({
  bookingId,
  rate: value,
  comment,
  companyKey,
}: ReturnType<typeof rateBooking>) {
  try {
    const current: string | null = yield* currentCompanyKey();
    const userToken: string | null = yield* currentToken();
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: RATE_PATH,
      headers: {
        'content-type': FORM_CONTENT_TYPE,
        'company-api-key': companyKey,
        'user-access-token': userToken,
      },
      body: { booking_id: bookingId, rate: value, comment: comment ?? '' },
    });
    // Only the company in use is reloaded; a rating for another one changes nothing shown.
    if (current === companyKey) yield put(getCompanyInfo(companyKey));
  } catch (error) {
    yield* failureOf(error, 'rate');
  }
}

export function* watchFeedback() {
  yield all([takeEvery(GET_FOR_FEEDBACK, getForFeedback), takeLeading(RATE_BOOKING, rate)]);
}
