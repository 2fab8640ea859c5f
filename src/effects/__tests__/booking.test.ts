/*
 * Runs watchBooking in a real store against a recording server and checks the three booking loads:
 * the services of a shop, the products of a service and the free times of a day. A test puts
 * replies into `answers`, dispatches an action, waits with `until` for the state, the notices or
 * the requests to change, then compares the booking state with what the server received. Several
 * tests let an older request answer after a newer one, so timing is part of the setup: the delays
 * of the replies and the `settle` calls belong together. State, server and notices start afresh
 * before each test.
 */
import { watchBooking } from '@/effects/booking';
import {
  COMPANY_KEY,
  SHOP_ID,
  USER_TOKEN,
  failure,
  ok,
  settle,
  startFlow,
  until,
  type FlowRun,
  type Routes,
} from '@/effects/testing/flowHarness';
import { clearNotices, getNotices } from '@/services/notices';
import * as reports from '@/services/reports';
import {
  getAvailableTime,
  getAvailableTimeSucceeded,
  getProductList,
  getProductListSucceeded,
  getServices,
  getServicesSucceeded,
} from '@/store/actions';

// The root flow becomes a generator that ends at once, so code reaching it through this module
// starts no further flows beside the watcher under test.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const CATEGORIES_PATH = '/api/company/shop/categories/list';
const PRODUCTS_PATH = '/api/booking/product/list';
const TIMES_PATH = '/api/booking/product/available-time/get';
const FORM = 'application/x-www-form-urlencoded';

const CATEGORIES = { Hair: [{ id: 3, name: 'Cut', price: 25, length: '30 min' }], Other: [] };
const PRODUCTS = [{ id: 8, name: 'Anna', photo_url: '', disabled_days: [6], disabled_dates: [] }];

/**
 * Read again on each request, so a test can replace an entry after the flow has started, and even
 * between two dispatches.
 */
let answers: Routes;
let flow: FlowRun;
let logError: jest.SpyInstance;

const booking = () => flow.store.getState().booking;
/**
 * Requests come back in the order the server recorded them, which is why `const [request] =
 * sent(...)` gives the first one for that path.
 */
const sent = (path: string) => flow.server.requests.filter((request) => request.path === path);

