/*
 * Runs the bundle flow, and in some tests the payment flow beside it, against a recording server
 * and a phone simulated with mocks. A purchase is dispatched, the server replies with or without a
 * payment page, and the test then plays the phone: it sends a return link, closes the browser or
 * comes back to the app. `start` has to run before anything is dispatched, and `closeBrowser` can
 * be called once a page has opened. The checks cover the bundle state, the order of the dispatched
 * actions, the requests, routes, notices and sounds, above all where an answer is late, bad or
 * lost.
 */
import { all, fork } from 'redux-saga/effects';

import { watchBundles } from '@/effects/bundles';
import { watchPayment } from '@/effects/payment';
import { RETURN_LINK_GRACE_MS } from '@/effects/paymentPage';
import { BAD_ANSWERS, BAD_ENVELOPES } from '@/effects/testing/badAnswers';
import {
  beginFlowTest,
  endFlowTest,
  COMPANY_KEY,
  SHOP_ID,
  USER_TOKEN,
  failure,
  heldAnswer,
  ok,
  settle,
  shownNotices,
  signedIn,
  startFlow,
  until,
  type FlowRun,
} from '@/effects/testing/flowHarness';
import {
  closeInAppBrowser,
  discardPaymentWindow,
  listenForReturnToApp,
  openInAppBrowser,
  openInSystemBrowser,
  type InAppBrowserClose,
} from '@/platform/browser';
import { getAndroidApiLevel, getOperatingSystem } from '@/platform/device';
import { listenForLinks } from '@/platform/links';
import { playClip } from '@/platform/sound';
import type { RecordedRequest, RecordingServer, Reply } from '@/services/testing/recordingServer';
import {
  buyBundle,
  cancelBundlePayment,
  cancelPayment,
  checkBundlePaymentStatus,
  getBundlePaymentOptions,
  getBundlesAll,
  getShopSucceeded,
  logoutSucceeded,
  paymentCreate,
  updatePaymentStatus,
} from '@/store/actions';
import { initialBundlesState } from '@/store/slices/bundles';
import type { StateTree } from '@/store/types';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));
jest.mock('@/platform/device', () => ({
  getOperatingSystem: jest.fn(),
  getAndroidApiLevel: jest.fn(),
}));
jest.mock('@/platform/links', () => ({
  // A fixed address lets the tests compare the purchase body as exact text and build links by
  // adding a status to its end.
  paymentReturnAddress: () => 'corvana:///?status=',
  listenForLinks: jest.fn(),
}));
jest.mock('@/platform/browser', () => ({
  openInAppBrowser: jest.fn(),
  closeInAppBrowser: jest.fn(),
  openInSystemBrowser: jest.fn(),
  listenForReturnToApp: jest.fn(),
  discardPaymentWindow: jest.fn(),
}));

const LIST_PATH = '/api/bundle/list';
const OPTIONS_PATH = '/api/payment/bundle/options/get';
const BUY_PATH = '/api/payment/bundle/buy';
const CANCEL_PATH = '/api/payment/cancel/bundle';
const CHECK_PATH = '/api/payment/check-status/bundle';
const BOOKING_CREATE_PATH = '/api/payment/create';
const BOOKING_CANCEL_PATH = '/api/payment/cancel/booking';
const PAGE = 'https://pay.test/tr_9';
const PURCHASE_ID = 612;
/**
 * The return address percent-encoded as a form value: `:` becomes %3A, each of the three slashes
 * %2F, `?` %3F and `=` %3D.
 */
const RETURN = 'corvana%3A%2F%2F%2F%3Fstatus%3D';

/**
 * A null `reservation_id` marks a bundle the client does not hold, while a number, as in MANICURE,
 * marks one already held. The purchase tests turn on this difference.
 */
const BROW = {
  id: 503,
  name: 'Brow lover',
  price: 45,
  max_usages: 10,
  length: '∞',
  reservation_id: null,
};
const MANICURE = { id: 501, name: '5x Manicure', price: 110, max_usages: 5, reservation_id: 601 };

/**
 * The amounts fit together: 25.00 from the wallet and 20.00 online make the 45.00 of the bundle.
 * Tests that need other options change a single field of this record.
 */
const OPTIONS = {
  payments: [{ payment_type: 'ideal', payment_name: 'iDEAL' }],
  ideal_banks: [{ id: 'ideal_INGBNL2A', name: 'ING' }],
  show_discount: false,
  discount_string: '',
  booking_cost: '45.00',
  pay_from_wallet: '25.00',
  pay_from_mollie: '20.00',
  final_cost: '45.00',
};

/**
 * Forks do not block, so both watchers hear the same actions and links side by side. Used where
 * one flow could disturb the other.
 */
function* bothRoads() {
  yield all([fork(watchBundles), fork(watchPayment)]);
}

let answers: Record<string, Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)>;
let flow: FlowRun;
/**
 * The server made by `beginFlowTest`. It is separate from `flow.server`, which records the
 * requests the tests look at, and is handed back to `endFlowTest`.
 */
