/*
 * Runs the subscription flows against a recording server and checks requests, state, notices and
 * navigation for the list, the details, the usage periods and the purchase. Each test gives its
 * routes to one helper, which sets the answers, starts the watcher on a signed-in store and
 * returns readers for the slice and the requests. Small builders make valid records that a test
 * then bends in one place. Held answers fix the order in which replies arrive, and a pause after
 * their release gives a wrong late update time to show itself.
 */
import {
  SUBSCRIPTION_DETAILS_PATH,
  SUBSCRIPTION_LIST_PATH,
  SUBSCRIPTION_PERIODS_PATH,
  watchSubscriptions,
} from '@/effects/subscriptions';
import { BAD_ANSWERS, BAD_ENVELOPES, type BadAnswer } from '@/effects/testing/badAnswers';
import {
  COMPANY_KEY,
  USER_TOKEN,
  answer,
  beginFlowTest,
  endFlowTest,
  failure,
  formFields,
  heldAnswer,
  ok,
  pathOf,
  settle,
  shownNotices,
  signedIn,
  startFlows,
  until,
  type Routes,
} from '@/effects/testing/flowHarness';
import type { RecordedRequest, RecordingServer, Reply } from '@/services/testing/recordingServer';
import {
  buySubscriptionsItem,
  getSubscriptionDetails,
  getSubscriptionsList,
  getUsages,
  setSubscriptionDetails,
} from '@/store/actions';
import { initialSubscriptionState } from '@/store/slices/subscription';
import type { SubscriptionState } from '@/store/types';

// With an empty root, the only watcher running is the one started in the run helper.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const SELL_PATH = '/api/subscription/sell/703';
/**
 * A fixed base for the time values below; later and earlier periods are offsets from it, so
 * expected values can be worked out from the same constant.
 */
const START = 1773014400;

let server: RecordingServer;
let logError: jest.SpyInstance;

beforeEach(async () => {
  // Both are assigned anew for each test, so the helpers below read the current server and spy
  // through these shared variables.
  ({ server, logError } = await beginFlowTest());
});

afterEach(() => endFlowTest(server));

/**
 * The routes are set before the flows start, so that the first request already finds its answer.
 * The second argument overrides single fields of the initial slice, for tests that begin with data
 * on screen.
 */
function run(routes: Routes, subscription: Partial<SubscriptionState> = {}) {
  answer(server, routes);
  const flows = startFlows([watchSubscriptions], {
    ...signedIn(),
    subscription: { ...initialSubscriptionState, ...subscription },
  });
  return {
    ...flows,
    // A function, because the store replaces the slice object on a change; a slice saved earlier
    // would go on showing the old state.
    slice: () => flows.store.getState().subscription,
    // Compares the path without its query, so a request ending in ?clientSubscriptionId=802 is
    // still found under the bare path.
    sent: (path: string) => server.requests.filter((request) => pathOf(request) === path),
  };
}

/**
 * The service id follows from the group id: group 7021 gets service 70210. Fields in extra are
 * spread last and win over the defaults.
 */
const group = (id: number, periodicity: string, extra: object = {}) => ({
  id,
  services: [{ id: id * 10, name: `Service ${id}` }],
  max_usages: 4,
  periodicity,
  use_missed_usages_after: 0,
  ...extra,
});

/**
 * A null client_subscription_id means the client does not hold the plan; tests put a number such
 * as 801 there to make it held.
 */
const entry = (id: number, extra: object = {}) => ({
  id,
  name: `Plan ${id}`,
  price: 29,
  duration: 6,
  client_subscription_id: null,
  paused: false,
  buyable: true,
  description: 'Two classes a week.',
  groups: [group(7021, 'weekly')],
  ...extra,
});

/**
 * The id combines group and count, so usage(7021, 'weekly', 2) has id 7021002 and differs from the
 * record with count 1. That lets an equality check tell an old page from a new one.
 */
const usage = (groupId: number, periodicity: string, used = 1) => ({
  id: groupId * 1000 + used,
  subscription_group_id: groupId,
  periodicity,
  max_usages: 4,
  used,
  end_date: START + 604800,
});

/**
 * Each neighbour is either a start time or false for none. By default there is no earlier month,
 * while the other three directions lead somewhere.
 */
