/*
 * Drives the company flows through a store and a recording HTTP server, then checks what reached
 * the server, the store, the device storage, the notices and the navigation. A flow test usually
 * sets its routes with `answer`, starts `watchCompanies` on a prepared state, dispatches an action
 * and waits with `until` for a visible outcome before it asserts. Where something must not happen
 * there is no event to wait for, so `settle` first gives it time to show up. The server, the error
 * spy, the secret map and the navigation mock live at module level and are replaced or cleared
 * before each test. The tally tests stand apart and call `reviewTally` directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { navigate } from '@/shell/navigationService';
import { watchCompanies } from '@/effects/companies';
import {
  answer,
  beginFlowTest,
  endFlowTest,
  failure,
  heldAnswer,
  ok,
  pathOf,
  settle,
  startFlows,
  until,
  type Routes,
} from '@/effects/testing/flowHarness';
import { BAD_ANSWERS, type BadAnswer } from '@/effects/testing/badAnswers';
import { reviewTally } from '@/lib/reviewTally';
import { getNotices } from '@/services/notices';
import type { RecordingServer } from '@/services/testing/recordingServer';
import {
  type Action,
  getCompanyInfo,
  getCompanyList,
  getGroupsFilterOptions,
  getLoyaltyInformation,
  getPromotions,
  getReviews,
  getShop,
  logoutSucceeded,
  notificationHandler,
  removeCompany,
  selectCompany,
  selectCompanySucceeded,
} from '@/store/actions';
import { initialAuthState } from '@/store/slices/auth';
import { initialCompaniesState } from '@/store/slices/companies';
import type { StateTree } from '@/store/types';

// babel-jest hoists `jest.mock` calls above the imports, so the modules imported above already
// receive these mocks when they load. The root flow becomes an empty generator, which leaves the
// flows given to `startFlows` as the ones under test.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The factory is hoisted too and may not refer to imported bindings, so it fetches the in-memory
// store with `requireActual` when it runs.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/effects/testing/memorySecureStore').memorySecureStore(),
);

/**
 * `__secrets` is not in the type of the real module, hence the cast through `unknown`. It is the
 * Map behind the mocked store: tests read it to see what a flow saved and fill it to act as a
 * device that already holds a key and token.
 */
const secrets = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;
/**
 * `jest.mocked` returns the same function and changes its type alone, so calls made by the flows
 * are recorded here.
 */
const moves = jest.mocked(navigate);

const LIST = '/api/company/list';
const SELECT = '/api/client/company/select';
const REMOVE = '/api/client/company/delete';
const SHOP = '/api/company/shop/get';
const DETAILS = '/api/company/get';
const LOYALTY = '/api/company/loyalty/information/get';
const FILTERS = '/api/company/shop/filters/list';
const PROMOTIONS = '/api/company/get/promotions';
const REVIEWS = '/api/company/get/feedbacks';

/**
 * Both are assigned anew in `beforeEach`. Helpers such as `sent` read them at call time, so they
 * must not be captured while the tests are being declared.
 */
let server: RecordingServer;
let logError: jest.SpyInstance;

/**
 * Glow has two shops so that a switch can stay within the company in use and still change shop,
 * from 11 to 12. Fit is the other company that the tests switch to or remove.
 */
const glowList = [
  { api_key: 'ck_glow', name: 'Glow', shops: [{ id: 11 }, { id: 12 }] },
  { api_key: 'ck_fit', name: 'Fit', shops: [{ id: 21 }] },
];

/**
 * Builds a signed-in client of `ck_glow` in shop 11. Overrides are spread last and merged one
 * level deep, so an override replaces a whole key: passing `companies: { reviews }` keeps the
 * default promotions but swaps the reviews entirely. The locale is compared with `undefined` so
 * that an explicit `null` is kept, while leaving it out gives 'de'. The promotions value 'held' is
 * a marker that shows whether a flow touched the list.
 */
function state(over: { auth?: object; companies?: object; locale?: string | null } = {}) {
  return {
    auth: {
      ...initialAuthState,
      isSignup: true,
      userToken: 'token-1',
      companyKey: 'ck_glow',
      user: { email: 'demo@corvana.test' },
      ...over.auth,
    },
    companies: {
      ...initialCompaniesState,
      companyList: glowList,
      shopId: 11,
      promotions: ['held'],
      ...over.companies,
    },
    locales: {
      locales: null,
      locale: over.locale === undefined ? 'de' : over.locale,
      loaded: true,
    },
  } as Partial<StateTree>;
}

/**
 * Keeps the order of `server.requests`, so index 0 is the first recorded request for that path and
 * the length tells how often it was asked for.
 */
const sent = (path: string) => server.requests.filter((request) => pathOf(request) === path);
const titles = () => getNotices().map((notice) => notice.title);

beforeEach(async () => {
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, logError } = await beginFlowTest());
  // The map and the navigation mock outlive a single test. Without clearing them, checks such as
  // `secrets.size` being 0 or `moves` not being called would see leftovers of an earlier test.
  secrets.clear();
  moves.mockClear();
});

// The result is returned, not dropped, so that Jest waits for the teardown if it is asynchronous.
afterEach(() => endFlowTest(server));

