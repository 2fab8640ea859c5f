import * as v from '@/lib/schema';
import { all, call, put, select, spawn, takeEvery } from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { t } from '@/i18n';
import { reviewTally } from '@/lib/reviewTally';
import { DEVICE_KEY, writeDeviceKey } from '@/platform/deviceKeys';
import {
  anyRecord,
  fetchResult,
  id,
  list,
  num,
  record,
  requiredList,
  send,
} from '@/services/answer';
import { HTTP_METHOD } from '@/services/http';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import { isRequestError } from '@/services/requestError';
import {
  GET_COMPANY_INFO_SUCCEEDED,
  GET_COMPANY_LIST,
  GET_GROUPS_FILTER_OPTIONS,
  GET_LOYALTY_INFORMATION,
  GET_PAST_RESERVATIONS,
  GET_PROMOTIONS,
  GET_RESERVATIONS,
  GET_REVIEWS,
  GET_SELECTED_COMPANY_INFO,
  GET_SHOP,
  GET_SHOP_SUCCEEDED,
  NOTIFICATION_HANDLER,
  REMOVE_COMPANY,
  SELECT_COMPANY,
  SELECT_COMPANY_SUCCEEDED,
  SET_PROMOTIONS,
  getBundlesAllSucceeded,
  getCompanyInfo as getCompanyInfoAction,
  getCompanyInfoSucceeded,
  getCompanyListSucceeded,
  getGroupsFilterOptions as getGroupsFilterOptionsAction,
  getGroupsFilterOptionsSucceeded,
  getGroupsSucceeded,
  getLoyaltyInformationSucceeded,
  getPaymentOptionsSucceeded,
  getPromotions as getPromotionsAction,
  getReviews as getReviewsAction,
  getServicesSucceeded,
  getShop as getShopAction,
  getShopSucceeded,
  removeCompanySucceeded,
  resetEvents,
  selectCompany as selectCompanyAction,
  selectCompanySucceeded,
  setPromotions,
  setReviews,
  startLoading,
  stopLoading,
  type Action,
  type getCompanyList as getCompanyListAction,
  type notificationHandler as notificationHandlerAction,
  type removeCompany as removeCompanyAction,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import { initialCompaniesState } from '@/store/slices/companies';
import type { AuthState, CompanyInfo, CompanyListEntry, Reviews } from '@/store/types';

import {
  FORM_CONTENT_TYPE,
  currentCompanyKey,
  currentToken,
  failureOf,
  isSessionExpiry,
  stillSignedIn,
  latestTicket,
  localeSelector,
  reportContext,
  type SessionPair,
} from './flowSupport';
import { announceLoadFailure, awaitNextLoad, dispatchAndAwait } from './loadOutcome';

export const COMPANY_DETAILS_PATH = 'api/company/get';
export const COMPANY_LIST_PATH = '/api/company/list';
export const COMPANY_SELECT_PATH = '/api/client/company/select';
export const COMPANY_REMOVE_PATH = '/api/client/company/delete';
export const SHOP_PATH = '/api/company/shop/get';
export const LOYALTY_PATH = '/api/company/loyalty/information/get';
export const GROUP_FILTERS_PATH = '/api/company/shop/filters/list';
export const PROMOTIONS_PATH = '/api/company/get/promotions';
export const REVIEWS_PATH = '/api/company/get/feedbacks';

const COMPANY_DETAILS_TIMEOUT_MS = 40000;
// A promotion opened from a push waits this long at most for its company's list: longer than
// the list's own request may take, so its answer or failure always comes first.
const PROMOTIONS_WAIT_MS = 30000;
const COMPANY_LIST_TIMEOUT_MS = 25000;
const BANNED_STATUS = 503;
const BANNED_MESSAGE = 'company_banned';

// What the screens rely on in each answer; every other field is kept as received.

const nonEmptyText = v.pipe(v.string(), v.minLength(1));

/** The pair the server hands out at sign-in, company selection and a password set by code. */
export const sessionPairSchema = record({
  access_token: nonEmptyText,
  company_api_key: nonEmptyText,
});

// The colour may be missing: the slice then keeps the default tint.
const companyDetailsSchema = record({ company: anyRecord });

// Each entry's shops are what the company list offers to choose.
const companyListSchema = requiredList(record({ api_key: nonEmptyText, shops: list(anyRecord) }));

const shopSchema = record({ shop: record({ id }) });

const loyaltySchema = record({ need_points: num });

const FILTER_LISTS = ['employees', 'services', 'objects'] as const;
const filterEntry = record({ id, name: v.string() });
// A shop may leave out a kind it has none of; a record with none of the three is no answer.
const filterOptionsSchema = v.pipe(
  record({
    employees: list(filterEntry),
    services: list(filterEntry),
    objects: list(filterEntry),
  }),
  v.check((options) => FILTER_LISTS.some((kind) => options[kind] !== undefined), 'no filter lists'),
);

const promotionsSchema = record({ promotions: requiredList(record({ id })) });

const reviewsSchema = record({ feedback: list(anyRecord), count: requiredList(anyRecord) });

type SelectCompanyAction = ReturnType<typeof selectCompanyAction>;
type GetShopAction = ReturnType<typeof getShopAction>;
type GetCompanyInfoAction = ReturnType<typeof getCompanyInfoAction>;
type GetGroupsFilterOptionsAction = ReturnType<typeof getGroupsFilterOptionsAction>;

function isBanned(error: unknown): boolean {
  return (
    isRequestError(error) &&
    error.status === BANNED_STATUS &&
    error.body?.result?.message === BANNED_MESSAGE
  );
}

/** A 2xx answer whose envelope code is not 200 (the failure then keeps the envelope). */
function isEnvelopeRefusal(error: unknown): boolean {
  if (!isRequestError(error) || error.kind !== 'response' || error.body === undefined) return false;
  const status = error.status ?? 0;
  return status >= 200 && status <= 299;
}

/** The company selection: the server hands out the pair for the chosen company. */
export function* requestCompanySession(userToken: string | null, companyKey: string) {
  const pair: SessionPair = yield call(
    fetchResult,
    {
      method: HTTP_METHOD.POST,
      path: COMPANY_SELECT_PATH,
      headers: { 'content-type': FORM_CONTENT_TYPE, 'user-access-token': userToken },
      body: { 'company-api-key': companyKey },
    },
    sessionPairSchema,
  );
  return pair;
}

/**
 * The promotions requests of one run of the flows. The details' answer asks for the promotions
 * so that the list matches them; when a request for the same company and language is still
 * under way, or was answered after the details were asked for, asking again would only bring the
 * same list (the start-up, the app refresh and a company switch ask for both at once).
 */
type PromotionsLoads = {
  /** Counts the moments below, in the order they happen. */
  clock: number;
  /** The last request sent: for whom, and when it was answered (null while it is out). */
  last: { key: string; answeredAt: number | null } | null;
  /** While the details flow dispatches its GET_PROMOTIONS: when it asked for the details. */
  followUpSince: number | null;
};

const promotionsLoads = (): PromotionsLoads => ({ clock: 0, last: null, followUpSince: null });

export function* getCompanyInfo(loads: PromotionsLoads, action: GetCompanyInfoAction) {
  loads.clock += 1;
  const askedAt = loads.clock;
  try {
    const details: v.InferOutput<typeof companyDetailsSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: COMPANY_DETAILS_PATH,
        timeout: COMPANY_DETAILS_TIMEOUT_MS,
        headers: { 'content-type': FORM_CONTENT_TYPE, 'company-api-key': action.companyKey },
      },
      companyDetailsSchema,
    );
    // Held as received; a record without a colour keeps the default tint (the slice sees to it).
    yield put(getCompanyInfoSucceeded(details as CompanyInfo));
    // The promotions flow starts within this dispatch and reads the mark at once.
    loads.followUpSince = askedAt;
    yield put(getPromotionsAction());
    loads.followUpSince = null;
  } catch (error) {
    yield* failureOf(error, 'getCompanyInfo');
    yield* announceLoadFailure(action);
  }
}

