/*
 * Runs the sign-in, sign-out, company choice and password reset flows against a recording server.
 * A test prepares the server's answers, starts the watchers it needs on a store, dispatches one
 * action and waits for a sign that the flow is through. It then compares what was sent, which
 * actions ran and in what order, and what the store, the device keys, the notices and the error
 * reports hold. The server, the spies, the key map and the navigation mock are shared by the
 * tests, so `beforeEach` has to set them up again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createURL } from 'expo-linking';
import * as SecureStore from 'expo-secure-store';

import { navigate } from '@/shell/navigationService';
import { watchAuth } from '@/effects/auth';
import { watchCompanies } from '@/effects/companies';
import { watchFeedback } from '@/effects/feedback';
import {
  answer,
  beginFlowTest,
  endFlowTest,
  failure,
  formFields,
  ok,
  pathOf,
  pointAtClosedServer,
  settle,
  startFlows,
  until,
} from '@/effects/testing/flowHarness';
import { BAD_ANSWERS, INTERNAL_ERROR } from '@/effects/testing/badAnswers';
import { askPermissionOnce, getPermissionStatus, getPushToken } from '@/platform/notifications';
import { getNotices } from '@/services/notices';
import * as reports from '@/services/reports';
import type { RecordingServer, Reply } from '@/services/testing/recordingServer';
import {
  type Action,
  logout,
  requestPasswordReset,
  requestResetPasswordCode,
  resetPassword,
  selectCompanyFirst,
  setResetPassword,
  tryAutoLogin,
  tryLogin,
  verifyResetPasswordCode,
} from '@/store/actions';
import { initialAuthState } from '@/store/slices/auth';
import { initialCompaniesState } from '@/store/slices/companies';
import type { StateTree } from '@/store/types';

// Jest's Babel plugin lifts these mocks above the imports, so the modules imported higher up
// already receive them. The root flow becomes an empty generator because each test names the
// watchers it runs.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// Screen changes become recorded calls, which the tests read through `moves`.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// By default notifications are granted but there is no push token; a test that needs another
// answer sets it before dispatching.
jest.mock('@/platform/notifications', () => ({
  askPermissionOnce: jest.fn(async () => 'granted'),
  getPermissionStatus: jest.fn(async () => 'granted'),
  getPushToken: jest.fn(async () => ''),
}));
// The test run has no app manifest to take the link scheme from.
jest.mock('expo-linking', () => ({
  createURL: jest.fn(
    (path: string, { queryParams }: { queryParams: Record<string, string> }) =>
      `corvana:/${path}?${new URLSearchParams(queryParams).toString()}`,
  ),
}));
// A lifted mock factory may not use variables from outside itself, so the in-memory store is
// required inside it.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/effects/testing/memorySecureStore').memorySecureStore(),
);

/**
 * The memory store carries its map as `__secrets`, which the types of the real module do not know,
 * hence the cast through `unknown`. Tests use it to plant keys before a flow and to read them
 * afterwards.
 */
const secrets = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;
const moves = jest.mocked(navigate);

/**
 * Each path serves twice: as the key of a prepared answer and as the filter given to `sent`.
 */
const LOGIN = '/api/client/login';
const LOGOUT = '/api/client/v1/users.logout';
const SELECT = '/api/client/company/select';
const SHOP = '/api/company/shop/get';
const DETAILS = '/api/company/get';
const FOR_FEEDBACK = '/api/client/booking/get-for-feedback';
const FILTERS = '/api/company/shop/filters/list';
const PROMOTIONS = '/api/company/get/promotions';

let server: RecordingServer;
let logError: jest.SpyInstance;
let setReportUser: jest.SpyInstance;
let forgetReportUser: jest.SpyInstance;

/**
 * A signed-in auth state. Overrides come last and replace single fields: `signedIn({ userToken:
 * null })` still has 'ck_glow' as its company key. The pair 'token-1' and 'ck_glow' is what the
 * sign-out and company tests compare with.
 */
const signedIn = (over: Partial<StateTree['auth']> = {}): Partial<StateTree> => ({
  auth: {
    ...initialAuthState,
    isSignup: true,
    userToken: 'token-1',
    companyKey: 'ck_glow',
    user: { email: 'demo@corvana.test' },
    ...over,
  },
});

/**
 * The requests for one path, in the order the server lists them. With no match the result is an
 * empty list, so `sent(path)[0]` may be undefined and callers read it with `?.`.
 */
const sent = (path: string) => server.requests.filter((request) => pathOf(request) === path);

/**
 * Reads the three values the device keeps. A missing map entry is undefined and is turned into
 * null, the value AsyncStorage gives for a missing key, so one `toEqual` can cover all three. The
 * shop id comes back as text: '21', not 21.
 */
async function deviceKeys() {
  return {
    company_api_key: secrets.get('company_api_key') ?? null,
    access_token: secrets.get('access_token') ?? null,
    shopId: await AsyncStorage.getItem('shopId'),
  };
}

beforeEach(async () => {
  ({ server, logError } = await beginFlowTest());
  secrets.clear();
  moves.mockClear();
  // `mockClear` forgets the recorded calls but keeps the implementation, so the mock still answers
  // 'granted'.
  jest.mocked(askPermissionOnce).mockClear();
  // Set again for each test because 'denied' from an earlier one would otherwise stay in force, as
  // `mockClear` does not undo `mockResolvedValue`.
  jest.mocked(getPermissionStatus).mockResolvedValue('granted');
  // The calls are cleared as well as the answer, since one test below decides by their number
  // whether a token was asked for.
  jest.mocked(getPushToken).mockClear().mockResolvedValue('');
  // Both report functions are silenced and recorded, so tests can check whose name errors are
  // reported under without running the real ones.
  setReportUser = jest.spyOn(reports, 'setReportUser').mockImplementation(() => undefined);
  forgetReportUser = jest.spyOn(reports, 'forgetReportUser').mockImplementation(() => undefined);
});