beforeEach(async () => {
  // Built anew for each test, so a reply replaced by one test does not reach the next.
  answers = {
    [CATEGORIES_PATH]: ok(CATEGORIES),
    [PRODUCTS_PATH]: ok(PRODUCTS),
    [TIMES_PATH]: ok({ date: 1767225600, slots: [1767258000, 1767261600] }),
  };
  // A plain entry is sent as it stands, while a function receives the request and can answer by
  // its body. A path without an entry gets a 404, so a call to an unexpected address fails instead
  // of hanging.
  flow = await startFlow(watchBooking, (request) => {
    const answer = answers[request.path] ?? failure(404, 'Unknown');
    return typeof answer === 'function' ? answer(request) : answer;
  });
  clearNotices();
  // Replaced with a spy that does nothing, so tests can check which error was reported and under
  // which `fc`. `restoreAllMocks` puts the real function back after each test.
  logError = jest.spyOn(reports, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The flow is closed before the notices are cleared, so one it shows while still running does
  // not stay behind for the next test.
  await flow.close();
  clearNotices();
  jest.restoreAllMocks();
});

describe('services of a shop', () => {
  it("asks with the action's company key and shop, without the client's token", async () => {
    // The key differs from the one of the session, so finding `ck_other` in the header proves that
    // it was taken from the action.
    flow.store.dispatch(getServices('ck_other', SHOP_ID));
    await until(() => booking().serviceCategories !== null, 'the services');

    expect(booking().serviceCategories).toEqual(CATEGORIES);
    const [request] = sent(CATEGORIES_PATH);
    expect(request?.body).toBe(`shop_id=${SHOP_ID}`);
    expect(request?.headers['content-type']).toBe(FORM);
    expect(request?.headers['company-api-key']).toBe('ck_other');
    expect(request?.headers['user-access-token']).toBeUndefined();
  });

  it.each([
    [true, true, false],
    [false, false, false],
  ])(
    'a load with isRefreshing %s shows loading %s while it runs and %s after',
    async (isRefreshing, during, after) => {
      // With the 50 ms delay the load is still running when `loading` is read right after the
      // dispatch. For the first row it reads true there and false once the list is in; for the
      // second it stays false throughout.
      answers[CATEGORIES_PATH] = { ...ok(CATEGORIES), delayMs: 50 };
      flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, isRefreshing));
      expect(booking().loading).toBe(during);
      await until(() => booking().serviceCategories !== null, 'the services');
      expect(booking().loading).toBe(after);
    },
  );

  it('a quiet reload leaves a visible reload spinning until it ends', async () => {
    let asked = 0;
    // `asked++` gives the value before counting, so the first request, the visible reload, takes
    // 80 ms and the second answers at once. The quiet list therefore arrives while the visible
    // reload is still running, and `loading` has to stay true until that one ends as well.
    answers[CATEGORIES_PATH] = () =>
      asked++ === 0 ? { ...ok(CATEGORIES), delayMs: 80 } : ok(CATEGORIES);
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, true));
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, false));
    await until(() => booking().serviceCategories !== null, 'the quiet reload');
    expect(booking().loading).toBe(true);
    await until(() => !booking().loading, 'the visible reload');
  });

  // Each row holds the pairs of key and shop to dispatch in turn, and the number of requests
  // expected. Two equal pairs share one request; a difference in the shop alone or in the key
  // alone makes two.
  it.each<[string, [string, number][], number]>([
    [
      'the same list',
      [
        [COMPANY_KEY, SHOP_ID],
        [COMPANY_KEY, SHOP_ID],
      ],
      1,
    ],
    [
      'another shop',
      [
        [COMPANY_KEY, 99],
        [COMPANY_KEY, SHOP_ID],
      ],
      2,
    ],
    [
      'another company',
      [
        ['ck_other', SHOP_ID],
        [COMPANY_KEY, SHOP_ID],
      ],
      2,
    ],
  ])(
    'a quiet load while a quiet load of %s is on its way is sent only when it asks for another list',
    async (_case, loads, expected) => {
      answers[CATEGORIES_PATH] = { ...ok(CATEGORIES), delayMs: 80 };
      for (const [key, shop] of loads) flow.store.dispatch(getServices(key, shop, false));
      await until(() => booking().serviceCategories !== null, 'the services');
      // Waiting 150 ms outlasts the 80 ms reply, so a second request sent late would still be
      // counted.
      await settle(150);
      expect(sent(CATEGORIES_PATH)).toHaveLength(expected);
      expect(booking().serviceCategories).toEqual(CATEGORIES);
    },
  );

  it('asks again once the quiet load on its way has answered or failed', async () => {
    // Guards against a quiet load that stays marked as under way after it ended. The failed load,
    // the successful one and the last one each have to reach the server, which makes the three
    // requests awaited at the end; if either earlier one still blocked, the count would stop
    // short.
    answers[CATEGORIES_PATH] = failure(500, 'Shop closed');
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, false));
    await until(() => getNotices().length > 0, 'the failure');
    answers[CATEGORIES_PATH] = ok(CATEGORIES);
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, false));
    await until(() => booking().serviceCategories !== null, 'the services');
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, false));
    await until(() => sent(CATEGORIES_PATH).length === 3, 'the third request');
  });

  it('shows only the list of the shop shown, whatever answers last', async () => {
    // Shop 99 is asked first but answers 120 ms later with a list of its own, while the newer
    // request is answered at once. The wait of 250 ms lets the old answer arrive before the state
    // is read.
    answers[CATEGORIES_PATH] = (request) =>
      request.body === 'shop_id=99'
        ? { ...ok({ Elsewhere: [{ id: 1, name: 'Other shop' }] }), delayMs: 120 }
        : ok(CATEGORIES);
    flow.store.dispatch(getServices(COMPANY_KEY, 99));
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID));
    await until(() => sent(CATEGORIES_PATH).length === 2, 'both requests');
    await settle(250);
    expect(booking()).toMatchObject({ serviceCategories: CATEGORIES, loading: false });
  });

  it.each<[string, unknown]>([
    ['an error envelope with a message', { code: 500, result: { message: 'Down' } }],
    ['an HTML page', '<html>Bad gateway</html>'],
    ['a list where categories are needed', { code: 200, result: ['message'] }],
  ])('never shows %s as categories', async (_case, body) => {
    // A list is put in place first, so the test can tell a load that keeps the old list from one
    // that overwrites or empties it.
    flow.store.dispatch(getServicesSucceeded(CATEGORIES));
    answers[CATEGORIES_PATH] = { body };
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID));
    await until(() => !booking().loading, 'the end of the load');
    expect(booking().serviceCategories).toEqual(CATEGORIES);
  });

  it('on failure warns, keeps the list and ends the spinner', async () => {
    answers[CATEGORIES_PATH] = failure(500, 'Shop closed');
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID));
    await until(() => getNotices().length > 0, 'the notice');

    expect(getNotices()[0]).toMatchObject({ style: 'warning', title: 'Shop closed' });
    // No list was loaded before, so keeping the list means that it is still null here.
    expect(booking()).toMatchObject({ serviceCategories: null, loading: false });
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), {
      fc: 'getServices',
    });
  });
});