export function* getCompanyList(action: ReturnType<typeof getCompanyListAction>) {
  try {
    const fromAction = 'userToken' in action ? action.userToken : undefined;
    const auth: AuthState = yield select(authSelector);
    const token = fromAction ? fromAction : auth.userToken;
    const companyList: CompanyListEntry[] = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: COMPANY_LIST_PATH,
        timeout: COMPANY_LIST_TIMEOUT_MS,
        headers: { 'content-type': FORM_CONTENT_TYPE, 'user-access-token': token },
      },
      companyListSchema,
    );
    const current: boolean = yield* stillSignedIn();
    if (!current) return;
    yield put(getCompanyListSucceeded(companyList));
  } catch (error) {
    yield* failureOf(error, 'getCompanyList', reportContext(action));
  }
}

// Everything of the previous company's catalogue goes before the new one is loaded.
export function* clearCompanyCatalogue() {
  yield put(getServicesSucceeded(null));
  yield put(getBundlesAllSucceeded(null));
  yield put(resetEvents());
  yield put(getGroupsSucceeded(null));
}

function* switchToOtherCompany(action: SelectCompanyAction) {
  const { userToken, companyKey, shopId } = action;
  const pair: SessionPair = yield* requestCompanySession(userToken, companyKey);
  const newKey = pair.company_api_key;
  yield spawn(writeDeviceKey, DEVICE_KEY.COMPANY_API_KEY, newKey);
  yield spawn(writeDeviceKey, DEVICE_KEY.ACCESS_TOKEN, pair.access_token);
  // The shop load has shown its own notice (or the banned screen) when it failed.
  const shopLoaded: boolean = yield call(
    dispatchAndAwait,
    getShopAction(newKey, shopId),
    GET_SHOP_SUCCEEDED,
  );
  if (!shopLoaded) {
    // Told first, so that a waiter for the switch does not take the pair below for success.
    yield* announceLoadFailure(action);
    // The device already keeps the new pair: the state takes it too, or the next start would
    // send the old company's key with the new token.
    yield put(selectCompanySucceeded(pair.access_token, newKey));
    return;
  }
  yield put(getCompanyInfoAction(newKey));
  yield* clearCompanyCatalogue();
  // The promotions and reviews on show are the chosen company's: the old company's go before the
  // new ones are asked for, so that a failed load shows none rather than another company's.
  yield put(setPromotions([]));
  yield put(setReviews(initialCompaniesState.reviews));
  yield put(getGroupsFilterOptionsAction(newKey, shopId));
  yield put(getPaymentOptionsSucceeded(null));
  yield put(selectCompanySucceeded(pair.access_token, newKey));
  // Without paging fields the reservation flows ask for their first page.
  yield put({ type: GET_RESERVATIONS } as Action);
  yield put({ type: GET_PAST_RESERVATIONS } as Action);
  yield put(getPromotionsAction());
  yield put(getReviewsAction());
}

