/*
 * Runs the watchEvents flow against a recording server and checks the request it sends, the
 * actions it dispatches and the events slice it leaves behind. Each test goes through run, which
 * registers the answers before it starts the flows on a seeded signed-in store. The test then
 * dispatches getEvents, waits for a visible effect and compares the whole result. The last two
 * tests hold an answer back to fix the order in which overlapping requests finish.
 */
import { watchEvents } from '@/effects/events';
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
import type { RecordingServer } from '@/services/testing/recordingServer';
import { getEvents } from '@/store/actions';
import { initialEventsState } from '@/store/slices/events';
import type { EventsState } from '@/store/types';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const EVENTS = '/api/booking/product/event/list';
const SUCCEEDED = 'GET_EVENTS_SUCCEEDED';

let server: RecordingServer;
let logError: jest.SpyInstance;

beforeEach(async () => {
  ({ server, logError } = await beginFlowTest());
});

// Returning the result lets Jest wait for the teardown if it is asynchronous.
afterEach(() => endFlowTest(server));

/**
 * slots(1, 2) gives [{ time: 1, groupName: 'At 1' }, { time: 2, groupName: 'At 2' }].
 */
const slots = (...times: number[]) => times.map((time) => ({ time, groupName: `At ${time}` }));
/**
 * Takes unknown so that malformed lists can be sent as well.
 */
const page = (items: unknown) => ok({ slots: items });

/**
 * The given events fields override the initial slice, so a test seeds only what matters to it.
 */
function run(routes: Routes, events: Partial<EventsState> = {}) {
  answer(server, routes);
  const flows = startFlows([watchEvents], {
    ...signedIn(),
    events: { ...initialEventsState, ...events },
  });
  return {
    ...flows,
    // A function, because each check needs the state at that moment and not a snapshot from the
    // start.
    slice: () => flows.store.getState().events,
    sent: () => server.requests.filter((request) => pathOf(request) === EVENTS),
  };
}

/**
 * Form values are text, so callers compare with '0' or '6', not with numbers.
 */
const firstOf = (request: Parameters<typeof formFields>[0]) =>
  formFields(request).find(([name]) => name === 'first')?.[1];

it('asks for a page of the shop with the session', async () => {
  const flows = run({ [EVENTS]: page(slots(100)) });
  flows.store.dispatch(getEvents(SHOP_ID, 0, 6, true));
  await until(() => flows.types().includes(SUCCEEDED), 'the page');

  const [request] = flows.sent();
  expect(request?.method).toBe('POST');
  // Comparing the raw body fixes the field order as well as the values.
  expect(request?.body).toBe(`shop_id=${SHOP_ID}&first=0&limit=6`);
  expect(request?.headers).toMatchObject({
    'content-type': 'application/x-www-form-urlencoded',
    'company-api-key': COMPANY_KEY,
    'user-access-token': USER_TOKEN,
  });
  expect(flows.actions.find((action) => action.type === SUCCEEDED)).toEqual({
    type: SUCCEEDED,
    events: slots(100),
    first: 0,
    isRefreshing: true,
  });
});

it('a refresh replaces the list, the next page appends to it', async () => {
  const flows = run(
    {
      [EVENTS]: (request) => (firstOf(request) === '0' ? page(slots(1, 2)) : page(slots(3))),
    },
    { events: slots(9), first: 6 },
  );
  flows.store.dispatch(getEvents(SHOP_ID, 0, 6, true));
  await until(() => !flows.slice().refreshing, 'the refresh');
  // The next offset moves by the page size asked for, not by the slots received: 0 + 6 = 6 here
  // with two slots, then 6 + 6 = 12 below with one.
  expect(flows.slice()).toEqual({
    events: slots(1, 2),
    first: 6,
    refreshing: false,
    isLoading: false,
  });

  flows.store.dispatch(getEvents(SHOP_ID, 6, 6, false));
  await until(() => !flows.slice().isLoading, 'the next page');
  expect(flows.slice()).toEqual({
    events: slots(1, 2, 3),
    first: 12,
    refreshing: false,
    isLoading: false,
  });
});

it.each<[string, unknown, unknown[]]>([
  ['slots keyed by index', { '0': { time: 1 }, '1': { time: 2 } }, [{ time: 1 }, { time: 2 }]],
  ['times as text', [{ time: '1767258000' }], [{ time: 1767258000 }]],
  [
    'options keyed by index',
    [{ time: 5, serviceSubOptions: { '0': { time: '6', serviceName: 'Short' } } }],
    [{ time: 5, serviceSubOptions: [{ time: 6, serviceName: 'Short' }] }],
  ],
  ['no slots (null)', null, []],
])('reads %s', async (_case, received, shown) => {
  const flows = run({ [EVENTS]: page(received) });
  flows.store.dispatch(getEvents(SHOP_ID, 0, 6, true));
  await until(() => flows.types().includes(SUCCEEDED), 'the page');
  expect(flows.slice().events).toEqual(shown);
});

