// The payment provider's status: whether the company can sell subscriptions in the app.
import * as v from '@/lib/schema';
import { all, call, fork, put, select, takeEvery } from 'redux-saga/effects';

import { fetchResult } from '@/services/answer';
import { COMPANY_PAY_PRO_STATUS_ROUTE, HTTP_METHOD } from '@/services/http';
import { logError } from '@/services/reports';
import { isRequestError } from '@/services/requestError';
import { PAY_PRO_STATUS_GET, setPayProStatus } from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState } from '@/store/types';

import { FORM_CONTENT_TYPE, latestTicket, showFailureNotice } from './flowSupport';

const statusSchema = v.boolean();

// The status of the company asked for last; an earlier company's must not show under it.
const statusTicket = latestTicket();

/** The server answered and refused (an envelope code other than 200): nothing the client asked for. */
function isRefusal(error: unknown): boolean {
  if (!isRequestError(error) || error.kind !== 'response') return false;
  const code = error.body?.code;
  return code !== undefined && code !== null && code !== 200;
}

// The check carries the company's key alone: it is about the company, not the client's session,
// so a refusal signs nobody out.
export function* getPayProStatusFlow() {
  const ticket = statusTicket.take();
  const { companyKey }: AuthState = yield select(authSelector);
  try {
    const status: boolean = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.GET,
        path: COMPANY_PAY_PRO_STATUS_ROUTE,
        headers: { 'content-type': FORM_CONTENT_TYPE, 'company-api-key': companyKey },
      },
      statusSchema,
    );
    const now: AuthState = yield select(authSelector);
    if (!statusTicket.isLatest(ticket) || now.companyKey !== companyKey) return;
    yield put(setPayProStatus({ status }));
  } catch (error) {
    yield call(logError, error, { fc: 'getPayProStatus' });
    if (!statusTicket.isLatest(ticket) || isRefusal(error)) return;
    yield* showFailureNotice(error);
  }
}

export function* watchPayPro() {
  yield all([takeEvery(PAY_PRO_STATUS_GET, getPayProStatusFlow)]);
}

export function* watchHealth() {
  yield all([fork(watchPayPro)]);
}
