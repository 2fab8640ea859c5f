import { all, call, put, select, takeEvery, takeLeading } from 'redux-saga/effects';

import { navigate } from '@/app/navigationService';
import { HTTP_METHOD, request, type HttpResponse } from '@/services/http';
import {
  GET_AVAILABLE_TIME,
  GET_PRODUCT_LIST,
  GET_SERVICES,
  getAvailableTimeSucceeded,
  getProductListSucceeded,
  getServicesSucceeded,
  type getAvailableTime as getAvailableTimeAction,
  type getProductList as getProductListAction,
  type getServices as getServicesAction,
} from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { AuthState, CompaniesState } from '@/store/types';

import { FORM_CONTENT_TYPE, reportFailure, sessionHeaders } from './flowSupport';

export const CATEGORIES_PATH = '/api/company/shop/categories/list';
export const PRODUCT_LIST_PATH = '/api/booking/product/list';
export const AVAILABLE_TIME_PATH = '/api/booking/product/available-time/get';

export function* getServices({
  companyKey,
  shopId,
  isRefreshing = true,
}: ReturnType<typeof getServicesAction>) {
  try {
    const response: HttpResponse<unknown[]> = yield call(request<unknown[]>, {
      method: HTTP_METHOD.POST,
      path: CATEGORIES_PATH,
      headers: { 'content-type': FORM_CONTENT_TYPE, 'company-api-key': companyKey },
      body: { shop_id: shopId },
    });
    yield put(getServicesSucceeded(response.data.result, isRefreshing));
  } catch (error) {
    yield* reportFailure(error, 'getServices');
  }
}

export function* getProductList({
  serviceId,
  productType,
}: ReturnType<typeof getProductListAction>) {
  try {
    const { shopId }: CompaniesState = yield select(companiesSelector);
    // No list of an earlier service may show while this one loads.
    yield put(getProductListSucceeded(null));
    const auth: AuthState = yield select(authSelector);
    const response: HttpResponse<unknown[]> = yield call(request<unknown[]>, {
      method: HTTP_METHOD.POST,
      path: PRODUCT_LIST_PATH,
      headers: sessionHeaders(auth),
      body: { service_id: serviceId, type: productType as string, shop_id: shopId },
    });
    yield put(getProductListSucceeded(response.data.result));
  } catch (error) {
    yield* reportFailure(error, 'getProductList');
    yield call(navigate, 'Home');
  }
}

// Runs overlap when the client presses one day after another; only the day asked for last may
// fill the time row, or times of another day would be offered (and booked) under the day shown.
let latestTimeRequest = 0;

export function* getAvailableTime({
  serviceId,
  roomId,
  timestamp,
}: ReturnType<typeof getAvailableTimeAction>) {
  latestTimeRequest += 1;
  const thisRequest = latestTimeRequest;
  try {
    yield put(getAvailableTimeSucceeded(null, null));
    const auth: AuthState = yield select(authSelector);
    const response: HttpResponse<{ slots?: unknown[] }> = yield call(
      request<{ slots?: unknown[] }>,
      {
        method: HTTP_METHOD.POST,
        path: AVAILABLE_TIME_PATH,
        headers: sessionHeaders(auth),
        body: { service_id: serviceId, room_id: roomId, timestamp },
      },
    );
    if (thisRequest !== latestTimeRequest) return;
    yield put(getAvailableTimeSucceeded(response.data.result?.slots ?? null, roomId));
  } catch (error) {
    yield* reportFailure(error, 'getAvailableTime');
  }
}

export function* watchBooking() {
  yield all([
    takeEvery(GET_SERVICES, getServices),
    takeLeading(GET_PRODUCT_LIST, getProductList),
    takeEvery(GET_AVAILABLE_TIME, getAvailableTime),
  ]);
}