/**
 * A non-empty list and a non-zero offset, so that a failure which cleared either would show.
 */
const HELD = { events: slots(1), first: 6 };

// The added rows borrow the first bad answer's notice and expiry and change only the reply. A
// missing slots key counts as a failure, unlike the null above, which reads as an empty list.
it.each([
  ...BAD_ANSWERS,
  ['no slots', { ...BAD_ANSWERS[0]![1], reply: ok({}) }],
  ['a slot without time', { ...BAD_ANSWERS[0]![1], reply: page([{ groupName: 'Yoga' }]) }],
  ['a time that is not a number', { ...BAD_ANSWERS[0]![1], reply: page([{ time: 'soon' }]) }],
  [
    'options that are not a list',
    { ...BAD_ANSWERS[0]![1], reply: page([{ time: 1, serviceSubOptions: 'none' }]) },
  ],
] as typeof BAD_ANSWERS)('answered with %s, fails and keeps the list', async (_case, bad) => {
  const flows = run({ [EVENTS]: bad.reply }, HELD);
  flows.store.dispatch(getEvents(SHOP_ID, 0, 6, true));
  await until(() => logError.mock.calls.length > 0, 'the report');
  // The report may come before the other effects, so let them land before checking that a logout
  // or notice is absent.
  await settle();

  expect(flows.slice()).toEqual({ ...HELD, refreshing: false, isLoading: false });
  expect(logError.mock.calls.map(([, options]) => options)).toEqual([{ fc: 'getEvents' }]);
  expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
  expect(shownNotices()).toEqual(
    bad.expiry ? [] : [expect.objectContaining({ style: 'warning', title: bad.notice })],
  );
});

it.each([
  ['refresh', true],
  ['next page', false],
])('a failed %s ends its indicator and keeps the next offset', async (_case, isRefreshing) => {
  const flows = run({ [EVENTS]: { status: 500, body: { code: 500, result: null } } }, HELD);
  // Both cases ask from offset 6, so an offset wrongly advanced by the failure would read 12
  // instead of 6.
  flows.store.dispatch(getEvents(SHOP_ID, 6, 6, isRefreshing));
  // Read with no await in between: the indicator must rise with the dispatch itself.
  expect(flows.slice()[isRefreshing ? 'refreshing' : 'isLoading']).toBe(true);
  await until(() => shownNotices().length > 0, 'the notice');

  expect(flows.slice()).toEqual({ ...HELD, refreshing: false, isLoading: false });
});

it('drops a next page that answers after a refresh', async () => {
  const late = heldAnswer(page(slots(7, 8)));
  const flows = run(
    {
      [EVENTS]: (request) => (firstOf(request) === '6' ? late.handler() : page(slots(2))),
    } as Routes,
    HELD,
  );
  flows.store.dispatch(getEvents(SHOP_ID, 6, 6, false));
  // The refresh must start only once this request is on its way, or there would be no late answer
  // to drop.
  await until(() => flows.sent().length === 1, 'the next-page request');
  flows.store.dispatch(getEvents(SHOP_ID, 0, 6, true));
  await until(() => flows.types().includes(SUCCEEDED), 'the refresh');
  late.release();
  await settle(200);

  // Had the late page been applied, there would be a second success and slots 7 and 8 in the list.
  expect(flows.types([SUCCEEDED])).toHaveLength(1);
  expect(flows.slice()).toEqual({
    events: slots(2),
    first: 6,
    refreshing: false,
    isLoading: false,
  });
});

it('a page shown in place of an earlier refresh also ends the pull indicator', async () => {
  const late = heldAnswer(page(slots(2)));
  const flows = run(
    {
      [EVENTS]: (request) => (firstOf(request) === '0' ? late.handler() : page(slots(7))),
    } as Routes,
    HELD,
  );
  flows.store.dispatch(getEvents(SHOP_ID, 0, 6, true));
  await until(() => flows.sent().length === 1, 'the refresh request');
  flows.store.dispatch(getEvents(SHOP_ID, 6, 6, false));
  await until(() => flows.types().includes(SUCCEEDED), 'the next page');
  late.release();
  await settle(200);

  // Slot 7 is appended to the held slot 1, and the late slot 2 replaces nothing. The overtaken
  // refresh reports no result of its own, so the page's success has to lower refreshing too.
  expect(flows.slice()).toEqual({
    events: slots(1, 7),
    first: 12,
    refreshing: false,
    isLoading: false,
  });
});
