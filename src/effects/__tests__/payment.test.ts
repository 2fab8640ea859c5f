/*
 * Runs `watchPayment` against a recording server with the browser, links, device and sound
 * replaced by mocks, and checks what the run leaves in the store, the requests, the routes, the
 * notices and the sounds. A test sets the server's answer and the kind of phone, dispatches an
 * action, and then plays the client through `sendLink`, `closeBrowser` or `comeBack`. `beforeEach`
 * rebuilds the answers, the flow and the listener lists, so nothing a run subscribed to reaches
 * the next test. Since the run goes on in the background, the checks come after `until` or
 * `ended`, and a check that something did not happen comes after `settle`.
 */
import { watchPayment, RETURN_LINK_GRACE_MS } from '@/effects/payment';
import {
  COMPANY_KEY,
  USER_TOKEN,
  ok,
  settle,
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
import { clearNotices, getNotices } from '@/services/notices';
import * as reports from '@/services/reports';
import type { RecordedRequest, Reply } from '@/services/testing/recordingServer';
import {
  checkPaymentStatus,
  getPaymentOptions,
  getPaymentOptionsSucceeded,
  paymentCreate,
  updatePaymentStatus,
} from '@/store/actions';

// Jest hoists these `jest.mock` calls above the imports, so the payment effects already receive
// the mocks when they load. The root flow becomes a generator that ends at once, which leaves the
// watcher handed to `startFlow` as the one under test.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));
jest.mock('@/platform/device', () => ({
  getOperatingSystem: jest.fn(),
  getAndroidApiLevel: jest.fn(),
}));
// The return address is fixed and ends in an open `status=`, so a return link in these tests is
// this address with a status word added. The request bodies below expect the same address
// percent-encoded.
jest.mock('@/platform/links', () => ({
  paymentReturnAddress: () => 'corvana:///?status=',
  listenForLinks: jest.fn(),
}));
// These mocks return undefined until `beforeEach` gives them behaviour. `closeInAppBrowser` and
// `discardPaymentWindow` get none: they just record their calls, so calling the first does not
// settle the promise of the open browser.
jest.mock('@/platform/browser', () => ({
  openInAppBrowser: jest.fn(),
  closeInAppBrowser: jest.fn(),
  openInSystemBrowser: jest.fn(),
  listenForReturnToApp: jest.fn(),
  discardPaymentWindow: jest.fn(),
}));

const OPTIONS_PATH = '/api/payment/options/get';
const CREATE_PATH = '/api/payment/create';
const CANCEL_PATH = '/api/payment/cancel/booking';
const CHECK_PATH = '/api/payment/check-status/booking';
const PAGE = 'https://pay.test/tr_1';
const RESERVATIONS_PATH = '/api/client/reservation/list';
const BOOKING_ID = 77;
/**
 * Passed to `flow.types` as a filter, so that other actions, such as the redirect tab, do not
 * disturb a check on the order of these three.
 */
const PAID_ROAD = ['PAYMENT_CREATE_SUCCEEDED', 'UPDATE_PAYMENT_STATUS', 'GET_RESERVATIONS'];

// What the server answers, by path; a test replaces entries it needs otherwise.
let answers: Record<string, Reply>;
/**
 * Replaced for each test by `beforeEach` and closed by `afterEach`; the helpers below read it when
 * they are called, not when they are defined.
 */
let flow: FlowRun;
let logError: jest.SpyInstance;

// The phone's side of the road, driven by the tests.
let linkListeners: ((url: string) => void)[];
let backListeners: (() => void)[];
/**
 * Resolves the promise of the page opened last. It is assigned when the flow calls
 * `openInAppBrowser`, so a test must wait for `startCreation` before calling it.
 */
let closeBrowser: (how: InAppBrowserClose) => void;

/**
 * Goes over a copy of the list, because a listener may unsubscribe while it handles the link; the
 * round still reaches those that were listening when it began.
 */
const sendLink = (url: string) => [...linkListeners].forEach((listener) => listener(url));
const comeBack = () => [...backListeners].forEach((listener) => listener());
const sounds = () => jest.mocked(playClip).mock.calls.map(([clip]) => clip);
/**
 * Reads the store anew at each call. A result kept in a variable would not show later changes, so
 * the conditions given to `until` call it again.
 */
const payment = () => flow.store.getState().payment;
const sent = (path: string) => flow.server.requests.filter((request) => request.path === path);

/**
 * The two values decide which browser the flow picks: Android with level 30 goes to the system
 * browser, while Android with level 10 and iOS, where the level stays null, go to the in-app
 * browser.
 */
function phoneIs(os: string, apiLevel: number | null = null) {
  jest.mocked(getOperatingSystem).mockReturnValue(os);
  jest.mocked(getAndroidApiLevel).mockReturnValue(apiLevel);
}

const bookIdeal = (redirectTo = 'services') =>
  paymentCreate(5, 7, 1700000000, 'ideal', 'ideal_ABNANL2A', redirectTo);

/**
 * Returns when either browser was asked to open the page. The third condition, `done`, covers a
 * run that ends without a page, which would otherwise hold the test until the time limit. The call
 * counts are those of this test because `afterEach` resets both opening mocks.
 */
async function startCreation(action = bookIdeal()) {
  flow.store.dispatch(action);
  await until(
    () =>
      jest.mocked(openInAppBrowser).mock.calls.length > 0 ||
      jest.mocked(openInSystemBrowser).mock.calls.length > 0 ||
      payment().done,
    'the payment page to open',
  );
}

const ended = () => until(() => payment().done, 'the run to end');

beforeEach(async () => {
  // By default every step succeeds: one way to pay, a booking with a payment page, an accepted
  // cancellation and a good check. There is no entry for the reservations, so a run that asks for
  // them gets the 404 below unless the test adds one.
  answers = {
    [OPTIONS_PATH]: ok({ payments: [{ payment_type: 'cash', payment_name: 'Cash' }] }),
    [CREATE_PATH]: ok({ booking_id: BOOKING_ID, mollie_url: PAGE }),
    [CANCEL_PATH]: ok({ booking_id: BOOKING_ID, status: 'cancel' }),
    [CHECK_PATH]: ok({ booking_id: BOOKING_ID, status: 'ok' }),
  };
  // The table is read when a request arrives, so a test may replace an entry after the flow has
  // started, even between two creations of the same test.
  flow = await startFlow(watchPayment, (request: RecordedRequest) => {
    return answers[request.path] ?? { status: 404, body: { code: 404, result: {} } };
  });
  clearNotices();
  // The sound mock belongs to the module and keeps its calls from test to test; without clearing
  // them, `sounds()` would also list clips of earlier tests.
  jest.mocked(playClip).mockClear();
  // Replaced on the module object, so the reports of the flow are recorded here and not sent on.
  logError = jest.spyOn(reports, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phoneIs('ios');
  linkListeners = [];
  backListeners = [];
  // Behaves like a real subscription: the returned function takes the listener out again. An empty
  // `linkListeners` at the end of a test therefore proves that the run unsubscribed.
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
  // The promise stays pending until the test calls `closeBrowser`, which stands for a page that
  // remains open for as long as the client is on it.
  jest
    .mocked(openInAppBrowser)
    .mockImplementation(() => new Promise((resolve) => (closeBrowser = resolve)));
  // True means that the system took the page; the test with false shows the other outcome.
  jest.mocked(openInSystemBrowser).mockResolvedValue(true);
});

// The flow is closed first, so that no saga still running calls a mock that has just lost its
// behaviour. The explicit resets then drop the recorded calls, on which `startCreation` and the
// checks for calls that must not happen depend.
afterEach(async () => {
  await flow.close();
  clearNotices();
  jest.restoreAllMocks();
  jest.mocked(openInAppBrowser).mockReset();
  jest.mocked(openInSystemBrowser).mockReset();
  jest.mocked(closeInAppBrowser).mockReset();
  jest.mocked(discardPaymentWindow).mockReset();
});

describe('payment options', () => {
  it('empties the held options, then fills them from the server', async () => {
    // The answer is held back for 50 ms, so the check straight after the dispatch sees the store
    // before the new options arrive. Options put in beforehand prove that they were emptied:
    // without them null would be the starting value.
    answers[OPTIONS_PATH] = { ...ok({ payments: [], final_cost: '12.50' }), delayMs: 50 };
    flow.store.dispatch(getPaymentOptionsSucceeded({ payments: [] }));
    flow.store.dispatch(getPaymentOptions(5, 7, 1700000000));
    expect(payment().paymentOptions).toBeNull();

    await until(() => payment().paymentOptions !== null, 'the options');
    expect(payment().paymentOptions).toEqual({ payments: [], final_cost: '12.50' });
    const [request] = sent(OPTIONS_PATH);
    expect(request?.body).toBe('solarium_id=5&package_id=7&timestamp=1700000000');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
  });

  it('on failure warns and returns the client to Home', async () => {
    answers[OPTIONS_PATH] = {
      status: 500,
      body: { code: 500, result: { message: 'Slot is gone' } },
    };
    flow.store.dispatch(getPaymentOptions(5, 7, 1700000000));
    // The move to Home is what the test waits for; the options stay null, so the screen that asked
    // for them would have nothing to show.
    await until(() => flow.routes.length > 0, 'the move');

    expect(flow.routes).toEqual(['Home']);
    expect(getNotices()).toEqual([
      expect.objectContaining({ style: 'warning', title: 'Slot is gone' }),
    ]);
    expect(sounds()).toEqual(['wrong']);
    expect(payment().paymentOptions).toBeNull();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), {
      fc: 'getPaymentOptions',
    });
  });

  // An expired session can show in the HTTP status or in the `code` of an envelope sent with
  // status 200. Both must lead to the same sign-out, so the flow has to look at both places.
  it.each([
    ['an HTTP 401 answer', { status: 401, body: { code: 401, result: { message: 'Expired' } } }],
    [
      'an envelope saying 401',
      { status: 200, body: { code: 401, result: { message: 'Expired' } } },
    ],
  ])('signs the client out on %s, without notice or move', async (_case, reply) => {
    answers[OPTIONS_PATH] = reply;
    flow.store.dispatch(getPaymentOptions(5, 7, 1700000000));
    await until(() => flow.types().includes('LOGOUT'), 'the sign-out');
    // A missing notice or move can be checked only after some time has passed, because a wrong one
    // might still follow the sign-out.
    await settle();

    expect(getNotices()).toEqual([]);
    expect(flow.routes).toEqual([]);
    expect(payment().paymentOptions).toBeNull();
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getPaymentOptions' });
  });
});

