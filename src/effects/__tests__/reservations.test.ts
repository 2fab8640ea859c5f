/*
 * Runs the reservation flows in a real store against a recording server, and checks both what they
 * send and what ends up in the reservations slice. Each test goes through run, which sets the
 * server's answers, starts the watcher over a seeded state and returns readers for the slice and
 * the recorded requests. The tests dispatch an action, wait for its outcome with until, and often
 * call settle before claiming that something did not happen. Answers that must arrive late are
 * held and released by hand, which makes the races repeatable. The server, the error log spy and
 * the navigation mock are shared variables, renewed or reset before each test.
 */
import { navigate } from '@/shell/navigationService';
import { watchReservations } from '@/effects/reservations';
import { BAD_ANSWERS, BAD_ENVELOPES } from '@/effects/testing/badAnswers';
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
  pointAtClosedServer,
  settle,
  shownNotices,
  signedIn,
  startFlows,
  until,
  type Routes,
} from '@/effects/testing/flowHarness';
import type { RecordingServer } from '@/services/testing/recordingServer';
import {
  cancelBooking,
  getPastReservations,
  getReservationDetails,
  getReservations,
  type Action,
} from '@/store/actions';
import { initialLocalesState } from '@/store/slices/locales';
import { initialReservationsState } from '@/store/slices/reservations';
import type { ReservationsState, StateTree } from '@/store/types';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const LIST = '/api/client/reservation/list';
const DETAILS = '/api/client/reservation/details';
const CANCEL = '/api/client/booking/cancel';

/**
 * The import is already the mock from the factory above, since Jest lifts jest.mock over the
 * imports; the cast only gives access to its recorded calls.
 */
const moves = navigate as jest.Mock;
let server: RecordingServer;
let logError: jest.SpyInstance;

beforeEach(async () => {
  ({ server, logError } = await beginFlowTest());
  // The mock lives as long as the module, so without a reset the exact call lists expected below
  // would include moves from earlier tests.
  moves.mockReset();
});

afterEach(() => endFlowTest(server));

/**
 * The locale is 'nl' so that the header checks can tell a locale taken from the store. Fields
 * passed in override the initial slice one by one.
 */
const state = (reservations: Partial<ReservationsState> = {}): Partial<StateTree> => ({
  ...signedIn(),
  locales: { ...initialLocalesState, locale: 'nl' },
  reservations: { ...initialReservationsState, ...reservations },
});

/**
 * The answers are set before the flows start and before anything is dispatched, so no request can
 * arrive ahead of its route.
 */
function run(routes: Routes, reservations: Partial<ReservationsState> = {}) {
  answer(server, routes);
  const flows = startFlows([watchReservations], state(reservations));
  return {
    ...flows,
    // A function, because the store replaces its state on changes; a slice read once would go
    // stale after the next action.
    slice: () => flows.store.getState().reservations,
    // Counts by path keep the list requests that follow a refused cancellation apart from the
    // cancellation itself.
    sent: (path: string) => server.requests.filter((request) => pathOf(request) === path),
    // Also takes a bare type, which lets a test ask for a list without any paging fields.
    dispatch: (action: Action | { type: string }) => flows.store.dispatch(action as Action),
  };
}

const entries = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * The default covers only a left-out argument: page(x) answers with an empty bundle list, while
 * page(x, null) really sends null.
 */
const page = (bookings: unknown, bundles: unknown = []) => ok({ bookings, bundles });

// Both lists take the same road with their own action, `next` and slice fields.
const LISTS = [
  {
    name: 'current list',
    next: '1',
    ask: getReservations,
    succeeded: 'GET_RESERVATIONS_SUCCEEDED',
    failed: 'GET_RESERVATIONS_FAILED',
    fc: 'getReservations',
    type: 'GET_RESERVATIONS',
    bookings: 'bookings',
    bundles: 'bundles',
    noMore: 'noMoreBookings',
    error: 'reservationsGetError',
  },
  {
    name: 'history',
    next: '0',
    ask: getPastReservations,
    succeeded: 'GET_PAST_RESERVATIONS_SUCCEEDED',
    failed: 'GET_PAST_RESERVATIONS_FAILED',
    fc: 'getPastReservations',
    type: 'GET_PAST_RESERVATIONS',
    bookings: 'pastBookings',
    bundles: 'pastBundles',
    noMore: 'noMorePastBookings',
    error: 'pastReservationsGetError',
  },
] as const;

