import { all, put, select, takeEvery } from 'redux-saga/effects';

import {
  GET_PAST_RESERVATIONS,
  GET_RESERVATIONS,
  REFRESH_APP,
  getBundlesAll,
  getCompanyInfo,
  getEvents,
  getGroups,
  getProfile,
  getPromotions,
  getReviews,
  getServices,
  getShop,
  getSubscriptionsList,
  type Action,
} from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { AuthState, CompaniesState, GroupsState, StateTree } from '@/store/types';

const groupsSelector = (state: StateTree): GroupsState => state.groups;

// The creators' types want a key and a shop; without a chosen company the loads go out without
// them and their own flows report the failure.
type Key = string;
type ShopId = number | string;

/** Reloads everything of the chosen company and the client at once; each load fails on its own. */
export function* refreshApp() {
  const { companyKey }: AuthState = yield select(authSelector);
  yield put(getCompanyInfo(companyKey as Key));
  const { shopId }: CompaniesState = yield select(companiesSelector);
  yield put(getShop(companyKey as Key, shopId as ShopId));
  yield put(getServices(companyKey as Key, shopId as ShopId));
  // The classes tab asks for its own week when first shown; before that there is no week to
  // reload, and asking without one is refused.
  const { week, year }: GroupsState = yield select(groupsSelector);
  if (week !== null && year !== null) yield put(getGroups(shopId as ShopId, week, year));
  yield put(getEvents(shopId as ShopId, 0, 6, true));
  yield put(getBundlesAll(shopId as ShopId));
  yield put(getSubscriptionsList());
  // Without paging fields the reservation flows ask for the first page and replace the lists.
  yield put({ type: GET_RESERVATIONS } as Action);
  yield put({ type: GET_PAST_RESERVATIONS } as Action);
  yield put(getPromotions());
  yield put(getReviews());
  yield put(getProfile());
}

export function* watchUI() {
  yield all([takeEvery(REFRESH_APP, refreshApp)]);
}