describe('the company list', () => {
  it.each([
    ['the action', 'token-action', 'token-action'],
    ['the session when the action has none', undefined, 'token-1'],
    ['the session when the action has an empty one', '', 'token-1'],
  ])('is asked for with the token of %s', async (_, fromAction, expected) => {
    answer(server, { [LIST]: ok(glowList) });
    // The list has to start as null: with the default state it is already filled, and the wait
    // below would end before the answer came.
    const flows = startFlows([watchCompanies], state({ companies: { companyList: null } }));
    flows.store.dispatch(getCompanyList(fromAction));
    await until(() => flows.store.getState().companies.companyList !== null, 'the list');

    const [request] = sent(LIST);
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'user-access-token': expected,
    });
    expect(flows.store.getState().companies.companyList).toEqual(glowList);
  });

  // The order is the point here: request out, client signed out, answer in. A result that belongs
  // to an ended session must not be stored.
  it('drops a list that arrives after the client signed out, so the next client is not offered it', async () => {
    const late = heldAnswer(ok(glowList));
    answer(server, { [LIST]: () => late.handler() } as Routes);
    const flows = startFlows([watchCompanies], state({ companies: { companyList: null } }));
    flows.store.dispatch(getCompanyList());
    // Signing out before the request has reached the server would test a request that was never
    // made, not an answer that comes too late.
    await until(() => sent(LIST).length === 1, 'the request');
    flows.store.dispatch(logoutSucceeded());
    late.release();
    // Nothing should follow the released answer, so there is no action to wait for. This pause
    // gives a wrongly accepted list the time to be stored.
    await settle();

    expect(flows.types()).not.toContain('GET_COMPANY_LIST_SUCCEEDED');
    expect(flows.store.getState().companies.companyList).toBeNull();
  });

  it.each([
    [
      'HTTP 200 with envelope code 401',
      { status: 200, body: { code: 401, result: { message: 'Session expired' } } },
    ],
    ['HTTP 401 with envelope code 401', failure(401, 'Session expired')],
    // The profile's sign of a lost session holds on this road too.
    [
      'HTTP 401 with another envelope code',
      { status: 401, body: { code: 403, result: { message: 'Forbidden' } } },
    ],
    ['HTTP 401 without an envelope', { status: 401, body: 'Unauthorized' }],
  ])('answered with %s signs the client out, without a notice', async (_, reply) => {
    // A lost session is recognised by either sign alone. The first row has HTTP 200 with envelope
    // code 401, the third has HTTP 401 with envelope code 403, and the last has HTTP 401 and no
    // envelope at all.
    answer(server, { [LIST]: reply });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getCompanyList('token-secret'));
    await until(() => flows.types().includes('LOGOUT'), 'the sign-out');
    await settle();

    expect(getNotices()).toEqual([]);
    // The failed request leaves the held list as it was, even though `LOGOUT` has been dispatched
    // by now.
    expect(flows.store.getState().companies.companyList).toEqual(glowList);
    // The dispatched action carried a token, yet the reported info holds its type alone. An
    // additional token field would break this equality.
    expect(logError).toHaveBeenCalledWith(expect.anything(), {
      fc: 'getCompanyList',
      info: { type: 'GET_COMPANY_LIST' },
    });
    // Looks through the arguments of all logged calls, where the check above is satisfied by one
    // matching call.
    expect(JSON.stringify(logError.mock.calls)).not.toContain('token-secret');
  });
});