describe('creating a booking without a payment page', () => {
  // A null address and an absent one mean the same: nothing is left to pay on a page, so the
  // booking counts as confirmed.
  it.each([
    ['a null page address', { booking_id: BOOKING_ID, mollie_url: null }],
    ['no page address at all', { booking_id: BOOKING_ID }],
  ])('with %s confirms at once, reloads the bookings and sounds success', async (_case, result) => {
    answers[CREATE_PATH] = ok(result);
    flow.store.dispatch(paymentCreate(5, 7, 1700000000, 'cash', null, 'services'));
    await ended();

    // `slice(1)` drops the `PAYMENT_CREATE` that the test dispatched. The status is set before the
    // bookings are reloaded, and `PAYMENT_CREATE_SUCCEEDED` comes a second time as the last action
    // of the run.
    expect(flow.types().slice(1)).toEqual([
      'PAYMENT_CREATE_SUCCEEDED',
      'UPDATE_PAYMENT_STATUS',
      'SET_REDIRECT_TAB',
      'GET_RESERVATIONS',
      'PAYMENT_CREATE_SUCCEEDED',
    ]);
    // `toEqual` on the whole action shows that the reload carries no paging or other arguments.
    expect(flow.actions.find((action) => action.type === 'GET_RESERVATIONS')).toEqual({
      type: 'GET_RESERVATIONS',
    });
    expect(payment()).toMatchObject({ status: 'ok', done: true, redirectTab: 'services' });
    expect(flow.routes).toEqual(['Success']);
    expect(sounds()).toEqual(['success']);
    // Without a page no return link can be expected, so the run must not subscribe to links at
    // all.
    expect(listenForLinks).not.toHaveBeenCalled();
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  it('sends the slot, the method and the return address, leaving out a bank not chosen', async () => {
    answers[CREATE_PATH] = ok({ booking_id: BOOKING_ID, mollie_url: null });
    flow.store.dispatch(paymentCreate(5, 7, 1700000000, 'wallet', null, 'services'));
    await ended();

    // The null bank leaves `ideal_bank_id` out of the body altogether; it is not sent as an empty
    // field. The body is compared as text, so the order of the fields counts too.
    const [request] = sent(CREATE_PATH);
    expect(request?.body).toBe(
      'solarium_id=5&package_id=7&timestamp=1700000000&payment_type=wallet' +
        '&redirect_url=corvana%3A%2F%2F%2F%3Fstatus%3D',
    );
    expect(request?.headers).toMatchObject({
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
    });
  });

  it('sends the chosen bank of an iDEAL payment', async () => {
    await startCreation();
    // The same body as for a wallet payment, with the bank between the method and the return
    // address.
    expect(sent(CREATE_PATH)[0]?.body).toBe(
      'solarium_id=5&package_id=7&timestamp=1700000000&payment_type=ideal' +
        '&ideal_bank_id=ideal_ABNANL2A&redirect_url=corvana%3A%2F%2F%2F%3Fstatus%3D',
    );
  });
});

describe('a failed creation', () => {
  it('warns, keeps the client where he is and makes the button usable again', async () => {
    answers[CREATE_PATH] = {
      status: 422,
      body: { code: 422, result: { message: 'This time was just taken' } },
    };
    // Puts a known status in the store before the press. It must still be `fail` afterwards, which
    // shows that a refused creation leaves no pending or processing payment behind.
    flow.store.dispatch(updatePaymentStatus('fail'));
    flow.store.dispatch(bookIdeal());
    await ended();

    expect(getNotices()).toEqual([
      expect.objectContaining({ style: 'warning', title: 'This time was just taken' }),
    ]);
    expect(flow.routes).toEqual([]);
    expect(payment().status).toBe('fail');
    expect(openInAppBrowser).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }), {
      fc: 'paymentCreate',
    });
    // The next press is served.
    answers[CREATE_PATH] = ok({ booking_id: BOOKING_ID, mollie_url: null });
    flow.store.dispatch(bookIdeal());
    // Waits for the status and not for `done`, because the first run has already set `done`; `ok`
    // can come only from the second run.
    await until(() => payment().status === 'ok', 'the second creation');
    expect(sent(CREATE_PATH)).toHaveLength(2);
  });

  it('refused as a second copy of one that booked, shows the booking as made', async () => {
    // The browser sent the creation again after its connection broke; the first copy booked.
    answers[CREATE_PATH] = {
      status: 422,
      body: { code: 422, result: { message: 'This time has just been booked' } },
    };
    // The listed booking has the timestamp 1700000000, the very slot that `bookIdeal` asks for, so
    // the flow takes the refusal for a booking already made. The entry says nothing about a
    // payment, which is why the status becomes `processing` and not `ok`.
    answers[RESERVATIONS_PATH] = ok({ bookings: [{ id: 9, timestamp: 1700000000 }], bundles: [] });
    flow.store.dispatch(bookIdeal());
    await ended();

    // One request proves that the flow looked the booking up and did not try to create it again.
    expect(sent(CREATE_PATH)).toHaveLength(1);
    expect(flow.routes).toEqual(['Success']);
    expect(payment().status).toBe('processing');
    expect(flow.types()).toContain('GET_RESERVATIONS');
    expect(getNotices()).toEqual([]);
  });
});