describe.each(LISTS)('the $name', (list) => {
  // Puts the entries under the slice field of the list being tested, so one test body serves both
  // lists. Fields in more are applied last and win.
  const held = (ids: number[], more: Partial<ReservationsState> = {}) => ({
    [list.bookings]: entries(...ids),
    ...more,
  });

  // The bundles come as an object keyed by index and must be stored as an array. Numbers sent as
  // text become numbers, such as '4' to 4, while the empty max_usages and the '∞' length stay as
  // they are.
  it('asked without fields, sends the first ten with the session and locale and replaces the list', async () => {
    const flows = run(
      {
        [LIST]: page([{ id: 2, timestamp: '1699999980', minutes: 90, service: 'Cut' }], {
          0: { id: 5, usages: '4', max_usages: '', length: '∞', bundle_name: 'Ten' },
        }),
      },
      held([1]),
    );
    flows.dispatch({ type: list.type });
    await until(() => flows.types().includes(list.succeeded), 'the page');

    const [request] = flows.sent(LIST);
    expect(request?.method).toBe('POST');
    // Comparing the full list of pairs also fixes their order and rules out extra fields.
    expect(formFields(request)).toEqual([
      ['next', list.next],
      ['first_result', '0'],
      ['max_results', '10'],
    ]);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
      locale: 'nl',
    });
    // Entry 1 was held before and is gone, so a page starting at 0 replaces the list and is not
    // added to it.
    expect(flows.slice()[list.bookings]).toEqual([
      { id: 2, timestamp: 1699999980, minutes: 90, service: 'Cut' },
    ]);
    expect(flows.slice()[list.bundles]).toEqual([
      { id: 5, usages: 4, max_usages: '', length: '∞', bundle_name: 'Ten' },
    ]);
  });

  it('appends a next page; a short page does not end the list, an empty one does', async () => {
    // Each request takes the next page from the queue. A third request would get the 500 and fail,
    // so the end of the list cannot pass by accident.
    const pages = [page(entries(11, 12, 13), entries(50)), page([], entries(50))];
    const flows = run(
      { [LIST]: () => pages.shift() ?? failure(500, 'No more pages') },
      held([1, 2]),
    );

    flows.dispatch(list.ask(2, 10, true));
    await until(() => flows.types().filter((t) => t === list.succeeded).length === 1, 'page 2');
    expect(formFields(flows.sent(LIST)[0])).toEqual([
      ['next', list.next],
      ['first_result', '2'],
      ['max_results', '10'],
    ]);
    // The offset is the number of entries held: 2 at first, then 2 + 3 = 5 for the page after.
    // Three entries out of ten asked for still leave the list open.
    expect(flows.slice()[list.bookings]).toEqual(entries(1, 2, 11, 12, 13));
    expect(flows.slice()[list.noMore]).toBe(false);

    flows.dispatch(list.ask(5, 10, true));
    await until(() => flows.types().filter((t) => t === list.succeeded).length === 2, 'page 3');
    expect(flows.sent(LIST)).toHaveLength(2);
    expect(flows.slice()[list.noMore]).toBe(true);

    // At the end of the list a next page is not asked for; the list and its bundles stay.
    flows.dispatch(list.ask(5, 10, true));
    // The third success arrives while the request count stays at 2, so the flow finishes the
    // action without the server. A screen waiting for that action is still answered.
    await until(() => flows.types().filter((t) => t === list.succeeded).length === 3, 'the end');
    await settle();
    expect(flows.sent(LIST)).toHaveLength(2);
    // Both pages carried bundle 50 and it is held once, so a next page extends the bookings but
    // does not append its bundles.
    expect(flows.slice()).toMatchObject({
      [list.bookings]: entries(1, 2, 11, 12, 13),
      [list.bundles]: entries(50),
    });
  });

  it('a refresh after the end of the list asks again', async () => {
    // The list starts out marked as ended. Only a next page is stopped by that mark; a refresh
    // must get past it and clear it.
    const flows = run({ [LIST]: page(entries(3)) }, held([1], { [list.noMore]: true }));
    flows.dispatch({ type: list.type });
    await until(() => flows.types().includes(list.succeeded), 'the page');
    expect(flows.sent(LIST)).toHaveLength(1);
    expect(flows.slice()).toMatchObject({ [list.bookings]: entries(3), [list.noMore]: false });
  });

  // The added cases borrow the notice and expiry flag of the first shared bad answer and swap only
  // the reply. An answer of the wrong shape must therefore fail with the same text as that case.
  it.each([
    ...BAD_ANSWERS,
    ['an entry without id', { ...BAD_ANSWERS[0]![1], reply: page([{ service: 'Cut' }]) }],
    [
      'a timestamp that is not a number',
      { ...BAD_ANSWERS[0]![1], reply: page([{ id: 1, timestamp: 'soon' }]) },
    ],
    [
      'a length that is neither a number nor ∞',
      { ...BAD_ANSWERS[0]![1], reply: page([], [{ id: 5, length: 'forever' }]) },
    ],
    ['no bundles', { ...BAD_ANSWERS[0]![1], reply: ok({ bookings: [] }) }],
  ] as typeof BAD_ANSWERS)(
    'answered with %s, fails with its text and keeps the entries',
    async (_case, bad) => {
      const flows = run({ [LIST]: bad.reply }, held([1]));
      flows.dispatch({ type: list.type });
      await until(() => flows.types().includes(list.failed), 'the failure');
      // Gives late actions time to arrive; without it, the checks below that something is absent
      // could pass too early.
      await settle();

      expect(flows.actions.find((action) => action.type === list.failed)).toEqual({
        type: list.failed,
        err: bad.notice,
      });
      expect(flows.types()).not.toContain(list.succeeded);
      expect(flows.slice()).toMatchObject({
        [list.bookings]: entries(1),
        [list.error]: bad.notice,
        ...(list.name === 'history' ? { pastLoading: false } : { loading: false }),
      });
      // Only an answer that marks the session as expired may sign the client out; the other
      // failures leave the session alone.
      expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
      // A failed list reports through the slice's error field, not through a notice, and is logged
      // exactly once under the flow's own name.
      expect(shownNotices()).toEqual([]);
      expect(logError.mock.calls.map(([, options]) => options)).toEqual([{ fc: list.fc }]);
    },
  );

  it('drops a next page that answers after a refresh was asked for', async () => {
    const late = heldAnswer(page(entries(11, 12)));
    const flows = run(
      {
        // Both requests go to the same path, so the offset tells them apart: 2 is the next page
        // and gets the held answer, while the refresh starts at 0 and is answered at once.
        [LIST]: (request) =>
          formFields(request).some(([name, value]) => name === 'first_result' && value === '2')
            ? late.handler()
            : page(entries(1, 2, 3)),
      } as Routes,
      held([1, 2]),
    );
    flows.dispatch(list.ask(2, 10, true));
    await until(() => flows.sent(LIST).length === 1, 'the next-page request');
    flows.dispatch({ type: list.type });
    await until(() => flows.types().includes(list.succeeded), 'the refresh');
    late.release();
    // The released answer needs time to travel back. Checking right away would pass even if the
    // flow still appended entries 11 and 12.
    await settle(200);

    expect(flows.types().filter((t) => t === list.succeeded)).toHaveLength(1);
    expect(flows.slice()[list.bookings]).toEqual(entries(1, 2, 3));
  });

  it('shows the newest refresh when an older one answers last', async () => {
    const older = heldAnswer(page(entries(7)));
    let asked = 0;
    const flows = run({
      // The counter is compared before it goes up, so the first request sees 0 and is held, and
      // later ones are answered at once.
      [LIST]: () => (asked++ === 0 ? older.handler() : page(entries(8))),
    } as Routes);
    flows.dispatch({ type: list.type });
    // The second refresh waits until the first has reached the server; otherwise the held answer
    // could go to the wrong one.
    await until(() => flows.sent(LIST).length === 1, 'the first refresh');
    flows.dispatch({ type: list.type });
    await until(() => flows.types().includes(list.succeeded), 'the second refresh');
    older.release();
    await settle(200);

    expect(flows.slice()[list.bookings]).toEqual(entries(8));
  });
});