let spare: RecordingServer;
let logError: jest.SpyInstance;

// The phone's side of the road, driven by the tests.
let linkListeners: ((url: string) => void)[];
let backListeners: (() => void)[];
/**
 * Set each time the mocked in-app browser opens, to the function that settles that page's promise.
 * Calling it plays the closing of the page opened last.
 */
let closeBrowser: (how: InAppBrowserClose) => void;

/**
 * The link goes to the listeners registered at this moment. One that unsubscribes during the round
 * replaces the array instead of shortening it, so no other listener is skipped.
 */
const sendLink = (url: string) => [...linkListeners].forEach((listener) => listener(url));
const comeBack = () => [...backListeners].forEach((listener) => listener());
const sounds = () => jest.mocked(playClip).mock.calls.map(([clip]) => clip);
const bundles = () => flow.store.getState().bundles;
const sent = (path: string) => flow.server.requests.filter((request) => request.path === path);
const notices = () => shownNotices().map((notice) => [notice.style, notice.title]);

function phoneIs(os: string, apiLevel: number | null = null) {
  jest.mocked(getOperatingSystem).mockReturnValue(os);
  jest.mocked(getAndroidApiLevel).mockReturnValue(apiLevel);
}

/**
 * Keeps the flow in the shared `flow` as well as returning it, so the helpers and `afterEach` work
 * on the flow started last. A test that starts a second one has to close the first itself.
 */
async function start(
  watchList: Parameters<typeof startFlow>[0] = watchBundles,
  state: Partial<StateTree> = signedIn(),
): Promise<FlowRun> {
  flow = await startFlow(
    watchList,
    (request) => {
      // Looked up on each request, so replies may be replaced while the flow runs.
      const answer = answers[request.path];
      if (answer === undefined) return { status: 404, body: { code: 404, result: {} } };
      return typeof answer === 'function' ? answer(request) : answer;
    },
    state,
  );
  return flow;
}

/** A client who holds the bundles of `list` as the tab last showed them. */
const holding = (list: unknown[]): Partial<StateTree> => ({
  ...signedIn(),
  bundles: { ...initialBundlesState, bundles: list },
});

const buyIdeal = () => buyBundle(503, 'ideal', 'ideal_INGBNL2A');

/**
 * Returns when either browser has been opened or the run has ended, so a purchase that fails
 * before its page does not wait in vain. The calls are counted from the start of the test: if a
 * page was already opened, this returns without waiting for the new one.
 */
async function startPurchase(action = buyIdeal()) {
  flow.store.dispatch(action);
  await until(
    () =>
      jest.mocked(openInAppBrowser).mock.calls.length > 0 ||
      jest.mocked(openInSystemBrowser).mock.calls.length > 0 ||
      bundles().done,
    'the payment page to open',
  );
}

const ended = () => until(() => bundles().done, 'the run to end');

beforeEach(async () => {
  // Records the notices shown and silences reports; the flows talk to the server of each test.
  ({ server: spare, logError } = await beginFlowTest());
  // By default the shop sells both bundles, a purchase leads to a payment page and cancellations
  // are accepted. Tests override the path they are about.
  answers = {
    [LIST_PATH]: ok([BROW, MANICURE]),
    [OPTIONS_PATH]: ok(OPTIONS),
    [BUY_PATH]: ok({ client_bundle_id: PURCHASE_ID, payment_url: PAGE }),
    [CANCEL_PATH]: ok({ client_bundle_id: PURCHASE_ID, status: 'cancel' }),
    [CHECK_PATH]: ok({ client_bundle_id: PURCHASE_ID, status: 'ok' }),
    [BOOKING_CREATE_PATH]: ok({ booking_id: 77, mollie_url: PAGE }),
    [BOOKING_CANCEL_PATH]: ok({}),
  };
  jest.mocked(playClip).mockClear();
  phoneIs('ios');
  linkListeners = [];
  backListeners = [];
  // Behaves like the real subscription in that the returned function removes the listener. The
  // length of `linkListeners` thus shows whether the flow still waits for a link or has cleaned up
  // after itself.
  jest.mocked(listenForLinks).mockImplementation((onLink) => {
    linkListeners.push(onLink);
    return () => {
      linkListeners = linkListeners.filter((listener) => listener !== onLink);
    };
  });
  jest.mocked(listenForReturnToApp).mockImplementation((onBack) => {
    backListeners.push(onBack);
    return () => {
      backListeners = backListeners.filter((listener) => listener !== onBack);
    };
  });
  // The promise stays open like a page the client is looking at, until the test calls
  // `closeBrowser`.
  jest
    .mocked(openInAppBrowser)
    .mockImplementation(() => new Promise((resolve) => (closeBrowser = resolve)));
  // Resolves at once, as handing a page to another app gives no word about its closing. The value
  // tells whether the page could be opened.
  jest.mocked(openInSystemBrowser).mockResolvedValue(true);
});

