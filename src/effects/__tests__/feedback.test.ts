/*
 * Runs watchFeedback against a recording server and checks its two jobs: fetching the visit that
 * awaits a rating, and sending the rating itself. A test sets the server's answers, starts the
 * flow on a small state tree, dispatches one action and waits for a visible result. It then reads
 * what came out: requests, dispatched actions, notices, logged errors and calls to navigate.
 * Because the flow runs on after the dispatch, until waits for something that must happen, and
 * settle leaves time for something that must not. Server and log spy are renewed before each test,
 * while the secrets map and the navigate mock are shared and have to be cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { navigate } from '@/shell/navigationService';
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
import { BAD_ANSWERS, BAD_ENVELOPES } from '@/effects/testing/badAnswers';
import { getNotices } from '@/services/notices';
import type { RecordingServer } from '@/services/testing/recordingServer';
import { getForFeedback, rateBooking } from '@/store/actions';
import { initialAuthState } from '@/store/slices/auth';
import { initialCompaniesState } from '@/store/slices/companies';
import type { StateTree } from '@/store/types';

// With an empty generator in its place the real root flow is never loaded, so only the watcher
// handed to startFlows reacts to the actions.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// A bare mock turns every move into a recorded call, and no mounted navigator is needed.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// Jest lifts this call above the imports, so the factory can't use an imported name and fetches
// the in-memory store with requireActual instead.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/effects/testing/memorySecureStore').memorySecureStore(),
);

/**
 * The in-memory store exposes its map as __secrets, which the types of the real module don't have,
 * hence the cast through unknown. Tests write to this map to put a token or key on the device.
 */
const secrets = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;
const moves = jest.mocked(navigate);

const FOR_FEEDBACK = '/api/client/booking/get-for-feedback';
const RATE = '/api/client/booking/rate';

let server: RecordingServer;
let logError: jest.SpyInstance;

/**
 * The parts of the tree these tests vary. Null and a left-out field differ: the defaults of state
 * apply to undefined only, so { userToken: null } gives a tree without a token, while {} gives
 * 'token-1'.
 */
interface Situation {
  isSignup?: boolean;
  userToken?: string | null;
  companyKey?: string | null;
  shopId?: number | null;
  locale?: string | null;
}

/**
 * Without arguments this is a signed-in client with company ck_fit and shop 21 chosen, and Dutch
 * as the language. Tests name only what departs from that.
 */
function state({
  isSignup = true,
  userToken = 'token-1',
  companyKey = 'ck_fit',
  shopId = 21,
  locale = 'nl',
}: Situation = {}) {
  return {
    auth: { ...initialAuthState, isSignup, userToken, companyKey },
    companies: { ...initialCompaniesState, shopId },
    locales: { locales: null, locale, loaded: true },
  } as Partial<StateTree>;
}

/**
 * Filtering by path keeps the counts right when a flow also calls another endpoint.
 */
const sent = (path: string) => server.requests.filter((request) => pathOf(request) === path);

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ server, logError } = await beginFlowTest());
  // Both live as long as the module, so a token or a move left by one test would otherwise count
  // in the next.
  secrets.clear();
  moves.mockClear();
});

afterEach(() => endFlowTest(server));

