// The web's payment road: the payment window, its return to the app's address and the hand-over
// of that address to the app's window. Chromium runs the road in the browser tests against a
// payment page that leaves the two windows tied; these cover what such a test cannot arrange: a
// provider that cuts the tie (no opener, no name, a window that reads as closed while the client
// is still paying), a browser without BroadcastChannel, refused windows and addresses, and the
// timing of the client's return to the app.
import type * as PhoneBrowser from '@/platform/browser';
import type * as WebBrowser from '@/platform/browser.web';
import type * as PhoneLinks from '@/platform/links';
import type * as WebLinks from '@/platform/links.web';
import {
  PAYMENT_RETURN_CHANNEL,
  PAYMENT_RETURN_MESSAGE,
  PAYMENT_RETURN_STORAGE_KEY,
  rememberPaymentKey,
} from '@/platform/linksMessage';
import type * as ReturnWindow from '@/platform/paymentReturn.web';

const APP = 'http://app.test:8090';
const PAGE = 'https://pay.test/tr_1';
const FINISHED = 'Payment finished. You can close this window.';

// --- One origin in a browser: the app's window (jest's global window) and the windows it opens
// share this origin's storage, whose writes the other windows hear of, and its broadcast channels.

const stored = new Map<string, string>();
/**
 * Holds the channels that are still open, for delivery and for the check that none is left behind.
 */
const channels = new Set<FakeChannel>();
let appEvents: EventTarget;
let pageEvents: EventTarget;
/**
 * The faked document reads its visibility and focus from here. Changing a value sends no event; a
 * test that needs one dispatches it itself.
 */
const app = { visibilityState: 'visible', focused: false };

/**
 * Runs the task as a microtask, so a message arrives only after the sender's code has finished, as
 * it does between real windows. Tests have to await settle before they look at what was received.
 */
const later = (task: () => void) => void Promise.resolve().then(task);
/**
 * A plain Event has no payload, so the fields are assigned onto it. A field that is not given
 * reads as undefined, as origin does on the channel messages here.
 */
const messageEvent = (type: string, fields: object) => Object.assign(new Event(type), fields);

/**
 * Acts as BroadcastChannel inside one process: an instance joins the shared set when it is made,
 * and a post goes to the other instances of the same name, not back to the sender.
 */
class FakeChannel extends EventTarget {
  constructor(readonly name: string) {
    super();
    channels.add(this);
  }

  postMessage(data: unknown) {
    for (const other of channels) {
      if (other === this || other.name !== this.name) continue;
      // Looks again at delivery whether the receiver is open, because it may have been closed
      // between the post and the microtask. The data goes over by reference, without the copy a
      // browser makes.
      later(() => channels.has(other) && other.dispatchEvent(messageEvent('message', { data })));
    }
  }

  close() {
    channels.delete(this);
  }
}

/**
 * Gives one window its view of the shared storage. The hearers are the other windows, since a
 * browser does not send the storage event to the window that wrote. They come from a function
 * because the event targets are replaced before each test and have to be looked up at the write.
 */
function storageHeardBy(hearers: () => EventTarget[]) {
  const tell = (key: string, newValue: string | null) => {
    for (const hearer of hearers()) {
      later(() => hearer.dispatchEvent(messageEvent('storage', { key, newValue })));
    }
  };
  return {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => {
      stored.set(key, value);
      tell(key, value);
    },
    removeItem: (key: string) => {
      stored.delete(key);
      // A removal is announced too, with null as the new value. When a window writes and removes
      // in one go, both events arrive after the entry is gone, so a listener has to take the
      // address from the event and not from getItem.
      tell(key, null);
    },
  };
}

const blankPage = () => ({ title: '', body: { textContent: '', style: { cssText: '' } } });

interface Popup {
  closed: boolean;
  close: jest.Mock;
  focus: jest.Mock;
  location: { replace: jest.Mock };
  document: ReturnType<typeof blankPage>;
}

/**
 * Builds a window as the app sees it after opening one. Calling close sets closed, and tests also
 * set closed by hand, for a client who closes the window or a provider that takes it out of reach.
 */
function popup(): Popup {
  const view: Popup = {
    closed: false,
    close: jest.fn(() => (view.closed = true)),
    focus: jest.fn(),
    location: { replace: jest.fn() },
    document: blankPage(),
  };
  return view;
}

// The app window as a return window's opener sees it, when the provider left them tied.
const appAsOpener = {
  location: { origin: APP },
  // The event bears the app's origin, because the app window ignores messages from another one.
  // The target origin a caller passes is not looked at here.
  postMessage: (data: unknown) =>
    later(() => appEvents.dispatchEvent(messageEvent('message', { data, origin: APP }))),
};

