import * as v from '@/lib/schema';
import { all, call, put, select, spawn, takeEvery, takeLeading } from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { discardPaymentWindow } from '@/platform/browser';
import { paymentReturnAddress } from '@/platform/links';
import { decimalText, id, list, num, record, requiredList, send } from '@/services/answer';
import { HTTP_METHOD, mayHaveReachedServer } from '@/services/http';
import { TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import { playSound } from '@/services/sounds';
import {
  BUY_BUNDLE,
  CANCEL_BUNDLE_PAYMENT,
  CHECK_BUNDLE_PAYMENT_STATUS,
  GET_BUNDLE_PAYMENT_OPTIONS,
  GET_BUNDLES_ALL,
  GET_RESERVATIONS,
  UPDATE_BUNDLE_PAYMENT_STATUS,
  buyBundleSucceeded,
  cancelBundlePayment as cancelBundlePaymentAction,
  cancelBundlePaymentFailed,
  cancelBundlePaymentSucceeded,
  getBundlePaymentOptionSucceeded,
  getBundlePaymentOptionsFailed,
  getBundlesAll as getBundlesAllAction,
  getBundlesAllFailed,
  getBundlesAllSucceeded,
  setRedirectTab,
  updateBundlePaymentStatus,
  type Action,
  type buyBundle as buyBundleAction,
  type checkBundlePaymentStatus as checkBundlePaymentStatusAction,
  type getBundlePaymentOptions as getBundlePaymentOptionsAction,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState, StateTree } from '@/store/types';

import {
  failureOf,
  latestTicket,
  postForClient,
  sessionHeaders,
  shopIdSelector,
} from './flowSupport';
import { isAnsweredRefusal, paymentOptionsSchema } from './payment';
import {
  lateReturn,
  refuseUnsafePage,
  seePaymentPage,
  showNotice,
  type PageOutcome,
} from './paymentPage';

export const BUNDLE_LIST_PATH = '/api/bundle/list';
export const BUNDLE_OPTIONS_PATH = '/api/payment/bundle/options/get';
export const BUNDLE_BUY_PATH = '/api/payment/bundle/buy';
export const BUNDLE_CANCEL_PATH = '/api/payment/cancel/bundle';
export const BUNDLE_CHECK_PATH = '/api/payment/check-status/bundle';

type Id = number | string;
type UpdateStatus = ReturnType<typeof updateBundlePaymentStatus>;

/** What the bundles tab and the purchase screen read of a bundle; the rest is kept as received. */
export const bundleSchema = record({
  id,
  name: v.string(),
  price: num,
  max_usages: v.optional(v.nullable(v.union([num, v.string()]))),
  length: v.optional(v.nullable(v.union([v.string(), num]))),
  services: list(record({ name: v.string() })),
  description: v.optional(v.nullable(v.string())),
  reservation_id: v.optional(v.nullable(id)),
});

export const bundleListSchema = requiredList(bundleSchema);

export type BundleRecord = v.InferOutput<typeof bundleSchema>;

/**
 * The payment options of a bundle. What is left to pay online decides the payment type the
 * purchase sends, so an answer without it is a failure rather than a guess.
 */
export const bundleOptionsSchema = record({
  ...paymentOptionsSchema.entries,
  pay_from_mollie: decimalText,
});

/** A purchase is one only when the answer names the client's new bundle. */
export const purchaseSchema = record({
  client_bundle_id: id,
  payment_url: v.optional(v.nullable(v.string())),
});

type Purchase = v.InferOutput<typeof purchaseSchema>;

// The move pops back to the Home below, so that no way back leads to the purchase screen of a
// bundle just bought.
const toHome = () => call(navigate, 'Home');

// A link without the key `status` is stored as an absent status.
function statusOf(status: string | undefined): UpdateStatus {
  return { type: UPDATE_BUNDLE_PAYMENT_STATUS, status } as UpdateStatus;
}

// The reservation flows ask for their first page with their own defaults.
const reloadReservations = () => ({ type: GET_RESERVATIONS }) as Action;

const heldBundlesSelector = (state: StateTree) => state.bundles.bundles;

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

// A list of an earlier request, or of a shop left meanwhile, must not show over the current one.
const listTicket = latestTicket();

function* stillWanted(ticket: number, shopId: Id) {
  if (!listTicket.isLatest(ticket)) return false;
  const current: Id | null = yield select(shopIdSelector);
  return current === null || sameId(current, shopId);
}

export function* getBundlesAll({ shopId }: ReturnType<typeof getBundlesAllAction>) {
  const ticket = listTicket.take();
  try {
    const bundles: BundleRecord[] = yield* postForClient(
      BUNDLE_LIST_PATH,
      { shop_id: shopId },
      bundleListSchema,
    );
    const wanted: boolean = yield* stillWanted(ticket, shopId);
    if (!wanted) return;
    // Always as a visible reload, so that a pull indicator ends with the list.
    yield put(getBundlesAllSucceeded(bundles, true));
  } catch (error) {
    const wanted: boolean = yield* stillWanted(ticket, shopId);
    if (!wanted) return;
    const signedOut: boolean = yield* failureOf(error, 'getBundlesAll');
    if (!signedOut) yield put(getBundlesAllFailed());
  }
}

// Options of a bundle opened earlier that answer late must not show under the one opened last.
const optionsTicket = latestTicket();

export function* getBundlePaymentOptions({
  bundleId,
}: ReturnType<typeof getBundlePaymentOptionsAction>) {
  const ticket = optionsTicket.take();
  try {
    yield put(getBundlePaymentOptionSucceeded(null));
    const shopId: Id | null = yield select(shopIdSelector);
    const options: v.InferOutput<typeof bundleOptionsSchema> = yield* postForClient(
      BUNDLE_OPTIONS_PATH,
      { bundle_id: bundleId, shop_id: shopId },
      bundleOptionsSchema,
    );
    if (!optionsTicket.isLatest(ticket)) return;
    yield put(getBundlePaymentOptionSucceeded(options));
  } catch (error) {
    if (!optionsTicket.isLatest(ticket)) return;
    const signedOut: boolean = yield* failureOf(error, 'getBundlePaymentOptions');
    if (!signedOut) yield put(getBundlePaymentOptionsFailed());
  }
}

/**
 * The purchase was sent but its answer was lost (time-out, dropped connection): the bundle may
 * be bought. It is looked up in the shop's list before the client may buy again; when even that
 * fails, the client is sent to look for himself instead of buying blindly.
 */
function* settleLostPurchase(bundleId: Id, shopId: Id | null) {
  yield* showNotice(TOAST_STYLE.INFO, 'bundlesScreen.outcomeUnknown');
  try {
    const bundles: BundleRecord[] = yield* postForClient(
      BUNDLE_LIST_PATH,
      { shop_id: shopId },
      bundleListSchema,
    );
    const bought = bundles.find((bundle) => sameId(bundle.id, bundleId));
    if (bought?.reservation_id === null || bought?.reservation_id === undefined) {
      yield* showNotice(TOAST_STYLE.WARNING, 'bundlesScreen.notBought');
      return;
    }
    // Bought, but whether a payment went through is not known: it shows as still processing.
    yield put(updateBundlePaymentStatus('processing'));
    yield put(setRedirectTab('bundles'));
    yield put(reloadReservations());
    yield toHome();
  } catch (error) {
    yield call(logError, error, { fc: 'buyBundle:lookup' });
    yield* showNotice(TOAST_STYLE.WARNING, 'bundlesScreen.checkReservations');
    yield toHome();
  }
}

/**
 * A refused purchase may be the answer to a second copy of it (a browser resends a request whose
 * connection broke), and the first copy may have bought: the bundle, not held when the purchase
 * began, is held now. Otherwise the refusal shows as it came.
 */
function* settleRefusedPurchase(refusal: unknown, bundleId: Id, shopId: Id | null, paymentType: string) {
  let bought = false;
  try {
    const bundles: BundleRecord[] = yield* postForClient(BUNDLE_LIST_PATH, { shop_id: shopId }, bundleListSchema);
    const entry = bundles.find((bundle) => sameId(bundle.id, bundleId));
    bought = entry?.reservation_id !== null && entry?.reservation_id !== undefined;
  } catch (error) {
    yield call(logError, error, { fc: 'buyBundle:lookup' });
  }
  if (!bought) {
    yield* failureOf(refusal, 'buyBundle');
    return;
  }
  yield call(logError, refusal, { fc: 'buyBundle', info: { bought: bundleId } });
  // Whether an online payment went through is not known: it shows as still processing.
  yield put(updateBundlePaymentStatus(paymentType === 'ideal' ? 'processing' : 'ok'));
  yield put(setRedirectTab('bundles'));
  yield put(reloadReservations());
  yield toHome();
}

/**
 * After a run ended without a return link, the page may still finish. Its outcome is still
 * taken until another payment starts or the client signs out, and the list follows it.
 */
function* takeLateOutcome(purchaseId: Purchase['client_bundle_id'], returnAddress: string) {
  const late: { status: string | undefined } | null = yield* lateReturn(returnAddress);
  if (late === null) return;
  if (late.status === 'cancel') {
    yield put(cancelBundlePaymentAction(purchaseId));
  } else {
    yield put(statusOf(late.status));
    yield call(playSound, late.status === 'ok' ? 'success' : 'wrong');
  }
  yield put(reloadReservations());
  const shopId: Id | null = yield select(shopIdSelector);
  if (shopId !== null) yield put(getBundlesAllAction(shopId, false));
}

// A bundle the client already holds is not bought again: the tab opens his reservation of it,
// so a purchase of one comes only from a screen left over from before (a way back to it).
function* isHeld(bundleId: Id) {
  const held: unknown[] | null = yield select(heldBundlesSelector);
  const bundle = (held ?? []).find((entry) => sameId((entry as { id?: unknown })?.id, bundleId)) as
    { reservation_id?: unknown } | undefined;
  return bundle?.reservation_id !== null && bundle?.reservation_id !== undefined;
}

export function* buyBundle({
  bundleId,
  paymentType,
  idealBankId,
}: ReturnType<typeof buyBundleAction>) {
  try {
    const held: boolean = yield* isHeld(bundleId);
    if (held) {
      discardPaymentWindow();
      return;
    }
    yield put(buyBundleSucceeded(false));
    const returnAddress = paymentReturnAddress();
    const shopId: Id | null = yield select(shopIdSelector);
    let purchase: Purchase;
    try {
      purchase = yield* postForClient(
        BUNDLE_BUY_PATH,
        {
          bundle_id: bundleId,
          payment_type: paymentType,
          ...(idealBankId !== null && idealBankId !== undefined
            ? { ideal_bank_id: idealBankId }
            : {}),
          shop_id: shopId,
          from_widget: '',
          redirect_url: returnAddress,
        },
        purchaseSchema,
      );
    } catch (error) {
      discardPaymentWindow();
      if (mayHaveReachedServer(error)) {
        // Not sent again: the lookup decides before the button is free.
        yield call(logError, error, { fc: 'buyBundle' });
        yield* settleLostPurchase(bundleId, shopId);
        yield put(buyBundleSucceeded(true));
      } else if (isAnsweredRefusal(error)) {
        yield* settleRefusedPurchase(error, bundleId, shopId, paymentType);
        yield put(buyBundleSucceeded(true));
      } else {
        yield put(buyBundleSucceeded(true));
        yield* failureOf(error, 'buyBundle');
      }
      return;
    }
    const pageUrl =
      typeof purchase.payment_url === 'string' && purchase.payment_url !== ''
        ? purchase.payment_url
        : null;
    const purchaseId = purchase.client_bundle_id;

    if (yield* refuseUnsafePage(pageUrl, 'buyBundle', { client_bundle_id: purchaseId })) {
      yield put(buyBundleSucceeded(true));
      return;
    }

    yield put(updateBundlePaymentStatus(pageUrl !== null ? 'pending' : 'ok'));
    yield put(setRedirectTab('bundles'));
    yield toHome();

    if (pageUrl === null) {
      discardPaymentWindow();
      yield put(reloadReservations());
      yield put(buyBundleSucceeded(true));
      yield call(playSound, 'success');
      return;
    }

    const seen: PageOutcome = yield* seePaymentPage(pageUrl, returnAddress);
    switch (seen.kind) {
      case 'left':
        yield put(cancelBundlePaymentAction(purchaseId));
        yield put(updateBundlePaymentStatus('cancel'));
        yield put(buyBundleSucceeded(true));
        return;
      case 'failed':
        yield put(updateBundlePaymentStatus('fail'));
        yield put(buyBundleSucceeded(true));
        return;
      case 'unknown':
        // A payment that may have gone through is never cancelled: it shows as still
        // processing, and a late return link still counts.
        yield put(updateBundlePaymentStatus('processing'));
        yield spawn(takeLateOutcome, purchaseId, returnAddress);
        break;
      case 'returned':
        if (seen.status === 'cancel') {
          yield put(cancelBundlePaymentAction(purchaseId));
        } else {
          yield put(statusOf(seen.status));
          yield call(playSound, seen.status === 'ok' ? 'success' : 'wrong');
        }
        break;
    }
    yield put(reloadReservations());
    yield put(buyBundleSucceeded(true));
  } catch (error) {
    yield put(buyBundleSucceeded(true));
    yield* failureOf(error, 'buyBundle');
  }
}

export function* cancelBundlePayment({
  id: purchaseId,
}: ReturnType<typeof cancelBundlePaymentAction>) {
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: BUNDLE_CANCEL_PATH,
      headers: sessionHeaders(auth, 'Content-Type'),
      body: { client_bundle_id: purchaseId },
    });
    yield call(playSound, 'wrong');
    yield put(cancelBundlePaymentSucceeded());
    // The tab reloaded its list when the run ended, maybe before the server let the bundle go:
    // it is read again, so that a cancelled purchase does not stay marked as bought.
    const shopId: Id | null = yield select(shopIdSelector);
    if (shopId !== null) yield put(getBundlesAllAction(shopId, false));
  } catch (error) {
    // Whether the cancellation reached the payment provider is unknown: no notice, the payment
    // shows as still processing.
    yield call(logError, error, { fc: 'cancelBundlePayment' });
    yield put(cancelBundlePaymentFailed());
  }
}

export function* checkBundlePaymentStatus({
  id: purchaseId,
}: ReturnType<typeof checkBundlePaymentStatusAction>) {
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: BUNDLE_CHECK_PATH,
      headers: sessionHeaders(auth, 'Content-Type'),
      body: { client_bundle_id: purchaseId },
    });
  } catch (error) {
    yield* failureOf(error, 'checkBundlePaymentStatus');
  }
}

export function* watchBundles() {
  yield all([
    takeEvery(GET_BUNDLES_ALL, getBundlesAll),
    takeEvery(GET_BUNDLE_PAYMENT_OPTIONS, getBundlePaymentOptions),
    takeLeading(BUY_BUNDLE, buyBundle),
    takeEvery(CANCEL_BUNDLE_PAYMENT, cancelBundlePayment),
    takeEvery(CHECK_BUNDLE_PAYMENT_STATUS, checkBundlePaymentStatus),
  ]);
}