it('a list answer keeps the text and flags of its entries as received', async () => {
  // The numeric lock_code, the boolean and the nested object must come through unchanged, and the
  // null sent for bundles must become an empty list.
  const booking = {
    id: 4,
    service: 'Massage',
    is_recurring: true,
    lock_code: 1234,
    extra: { a: 1 },
  };
  const flows = run({ [LIST]: page([booking], null) });
  flows.dispatch(getReservations(0, 5, false));
  await until(() => flows.types().includes('GET_RESERVATIONS_SUCCEEDED'), 'the page');
  expect(formFields(flows.sent(LIST)[0])).toContainEqual(['max_results', '5']);
  expect(flows.slice()).toMatchObject({ bookings: [booking], bundles: [] });
});

it('a list that cannot reach the server fails with the connection text', async () => {
  const flows = run({});
  // The address changes before the dispatch, so the request finds no listener. That failure has to
  // end up in the slice as text, without signing the client out.
  await pointAtClosedServer();
  flows.dispatch(getReservations(0, 10, false));
  await until(() => flows.types().includes('GET_RESERVATIONS_FAILED'), 'the failure');
  expect(flows.slice().reservationsGetError).toBe(
    'Cannot connect to the server. Please check your internet connection.',
  );
  expect(flows.types()).not.toContain('LOGOUT');
  expect(shownNotices()).toEqual([]);
});