afterEach(async () => {
  // The flow ends before the mocks are reset, so nothing still running calls a browser function
  // that has lost its implementation.
  await flow.close();
  await endFlowTest(spare);
  // A reset also empties the recorded calls. `startPurchase` relies on this, since a call left
  // from an earlier test would make it return too early.
  jest.mocked(openInAppBrowser).mockReset();
  jest.mocked(openInSystemBrowser).mockReset();
  jest.mocked(closeInAppBrowser).mockReset();
  jest.mocked(discardPaymentWindow).mockReset();
});

describe('the bundles of the shop', () => {
  // Runs after the outer `beforeEach`, so the replies and the phone are ready when the flow
  // starts.
  beforeEach(() => start());

  it('are asked for with the session and end the pull indicator', async () => {
    flow.store.dispatch(getBundlesAll(SHOP_ID, true));
    expect(bundles().loading).toBe(true);
    await until(() => bundles().bundles !== null, 'the list');

    expect(bundles()).toMatchObject({
      bundles: [BROW, MANICURE],
      loading: false,
      loadFailed: false,
    });
    const [request] = sent(LIST_PATH);
    expect(request?.body).toBe(`shop_id=${SHOP_ID}`);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
  });

  it('are read when lists come keyed by index, null or numbers as text', async () => {
    // Shows what is converted and what is not: the price '45.00' becomes 45 and the usages '10'
    // become 10, but the id stays the text '503'. Null services become an empty list, and services
    // keyed by index become an array.
    answers[LIST_PATH] = ok({
      '0': { id: '503', name: 'Brow lover', price: '45.00', max_usages: '10', services: null },
      '1': { id: 501, name: '5x Manicure', price: 110, services: { '0': { name: 'Manicure' } } },
    });
    flow.store.dispatch(getBundlesAll(SHOP_ID, false));
    await until(() => bundles().bundles !== null, 'the list');
    expect(bundles().bundles).toMatchObject([
      { id: '503', price: 45, max_usages: 10, services: [] },
      { id: 501, services: [{ name: 'Manicure' }] },
    ]);
  });

  it.each([
    ['a newer load of the same shop', SHOP_ID],
    ['a load of the shop chosen since', 12],
  ])('answering late, never show over %s', async (_case, nextShop) => {
    const late = heldAnswer(ok([{ id: 1, name: 'Earlier bundle', price: 9 }]));
    let calls = 0;
    // `++calls` counts before comparing, so the first request is held back until `late.release()`
    // and later ones get the current list at once.
    answers[LIST_PATH] = () => (++calls === 1 ? late.handler() : ok([BROW]));
    flow.store.dispatch(getBundlesAll(SHOP_ID, true));
    // The first request must have reached the server before the next load is dispatched; otherwise
    // there would be no old answer under way to arrive late.
    await until(() => sent(LIST_PATH).length === 1, 'the first request');
    if (nextShop !== SHOP_ID)
      flow.store.dispatch(getShopSucceeded({ shop: { id: nextShop } }, nextShop));
    flow.store.dispatch(getBundlesAll(nextShop, false));
    await until(() => bundles().bundles !== null, 'the newer list');
    late.release();
    // That nothing changes cannot be awaited with `until`, so the test gives the late answer 150
    // ms to do harm and then looks.
    await settle(150);

    expect(bundles().bundles).toEqual([BROW]);
    expect(bundles().loading).toBe(false);
  });

  it('from a shop left meanwhile are dropped, also when nothing was asked since', async () => {
    const late = heldAnswer(ok([BROW]));
    answers[LIST_PATH] = () => late.handler();
    flow.store.dispatch(getBundlesAll(SHOP_ID, false));
    await until(() => sent(LIST_PATH).length === 1, 'the request');
    // No second load follows, so the change of shop itself has to make the old answer worthless; a
    // rule that merely lets the newest load win would still show it.
    flow.store.dispatch(getShopSucceeded({ shop: { id: 12 } }, 12));
    late.release();
    await settle(150);
    expect(bundles().bundles).toBeNull();
  });

  it('arriving after a sign-out are dropped', async () => {
    const late = heldAnswer(ok([BROW]));
    answers[LIST_PATH] = () => late.handler();
    flow.store.dispatch(getBundlesAll(SHOP_ID, true));
    await until(() => sent(LIST_PATH).length === 1, 'the request');
    flow.store.dispatch(logoutSucceeded());
    late.release();
    await settle(150);
    expect(bundles().bundles).toBeNull();
  });

  it.each(BAD_ANSWERS)('on %s are never shown as a list', async (_case, bad) => {
    answers[LIST_PATH] = bad.reply;
    flow.store.dispatch(getBundlesAll(SHOP_ID, true));
    // Replies that mean an expired session lead to a sign-out without a notice, the others to a
    // warning with the text listed beside them. Both are reported, and neither leaves a list.
    if (bad.expiry) {
      await until(() => flow.types().includes('LOGOUT'), 'the sign-out');
      expect(notices()).toEqual([]);
    } else {
      await until(() => bundles().loadFailed, 'the failure');
      expect(notices()).toEqual([['warning', bad.notice]]);
      expect(bundles().loading).toBe(false);
    }
    expect(bundles().bundles).toBeNull();
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getBundlesAll' });
  });

  it('a bundle without its name fails the list, and the next load clears the failure', async () => {
    // One incomplete bundle fails the whole list instead of being left out of it.
    answers[LIST_PATH] = ok([{ id: 503, price: 45 }]);
    flow.store.dispatch(getBundlesAll(SHOP_ID, false));
    await until(() => bundles().loadFailed, 'the failure');
    answers[LIST_PATH] = ok([BROW]);
    flow.store.dispatch(getBundlesAll(SHOP_ID, false));
    // Checked directly after the dispatch: the failure is cleared when the next load starts, not
    // when its answer arrives.
    expect(bundles().loadFailed).toBe(false);
    await until(() => bundles().bundles !== null, 'the list');
  });
});