export function* selectCompany(action: SelectCompanyAction) {
  try {
    yield put(startLoading());
    const auth: AuthState = yield select(authSelector);
    if (auth.companyKey !== action.companyKey) {
      yield* switchToOtherCompany(action);
      yield put(stopLoading());
      return;
    }
    yield put(stopLoading());
    yield put(getShopAction(action.companyKey, action.shopId));
    yield* clearCompanyCatalogue();
    yield put(getPaymentOptionsSucceeded(null));
    yield put(getGroupsFilterOptionsAction(action.companyKey, action.shopId));
    yield put(getPromotionsAction());
    yield put(getReviewsAction());
  } catch (error) {
    yield put(stopLoading());
    yield* announceLoadFailure(action);
    yield* failureOf(error, 'selectCompany');
  }
}

export function* removeCompany({ companyAPIKey }: ReturnType<typeof removeCompanyAction>) {
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: COMPANY_REMOVE_PATH,
      headers: { 'Content-Type': FORM_CONTENT_TYPE, 'user-access-token': auth.userToken },
      body: { 'company-api-key': companyAPIKey },
    });
    yield put(removeCompanySucceeded(companyAPIKey));
    yield call(showToast, {
      style: TOAST_STYLE.SUCCESS,
      title: t('common:homeScreen.removeCompany.companyRemovedSuccessfully'),
    });
  } catch (error) {
    yield* failureOf(error, 'removeCompany');
  }
}