const periods = (current: object[], over: object = {}) => ({
  current_usages: current,
  next_monthly: START + 31 * 86400,
  prev_monthly: false,
  next_weekly: START + 604800,
  prev_weekly: START - 604800,
  ...over,
});

/**
 * Since over is spread last, a periods object given there replaces the whole default one,
 * missed_usages included. Tests that change one neighbour therefore rebuild it with periods().
 */
const details = (id: number, current: object[] = [usage(7021, 'weekly')], over: object = {}) => ({
  id,
  started_at: START - 8 * 604800,
  subscription: { groups: [group(7021, 'weekly'), group(7022, 'monthly')] },
  periods: { ...periods(current), missed_usages: [] },
  ...over,
});

/** Expects the failure path: a report under `fc`, and the notice or (on an expired session) a sign-out. */
function expectFailure(
  flows: { types: (only?: string[]) => string[] },
  bad: BadAnswer,
  fc: string,
) {
  // Comparing the whole list of reports requires exactly one, so a failure reported twice, or
  // under another name as well, does not pass.
  expect(logError.mock.calls.map(([, context]) => context.fc)).toEqual([fc]);
  // An expired session must sign out and show no notice; any other failure must show its one
  // warning and keep the session.
  expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
  expect(shownNotices()).toEqual(
    bad.expiry ? [] : [expect.objectContaining({ style: 'warning', title: bad.notice })],
  );
}

/** Answers that are a 2xx but do not fit the result the screens read. */
const misfit = (reply: Reply): BadAnswer => ({ ...BAD_ANSWERS[0]![1], reply });

describe('the list', () => {
  it('asks with the session headers and shows the entries as read', async () => {
    // The list and the first entry's groups come as objects with numeric keys and the price as
    // text. The expected state has arrays and the number 49.95, so this covers the conversion as
    // well as the loading.
    const flows = run({
      [SUBSCRIPTION_LIST_PATH]: ok({
        '0': entry(701, {
          client_subscription_id: 801,
          price: '49.95',
          groups: { '0': group(7011, 'weekly') },
        }),
        '1': entry(703),
      }),
    });
    flows.store.dispatch(getSubscriptionsList());
    // Read right after the dispatch, with no wait: the indicator must be on before any answer can
    // arrive.
    expect(flows.slice().loading).toBe(true);
    await until(() => !flows.slice().loading, 'the list');

    const [request] = flows.sent(SUBSCRIPTION_LIST_PATH);
    expect(request?.method).toBe('GET');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
    expect(flows.slice()).toMatchObject({ loadFailed: false, isRefreshing: false });
    expect(flows.slice().subscriptions).toEqual([
      entry(701, { client_subscription_id: 801, price: 49.95, groups: [group(7011, 'weekly')] }),
      entry(703),
    ]);
    expect(shownNotices()).toEqual([]);
  });

  // The added rows are successful replies with a wrong shape. They keep the notice and expiry of
  // the first shared bad answer, so they are expected to end in that same failure.
  it.each([
    ...BAD_ANSWERS,
    ['an entry without id', misfit(ok([{ ...entry(1), id: undefined }]))],
    ['an entry whose groups are text', misfit(ok([entry(1, { groups: 'none' })]))],
    [
      'a group without periodicity',
      misfit(ok([entry(1, { groups: [{ ...group(1, ''), periodicity: undefined }] })])),
    ],
  ] as [string, BadAnswer][])(
    'answered with %s, ends its indicators, keeps the list held and offers to try again',
    async (_case, bad) => {
      // A list is already on screen, which lets the test tell keeping it from emptying it.
      const held = [entry(701)];
      const flows = run({ [SUBSCRIPTION_LIST_PATH]: bad.reply }, { subscriptions: held });
      flows.store.dispatch(getSubscriptionsList(true));
      // An expired session never sets loadFailed, so the wait also accepts the sign-out; otherwise
      // that row would time out.
      await until(() => flows.slice().loadFailed || flows.types().includes('LOGOUT'), 'the failure');
      await settle();

      // A lost session leads to the sign-in (which empties the slice) without the failure view first.
      expect(flows.slice()).toMatchObject(
        bad.expiry
          ? { loadFailed: false, subscriptions: held }
          : { loading: false, isRefreshing: false, subscriptions: held, loadFailed: true },
      );
      expectFailure(flows, bad, 'getSubscriptionsList');
    },
  );

  it('shows only the list asked for last', async () => {
    // The first request gets this answer only on release; the second is answered at once with
    // entry 2. The older reply is thereby certain to come last.
    const late = heldAnswer(ok([entry(1)]));
    let asked = 0;
    const flows = run({
      [SUBSCRIPTION_LIST_PATH]: () =>
        ((asked += 1) === 1 ? late.handler() : ok([entry(2)])) as never,
    });
    flows.store.dispatch(getSubscriptionsList());
    // The first request must have reached the server before the second is dispatched, or the
    // counter could hand the held answer to the wrong one.
    await until(() => asked === 1, 'the first request');
    flows.store.dispatch(getSubscriptionsList(true));
    await until(() => !flows.slice().loading, 'the newer list');
    late.release();
    // Gives the released answer time to travel through the flow; checked at once, its absence
    // would prove nothing.
    await settle(200);

    expect(flows.slice().subscriptions).toEqual([entry(2)]);
    expect(flows.types(['GET_SUBSCRIPTIONS_LIST_SUCCEEDED'])).toHaveLength(1);
  });
});