describe('the payment options of a bundle', () => {
  beforeEach(() => start());

  it('empty the held options, then hold those of the bundle in the current shop', async () => {
    answers[OPTIONS_PATH] = { ...ok(OPTIONS), delayMs: 50 };
    flow.store.dispatch(getBundlePaymentOptions(503));
    expect(bundles().paymentOptions).toBeNull();
    await until(() => bundles().paymentOptions !== null, 'the options');

    expect(bundles().paymentOptions).toMatchObject(OPTIONS);
    expect(sent(OPTIONS_PATH)[0]?.body).toBe(`bundle_id=503&shop_id=${SHOP_ID}`);
    expect(sent(OPTIONS_PATH)[0]?.headers['user-access-token']).toBe(USER_TOKEN);
    expect(flow.routes).toEqual([]);
  });

  it('of the bundle opened last win, whatever answers first', async () => {
    // The late options differ in the amount to pay online, 85.00 against 20.00, so the final check
    // can tell which bundle they belong to.
    const late = heldAnswer(ok({ ...OPTIONS, pay_from_mollie: '85.00' }));
    let calls = 0;
    answers[OPTIONS_PATH] = () => (++calls === 1 ? late.handler() : ok(OPTIONS));
    flow.store.dispatch(getBundlePaymentOptions(501));
    await until(() => sent(OPTIONS_PATH).length === 1, 'the first request');
    flow.store.dispatch(getBundlePaymentOptions(503));
    await until(() => bundles().paymentOptions !== null, 'the second options');
    late.release();
    await settle(150);
    expect(bundles().paymentOptions).toMatchObject({ pay_from_mollie: '20.00' });
  });

  it.each([
    ...BAD_ANSWERS,
    [
      'options without what is left to pay online',
      { ...BAD_ANSWERS[0]![1], reply: ok({ ...OPTIONS, pay_from_mollie: undefined }) },
    ],
  ] as typeof BAD_ANSWERS)('on %s warn and offer to ask again, staying put', async (_case, bad) => {
    answers[OPTIONS_PATH] = bad.reply;
    flow.store.dispatch(getBundlePaymentOptions(503));
    if (bad.expiry) {
      await until(() => flow.types().includes('LOGOUT'), 'the sign-out');
      expect(notices()).toEqual([]);
      // An expired session leaves `optionsFailed` false, so the offer to ask again does not appear
      // on the way to the sign-out.
      expect(bundles().optionsFailed).toBe(false);
    } else {
      await until(() => bundles().optionsFailed, 'the failure');
      expect(notices()).toEqual([['warning', bad.notice]]);
    }
    expect(bundles().paymentOptions).toBeNull();
    expect(flow.routes).toEqual([]);
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getBundlePaymentOptions' });
  });
});

describe('buying a bundle with nothing left to pay online', () => {
  beforeEach(() => start());

  it.each([
    ['an empty page address', { client_bundle_id: PURCHASE_ID, payment_url: '' }],
    ['a null page address', { client_bundle_id: PURCHASE_ID, payment_url: null }],
    ['no page address at all', { client_bundle_id: PURCHASE_ID }],
  ])('with %s is bought at once and lands on Home', async (_case, result) => {
    answers[BUY_PATH] = ok(result);
    flow.store.dispatch(buyBundle(503, 'wallet', null));
    await ended();

    // The first type is the purchase dispatched by the test and is cut off. `BUY_BUNDLE_SUCCEEDED`
    // appears twice: once before the status is updated and once as the last action of the run.
    expect(flow.types().slice(1)).toEqual([
      'BUY_BUNDLE_SUCCEEDED',
      'UPDATE_BUNDLE_PAYMENT_STATUS',
      'SET_REDIRECT_TAB',
      'GET_RESERVATIONS',
      'BUY_BUNDLE_SUCCEEDED',
    ]);
    expect(bundles()).toMatchObject({ status: 'ok', done: true });
    expect(flow.store.getState().payment.redirectTab).toBe('bundles');
    expect(flow.routes).toEqual(['Home']);
    expect(sounds()).toEqual(['success']);
    // Without a page there is no link to wait for, and the window kept for the payment has to be
    // given up.
    expect(listenForLinks).not.toHaveBeenCalled();
    expect(discardPaymentWindow).toHaveBeenCalled();
    // Compared as exact text, so the order of the fields counts. With a null bank the field
    // `ideal_bank_id` is left out altogether.
    expect(sent(BUY_PATH)[0]?.body).toBe(
      `bundle_id=503&payment_type=wallet&shop_id=${SHOP_ID}&from_widget=&redirect_url=${RETURN}`,
    );
  });
});