// The result is returned so that Jest waits for it if it is a promise. `server` is read when the
// hook runs, which gives the current test's server.
afterEach(() => endFlowTest(server));

describe('signing in', () => {
  it('sends the typed pair with the push token, then loads companies and profile', async () => {
    jest.mocked(getPushToken).mockResolvedValue('push-abc');
    answer(server, { [LOGIN]: ok({ access_token: 'tok-9', company_api_key: 'ck_glow' }) });
    const flows = startFlows([watchAuth], {
      locales: { locales: null, locale: 'de', loaded: true },
    });

    // Space, @ and & are chosen because they need encoding in a form body. A raw & in 'p&w' would
    // end the password at 'p' and start a new field; encoded on its own it arrives as 'p%26w'.
    flows.store.dispatch(tryLogin({ email: 'a b@x.test', password: 'p&w' }));
    // GET_PROFILE is the last action expected. Settling afterwards lets a surplus action show up,
    // which the exact list below would then catch.
    await until(() => flows.types().includes('GET_PROFILE'), 'the profile load');
    await settle();

    const [login] = sent(LOGIN);
    expect(login?.method).toBe('POST');
    expect(login?.body).toBe('email=a%20b%40x.test&password=p%26w&device_id=push-abc');
    expect(login?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      locale: 'de',
    });
    // The permission is asked for once at start; signing in only reads it.
    expect(getPermissionStatus).toHaveBeenCalled();
    expect(askPermissionOnce).not.toHaveBeenCalled();
    // LOGIN_SET_USER comes before the outcome is known: the failure cases below expect it too,
    // without LOGIN_SUCCEEDED. The two loads start only after loading has ended.
    expect(flows.types()).toEqual([
      'TRY_LOGIN',
      'START_LOADING',
      'LOGIN_SET_USER',
      'LOGIN_SUCCEEDED',
      'STOP_LOADING',
      'GET_COMPANY_LIST',
      'GET_PROFILE',
    ]);
    // The list is asked for with the token just received, not with one read from an earlier
    // session.
    expect(flows.actions).toContainEqual({ type: 'GET_COMPANY_LIST', userToken: 'tok-9' });
    expect(setReportUser).toHaveBeenCalledWith({ email: 'a b@x.test' });
    expect(flows.store.getState().auth).toMatchObject({
      isSignup: true,
      userToken: 'tok-9',
      companyKey: 'ck_glow',
      user: { email: 'a b@x.test' },
    });
    // Signing in stores the pair but no shop; a shop id is first written when a company is chosen.
    expect(await deviceKeys()).toEqual({
      company_api_key: 'ck_glow',
      access_token: 'tok-9',
      shopId: null,
    });
  });

  // Two ways to the same empty field. With 'granted' the token is asked for and comes back empty;
  // with 'denied' it must not be asked for at all. The last column holds that difference and is
  // compared with the call count.
  it.each([
    ['no push token', 'granted', true],
    ['notifications refused', 'denied', false],
  ])('sends an empty device_id with %s', async (_, permission, asksForToken) => {
    jest.mocked(getPermissionStatus).mockResolvedValue(permission);
    answer(server, { [LOGIN]: ok({ access_token: 't', company_api_key: 'k' }) });
    const flows = startFlows([watchAuth]);
    flows.store.dispatch(tryLogin({ email: 'e@x.test', password: 'pw' }));
    await until(() => sent(LOGIN).length === 1, 'the sign-in request');
    // Comparing ordered pairs shows that `device_id` is sent with an empty value rather than left
    // out.
    expect(formFields(sent(LOGIN)[0])).toEqual([
      ['email', 'e@x.test'],
      ['password', 'pw'],
      ['device_id', ''],
    ]);
    expect(jest.mocked(getPushToken).mock.calls.length > 0).toBe(asksForToken);
  });

  // Each row gives the server's reply and the notice title it must lead to. A message from the
  // server is shown as it is; without a usable one the general text appears. The last row is a
  // successful answer with an empty token, which has to count as a failure, or the client would be
  // signed in without a session.
  it.each<[string, Reply, string]>([
    ['a refused password', failure(422, 'Wrong e-mail or password'), 'Wrong e-mail or password'],
    ['no answer at all', 'drop', INTERNAL_ERROR],
    // Not signed in yet: an envelope 401 is a refusal like any other, shown, with no sign-out.
    ...BAD_ANSWERS.map(([name, bad]): [string, Reply, string] => [name, bad.reply, bad.notice]),
    ['a pair without token', ok({ access_token: '', company_api_key: 'ck_glow' }), INTERNAL_ERROR],
  ])(
    'on %s shows the notice, stays on sign-in, reports without the password and ends loading',
    async (_, reply, text) => {
      answer(server, { [LOGIN]: reply });
      const flows = startFlows([watchAuth]);
      flows.store.dispatch(tryLogin({ email: 'e@x.test', password: 'secret-pw' }));
      await until(() => getNotices().length > 0, 'the failure notice');

      expect(getNotices()[0]).toMatchObject({ style: 'warning', title: text });
      expect(flows.store.getState().ui.isLoading).toBe(false);
      expect(flows.store.getState().auth).toMatchObject({ isSignup: false, userToken: null });
      // Neither LOGIN_SUCCEEDED nor a load follows a failure, yet STOP_LOADING does; without it
      // the screen would stay blocked.
      expect(flows.types()).toEqual([
        'TRY_LOGIN',
        'START_LOADING',
        'LOGIN_SET_USER',
        'STOP_LOADING',
      ]);
      expect(logError).toHaveBeenCalledWith(expect.anything(), {
        fc: 'userLogin',
        info: { email: 'e@x.test' },
      });
      // Searches the serialised arguments of every call, not just the `info` object, so a password
      // carried as a property of the error would be found too.
      expect(JSON.stringify(logError.mock.calls)).not.toContain('secret-pw');
    },
  );

  // Kept apart from the table above: a dropped answer gives the general text there, while a server
  // that cannot be reached has a text of its own.
  it('without a connection shows the no-connection text', async () => {
    await pointAtClosedServer();
    const flows = startFlows([watchAuth]);
    flows.store.dispatch(tryLogin({ email: 'e@x.test', password: 'pw' }));
    await until(() => getNotices().length > 0, 'the failure notice');
    expect(getNotices()[0]?.title).toBe(
      'Cannot connect to the server. Please check your internet connection.',
    );
    expect(flows.store.getState().ui.isLoading).toBe(false);
  });

  it('ignores a second sign-in while the first is on its way', async () => {
    // The delay keeps the first request open while the second sign-in is dispatched right behind
    // it.
    answer(server, {
      [LOGIN]: { ...ok({ access_token: 't', company_api_key: 'k' }), delayMs: 100 },
    });
    const flows = startFlows([watchAuth]);
    flows.store.dispatch(tryLogin({ email: 'first@x.test', password: 'pw' }));
    flows.store.dispatch(tryLogin({ email: 'second@x.test', password: 'pw' }));
    await until(() => flows.types().includes('GET_PROFILE'), 'the first sign-in');
    await settle();
    expect(sent(LOGIN)).toHaveLength(1);
    // The request count alone would not be enough. LOGIN_SET_USER runs before the answer, so a
    // second sign-in that got that far could replace the e-mail without sending anything.
    expect(flows.store.getState().auth.user).toEqual({ email: 'first@x.test' });
  });
});

