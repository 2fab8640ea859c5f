// The company's subscriptions, the details and usage of the client's own copies, and their
// purchase. Every answer is read through the answer boundary; a failure is never shown as data.
import * as v from '@/lib/schema';
import { all, call, put, race, select, take, takeEvery, takeLeading } from 'redux-saga/effects';

import { t } from '@/i18n';
import {
  isHeld,
  splitUsages,
  type SubscriptionDetails,
  type SubscriptionEntry,
} from '@/lib/subscriptions';
import {
  fetchResult,
  id,
  list,
  num,
  record,
  requiredList,
  send,
  type Schema,
} from '@/services/answer';
import type { FormRecord } from '@/services/encodeForm';
import { API_SUBSCRIPTION_SELL_ID_ROUTE, HTTP_METHOD, mayHaveReachedServer } from '@/services/http';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import {
  GET_SUBSCRIPTION_DETAILS,
  GET_SUBSCRIPTIONS_LIST,
  GET_USAGES,
  SET_SUBSCRIPTION_DETAILS,
  SUBSCRIPTIONS_ITEM_BUY,
  buySubscriptionsItemEnded,
  getSubscriptionDetailsFailed,
  getSubscriptionsList as getSubscriptionsListAction,
  getSubscriptionsListFailed,
  getSubscriptionsListSucceeded,
  setMonthlyUsages,
  setSubscriptionDetails,
  setWeeklyUsages,
  type Action,
  type NavigationHandle,
  type buySubscriptionsItem,
  type getSubscriptionDetails as getSubscriptionDetailsAction,
  type getUsages as getUsagesAction,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState, JsonRecord, StateTree } from '@/store/types';

import { failureOf, latestTicket, sessionHeaders, showFailureNotice } from './flowSupport';
import { isAnsweredRefusal } from './payment';

export const SUBSCRIPTION_LIST_PATH = '/api/subscription/list';
export const SUBSCRIPTION_DETAILS_PATH = '/api/client/subscription/details';
export const SUBSCRIPTION_PERIODS_PATH = '/api/client/subscription/periods';
export const BUY_SUBSCRIPTION_SUCCESS_ROUTE = 'BuySubscriptionSuccess';

// What the screens read; every other field is kept as received.

/** The start of a neighbouring period in seconds; absent, null, empty, 0 or false: none. */
const periodStart = v.pipe(
  v.optional(v.nullable(v.union([num, v.literal(false), v.literal('')])), false),
  v.transform((value) => (typeof value === 'number' && value > 0 ? value : (false as const))),
);

const groupSchema = record({
  id,
  services: list(record({ id, name: v.string() })),
  max_usages: num,
  periodicity: v.string(),
  use_missed_usages_after: v.optional(v.nullable(num)),
});

export const subscriptionEntrySchema = record({
  id,
  name: v.string(),
  price: num,
  duration: num,
  client_subscription_id: v.optional(v.nullable(v.union([id, v.literal('')]))),
  paused: v.optional(v.nullable(v.boolean())),
  buyable: v.optional(v.boolean()),
  description: v.optional(v.nullable(v.string())),
  groups: requiredList(groupSchema),
});

export const subscriptionListSchema = requiredList(subscriptionEntrySchema);

const usageFields = {
  subscription_group_id: id,
  periodicity: v.optional(v.nullable(v.string())),
  max_usages: num,
  used: num,
};

const usageSchema = record({ ...usageFields, end_date: v.optional(num) });
const missedUsageSchema = record({ ...usageFields, end_date: num });

const periodFields = {
  current_usages: requiredList(usageSchema),
  next_monthly: periodStart,
  prev_monthly: periodStart,
  next_weekly: periodStart,
  prev_weekly: periodStart,
};

export const usagePeriodsSchema = record(periodFields);

export const subscriptionDetailsSchema = record({
  id,
  started_at: num,
  subscription: record({ groups: requiredList(groupSchema) }),
  periods: record({ ...periodFields, missed_usages: list(missedUsageSchema) }),
});

type Periods = v.InferOutput<typeof usagePeriodsSchema>;

// The schemas read what the screens' record types promise.
type Fits<Read, Promised> = Read extends Promised ? true : never;
const schemasFit: [
  Fits<v.InferOutput<typeof subscriptionEntrySchema>, SubscriptionEntry>,
  Fits<v.InferOutput<typeof subscriptionDetailsSchema>, SubscriptionDetails>,
] = [true, true];
void schemasFit;

/** A GET made for the signed-in client, answered through the boundary. */
function* getForClient<T>(path: string, query: FormRecord | undefined, schema: Schema<T>) {
  const auth: AuthState = yield select(authSelector);
  const result: T = yield call(
    fetchResult,
    { method: HTTP_METHOD.GET, path, headers: sessionHeaders(auth), query },
    schema,
  );
  return result;
}