describe('the visit awaiting a rating', () => {
  const visit = { id: 7, service: 'Massage', solarium_name: 'Anna', timestamp: 1772546700 };

  it('is held with its company and opens the rating screen', async () => {
    answer(server, { [FOR_FEEDBACK]: ok(visit) });
    const flows = startFlows([watchFeedback], state());
    // The key differs from the tree's ck_fit on purpose: finding ck_other in the header and in the
    // slice shows that the action's key is used, not the chosen company's.
    flows.store.dispatch(getForFeedback('ck_other'));
    await until(() => moves.mock.calls.length > 0, 'the move');

    const [request] = sent(FOR_FEEDBACK);
    expect(request?.method).toBe('POST');
    // The form content type is sent although the request has no fields.
    expect(request?.body).toBe('');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': 'ck_other',
      'user-access-token': 'token-1',
      locale: 'nl',
    });
    expect(flows.store.getState().feedback.serviceToRate).toEqual({
      ...visit,
      companyKey: 'ck_other',
    });
    expect(moves.mock.calls).toEqual([['Rate']]);
  });

  it('is asked for in English and with the device token when the tree holds neither', async () => {
    // The tree's token is null in this test, so the header can only have come from the secure
    // store.
    secrets.set('access_token', 'token-device');
    answer(server, { [FOR_FEEDBACK]: ok(visit) });
    const flows = startFlows([watchFeedback], state({ userToken: null, locale: null }));
    flows.store.dispatch(getForFeedback('ck_fit'));
    await until(() => sent(FOR_FEEDBACK).length === 1, 'the request');
    expect(sent(FOR_FEEDBACK)[0]?.headers).toMatchObject({
      'user-access-token': 'token-device',
      locale: 'en',
    });
  });

  // Each row gives a name, how the request fails, the departure from the default tree, and the
  // expected log entry, notice and screen. The name is more than a label: its first characters
  // choose the status below.
  it.each<
    [
      string,
      'reply' | 'closed',
      Situation,
      { reported: boolean; notice: string | null; move: string | null },
    ]
  >([
    ['418 (nothing to rate)', 'reply', {}, { reported: false, notice: null, move: 'Home' }],
    ['500', 'reply', {}, { reported: true, notice: null, move: 'Home' }],
    [
      'a lost connection',
      'closed',
      {},
      {
        reported: true,
        notice: 'Cannot connect to the server. Please check your internet connection.',
        move: 'Home',
      },
    ],
    [
      '418 with no shop chosen',
      'reply',
      { shopId: null },
      { reported: false, notice: null, move: 'SelectCompany' },
    ],
    [
      '418 while signed out',
      'reply',
      { isSignup: false },
      { reported: false, notice: null, move: null },
    ],
  ])('a failure with %s empties the visit and moves on', async (name, how, situation, expected) => {
    // A closed server gives no answer at all, which is a different failure from an answer with an
    // error status.
    if (how === 'closed') {
      await pointAtClosedServer();
    } else {
      // '418 with no shop chosen' starts with 418 and gets that status, and '500' gets 500.
      // Renaming a row can therefore change what it tests.
      answer(server, { [FOR_FEEDBACK]: failure(name.startsWith('418') ? 418 : 500, 'No visit') });
    }
    const flows = startFlows([watchFeedback], state(situation));
    flows.store.dispatch(getForFeedback('ck_fit'));
    // A failure ends in the same SUCCEEDED action as a good answer, only with a null visit, so
    // this type marks the end of both.
    await until(() => flows.types().includes('GET_FOR_FEEDBACK_SUCCEEDED'), 'the empty result');
    // The move comes separately from the empty result, and the signed-out row expects none, so
    // there is no event to wait for in every row.
    await settle(20);

    expect(flows.actions).toContainEqual({
      type: 'GET_FOR_FEEDBACK_SUCCEEDED',
      serviceToRate: null,
      companyKey: null,
    });
    // An empty result still leaves an object in the slice, with companyKey as its only field. Code
    // that tests serviceToRate for null would not notice that there is no visit.
    expect(flows.store.getState().feedback.serviceToRate).toEqual({ companyKey: null });
    // 418 is the ordinary answer for no visit and is not logged. The other failures are, under the
    // name getForFeedback.
    expect(logError.mock.calls.map(([, options]) => options)).toEqual(
      expected.reported ? [{ fc: 'getForFeedback' }] : [],
    );
    // Only the lost connection is shown to the client; the 500 is logged but its message 'No
    // visit' stays hidden.
    expect(getNotices().map((notice) => notice.title)).toEqual(
      expected.notice ? [expected.notice] : [],
    );
    // The target depends on the tree: Home with a shop, SelectCompany without one, and no move at
    // all when signed out.
    expect(moves.mock.calls).toEqual(expected.move ? [[expected.move]] : []);
  });

  // The added row copies the first bad answer, element 1 of its name and answer pair, and swaps
  // only the reply. Its expiry flag and other expectations come from that copy.
  it.each([
    ...BAD_ANSWERS,
    ['a visit without id', { ...BAD_ANSWERS[0]![1], reply: ok({ service: 'Massage' }) }],
  ] as typeof BAD_ANSWERS)('answered with %s, never opens Rate', async (_case, bad) => {
    answer(server, { [FOR_FEEDBACK]: bad.reply });
    const flows = startFlows([watchFeedback], state());
    flows.store.dispatch(getForFeedback('ck_fit'));
    await until(() => flows.types().includes('GET_FOR_FEEDBACK_SUCCEEDED'), 'the empty result');
    // A row ends either with a move or with a LOGOUT, so waiting for just one of them would time
    // out on the other kind.
    await until(() => moves.mock.calls.length > 0 || flows.types().includes('LOGOUT'), 'the end');
    await settle(20);

    expect(flows.store.getState().feedback.serviceToRate).toEqual({ companyKey: null });
    expect(logError.mock.calls.map(([, options]) => options)).toEqual([{ fc: 'getForFeedback' }]);
    expect(getNotices()).toEqual([]);
    // A session the server no longer knows leads to the sign-in instead of Home.
    expect(moves.mock.calls).toEqual(bad.expiry ? [] : [['Home']]);
    expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
  });

  it('answered with an envelope 401 while signed out moves nowhere and signs nothing out', async () => {
    // The 401 is the code inside the body; no HTTP status is set here.
    answer(server, { [FOR_FEEDBACK]: { body: { code: 401, result: { message: 'Expired' } } } });
    const flows = startFlows([watchFeedback], state({ isSignup: false, userToken: null }));
    flows.store.dispatch(getForFeedback('ck_fit'));
    await until(() => flows.types().includes('GET_FOR_FEEDBACK_SUCCEEDED'), 'the empty result');
    await settle();
    expect(flows.types()).not.toContain('LOGOUT');
    expect(moves).not.toHaveBeenCalled();
  });

  it('falls back to the device shop id before sending the client to choose a shop', async () => {
    // The tree has no shop, as in the SelectCompany row above, but the id stored on the device is
    // enough to lead Home.
    await AsyncStorage.setItem('shopId', '21');
    answer(server, { [FOR_FEEDBACK]: failure(418, 'No visit') });
    const flows = startFlows([watchFeedback], state({ shopId: null }));
    flows.store.dispatch(getForFeedback('ck_fit'));
    await until(() => moves.mock.calls.length > 0, 'the move');
    expect(moves.mock.calls).toEqual([['Home']]);
  });
});