describe('signing in again at start', () => {
  // The state as it stands at start: the given auth fields over a signed-in session, and a shop id
  // or none. The cast is needed because only some slices are filled in.
  const restored = (auth: Partial<StateTree['auth']>, shopId: number | null): Partial<StateTree> =>
    ({
      ...signedIn(auth),
      companies: { ...initialCompaniesState, shopId },
    }) as Partial<StateTree>;

  // Columns: auth fields in the tree, shop in the tree, whether LOGIN_SUCCEEDED is expected, and
  // the values the loads must use. Each value is chosen separately, the tree's before the
  // device's: in the second row the token comes from the device while 'ck_tree' stays. A missing
  // token alone does not bring LOGIN_SUCCEEDED; in these rows it appears where the tree has no
  // shop.
  it.each([
    [
      'everything in the tree',
      { userToken: 'tree-token', companyKey: 'ck_tree' },
      12,
      false,
      { token: 'tree-token', key: 'ck_tree', shop: 12 },
    ],
    [
      'no token in the tree',
      { userToken: null, companyKey: 'ck_tree' },
      12,
      false,
      { token: 'device-token', key: 'ck_tree', shop: 12 },
    ],
    [
      'no shop in the tree',
      { userToken: 'tree-token', companyKey: 'ck_tree' },
      null,
      true,
      { token: 'tree-token', key: 'ck_tree', shop: 41 },
    ],
    [
      'nothing in the tree',
      { userToken: null, companyKey: null },
      null,
      true,
      { token: 'device-token', key: 'ck_device', shop: 41 },
    ],
  ])('with %s', async (_, auth, shopId, signsInAgain, expected) => {
    // The device values differ from those in the table, so each expected value shows which of the
    // two places it was read from.
    secrets.set('access_token', 'device-token');
    secrets.set('company_api_key', 'ck_device');
    await AsyncStorage.setItem('shopId', '41');
    // Only the session list runs: the loads it starts are checked as dispatched.
    const flows = startFlows([watchAuth], restored(auth, shopId));

    flows.store.dispatch(tryAutoLogin());
    await until(() => flows.types().includes('GET_PROFILE'), 'the last load');

    // Spread into the list below, this leaves no hole when the action is not expected.
    const login = signsInAgain ? ['LOGIN_SUCCEEDED'] : [];
    expect(flows.types()).toEqual([
      'TRY_AUTO_LOGIN',
      ...login,
      'STOP_LOADING',
      'GET_SHOP',
      'GET_SERVICES',
      'GET_PROMOTIONS',
      'GET_SELECTED_COMPANY_INFO',
      'GET_COMPANY_LIST',
      'GROUP_GET_GROUPS_FILTER_OPTIONS',
      'GET_PROFILE',
    ]);
    // The order was checked above, so only the contents matter here. `toEqual` tells numbers from
    // text: with the shop read from the device, GET_SHOP must carry the number 41 while
    // GET_SERVICES carries '41'. A shop from the tree is 12 in both.
    expect(flows.actions).toEqual(
      expect.arrayContaining([
        { type: 'GET_SHOP', companyKey: expected.key, shopId: expected.shop },
        // Asked with the shop, quietly, so that Home's own load of the list joins it.
        {
          type: 'GET_SERVICES',
          companyKey: expected.key,
          shopId: shopId ?? '41',
          isRefreshing: false,
        },
        { type: 'GET_SELECTED_COMPANY_INFO', companyKey: expected.key },
        { type: 'GET_COMPANY_LIST', userToken: expected.token },
      ]),
    );
    // The shop id goes to the filter options as it was read: text from the device.
    const filters = flows.actions.find((a) => a.type === 'GROUP_GET_GROUPS_FILTER_OPTIONS');
    expect(filters).toMatchObject({ shopId: shopId ?? '41' });
    if (signsInAgain) {
      expect(flows.actions).toContainEqual({
        type: 'LOGIN_SUCCEEDED',
        userToken: expected.token,
        companyKey: expected.key,
      });
    }
    expect(setReportUser).toHaveBeenCalledWith({ email: 'demo@corvana.test' });
    // Nothing listens for the dispatched loads here, so an empty list shows that signing in again
    // sends no request of its own.
    expect(server.requests).toEqual([]);
  });
});