/**
 * Builds the window in which a return address is loaded, by default with its ties cut: no opener
 * and no name. Its storage writes are heard by the app's window, and broadcast set to false takes
 * BroadcastChannel away, which leaves storage as the road for a window without an opener.
 */
function returnWindow(
  href: string,
  {
    opener = null as unknown,
    name = '',
    broadcast = true,
    storage = storageHeardBy(() => [appEvents]),
  } = {},
) {
  return {
    name,
    opener,
    location: { href, origin: APP },
    localStorage: storage,
    BroadcastChannel: broadcast ? FakeChannel : undefined,
    document: blankPage(),
    close: jest.fn(),
  };
}

/**
 * Placed on the window once for all tests, so its calls and its result are reset before each of
 * them.
 */
const open = jest.fn();
let popups: Popup[];

// Runs once, whereas the event targets are new for each test. The functions below therefore read
// appEvents and pageEvents when they are called; passing the targets' own methods here would tie
// them to a target that does not exist yet.
beforeAll(() => {
  Object.assign(window, {
    open,
    location: { origin: APP, href: `${APP}/` },
    localStorage: storageHeardBy(() => []),
    BroadcastChannel: FakeChannel,
    document: {
      // Has to be a getter, so that a read gives the present value. Object.assign copies the
      // document object by reference and so leaves the getter in place.
      get visibilityState() {
        return app.visibilityState;
      },
      hasFocus: () => app.focused,
      addEventListener: (type: string, listener: EventListener) =>
        pageEvents.addEventListener(type, listener),
      removeEventListener: (type: string, listener: EventListener) =>
        pageEvents.removeEventListener(type, listener),
    },
    addEventListener: (type: string, listener: EventListener) =>
      appEvents.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) =>
      appEvents.removeEventListener(type, listener),
  });
});

// --- The modules under test, fresh for every test (they keep the open windows and the keys).

let browser: typeof WebBrowser;
let links: typeof WebLinks;
let handOver: (view: ReturnType<typeof returnWindow>) => boolean;