describe('buying a bundle on the payment page', () => {
  beforeEach(() => start());

  it('sends the bank, marks the payment pending and lands on Home while the page is open', async () => {
    await startPurchase();

    expect(sent(BUY_PATH)[0]?.body).toBe(
      `bundle_id=503&payment_type=ideal&ideal_bank_id=ideal_INGBNL2A&shop_id=${SHOP_ID}` +
        `&from_widget=&redirect_url=${RETURN}`,
    );
    // The run has not ended, yet the route is already Home: the move does not wait for the page to
    // close, and the outcome arrives later through the status.
    expect(bundles()).toMatchObject({ status: 'pending', done: false });
    expect(flow.routes).toEqual(['Home']);
    expect(openInAppBrowser).toHaveBeenCalledWith(PAGE, 'corvana:///?status=');
    expect(linkListeners).toHaveLength(1);
  });

  // Each row gives the link, the status taken from it and the sound. Of these, `ok` alone sounds
  // as a success; a payment still processing and a link without any status both play `wrong`.
  it.each([
    ['corvana:///?status=ok', 'ok', 'success'],
    ['corvana:///?status=processing', 'processing', 'wrong'],
    ['corvana:///?status=fail', 'fail', 'wrong'],
    ['corvana:///', undefined, 'wrong'],
  ])('a return link %s closes the browser and ends on %s', async (link, status, sound) => {
    await startPurchase();
    sendLink(link);
    // Closing the browser from the app also settles the promise of the open page, here as
    // `dismiss`. The link came first, so its status has to stand and the dismissal must not count
    // as a cancellation.
    closeBrowser({ type: 'dismiss' });
    await ended();

    expect(closeInAppBrowser).toHaveBeenCalled();
    expect(bundles().status).toBe(status);
    expect(sounds()).toEqual([sound]);
    expect(flow.types().slice(-2)).toEqual(['GET_RESERVATIONS', 'BUY_BUNDLE_SUCCEEDED']);
    expect(sent(CANCEL_PATH)).toEqual([]);
    expect(linkListeners).toEqual([]);
  });

  it.each([
    ['accepts', ok({}), 'cancel', ['wrong']],
    ['refuses', failure(422, 'Already paid'), 'processing', []],
  ])(
    'a return link with cancel stays pending until the server %s the cancellation',
    async (_case, cancelReply, finalStatus, cancelSounds) => {
      // The 80 ms keep the cancellation open beyond the end of the run. That leaves a moment in
      // which `done` is true and the status is still pending, which is what the first check reads.
      answers[CANCEL_PATH] = { ...cancelReply, delayMs: 80 };
      await startPurchase();
      sendLink('corvana:///?status=cancel');
      closeBrowser({ type: 'dismiss' });
      await ended();

      expect(bundles().status).toBe('pending');
      await until(() => bundles().status !== 'pending', 'the cancellation');
      // An accepted cancellation ends as `cancel` with a sound. A refusal such as 'Already paid'
      // ends silently as `processing`, because the payment may have been made.
      expect(bundles().status).toBe(finalStatus);
      expect(sounds()).toEqual(cancelSounds);
      expect(notices()).toEqual([]);
      expect(sent(CANCEL_PATH)[0]?.body).toBe(`client_bundle_id=${PURCHASE_ID}`);
      expect(sent(CANCEL_PATH)[0]?.headers).toMatchObject({
        'content-type': 'application/x-www-form-urlencoded',
        'company-api-key': COMPANY_KEY,
        'user-access-token': USER_TOKEN,
      });
    },
  );

  it('closed by the client, cancels the payment at once and frees the button', async () => {
    await startPurchase();
    // The type `cancel` means the client closed the page, unlike the `dismiss` that follows a
    // return link.
    closeBrowser({ type: 'cancel' });
    await ended();

    // Here the status is `cancel` as soon as the run ends, without waiting for the server. After a
    // link with cancel it stays pending until the answer.
    expect(bundles().status).toBe('cancel');
    expect(linkListeners).toEqual([]);
    await until(() => sent(CANCEL_PATH).length === 1, 'the cancellation');
    expect(sent(CANCEL_PATH)[0]?.body).toBe(`client_bundle_id=${PURCHASE_ID}`);
    expect(flow.types()).not.toContain('GET_RESERVATIONS');
    // Once the server let the bundle go, the list is read again: it is no longer held.
    await until(() => sent(LIST_PATH).length === 1, 'the list after the cancellation');
    expect(sent(LIST_PATH)[0]?.body).toBe(`shop_id=${SHOP_ID}`);
  });

  it('when the page cannot be opened, fails without notice or report', async () => {
    // Replaces the open page of the default setup with a failure to open it. The run then ends as
    // `fail` and stops listening for links.
    jest.mocked(openInAppBrowser).mockRejectedValue(new Error('No browser'));
    flow.store.dispatch(buyIdeal());
    await ended();

    expect(bundles().status).toBe('fail');
    expect(notices()).toEqual([]);
    expect(sounds()).toEqual([]);
    expect(logError).not.toHaveBeenCalled();
    expect(linkListeners).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(localStorage.getItem("access_token"))'],
    ['a plain http address of another server', 'http://pay.test/tr_9'],
  ])('never opens a page at %s', async (_case, address) => {
    answers[BUY_PATH] = ok({ client_bundle_id: PURCHASE_ID, payment_url: address });
    flow.store.dispatch(buyIdeal());
    await ended();

    // The address is refused before a browser or a status comes into play, so the purchase is
    // never marked pending. The client gets a general notice, and the report must not contain the
    // address itself.
    expect(openInAppBrowser).not.toHaveBeenCalled();
    expect(discardPaymentWindow).toHaveBeenCalled();
    expect(flow.types()).not.toContain('UPDATE_BUNDLE_PAYMENT_STATUS');
    expect(notices()).toEqual([['warning', 'An internal error occurred. Please try again.']]);
    expect(JSON.stringify(logError.mock.calls)).not.toContain(address);
  });

  it('a second press while the page is open buys nothing more; after the run one is served', async () => {
    await startPurchase();
    flow.store.dispatch(buyIdeal());
    flow.store.dispatch(buyBundle(501, 'wallet', null));
    // Both presses, even the one for another bundle, have to be ignored while the run is waiting,
    // so time is given for a request that should not come.
    await settle();
    expect(sent(BUY_PATH)).toHaveLength(1);

    sendLink('corvana:///?status=ok');
    closeBrowser({ type: 'dismiss' });
    await ended();
    // An empty address lets the next purchase finish without a page. Its request reaching the
    // server already proves that presses are served again.
    answers[BUY_PATH] = ok({ client_bundle_id: PURCHASE_ID + 1, payment_url: '' });
    flow.store.dispatch(buyBundle(501, 'wallet', null));
    await until(() => sent(BUY_PATH).length === 2, 'the next purchase');
  });

  it('uses the system browser on Android from API level 11, and cancels when it cannot open', async () => {
    phoneIs('android', 30);
    await startPurchase();
    expect(openInSystemBrowser).toHaveBeenCalledWith(PAGE);
    expect(openInAppBrowser).not.toHaveBeenCalled();
    // The system browser reports nothing when it closes, so the link alone ends this run. That is
    // also why there is no in-app browser to close afterwards.
    sendLink('corvana:///?status=ok');
    await ended();
    expect(bundles().status).toBe('ok');
    expect(closeInAppBrowser).not.toHaveBeenCalled();
    expect(backListeners).toEqual([]);

    // False means that no page was shown. The client cannot have paid, so the purchase is
    // cancelled at the server rather than left as processing.
    jest.mocked(openInSystemBrowser).mockResolvedValue(false);
    flow.store.dispatch(buyIdeal());
    await until(() => sent(CANCEL_PATH).length === 1, 'the cancellation');
    await ended();
    expect(bundles().status).toBe('cancel');
    expect(linkListeners).toEqual([]);
  });
});

