/**
 * @jest-environment node
 */
// The session, company and rating flows together against the real sandbox, in process.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { all } from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { watchAuth } from '@/effects/auth';
import { watchCompanies } from '@/effects/companies';
import { watchFeedback } from '@/effects/feedback';
import { settle, startFlows, stopFlows, until } from '@/effects/testing/flowHarness';
import { changeI18nLanguage } from '@/i18n';
import { clearNotices, getNotices } from '@/services/notices';
import * as reports from '@/services/reports';
import {
  TEST_API_PASSWORD,
  TEST_API_USER,
  pointHttpClientAt,
} from '@/services/testing/recordingServer';
import { logout, rateBooking, selectCompanyFirst, tryLogin } from '@/store/actions';
import { makeStore } from '@/store/makeStore';

import { buildSandbox, type Sandbox } from '../../../sandbox/src/app';

// An empty root starts no watchers, so the flows that run are the ones a test passes to startFlows
// or makeStore.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/platform/notifications', () => ({
  getPermissionStatus: jest.fn(async () => 'denied'),
  getPushToken: jest.fn(async () => ''),
}));
// The factory loads its helper itself because jest.mock is hoisted above the imports, where
// imported names are not ready yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/effects/testing/memorySecureStore').memorySecureStore(),
);

const moves = jest.mocked(navigate);

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await buildSandbox({ user: TEST_API_USER, password: TEST_API_PASSWORD, log: false });
  pointHttpClientAt(await sandbox.listen(0));
  // Notice titles are compared as English text below, so the language is fixed before each test.
  await changeI18nLanguage('en');
  clearNotices();
  await AsyncStorage.clear();
  // The navigate mock is shared by the whole file; without clearing, moves of an earlier test
  // would satisfy the waits on its call count.
  moves.mockClear();
  jest.spyOn(reports, 'logError').mockImplementation(() => undefined);
  jest.spyOn(reports, 'setReportUser').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A load still on its way would fail against the closed sandbox and show its notice in the
  // next test.
  stopFlows();
  clearNotices();
  jest.restoreAllMocks();
  await sandbox.close();
});

/**
 * Waiting for the company list, not just for the login action, means the token and the companies
 * are both in the store when a test goes on.
 */
async function signedInDemo() {
  const flows = startFlows([watchAuth, watchCompanies, watchFeedback]);
  flows.store.dispatch(tryLogin({ email: 'demo@corvana.test', password: 'demo1234' }));
  await until(() => flows.store.getState().companies.companyList !== null, 'the company list');
  return flows;
}

function choose(
  flows: Awaited<ReturnType<typeof signedInDemo>>,
  companyKey: string,
  shopId: number,
) {
  // The token is read from the store at the moment of the call, so this works only after
  // signedInDemo has resolved.
  const { userToken } = flows.store.getState().auth;
  flows.store.dispatch(selectCompanyFirst(userToken as string, companyKey, shopId));
}

/**
 * Counts over the whole recorded run, sign-in included. One STOP_LOADING is therefore not enough,
 * and isLoading is checked only once two have been seen.
 */
const loadingEnded = (flows: Awaited<ReturnType<typeof signedInDemo>>) =>
  flows.actions.filter((action) => action.type === 'STOP_LOADING').length >= 2;