describe('details of a reservation', () => {
  const DETAILS_RECORD = {
    id: 7,
    timestamp: 1699999980,
    minutes: '45',
    final_cost: '0.00',
    address: { street: 'Main 1', latitude: 52.1, longitude: 4.3 },
  };

  it.each([
    [
      { id: 7, type: 'product', next: true },
      [
        ['reservation_id', '7'],
        ['reservation_type', 'product'],
        ['next', '1'],
      ],
    ],
    [
      { id: 'b9', type: 'bundle', next: false },
      [
        ['reservation_id', 'b9'],
        ['reservation_type', 'bundle'],
        ['next', '0'],
      ],
    ],
  ])('asks for %j and shows the first record', async (options, fields) => {
    // The second record, 99, is there to be ignored: the answer is a list, but only its first
    // entry is shown.
    const flows = run({ [DETAILS]: ok([DETAILS_RECORD, { id: 99 }]) });
    flows.dispatch(getReservationDetails(options));
    await until(() => flows.slice().reservationDetails !== null, 'the details');

    const [request] = flows.sent(DETAILS);
    // The next flag travels as '1' or '0', and an id that is text, such as 'b9', is sent as it
    // stands.
    expect(formFields(request)).toEqual(fields);
    expect(request?.headers).toMatchObject({
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
      locale: 'nl',
    });
    // Numbers as text are read as numbers; a price stays as sent, since 0.00 shows and 0 does not.
    expect(flows.slice().reservationDetails).toEqual({ ...DETAILS_RECORD, minutes: 45 });
  });

  it('takes a bundle that never expires as it is worded, with its empty fields', async () => {
    const bundle = {
      id: 601,
      usages: '2',
      max_usages: 0,
      length: '∞',
      length_type: '',
      ends_at: '',
      services: { 0: { id: 101, name: 'Manicure' } },
      final_cost: 40,
    };
    const flows = run({ [DETAILS]: ok([bundle]) });
    flows.dispatch(getReservationDetails({ id: 601, type: 'bundle', next: true }));
    await until(() => flows.slice().reservationDetails !== null, 'the details');
    // Two fields change on the way: usages turns from '2' into 2, and services from an indexed
    // object into an array. The 0 in max_usages and the empty texts must survive and not be
    // dropped as missing.
    expect(flows.slice().reservationDetails).toEqual({
      ...bundle,
      usages: 2,
      services: [{ id: 101, name: 'Manicure' }],
    });
  });

  it('never shows the details of a reservation asked for before the one shown', async () => {
    const earlier = heldAnswer(ok([{ id: 1, service: 'Earlier' }]));
    const flows = run({
      // The reservation id is the first form field, so its value decides which request is held
      // back.
      [DETAILS]: (request) =>
        formFields(request)[0]?.[1] === '1' ? earlier.handler() : ok([{ id: 2, service: 'Later' }]),
    } as Routes);
    flows.dispatch(getReservationDetails({ id: 1, type: 'product', next: true }));
    await until(() => flows.sent(DETAILS).length === 1, 'the first request');
    flows.dispatch(getReservationDetails({ id: 2, type: 'product', next: true }));
    await until(() => flows.slice().reservationDetails !== null, 'the later details');
    earlier.release();
    await settle(200);

    expect(flows.slice().reservationDetails).toEqual({ id: 2, service: 'Later' });
    // A single success means the earlier answer was dropped altogether, not stored first and then
    // overwritten.
    expect(flows.types().filter((t) => t === 'GET_RESERVATION_DETAILS_SUCCEEDED')).toHaveLength(1);
  });

  // An empty list counts as a failure too, because there is no first record to show.
  it.each([
    ...BAD_ANSWERS,
    ['an empty list', { ...BAD_ANSWERS[0]![1], reply: ok([]) }],
    ['a record in place of the list', { ...BAD_ANSWERS[0]![1], reply: ok({ id: 7 }) }],
    [
      'services without names',
      { ...BAD_ANSWERS[0]![1], reply: ok([{ id: 7, services: [{ id: 1 }] }]) },
    ],
  ] as typeof BAD_ANSWERS)(
    'answered with %s, fails with its text and shows no details',
    async (_case, bad) => {
      const flows = run({ [DETAILS]: bad.reply });
      flows.dispatch(getReservationDetails({ id: 7, type: 'product', next: true }));
      await until(() => flows.types().includes('GET_RESERVATION_DETAILS_FAILED'), 'the failure');
      await settle();

      expect(
        flows.actions.find((action) => action.type === 'GET_RESERVATION_DETAILS_FAILED'),
      ).toEqual({
        type: 'GET_RESERVATION_DETAILS_FAILED',
        err: bad.notice,
      });
      expect(flows.slice().reservationDetails).toBeNull();
      expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
      expect(shownNotices()).toEqual([]);
      expect(logError.mock.calls.map(([, options]) => options)).toEqual([
        { fc: 'getReservationDetails' },
      ]);
    },
  );
});