const detailsSelector = (state: StateTree) => state.subscription.subscriptionDetails;

/** Closing the sheet empties the details. */
const isSheetClosing = (action: unknown) => {
  const { type, payload } = action as Partial<Action> & { payload?: unknown };
  return (
    type === SET_SUBSCRIPTION_DETAILS &&
    typeof payload === 'object' &&
    payload !== null &&
    Object.keys(payload).length === 0
  );
};

// Each kind of answer shows only for the newest request of its kind: a list, details or period
// asked for earlier must not show over the one chosen since.
const listTicket = latestTicket();
const detailsTicket = latestTicket();
const usageTicket = latestTicket();

function pagesOf(periods: Periods) {
  const { monthly, weekly } = splitUsages(periods.current_usages);
  return {
    monthly: { usages: monthly, hasNext: periods.next_monthly, hasPrev: periods.prev_monthly },
    weekly: { usages: weekly, hasNext: periods.next_weekly, hasPrev: periods.prev_weekly },
  };
}

export function* getSubscriptionsList() {
  const ticket = listTicket.take();
  try {
    const entries: v.InferOutput<typeof subscriptionListSchema> = yield* getForClient(
      SUBSCRIPTION_LIST_PATH,
      undefined,
      subscriptionListSchema,
    );
    if (!listTicket.isLatest(ticket)) return;
    yield put(getSubscriptionsListSucceeded(entries));
  } catch (error) {
    if (!listTicket.isLatest(ticket)) {
      yield call(logError, error, { fc: 'getSubscriptionsList' });
      return;
    }
    // A lost session goes straight to the sign-in, without the failed list showing first.
    const signedOut: boolean = yield* failureOf(error, 'getSubscriptionsList');
    if (!signedOut) yield put(getSubscriptionsListFailed());
  }
}

export function* getSubscriptionDetails({
  clientSubscriptionId,
}: ReturnType<typeof getSubscriptionDetailsAction>) {
  const ticket = detailsTicket.take();
  // Periods asked for before these details belong to a sheet no longer shown.
  usageTicket.take();
  try {
    const { details }: { details?: v.InferOutput<typeof subscriptionDetailsSchema> } = yield race({
      details: call(
        getForClient,
        SUBSCRIPTION_DETAILS_PATH,
        { clientSubscriptionId },
        subscriptionDetailsSchema,
      ),
      closed: take(isSheetClosing),
    });
    if (details === undefined || !detailsTicket.isLatest(ticket)) return;
    const pages = pagesOf(details.periods);
    yield put(setSubscriptionDetails(details as JsonRecord));
    yield put(setMonthlyUsages(pages.monthly));
    yield put(setWeeklyUsages(pages.weekly));
  } catch (error) {
    if (!detailsTicket.isLatest(ticket)) {
      yield call(logError, error, { fc: 'getSubscriptionDetails' });
      return;
    }
    const signedOut: boolean = yield* failureOf(error, 'getSubscriptionDetails', { clientSubscriptionId });
    if (!signedOut) yield put(getSubscriptionDetailsFailed());
  }
}

export function* getUsages({
  clientSubscriptionId,
  startDate,
}: ReturnType<typeof getUsagesAction>) {
  const ticket = usageTicket.take();
  const stillShown = function* () {
    const details: JsonRecord = yield select(detailsSelector);
    return usageTicket.isLatest(ticket) && String(details.id) === String(clientSubscriptionId);
  };
  try {
    const periods: Periods = yield* getForClient(
      SUBSCRIPTION_PERIODS_PATH,
      { clientSubscriptionId, startDate },
      usagePeriodsSchema,
    );
    const shown: boolean = yield* stillShown();
    if (!shown) return;
    const pages = pagesOf(periods);
    yield put(setWeeklyUsages(pages.weekly));
    yield put(setMonthlyUsages(pages.monthly));
  } catch (error) {
    const shown: boolean = yield* stillShown();
    if (!shown) {
      yield call(logError, error, { fc: 'getUsages' });
      return;
    }
    yield* failureOf(error, 'getUsages', { clientSubscriptionId, startDate });
  }
}

type PurchaseNavigation = NavigationHandle & {
  replace?: (...args: any[]) => void;
  popTo?: (...args: any[]) => void;
};

/** The success screen takes the purchase screen's place: there is no way back to it. */
function openSuccess(navigation: PurchaseNavigation) {
  if (typeof navigation.replace === 'function') navigation.replace(BUY_SUBSCRIPTION_SUCCESS_ROUTE);
  else navigation.navigate(BUY_SUBSCRIPTION_SUCCESS_ROUTE);
}