export function* getShop(action: GetShopAction) {
  try {
    const auth: AuthState = yield select(authSelector);
    const shop: v.InferOutput<typeof shopSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: SHOP_PATH,
        headers: {
          'content-type': FORM_CONTENT_TYPE,
          'company-api-key': action.companyKey,
          'user-access-token': auth.userToken,
        },
        // A switch from a promotion push names no shop: the body is then empty.
        body: action.shopId === undefined ? {} : { shop_id: action.shopId },
      },
      shopSchema,
    );
    yield put(getShopSucceeded(shop, shop.shop.id));
    yield spawn(writeDeviceKey, DEVICE_KEY.SHOP_ID, shop.shop.id);
  } catch (error) {
    const info = reportContext(action);
    if (isBanned(error)) {
      yield call(logError, error, { fc: 'getShop', info });
      yield call(navigate, 'CompanyBanned');
    } else {
      yield* failureOf(error, 'getShop', info);
    }
    yield* announceLoadFailure(action);
  }
}

export function* getLoyaltyInformation() {
  try {
    const auth: AuthState = yield select(authSelector);
    const locale: string | null = yield select(localeSelector);
    const loyalty: v.InferOutput<typeof loyaltySchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: LOYALTY_PATH,
        headers: { 'company-api-key': auth.companyKey, locale },
      },
      loyaltySchema,
    );
    yield put(getLoyaltyInformationSucceeded(loyalty));
  } catch (error) {
    yield* failureOf(error, 'getLoyaltyInformation');
  }
}

export function* notificationHandler({
  notification,
}: ReturnType<typeof notificationHandlerAction>) {
  try {
    const companyKey: string | null = yield* currentCompanyKey();
    const userToken: string | null = yield* currentToken();
    let ready: boolean;
    if (notification.company !== companyKey) {
      // No shop: the shop request then asks for the company's own choice.
      const switchAction = selectCompanyAction(
        userToken as string,
        notification.company as string,
        undefined as unknown as string,
      );
      ready = yield call(dispatchAndAwait, switchAction, SELECT_COMPANY_SUCCEEDED);
      // The promotion screen reads the new company's list, asked for with the switch: it opens
      // once that list is there (or has failed), not on the list of the company left behind.
      if (ready) yield call(awaitNextLoad, SET_PROMOTIONS, GET_PROMOTIONS, PROMOTIONS_WAIT_MS);
    } else {
      ready = yield call(
        dispatchAndAwait,
        getCompanyInfoAction(companyKey as string),
        GET_COMPANY_INFO_SUCCEEDED,
      );
    }
    // The failed load has been reported by its own flow.
    if (!ready) return;
    yield call(navigate, 'Notification', {
      id: notification.promotion_id,
      name: notification.promotion_name,
    });
  } catch (error) {
    yield call(logError, error, { fc: 'notificationHandler' });
  }
}