describe('cancelling a booking', () => {
  // Id 7 is in all three lists on purpose, which shows where a cancellation removes it and where
  // it stays.
  const HELD = { bookings: entries(6, 7), bundles: entries(7, 8), pastBookings: entries(7) };

  it('sends the booking, returns to the current list with a notice and removes the booking', async () => {
    const flows = run({ [CANCEL]: ok(null) }, HELD);
    flows.dispatch(cancelBooking(7));
    await until(() => flows.types().includes('CANCEL_BOOKING_SUCCEEDED'), 'the cancellation');

    const [request] = flows.sent(CANCEL);
    expect(formFields(request)).toEqual([['booking_id', '7']]);
    expect(request?.headers).toMatchObject({
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
      locale: 'nl',
    });
    expect(moves.mock.calls).toEqual([['CurrentReservations']]);
    expect(shownNotices()).toEqual([
      expect.objectContaining({
        style: 'success',
        title: 'Booking has been canceled successfully',
      }),
    ]);
    // Booking 7 leaves the bookings and the bundles, but the past list keeps its own 7, and the
    // history is not requested again either.
    expect(flows.slice()).toMatchObject({
      bookings: entries(6),
      bundles: entries(8),
      pastBookings: entries(7),
    });
    expect(flows.types()).not.toContain('GET_PAST_RESERVATIONS');
  });

  it.each(BAD_ENVELOPES)(
    'answered with %s, returns to the list with its warning',
    async (_case, bad) => {
      // The list has a route as well, because a refusal makes the flow ask for it again. It
      // returns the held entries, so the bookings come out unchanged.
      const flows = run({ [CANCEL]: bad.reply, [LIST]: page(HELD.bookings, HELD.bundles) }, HELD);
      flows.dispatch(cancelBooking(7));
      // Two endings are possible here, a move to the list or a logout, so the wait accepts
      // whichever comes first.
      await until(
        () => moves.mock.calls.length > 0 || flows.types().includes('LOGOUT'),
        'the outcome',
      );
      // An expired session shows no notice, so in that case the wait must pass at once or it would
      // never be met.
      await until(() => bad.expiry || shownNotices().length > 0, 'the notice');
      await settle();

      expect(logError.mock.calls.map(([, options]) => options)).toEqual([{ fc: 'cancelBooking' }]);
      expect(flows.types()).not.toContain('CANCEL_BOOKING_SUCCEEDED');
      expect(flows.slice().bookings).toEqual(HELD.bookings);
      // A session the server no longer knows signs the client out instead.
      expect(flows.types().includes('LOGOUT')).toBe(bad.expiry);
      expect(moves.mock.calls).toEqual(bad.expiry ? [] : [['CurrentReservations']]);
      expect(shownNotices()).toEqual(
        bad.expiry ? [] : [expect.objectContaining({ style: 'warning', title: bad.notice })],
      );
    },
  );

  it('after a refusal asks for the list again, so a booking a resent copy cancelled goes', async () => {
    // The client still holds 6 and 7 while the server lists only 6. Since the cancellation itself
    // failed, only the repeated list request can make 7 disappear.
    const flows = run({ [CANCEL]: failure(422, 'This booking is already cancelled'), [LIST]: page(entries(6)) }, HELD);
    flows.dispatch(cancelBooking(7));
    await until(() => flows.sent(LIST).length === 1, 'the list asked again');
    await until(() => flows.slice().bookings.length === 1, 'the list shown');

    expect(flows.slice().bookings).toEqual(entries(6));
    expect(moves.mock.calls).toEqual([['CurrentReservations']]);
    expect(shownNotices()).toEqual([
      expect.objectContaining({ style: 'warning', title: 'This booking is already cancelled' }),
    ]);
  });

  it('ignores a second cancellation while the first runs', async () => {
    const slow = heldAnswer(ok(null));
    const flows = run({ [CANCEL]: () => slow.handler() } as Routes, HELD);
    flows.dispatch(cancelBooking(7));
    await until(() => flows.sent(CANCEL).length === 1, 'the first request');
    // Uses a different booking, so a second request could be noticed in the slice too. It is
    // dispatched before the release, while the first cancellation is still waiting for its answer.
    flows.dispatch(cancelBooking(6));
    slow.release();
    await until(() => flows.types().includes('CANCEL_BOOKING_SUCCEEDED'), 'the cancellation');
    await settle(150);

    // The second action is dropped, not queued: after the first completes there is still one
    // request, and booking 6 is still held.
    expect(flows.sent(CANCEL)).toHaveLength(1);
    expect(flows.slice().bookings).toEqual(entries(6));
  });
});
