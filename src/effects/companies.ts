import { all, call, put, select, spawn, takeEvery } from 'redux-saga/effects';

import { navigate } from '@/app/navigationService';
import { t } from '@/i18n';
import { DEVICE_KEY, writeDeviceKey } from '@/platform/deviceKeys';
import { HTTP_METHOD, request, type HttpResponse } from '@/services/http';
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
  logout,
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
import type {
  AuthState,
  CompanyInfo,
  CompanyListEntry,
  JsonRecord,
  LoyaltyResult,
  Reviews,
} from '@/store/types';

import {
  FORM_CONTENT_TYPE,
  currentCompanyKey,
  currentToken,
  isSessionExpiry,
  localeSelector,
  refuseExpiredSession,
  reportContext,
  reportFailure,
  showFailureNotice,
  type SessionPair,
} from './flowSupport';
import { announceLoadFailure, dispatchAndAwait } from './loadOutcome';
import { reviewTally } from '@/lib/reviewTally';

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
const COMPANY_LIST_TIMEOUT_MS = 25000;
const BANNED_STATUS = 503;
const BANNED_MESSAGE = 'company_banned';

interface ShopResult extends JsonRecord {
  shop: { id: number | string; [field: string]: unknown };
}

interface ReviewsResult {
  feedback?: unknown;
  count?: unknown;
}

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

export function* getCompanyInfo(action: GetCompanyInfoAction) {
  try {
    const response: HttpResponse<CompanyInfo> = yield call(request<CompanyInfo>, {
      method: HTTP_METHOD.POST,
      path: COMPANY_DETAILS_PATH,
      timeout: COMPANY_DETAILS_TIMEOUT_MS,
      headers: { 'content-type': FORM_CONTENT_TYPE, 'company-api-key': action.companyKey },
    });
    yield put(getCompanyInfoSucceeded(response.data.result));
    yield put(getPromotionsAction());
  } catch (error) {
    yield* reportFailure(error, 'getCompanyInfo');
    yield* announceLoadFailure(action);
  }
}

export function* getCompanyList(action: ReturnType<typeof getCompanyListAction>) {
  try {
    const fromAction = 'userToken' in action ? action.userToken : undefined;
    const auth: AuthState = yield select(authSelector);
    const token = fromAction ? fromAction : auth.userToken;
    const response: HttpResponse<CompanyListEntry[]> = yield call(request<CompanyListEntry[]>, {
      method: HTTP_METHOD.POST,
      path: COMPANY_LIST_PATH,
      timeout: COMPANY_LIST_TIMEOUT_MS,
      headers: { 'content-type': FORM_CONTENT_TYPE, 'user-access-token': token },
    });
    yield put(getCompanyListSucceeded(refuseExpiredSession(response).data.result));
  } catch (error) {
    yield call(logError, error, { fc: 'getCompanyList', info: reportContext(action) });
    if (isSessionExpiry(error)) {
      yield put(logout());
      return;
    }
    yield* showFailureNotice(error);
  }
}

// Everything of the previous company's catalogue goes before the new one is loaded.
export function* clearCompanyCatalogue() {
  yield put(getServicesSucceeded(null));
  yield put(getBundlesAllSucceeded(null));
  yield put(resetEvents());
  yield put(getGroupsSucceeded(null));
}

function* switchToOtherCompany({ userToken, companyKey, shopId }: SelectCompanyAction) {
  const response: HttpResponse<SessionPair> = yield call(request<SessionPair>, {
    method: HTTP_METHOD.POST,
    path: COMPANY_SELECT_PATH,
    headers: { 'content-type': FORM_CONTENT_TYPE, 'user-access-token': userToken },
    body: { 'company-api-key': companyKey },
  });
  const pair = refuseExpiredSession(response).data.result;
  const newKey = pair.company_api_key;
  yield spawn(writeDeviceKey, DEVICE_KEY.COMPANY_API_KEY, newKey);
  yield spawn(writeDeviceKey, DEVICE_KEY.ACCESS_TOKEN, pair.access_token);
  // The shop load has shown its own notice (or the banned screen) when it failed.
  const shopLoaded: boolean = yield call(
    dispatchAndAwait,
    getShopAction(newKey, shopId),
    GET_SHOP_SUCCEEDED,
  );
  if (!shopLoaded) return false;
  yield put(getCompanyInfoAction(newKey));
  yield* clearCompanyCatalogue();
  yield put(getGroupsFilterOptionsAction(newKey, shopId));
  yield put(getPaymentOptionsSucceeded(null));
  yield put(selectCompanySucceeded(pair.access_token, newKey));
  // Without paging fields the reservation flows ask for their first page.
  yield put({ type: GET_RESERVATIONS } as Action);
  yield put({ type: GET_PAST_RESERVATIONS } as Action);
  yield put(getPromotionsAction());
  yield put(getReviewsAction());
  return true;
}