describe('switching company', () => {
  // The selection answer is the source of the new token and key. The shop and the details are then
  // loaded for that company, which is why their answers describe Fit.
  const switchRoutes = {
    [SELECT]: ok({ access_token: 'token-fit', company_api_key: 'ck_fit' }),
    [SHOP]: ok({ shop: { id: 21 } }),
    [DETAILS]: ok({ company: { app_color: '#00AA00' } }),
  };

  it('to another company takes the new pair, loads its world and clears the old catalogue', async () => {
    answer(server, switchRoutes);
    // The session starts on `ck_glow`, so `ck_fit` takes the full path: selection request, shop,
    // details, clearing, new pair, reloads.
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(selectCompany('token-1', 'ck_fit', 21));
    await until(() => flows.types().includes('STOP_LOADING'), 'the end of the switch');
    await settle();

    // The selection is requested with the old token, since the new one is known only from its
    // answer. The company goes into the form body under the same name that other requests use as a
    // header.
    expect(sent(SELECT)[0]?.body).toBe('company-api-key=ck_fit');
    expect(sent(SELECT)[0]?.headers['user-access-token']).toBe('token-1');
    const types = flows.types();
    // The list is cut at `STOP_LOADING` because later answers may add actions in any order.
    // `GET_SHOP_SUCCEEDED` is taken out of the exact sequence and its place is checked separately
    // below. The order matters to the user: the old catalogue is emptied before
    // `SELECT_COMPANY_SUCCEEDED`, and reservations, promotions and reviews are asked for after it,
    // when the store holds the new pair.
    expect(
      types.slice(0, types.indexOf('STOP_LOADING') + 1).filter((t) => t !== 'GET_SHOP_SUCCEEDED'),
    ).toEqual([
      'SELECT_COMPANY',
      'START_LOADING',
      'GET_SHOP',
      'GET_SELECTED_COMPANY_INFO',
      'GET_SERVICES_SUCCEEDED',
      'GET_BUNDLES_ALL_SUCCEEDED',
      'RESET_EVENTS',
      'GET_GROUPS_SUCCEEDED',
      'SET_PROMOTIONS',
      'SET_REVIEWS',
      'GROUP_GET_GROUPS_FILTER_OPTIONS',
      'GET_PAYMENT_OPTIONS_SUCCEEDED',
      'SELECT_COMPANY_SUCCEEDED',
      'GET_RESERVATIONS',
      'GET_PAST_RESERVATIONS',
      'GET_PROMOTIONS',
      'GET_REVIEWS',
      'STOP_LOADING',
    ]);
    // The shop has to be in the store before the details are requested.
    expect(types.indexOf('GET_SHOP_SUCCEEDED')).toBeLessThan(
      types.indexOf('GET_SELECTED_COMPANY_INFO'),
    );
    // The match is on the whole action, so the reservations request carries no payload.
    expect(flows.actions).toContainEqual({ type: 'GET_RESERVATIONS' });
    expect(flows.actions).toContainEqual({ type: 'GET_SHOP', companyKey: 'ck_fit', shopId: 21 });
    const { auth, companies, ui } = flows.store.getState();
    expect(auth).toMatchObject({ userToken: 'token-fit', companyKey: 'ck_fit' });
    expect(companies.shopId).toBe(21);
    expect(ui.isLoading).toBe(false);
    // The pair is kept twice, in the store for the running app and in secure storage for the next
    // start. Both copies must name the same company.
    expect(secrets.get('company_api_key')).toBe('ck_fit');
    expect(secrets.get('access_token')).toBe('token-fit');
    // AsyncStorage holds strings, so the numeric shop id 21 of the store is kept as '21'.
    expect(await AsyncStorage.getItem('shopId')).toBe('21');
  });

  it('to the company in use turns loading off at once and asks for no details or reservations', async () => {
    const flows = startFlows([watchCompanies], state());
    // The key equals the one in the session while the shop differs, 12 instead of 11. That skips
    // the selection request and the new token but still loads the shop and reloads the catalogue.
    flows.store.dispatch(selectCompany('token-1', 'ck_glow', 12));
    // `STOP_LOADING` cannot serve as the end mark here: on this path it comes third, directly
    // after `START_LOADING`. The wait therefore goes on until the reviews are asked for, after the
    // eleven actions compared below.
    await until(() => flows.types().includes('GET_REVIEWS'), 'the last dispatch');

    expect(flows.types().slice(0, 11)).toEqual([
      'SELECT_COMPANY',
      'START_LOADING',
      'STOP_LOADING',
      'GET_SHOP',
      'GET_SERVICES_SUCCEEDED',
      'GET_BUNDLES_ALL_SUCCEEDED',
      'RESET_EVENTS',
      'GET_GROUPS_SUCCEEDED',
      'GET_PAYMENT_OPTIONS_SUCCEEDED',
      'GROUP_GET_GROUPS_FILTER_OPTIONS',
      'GET_PROMOTIONS',
    ]);
    // The checks that follow are about absence, so stray requests or dispatches get time to appear
    // first.
    await settle();
    expect(sent(SELECT)).toEqual([]);
    for (const type of [
      'GET_SELECTED_COMPANY_INFO',
      'SELECT_COMPANY_SUCCEEDED',
      'GET_RESERVATIONS',
    ]) {
      expect(flows.types()).not.toContain(type);
    }
  });

  it.each([
    [
      'HTTP 200 with envelope code 401',
      { status: 200, body: { code: 401, result: { message: 'Expired' } } },
      true,
    ],
    ['HTTP 401 with envelope code 401', failure(401, 'Expired'), true],
    [
      'HTTP 401 with another envelope code',
      { status: 401, body: { code: 0, result: { message: 'Expired' } } },
      true,
    ],
    ['HTTP 403', failure(403, 'Expired'), false],
    ['HTTP 500', failure(500, 'Expired'), false],
  ])(
    'refused with %s ends loading, signing out only on a lost session',
    async (_, reply, signsOut) => {
      // The boolean in each row tells whether the answer means a lost session. HTTP 401 or
      // envelope code 401 is enough for that, as the rows with HTTP 200 and with envelope code 0
      // show, while 403 and 500 are ordinary refusals.
      answer(server, { [SELECT]: reply });
      const flows = startFlows([watchCompanies], state());
      flows.store.dispatch(selectCompany('token-1', 'ck_fit', 21));
      await until(() => flows.types().includes('STOP_LOADING'), 'loading to end');
      await settle();

      expect(flows.types().includes('LOGOUT')).toBe(signsOut);
      // The two outcomes exclude each other: a sign-out shows no notice, and any other refusal
      // shows the server's own message.
      expect(titles()).toEqual(signsOut ? [] : ['Expired']);
      expect(flows.store.getState().ui.isLoading).toBe(false);
      expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'selectCompany' });
    },
  );

  // A failed load leaves stored data as it is, so the old entries can disappear only if the switch
  // itself empties them before it asks for the new ones. The test starts with the promotions
  // marker and one review of Glow, and ends with an empty list and an empty object.
  it("never shows the old company's promotions and reviews, also when the new ones fail", async () => {
    answer(server, {
      ...switchRoutes,
      [PROMOTIONS]: failure(500, 'Promotions down'),
      [REVIEWS]: failure(500, 'Reviews down'),
    });
    const flows = startFlows(
      [watchCompanies],
      state({ companies: { reviews: { feedback: ['glow review'], count: 1 } } }),
    );
    flows.store.dispatch(selectCompany('token-1', 'ck_fit', 21));
    // Waits for both notices, since reading the store after the first would leave the other load
    // unfinished.
    await until(
      () => titles().includes('Promotions down') && titles().includes('Reviews down'),
      'both failures told',
    );

    const { promotions, reviews } = flows.store.getState().companies;
    expect(promotions).toEqual([]);
    expect(reviews).toEqual({});
  });

  it('whose shop load fails ends its wait with one notice, holding the pair the device keeps', async () => {
    // The selection succeeds and the shop fails afterwards. By then the server has issued the new
    // token, so the switch keeps the new pair and does not go back to the old one.
    answer(server, { ...switchRoutes, [SHOP]: failure(404, 'Shop not found') });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(selectCompany('token-1', 'ck_fit', 99));
    await until(() => flows.types().includes('STOP_LOADING'), 'loading to end');
    await settle();

    expect(titles()).toEqual(['Shop not found']);
    const types = flows.types();
    // Compares everything after `GET_SHOP`, so a details request, a catalogue reset or a
    // promotions load after the failure would make this fail. `SELECT_COMPANY_SUCCEEDED` still
    // comes through because the store must match the device.
    expect(types.slice(types.indexOf('GET_SHOP') + 1)).toEqual([
      'SELECT_COMPANY_SUCCEEDED',
      'STOP_LOADING',
    ]);
    const { auth, ui } = flows.store.getState();
    expect(ui.isLoading).toBe(false);
    // What the next start reads from the device and from the stored tree names one company.
    expect(auth).toMatchObject({ userToken: 'token-fit', companyKey: 'ck_fit' });
    expect(secrets.get('company_api_key')).toBe('ck_fit');
    expect(secrets.get('access_token')).toBe('token-fit');
  });

  it.each(BAD_ANSWERS)(
    'whose selection is answered with %s keeps the session and loads nothing',
    async (_case, bad) => {
      // The later key wins in an object literal, so the bad reply replaces the good selection of
      // `switchRoutes` while the shop and details would still answer well.
      answer(server, { ...switchRoutes, [SELECT]: bad.reply });
      const flows = startFlows([watchCompanies], state());
      flows.store.dispatch(selectCompany('token-1', 'ck_fit', 21));
      await until(() => flows.types().includes('STOP_LOADING'), 'loading to end');
      await settle();

      expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
      expect(titles()).toEqual(bad.expiry ? [] : [bad.notice]);
      // Without a usable token and key the switch must stop before its first load.
      expect(sent(SHOP)).toEqual([]);
      expect(flows.store.getState().auth).toMatchObject({
        userToken: 'token-1',
        companyKey: 'ck_glow',
      });
      // The map was empty at the start of the test, so size 0 means that not even half of the new
      // pair was written.
      expect(secrets.size).toBe(0);
    },
  );
});