beforeEach(() => {
  jest.useFakeTimers();
  // Has to come before the requires, or they would return the modules of the previous test with
  // their windows and keys. The three modules are loaded after one reset, so whatever they import
  // in common is a single instance.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  // Both variants offer the same functions: the app's code is type-checked against the phones' only.
  browser = require('@/platform/browser.web') as typeof WebBrowser satisfies typeof PhoneBrowser;
  links = require('@/platform/links.web') as typeof WebLinks satisfies typeof PhoneLinks;
  const { handOverPaymentReturn } = require('@/platform/paymentReturn.web') as typeof ReturnWindow;
  /* eslint-enable @typescript-eslint/no-require-imports */
  handOver = (view) => handOverPaymentReturn(view as unknown as Window);
  stored.clear();
  channels.clear();
  appEvents = new EventTarget();
  pageEvents = new EventTarget();
  Object.assign(app, { visibilityState: 'visible', focused: false });
  popups = [];
  // push returns the new length, so one less is the index of the popup just added: the first
  // window a test opens is popups[0], the next popups[1].
  open.mockReset().mockImplementation(() => popups[popups.push(popup()) - 1]);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, which delivers the messages
 * queued by later. Polls and grace periods with a real delay do not fire.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Lets a test look at a promise without waiting for it. The value stays undefined until the
 * promise resolves, which is how a payment that is still open is told from a finished one.
 */
function track<T>(promise: Promise<T>): { value?: T } {
  const state: { value?: T } = {};
  void promise.then((value) => (state.value = value));
  return state;
}

/**
 * Listens as the app does and collects the addresses. Without a return address it takes the
 * returns of any payment this app window started, with one only that payment's.
 */
function heard(returnAddress?: string) {
  const urls: string[] = [];
  const stop = links.listenForLinks((url) => urls.push(url), returnAddress);
  return { urls, stop };
}

describe('the return address', () => {
  it('carries a new one-time key before the status the payment page fills in', () => {
    const first = links.paymentReturnAddress();
    const second = links.paymentReturnAddress();
    // The key is 32 hex digits and the status is last and empty, so adding ok to the address gives
    // a complete return ending in status=ok. The tests below build their returns that way.
    expect(first).toMatch(/^http:\/\/app\.test:8090\/\?pw=[0-9a-f]{32}&status=$/);
    expect(second).not.toBe(first);
  });
});

describe('a window that comes back on the return address', () => {
  it('without opener or name, hands the address over by BroadcastChannel and starts nothing', async () => {
    const returned = `${links.paymentReturnAddress()}ok`;
    const { urls } = heard();
    const view = returnWindow(returned);

    expect(handOver(view)).toBe(true);
    await settle();
    expect(urls).toEqual([returned]);
    expect(view.close).toHaveBeenCalled();
    // Shown only where the browser does not let it close itself.
    expect(view.document.body.textContent).toBe(FINISHED);
  });

  it('where BroadcastChannel is missing, hands it over by a storage write it does not keep', async () => {
    const returned = `${links.paymentReturnAddress()}processing`;
    const { urls } = heard();

    expect(handOver(returnWindow(returned, { broadcast: false }))).toBe(true);
    await settle();
    expect(urls).toEqual([returned]);
    // The entry is gone and the address still arrived, because the storage event carries the
    // written value with it.
    expect(stored.has(PAYMENT_RETURN_STORAGE_KEY)).toBe(false);
  });

  it('reaches the app once, however many channels and times it comes by', async () => {
    const returned = `${links.paymentReturnAddress()}ok`;
    const { urls } = heard();

    // This window has an opener and BroadcastChannel, the one after it only storage. Whichever
    // roads carry the address, the listener may be called once only.
    handOver(returnWindow(returned, { opener: appAsOpener }));
    // The same window loaded again, in a browser without BroadcastChannel.
    handOver(returnWindow(returned, { broadcast: false }));
    await settle();
    expect(urls).toEqual([returned]);
  });

  it.each([
    // Only the window it opened may hand a key-less address to the app.
    ['its name', { name: 'corvana-payment' }, []],
    ['the app window that opened it', { opener: appAsOpener }, [`${APP}/?status=ok`]],
  ])('without a key in its address, knows itself by %s', async (_case, tie, received) => {
    const { urls } = heard();
    // True in both cases, so the app does not start in the payment window. What differs is the
    // hand-over: a name alone passes nothing on, while the opener receives the address.
    expect(handOver(returnWindow(`${APP}/?status=ok`, tie))).toBe(true);
    await settle();
    expect(urls).toEqual(received);
  });

  it('counts the key alone where storage cannot be read', () => {
    const storage = {
      ...storageHeardBy(() => [appEvents]),
      // Only reading fails. The key 0a1b was never stored, and with readable storage the same
      // address starts the app as usual, as a case further down shows.
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(handOver(returnWindow(`${APP}/?pw=0a1b&status=ok`, { storage }))).toBe(true);
  });

  it.each([
    ['without a status in its address', () => `${APP}/booking/done`],
    ['with a status but no key, opener or name', () => `${APP}/?status=ok`],
    ['with a key the app never gave', () => `${APP}/?pw=0a1b&status=ok`],
    [
      'with a key given more than a day ago (found again in the history)',
      () => {
        const address = links.paymentReturnAddress();
        // The address is made first, so its key is dated before the jump. At 25 hours it is one
        // hour past the day for which a key counts.
        jest.setSystemTime(Date.now() + 25 * 60 * 60 * 1000);
        return `${address}ok`;
      },
    ],
  ])('starts the app as usual %s', (_case, address) => {
    const view = returnWindow(address());
    expect(handOver(view)).toBe(false);
    expect(view.close).not.toHaveBeenCalled();
    expect(view.document.body.textContent).toBe('');
  });

  it('starts the app as usual when opened by another site', () => {
    // Has the shape of a real opener, so only its origin sets it apart from the app's window; the
    // address must not be posted to it.
    const opener = { postMessage: jest.fn(), location: { origin: 'http://other.test' } };
    expect(handOver(returnWindow(`${APP}/?status=ok`, { opener }))).toBe(false);
    expect(opener.postMessage).not.toHaveBeenCalled();
  });
});

describe('the app window', () => {
  it.each([
    [
      "another tab's payment",
      () => {
        // The key is put straight into the shared storage, so the return window recognises it and
        // returns true. This app window did not give it out itself, so its own listener stays
        // silent.
        rememberPaymentKey(window.localStorage, 'c0ffee', Date.now());
        expect(handOver(returnWindow(`${APP}/?pw=c0ffee&status=ok`))).toBe(true);
      },
    ],
    [
      'an address of another origin with its key',
      (key: string) =>
        new FakeChannel(PAYMENT_RETURN_CHANNEL).postMessage({
          type: PAYMENT_RETURN_MESSAGE,
          url: `http://evil.test/?pw=${key}&status=ok`,
        }),
    ],
    [
      'a message posted from another origin',
      (key: string) =>
        appEvents.dispatchEvent(
          messageEvent('message', {
            data: { type: PAYMENT_RETURN_MESSAGE, url: `${APP}/?pw=${key}&status=ok` },
            origin: 'http://evil.test',
          }),
        ),
    ],
    [
      'its own return address without a status',
      (key: string) =>
        new FakeChannel(PAYMENT_RETURN_CHANNEL).postMessage({
          type: PAYMENT_RETURN_MESSAGE,
          url: `${APP}/?pw=${key}`,
        }),
    ],
    [
      'a message of another kind',
      (key: string) =>
        new FakeChannel(PAYMENT_RETURN_CHANNEL).postMessage({
          type: 'other',
          url: `${APP}/?pw=${key}&status=ok`,
        }),
    ],
  ])('ignores %s', async (_case, send) => {
    // A key this app window has just given out. In every case but the first, which does not use
    // it, the key is right, so the message has to be dropped for its origin, its missing status or
    // its type.
    const key = /pw=([0-9a-f]+)/.exec(links.paymentReturnAddress())?.[1] ?? '';
    const { urls } = heard();
    send(key);
    await settle();
    expect(urls).toEqual([]);
  });

  it("hears, for one return address, only that payment's return", async () => {
    const booking = links.paymentReturnAddress();
    const bundle = links.paymentReturnAddress();
    const forBooking = heard(booking);
    const forAny = heard();

    // The other payment's return comes first, so a listener that simply took the next return would
    // fail here.
    handOver(returnWindow(`${bundle}ok`));
    handOver(returnWindow(`${booking}fail`));
    await settle();
    expect(forBooking.urls).toEqual([`${booking}fail`]);
    expect(forAny.urls).toEqual([`${bundle}ok`, `${booking}fail`]);
  });

  it('hears nothing more once every listener stopped, and keeps no channel open', async () => {
    const returned = `${links.paymentReturnAddress()}ok`;
    const first = heard();
    const second = heard();
    first.stop();
    second.stop();

    handOver(returnWindow(returned));
    await settle();
    expect([...first.urls, ...second.urls]).toEqual([]);
    // The set holds the return window's channel as well as the app's, so both sides must have
    // closed theirs.
    expect(channels.size).toBe(0);
  });
});

describe('the payment window', () => {
  // Plays the provider's redirect: the address with its status is loaded in a window without
  // opener or name, and the app gets time to hear of it.
  const returnAfter = async (address: string, status = 'ok') => {
    handOver(returnWindow(`${address}${status}`));
    await settle();
  };
  // Well past the closed-window poll and its grace.
  const aWhile = () =>
    jest.advanceTimersByTimeAsync(20 * (browser.CLOSED_POLL_MS + browser.CLOSE_GRACE_MS));

  it('opens on the press, shows the page when asked, and resolves with the return', async () => {
    browser.preparePaymentWindow();
    // The window opens empty during the press, because browsers tend to block one that opens later
    // without a user's action. The page's address follows through location.replace once it is
    // known.
    expect(open).toHaveBeenCalledWith('', 'corvana-payment', expect.stringContaining('popup'));
    expect(popups[0]?.document.body.textContent).toBe('Opening the payment page…');

    const address = links.paymentReturnAddress();
    const closing = track(browser.openInAppBrowser(PAGE, address));
    expect(popups[0]?.location.replace).toHaveBeenCalledWith(PAGE);
    await returnAfter(address, 'processing');

    expect(closing.value).toEqual({ type: 'success', url: `${address}processing` });
    // Still one call: the page went into the prepared window and not into a new one.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens no second window on a second press, prepared or showing the page', async () => {
    browser.preparePaymentWindow();
    browser.preparePaymentWindow();
    void browser.openInAppBrowser(PAGE, links.paymentReturnAddress());
    browser.preparePaymentWindow();

    expect(open).toHaveBeenCalledTimes(1);
    // A press while the window is there brings it forward: three presses make one open and two
    // focus calls.
    expect(popups[0]?.focus).toHaveBeenCalledTimes(2);
  });

  it('opens a window of its own when none was prepared', async () => {
    const address = links.paymentReturnAddress();
    const closing = track(browser.openInAppBrowser(PAGE, address));
    // With no empty window to fill, the page's address goes directly to open.
    expect(open).toHaveBeenCalledWith(PAGE, 'corvana-payment', expect.stringContaining('popup'));
    await returnAfter(address);
    expect(closing.value).toEqual({ type: 'success', url: `${address}ok` });
  });

  it.each([
    ['the browser refused the window', () => open.mockReturnValue(null)],
    [
      'the client closed the prepared window while the page was being created',
      () => {
        browser.preparePaymentWindow();
        popups[0]!.closed = true;
      },
    ],
  ])('resolves as cancelled when %s', async (_case, arrange) => {
    arrange();
    // Cancel and not dismiss, because the page was never shown and no payment can have begun in
    // it.
    await expect(browser.openInAppBrowser(PAGE, links.paymentReturnAddress())).resolves.toEqual({
      type: 'cancel',
    });
    // No page, and no second window in place of the one the client closed.
    for (const view of popups) expect(view.location.replace).not.toHaveBeenCalled();
    // The one call is the refused attempt in the first case and the press that prepared the window
    // in the second.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('closes a prepared window that is discarded; the next page opens in a new one', () => {
    browser.preparePaymentWindow();
    browser.discardPaymentWindow();
    expect(popups[0]?.close).toHaveBeenCalled();

    void browser.openInAppBrowser(PAGE, links.paymentReturnAddress());
    // Being called with the page instead of an empty address shows that the discarded window is
    // not used again.
    expect(open).toHaveBeenLastCalledWith(PAGE, 'corvana-payment', expect.any(String));
  });

  it('refuses an address it does not open, and closes the prepared window', async () => {
    browser.preparePaymentWindow();
    await expect(
      browser.openInAppBrowser('javascript:alert(1)', links.paymentReturnAddress()),
    ).rejects.toThrow(browser.PaymentAddressRefused);
    // The address must be refused before it reaches the window, since a javascript address would
    // run as code there.
    expect(popups[0]?.location.replace).not.toHaveBeenCalled();
    expect(popups[0]?.close).toHaveBeenCalled();

    await expect(browser.openInSystemBrowser('data:text/html,<p>pay</p>')).rejects.toThrow(
      browser.PaymentAddressRefused,
    );
    // The one call is the preparation; the refused data address opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('takes a return that arrives just after its window was seen closed', async () => {
    app.focused = true;
    const address = links.paymentReturnAddress();
    const closing = track(browser.openInAppBrowser(PAGE, address));
    popups[0]!.closed = true;
    // One poll is enough to notice the closed window. The return then comes within the grace
    // period, so it wins over the dismissal that would have followed.
    await jest.advanceTimersByTimeAsync(browser.CLOSED_POLL_MS);
    await returnAfter(address);
    await aWhile();

    expect(closing.value).toEqual({ type: 'success', url: `${address}ok` });
  });

  it('back in the app when the window is seen closed (the client closed it): dismissed, not cancelled', async () => {
    app.focused = true;
    const closing = track(browser.openInAppBrowser(PAGE, links.paymentReturnAddress()));
    popups[0]!.closed = true;
    await jest.advanceTimersByTimeAsync(browser.CLOSED_POLL_MS);
    // The poll has seen the window closed, but the grace period still runs, so nothing is decided
    // yet.
    expect(closing.value).toBeUndefined();

    await jest.advanceTimersByTimeAsync(browser.CLOSE_GRACE_MS);
    expect(closing.value).toEqual({ type: 'dismiss' });
  });

  it.each([
    [
      'the app window gets the focus',
      'visible',
      () => {
        // The state changes before the event goes out, so a handler that asks for the focus during
        // the event gets the new answer.
        app.focused = true;
        appEvents.dispatchEvent(new Event('focus'));
      },
    ],
    [
      "the app's tab is shown again",
      'hidden',
      () => {
        Object.assign(app, { visibilityState: 'visible', focused: true });
        pageEvents.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])(
    'reading as closed while the client pays is no cancel; dismissed once %s, and a later return still arrives',
    async (_case, visibilityWhileAway, comeBack) => {
      // The app's tab is either visible without the focus or hidden. In both cases the client is
      // not back in the app, so a window that reads as closed proves nothing.
      app.visibilityState = visibilityWhileAway;
      const address = links.paymentReturnAddress();
      // A listener besides the one waiting in openInAppBrowser. It receives the return that comes
      // after that promise has already resolved as dismissed.
      const { urls } = heard(address);
      browser.preparePaymentWindow();
      const closing = track(browser.openInAppBrowser(PAGE, address));
      // The provider's Cross-Origin-Opener-Policy takes the window out of reach.
      popups[0]!.closed = true;
      // Twenty polls with their grace periods go by and the payment stays open, because
      // app.focused is still false.
      await aWhile();
      expect(closing.value).toBeUndefined();

      comeBack();
      await settle();
      expect(closing.value).toEqual({ type: 'dismiss' });

      await returnAfter(address);
      expect(urls).toEqual([`${address}ok`]);
    },
  );
});