describe('paying on the page in the in-app browser', () => {
  it('marks the payment pending on Success while the page is open', async () => {
    await startCreation();

    expect(payment()).toMatchObject({ status: 'pending', done: false, redirectTab: 'services' });
    expect(flow.routes).toEqual(['Success']);
    // The in-app browser also receives the return address, so that it can catch the return itself
    // and report it in its closing result, as a later test does.
    expect(openInAppBrowser).toHaveBeenCalledWith(PAGE, 'corvana:///?status=');
    expect(linkListeners).toHaveLength(1);
  });

  // The move happens while the page is still open, so the client finds the right screen behind it.
  // A single entry in the routes shows that there was one move and no second one on the way.
  it.each([
    ['events', 'Home'],
    ['groups', 'Home'],
    ['services', 'Success'],
  ])('for redirectTo %s moves to %s before the page opens', async (redirectTo, screen) => {
    await startCreation(bookIdeal(redirectTo));
    expect(flow.routes).toEqual([screen]);
    expect(payment().redirectTab).toBe(redirectTo);
  });

  // Only `ok` sounds success. `processing` sounds `wrong` like a failure, although the payment may
  // still come through.
  it.each([
    ['corvana:///?status=ok', 'ok', 'success'],
    ['corvana:///?status=processing', 'processing', 'wrong'],
    ['corvana:///?status=fail', 'fail', 'wrong'],
    ['corvana:///?status=expired', 'expired', 'wrong'],
  ])('a return link %s closes the browser and ends on %s', async (link, status, sound) => {
    await startCreation();
    sendLink(link);
    // The mocked `closeInAppBrowser` does not settle the open page, so the test reports the
    // closing itself. The link came first and decides the outcome; the `dismiss` after it must not
    // turn it into a run without a link.
    closeBrowser({ type: 'dismiss' });
    await ended();

    expect(closeInAppBrowser).toHaveBeenCalled();
    expect(payment().status).toBe(status);
    expect(sounds()).toEqual([sound]);
    expect(flow.types(PAID_ROAD).slice(-3)).toEqual([
      'UPDATE_PAYMENT_STATUS',
      'GET_RESERVATIONS',
      'PAYMENT_CREATE_SUCCEEDED',
    ]);
    // No cancellation goes out for any of these statuses, not even `fail` or `expired`; of the
    // return links, the one with `cancel` asks for it.
    expect(sent(CANCEL_PATH)).toEqual([]);
    expect(linkListeners).toEqual([]);
  });

  it('takes the return address the browser caught itself', async () => {
    await startCreation();
    // The result of the browser carries the address itself, so no link event is sent here. The run
    // must read the status from it just as it would from a link.
    closeBrowser({ type: 'success', url: 'corvana:///?status=ok' });
    await ended();

    expect(payment().status).toBe('ok');
    expect(sounds()).toEqual(['success']);
    expect(flow.types()).toContain('GET_RESERVATIONS');
  });

  // An address of the app without a status is no outcome. The run stays pending and keeps its link
  // listener, so the proper link sent afterwards still ends it with `ok`.
  it('does not take another address the browser caught for a return', async () => {
    await startCreation();
    closeBrowser({ type: 'success', url: 'corvana:///booking/done' });
    await settle();
    expect(payment()).toMatchObject({ status: 'pending', done: false });
    expect(flow.types()).not.toContain('GET_RESERVATIONS');

    sendLink('corvana:///?status=ok');
    await ended();
    expect(payment().status).toBe('ok');
  });

  it('uses only the first return link of a run, and none after it', async () => {
    await startCreation();
    // Both links arrive in the same turn, before the run can react to the first. If the second
    // were taken too, the status would end as `ok`.
    sendLink('corvana:///?status=processing');
    sendLink('corvana:///?status=ok');
    closeBrowser({ type: 'dismiss' });
    await ended();
    sendLink('corvana:///?status=fail');
    await settle();

    expect(payment().status).toBe('processing');
    // The two updates are `pending` when the page opened and `processing` from the first link;
    // neither the second link nor the one after the end adds a third.
    expect(flow.types(['UPDATE_PAYMENT_STATUS'])).toHaveLength(2);
  });

  it.each([
    ['accepts', ok({}), 'cancel', ['wrong']],
    ['refuses', { status: 500, body: { code: 500, result: { message: 'No' } } }, 'processing', []],
  ])(
    'a return link with cancel stays pending until the server %s the cancellation',
    async (_case, cancelReply, finalStatus, cancelSounds) => {
      // The 80 ms delay leaves time to see that the run has ended while the status is still
      // `pending`. The run does not wait for the cancellation, which settles the status later.
      answers[CANCEL_PATH] = { ...(cancelReply as object), delayMs: 80 } as Reply;
      await startCreation();
      sendLink('corvana:///?status=cancel');
      closeBrowser({ type: 'dismiss' });
      await ended();

      expect(payment().status).toBe('pending');
      expect(flow.types()).toContain('GET_RESERVATIONS');
      await until(() => payment().status !== 'pending', 'the cancellation');
      // An accepted cancellation gives `cancel` with a sound. A refused one gives `processing`
      // without sound or notice, since the booking then still stands on the server and its outcome
      // is open.
      expect(payment().status).toBe(finalStatus);
      expect(sounds()).toEqual(cancelSounds);
      expect(getNotices()).toEqual([]);
      const [request] = sent(CANCEL_PATH);
      expect(request?.body).toBe(`booking_id=${BOOKING_ID}`);
      expect(request?.headers).toMatchObject({
        'content-type': 'application/x-www-form-urlencoded',
        'company-api-key': COMPANY_KEY,
        'user-access-token': USER_TOKEN,
      });
    },
  );

  it.each([
    ['accepts', ok({}), 'cancel'],
    ['refuses', { status: 500, body: { code: 500, result: {} } }, 'processing'],
  ])(
    'closed by the client, cancels at once; the server %s it',
    async (_case, cancelReply, finalStatus) => {
      answers[CANCEL_PATH] = { ...(cancelReply as object), delayMs: 80 } as Reply;
      await startCreation();
      closeBrowser({ type: 'cancel' });
      await ended();

      // Unlike the return link with `cancel`, closing the page by hand shows `cancel` before the
      // server has answered. Only a refusal changes it afterwards, to `processing`.
      expect(payment().status).toBe('cancel');
      expect(linkListeners).toEqual([]);
      await until(() => sent(CANCEL_PATH).length === 1, 'the cancellation');
      expect(sent(CANCEL_PATH)[0]?.body).toBe(`booking_id=${BOOKING_ID}`);
      // 150 ms outlasts the 80 ms of the answer, so the status read next is the one after the
      // server's decision.
      await settle(150);
      expect(payment().status).toBe(finalStatus);
      // Nothing was booked or paid, so the lists stay as they are.
      expect(flow.types()).not.toContain('GET_RESERVATIONS');
      expect(getNotices()).toEqual([]);
      if (finalStatus === 'processing') {
        expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'cancelPayment' });
      }
    },
  );

  it('closed without a return link and without the client closing it, ends as processing', async () => {
    await startCreation();
    // `dismiss` means that the page went away without the client cancelling. A link may still be
    // on its way, so the run waits for the grace time before it ends.
    closeBrowser({ type: 'dismiss' });
    // Halfway through the grace time the run must still be open; it then has up to twice the full
    // time to end. The margins keep the test from depending on the exact tick.
    await settle(RETURN_LINK_GRACE_MS / 2);
    expect(payment().done).toBe(false);
    await until(() => payment().done, 'the run to end', RETURN_LINK_GRACE_MS * 2);

    expect(payment().status).toBe('processing');
    expect(flow.types()).toContain('GET_RESERVATIONS');
    // No cancellation is sent, because the client may have paid before the page went away.
    expect(sent(CANCEL_PATH)).toEqual([]);
  });

  it('when the page cannot be opened, fails without notice and reports the slot', async () => {
    // Replaces the pending promise set in `beforeEach` by a rejection. The booking exists by then,
    // so the run ends as `fail` and the report carries the slot for tracing it.
    jest.mocked(openInAppBrowser).mockRejectedValue(new Error('No browser'));
    flow.store.dispatch(bookIdeal());
    await ended();

    expect(payment().status).toBe('fail');
    expect(getNotices()).toEqual([]);
    expect(sounds()).toEqual([]);
    expect(linkListeners).toEqual([]);
    expect(flow.types()).not.toContain('GET_RESERVATIONS');
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'No browser' }), {
      fc: 'paymentCreate',
      info: { solarium_id: 5, package_id: 7, timestamp: 1700000000 },
    });
  });

  it('ignores a second creation while a run waits for its page', async () => {
    await startCreation();
    // One repeat of the same slot and one creation for another slot are both dropped while the run
    // waits. They are not queued either: after the run has ended, the request count goes from one
    // to two only through the new press.
    flow.store.dispatch(bookIdeal());
    flow.store.dispatch(paymentCreate(6, 7, 1700003600, 'cash', null, 'services'));
    await settle();
    expect(sent(CREATE_PATH)).toHaveLength(1);

    sendLink('corvana:///?status=ok');
    closeBrowser({ type: 'dismiss' });
    await ended();
    answers[CREATE_PATH] = ok({ booking_id: 78, mollie_url: null });
    flow.store.dispatch(paymentCreate(6, 7, 1700003600, 'cash', null, 'services'));
    await until(() => sent(CREATE_PATH).length === 2, 'the next creation');
  });

  it('uses the in-app browser on Android below API level 11', async () => {
    phoneIs('android', 10);
    await startCreation();
    expect(openInAppBrowser).toHaveBeenCalledWith(PAGE, 'corvana:///?status=');
    expect(openInSystemBrowser).not.toHaveBeenCalled();
  });
});

