import * as v from '@/lib/schema';
import { all, call, put, select, takeEvery } from 'redux-saga/effects';

import { fetchResult, record, requiredList } from '@/services/answer';
import { HTTP_METHOD } from '@/services/http';
import {
  GET_GROUPS,
  getGroupsFailed,
  getGroupsSucceeded,
  type getGroups as getGroupsAction,
} from '@/store/actions';
import { authSelector, companiesSelector } from '@/store/selectors';
import type { AuthState, CompaniesState, StateTree } from '@/store/types';

import { slotSchema } from './events';
import { failureOf, latestTicket, sessionHeaders } from './flowSupport';

export const GROUP_CLASSES_PATH = '/api/booking/product/group/available-time/get';
// A week of classes with their places takes the server long to gather.
export const GROUP_CLASSES_TIMEOUT_MS = 40_000;

/** The week: its days in order, each a list of class slots. */
export const weekSchema = record({ slots: requiredList(requiredList(slotSchema)) });

const neededDateSelector = (state: StateTree) => state.groups.neededDate;

// The client pages through weeks faster than the server answers; an older week must not show
// under the one chosen since.
const weekTicket = latestTicket();

/**
 * The request of the week whose answer is still out. The same request again (the first showing
 * when the day filter already holds today, "Day" while the week loads) would bring the same
 * week: that answer serves it.
 */
type WeekOut = { request: string | null };

export function* getGroups(
  out: WeekOut,
  { shopId, weekOfYear, year }: ReturnType<typeof getGroupsAction>,
) {
  const auth: AuthState = yield select(authSelector);
  const { activeGroupFilters }: CompaniesState = yield select(companiesSelector);
  const neededDate: string | null | undefined = yield select(neededDateSelector);
  const headers = sessionHeaders(auth);
  const body = {
    shop_id: shopId,
    weekOfYear,
    year,
    employees: activeGroupFilters.employees,
    services: activeGroupFilters.services,
    objects: activeGroupFilters.objects,
    // The server expects the field also without a day filter.
    neededDate: neededDate ?? '',
  };
  const request = JSON.stringify([headers, body]);
  if (out.request === request) return;
  out.request = request;
  const ticket = weekTicket.take();
  try {
    // No classes of another week or filter may show while this one loads.
    yield put(getGroupsSucceeded(null));
    const week: v.InferOutput<typeof weekSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: GROUP_CLASSES_PATH,
        headers,
        body,
        timeout: GROUP_CLASSES_TIMEOUT_MS,
      },
      weekSchema,
    );
    if (!weekTicket.isLatest(ticket)) return;
    out.request = null;
    yield put(getGroupsSucceeded(week));
  } catch (error) {
    if (!weekTicket.isLatest(ticket)) return;
    out.request = null;
    // A lost session goes straight to the sign-in, without the failed list showing first.
    const signedOut: boolean = yield* failureOf(error, 'getGroups');
    if (!signedOut) yield put(getGroupsFailed());
  }
}

export function* watchGroups() {
  yield all([takeEvery(GET_GROUPS, getGroups, { request: null })]);
}