describe('the details of a held subscription', () => {
  it('shows the details and splits the current usage into a monthly and a weekly page', async () => {
    // One usage of each periodicity. The monthly one goes to the monthly page, and the daily one
    // joins the weekly page, so indexes 0 and 2 are expected there.
    const current = [usage(7021, 'weekly', 1), usage(7022, 'monthly', 0), usage(7023, 'daily', 2)];
    const record = details(802, current);
    const flows = run({ [SUBSCRIPTION_DETAILS_PATH]: ok(record) });
    flows.store.dispatch(getSubscriptionDetails(802));
    expect(flows.slice().loading).toBe(true);
    // The weekly page is the last of the three actions here, so once it is seen the details and
    // the monthly page are in the store too.
    await until(() => flows.types(['SET_WEEKLY_USAGES']).length === 1, 'the pages');

    expect(flows.sent(SUBSCRIPTION_DETAILS_PATH)[0]?.path).toBe(
      `${SUBSCRIPTION_DETAILS_PATH}?clientSubscriptionId=802`,
    );
    expect(
      flows.types(['SET_SUBSCRIPTION_DETAILS', 'SET_MONTHLY_USAGES', 'SET_WEEKLY_USAGES']),
    ).toEqual(['SET_SUBSCRIPTION_DETAILS', 'SET_MONTHLY_USAGES', 'SET_WEEKLY_USAGES']);
    expect(flows.slice()).toMatchObject({
      loading: false,
      detailsFailed: false,
      subscriptionDetails: record,
      monthlyUsages: { usages: [current[1]], hasNext: START + 31 * 86400, hasPrev: false },
      weeklyUsages: {
        usages: [current[0], current[2]],
        hasNext: START + 604800,
        hasPrev: START - 604800,
      },
    });
  });

  it.each<[string, unknown, number | false]>([
    ['null', null, false],
    ['0', 0, false],
    ['left out', undefined, false],
    ['numeric text', String(START), START],
  ])('reads a neighbouring period sent as %s', async (_case, sent, read) => {
    // An undefined value is dropped when the body becomes JSON, which makes the "left out" row.
    // missed_usages is null in every row, so that must be accepted as well.
    const flows = run({
      [SUBSCRIPTION_DETAILS_PATH]: ok(
        details(802, [usage(7021, 'weekly')], {
          periods: {
            ...periods([usage(7021, 'weekly')], { prev_weekly: sent }),
            missed_usages: null,
          },
        }),
      ),
    });
    flows.store.dispatch(getSubscriptionDetails(802));
    await until(() => flows.types(['SET_WEEKLY_USAGES']).length === 1, 'the pages');
    // No neighbour is always read as false, and text such as '1773014400' becomes the number.
    expect(flows.slice().weeklyUsages?.hasPrev).toBe(read);
  });

  it.each([
    ...BAD_ANSWERS,
    ['details without periods', misfit(ok({ ...details(802), periods: undefined }))],
    [
      'a usage without its group',
      misfit(ok(details(802, [{ ...usage(7021, 'weekly'), subscription_group_id: undefined }]))),
    ],
    [
      'a missed usage without its end',
      misfit(
        ok(
          details(802, [], {
            periods: {
              ...periods([]),
              missed_usages: [{ ...usage(7021, 'weekly'), end_date: undefined }],
            },
          }),
        ),
      ),
    ],
  ] as [string, BadAnswer][])(
    'answered with %s, ends loading and offers to try again',
    async (_case, bad) => {
      // No details are held at the start, so the empty object expected below means that nothing of
      // the bad answer was stored.
      const flows = run({ [SUBSCRIPTION_DETAILS_PATH]: bad.reply });
      flows.store.dispatch(getSubscriptionDetails(802));
      await until(() => flows.slice().detailsFailed || flows.types().includes('LOGOUT'), 'the failure');
      await settle();

      expect(flows.slice()).toMatchObject(
        bad.expiry
          ? { detailsFailed: false, subscriptionDetails: {} }
          : { detailsFailed: true, loading: false, subscriptionDetails: {} },
      );
      // The answer has to be checked as a whole before the first action; details stored ahead of a
      // bad usage would show up here.
      expect(flows.types().includes('SET_SUBSCRIPTION_DETAILS')).toBe(false);
      expectFailure(flows, bad, 'getSubscriptionDetails');
    },
  );

  it('drops the details of a subscription opened before the one opened since', async () => {
    const late = heldAnswer(ok(details(801)));
    // The query tells the two requests apart: the one ending in =801 is held back, the other is
    // answered at once.
    const flows = run({
      [SUBSCRIPTION_DETAILS_PATH]: ((request: RecordedRequest) =>
        request.path.endsWith('=801') ? late.handler() : ok(details(802))) as never,
    });
    flows.store.dispatch(getSubscriptionDetails(801));
    await until(() => flows.sent(SUBSCRIPTION_DETAILS_PATH).length === 1, 'the first request');
    flows.store.dispatch(getSubscriptionDetails(802));
    await until(() => flows.slice().subscriptionDetails.id === 802, 'the newer details');
    late.release();
    await settle(200);

    expect(flows.slice().subscriptionDetails.id).toBe(802);
    // Checking the id alone would miss details of 801 that were shown for a moment and then
    // replaced; the count does not.
    expect(flows.types(['SET_SUBSCRIPTION_DETAILS'])).toHaveLength(1);
  });

  it('shows nothing of details that arrive after the sheet was closed', async () => {
    const late = heldAnswer(ok(details(802)));
    const flows = run({ [SUBSCRIPTION_DETAILS_PATH]: late.handler as never });
    flows.store.dispatch(getSubscriptionDetails(802));
    await until(() => flows.sent(SUBSCRIPTION_DETAILS_PATH).length === 1, 'the request');
    // Closing the sheet is this same action with an empty object, sent while the request is still
    // open.
    flows.store.dispatch(setSubscriptionDetails({}));
    late.release();
    await settle(200);

    expect(flows.slice()).toMatchObject({ loading: false, subscriptionDetails: {} });
    // The one action counted is the closing itself. A second would mean that the late details were
    // put back into a closed sheet.
    expect(flows.types(['SET_SUBSCRIPTION_DETAILS'])).toHaveLength(1);
    expect(shownNotices()).toEqual([]);
  });
});