/**
 * A purchase whose answer was lost may have been made: the list tells. Bought, the client sees
 * the success screen; not bought, the failure, so that he may confirm again; and when even the
 * list cannot be read, he is sent to his subscriptions before he buys again.
 */
function* settleLostPurchase(
  error: unknown,
  subscriptionId: number | string,
  navigation: PurchaseNavigation,
) {
  yield call(logError, error, { fc: 'buySubscription', info: { subscriptionId } });
  try {
    const entries: v.InferOutput<typeof subscriptionListSchema> = yield* getForClient(
      SUBSCRIPTION_LIST_PATH,
      undefined,
      subscriptionListSchema,
    );
    yield put(getSubscriptionsListSucceeded(entries));
    const bought = entries.find((entry) => String(entry.id) === String(subscriptionId));
    if (bought !== undefined && isHeld(bought)) {
      yield call(openSuccess, navigation);
      return;
    }
    yield* showFailureNotice(error);
  } catch (lookupError) {
    yield call(logError, lookupError, { fc: 'buySubscription:lookup' });
    yield call(showToast, {
      style: TOAST_STYLE.WARNING,
      title: t('common:buySubscriptionConfirmScreen.checkSubscriptions'),
    });
    yield put(getSubscriptionsListAction());
    // Back to the Home below, with its subscriptions tab, rather than a second Home on top.
    if (typeof navigation.popTo === 'function') navigation.popTo('Home');
    else navigation.navigate('Home');
  }
}

/**
 * A refused purchase may be the answer to a second copy of it (a browser resends a request whose
 * connection broke), and the first copy may have bought: held now and not before, it was bought.
 * Otherwise the refusal shows as it came.
 */
function* settleRefusedPurchase(
  refusal: unknown,
  subscriptionId: number | string,
  navigation: PurchaseNavigation,
  info: Record<string, unknown>,
) {
  let bought = false;
  try {
    const entries: v.InferOutput<typeof subscriptionListSchema> = yield* getForClient(
      SUBSCRIPTION_LIST_PATH,
      undefined,
      subscriptionListSchema,
    );
    const entry = entries.find((item) => String(item.id) === String(subscriptionId));
    bought = entry !== undefined && isHeld(entry);
    if (bought) yield put(getSubscriptionsListSucceeded(entries));
  } catch (error) {
    yield call(logError, error, { fc: 'buySubscription:lookup' });
  }
  if (!bought) {
    yield* failureOf(refusal, 'buySubscription', info);
    return;
  }
  yield call(logError, refusal, { fc: 'buySubscription', info: { ...info, bought: true } });
  yield call(openSuccess, navigation);
}

const heldEntriesSelector = (state: StateTree) => state.subscription.subscriptions;

function* heldBefore(subscriptionId: number | string) {
  const entries: unknown[] = yield select(heldEntriesSelector);
  return (Array.isArray(entries) ? entries : []).some((entry) => {
    const item = entry as { id?: unknown; client_subscription_id?: unknown };
    return String(item?.id) === String(subscriptionId) && isHeld(item as SubscriptionEntry);
  });
}

export function* subscriptionBuyFlow({ payload }: ReturnType<typeof buySubscriptionsItem>) {
  const { subscriptionId, startDate } = payload;
  const navigation = payload.navigation as PurchaseNavigation;
  const held: boolean = yield* heldBefore(subscriptionId);
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: API_SUBSCRIPTION_SELL_ID_ROUTE({
        subscriptionId: encodeURIComponent(String(subscriptionId)),
      }),
      headers: sessionHeaders(auth),
      body: { startDate },
    });
    yield call(openSuccess, navigation);
  } catch (error) {
    // A purchase that may have reached the server is not sent again (the HTTP client never
    // retries it): whether it was made is looked up instead.
    if (mayHaveReachedServer(error)) yield* settleLostPurchase(error, subscriptionId, navigation);
    else if (isAnsweredRefusal(error) && !held) {
      yield* settleRefusedPurchase(error, subscriptionId, navigation, { subscriptionId, startDate });
    } else yield* failureOf(error, 'buySubscription', { subscriptionId, startDate });
  } finally {
    yield put(buySubscriptionsItemEnded());
  }
}

export function* watchSubscriptions() {
  yield all([
    takeEvery(GET_SUBSCRIPTIONS_LIST, getSubscriptionsList),
    takeEvery(GET_SUBSCRIPTION_DETAILS, getSubscriptionDetails),
    takeEvery(GET_USAGES, getUsages),
    // A second "Confirm" while a purchase runs must not buy twice.
    takeLeading(SUBSCRIPTIONS_ITEM_BUY, subscriptionBuyFlow),
  ]);
}