describe('rating a visit', () => {
  // The tree's company is ck_fit, so a rating for ck_fit must reload and one for ck_glow must not.
  it.each([
    ['of the company in use reloads its details', 'ck_fit', 'Great', true],
    ['of another company reloads nothing', 'ck_glow', 'Great', false],
  ])('%s', async (_, companyKey, comment, reloads) => {
    // No answer is set for the rating path. The reload expected in the first row shows that the
    // harness's own answer counts as success.
    const flows = startFlows([watchFeedback], state());
    flows.store.dispatch(rateBooking(7, 3, comment, companyKey));
    await until(() => sent(RATE).length === 1, 'the rating');
    // The second row expects no reload, and that can only be checked after leaving it time to
    // appear.
    await settle();

    const [request] = sent(RATE);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': companyKey,
      'user-access-token': 'token-1',
    });
    // The fields are compared as ordered pairs, so their order is checked too; the numbers 7 and 3
    // arrive as text.
    expect(formFields(request)).toEqual([
      ['booking_id', '7'],
      ['rate', '3'],
      ['comment', comment],
    ]);
    expect(flows.actions.filter((a) => a.type === 'GET_SELECTED_COMPANY_INFO')).toEqual(
      reloads ? [{ type: 'GET_SELECTED_COMPANY_INFO', companyKey }] : [],
    );
  });

  it('sends an empty comment as an empty field and compares with the device key', async () => {
    // With no company key in the tree, the rated company is compared with this stored one. They
    // are equal, so the reload follows.
    secrets.set('company_api_key', 'ck_fit');
    secrets.set('access_token', 'token-device');
    const flows = startFlows([watchFeedback], state({ companyKey: null, userToken: null }));
    flows.store.dispatch(rateBooking(7, 1, '', 'ck_fit'));
    await until(() => flows.types().includes('GET_SELECTED_COMPANY_INFO'), 'the reload');

    // The raw body is compared because it shows that the comment field is still sent, with nothing
    // after the equals sign.
    expect(sent(RATE)[0]?.body).toBe('booking_id=7&rate=1&comment=');
    expect(sent(RATE)[0]?.headers['user-access-token']).toBe('token-device');
  });

  it('drops a second rating sent while the first is on its way', async () => {
    // The delay keeps the first rating open while the second is dispatched right behind it.
    answer(server, { [RATE]: { ...ok(), delayMs: 80 } });
    const flows = startFlows([watchFeedback], state());
    flows.store.dispatch(rateBooking(7, 3, 'first', 'ck_fit'));
    flows.store.dispatch(rateBooking(7, 1, 'second', 'ck_fit'));
    await until(() => flows.types().includes('GET_SELECTED_COMPANY_INFO'), 'the reload');
    // This wait is longer than the 80 of the delayed answer, so a second rating that was queued
    // rather than dropped would show up in the list below.
    await settle(100);
    expect(sent(RATE).map((request) => request.body)).toEqual([
      'booking_id=7&rate=3&comment=first',
    ]);
  });

  it('that fails is reported and shown', async () => {
    answer(server, { [RATE]: failure(422, 'Already rated') });
    const flows = startFlows([watchFeedback], state());
    flows.store.dispatch(rateBooking(7, 2, '', 'ck_fit'));
    await until(() => getNotices().length > 0, 'the notice');
    // The notice carries the server's own message, unlike a failed fetch of the visit, which stays
    // silent on a server error.
    expect(getNotices()[0]).toMatchObject({ style: 'warning', title: 'Already rated' });
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }), { fc: 'rate' });
    // The reload belongs to a rating that was accepted, so a refused one must not start it.
    expect(flows.types()).not.toContain('GET_SELECTED_COMPANY_INFO');
  });

  it.each(BAD_ENVELOPES)('answered with %s is no rating sent', async (_case, bad) => {
    answer(server, { [RATE]: bad.reply });
    const flows = startFlows([watchFeedback], state());
    flows.store.dispatch(rateBooking(7, 2, '', 'ck_fit'));
    // An expired session ends in LOGOUT without a notice, any other bad envelope in a notice
    // without LOGOUT, so either one ends the wait.
    await until(() => getNotices().length > 0 || flows.types().includes('LOGOUT'), 'the outcome');
    await settle();

    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'rate' });
    expect(getNotices().map((notice) => notice.title)).toEqual(bad.expiry ? [] : [bad.notice]);
    expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
    expect(flows.types()).not.toContain('GET_SELECTED_COMPANY_INFO');
  });
});
