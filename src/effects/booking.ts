import * as v from '@/lib/schema';
import { all, call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { fetchResult, id, list, num, record, requiredList } from '@/services/answer';
import { HTTP_METHOD } from '@/services/http';
import {
  GET_AVAILABLE_TIME,
  GET_PRODUCT_LIST,
  GET_SERVICES,
  getAvailableTimeFailed,
  getAvailableTimeSucceeded,
  getProductListSucceeded,
  getServicesSucceeded,
  type getAvailableTime as getAvailableTimeAction,
  type getProductList as getProductListAction,
  type getServices as getServicesAction,
} from '@/store/actions';
import { companiesSelector } from '@/store/selectors';
import type { BookingState, CompaniesState, StateTree } from '@/store/types';

import { FORM_CONTENT_TYPE, failureOf, latestTicket, postForClient } from './flowSupport';

export const CATEGORIES_PATH = '/api/company/shop/categories/list';
export const PRODUCT_LIST_PATH = '/api/booking/product/list';
export const AVAILABLE_TIME_PATH = '/api/booking/product/available-time/get';

// What the services list reads of a service and its options; every other field is kept.
type ServiceAnswer = { id: number | string; name: string; sub_options?: ServiceAnswer[] } & Record<
  string,
  unknown
>;
const serviceSchema: v.GenericSchema<unknown, ServiceAnswer> = record({
  id,
  name: v.string(),
  sub_options: v.optional(v.lazy(() => requiredList(serviceSchema))),
});
/** Category name to its services; "Other" is shown without a heading. */
export const categoriesSchema = v.record(v.string(), requiredList(serviceSchema));

const dayList = list(num);
export const productListSchema = requiredList(
  record({
    id,
    name: v.string(),
    disabled_days: dayList,
    disabled_dates: dayList,
    future_booking: v.optional(v.nullable(v.union([num, v.string()]))),
  }),
);

export const freeTimesSchema = record({ slots: requiredList(num) });

const servicesTicket = latestTicket();
// The quiet load on its way, as company key and shop. A quiet load of the same list while it is
// out would ask for the same answer again: a restore asks before Home is drawn, and Home asks
// when its list appears.
let quietServicesLoad: string | null = null;
const bookingSelector = (state: StateTree) => state.booking;

// A load whose answer is not shown still ends its spinner; the list shown stays as it is.
function* endSpinner(isRefreshing: boolean) {
  if (!isRefreshing) return;
  const { serviceCategories }: BookingState = yield select(bookingSelector);
  yield put(getServicesSucceeded(serviceCategories, true));
}

export function* getServices({
  companyKey,
  shopId,
  isRefreshing = true,
}: ReturnType<typeof getServicesAction>) {
  const asked = `${companyKey}|${shopId}`;
  if (!isRefreshing && quietServicesLoad === asked) return;
  quietServicesLoad = isRefreshing ? null : asked;
  const ticket = servicesTicket.take();
  try {
    const categories: v.InferOutput<typeof categoriesSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: CATEGORIES_PATH,
        headers: { 'content-type': FORM_CONTENT_TYPE, 'company-api-key': companyKey },
        body: { shop_id: shopId },
      },
      categoriesSchema,
    );
    // The list of a shop or company left meanwhile must not show under the one chosen since.
    const { shopId: shownShop }: CompaniesState = yield select(companiesSelector);
    if (!servicesTicket.isLatest(ticket) || String(shownShop) !== String(shopId)) {
      yield* endSpinner(isRefreshing);
      return;
    }
    yield put(getServicesSucceeded(categories, isRefreshing));
  } catch (error) {
    yield* endSpinner(isRefreshing);
    if (!servicesTicket.isLatest(ticket)) return;
    yield* failureOf(error, 'getServices');
  } finally {
    if (servicesTicket.isLatest(ticket)) quietServicesLoad = null;
  }
}

// Latest mode: the list for the service pressed last wins; an older service's people must never
// be paired with the newer service's id.
export function* getProductList({
  serviceId,
  productType,
}: ReturnType<typeof getProductListAction>) {
  try {
    const { shopId }: CompaniesState = yield select(companiesSelector);
    // No list of an earlier service may show while this one loads.
    yield put(getProductListSucceeded(null));
    const products: v.InferOutput<typeof productListSchema> = yield* postForClient(
      PRODUCT_LIST_PATH,
      { service_id: serviceId, type: productType as string, shop_id: shopId },
      productListSchema,
    );
    yield put(getProductListSucceeded(products));
  } catch (error) {
    const signedOut: boolean = yield* failureOf(error, 'getProductList');
    if (!signedOut) yield call(navigate, 'Home');
  }
}

// Runs overlap when the client presses one day after another; only the day asked for last may
// fill the time row, or times of another day would be offered (and booked) under the day shown.
const timesTicket = latestTicket();

export function* getAvailableTime({
  serviceId,
  roomId,
  timestamp,
}: ReturnType<typeof getAvailableTimeAction>) {
  const ticket = timesTicket.take();
  try {
    yield put(getAvailableTimeSucceeded(null, null));
    const times: v.InferOutput<typeof freeTimesSchema> = yield* postForClient(
      AVAILABLE_TIME_PATH,
      { service_id: serviceId, room_id: roomId, timestamp },
      freeTimesSchema,
    );
    if (!timesTicket.isLatest(ticket)) return;
    yield put(getAvailableTimeSucceeded(times.slots, roomId));
  } catch (error) {
    if (!timesTicket.isLatest(ticket)) return;
    yield put(getAvailableTimeFailed());
    yield* failureOf(error, 'getAvailableTime');
  }
}

export function* watchBooking() {
  yield all([
    takeEvery(GET_SERVICES, getServices),
    takeLatest(GET_PRODUCT_LIST, getProductList),
    takeEvery(GET_AVAILABLE_TIME, getAvailableTime),
  ]);
}