export function* selectCompany(action: SelectCompanyAction) {
  try {
    yield put(startLoading());
    const auth: AuthState = yield select(authSelector);
    if (auth.companyKey !== action.companyKey) {
      const switched: boolean = yield* switchToOtherCompany(action);
      yield put(stopLoading());
      if (!switched) yield* announceLoadFailure(action);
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
    yield call(logError, error, { fc: 'selectCompany' });
    yield put(stopLoading());
    yield* announceLoadFailure(action);
    if (isSessionExpiry(error)) {
      yield put(logout());
      return;
    }
    yield* showFailureNotice(error);
  }
}

export function* removeCompany({ companyAPIKey }: ReturnType<typeof removeCompanyAction>) {
  try {
    const auth: AuthState = yield select(authSelector);
    yield call(request, {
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
    yield* reportFailure(error, 'removeCompany');
  }
}

export function* getShop(action: GetShopAction) {
  try {
    const auth: AuthState = yield select(authSelector);
    const response: HttpResponse<ShopResult> = yield call(request<ShopResult>, {
      method: HTTP_METHOD.POST,
      path: SHOP_PATH,
      headers: {
        'content-type': FORM_CONTENT_TYPE,
        'company-api-key': action.companyKey,
        'user-access-token': auth.userToken,
      },
      // A switch from a promotion push names no shop: the body is then empty.
      body: action.shopId === undefined ? {} : { shop_id: action.shopId },
    });
    const shop = response.data.result;
    yield put(getShopSucceeded(shop, shop.shop.id));
    yield spawn(writeDeviceKey, DEVICE_KEY.SHOP_ID, shop.shop.id);
  } catch (error) {
    yield call(logError, error, { fc: 'getShop', info: reportContext(action) });
    if (isBanned(error)) {
      yield call(navigate, 'CompanyBanned');
    } else {
      yield* showFailureNotice(error);
    }
    yield* announceLoadFailure(action);
  }
}

export function* getLoyaltyInformation() {
  try {
    const auth: AuthState = yield select(authSelector);
    const locale: string | null = yield select(localeSelector);
    const response: HttpResponse<LoyaltyResult> = yield call(request<LoyaltyResult>, {
      method: HTTP_METHOD.POST,
      path: LOYALTY_PATH,
      headers: { 'company-api-key': auth.companyKey, locale },
    });
    yield put(getLoyaltyInformationSucceeded(response.data.result));
  } catch (error) {
    yield* reportFailure(error, 'getLoyaltyInformation');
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
    const response: HttpResponse<JsonRecord> = yield call(request<JsonRecord>, {
      method: HTTP_METHOD.POST,
      path: GROUP_FILTERS_PATH,
      headers: { 'content-type': FORM_CONTENT_TYPE, 'company-api-key': companyApiKey },
      body: { shop_id: shopId },
    });
    yield put(getGroupsFilterOptionsSucceeded(response.data.result));
  } catch (error) {
    yield* reportFailure(error, 'getGroupsFiltersOptions');
  }
}

export function* getPromotions() {
  try {
    const auth: AuthState = yield select(authSelector);
    const locale: string | null = yield select(localeSelector);
    const response: HttpResponse<{ promotions: unknown[] }> = yield call(request, {
      method: HTTP_METHOD.POST,
      path: PROMOTIONS_PATH,
      headers: { 'company-api-key': auth.companyKey, locale },
    });
    if (response.data.code === 200) yield put(setPromotions(response.data.result.promotions));
  } catch (error) {
    yield* reportFailure(error, 'getPromotions');
  }
}

export function* getReviews() {
  try {
    const auth: AuthState = yield select(authSelector);
    const locale: string | null = yield select(localeSelector);
    const response: HttpResponse<ReviewsResult> = yield call(request, {
      method: HTTP_METHOD.POST,
      path: REVIEWS_PATH,
      headers: { 'company-api-key': auth.companyKey, locale },
    });
    if (response.data.code !== 200) return;
    const { feedback, count } = response.data.result;
    const payload = { feedback, count: reviewTally(count) };
    // The slice holds the tally record as it is; its declared type still says number.
    yield put(setReviews(payload as unknown as Reviews));
  } catch (error) {
    yield* reportFailure(error, 'getReviews');
  }
}

export function* watchCompanies() {
  yield all([
    takeEvery(GET_SELECTED_COMPANY_INFO, getCompanyInfo),
    takeEvery(GET_COMPANY_LIST, getCompanyList),
    takeEvery(SELECT_COMPANY, selectCompany),
    takeEvery(REMOVE_COMPANY, removeCompany),
    takeEvery(GET_SHOP, getShop),
    takeEvery(GET_LOYALTY_INFORMATION, getLoyaltyInformation),
    takeEvery(NOTIFICATION_HANDLER, notificationHandler),
    takeEvery(GET_GROUPS_FILTER_OPTIONS, getGroupsFilterOptions),
    takeEvery(GET_PROMOTIONS, getPromotions),
    takeEvery(GET_REVIEWS, getReviews),
  ]);
}
