import * as v from '@/lib/schema';
import { all, call, put, select, spawn, takeEvery, takeLeading } from 'redux-saga/effects';

import { navigate, replaceRoute } from '@/shell/navigationService';
import { discardPaymentWindow } from '@/platform/browser';
import { paymentReturnAddress } from '@/platform/links';
import { boolean, decimalText, id, list, num, record, requiredList, send } from '@/services/answer';
import { HTTP_METHOD, mayHaveReachedServer } from '@/services/http';
import { TOAST_STYLE } from '@/services/notices';
import { isRequestError } from '@/services/requestError';
import { logError } from '@/services/reports';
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
  paymentCreateSuccess,
  setRedirectTab,
  updatePaymentStatus,
  type Action,
  type checkPaymentStatus as checkPaymentStatusAction,
  type getPaymentOptions as getPaymentOptionsAction,
  type paymentCreate as paymentCreateAction,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState } from '@/store/types';

import { failureOf, isSessionExpiry, latestTicket, postForClient, sessionHeaders } from './flowSupport';
import {
  lateReturn,
  refuseUnsafePage,
  seePaymentPage,
  showNotice,
  type PageOutcome,
} from './paymentPage';

export { RETURN_LINK_GRACE_MS } from './paymentPage';

export const PAYMENT_OPTIONS_PATH = '/api/payment/options/get';
export const PAYMENT_CREATE_PATH = '/api/payment/create';
export const PAYMENT_CANCEL_PATH = '/api/payment/cancel/booking';
export const PAYMENT_CHECK_PATH = '/api/payment/check-status/booking';
export const RESERVATION_LIST_PATH = '/api/client/reservation/list';
// How many of the coming bookings are looked through for a creation whose answer was lost.
const LOOKUP_COUNT = 50;

type UpdateStatus = ReturnType<typeof updatePaymentStatus>;

const amount = v.optional(v.nullable(decimalText));
/** What the confirmation screens read of the payment options; the rest is kept as received. */
export const paymentOptionsSchema = record({
  payments: requiredList(record({ payment_type: v.string(), payment_name: v.string() })),
  ideal_banks: list(record({ id, name: v.string() })),
  active_service: v.optional(
    record({
      name: v.optional(v.string()),
      price: v.optional(v.union([num, v.string()])),
      length: v.optional(v.union([v.string(), num])),
      minutes: v.optional(num),
    }),
  ),
  show_discount: v.optional(
    v.union([
      boolean(),
      v.pipe(
        num,
        v.transform((n) => n === 1),
      ),
    ]),
  ),
  discount_string: v.optional(v.nullable(v.string())),
  booking_cost: amount,
  pay_from_wallet: amount,
  pay_from_mollie: amount,
  final_cost: amount,
});

/** A creation is a booking only when the answer names it. */
export const creationSchema = record({
  booking_id: id,
  mollie_url: v.optional(v.nullable(v.string())),
});

const lookupSchema = record({
  bookings: requiredList(record({ id, timestamp: v.optional(num) })),
});

type CreationResult = v.InferOutput<typeof creationSchema>;

// A link without the key `status` is stored as an absent status.
function statusOf(status: string | undefined): UpdateStatus {
  return { type: UPDATE_PAYMENT_STATUS, status } as UpdateStatus;
}

// The reservation flows ask for their first page with their own defaults.
const reloadReservations = () => ({ type: GET_RESERVATIONS }) as Action;

// Options of an earlier slot that answer late must not show under the slot chosen last.
const optionsTicket = latestTicket();

export function* getPaymentOptions({
  roomId,
  serviceId,
  timestamp,
}: ReturnType<typeof getPaymentOptionsAction>) {
  const ticket = optionsTicket.take();
  try {
    yield put(getPaymentOptionsSucceeded(null));
    const options: v.InferOutput<typeof paymentOptionsSchema> = yield* postForClient(
      PAYMENT_OPTIONS_PATH,
      { solarium_id: roomId, package_id: serviceId, timestamp },
      paymentOptionsSchema,
    );
    if (!optionsTicket.isLatest(ticket)) return;
    yield put(getPaymentOptionsSucceeded(options));
  } catch (error) {
    if (!optionsTicket.isLatest(ticket)) return;
    const signedOut: boolean = yield* failureOf(error, 'getPaymentOptions');
    if (!signedOut) yield call(navigate, 'Home');
  }
}