describe('paying on the page in the system browser (Android API level 11 and above)', () => {
  // Runs after the outer `beforeEach`, so it overrides the iOS phone set there.
  beforeEach(() => phoneIs('android', 30));

  it('hands the page to the system browser and takes the return link', async () => {
    await startCreation();
    expect(openInSystemBrowser).toHaveBeenCalledWith(PAGE);
    expect(openInAppBrowser).not.toHaveBeenCalled();
    expect(payment()).toMatchObject({ status: 'pending', done: false });

    sendLink('corvana:///?status=ok');
    await ended();
    expect(payment().status).toBe('ok');
    expect(sounds()).toEqual(['success']);
    // The app does not own a page in the system browser, so the run makes no attempt to close it.
    // It does have to drop two subscriptions, the one for links and the one for the return to the
    // app.
    expect(closeInAppBrowser).not.toHaveBeenCalled();
    expect(linkListeners).toEqual([]);
    expect(backListeners).toEqual([]);
  });

  it('cancels when the system cannot open the page', async () => {
    // False means that no page was shown, so nothing can have been paid; the run ends as `cancel`
    // and the booking is cancelled on the server.
    jest.mocked(openInSystemBrowser).mockResolvedValue(false);
    flow.store.dispatch(bookIdeal());
    await ended();

    expect(payment().status).toBe('cancel');
    await until(() => sent(CANCEL_PATH).length === 1, 'the cancellation');
    expect(linkListeners).toEqual([]);
    expect(backListeners).toEqual([]);
  });

  it('a return link that follows the client back into the app still counts', async () => {
    await startCreation();
    comeBack();
    // Coming back starts the grace time, and the link arrives after a quarter of it. It must win
    // over the `processing` that the end of the grace time would bring.
    await settle(RETURN_LINK_GRACE_MS / 4);
    sendLink('corvana:///?status=fail');
    await ended();
    expect(payment().status).toBe('fail');
  });

  it('back in the app without a return link, ends as processing and never cancels', async () => {
    await startCreation();
    comeBack();
    await until(() => payment().done, 'the run to end', RETURN_LINK_GRACE_MS * 2);

    expect(payment().status).toBe('processing');
    expect(flow.types()).toContain('GET_RESERVATIONS');
    // Being back in the app does not tell whether the client paid, so the booking is left alone
    // and shown as `processing`.
    expect(sent(CANCEL_PATH)).toEqual([]);
    expect(backListeners).toEqual([]);
  });
});