describe('a purchase left without a return link', () => {
  beforeEach(async () => {
    phoneIs('android', 30);
    await start();
    await startPurchase();
    comeBack();
    // Coming back without a link does not end the run at once: it waits for the grace period in
    // case the link follows. The limit is three times that period, so a slow machine does not fail
    // the test.
    await until(() => bundles().done, 'the run to end', RETURN_LINK_GRACE_MS * 3);
  });

  it('ends as processing and never cancels a payment that may have gone through', () => {
    // The client may have paid before coming back, so the outcome is left open and no cancellation
    // is sent.
    expect(bundles().status).toBe('processing');
    expect(flow.types()).toContain('GET_RESERVATIONS');
    expect(sent(CANCEL_PATH)).toEqual([]);
    expect(backListeners).toEqual([]);
  });

  it('still takes a return link that comes later, and reloads the list', async () => {
    // The run has ended, but the flow still listens. The late link changes the status from
    // `processing` to `fail` and loads the reservations a second time, which gives the two actions
    // counted below.
    sendLink('corvana:///?status=fail');
    await until(() => bundles().status === 'fail', 'the late outcome');
    expect(sounds()).toEqual(['wrong']);
    await until(() => sent(LIST_PATH).length === 1, 'the list reload');
    expect(flow.types().filter((type) => type === 'GET_RESERVATIONS')).toHaveLength(2);
  });

  it('takes no late link once another purchase has started', async () => {
    answers[BUY_PATH] = ok({ client_bundle_id: PURCHASE_ID + 1, payment_url: '' });
    flow.store.dispatch(buyBundle(501, 'wallet', null));
    // This purchase needs no page and registers no listener, so `ok` is its final status. If the
    // first purchase were still listening, the `fail` sent next would overwrite it.
    await until(() => bundles().status === 'ok', 'the second purchase');
    await ended();
    sendLink('corvana:///?status=fail');
    await settle();
    expect(bundles().status).toBe('ok');
  });
});