describe('the shop', () => {
  it('is loaded with the session token, held and kept on the device as text', async () => {
    // The extra field shows that the whole result is stored, not just its shop. The object
    // therefore ends up at `companies.shop.shop`, and the id is held a second time as `shopId`.
    answer(server, { [SHOP]: ok({ shop: { id: 12, name: 'South' }, extra: 1 }) });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getShop('ck_glow', 12));
    await until(() => flows.types().includes('GET_SHOP_SUCCEEDED'), 'the shop');
    await settle();

    expect(sent(SHOP)[0]?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': 'ck_glow',
      'user-access-token': 'token-1',
    });
    expect(sent(SHOP)[0]?.body).toBe('shop_id=12');
    expect(flows.store.getState().companies).toMatchObject({
      shop: { shop: { id: 12, name: 'South' }, extra: 1 },
      shopId: 12,
    });
    // The store started with shop 11. After the load both it and the device name shop 12, the
    // device as text.
    expect(await AsyncStorage.getItem('shopId')).toBe('12');
  });

  it.each([
    ['HTTP 503 with company_banned', failure(503, 'company_banned'), true],
    ['HTTP 500 with company_banned', failure(500, 'company_banned'), false],
    ['HTTP 503 with another message', failure(503, 'Maintenance'), false],
  ])('answered with %s', async (_, reply, banned) => {
    // A ban needs both signs, HTTP 503 and the message `company_banned`. The other two rows each
    // change one of them and must end as an ordinary failure with a notice.
    answer(server, { [SHOP]: reply });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getShop('ck_banned', 31));
    // The error report is the one outcome that all three rows share, so it is what the test can
    // wait for. The short pause after it lets the navigation or the notice follow.
    await until(() => logError.mock.calls.length > 0, 'the report');
    await settle(20);

    expect(moves.mock.calls).toEqual(banned ? [['CompanyBanned']] : []);
    expect(getNotices()).toHaveLength(banned ? 0 : 1);
    expect(logError).toHaveBeenCalledWith(expect.anything(), {
      fc: 'getShop',
      info: { type: 'GET_SHOP', companyKey: 'ck_banned', shopId: 31 },
    });
    // The shop that failed to load must not become the current one: the id stays 11, not 31.
    expect(flows.store.getState().companies.shopId).toBe(11);
  });
});