describe('signing out', () => {
  const heldList = [{ api_key: 'ck_glow', name: 'Glow' }];
  // Fills the device side, while `start` fills the store side. Both begin with values, so that a
  // sign-out which forgets one of them is noticed.
  const withKeys = async () => {
    secrets.set('access_token', 'token-1');
    secrets.set('company_api_key', 'ck_glow');
    await AsyncStorage.setItem('shopId', '11');
  };
  // Uses a company list, a shop and an accent colour that stand out from the initial state;
  // otherwise a reset could not be told from no change.
  const start = () =>
    startFlows([watchAuth], {
      ...signedIn(),
      companies: {
        ...initialCompaniesState,
        companyList: heldList,
        shopId: 11,
        tintColor: '#123456',
      },
      locales: { locales: null, locale: 'nl', loaded: true },
    } as Partial<StateTree>);

  it('sends the session pair, clears keys and company data, and confirms', async () => {
    await withKeys();
    const flows = start();
    flows.store.dispatch(logout());
    await until(() => flows.types().includes('AUTHENTICATE'), 'the end of the sign-out');

    // The session to end is named in the headers alone; the body stays empty.
    const [request] = sent(LOGOUT);
    expect(request?.method).toBe('POST');
    expect(request?.body).toBe('');
    expect(request?.headers).toMatchObject({
      'company-api-key': 'ck_glow',
      'user-access-token': 'token-1',
      locale: 'nl',
    });
    // The company list is reset before LOGOUT_SUCCEEDED. AUTHENTICATE closes only the confirmed
    // sign-out: the refused ones below end without it.
    expect(flows.types()).toEqual([
      'LOGOUT',
      'RESET_COMPANY_LIST',
      'LOGOUT_SUCCEEDED',
      'AUTHENTICATE',
    ]);
    expect(await deviceKeys()).toEqual({ company_api_key: null, access_token: null, shopId: null });
    expect(moves).toHaveBeenCalledWith('Info');
    // Comparing the whole list also rules out a second notice.
    expect(getNotices()).toEqual([
      expect.objectContaining({
        style: 'success',
        title: 'You have been logged out successfully.',
      }),
    ]);
    const { auth, companies } = flows.store.getState();
    expect(auth).toMatchObject({ isSignup: false, userToken: null, companyKey: null });
    expect(companies.companyList).toBeNull();
    expect(forgetReportUser).toHaveBeenCalledTimes(1);
  });

  // A refusal means the server does not accept the session, so there is nothing left to end there
  // and the client signs out locally. The third row carries its 401 inside a 200 answer and has to
  // be treated like the plain HTTP one.
  it.each<[string, Reply]>([
    ['HTTP 401', failure(401, 'Session expired')],
    ['HTTP 422', failure(422, 'Unknown session')],
    ['an envelope 401 in a 200 answer', { body: { code: 401, result: { message: 'Expired' } } }],
  ])('refused with %s still signs out, quietly, and forgets the company list', async (_, reply) => {
    await withKeys();
    answer(server, { [LOGOUT]: reply });
    const flows = start();
    flows.store.dispatch(logout());
    // AUTHENTICATE does not come in this case, so the move to 'Info' is the sign to wait for.
    await until(() => moves.mock.calls.length > 0, 'the move to the access screens');

    expect(moves).toHaveBeenCalledWith('Info');
    expect(flows.types()).toEqual(['LOGOUT', 'RESET_COMPANY_LIST', 'LOGOUT_SUCCEEDED']);
    expect(await deviceKeys()).toEqual({ company_api_key: null, access_token: null, shopId: null });
    expect(getNotices()).toEqual([]);
    const { auth, companies } = flows.store.getState();
    expect(auth.isSignup).toBe(false);
    expect(companies.companyList).toBeNull();
    // The accent was '#123456' at the start; a signed-out client must not keep the colour of the
    // company it left.
    expect(companies.tintColor).toBe('#FFC100');
    expect(logError).not.toHaveBeenCalled();
    expect(forgetReportUser).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the refusals above: here nothing says that the session has ended, so the
  // keys, the shop and the signed-in state must stay, and the client can try again.
  it.each<[string, Reply, string]>([
    ['a server error', failure(500, 'Down for maintenance'), 'Down for maintenance'],
    ['no answer', 'drop', INTERNAL_ERROR],
    // A proxy's page: the server never saw the sign-out, the session is still alive there.
    [BAD_ANSWERS[0]![0], BAD_ANSWERS[0]![1].reply, INTERNAL_ERROR],
  ])('failing with %s keeps the client signed in and says why', async (_, reply, text) => {
    await withKeys();
    answer(server, { [LOGOUT]: reply });
    const flows = start();
    flows.store.dispatch(logout());
    await until(() => getNotices().length > 0, 'the failure notice');

    expect(getNotices()[0]).toMatchObject({ style: 'warning', title: text });
    // LOGOUT standing alone proves that the company list is not reset before the server's answer
    // is known.
    expect(flows.types()).toEqual(['LOGOUT']);
    expect(flows.store.getState().auth.isSignup).toBe(true);
    expect(await deviceKeys()).toEqual({
      company_api_key: 'ck_glow',
      access_token: 'token-1',
      shopId: '11',
    });
    expect(moves).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  it('without a connection shows the no-connection text and changes nothing', async () => {
    await pointAtClosedServer();
    const flows = start();
    flows.store.dispatch(logout());
    await until(() => getNotices().length > 0, 'the failure notice');
    expect(getNotices()[0]?.title).toBe(
      'Cannot connect to the server. Please check your internet connection.',
    );
    expect(flows.store.getState().auth.userToken).toBe('token-1');
  });
});

describe('the first choice of company', () => {
  const shopResult = (id: number) => ({ shop: { id, name: `Shop ${id}` } });
  const details = { company: { app_color: '#AA0000', name: 'Fit' } };
  const visit = { id: 7, service: 'Massage' };
  // Answers for a choice in which every step succeeds. Tests spread this object first and their
  // own paths after it, so a later key replaces a single answer: `[SHOP]: failure(...)` breaks the
  // shop load and leaves the rest working.
  const happyRoutes = {
    [SELECT]: ok({ access_token: 'token-fit', company_api_key: 'ck_fit' }),
    [SHOP]: ok(shopResult(21)),
    [DETAILS]: ok(details),
    [FOR_FEEDBACK]: ok(visit),
    [FILTERS]: ok({ employees: [], services: [], objects: [] }),
    [PROMOTIONS]: ok({ promotions: [] }),
  };
  // The company and feedback watchers run as well, because the choice waits for loads that they
  // carry out. The session belongs to 'ck_glow' and no shop is chosen yet.
  const start = () =>
    startFlows([watchAuth, watchCompanies, watchFeedback], {
      ...signedIn(),
      companies: { ...initialCompaniesState },
    } as Partial<StateTree>);

  it('of another company selects it, loads shop, details and rating, then stops loading', async () => {
    answer(server, happyRoutes);
    const flows = start();
    flows.store.dispatch(selectCompanyFirst('token-1', 'ck_fit', 21));
    await until(() => flows.types().includes('STOP_LOADING'), 'the end of the choice');
    await settle();

    // The selection is sent under the old session's token, with the wanted company as a form
    // field. The requests after it name that company in their header instead.
    const [select] = sent(SELECT);
    expect(select?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'user-access-token': 'token-1',
    });
    expect(select?.body).toBe('company-api-key=ck_fit');
    expect(sent(SHOP)[0]?.headers['company-api-key']).toBe('ck_fit');
    expect(sent(SHOP)[0]?.body).toBe('shop_id=21');
    expect(sent(FOR_FEEDBACK)[0]?.headers['company-api-key']).toBe('ck_fit');

    // Promotions (after the details) and the filter options answer arrive in their own time.
    const loose = ['GET_PROMOTIONS', 'SET_PROMOTIONS', 'GROUP_GET_GROUPS_FILTER_OPTIONS_SUCCEEDED'];
    // Actions whose place in the sequence is not fixed are taken out, so the others can be
    // compared in exact order.
    const own = flows.types().filter((type) => !loose.includes(type));
    // The run from GET_SERVICES_SUCCEEDED to GET_PAYMENT_OPTIONS_SUCCEEDED stands before GET_SHOP
    // with no matching load in front of it: the choice sets those parts directly.
    // SELECT_COMPANY_SUCCEEDED comes only after the shop and the details have arrived, and the
    // visit to rate is asked for after that.
    expect(own).toEqual([
      'SELECT_COMPANY_FIRST',
      'START_LOADING',
      'GET_SERVICES_SUCCEEDED',
      'GET_BUNDLES_ALL_SUCCEEDED',
      'RESET_EVENTS',
      'GET_GROUPS_SUCCEEDED',
      'GET_PAYMENT_OPTIONS_SUCCEEDED',
      'GET_SHOP',
      'GET_SHOP_SUCCEEDED',
      'GET_SELECTED_COMPANY_INFO',
      'GET_COMPANY_INFO_SUCCEEDED',
      'SELECT_COMPANY_SUCCEEDED',
      'GET_FOR_FEEDBACK',
      'GET_FOR_FEEDBACK_SUCCEEDED',
      'GROUP_GET_GROUPS_FILTER_OPTIONS',
      'STOP_LOADING',
    ]);
    const state = flows.store.getState();
    // The pair is the one from the selection's answer: the token has changed from 'token-1' to
    // 'token-fit'.
    expect(state.auth).toMatchObject({ userToken: 'token-fit', companyKey: 'ck_fit' });
    expect(state.companies).toMatchObject({ shopId: 21, tintColor: '#AA0000' });
    // The visit is stored together with its company's key, which the server's answer does not
    // contain.
    expect(state.feedback.serviceToRate).toEqual({ ...visit, companyKey: 'ck_fit' });
    expect(state.ui.isLoading).toBe(false);
    // A visit waiting for a rating leads to 'Rate'; the next test has none and ends on 'Home'.
    expect(moves).toHaveBeenCalledWith('Rate');
    expect(await deviceKeys()).toEqual({
      company_api_key: 'ck_fit',
      access_token: 'token-fit',
      shopId: '21',
    });
  });

  it('of the company the session is for sends no selection and keeps the session pair', async () => {
    // The 418 answer stands for "nothing to rate". It must not be shown as an error, which the
    // empty notice list at the end checks.
    answer(server, {
      ...happyRoutes,
      [SHOP]: ok(shopResult(11)),
      [FOR_FEEDBACK]: failure(418, 'none'),
    });
    const flows = start();
    // 'ck_glow' is the key the session already has, so asking the server to select it would be
    // needless and the token stays the same.
    flows.store.dispatch(selectCompanyFirst('token-1', 'ck_glow', 11));
    await until(() => flows.types().includes('STOP_LOADING'), 'the end of the choice');

    expect(sent(SELECT)).toEqual([]);
    expect(flows.types()).not.toContain('SELECT_COMPANY_SUCCEEDED');
    expect(flows.actions).toContainEqual({ type: 'GET_SHOP', companyKey: 'ck_glow', shopId: 11 });
    expect(flows.store.getState().auth).toMatchObject({
      userToken: 'token-1',
      companyKey: 'ck_glow',
    });
    expect(moves).toHaveBeenCalledWith('Home');
    expect(getNotices()).toEqual([]);
  });

  // `text` is the one notice expected, and `last` is the load that fails. What follows that load
  // in the action list is checked below.
  it.each([
    ['the shop load', { [SHOP]: failure(500, 'Shop unavailable') }, 'Shop unavailable', 'GET_SHOP'],
    [
      'the company details load',
      { [DETAILS]: failure(500, 'Details unavailable') },
      'Details unavailable',
      'GET_SELECTED_COMPANY_INFO',
    ],
  ])(
    'ends its wait when %s fails, with one notice and loading off, holding the pair the device keeps',
    async (_, broken, text, last) => {
      // `broken` is spread last so that its failure replaces the working answer for the same path.
      answer(server, { ...happyRoutes, ...broken });
      const flows = start();
      flows.store.dispatch(selectCompanyFirst('token-1', 'ck_fit', 21));
      await until(() => flows.types().includes('STOP_LOADING'), 'the end of the wait');
      await settle();

      expect(flows.store.getState().ui.isLoading).toBe(false);
      expect(getNotices().map((notice) => notice.title)).toEqual([text]);
      const types = flows.types();
      // Takes what comes after the failed load. If `last` were missing, `indexOf` would give -1
      // and the slice would be the whole list, so the comparison would fail then as well.
      expect(types.slice(types.indexOf(last) + 1)).toEqual([
        'SELECT_COMPANY_SUCCEEDED',
        'STOP_LOADING',
      ]);
      expect(types).not.toContain('GET_FOR_FEEDBACK');
      // The server had already switched the session when the load failed. Store and device must
      // therefore both hold the new pair; keeping 'token-1' in one of them would leave two
      // sessions side by side.
      expect(flows.store.getState().auth).toMatchObject({
        userToken: 'token-fit',
        companyKey: 'ck_fit',
      });
      expect(await deviceKeys()).toMatchObject({
        company_api_key: 'ck_fit',
        access_token: 'token-fit',
      });
    },
  );

  it('of a banned company leads to the banned screen and ends loading', async () => {
    // This failed shop load is told apart from the one in the table above: it leads to a screen of
    // its own and not to a notice.
    answer(server, { ...happyRoutes, [SHOP]: failure(503, 'company_banned') });
    const flows = start();
    flows.store.dispatch(selectCompanyFirst('token-1', 'ck_fit', 21));
    await until(() => flows.types().includes('STOP_LOADING'), 'the end of the wait');

    expect(moves).toHaveBeenCalledWith('CompanyBanned');
    expect(getNotices()).toEqual([]);
    expect(flows.store.getState().ui.isLoading).toBe(false);
  });

  it('reports a refused selection, shows it and ends loading', async () => {
    answer(server, { [SELECT]: failure(403, 'Not registered with this company') });
    const flows = start();
    flows.store.dispatch(selectCompanyFirst('token-1', 'ck_fit', 21));
    await until(() => getNotices().length > 0, 'the failure notice');

    expect(getNotices()[0]?.title).toBe('Not registered with this company');
    expect(flows.store.getState().ui.isLoading).toBe(false);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }), {
      fc: 'selectCompanyFirst',
    });
    // Without a new session pair the choice must stop before the shop is loaded.
    expect(sent(SHOP)).toEqual([]);
  });

  // `bad.expiry` marks the answers that mean the session is gone. Those must end in a sign-out
  // without a notice, the others in a notice without a sign-out, and each check below covers both
  // cases through that flag.
  it.each(BAD_ANSWERS)(
    'takes a selection answered with %s as a failure, not as a session pair',
    async (_, bad) => {
      // A server that no longer knows the session refuses its sign-out too.
      answer(server, { [SELECT]: bad.reply, [LOGOUT]: failure(401, 'Session expired') });
      const flows = start();
      flows.store.dispatch(selectCompanyFirst('token-1', 'ck_fit', 21));
      await until(() => flows.types().includes('STOP_LOADING'), 'the end of the choice');
      // The sign-out has a request of its own and may still be running when loading stops, so the
      // expiry cases also wait for the move.
      if (bad.expiry) await until(() => moves.mock.calls.length > 0, 'the way to the sign-in');
      await settle();

      // A session the server no longer knows leads back to the sign-in, without a notice.
      expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
      expect(moves.mock.calls).toEqual(bad.expiry ? [['Info']] : []);
      expect(getNotices().map((notice) => notice.title)).toEqual(bad.expiry ? [] : [bad.notice]);
      expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'selectCompanyFirst' });
      expect(sent(SHOP)).toEqual([]);
      expect(flows.store.getState().ui.isLoading).toBe(false);
      // No keys were planted on the device in this test, so three nulls show that nothing from the
      // bad answer was saved as a session.
      expect(await deviceKeys()).toEqual({
        company_api_key: null,
        access_token: null,
        shopId: null,
      });
    },
  );
});