describe('a failed purchase', () => {
  beforeEach(() => start());

  it('warns, stays on the screen and frees the button', async () => {
    answers[BUY_PATH] = failure(422, 'This bundle is sold out');
    flow.store.dispatch(buyIdeal());
    await ended();

    expect(notices()).toEqual([['warning', 'This bundle is sold out']]);
    expect(flow.routes).toEqual([]);
    // A refused purchase writes no outcome; the status keeps its initial value and the notice
    // tells the client.
    expect(bundles().status).toBe('pending');
    expect(discardPaymentWindow).toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }), {
      fc: 'buyBundle',
    });
  });

  it.each([
    ...BAD_ANSWERS,
    [
      'a result without the bundle bought',
      { ...BAD_ANSWERS[0]![1], reply: ok({ payment_url: '' }) },
    ],
  ] as typeof BAD_ANSWERS)('on %s is never taken for a purchase', async (_case, bad) => {
    answers[BUY_PATH] = bad.reply;
    flow.store.dispatch(buyBundle(503, 'wallet', null));
    await ended();

    expect(flow.types()).not.toContain('UPDATE_BUNDLE_PAYMENT_STATUS');
    expect(flow.routes).toEqual([]);
    expect(notices()).toEqual(bad.expiry ? [] : [['warning', bad.notice]]);
    expect(flow.types().includes('LOGOUT')).toBe(bad.expiry);
  });

  it('refused as a second copy of one that bought, shows the bundle as bought', async () => {
    // The browser sent the purchase again after its connection broke; the first copy bought.
    answers[BUY_PATH] = failure(422, 'Not enough money in the wallet');
    // A refusal is checked against the shop list. Here bundle 503 has reservation 612, so the
    // purchase counts as `ok` despite the 422. In the sold-out test the list shows null for the
    // same bundle, and the refusal stands with its warning.
    answers[LIST_PATH] = ok([{ ...BROW, reservation_id: PURCHASE_ID }]);
    flow.store.dispatch(buyBundle(503, 'wallet', null));
    await ended();

    expect(sent(BUY_PATH)).toHaveLength(1);
    expect(bundles().status).toBe('ok');
    expect(flow.routes).toEqual(['Home']);
    expect(flow.types()).toContain('GET_RESERVATIONS');
    expect(notices()).toEqual([]);
  });

  it('of a bundle the client already holds sends nothing', async () => {
    // Replaces the flow of the `beforeEach`, because the bundles held have to be in the state from
    // the start. MANICURE carries reservation 601 and so counts as held.
    await flow.close();
    await start(watchBundles, holding([MANICURE]));
    flow.store.dispatch(buyBundle(501, 'wallet', null));
    await settle();
    expect(sent(BUY_PATH)).toEqual([]);
    expect(discardPaymentWindow).toHaveBeenCalled();
    // The run still has to end though nothing was sent, or the button would stay blocked.
    expect(bundles().done).toBe(true);
  });
});

describe('a purchase whose answer was lost', () => {
  beforeEach(async () => {
    // The purchase reaches the server and is recorded, but the connection ends without an answer.
    // The flow cannot know whether it bought and has to look in the shop list.
    answers[BUY_PATH] = 'drop';
    await start();
  });

  it('is found in the shop list and shows as processing on Home, never bought again', async () => {
    answers[LIST_PATH] = ok([{ ...BROW, reservation_id: PURCHASE_ID }]);
    flow.store.dispatch(buyIdeal());
    await ended();

    expect(sent(BUY_PATH)).toHaveLength(1);
    expect(sent(LIST_PATH)[0]?.body).toBe(`shop_id=${SHOP_ID}`);
    // A reservation in the list proves that the bundle was bought but not that it was paid, so the
    // status is `processing`, not `ok`.
    expect(bundles().status).toBe('processing');
    expect(flow.routes).toEqual(['Home']);
    expect(flow.types()).toContain('GET_RESERVATIONS');
    expect(notices()[0]).toEqual([
      'info',
      'The server did not answer in time. Checking whether your bundle was bought…',
    ]);
  });

  // A list without a reservation settles the matter and the client stays on the screen to try
  // again. An unreadable list settles nothing, so the client goes to Home with a notice saying so.
  it.each([
    ['the list shows it not held', ok([BROW]), [], 'Your bundle was not bought'],
    ['the list cannot be read', { body: '<html></html>' }, ['Home'], 'We could not check'],
  ])('when %s, says so', async (_case, listReply, routes, notice) => {
    answers[LIST_PATH] = listReply;
    flow.store.dispatch(buyIdeal());
    await ended();

    expect(sent(BUY_PATH)).toHaveLength(1);
    expect(flow.routes).toEqual(routes);
    expect(flow.types()).not.toContain('UPDATE_BUNDLE_PAYMENT_STATUS');
    // The notice about checking comes first, so the verdict is the last one. Its beginning is
    // compared, not the whole sentence.
    expect(notices().at(-1)?.[1]).toMatch(new RegExp(`^${notice}`));
  });
});