export function* getGroupsFilterOptions({ companyApiKey, shopId }: GetGroupsFilterOptionsAction) {
  try {
    // Sent form-encoded: the one field needs no multipart body, and every platform sends it alike.
    const options: v.InferOutput<typeof filterOptionsSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: GROUP_FILTERS_PATH,
        headers: { 'content-type': FORM_CONTENT_TYPE, 'company-api-key': companyApiKey },
        body: { shop_id: shopId },
      },
      filterOptionsSchema,
    );
    yield put(getGroupsFilterOptionsSucceeded(options));
  } catch (error) {
    yield* failureOf(error, 'getGroupsFiltersOptions');
  }
}

// Promotions and reviews answered with an envelope code other than 200 change nothing and show
// nothing, unless the code says the session is gone.
function* listFailure(error: unknown, fc: string) {
  if (isEnvelopeRefusal(error) && !isSessionExpiry(error)) return;
  yield* failureOf(error, fc);
}

// A company switch asks again; an answer for the company left behind must not show under the
// new one.
const promotionsTicket = latestTicket();
const reviewsTicket = latestTicket();

export function* getPromotions(loads: PromotionsLoads, action: { type: string }) {
  const since = loads.followUpSince;
  loads.followUpSince = null;
  const auth: AuthState = yield select(authSelector);
  const locale: string | null = yield select(localeSelector);
  const key = `${String(auth.companyKey)} ${String(locale)}`;
  const last = loads.last;
  if (
    last?.key === key &&
    (last.answeredAt === null || (since !== null && last.answeredAt > since))
  )
    return;
  const load: { key: string; answeredAt: number | null } = { key, answeredAt: null };
  loads.last = load;
  const ticket = promotionsTicket.take();
  try {
    const { promotions }: v.InferOutput<typeof promotionsSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: PROMOTIONS_PATH,
        headers: { 'company-api-key': auth.companyKey, locale },
      },
      promotionsSchema,
    );
    loads.clock += 1;
    load.answeredAt = loads.clock;
    if (!promotionsTicket.isLatest(ticket)) return;
    yield put(setPromotions(promotions));
  } catch (error) {
    // A failed request serves no one: the next ask sends again.
    if (loads.last === load) loads.last = null;
    if (!promotionsTicket.isLatest(ticket)) return;
    yield* listFailure(error, 'getPromotions');
    yield* announceLoadFailure(action);
  }
}

export function* getReviews() {
  const ticket = reviewsTicket.take();
  try {
    const auth: AuthState = yield select(authSelector);
    const locale: string | null = yield select(localeSelector);
    const { feedback, count }: v.InferOutput<typeof reviewsSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: REVIEWS_PATH,
        headers: { 'company-api-key': auth.companyKey, locale },
      },
      reviewsSchema,
    );
    if (!reviewsTicket.isLatest(ticket)) return;
    const payload = { feedback, count: reviewTally(count) };
    // The slice holds the tally record as it is; its declared type still says number.
    yield put(setReviews(payload as unknown as Reviews));
  } catch (error) {
    if (!reviewsTicket.isLatest(ticket)) return;
    yield* listFailure(error, 'getReviews');
  }
}

export function* watchCompanies() {
  const loads = promotionsLoads();
  yield all([
    takeEvery(GET_SELECTED_COMPANY_INFO, getCompanyInfo, loads),
    takeEvery(GET_COMPANY_LIST, getCompanyList),
    takeEvery(SELECT_COMPANY, selectCompany),
    takeEvery(REMOVE_COMPANY, removeCompany),
    takeEvery(GET_SHOP, getShop),
    takeEvery(GET_LOYALTY_INFORMATION, getLoyaltyInformation),
    takeEvery(NOTIFICATION_HANDLER, notificationHandler),
    takeEvery(GET_GROUPS_FILTER_OPTIONS, getGroupsFilterOptions),
    takeEvery(GET_PROMOTIONS, getPromotions, loads),
    takeEvery(GET_REVIEWS, getReviews),
  ]);
}
