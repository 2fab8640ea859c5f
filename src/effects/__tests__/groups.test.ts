
/*
 * Checks how watchGroups loads one week of group classes: the form it sends, how it reads the
 * answer, and what it does with failures and overlapping requests. The run helper sets the routes,
 * starts the flow as a signed-in client and returns readers for the slice, the requests and the
 * SUCCEEDED actions. That action appears twice in a good load, first with null to empty the shown
 * week and then with the answer. Many waits rely on this: once the week has been emptied, groups
 * being non-null means that the new answer is in.
 */
import { watchGroups } from '@/effects/groups';
import { BAD_ANSWERS } from '@/effects/testing/badAnswers';
import {
  COMPANY_KEY,
  SHOP_ID,
  USER_TOKEN,
  answer,
  beginFlowTest,
  endFlowTest,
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
import {
  pointHttpClientAt,
  type RecordingServer,
} from '@/services/testing/recordingServer';
import { getGroups } from '@/store/actions';
import { initialCompaniesState } from '@/store/slices/companies';
import { initialGroupsState } from '@/store/slices/groups';
import type { GroupFilters, GroupsState } from '@/store/types';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// Replaced so that no clip is played while the tests run.
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const GROUPS = '/api/booking/product/group/available-time/get';
const SUCCEEDED = 'GET_GROUPS_SUCCEEDED';
const NO_FILTERS: GroupFilters = { employees: [], services: [], objects: [] };

let server: RecordingServer;
let logError: jest.SpyInstance;

beforeEach(async () => {
  ({ server, logError } = await beginFlowTest());
});

afterEach(() => endFlowTest(server));

/**
 * Two days, the first with one class and the second empty. The days are already arrays and the
 * time a number, so the flow should pass it on unchanged and tests can compare with this same
 * object.
 */
const WEEK = { slots: [[{ time: 1773050400, groupName: 'Yoga' }], []] };

/**
 * Filters go into the companies slice and the rest into the groups slice, because the request is
 * built from both. The session's own company fields are spread in before the filters, so its
 * chosen company is kept.
 */
function run(routes: Routes, filters = NO_FILTERS, groups: Partial<GroupsState> = {}) {
  answer(server, routes);
  const session = signedIn();
  const flows = startFlows([watchGroups], {
    ...session,
    companies: { ...initialCompaniesState, ...session.companies, activeGroupFilters: filters },
    groups: { ...initialGroupsState, ...groups },
  });
  return {
    ...flows,
    // These readers are functions so that each call sees the present state; a plain value would be
    // frozen at the start of the flow.
    slice: () => flows.store.getState().groups,
    sent: () => server.requests.filter((request) => pathOf(request) === GROUPS),
    succeeded: () => flows.actions.filter((action) => action.type === SUCCEEDED),
  };
}

// The last column is the tail of the encoded body. Employees [12, 15] become employees[0]=12 and
// employees[1]=15 with the brackets escaped, the empty objects list adds no field, and neededDate
// is sent even when empty. Spaces turn into %20, not a plus sign.
it.each<[string, GroupFilters, string, string]>([
  ['no filters and no day', NO_FILTERS, '', 'neededDate='],
  [
    'chosen filters and a day',
    { employees: [12, 15], services: [3], objects: [] },
    '2026 3 9',
    'employees%5B0%5D=12&employees%5B1%5D=15&services%5B0%5D=3&neededDate=2026%203%209',
  ],
])('asks with %s', async (_case, filters, neededDate, tail) => {
  const flows = run({ [GROUPS]: ok(WEEK) }, filters, { neededDate });
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  await until(() => flows.slice().groups !== null, 'the week');

  const [request] = flows.sent();
  expect(request?.body).toBe(`shop_id=${SHOP_ID}&weekOfYear=11&year=2026&${tail}`);
  expect(request?.headers).toMatchObject({
    'content-type': 'application/x-www-form-urlencoded',
    'company-api-key': COMPANY_KEY,
    'user-access-token': USER_TOKEN,
  });
});

it('first empties the shown week, then shows the answer', async () => {
  // A week is already shown at the start, so emptying it is a visible change, and the delay keeps
  // the answer from arriving straight away.
  const flows = run({ [GROUPS]: { ...ok(WEEK), delayMs: 50 } }, NO_FILTERS, {
    groups: { slots: [] },
  });
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  // Read directly after the dispatch, with no wait between: the emptying happens within the
  // dispatch. If it came later, the next wait would be satisfied by the old week.
  expect(flows.slice()).toMatchObject({ groups: null, loading: false });
  await until(() => flows.slice().groups !== null, 'the week');

  expect(flows.succeeded()).toEqual([
    { type: SUCCEEDED, groups: null, isRefreshing: true },
    { type: SUCCEEDED, groups: WEEK, isRefreshing: true },
  ]);
});

it('waits longer for the week than the usual time-out', async () => {
  // The client's time-out is 50 and the answer takes 300, so this load succeeds only if the flow
  // sets a longer time-out of its own.
  pointHttpClientAt(server.url, { timeout: 50 });
  const flows = run({ [GROUPS]: { ...ok(WEEK), delayMs: 300 } });
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  await until(() => flows.slice().groups !== null, 'the week');

  // One request means the week came from the first try and not from a retry.
  expect(flows.sent()).toHaveLength(1);
  expect(shownNotices()).toEqual([]);
});

// Rows pair what the server sends with what the slice must hold. An object keyed '0', '1' becomes
// an array, a null day becomes an empty one, and the text '1773050400' becomes a number; options
// inside a class are treated the same way.
it.each<[string, unknown, unknown]>([
  [
    'days and slots keyed by index, times as text',
    { '0': { '0': { time: '1773050400' } }, '1': null },
    [[{ time: 1773050400 }], []],
  ],
  [
    'options of a class keyed by index',
    [[{ time: 1, serviceSubOptions: { '0': { time: '2' } } }]],
    [[{ time: 1, serviceSubOptions: [{ time: 2 }] }]],
  ],
])('reads %s', async (_case, slots, shown) => {
  // The extra week field checks that what stands beside slots is kept as it came.
  const flows = run({ [GROUPS]: ok({ slots, week: 11 }) });
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  await until(() => flows.slice().groups !== null, 'the week');
  expect(flows.slice().groups).toEqual({ slots: shown, week: 11 });
});

// The added rows borrow the first bad answer's expectations and replace its reply with well-formed
// envelopes whose slots are missing, not nested by day, or hold a class without a time.
it.each([
  ...BAD_ANSWERS,
  ['no days', { ...BAD_ANSWERS[0]![1], reply: ok({}) }],
  ['a day that is a slot', { ...BAD_ANSWERS[0]![1], reply: ok({ slots: [{ time: 1 }] }) }],
  [
    'a class without time',
    { ...BAD_ANSWERS[0]![1], reply: ok({ slots: [[{ groupName: 'Yoga' }]] }) },
  ],
] as typeof BAD_ANSWERS)('answered with %s, fails and shows no week', async (_case, bad) => {
  const flows = run({ [GROUPS]: bad.reply });
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  // The week is null from the start, so the slice can't tell when the failure has been handled;
  // the log entry can.
  await until(() => logError.mock.calls.length > 0, 'the report');
  await settle();

  // A lost session leads to the sign-in without the failed week showing first.
  expect(flows.slice()).toMatchObject({ groups: null, loading: false, loadFailed: !bad.expiry });
  // Only the emptying action is there: a failure must not dispatch a second SUCCEEDED.
  expect(flows.succeeded()).toEqual([{ type: SUCCEEDED, groups: null, isRefreshing: true }]);
  expect(logError.mock.calls.map(([, options]) => options)).toEqual([{ fc: 'getGroups' }]);
  expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
  expect(shownNotices()).toEqual(
    bad.expiry ? [] : [expect.objectContaining({ style: 'warning', title: bad.notice })],
  );
});

it('drops a week that answers after another week was asked for', async () => {
  const late = heldAnswer(ok({ slots: [[{ time: 1 }]] }));
  const flows = run({
    // The route looks into the form: week 11 gets the held answer and any other week is answered
    // at once, so the older request finishes last.
    [GROUPS]: (request) =>
      formFields(request).some(([name, value]) => name === 'weekOfYear' && value === '11')
        ? late.handler()
        : ok(WEEK),
  } as Routes);
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  // The first request must have reached the server before the second week is asked for, or there
  // would be no late answer to drop.
  await until(() => flows.sent().length === 1, 'the first request');
  flows.store.dispatch(getGroups(SHOP_ID, 12, 2026));
  await until(() => flows.slice().groups !== null, 'the newer week');
  late.release();
  // Gives the released answer time to reach the client, where it could overwrite week 12.
  await settle(200);

  expect(flows.slice()).toMatchObject({ groups: WEEK, week: 12 });
  expect(flows.succeeded().filter((action) => action.groups !== null)).toHaveLength(1);
});

it('sends the same week asked for again while its answer is out once; asked for after it, again', async () => {
  const held = heldAnswer(ok(WEEK));
  let requests = 0;
  // Only the first request is held. The counter goes up with each one, so the reload at the end is
  // answered at once.
  const flows = run({ [GROUPS]: () => (requests++ === 0 ? held.handler() : ok(WEEK)) } as Routes);
  // The last argument, false, asks for a load with the loading flag on; left out, it means a
  // refresh, which leaves that flag off.
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026, false));
  await until(() => flows.sent().length === 1, 'the first request');
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  await settle();
  expect(flows.sent()).toHaveLength(1);
  // The repeated ask was a refresh, yet the flag of the load still under way stays on.
  expect(flows.slice().loading).toBe(true);

  held.release();
  await until(() => flows.slice().groups !== null, 'the week');
  expect(flows.slice()).toMatchObject({ groups: WEEK, loading: false });
  // The same week is dropped only while its answer is out. Once that has arrived, asking again
  // sends a second request.
  flows.store.dispatch(getGroups(SHOP_ID, 11, 2026));
  await until(() => flows.sent().length === 2, 'the reload');
  await until(() => flows.slice().groups !== null, 'the reloaded week');
});