describe('company details, loyalty, filters, promotions and reviews', () => {
  it('loads the details with their own time-out header set and then the promotions', async () => {
    answer(server, { [DETAILS]: ok({ company: { app_color: '#123456' } }) });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getCompanyInfo('ck_fit'));
    // The details flow asks for the promotions itself. The tint is read directly after this wait,
    // so it has to be stored before that follow-up is dispatched.
    await until(() => flows.types().includes('GET_PROMOTIONS'), 'the promotions');

    expect(sent(DETAILS)[0]?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': 'ck_fit',
    });
    // Details are requested with the company key alone, although the session holds a token that
    // could have been sent.
    expect(sent(DETAILS)[0]?.headers['user-access-token']).toBeUndefined();
    expect(flows.store.getState().companies.tintColor).toBe('#123456');
  });

  it('asks for loyalty with the company key and language, without a user token', async () => {
    answer(server, {
      [LOYALTY]: ok({
        points_for_online_payment: 5,
        discount: 10,
        current_discount: 0,
        need_points: 50,
        loyalty_description: 'D',
      }),
    });
    // The action has no arguments: the key `ck_glow` and the language 'de' come from the prepared
    // state.
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getLoyaltyInformation());
    await until(() => flows.store.getState().companies.loyaltyInformation !== null, 'loyalty');

    const { headers } = sent(LOYALTY)[0]!;
    expect(headers).toMatchObject({ 'company-api-key': 'ck_glow', locale: 'de' });
    expect(headers['user-access-token']).toBeUndefined();
    // The server's snake_case fields are renamed on the way into the store. A `currentDiscount` of
    // 0 must arrive as 0 and not be treated as a missing value.
    expect(flows.store.getState().companies.loyaltyInformation).toEqual({
      pointsForOnlinePayment: 5,
      discount: 10,
      currentDiscount: 0,
      needPoints: 50,
      loyaltyDescription: 'D',
    });
  });

  it('sends the shop of the filter options request as a field and reports under its own tag', async () => {
    answer(server, { [FILTERS]: failure(404, 'Shop not found') });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getGroupsFilterOptions('ck_glow', 11));
    await until(() => getNotices().length > 0, 'the notice');

    expect(sent(FILTERS)[0]?.body).toBe('shop_id=11');
    expect(sent(FILTERS)[0]?.headers['company-api-key']).toBe('ck_glow');
    expect(sent(FILTERS)[0]?.headers['user-access-token']).toBeUndefined();
    // The tag is spelled differently from the action creator, with 'Filters' instead of 'Filter'.
    // It is compared literally, so renaming it breaks this test and the one for bad answers below.
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getGroupsFiltersOptions' });
  });

  it.each([
    ['code 200', { code: 200, result: { promotions: [{ id: 1 }] } }, [{ id: 1 }]],
    ['another code', { code: 204, result: { promotions: [{ id: 1 }] } }, ['held']],
  ])('promotions answered with %s', async (_, body, expected) => {
    answer(server, { [PROMOTIONS]: { body } });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getPromotions());
    // The second row changes nothing in the store, so the wait is for the request and the pause
    // then covers the answer.
    await until(() => sent(PROMOTIONS).length === 1, 'the request');
    await settle();
    expect(sent(PROMOTIONS)[0]?.headers).toMatchObject({
      'company-api-key': 'ck_glow',
      locale: 'de',
    });
    // Envelope code 200 replaces the list. Code 204 carries the same promotions, yet the marker
    // 'held' stays and no notice appears.
    expect(flows.store.getState().companies.promotions).toEqual(expected);
    expect(getNotices()).toEqual([]);
  });

  it.each([
    [
      'promotions',
      () => getPromotions(),
      PROMOTIONS,
      { promotions: [{ id: 'left' }] },
      { promotions: [{ id: 'now' }] },
    ],
    [
      'reviews',
      () => getReviews(),
      REVIEWS,
      { feedback: [{ id: 'left' }], count: [] },
      { feedback: [{ id: 'now' }], count: [] },
    ],
  ])('drops %s that answer after they were asked for again', async (_, ask, path, older, newer) => {
    // The first request is the company left behind: its answer comes last.
    const late = heldAnswer(ok(older));
    let requests = 0;
    // The postfix increment compares the old count: the first request sees 0 and gets the held
    // answer, the second sees 1 and gets the newer one at once.
    answer(server, { [path]: () => (requests++ === 0 ? late.handler() : ok(newer)) } as Routes);
    const flows = startFlows([watchCompanies], state());
    // Brings both cases to one shape, as promotions are stored as a plain list while reviews keep
    // theirs under `feedback`.
    const shown = () => {
      const { promotions, reviews } = flows.store.getState().companies;
      return path === PROMOTIONS ? promotions : (reviews as { feedback?: unknown }).feedback;
    };
    flows.store.dispatch(ask());
    await until(() => sent(path).length === 1, 'the first request');
    // Changes the company between the two asks. For promotions this is also needed to get a second
    // request, because a repeated ask for the same company is merged with the one still out, as
    // the tests below show.
    flows.store.dispatch(selectCompanySucceeded('token-fit', 'ck_fit'));
    flows.store.dispatch(ask());
    await until(() => JSON.stringify(shown()) === '[{"id":"now"}]', 'the newer answer');
    // The older answer is released only once the newer one is stored. Accepting it now would turn
    // 'now' back into 'left', and the long pause leaves room for that to happen.
    late.release();
    await settle(200);
    expect(shown()).toEqual([{ id: 'now' }]);
  });

  // Loading the details ends with asking for the promotions again. When both are started together,
  // that follow-up would repeat a request whose answer is on its way or has just come.
  describe('promotions asked for with the details at once go out once', () => {
    const DETAILS_ANSWER = ok({ company: { app_color: '#123456' } });
    const PROMOTIONS_ANSWER = ok({ promotions: [{ id: 1 }] });

    it.each([
      ['while the first promotions request is still out', true],
      ['when the promotions were answered before the details', false],
    ])('%s', async (_, promotionsLast) => {
      // Both answers are held back so that the test decides which comes first, independent of
      // timing.
      const promotionsHeld = heldAnswer(PROMOTIONS_ANSWER);
      const detailsHeld = heldAnswer(DETAILS_ANSWER);
      answer(server, {
        [PROMOTIONS]: promotionsHeld.handler,
        [DETAILS]: detailsHeld.handler,
      } as Routes);
      const flows = startFlows([watchCompanies], state());
      // The order of the start-up: the promotions, then the details.
      flows.store.dispatch(getPromotions());
      flows.store.dispatch(getCompanyInfo('ck_glow'));
      await until(() => sent(DETAILS).length === 1, 'the details request');
      // If the promotions come last, the follow-up meets a request that is still out. If they come
      // first, the answer is already stored, but it arrived while the details were loading and so
      // serves the follow-up as well.
      const first = promotionsLast ? detailsHeld : promotionsHeld;
      const second = promotionsLast ? promotionsHeld : detailsHeld;
      first.release();
      if (promotionsLast) {
        await until(() => flows.store.getState().companies.tintColor === '#123456', 'the details');
      } else {
        await until(
          () => JSON.stringify(flows.store.getState().companies.promotions) === '[{"id":1}]',
          'the promotions',
        );
      }
      second.release();
      // One `GET_PROMOTIONS` comes from the test and one from the details flow. Counting requests
      // before the second is dispatched would prove nothing about merging.
      await until(
        () => flows.types().filter((type) => type === 'GET_PROMOTIONS').length === 2,
        'the details asking again',
      );
      await until(() => flows.store.getState().companies.tintColor === '#123456', 'the details');
      await settle(200);

      expect(sent(PROMOTIONS)).toHaveLength(1);
      expect(flows.store.getState().companies.promotions).toEqual([{ id: 1 }]);
    });

    it('asks again after the answer for a later reload, for another company and after a failure', async () => {
      let answers = 0;
      answer(server, {
        // The counter is compared before it goes up, so the four requests are answered in turn
        // with promotions, a failure, promotions and promotions.
        [PROMOTIONS]: () => (answers++ === 1 ? failure(500, 'Down') : PROMOTIONS_ANSWER),
        [DETAILS]: DETAILS_ANSWER,
      } as Routes);
      const flows = startFlows([watchCompanies], state());
      // Details asked for after the promotions were answered: their follow-up is a new request.
      flows.store.dispatch(getPromotions());
      // The counter shows that the server has answered the request, and the pause lets the client
      // take in the answer. Asking for the details earlier would be the merged case of the tests
      // above.
      await until(() => sent(PROMOTIONS).length === 1 && answers === 1, 'the first answer');
      await settle();
      flows.store.dispatch(getCompanyInfo('ck_glow'));
      await until(() => sent(PROMOTIONS).length === 2, 'the details asking again');
      // The failed request must be over before the next ask. While it is still out the ask would
      // be merged into it, and the third request would never come.
      await until(() => logError.mock.calls.length === 1, 'the failure');
      flows.store.dispatch(getPromotions());
      await until(() => sent(PROMOTIONS).length === 3, 'the ask after a failure');
      // The third request is not waited out here. An ask for another company goes out whatever is
      // still running for the previous one.
      flows.store.dispatch(selectCompanySucceeded('token-fit', 'ck_fit'));
      flows.store.dispatch(getPromotions());
      await until(() => sent(PROMOTIONS).length === 4, 'the other company');
      expect(sent(PROMOTIONS).map((request) => request.headers['company-api-key'])).toEqual([
        'ck_glow',
        'ck_glow',
        'ck_glow',
        'ck_fit',
      ]);
    });
  });

  it('reviews carry the feedback and the tally of the counted faces', async () => {
    const feedback = [{ id: 1, rated: 3 }];
    // The amounts arrive as text and are added as numbers: '2' and '5' make a total of 7, not
    // '25'. Rating 1 is counted as `frown` and rating 3 as `smile`.
    const count = [
      { rated: 1, amount: '2' },
      { rated: 3, amount: '5' },
    ];
    answer(server, { [REVIEWS]: ok({ feedback, count }) });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getReviews());
    await until(() => flows.types().includes('SET_REVIEWS'), 'the reviews');
    expect(flows.store.getState().companies.reviews).toEqual({
      feedback,
      count: { total: 7, frown: 2, smile: 5 },
    });
  });

  it('reviews without a count list are a failure with a notice', async () => {
    // The envelope reports success but the count is missing. `reviewTally` throws on an undefined
    // count, so the user gets the general message and no half-filled reviews are stored.
    answer(server, { [REVIEWS]: ok({ feedback: [] }) });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(getReviews());
    await until(() => getNotices().length > 0, 'the notice');
    expect(titles()).toEqual(['An internal error occurred. Please try again.']);
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getReviews' });
    expect(flows.types()).not.toContain('SET_REVIEWS');
  });
});