// The page is left unpaid: the booking's payment is cancelled and the run ends at once.
function* abandonUnpaid(bookingId: CreationResult['booking_id']) {
  yield put(cancelPaymentAction(bookingId));
  yield put(updatePaymentStatus('cancel'));
  yield put(paymentCreateSuccess(true));
}

type CreateAction = ReturnType<typeof paymentCreateAction>;

/** What `Success` shows of the booking and offers to open or to book again. */
export interface BookedChoice {
  id: CreationResult['booking_id'];
  roomId: CreateAction['roomId'];
  serviceId: CreateAction['serviceId'];
  timestamp: CreateAction['timestamp'];
}

function outcomeParams(action: CreateAction, bookingId: BookedChoice['id']) {
  const booking: BookedChoice = {
    id: bookingId,
    roomId: action.roomId,
    serviceId: action.serviceId,
    timestamp: action.timestamp,
  };
  return { booking };
}

function* goToOutcome(action: CreateAction, bookingId: BookedChoice['id']) {
  // Success takes the place of the confirmation, so that no way back leads to a live Confirm
  // for a choice that is already booked.
  if (action.redirectTo === 'services') {
    yield call(replaceRoute, 'Success', outcomeParams(action, bookingId));
  } else {
    yield call(navigate, 'Home');
  }
}

// An outcome that arrives later shows on Success, whatever screen the client is on.
function* showLateOutcome(action: CreateAction, bookingId: BookedChoice['id']) {
  if (action.redirectTo === 'services') {
    yield call(navigate, 'Success', outcomeParams(action, bookingId));
  }
}

/**
 * The creation was sent but its answer was lost (time-out, dropped connection): the booking may
 * exist. It is looked up among the coming reservations before the client may confirm again;
 * when even that fails, the client is sent to look for himself instead of booking blindly.
 */
function* settleLostCreation(action: CreateAction) {
  yield* showNotice(TOAST_STYLE.INFO, 'bookingConfirmScreen.outcomeUnknown');
  try {
    const found: v.InferOutput<typeof lookupSchema> = yield* postForClient(
      RESERVATION_LIST_PATH,
      { next: 1, first_result: 0, max_results: LOOKUP_COUNT },
      lookupSchema,
    );
    const booked = found.bookings.find((entry) => entry.timestamp === Number(action.timestamp));
    if (booked === undefined) {
      yield* showNotice(TOAST_STYLE.WARNING, 'bookingConfirmScreen.notBooked');
      return;
    }
    // Booked, but whether a payment went through is not known: it shows as still processing.
    yield put(updatePaymentStatus('processing'));
    yield put(setRedirectTab(action.redirectTo));
    yield put(reloadReservations());
    yield* goToOutcome(action, booked.id);
  } catch (error) {
    yield call(logError, error, { fc: 'paymentCreate:lookup' });
    yield* showNotice(TOAST_STYLE.WARNING, 'bookingConfirmScreen.checkReservations');
    yield call(navigate, 'Home');
  }
}

/** A refusal the server answered, other than a lost session. */
export function isAnsweredRefusal(error: unknown): boolean {
  return isRequestError(error) && error.kind === 'response' && !isSessionExpiry(error);
}

/**
 * A refused creation may be the answer to a second copy of it: a browser sends a request whose
 * connection broke again by itself, and the first copy may have booked. The booking at that time
 * then is the client's own and shows as made; otherwise the refusal shows as it came.
 */
function* settleRefusedCreation(action: CreateAction, refusal: unknown) {
  let booked: { id: BookedChoice['id'] } | undefined;
  try {
    const found: v.InferOutput<typeof lookupSchema> = yield* postForClient(
      RESERVATION_LIST_PATH,
      { next: 1, first_result: 0, max_results: LOOKUP_COUNT },
      lookupSchema,
    );
    booked = found.bookings.find((entry) => entry.timestamp === Number(action.timestamp));
  } catch (error) {
    yield call(logError, error, { fc: 'paymentCreate:lookup' });
  }
  if (booked === undefined) {
    yield* failureOf(refusal, 'paymentCreate');
    return;
  }
  yield call(logError, refusal, { fc: 'paymentCreate', info: { booked: booked.id } });
  // Whether an online payment went through is not known: it shows as still processing.
  yield put(updatePaymentStatus(action.paymentType === 'ideal' ? 'processing' : 'ok'));
  yield put(setRedirectTab(action.redirectTo));
  yield put(reloadReservations());
  yield* goToOutcome(action, booked.id);
}

