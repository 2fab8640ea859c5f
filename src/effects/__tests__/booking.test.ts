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
} from '@/store/actions';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const CATEGORIES_PATH = '/api/company/shop/categories/list';
const PRODUCTS_PATH = '/api/booking/product/list';
const TIMES_PATH = '/api/booking/product/available-time/get';
const FORM = 'application/x-www-form-urlencoded';

const CATEGORIES = { Hair: [{ id: 3, name: 'Cut', price: 25, length: '30 min' }], Other: [] };
const PRODUCTS = [{ id: 8, name: 'Anna', photo_url: '', disabled_days: [6], disabled_dates: [] }];

let answers: Routes;
let flow: FlowRun;
let logError: jest.SpyInstance;

const booking = () => flow.store.getState().booking;
const sent = (path: string) => flow.server.requests.filter((request) => request.path === path);

beforeEach(async () => {
  answers = {
    [CATEGORIES_PATH]: ok(CATEGORIES),
    [PRODUCTS_PATH]: ok(PRODUCTS),
    [TIMES_PATH]: ok({ date: 1767225600, slots: [1767258000, 1767261600] }),
  };
  flow = await startFlow(watchBooking, (request) => {
    const answer = answers[request.path] ?? failure(404, 'Unknown');
    return typeof answer === 'function' ? answer(request) : answer;
  });
  clearNotices();
  logError = jest.spyOn(reports, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await flow.close();
  clearNotices();
  jest.restoreAllMocks();
});

describe('services of a shop', () => {
  it("asks with the action's company key and shop, without the client's token", async () => {
    flow.store.dispatch(getServices('ck_other', 12));
    await until(() => booking().serviceCategories !== null, 'the services');

    expect(booking().serviceCategories).toEqual(CATEGORIES);
    const [request] = sent(CATEGORIES_PATH);
    expect(request?.body).toBe('shop_id=12');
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
      answers[CATEGORIES_PATH] = { ...ok(CATEGORIES), delayMs: 50 };
      flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, isRefreshing));
      expect(booking().loading).toBe(during);
      await until(() => booking().serviceCategories !== null, 'the services');
      expect(booking().loading).toBe(after);
    },
  );

  it('a quiet reload leaves a visible reload spinning', async () => {
    let asked = 0;
    answers[CATEGORIES_PATH] = () =>
      asked++ === 0 ? { ...ok(CATEGORIES), delayMs: 80 } : ok(CATEGORIES);
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, true));
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID, false));
    await until(() => booking().serviceCategories !== null, 'the quiet reload');
    expect(booking().loading).toBe(true);
    await until(() => !booking().loading, 'the visible reload');
  });

  it('on failure warns and keeps the list and the spinner', async () => {
    answers[CATEGORIES_PATH] = failure(500, 'Shop closed');
    flow.store.dispatch(getServices(COMPANY_KEY, SHOP_ID));
    await until(() => getNotices().length > 0, 'the notice');

    expect(getNotices()[0]).toMatchObject({ style: 'warning', title: 'Shop closed' });
    expect(booking()).toMatchObject({ serviceCategories: null, loading: true });
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), {
      fc: 'getServices',
    });
  });
});

describe('products of a service', () => {
  it('clears the earlier list, then asks for the chosen shop with the session', async () => {
    answers[PRODUCTS_PATH] = { ...ok(PRODUCTS), delayMs: 40 };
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

  it('asks nothing more while a product list is loading', async () => {
    answers[PRODUCTS_PATH] = { ...ok(PRODUCTS), delayMs: 60 };
    flow.store.dispatch(getProductList(3, 'single'));
    flow.store.dispatch(getProductList(4, 'single'));
    await until(() => booking().productList !== null, 'the products');
    await settle();

    expect(sent(PRODUCTS_PATH).map((request) => request.body)).toEqual([
      `service_id=3&type=single&shop_id=${SHOP_ID}`,
    ]);
    flow.store.dispatch(getProductList(4, 'single'));
    await until(() => sent(PRODUCTS_PATH).length === 2, 'the next list');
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
    flow.store.dispatch(getAvailableTimeSucceeded([1], 2));
    flow.store.dispatch(getAvailableTime(3, 8, 1767225600));
    expect(booking()).toMatchObject({ availableTimeList: null, selectedRoomId: null });

    await until(() => booking().availableTimeList !== null, 'the times');
    expect(booking()).toMatchObject({ availableTimeList: [1767258000], selectedRoomId: 8 });
    const [request] = sent(TIMES_PATH);
    expect(request?.body).toBe('service_id=3&room_id=8&timestamp=1767225600');
    expect(request?.headers).toMatchObject({
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
  });

  it('keeps the times of the day pressed last when an earlier day answers later', async () => {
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

  it('on failure warns and leaves the time row waiting', async () => {
    answers[TIMES_PATH] = failure(422, 'Closed that day');
    flow.store.dispatch(getAvailableTime(3, 8, 1767225600));
    await until(() => getNotices().length > 0, 'the notice');

    expect(getNotices()[0]).toMatchObject({ style: 'warning', title: 'Closed that day' });
    expect(booking().availableTimeList).toBeNull();
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getAvailableTime' });
  });
});