describe('loads answered with no data', () => {
  // Company data filled in before each load, so that an answer which emptied or overwrote part of
  // it would show up in the comparison with the earlier state.
  const held = {
    companyList: glowList,
    selectedCompany: { company: { app_color: '#123456', name: 'Glow' } },
    tintColor: '#123456',
    shop: { shop: { id: 11 } },
    groupsFilterOptions: { employees: [{ id: 1, name: 'Ann' }], services: [], objects: [] },
    loyaltyInformation: {
      pointsForOnlinePayment: 1,
      discount: 5,
      currentDiscount: 0,
      needPoints: 10,
      loyaltyDescription: 'D',
    },
    promotions: [{ id: 1 }],
    reviews: { feedback: [], count: 0 },
  };

  // One load to be tried with the bad answers: the route that gives the answer, a function that
  // builds the action when the test runs, and the `fc` tag expected in the error report.
  interface Load {
    path: string;
    start: () => Action;
    tag: string;
    // Results the screens read; a request read for its envelope alone fails on fewer answers.
    readsResult: boolean;
    // Envelope codes other than 200 change nothing and show nothing, unless the session is gone.
    quietOnEnvelope?: boolean;
  }
  const loads: [string, Load][] = [
    [
      'the company list',
      { path: LIST, start: () => getCompanyList(), tag: 'getCompanyList', readsResult: true },
    ],
    [
      'the company details',
      {
        path: DETAILS,
        start: () => getCompanyInfo('ck_glow'),
        tag: 'getCompanyInfo',
        readsResult: true,
      },
    ],
    [
      'the shop',
      { path: SHOP, start: () => getShop('ck_glow', 12), tag: 'getShop', readsResult: true },
    ],
    [
      'the filter options',
      {
        path: FILTERS,
        start: () => getGroupsFilterOptions('ck_glow', 11),
        tag: 'getGroupsFiltersOptions',
        readsResult: true,
      },
    ],
    [
      'the loyalty information',
      {
        path: LOYALTY,
        start: () => getLoyaltyInformation(),
        tag: 'getLoyaltyInformation',
        readsResult: true,
      },
    ],
    [
      'the promotions',
      {
        path: PROMOTIONS,
        start: () => getPromotions(),
        tag: 'getPromotions',
        readsResult: true,
        quietOnEnvelope: true,
      },
    ],
    [
      'the reviews',
      {
        path: REVIEWS,
        start: () => getReviews(),
        tag: 'getReviews',
        readsResult: true,
        quietOnEnvelope: true,
      },
    ],
    [
      'a removal',
      {
        path: REMOVE,
        // The key is one that the held list contains, so a removal applied in spite of the bad
        // answer would shorten the list.
        start: () => removeCompany('ck_fit'),
        tag: 'removeCompany',
        readsResult: false,
      },
    ],
  ];
  // Pairs each load with each bad answer that matters to it. Answers marked `onlyWhereRead` are
  // left out for loads that do not read the result, here the removal. The cast keeps each row a
  // tuple, as `map` would otherwise infer an array of mixed values.
  const cases = loads.flatMap(([loadName, load]) =>
    BAD_ANSWERS.filter(([, bad]) => load.readsResult || !bad.onlyWhereRead).map(
      ([answerName, bad]) => [loadName, answerName, load, bad] as [string, string, Load, BadAnswer],
    ),
  );

  // The first two values of a row serve the test title alone; the load and the bad answer follow
  // as objects.
  it.each(cases)('%s answered with %s keeps what is held', async (_load, _answer, load, bad) => {
    answer(server, { [load.path]: bad.reply });
    const flows = startFlows([watchCompanies], state({ companies: held }));
    const before = flows.store.getState().companies;
    flows.store.dispatch(load.start());
    // A promotions answer with an ordinary error code in its envelope is quiet. The same load with
    // a lost session is not, because that must end in `LOGOUT`, and neither is a failure outside
    // the envelope.
    const quiet = load.quietOnEnvelope === true && bad.envelope && !bad.expiry;
    if (quiet) await until(() => sent(load.path).length === 1, 'the request');
    else
      await until(() => getNotices().length > 0 || flows.types().includes('LOGOUT'), 'the outcome');
    // A quiet case has waited just for the request, so the answer is still to come and gets 150.
    // The others have already shown their outcome and need less.
    await settle(quiet ? 150 : 30);

    expect(flows.store.getState().companies).toEqual(before);
    // A session the server no longer knows signs the client out, without a notice.
    expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
    expect(titles()).toEqual(quiet || bad.expiry ? [] : [bad.notice]);
    // The quiet cases make no demand on the error log; the others must report under the tag of
    // their load.
    if (!quiet) {
      expect(logError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ fc: load.tag }),
      );
    }
  });

  it('company details without a colour take the default tint', async () => {
    answer(server, { [DETAILS]: ok({ company: { name: 'Fit' } }) });
    // Starts from the colour of another company, so the default has to replace it. Keeping the old
    // tint would show Fit in the colour of Glow.
    const flows = startFlows([watchCompanies], state({ companies: { tintColor: '#123456' } }));
    flows.store.dispatch(getCompanyInfo('ck_fit'));
    await until(() => flows.types().includes('GET_COMPANY_INFO_SUCCEEDED'), 'the details');
    expect(flows.store.getState().companies).toMatchObject({
      selectedCompany: { company: { name: 'Fit' } },
      tintColor: '#FFC100',
    });
  });

  it('takes lists sent as records keyed by index', async () => {
    // Integer-like keys are enumerated in ascending order whatever order they were written in, so
    // this record is sent as 0, then 1. The flow has to turn it into an array, as the store is
    // expected to hold a real list.
    answer(server, { [LIST]: ok({ 1: glowList[1], 0: glowList[0] }) });
    const flows = startFlows([watchCompanies], state({ companies: { companyList: null } }));
    flows.store.dispatch(getCompanyList());
    await until(() => flows.store.getState().companies.companyList !== null, 'the list');
    expect(flows.store.getState().companies.companyList).toEqual(glowList);
  });
});