describe('cancelling and checking a bundle payment', () => {
  it.each(BAD_ENVELOPES)(
    'a cancellation refused with %s turns only the bundle status to processing',
    async (_case, bad) => {
      answers[CANCEL_PATH] = bad.reply;
      await start(bothRoads);
      // Gives the booking payment a status of its own first; if the refusal reached the wrong
      // slice, this `ok` would turn into `processing`.
      flow.store.dispatch(updatePaymentStatus('ok'));
      flow.store.dispatch(cancelBundlePayment(PURCHASE_ID));
      await until(() => bundles().status === 'processing', 'the refusal');

      expect(flow.store.getState().payment.status).toBe('ok');
      expect(notices()).toEqual([]);
      expect(flow.types()).not.toContain('LOGOUT');
      expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'cancelBundlePayment' });
    },
  );

  it('a refused booking cancellation leaves the bundle status alone', async () => {
    answers[BOOKING_CANCEL_PATH] = failure(500, 'No');
    await start(bothRoads);
    flow.store.dispatch(cancelPayment(77));
    await until(() => flow.store.getState().payment.status === 'processing', 'the refusal');
    // The mirror of the test above: `pending` is the untouched initial status of the bundles.
    expect(bundles().status).toBe('pending');
  });

  it('a check names the client bundle, reads nothing and dispatches nothing', async () => {
    await start();
    flow.store.dispatch(checkBundlePaymentStatus(PURCHASE_ID));
    await until(() => sent(CHECK_PATH).length === 1, 'the check');
    await settle();
    expect(sent(CHECK_PATH)[0]?.body).toBe(`client_bundle_id=${PURCHASE_ID}`);
    expect(sent(CHECK_PATH)[0]?.headers['company-api-key']).toBe(COMPANY_KEY);
    // The single entry is the action dispatched by the test itself, so the answer, though it
    // carries a status, changes nothing in the store.
    expect(flow.types()).toEqual(['CHECK_BUNDLE_PAYMENT_STATUS']);
  });

  it('a failed check warns', async () => {
    answers[CHECK_PATH] = failure(404, 'No such bundle');
    await start();
    flow.store.dispatch(checkBundlePaymentStatus(PURCHASE_ID));
    await until(() => shownNotices().length > 0, 'the notice');
    expect(notices()).toEqual([['warning', 'No such bundle']]);
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'checkBundlePaymentStatus' });
  });
});

describe('a bundle purchase and a booking payment waiting at once', () => {
  it('each take the return link that arrives', async () => {
    phoneIs('android', 30);
    await start(bothRoads);
    flow.store.dispatch(paymentCreate(5, 7, 1700000000, 'ideal', 'ideal_INGBNL2A', 'events'));
    await until(() => jest.mocked(openInSystemBrowser).mock.calls.length === 1, 'the booking page');
    await startPurchase();
    // The booking page has already opened the system browser, so `startPurchase` may return before
    // the bundle page is there. Waiting for two listeners makes sure the link reaches both flows.
    await until(() => linkListeners.length === 2, 'both listeners');

    sendLink('corvana:///?status=ok');
    await ended();
    await until(() => flow.store.getState().payment.done, 'the booking run to end');
    expect([flow.store.getState().payment.status, bundles().status]).toEqual(['ok', 'ok']);
  });

  it("a booking's late return link is no longer awaited once a bundle purchase has started", async () => {
    phoneIs('android', 30);
    await start(bothRoads);
    const booking = () => flow.store.getState().payment;
    flow.store.dispatch(paymentCreate(5, 7, 1700000000, 'ideal', 'ideal_INGBNL2A', 'events'));
    await until(() => backListeners.length === 1, 'the booking page');
    // Leaves the booking without a link, so after the grace period it ends as `processing` while
    // its late link is still awaited.
    comeBack();
    await until(() => booking().done, 'the booking run to end', RETURN_LINK_GRACE_MS * 3);
    expect(booking().status).toBe('processing');

    await startPurchase();
    await until(() => linkListeners.length === 1, 'only the purchase listening');
    sendLink('corvana:///?status=fail');
    await ended();
    // The link changes the bundle alone. The booking keeps `processing`, which shows that the new
    // purchase ended its wait for a late link.
    expect([booking().status, bundles().status]).toEqual(['processing', 'fail']);
  });
});