describe('resetting the password by link', () => {
  it('asks for the link with the e-mail and the app address to open', async () => {
    const flows = startFlows([watchAuth]);
    flows.store.dispatch(requestPasswordReset('e@x.test'));
    await until(() => flows.types().includes('REQUEST_PASSWORD_RESET_SUCCEEDED'), 'the success');

    const fields = formFields(sent('/api/client/password/reset-request')[0]);
    expect(fields.map(([name]) => name)).toEqual(['email', 'redirect_url']);
    expect(fields[0]?.[1]).toBe('e@x.test');
    expect(fields[1]?.[1]).toBe('corvana://reset-password?token=');
    // The path starts with a slash, which joins the single slash in the mocked `createURL` to make
    // the two slashes expected above. The token parameter is present but has no value.
    expect(createURL).toHaveBeenCalledWith('/reset-password', { queryParams: { token: '' } });
    expect(flows.store.getState().auth.passwordResetSuccess).toBe(true);
  });

  // Three shapes of refusal end as one: an object from field to text. A list such as ['Unknown
  // e-mail'] becomes its text, and a bare message is filed under `email`, the field this request
  // was made with.
  it.each([
    [
      'field errors',
      failure(422, 'Invalid', { errors: { email: ['Unknown e-mail'] } }),
      { email: 'Unknown e-mail' },
    ],
    ['a message only', failure(422, 'Try later'), { email: 'Try later' }],
    [
      'a refusal inside a 200 answer',
      { body: { code: 422, result: { message: 'Try later' } } },
      { email: 'Try later' },
    ],
  ])('a request failing with %s keeps them for the screen', async (_, reply, expected) => {
    answer(server, { '/api/client/password/reset-request': reply });
    const flows = startFlows([watchAuth]);
    flows.store.dispatch(requestPasswordReset('e@x.test'));
    await until(() => flows.types().includes('REQUEST_PASSWORD_RESET_FAILED'), 'the failure');
    expect(flows.store.getState().auth.resetPasswordValidationErrors).toEqual(expected);
    expect(logError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ fc: 'requestPasswordReset' }),
    );
  });

  // Unlike the link request above, a bare message is not filed under a field here but goes to
  // `resetPasswordError`. Each row expects the other place to be null, so the screen has one kind
  // of message to show.
  it.each([
    [
      'field errors',
      failure(422, 'Invalid', { errors: { new_password: 'Too short' } }),
      { resetPasswordValidationErrors: { new_password: 'Too short' }, resetPasswordError: null },
    ],
    [
      'a message only',
      failure(422, 'Link expired'),
      { resetPasswordValidationErrors: null, resetPasswordError: 'Link expired' },
    ],
  ])(
    'a new password by link failing with %s is kept for the screen',
    async (_, reply, expected) => {
      answer(server, { '/api/client/password/reset': reply });
      const flows = startFlows([watchAuth]);
      flows.store.dispatch(resetPassword('tok', 'new-pw'));
      await until(() => flows.types().includes('RESET_PASSWORD_FAILED'), 'the failure');
      expect(formFields(sent('/api/client/password/reset')[0])).toEqual([
        ['confirmation_token', 'tok'],
        ['new_password', 'new-pw'],
      ]);
      expect(flows.store.getState().auth).toMatchObject(expected);
      expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'resetPassword' });
    },
  );

  // With no answer there is no failure action to wait for, so the report is the sign. Settling
  // before the comparison gives a late RESET_PASSWORD_FAILED the chance to show.
  it('without an answer body only reports', async () => {
    answer(server, { '/api/client/password/reset': 'drop' });
    const flows = startFlows([watchAuth]);
    flows.store.dispatch(resetPassword('tok', 'new-pw'));
    await until(() => logError.mock.calls.length > 0, 'the report');
    await settle();
    expect(flows.types()).toEqual(['RESET_PASSWORD']);
  });
});