describe('other periods', () => {
  // The state of an open sheet with both pages filled, the starting point for moving to another
  // period.
  const shown = (id: number) => ({
    subscriptionDetails: details(id),
    monthlyUsages: { usages: [usage(7022, 'monthly')], hasNext: START, hasPrev: false as const },
    weeklyUsages: { usages: [usage(7021, 'weekly')], hasNext: START, hasPrev: false as const },
  });

  it('replaces both pages, weekly first, and leaves the details as they are', async () => {
    // These neighbours differ from the ones already shown, so the check on hasNext and hasPrev
    // fails if the old values are kept.
    const answerPeriods = periods([usage(7022, 'monthly', 3), usage(7021, 'weekly', 2)], {
      next_monthly: false,
      prev_weekly: START,
    });
    const flows = run({ [SUBSCRIPTION_PERIODS_PATH]: ok(answerPeriods) }, shown(802));
    const before = flows.slice().subscriptionDetails;
    flows.store.dispatch(getUsages(802, START + 604800));
    // Here the monthly page comes last, the reverse of opening the details, so this is the action
    // to wait for.
    await until(() => flows.types(['SET_MONTHLY_USAGES']).length === 1, 'the pages');

    expect(flows.sent(SUBSCRIPTION_PERIODS_PATH)[0]?.path).toBe(
      `${SUBSCRIPTION_PERIODS_PATH}?clientSubscriptionId=802&startDate=${START + 604800}`,
    );
    expect(flows.types(['SET_WEEKLY_USAGES', 'SET_MONTHLY_USAGES'])).toEqual([
      'SET_WEEKLY_USAGES',
      'SET_MONTHLY_USAGES',
    ]);
    expect(flows.slice()).toMatchObject({
      subscriptionDetails: before,
      monthlyUsages: { usages: [usage(7022, 'monthly', 3)], hasNext: false, hasPrev: false },
      weeklyUsages: { usages: [usage(7021, 'weekly', 2)], hasNext: START + 604800, hasPrev: START },
    });
  });

  it.each(BAD_ANSWERS)('answered with %s, leaves the usage shown as it was', async (_case, bad) => {
    const flows = run({ [SUBSCRIPTION_PERIODS_PATH]: bad.reply }, shown(802));
    const before = flows.slice();
    flows.store.dispatch(getUsages(802, START + 604800));
    // A failed period sets no flag in the slice, which leaves the report as the sign that the flow
    // has finished.
    await until(() => logError.mock.calls.length > 0, 'the report');
    await settle();

    // toBe compares the object itself: not even an equal copy of the slice may have been made, so
    // no action changed it.
    expect(flows.slice()).toBe(before);
    expectFailure(flows, bad, 'getUsages');
  });

  it('drops the answer for an earlier arrow press', async () => {
    const late = heldAnswer(ok(periods([usage(7021, 'weekly', 0)])));
    // The earlier period is asked for first and held, while the later one is answered at once with
    // a count of 3. The counts 0 and 3 show which answer the page holds.
    const flows = run(
      {
        [SUBSCRIPTION_PERIODS_PATH]: ((request: RecordedRequest) =>
          request.path.endsWith(`=${START - 604800}`)
            ? late.handler()
            : ok(periods([usage(7021, 'weekly', 3)]))) as never,
      },
      shown(802),
    );
    flows.store.dispatch(getUsages(802, START - 604800));
    await until(() => flows.sent(SUBSCRIPTION_PERIODS_PATH).length === 1, 'the first request');
    flows.store.dispatch(getUsages(802, START + 604800));
    await until(() => flows.types(['SET_WEEKLY_USAGES']).length === 1, 'the newer period');
    late.release();
    await settle(200);

    expect(flows.slice().weeklyUsages?.usages).toEqual([usage(7021, 'weekly', 3)]);
    expect(flows.types(['SET_WEEKLY_USAGES'])).toHaveLength(1);
  });

  it.each([
    ['the sheet was closed', () => setSubscriptionDetails({})],
    ['another subscription was opened', () => getSubscriptionDetails(801)],
  ])('drops a period that answers after %s', async (_case, next) => {
    // Two periods are left open, one that will succeed and one that will fail, so a single run
    // covers both a late page and a late notice.
    const late = heldAnswer(ok(periods([usage(7021, 'weekly', 0)])));
    const failing = heldAnswer({ body: '' });
    // The details of 801 are held and never released, so in the second row the new subscription is
    // still loading and cannot add usage pages of its own.
    const flows = run(
      {
        [SUBSCRIPTION_PERIODS_PATH]: ((request: RecordedRequest) =>
          request.path.endsWith(`=${START}`) ? late.handler() : failing.handler()) as never,
        [SUBSCRIPTION_DETAILS_PATH]: heldAnswer(ok(details(801))).handler as never,
      },
      shown(802),
    );
    flows.store.dispatch(getUsages(802, START));
    flows.store.dispatch(getUsages(802, START + 1));
    // Both requests have to be at the server before the sheet changes, or there would be no late
    // answer to drop.
    await until(() => flows.sent(SUBSCRIPTION_PERIODS_PATH).length === 2, 'both requests');
    flows.store.dispatch(next());
    late.release();
    failing.release();
    // The late failure is still reported, though the client sees no notice. The report also gives
    // the test something definite to wait for.
    await until(() => logError.mock.calls.length > 0, 'the late failure reported');
    await settle(200);

    expect(flows.types(['SET_WEEKLY_USAGES', 'SET_MONTHLY_USAGES'])).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });
});