describe('against the sandbox', () => {
  it('signs in, chooses a shop with nothing to rate and lands on Home', async () => {
    const flows = await signedInDemo();
    // arrayContaining accepts any order and further companies; only these three keys must be
    // present.
    expect(flows.store.getState().companies.companyList?.map((c) => c.api_key)).toEqual(
      expect.arrayContaining(['ck_glow', 'ck_fit', 'ck_banned']),
    );

    choose(flows, 'ck_glow', 12);
    // The move and the end of loading are awaited separately, since seeing the first does not
    // prove the second.
    await until(() => moves.mock.calls.length > 0, 'the move');
    await until(() => loadingEnded(flows), 'loading to end');

    expect(moves.mock.calls).toEqual([['Home']]);
    const state = flows.store.getState();
    expect(state.companies.shopId).toBe(12);
    expect(state.companies.selectedCompany).not.toBeNull();
    expect(state.ui.isLoading).toBe(false);
    expect(getNotices()).toEqual([]);
    // AsyncStorage holds strings, so the shop is '12' here and the number 12 in the state.
    expect(await AsyncStorage.getItem('shopId')).toBe('12');
  });

  it('chooses the company with a visit to rate, opens Rate and sends the rating', async () => {
    const flows = await signedInDemo();
    choose(flows, 'ck_fit', 21);
    await until(() => moves.mock.calls.length > 0, 'the move');
    // The full call list is compared, so a move to Home before Rate would fail the test too.
    expect(moves.mock.calls).toEqual([['Rate']]);

    const visit = flows.store.getState().feedback.serviceToRate;
    expect(visit).toMatchObject({ id: 1999, companyKey: 'ck_fit', service: 'Personal training' });
    flows.store.dispatch(rateBooking(visit?.id as number, 2, 'Fine', 'ck_fit'));
    // Choosing the company accounts for the first of these actions, so a second one is the sign
    // that the rating led to a reload.
    const reloads = () => flows.types().filter((type) => type === 'GET_SELECTED_COMPANY_INFO');
    await until(() => reloads().length >= 2, 'the reload after rating');
    await settle();
    expect(getNotices()).toEqual([]);
    // Looks into the sandbox's own data, which proves that the rating reached the server and not
    // just the store.
    expect(sandbox.ctx.world.visitsToRate[0]?.rating).toMatchObject({ rate: 2, comment: 'Fine' });
  });

  it('leads a banned company to its screen, and signing out returns to the access screens', async () => {
    const flows = await signedInDemo();
    choose(flows, 'ck_banned', 31);
    await until(() => moves.mock.calls.length > 0, 'the move');
    expect(moves.mock.calls).toEqual([['CompanyBanned']]);
    await until(() => loadingEnded(flows), 'loading to end');
    expect(flows.store.getState().ui.isLoading).toBe(false);

    // Taken before signing out, so that the same session can be looked up in the sandbox before
    // and after.
    const token = flows.store.getState().auth.userToken as string;
    expect(sandbox.ctx.world.sessions.has(token)).toBe(true);
    flows.store.dispatch(logout());
    // The move to CompanyBanned stays in the mock as call 0, so the wait is for a second call and
    // the check reads index 1.
    await until(() => moves.mock.calls.length > 1, 'the move after signing out');
    expect(moves.mock.calls[1]).toEqual(['Info']);
    expect(getNotices().map((notice) => notice.title)).toContain(
      'You have been logged out successfully.',
    );
    expect(flows.store.getState().auth.isSignup).toBe(false);
    expect(sandbox.ctx.world.sessions.has(token)).toBe(false);
  });
});

describe("on a phone's storage", () => {
  // The map behind the mocked secure store. The real module's types do not know this property,
  // hence the cast.
  const secrets = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;

  it('keeps the access token and company key in the secure store only, the password nowhere', async () => {
    // beforeEach empties AsyncStorage but not this map, which may still hold secrets from the
    // tests above.
    secrets.clear();
    // This test builds the store through makeStore to get its persistor; all runs the three
    // watchers side by side as one flow.
    const { store, persistor } = makeStore({
      flow: function* sessionFlows() {
        yield all([watchAuth(), watchCompanies(), watchFeedback()]);
      },
    });
    store.dispatch(tryLogin({ email: 'demo@corvana.test', password: 'demo1234' }));
    await until(() => store.getState().companies.companyList !== null, 'the company list');
    const { userToken } = store.getState().auth;
    store.dispatch(selectCompanyFirst(userToken as string, 'ck_glow', 12));
    await until(() => store.getState().companies.shopId === 12, 'the shop');
    await settle();
    // Flushing writes the pending persisted state, so the storage read below sees what would
    // really be kept.
    await persistor.flush();

    expect(userToken).toMatch(/^at_/);
    // The whole map is compared, so a third secret, such as the password, would fail the test.
    expect(Object.fromEntries(secrets)).toEqual({ access_token: userToken, company_api_key: 'ck_glow' });
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.map(([key]) => key).sort()).toEqual(['root', 'shopId']);
    // Serialising keys and values together lets one substring search find a secret even when it is
    // nested inside the persisted root entry.
    const written = JSON.stringify(plain);
    expect(written).not.toContain(userToken);
    expect(written).not.toContain('demo1234');
    // Stops this persistor from writing later state changes into the storage after the test.
    persistor.pause();
  });
});
