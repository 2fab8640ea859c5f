import { buffers, channel, type Channel } from 'redux-saga';
import {
  all,
  call,
  delay,
  put,
  race,
  select,
  take,
  takeEvery,
  takeLeading,
} from 'redux-saga/effects';

import { navigate } from '@/app/navigationService';
import { queryValue } from '@/lib/linkQuery';
import { paymentPageRoad } from '@/lib/paymentRoad';
import {
  closeInAppBrowser,
  listenForReturnToApp,
  openInAppBrowser,
  openInSystemBrowser,
  type InAppBrowserClose,
} from '@/platform/browser';
import { getAndroidApiLevel, getOperatingSystem } from '@/platform/device';
import { listenForLinks, paymentReturnAddress } from '@/platform/links';
import { HTTP_METHOD, request, type HttpResponse } from '@/services/http';
import { logError } from '@/services/reports';
import { isRequestError } from '@/services/requestError';
import { playSound } from '@/services/sounds';
import {
  CANCEL_PAYMENT,
  CHECK_PAYMENT_STATUS,
  GET_PAYMENT_OPTIONS,
  GET_RESERVATIONS,
  PAYMENT_CREATE,
  UPDATE_PAYMENT_STATUS,
  cancelPayment as cancelPaymentAction,
  cancelPaymentFailed,
  cancelPaymentSucceeded,
  getPaymentOptionsSucceeded,
  logout,
  paymentCreateSuccess,
  setRedirectTab,
  updatePaymentStatus,
  type Action,
  type checkPaymentStatus as checkPaymentStatusAction,
  type getPaymentOptions as getPaymentOptionsAction,
  type paymentCreate as paymentCreateAction,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState, JsonRecord } from '@/store/types';

import { reportFailure, sessionHeaders, showFailureNotice } from './flowSupport';

export const PAYMENT_OPTIONS_PATH = '/api/payment/options/get';
export const PAYMENT_CREATE_PATH = '/api/payment/create';
export const PAYMENT_CANCEL_PATH = '/api/payment/cancel/booking';
export const PAYMENT_CHECK_PATH = '/api/payment/check-status/booking';

// How long a return link may take to arrive once the client is back in the app without one.
export const RETURN_LINK_GRACE_MS = 2000;

type UpdateStatus = ReturnType<typeof updatePaymentStatus>;

interface CreationResult {
  mollie_url?: string | null;
  booking_id?: number | string;
}

// What the status queue of one creation run carries: the status of a return link, or the news
// that the client is back in the app, which a return link may still follow.
type QueueMessage = { kind: 'link'; status: UpdateStatus } | { kind: 'back' };

function saysSessionExpired(code: unknown): boolean {
  return code === 401 || code === '401';
}

function sessionExpired(error: unknown): boolean {
  return isRequestError(error) && saysSessionExpired(error.body?.code);
}

// A link without the key `status` is stored as an absent status.
function statusOf(url: string): UpdateStatus {
  return { type: UPDATE_PAYMENT_STATUS, status: queryValue(url, 'status') } as UpdateStatus;
}

// The reservation flows ask for their first page with their own defaults.
const reloadReservations = () => ({ type: GET_RESERVATIONS }) as Action;

export function* getPaymentOptions({
  roomId,
  serviceId,
  timestamp,
}: ReturnType<typeof getPaymentOptionsAction>) {
  try {
    yield put(getPaymentOptionsSucceeded(null));
    const auth: AuthState = yield select(authSelector);
    const response: HttpResponse<JsonRecord> = yield call(request<JsonRecord>, {
      method: HTTP_METHOD.POST,
      path: PAYMENT_OPTIONS_PATH,
      headers: sessionHeaders(auth),
      body: { solarium_id: roomId, package_id: serviceId, timestamp },
    });
    // An expired session may also come as an answer whose envelope says 401.
    if (saysSessionExpired(response.data.code)) {
      yield call(logError, new Error('Session expired'), { fc: 'getPaymentOptions' });
      yield put(logout());
      return;
    }
    yield put(getPaymentOptionsSucceeded(response.data.result));
  } catch (error) {
    yield call(logError, error, { fc: 'getPaymentOptions' });
    if (sessionExpired(error)) {
      yield put(logout());
      return;
    }
    yield* showFailureNotice(error);
    yield call(navigate, 'Home');
  }
}

// The page is left unpaid: the booking's payment is cancelled and the run ends at once.
function* abandonUnpaid(bookingId: CreationResult['booking_id']) {
  yield put(cancelPaymentAction(bookingId ?? ''));
  yield put(updatePaymentStatus('cancel'));
  yield put(paymentCreateSuccess(true));
}

// The first return link wins. Once the client is back without one, a link still gets a moment
// to arrive; after that the outcome is unknown, and a payment that may have gone through is
// never cancelled: it shows as still processing.
function* firstStatus(queue: Channel<QueueMessage>) {
  for (;;) {
    const message: QueueMessage = yield take(queue);
    if (message.kind === 'link') return message.status;
    const { late }: { late?: QueueMessage } = yield race({
      late: take(queue),
      timeout: delay(RETURN_LINK_GRACE_MS),
    });
    if (late === undefined) return updatePaymentStatus('processing');
    if (late.kind === 'link') return late.status;
  }
}

