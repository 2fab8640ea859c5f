import * as v from '@/lib/schema';
import { all, call, put, select, spawn, take, takeEvery } from 'redux-saga/effects';

import { applyLanguage } from '@/i18n/applyLanguage';
import { getDeviceLocales } from '@/i18n/deviceLocales';
import { LOCALE } from '@/i18n/languages';
import { DEVICE_KEY, writeDeviceKey } from '@/platform/deviceKeys';
import { fetchResult, record, requiredList } from '@/services/answer';
import { HTTP_METHOD } from '@/services/http';
import {
  CHANGE_LOCALE,
  GET_LOCALES,
  GET_LOCALES_SUCCEEDED,
  LOAD_LOCALE,
  changeLanguageSucceeded,
  getLocales as getLocalesAction,
  getLocalesSucceeded,
  loadLocaleSucceeded,
  type changeLocale,
} from '@/store/actions';
import type { LocalesState, StateTree } from '@/store/types';

import { reportFailure } from './flowSupport';

export const LOCALES_LIST_PATH = '/api/app/localization/list';

/** The language used when none is stored and no phone language is offered by the server. */
export const DEFAULT_CHOSEN_LOCALE = LOCALE.NL;

/** An entry of the server's language list. */
export interface ServerLocale {
  code: string;
  own_name?: string | null;
  [field: string]: unknown;
}

/**
 * The language list: at least one entry, each with its code. An empty or missing list is no
 * answer to choose from: taken as one, it would make the fall-back language the stored choice.
 */
export const localeListSchema = v.pipe(
  requiredList(
    record({
      code: v.pipe(v.string(), v.minLength(1)),
      own_name: v.optional(v.nullable(v.string())),
    }),
  ),
  v.minLength(1, 'no languages'),
);

const localesSelector = (state: StateTree): LocalesState => state.locales;

const hasEntries = (held: unknown): held is unknown[] => Array.isArray(held) && held.length > 0;

function offeredCodes(offered: unknown): string[] {
  if (!Array.isArray(offered)) return [];
  return offered
    .map((entry) =>
      typeof entry === 'object' && entry !== null ? (entry as ServerLocale).code : undefined,
    )
    .filter((code): code is string => typeof code === 'string');
}

/** The stored language, else the first phone language the server offers, else Dutch. */
export function chooseLocale(
  stored: string | null,
  offered: unknown,
  deviceLocales: string[],
): string {
  if (stored) return stored;
  const codes = offeredCodes(offered);
  return deviceLocales.find((code) => codes.includes(code)) ?? DEFAULT_CHOSEN_LOCALE;
}

export function* getLocales() {
  try {
    const offered: ServerLocale[] = yield call(
      fetchResult,
      { method: HTTP_METHOD.GET, path: LOCALES_LIST_PATH },
      localeListSchema,
    );
    yield put(getLocalesSucceeded(offered));
  } catch (error) {
    // No list arrives: a first start keeps waiting for one, in the language it speaks meanwhile.
    yield* reportFailure(error, 'getLocales');
  }
}

export function* loadLocale() {
  try {
    // A fresh list is asked for on every start; the stored one serves meanwhile.
    yield put(getLocalesAction());
    let state: LocalesState = yield select(localesSelector);
    if (!hasEntries(state.locales)) {
      console.log('Waiting for locales to download fot the first time.');
      yield take(GET_LOCALES_SUCCEEDED);
      state = yield select(localesSelector);
    }
    const deviceLocales: string[] = state.locale ? [] : yield call(getDeviceLocales);
    const locale = chooseLocale(state.locale, state.locales, deviceLocales);
    yield call(applyLanguage, locale);
    yield put(loadLocaleSucceeded(locale));
  } catch (error) {
    // Only an unexpected fault lands here; uncaught, it would stop the whole language watch list.
    yield* reportFailure(error, 'loadLocale');
  }
}

export function* changeLanguage({ locale }: ReturnType<typeof changeLocale>) {
  try {
    yield call(applyLanguage, locale);
    // Not waited for: the device store never fails loudly and the switch is already visible.
    yield spawn(writeDeviceKey, DEVICE_KEY.LOCALE, locale);
    yield put(changeLanguageSucceeded(locale));
  } catch (error) {
    yield* reportFailure(error, 'changeLanguage');
  }
}

export function* watchLocales() {
  yield all([
    takeEvery(LOAD_LOCALE, loadLocale),
    takeEvery(GET_LOCALES, getLocales),
    takeEvery(CHANGE_LOCALE, changeLanguage),
  ]);
}