describe('the review tally', () => {
  // The total adds up all amounts, while the faces cover the ratings 1 to 3. A face given twice
  // keeps its last amount, so 4 and then 1 give a total of 5 but a `meh` of 1. Rating 5 adds its 3
  // to the total without getting a face, and the text rating '1' counts as `frown`, for a total of
  // 4.
  it.each([
    ['no entries', [], { total: 0 }],
    [
      'one of each face',
      [
        { rated: 1, amount: 1 },
        { rated: 2, amount: '2' },
        { rated: 3, amount: 3 },
      ],
      { total: 6, frown: 1, meh: 2, smile: 3 },
    ],
    [
      'a face counted twice: the later amount stands, both count toward the total',
      [
        { rated: 2, amount: '4' },
        { rated: 2, amount: '1' },
      ],
      { total: 5, meh: 1 },
    ],
    [
      'a rating outside 1-3',
      [
        { rated: 5, amount: '3' },
        { rated: '1', amount: '1' },
      ],
      { total: 4, frown: 1 },
    ],
  ])('%s', (_, count, expected) => {
    expect(reviewTally(count)).toEqual(expected);
  });

  // Anything but a list throws, even a single well-formed entry. The reviews flow relies on this
  // to report an answer without a count as a failure instead of storing it.
  it.each([undefined, null, { rated: 1, amount: 1 }])('refuses a count of %p', (count) => {
    expect(() => reviewTally(count)).toThrow();
  });
});

describe('removing a company', () => {
  it('drops exactly that entry and confirms', async () => {
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(removeCompany('ck_fit'));
    await until(() => getNotices().length > 0, 'the confirmation');

    const [request] = sent(REMOVE);
    expect(request?.body).toBe('company-api-key=ck_fit');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'user-access-token': 'token-1',
    });
    expect(getNotices()[0]).toMatchObject({
      style: 'success',
      title: 'Company removed successfully',
    });
    // The new list is the old one without Fit. Glow stays as it was, shops included.
    expect(flows.store.getState().companies.companyList).toEqual([glowList[0]]);
  });

  it('that fails keeps the list and says why', async () => {
    // A refused removal must leave the entry visible, because the server still has it. The notice
    // carries the server's message.
    answer(server, { [REMOVE]: failure(403, 'Not registered') });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(removeCompany('ck_fit'));
    await until(() => getNotices().length > 0, 'the notice');
    expect(titles()).toEqual(['Not registered']);
    expect(flows.store.getState().companies.companyList).toEqual(glowList);
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'removeCompany' });
  });
});