export function* paymentCreate(action: ReturnType<typeof paymentCreateAction>) {
  const { roomId, serviceId, timestamp, paymentType, idealBankId, redirectTo } = action;
  const queue = channel<QueueMessage>(buffers.expanding());
  const stops: (() => void)[] = [];
  const stopListening = () => stops.splice(0).forEach((stop) => stop());
  try {
    yield put(paymentCreateSuccess(false));
    const auth: AuthState = yield select(authSelector);
    const returnAddress = paymentReturnAddress();
    const response: HttpResponse<CreationResult | null> = yield call(
      request<CreationResult | null>,
      {
        method: HTTP_METHOD.POST,
        path: PAYMENT_CREATE_PATH,
        headers: sessionHeaders(auth),
        body: {
          solarium_id: roomId,
          package_id: serviceId,
          timestamp,
          payment_type: paymentType,
          ...(idealBankId !== null && idealBankId !== undefined
            ? { ideal_bank_id: idealBankId }
            : {}),
          redirect_url: returnAddress,
        },
      },
    );
    const result = response.data.result ?? {};
    const pageUrl = result.mollie_url;
    const hasPage = pageUrl !== undefined && pageUrl !== null;
    yield put(updatePaymentStatus(hasPage ? 'pending' : 'ok'));
    yield put(setRedirectTab(redirectTo));
    yield call(navigate, redirectTo === 'services' ? 'Success' : 'Home');
    const bookingId = result.booking_id;

    if (!hasPage) {
      yield put(reloadReservations());
      yield put(paymentCreateSuccess(true));
      yield call(playSound, 'success');
      return;
    }

    const road = paymentPageRoad(getOperatingSystem(), getAndroidApiLevel());
    stops.push(
      listenForLinks((url) => {
        if (road === 'inAppBrowser') closeInAppBrowser();
        queue.put({ kind: 'link', status: statusOf(url) });
      }),
    );

    try {
      if (road === 'inAppBrowser') {
        const closed: InAppBrowserClose = yield call(openInAppBrowser, pageUrl, returnAddress);
        if (closed.type === 'cancel') {
          stopListening();
          yield* abandonUnpaid(bookingId);
          return;
        }
        // Some in-app browsers catch the return address themselves instead of opening the app.
        if (closed.type === 'success') queue.put({ kind: 'link', status: statusOf(closed.url) });
        else queue.put({ kind: 'back' });
      } else {
        stops.push(listenForReturnToApp(() => queue.put({ kind: 'back' })));
        const opened: boolean = yield call(openInSystemBrowser, pageUrl);
        if (!opened) {
          stopListening();
          yield* abandonUnpaid(bookingId);
          return;
        }
      }
    } catch (error) {
      yield put(updatePaymentStatus('fail'));
      yield put(paymentCreateSuccess(true));
      stopListening();
      yield call(logError, error, {
        fc: 'paymentCreate',
        info: { solarium_id: roomId, package_id: serviceId, timestamp },
      });
      return;
    }

    const outcome: UpdateStatus = yield* firstStatus(queue);
    if (outcome.status === 'cancel') {
      yield put(cancelPaymentAction(bookingId ?? ''));
    } else {
      yield put(outcome);
      yield call(playSound, outcome.status === 'ok' ? 'success' : 'wrong');
    }
    stopListening();
    yield put(reloadReservations());
    yield put(paymentCreateSuccess(true));
  } catch (error) {
    yield* reportFailure(error, 'paymentCreate');
    yield put(paymentCreateSuccess(true));
  } finally {
    stopListening();
    queue.close();
  }
}

export function* cancelPayment({ id }: ReturnType<typeof cancelPaymentAction>) {
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(request, {
      method: HTTP_METHOD.POST,
      path: PAYMENT_CANCEL_PATH,
      headers: sessionHeaders(auth, 'Content-Type'),
      body: { booking_id: id },
    });
    yield call(playSound, 'wrong');
    yield put(cancelPaymentSucceeded());
  } catch (error) {
    // Whether the cancellation reached the payment provider is unknown: no notice, the outcome
    // screen shows the payment as still processing.
    yield call(logError, error, { fc: 'cancelPayment' });
    yield put(cancelPaymentFailed());
  }
}

export function* checkPaymentStatus({ id }: ReturnType<typeof checkPaymentStatusAction>) {
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(request, {
      method: HTTP_METHOD.POST,
      path: PAYMENT_CHECK_PATH,
      headers: sessionHeaders(auth, 'Content-Type'),
      body: { booking_id: id },
    });
  } catch (error) {
    yield* reportFailure(error, 'checkPaymentStatus');
  }
}

export function* watchPayment() {
  yield all([
    takeEvery(GET_PAYMENT_OPTIONS, getPaymentOptions),
    takeLeading(PAYMENT_CREATE, paymentCreate),
    takeEvery(CANCEL_PAYMENT, cancelPayment),
    takeEvery(CHECK_PAYMENT_STATUS, checkPaymentStatus),
  ]);
}