describe('the purchase', () => {
  // Fresh mocks for each purchase, so the moves counted belong to that purchase alone.
  const handle = () => ({ navigate: jest.fn(), replace: jest.fn(), popTo: jest.fn() });

  it('sends the start date once and puts the success screen in place of the purchase screen', async () => {
    // Holding the answer keeps the purchase open long enough for the second press to fall inside
    // it.
    const gate = heldAnswer(ok(null));
    const flows = run({ [SELL_PATH]: gate.handler as never });
    const navigation = handle();
    flows.store.dispatch(
      buySubscriptionsItem({ subscriptionId: 703, startDate: START, navigation }),
    );
    await until(() => flows.sent(SELL_PATH).length === 1, 'the purchase');
    expect(flows.slice().buying).toBe(true);
    // A second press while the first runs is not a second purchase.
    flows.store.dispatch(
      buySubscriptionsItem({ subscriptionId: 703, startDate: START, navigation }),
    );
    gate.release();
    await until(() => !flows.slice().buying, 'the end of the purchase');
    // A second press that had merely been queued would send its request after the first one ended;
    // this pause lets it reach the server before the count.
    await settle(200);

    const requests = flows.sent(SELL_PATH);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.method).toBe('POST');
    // The complete list of fields is compared, so an additional field fails. The number arrives as
    // text because the body is form encoded.
    expect(formFields(requests[0])).toEqual([['startDate', String(START)]]);
    expect(requests[0]?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
    // The purchase screen is replaced rather than covered, so going back from the success screen
    // does not return to it.
    expect(navigation.replace.mock.calls).toEqual([['BuySubscriptionSuccess']]);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Once it has ended, the next press is a purchase of its own.
    flows.store.dispatch(
      buySubscriptionsItem({ subscriptionId: 703, startDate: START, navigation }),
    );
    // Proves that the block on a second press is lifted when the purchase ends and does not last
    // for the session.
    await until(() => flows.sent(SELL_PATH).length === 2, 'the next purchase');
  });

  it.each(BAD_ENVELOPES)(
    'answered with %s, stays on the purchase screen and says why',
    async (_case, bad) => {
      const flows = run({ [SELL_PATH]: bad.reply });
      const navigation = handle();
      flows.store.dispatch(
        buySubscriptionsItem({ subscriptionId: 703, startDate: START, navigation }),
      );
      // Waits for the end action because buying is false before a purchase as well as after it, so
      // that flag alone cannot show that one has run.
      await until(
        () => flows.types(['@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY:ENDED']).length === 1,
        'the end',
      );
      await settle();

      expect(navigation.replace).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(flows.slice().buying).toBe(false);
      expect(flows.sent(SELL_PATH)).toHaveLength(1);
      expectFailure(flows, bad, 'buySubscription');
    },
  );

  // The browser sent the purchase again after its connection broke: the second copy is refused.
  it.each<[string, Partial<SubscriptionState>, number | null, string[], string[]]>([
    ['held now and not before: the success screen', {}, 804, ['BuySubscriptionSuccess'], []],
    ['not held now: the refusal', {}, null, [], ['Already bought']],
    [
      'held before already: the refusal',
      { subscriptions: [entry(703, { client_subscription_id: 804 })] },
      804,
      [],
      ['Already bought'],
    ],
  ])('refused, is looked up in the list; %s', async (_case, before, heldId, replaced, notices) => {
    // After a refusal the flow compares the list held before with a fresh one. From not held to
    // 804 counts as bought, while null now, or 804 both before and now, leaves the refusal
    // standing.
    const flows = run(
      {
        [SELL_PATH]: failure(422, 'Already bought'),
        [SUBSCRIPTION_LIST_PATH]: ok([entry(703, { client_subscription_id: heldId })]),
      },
      before,
    );
    const navigation = handle();
    flows.store.dispatch(buySubscriptionsItem({ subscriptionId: 703, startDate: START, navigation }));
    await until(() => flows.types(['@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY:ENDED']).length === 1, 'the end');
    await settle();

    // The refusal is settled by reading the list; a second sell request would risk a second
    // purchase.
    expect(flows.sent(SELL_PATH)).toHaveLength(1);
    expect(navigation.replace.mock.calls.map(([route]) => route)).toEqual(replaced);
    expect(shownNotices().map((notice) => notice.title)).toEqual(notices);
  });

  describe('whose answer was lost', () => {
    // A list with the one plan, either held under the given id or, with null, not held.
    const listed = (clientSubscriptionId: number | null) =>
      ok([entry(703, { client_subscription_id: clientSubscriptionId })]);

    // Starts a purchase whose connection is dropped, then answers the list lookups one after
    // another from the given replies.
    function buyLost(lists: Reply[]) {
      let asked = 0;
      const flows = run({
        [SELL_PATH]: 'drop',
        // The last reply repeats once the others are used up. With two replies, the first lookup
        // gets index 0, and the second and any later one get index 1.
        [SUBSCRIPTION_LIST_PATH]: () => lists[Math.min((asked += 1), lists.length) - 1]!,
      });
      const navigation = handle();
      flows.store.dispatch(
        buySubscriptionsItem({ subscriptionId: 703, startDate: START, navigation }),
      );
      // Puts the three kinds of move into one list, so a single comparison also rules out the
      // kinds not expected. They are grouped by kind, not in the order of the calls.
      const moves = () => [
        ...navigation.replace.mock.calls.map(([route]) => `replace:${String(route)}`),
        ...navigation.popTo.mock.calls.map(([route]) => `popTo:${String(route)}`),
        ...navigation.navigate.mock.calls.map(([route]) => `navigate:${String(route)}`),
      ];
      return { flows, moves };
    }

    it.each<[string, Reply, string[], string[]]>([
      ['made: the success screen', listed(804), ['replace:BuySubscriptionSuccess'], []],
      [
        'not made: the failure, to confirm again',
        listed(null),
        [],
        ['An internal error occurred. Please try again.'],
      ],
    ])('is looked up in the list and never sent again; %s', async (_case, list, moves, notices) => {
      const { flows, moves: moved } = buyLost([list]);
      await until(
        () => flows.types(['@SUBSCRIPTIONS/SUBSCRIPTIONS:ITEM:BUY:ENDED']).length === 1,
        'the end',
      );
      await settle();

      expect(flows.sent(SELL_PATH)).toHaveLength(1);
      // One lookup is enough to decide, whether the plan turns out to be held or not.
      expect(flows.sent(SUBSCRIPTION_LIST_PATH)).toHaveLength(1);
      expect(moved()).toEqual(moves);
      expect(shownNotices().map((notice) => notice.title)).toEqual(notices);
      // The list fetched for the lookup is also stored, so the screens show the result without
      // another request.
      expect(flows.slice()).toMatchObject({
        buying: false,
        subscriptions: [expect.objectContaining({ id: 703 })],
      });
    });

    it('that cannot be looked up sends the client to his subscriptions, loaded anew', async () => {
      // The lookup itself fails first, so the outcome of the purchase stays unknown; the second
      // reply serves the reload that follows.
      const { flows, moves } = buyLost([
        { status: 500, body: { code: 500, result: null } },
        listed(804),
      ]);
      // Both conditions are needed: loading could be false before the reload begins, and the
      // second request is recorded before its answer is in the store.
      await until(
        () => flows.sent(SUBSCRIPTION_LIST_PATH).length === 2 && !flows.slice().loading,
        'the reload',
      );

      expect(flows.sent(SELL_PATH)).toHaveLength(1);
      // With the outcome unknown, neither the success screen nor a stay on the purchase screen
      // would be right, so the client goes back to Home.
      expect(moves()).toEqual(['popTo:Home']);
      expect(shownNotices().map((notice) => notice.title)).toEqual([
        'We could not check whether your subscription was bought. Please look at your subscriptions before buying again.',
      ]);
      // The reload shows the plan as held under 804, so the client can see that the purchase went
      // through.
      expect(flows.slice().subscriptions).toEqual([entry(703, { client_subscription_id: 804 })]);
    });
  });
});