describe('products of a service', () => {
  it('clears the earlier list, then asks for the chosen shop with the session', async () => {
    answers[PRODUCTS_PATH] = { ...ok(PRODUCTS), delayMs: 40 };
    // Without an earlier list, `productList` would be null anyway and the clearing could not be
    // seen. It is checked directly after the dispatch, before the reply delayed by 40 ms.
    flow.store.dispatch(getProductListSucceeded([{ id: 1, name: 'Of another service' }]));
    flow.store.dispatch(getProductList(3, 'single'));
    expect(booking().productList).toBeNull();

    await until(() => booking().productList !== null, 'the products');
    expect(booking().productList).toEqual(PRODUCTS);
    const [request] = sent(PRODUCTS_PATH);
    expect(request?.body).toBe(`service_id=3&type=single&shop_id=${SHOP_ID}`);
    expect(request?.headers).toMatchObject({
      'content-type': FORM,
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
  });

  it('shows the list of the service pressed last, never an earlier one', async () => {
    const NEWER = [{ id: 9, name: 'Bram' }];
    // The `&` closes the number, so service 3 is not confused with one such as 30. Service 3
    // answers 120 ms late, after the list of service 4 is already shown.
    answers[PRODUCTS_PATH] = (request) =>
      request.body.startsWith('service_id=3&') ? { ...ok(PRODUCTS), delayMs: 120 } : ok(NEWER);
    flow.store.dispatch(getProductList(3, 'single'));
    flow.store.dispatch(getProductList(4, 'single'));
    await until(() => sent(PRODUCTS_PATH).length === 2, 'both requests');
    await settle(250);

    expect(booking().productList).toEqual(NEWER);
  });

  it.each<[string, unknown]>([
    ['no result', { code: 200 }],
    ['an error record', { code: 200, result: { message: 'No products' } }],
    ['a product without id', { code: 200, result: [{ name: 'Anna' }] }],
  ])('treats %s as a failure, not as a list', async (_case, body) => {
    answers[PRODUCTS_PATH] = { body };
    flow.store.dispatch(getProductList(3, 'single'));
    // The list is null from the moment of the dispatch, so it cannot show that the load ended. The
    // move to Home can, and is awaited instead.
    await until(() => flow.routes.length > 0, 'the move');
    expect(flow.routes).toEqual(['Home']);
    expect(booking().productList).toBeNull();
  });

  it('on failure warns and returns the client to Home', async () => {
    answers[PRODUCTS_PATH] = failure(404, 'Service not found');
    flow.store.dispatch(getProductList(3, 'single'));
    await until(() => flow.routes.length > 0, 'the move');

    expect(flow.routes).toEqual(['Home']);
    expect(getNotices()).toEqual([
      expect.objectContaining({ style: 'warning', title: 'Service not found' }),
    ]);
    expect(booking().productList).toBeNull();
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getProductList' });
  });
});

describe('free times of a day', () => {
  it('clears the times held, then fills them with the slots of the product asked for', async () => {
    answers[TIMES_PATH] = { ...ok({ slots: [1767258000] }), delayMs: 40 };
    // Leaves times and a room from an earlier choice in the state, so both can be seen to go when
    // the next day is asked for.
    flow.store.dispatch(getAvailableTimeSucceeded([1], 2));
    flow.store.dispatch(getAvailableTime(3, 8, 1767225600));
    expect(booking()).toMatchObject({ availableTimeList: null, selectedRoomId: null });

    await until(() => booking().availableTimeList !== null, 'the times');
    // The answer carries slots but no room, so the 8 comes from the action that asked.
    expect(booking()).toMatchObject({ availableTimeList: [1767258000], selectedRoomId: 8 });
    const [request] = sent(TIMES_PATH);
    expect(request?.body).toBe('service_id=3&room_id=8&timestamp=1767225600');
    expect(request?.headers).toMatchObject({
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
  });

  it('keeps the times of the day pressed last when an earlier day answers later', async () => {
    // The two days lie 86400 seconds apart, and each reply holds a slot of its own day. The first
    // day answers after 120 ms, so 1767258000 would replace 1767348000 if a late answer were still
    // taken.
    answers[TIMES_PATH] = (request) =>
      request.body.endsWith('1767225600')
        ? { ...ok({ slots: [1767258000] }), delayMs: 120 }
        : ok({ slots: [1767348000] });
    flow.store.dispatch(getAvailableTime(3, 8, 1767225600));
    flow.store.dispatch(getAvailableTime(3, 8, 1767312000));
    await until(() => sent(TIMES_PATH).length === 2, 'both requests');
    await settle(200);

    expect(booking().availableTimeList).toEqual([1767348000]);
  });

  it.each<[string, unknown]>([
    ['free times as a keyed object', { '0': 1767258000, '1': 1767261600 }],
    ['numbers as text', ['1767258000', '1767261600']],
  ])('reads %s as the list of times', async (_case, slots) => {
    // Both shapes have to end as the same array of numbers: the values of the keyed object in
    // order, and the texts converted.
    answers[TIMES_PATH] = ok({ slots });
    flow.store.dispatch(getAvailableTime(3, 8, 1767225600));
    await until(() => booking().availableTimeList !== null, 'the times');
    expect(booking().availableTimeList).toEqual([1767258000, 1767261600]);
  });

  it.each<[string, unknown]>([
    ['an error answer', undefined],
    ['an answer without result', { code: 200 }],
  ])('on %s warns and offers to ask again instead of waiting', async (_case, body) => {
    // An undefined body stands for the 422 reply; the other row sends its body as given. The title
    // is compared for the 422 alone, since that is the row whose server message is known.
    answers[TIMES_PATH] = body === undefined ? failure(422, 'Closed that day') : { body };
    flow.store.dispatch(getAvailableTime(3, 8, 1767225600));
    await until(() => getNotices().length > 0, 'the notice');

    if (body === undefined)
      expect(getNotices()[0]).toMatchObject({ style: 'warning', title: 'Closed that day' });
    // Null times alone would look like a load still running; `availableTimeFailed` is what sets a
    // failed load apart from it.
    expect(booking()).toMatchObject({ availableTimeList: null, availableTimeFailed: true });
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getAvailableTime' });
  });
});