describe('resetting the password by code', () => {
  const REQUEST_CODE = '/api/client/password/request-reset-code';
  const VERIFY_CODE = '/api/client/password/verify-reset-code';
  const SET_NEW = '/api/client/password/set-new';

  it('hands the screen the time from which a new code may be asked for', async () => {
    answer(server, { [REQUEST_CODE]: ok({ timer: 300 }) });
    const flows = startFlows([watchAuth]);
    const onSuccess = jest.fn();
    const before = Date.now();
    flows.store.dispatch(requestResetPasswordCode({ email: 'e@x.test', onSuccess }));
    // Read directly after the dispatch, with no wait between: loading has to be on before the
    // request is answered.
    expect(flows.store.getState().auth.isLoading).toBe(true);
    await until(() => onSuccess.mock.calls.length > 0, 'the callback');

    expect(sent(REQUEST_CODE)[0]?.body).toBe('email=e%40x.test');
    const { timer } = onSuccess.mock.calls[0][0] as { timer: number };
    // The server sends a wait of 300 seconds, and the callback gets a point in time in
    // milliseconds, cut to a whole second. With `before` at 5450 the lower bound is 5000 + 300000
    // = 305000; the upper bound uses the clock after the callback.
    expect(timer % 1000).toBe(0);
    expect(timer).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 + 300000);
    expect(timer).toBeLessThanOrEqual(Date.now() + 300000);
    expect(flows.store.getState().auth.isLoading).toBe(false);
  });

  it('calls back only the newest of two code requests', async () => {
    let answered = 0;
    answer(server, {
      // The first request is answered after 150 ms and later ones after 10, so the older answer
      // would arrive last if it were still awaited.
      [REQUEST_CODE]: () => ({ ...ok({ timer: 60 }), delayMs: answered++ === 0 ? 150 : 10 }),
    });
    const flows = startFlows([watchAuth]);
    const first = jest.fn();
    const second = jest.fn();
    flows.store.dispatch(requestResetPasswordCode({ email: 'e@x.test', onSuccess: first }));
    // The second request must not start until the server has the first; otherwise it is not
    // certain which of them gets the long delay.
    await until(() => sent(REQUEST_CODE).length === 1, 'the first request');
    flows.store.dispatch(requestResetPasswordCode({ email: 'e@x.test', onSuccess: second }));
    await until(() => second.mock.calls.length > 0, 'the second callback');
    // Longer than the 150 ms delay, so an answer to the first request would have had time to call
    // back.
    await settle(200);
    expect(first).not.toHaveBeenCalled();
  });

  // Columns: name, path, action, failure type, and whether the flow reads the result of the
  // answer. The action is built by a function so that each case gets a fresh `onSuccess` mock with
  // no earlier calls.
  const codeFlows: [
    string,
    string,
    () => Action & { payload: { onSuccess: unknown } },
    string,
    boolean,
  ][] = [
    [
      'the code request',
      REQUEST_CODE,
      () => requestResetPasswordCode({ email: 'e', onSuccess: jest.fn() }),
      'REQUEST_RESET_PASSWORD_CODE_FAIL',
      true,
    ],
    [
      'the code check',
      VERIFY_CODE,
      () => verifyResetPasswordCode({ code: '1', onSuccess: jest.fn() }),
      'VERIFY_RESET_PASSWORD_CODE_FAIL',
      false,
    ],
    [
      'the new password',
      SET_NEW,
      () => setResetPassword({ code: '1', password: 'pw', onSuccess: jest.fn() }),
      'SET_RESET_PASSWORD_FAIL',
      true,
    ],
  ];
  // Pairs each flow with each bad answer. Answers marked `onlyWhereRead` are left out for the code
  // check, which does not read the result and so has no reason to fail on them.
  const codeCases = codeFlows.flatMap(([name, path, action, failType, readsResult]) =>
    BAD_ANSWERS.filter(([, bad]) => readsResult || !bad.onlyWhereRead).map(
      ([answerName, bad]) => [name, answerName, path, action, failType, bad] as const,
    ),
  );

  it.each(codeCases)(
    '%s answered with %s ends loading with a notice',
    async (_, _answer, path, action, failType, bad) => {
      answer(server, { [path]: bad.reply });
      const flows = startFlows([watchAuth]);
      // Held in a variable because its `onSuccess` is checked once the flow has failed.
      const dispatched = action();
      flows.store.dispatch(dispatched);
      await until(() => flows.types().includes(failType), 'the failure action');

      expect(flows.store.getState().auth).toMatchObject({ isLoading: false, isSignup: false });
      expect(getNotices()[0]).toMatchObject({ style: 'warning', title: bad.notice });
      expect(dispatched.payload.onSuccess).not.toHaveBeenCalled();
      // This matters most for the new password, where a good answer signs the client in: a bad one
      // must not. Unlike the flows by link, these failures are shown but not reported.
      expect(flows.types()).not.toContain('LOGIN_SUCCEEDED');
      expect(logError).not.toHaveBeenCalled();
    },
  );

  it('checks the code alone, then moves on', async () => {
    answer(server, { [VERIFY_CODE]: ok({ valid: true }) });
    const flows = startFlows([watchAuth]);
    const onSuccess = jest.fn();
    flows.store.dispatch(verifyResetPasswordCode({ code: '123456', onSuccess }));
    await until(() => onSuccess.mock.calls.length > 0, 'the callback');
    expect(sent(VERIFY_CODE)[0]?.body).toBe('code=123456');
    // A valid code signs nobody in by itself; the exact list shows that no session action follows.
    expect(flows.types()).toEqual([
      'VERIFY_RESET_PASSWORD_CODE',
      'VERIFY_RESET_PASSWORD_CODE_SUCCESS',
    ]);
  });

  it('a refused code shows the server message and ends loading', async () => {
    answer(server, { [VERIFY_CODE]: failure(422, 'The code has expired') });
    const flows = startFlows([watchAuth]);
    flows.store.dispatch(verifyResetPasswordCode({ code: '1', onSuccess: jest.fn() }));
    await until(() => getNotices().length > 0, 'the notice');
    expect(getNotices()[0]?.title).toBe('The code has expired');
    expect(flows.store.getState().auth.isLoading).toBe(false);
  });

  it('a new password set by code signs the client in', async () => {
    answer(server, { [SET_NEW]: ok({ access_token: 'tok-new', company_api_key: 'ck_zen' }) });
    const flows = startFlows([watchAuth]);
    const onSuccess = jest.fn();
    flows.store.dispatch(setResetPassword({ code: '654321', password: 'n e w', onSuccess }));
    await until(() => onSuccess.mock.calls.length > 0, 'the callback');
    await settle();

    expect(sent(SET_NEW)[0]?.body).toBe('code=654321&password=n%20e%20w');
    // The company list and the profile are asked for as after a normal sign-in, but without
    // START_LOADING, since these flows keep their own `auth.isLoading`. The success action comes
    // last and leaves that flag off.
    expect(flows.types()).toEqual([
      'SET_RESET_PASSWORD',
      'LOGIN_SUCCEEDED',
      'GET_COMPANY_LIST',
      'GET_PROFILE',
      'SET_RESET_PASSWORD_SUCCESS',
    ]);
    expect(flows.store.getState().auth).toMatchObject({
      isSignup: true,
      userToken: 'tok-new',
      companyKey: 'ck_zen',
      isLoading: false,
    });
    // Only the session pair is compared; `toMatchObject` leaves the shop id open.
    expect(await deviceKeys()).toMatchObject({
      company_api_key: 'ck_zen',
      access_token: 'tok-new',
    });
  });
});