describe('checking a payment', () => {
  it('asks the server to check the booking and dispatches nothing', async () => {
    flow.store.dispatch(checkPaymentStatus(BOOKING_ID));
    await until(() => sent(CHECK_PATH).length === 1, 'the check');
    await settle();

    const [request] = sent(CHECK_PATH);
    expect(request?.body).toBe(`booking_id=${BOOKING_ID}`);
    expect(request?.headers['company-api-key']).toBe(COMPANY_KEY);
    // The list holds nothing but the dispatched action itself: the answer of the check does not
    // reach the store, not even as a success action.
    expect(flow.types()).toEqual(['CHECK_PAYMENT_STATUS']);
  });

  it('warns when the check fails', async () => {
    answers[CHECK_PATH] = { status: 404, body: { code: 404, result: { message: 'No booking' } } };
    flow.store.dispatch(checkPaymentStatus(BOOKING_ID));
    await until(() => getNotices().length > 0, 'the notice');
    expect(getNotices()[0]).toMatchObject({ style: 'warning', title: 'No booking' });
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'checkPaymentStatus' });
  });
});

describe('a creation answer that is not a booking', () => {
  // These answers set no failing HTTP status, so the fault has to be found in the body. The last
  // case matters most: its null page address would otherwise count as a booking confirmed at once,
  // and only the absent booking number tells it apart.
  it.each<[string, Reply]>([
    ['an HTML page with status 200', { body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an envelope saying 500 without result', { body: { code: 500, result: null } }],
    ['an envelope saying 422 with a message', { body: { code: 422, result: { message: 'Slot taken' } } }],
    ['an empty body', { body: '' }],
    ['an envelope without result', { body: { code: 200 } }],
    ['a result without booking', ok({ mollie_url: null })],
  ])('never confirms on %s: it warns and leaves Confirm usable', async (_case, reply) => {
    answers[CREATE_PATH] = reply;
    flow.store.dispatch(paymentCreate(5, 7, 1700000000, 'cash', null, 'services'));
    await ended();

    expect(flow.routes).toEqual([]);
    expect(flow.types()).not.toContain('UPDATE_PAYMENT_STATUS');
    expect(sounds()).toEqual(['wrong']);
    expect(getNotices()).toEqual([expect.objectContaining({ style: 'warning' })]);
    // The discard is called although neither browser opened a page; a run that ends without a page
    // has to give up whatever window was prepared for it.
    expect(discardPaymentWindow).toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'paymentCreate' });
  });

  it('signs the client out on an envelope saying 401, without notice', async () => {
    answers[CREATE_PATH] = { body: { code: 401, result: { message: 'Expired' } } };
    flow.store.dispatch(bookIdeal());
    await until(() => flow.types().includes('LOGOUT'), 'the sign-out');
    // The sign-out must not leave the run hanging: `done` has to be set here as well.
    await ended();
    expect(getNotices()).toEqual([]);
    expect(flow.routes).toEqual([]);
  });
});