describe('opening a promotion from a push', () => {
  // The payload uses the push's own field names. On the way to the screen `promotion_id` becomes
  // `id` and `promotion_name` becomes `name`.
  const push = (company: string) => ({
    type: 'promotion',
    company,
    promotion_id: 5,
    promotion_name: 'Spring',
  });

  it('for another company switches to it, with no shop, before opening the promotion', async () => {
    answer(server, {
      [SELECT]: ok({ access_token: 'token-fit', company_api_key: 'ck_fit' }),
      [SHOP]: ok({ shop: { id: 21 } }),
    });
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(notificationHandler(push('ck_fit')));
    await until(() => moves.mock.calls.length > 0, 'the move');

    expect(moves).toHaveBeenCalledWith('Notification', { id: 5, name: 'Spring' });
    // A partial match is enough here: what counts is that the switch uses the token of the running
    // session and the company named by the push.
    expect(flows.actions).toContainEqual(
      expect.objectContaining({
        type: 'SELECT_COMPANY',
        userToken: 'token-1',
        companyKey: 'ck_fit',
      }),
    );
    // The push names no shop, so the request cannot send a `shop_id` field.
    expect(sent(SHOP)[0]?.body).toBe('');
    expect(flows.types().indexOf('SELECT_COMPANY_SUCCEEDED')).toBeGreaterThan(-1);
  });

  // Sets up a push for Fit with the given promotions answer and returns the array that the
  // navigation mock fills later. It is still empty when returned, so callers must wait for the
  // move before reading it.
  const switchingTo = (promotions: Parameters<typeof answer>[1][string]) => {
    answer(server, {
      [SELECT]: ok({ access_token: 'token-fit', company_api_key: 'ck_fit' }),
      [SHOP]: ok({ shop: { id: 21 } }),
      [PROMOTIONS]: promotions,
    });
    const flows = startFlows(
      [watchCompanies],
      state({ companies: { promotions: [{ id: 9, name: 'Of Glow' }] } }),
    );
    // The list the promotion screen would find at the move.
    const listAtMove: unknown[][] = [];
    // The list is recorded inside the navigation call, since the store may change soon afterwards.
    // A check made later could find the right list even if the screen had opened too early.
    moves.mockImplementation(() => {
      const { promotions: held } = flows.store.getState().companies;
      listAtMove.push((held as { id: unknown }[]).map((promotion) => promotion.id));
    });
    flows.store.dispatch(notificationHandler(push('ck_fit')));
    return listAtMove;
  };

  it('for another company opens the promotion once that company’s list has come', async () => {
    // The delay leaves a gap between the end of the switch and the arrival of the list. Moving
    // within that gap would record a list without promotion 5.
    const listAtMove = switchingTo({
      ...ok({ promotions: [{ id: 5, name: 'Spring' }] }),
      delayMs: 150,
    });
    await until(() => moves.mock.calls.length > 0, 'the move');
    expect(moves).toHaveBeenCalledWith('Notification', { id: 5, name: 'Spring' });
    // One inner array means one move, and its content shows that promotion 9 of Glow was gone and
    // 5 had arrived by then.
    expect(listAtMove).toEqual([[5]]);
    expect(sent(PROMOTIONS)[0]?.headers['company-api-key']).toBe('ck_fit');
  });

  it('for another company whose list fails still opens the promotion, not waiting it out', async () => {
    switchingTo(failure(500, 'Down'));
    // The wait for the list is longer than this test waits for the move.
    await until(() => moves.mock.calls.length > 0, 'the move');
    expect(moves).toHaveBeenCalledWith('Notification', { id: 5, name: 'Spring' });
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getPromotions' });
  });

  it('for the company in use reloads its details first, taking key and token from the device', async () => {
    secrets.set('company_api_key', 'ck_glow');
    secrets.set('access_token', 'token-device');
    // The delay makes the details slower than an immediate move, so opening the promotion without
    // waiting for them would be noticed.
    answer(server, { [DETAILS]: { ...ok({ company: { app_color: '#111111' } }), delayMs: 30 } });
    const flows = startFlows(
      [watchCompanies],
      state({ auth: { companyKey: null, userToken: null } }),
    );
    flows.store.dispatch(notificationHandler(push('ck_glow')));
    await until(() => moves.mock.calls.length > 0, 'the move');

    expect(sent(DETAILS)[0]?.headers['company-api-key']).toBe('ck_glow');
    expect(flows.types().indexOf('GET_COMPANY_INFO_SUCCEEDED')).toBeGreaterThan(-1);
    // A selection request here would mean that the company was wrongly taken for another one.
    expect(sent(SELECT)).toEqual([]);
  });

  it.each([
    ['the switch is refused', { [SELECT]: failure(403, 'Not registered') }, 'ck_fit'],
    [
      'the shop of the new company fails',
      {
        [SELECT]: ok({ access_token: 't', company_api_key: 'ck_fit' }),
        [SHOP]: failure(500, 'Down'),
      },
      'ck_fit',
    ],
    ['the details fail', { [DETAILS]: failure(500, 'Down') }, 'ck_glow'],
  ])('ends without opening anything when %s', async (_, routes, company) => {
    // The rows stop the flow at three different points: the selection, the shop after a successful
    // selection, and the details of the company already in use.
    answer(server, routes);
    const flows = startFlows([watchCompanies], state());
    flows.store.dispatch(notificationHandler(push(company)));
    // The report marks the failure, and the pause after it covers a move that might still follow.
    // Loading must be off as well, or the client would be left waiting with nothing opened.
    await until(() => logError.mock.calls.length > 0, 'the report');
    await settle(100);

    expect(moves).not.toHaveBeenCalled();
    expect(flows.store.getState().ui.isLoading).toBe(false);
  });
});