/**
 * After a run ended without a return link, the page may still finish (the client went back to
 * the app while the provider's window stayed open). Its outcome is still taken, whatever screen
 * shows, until another payment starts or the client signs out.
 */
function* takeLateOutcome(
  action: CreateAction,
  bookingId: CreationResult['booking_id'],
  returnAddress: string,
) {
  const late: { status: string | undefined } | null = yield* lateReturn(returnAddress);
  if (late === null) return;
  if (late.status === 'cancel') {
    yield put(cancelPaymentAction(bookingId));
  } else {
    yield put(statusOf(late.status));
    yield call(playSound, late.status === 'ok' ? 'success' : 'wrong');
  }
  yield put(reloadReservations());
  yield* showLateOutcome(action, bookingId);
}

export function* paymentCreate(action: CreateAction) {
  const { roomId, serviceId, timestamp, paymentType, idealBankId, redirectTo } = action;
  try {
    yield put(paymentCreateSuccess(false));
    const returnAddress = paymentReturnAddress();
    let result: CreationResult;
    try {
      result = yield* postForClient(
        PAYMENT_CREATE_PATH,
        {
          solarium_id: roomId,
          package_id: serviceId,
          timestamp,
          payment_type: paymentType,
          ...(idealBankId !== null && idealBankId !== undefined
            ? { ideal_bank_id: idealBankId }
            : {}),
          redirect_url: returnAddress,
        },
        creationSchema,
      );
    } catch (error) {
      discardPaymentWindow();
      if (mayHaveReachedServer(error)) {
        yield call(logError, error, { fc: 'paymentCreate' });
        yield* settleLostCreation(action);
      } else if (isAnsweredRefusal(error)) {
        yield* settleRefusedCreation(action, error);
      } else {
        yield* failureOf(error, 'paymentCreate');
      }
      yield put(paymentCreateSuccess(true));
      return;
    }
    const pageUrl = result.mollie_url ?? null;
    const bookingId = result.booking_id;

    if (yield* refuseUnsafePage(pageUrl, 'paymentCreate', { booking_id: bookingId })) {
      yield put(paymentCreateSuccess(true));
      return;
    }

    yield put(updatePaymentStatus(pageUrl !== null ? 'pending' : 'ok'));
    yield put(setRedirectTab(redirectTo));
    yield* goToOutcome(action, bookingId);

    if (pageUrl === null) {
      discardPaymentWindow();
      yield put(reloadReservations());
      yield put(paymentCreateSuccess(true));
      yield call(playSound, 'success');
      return;
    }

    const seen: PageOutcome = yield* seePaymentPage(pageUrl, returnAddress);
    switch (seen.kind) {
      case 'left':
        yield* abandonUnpaid(bookingId);
        return;
      case 'failed':
        yield put(updatePaymentStatus('fail'));
        yield put(paymentCreateSuccess(true));
        yield call(logError, seen.error, {
          fc: 'paymentCreate',
          info: { solarium_id: roomId, package_id: serviceId, timestamp },
        });
        return;
      case 'unknown':
        // Whether the payment went through is not known, and one that may have gone through is
        // never cancelled: it shows as still processing, and a late return link still counts.
        yield put(updatePaymentStatus('processing'));
        yield spawn(takeLateOutcome, action, bookingId, returnAddress);
        break;
      case 'returned':
        if (seen.status === 'cancel') {
          yield put(cancelPaymentAction(bookingId));
        } else {
          yield put(statusOf(seen.status));
          yield call(playSound, seen.status === 'ok' ? 'success' : 'wrong');
        }
        yield* showLateOutcome(action, bookingId);
        break;
    }
    yield put(reloadReservations());
    yield put(paymentCreateSuccess(true));
  } catch (error) {
    yield* failureOf(error, 'paymentCreate');
    yield put(paymentCreateSuccess(true));
  }
}

export function* cancelPayment({ id }: ReturnType<typeof cancelPaymentAction>) {
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(send, {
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
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: PAYMENT_CHECK_PATH,
      headers: sessionHeaders(auth, 'Content-Type'),
      body: { booking_id: id },
    });
  } catch (error) {
    yield* failureOf(error, 'checkPaymentStatus');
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