describe('the payment page address', () => {
  it.each([
    ['a script address', 'javascript:alert(localStorage.getItem("access_token"))'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a plain http address of another server', 'http://pay.test/tr_1'],
  ])('is never opened when it is %s', async (_case, address) => {
    // The booking is made, yet its page address is not one the flow accepts. The run ends like a
    // failed creation, with a warning and no move, and sends no cancellation for the booking.
    answers[CREATE_PATH] = ok({ booking_id: BOOKING_ID, mollie_url: address });
    flow.store.dispatch(bookIdeal());
    await ended();

    expect(openInAppBrowser).not.toHaveBeenCalled();
    expect(discardPaymentWindow).toHaveBeenCalled();
    expect(flow.routes).toEqual([]);
    expect(flow.types()).not.toContain('UPDATE_PAYMENT_STATUS');
    expect(sent(CANCEL_PATH)).toEqual([]);
    expect(getNotices()).toEqual([expect.objectContaining({ style: 'warning' })]);
    // Looks up the context of the creation's report. If there is none, `context` is undefined,
    // which `toContain` refuses to work on, so a missing report fails the test as well.
    const [, context] = logError.mock.calls.find(([, ctx]) => ctx?.fc === 'paymentCreate') ?? [];
    expect(JSON.stringify(context)).not.toContain(address);
  });
});

describe('a creation whose answer was lost', () => {
  beforeEach(() => {
    // Breaks the connection instead of answering, so the flow cannot know whether the booking was
    // made. The three tests differ in what the reservations then say.
    answers[CREATE_PATH] = 'drop';
  });

  it('finds the booking among the reservations and shows it as processing, never creating again', async () => {
    // The timestamp is text here and a number in the request, so the comparison has to work across
    // both forms.
    answers[RESERVATIONS_PATH] = ok({ bookings: [{ id: 9, timestamp: '1700000000' }], bundles: [] });
    flow.store.dispatch(bookIdeal());
    await ended();

    expect(sent(CREATE_PATH)).toHaveLength(1);
    expect(sent(RESERVATIONS_PATH)[0]?.body).toBe('next=1&first_result=0&max_results=50');
    expect(payment().status).toBe('processing');
    expect(flow.routes).toEqual(['Success']);
    // The notice about checking remains the only one: once the booking is found, no warning
    // follows.
    expect(getNotices().map((notice) => notice.title)).toEqual([
      'The server did not answer in time. Checking whether your booking was made…',
    ]);
  });

  it('says the booking was not made when the reservations do not hold it', async () => {
    // The listed booking is for 1600000000 and not for 1700000000, so it is another one and the
    // client is told that he can confirm again.
    answers[RESERVATIONS_PATH] = ok({ bookings: [{ id: 9, timestamp: 1600000000 }], bundles: [] });
    flow.store.dispatch(bookIdeal());
    await ended();

    expect(flow.routes).toEqual([]);
    expect(flow.types()).not.toContain('UPDATE_PAYMENT_STATUS');
    // The last notice is read because the one about checking comes before it.
    expect(getNotices().at(-1)?.title).toBe('Your booking was not made. You can confirm again.');
  });

  it('sends the client to look for himself when the reservations cannot be read either', async () => {
    // A page of HTML is no reservation list, so the booking is neither confirmed nor denied.
    // Saying that it was not made could lead the client to book twice.
    answers[RESERVATIONS_PATH] = { body: '<html></html>' };
    flow.store.dispatch(bookIdeal());
    await ended();

    expect(flow.routes).toEqual(['Home']);
    expect(getNotices().at(-1)?.title).toMatch(/^We could not check whether your booking was made/);
    expect(sent(CREATE_PATH)).toHaveLength(1);
  });
});

describe('returns to the app without a return link', () => {
  it('two returns within the grace time still end the run', async () => {
    phoneIs('android', 30);
    await startCreation();
    comeBack();
    // The second return comes after a sixth of the grace time, while the first is still being
    // waited out. It may neither cancel the wait nor keep the run open for good.
    await settle(RETURN_LINK_GRACE_MS / 6);
    comeBack();
    await until(() => payment().done, 'the run to end', RETURN_LINK_GRACE_MS * 4);
    expect(payment().status).toBe('processing');
    expect(sent(CANCEL_PATH)).toEqual([]);
  });

  it('a return link that comes after the run ended still gives the outcome, on any screen', async () => {
    phoneIs('android', 30);
    await startCreation();
    comeBack();
    await until(() => payment().done, 'the run to end', RETURN_LINK_GRACE_MS * 2);
    // Empties the array in place, because it belongs to the flow and goes on being filled. The
    // route and the sound checked below then come from the late link alone.
    flow.routes.length = 0;
    jest.mocked(playClip).mockClear();

    sendLink('corvana:///?status=ok');
    await until(() => payment().status === 'ok', 'the late outcome');
    expect(sounds()).toEqual(['success']);
    expect(flow.routes).toEqual(['Success']);
    // One reload belongs to the end of the run without a link, the other to the late link.
    expect(flow.types().filter((type) => type === 'GET_RESERVATIONS')).toHaveLength(2);
  });

  it('a late return link is not taken once another payment has started', async () => {
    phoneIs('android', 30);
    await startCreation();
    comeBack();
    await until(() => payment().done, 'the run to end', RETURN_LINK_GRACE_MS * 2);
    // The second booking gets number 78 where the first had 77. A late `fail` meant for the first
    // must not change the status shown for the second.
    answers[CREATE_PATH] = ok({ booking_id: BOOKING_ID + 1, mollie_url: null });
    flow.store.dispatch(paymentCreate(5, 7, 1700003600, 'cash', null, 'services'));
    // `done` is still set from the first payment, so the status `ok` marks the point at which the
    // second booking is through.
    await until(() => payment().status === 'ok', 'the second booking');
    await ended();

    sendLink('corvana:///?status=fail');
    await settle();
    expect(payment().status).toBe('ok');
  });
});

describe('payment options of several slots', () => {
  it('show those of the slot chosen last, whatever answers first', async () => {
    let first = true;
    // Takes the place of the answer table for this test: the first options request is answered
    // after 200 ms, later ones at once, so the answers arrive in the opposite order.
    flow.server.reply((request) => {
      if (request.path !== OPTIONS_PATH) return answers[request.path] ?? { status: 404 };
      const slow = first;
      first = false;
      return slow
        ? { ...ok({ payments: [], final_cost: '10.00' }), delayMs: 200 }
        : ok({ payments: [], final_cost: '20.00' });
    });
    flow.store.dispatch(getPaymentOptions(5, 7, 1700000000));
    flow.store.dispatch(getPaymentOptions(5, 7, 1700003600));
    await until(() => sent(OPTIONS_PATH).length === 2, 'both requests');
    // Waiting 400 ms lets the slow answer arrive. If it were still taken, the cost would be 10.00
    // by now.
    await settle(400);
    expect(payment().paymentOptions).toMatchObject({ final_cost: '20.00' });
  });

  it('read numbers sent as text and lists sent keyed by index', async () => {
    answers[OPTIONS_PATH] = ok({
      payments: { '0': { payment_type: 'cash', payment_name: 'Cash' } },
      ideal_banks: null,
      active_service: { name: 'Cut', minutes: '45' },
      booking_cost: 12.5,
    });
    flow.store.dispatch(getPaymentOptions(5, 7, 1700000000));
    await until(() => payment().paymentOptions !== null, 'the options');
    // Each field arrives in a form the screens do not expect: an object keyed `0` becomes a list,
    // null becomes an empty list, the text `45` a number, and the amount 12.5 a text with two
    // decimals.
    expect(payment().paymentOptions).toMatchObject({
      payments: [{ payment_type: 'cash', payment_name: 'Cash' }],
      ideal_banks: [],
      active_service: { minutes: 45 },
      booking_cost: '12.50',
    });
  });

  it.each<[string, Reply]>([
    ['an HTML page', { body: '<html></html>' }],
    ['an envelope without result', { body: { code: 200 } }],
  ])('on %s warn and return to Home instead of spinning', async (_case, reply) => {
    answers[OPTIONS_PATH] = reply;
    flow.store.dispatch(getPaymentOptions(5, 7, 1700000000));
    // An answer that cannot be read must end like a refused one. If the options just stayed null,
    // the client would go on waiting for them.
    await until(() => flow.routes.length > 0, 'the move');
    expect(flow.routes).toEqual(['Home']);
    expect(getNotices()).toHaveLength(1);
  });
});
