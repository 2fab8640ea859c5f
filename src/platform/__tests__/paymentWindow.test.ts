// The web's payment road: the payment window, its return to the app's address and the hand-over
// of that address to the app's window. Chromium runs the whole road in the browser tests; these
// cover the timing and the refusals that a browser test cannot arrange.
import {
  CLOSE_GRACE_MS,
  CLOSED_POLL_MS,
  closeInAppBrowser,
  openInAppBrowser,
} from '@/platform/browser.web';
import { listenForLinks, paymentReturnAddress } from '@/platform/links.web';
import { PAYMENT_RETURN_MESSAGE } from '@/platform/linksMessage';
import { handOverPaymentReturn } from '@/platform/paymentReturn.web';

const APP = 'http://app.test:8090';
const RETURN = `${APP}/?status=ok`;

interface FakeWindow {
  closed: boolean;
  close: jest.Mock;
}

const events = new EventTarget();
let paymentWindow: FakeWindow;
const open = jest.fn();

const fakeWindow = (): FakeWindow => {
  const view: FakeWindow = { closed: false, close: jest.fn(() => (view.closed = true)) };
  return view;
};

function post(data: unknown, origin = APP, source: unknown = paymentWindow) {
  events.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
}

const returnMessage = (url = RETURN) => ({ type: PAYMENT_RETURN_MESSAGE, url });

beforeAll(() => {
  Object.assign(window, {
    open,
    location: { origin: APP },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  paymentWindow = fakeWindow();
  open.mockReset().mockImplementation(() => paymentWindow);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the payment window', () => {
  it('opens the page and resolves with the return address its window hands over', async () => {
    const closing = openInAppBrowser('http://pay.test/tr_1', `${APP}/?status=`);
    expect(open).toHaveBeenCalledWith(
      'http://pay.test/tr_1',
      expect.any(String),
      expect.any(String),
    );

    post(returnMessage());
    await expect(closing).resolves.toEqual({ type: 'success', url: RETURN });
  });

  it('counts a window closed without a return as closed by the client', async () => {
    let result: unknown;
    void openInAppBrowser('http://pay.test/tr_1', '').then((how) => (result = how));
    paymentWindow.closed = true;
    await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(CLOSE_GRACE_MS);

    expect(result).toEqual({ type: 'cancel' });
  });

  it('takes a return that arrives just after its window was seen closed', async () => {
    const closing = openInAppBrowser('http://pay.test/tr_1', '');
    paymentWindow.closed = true;
    await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS + CLOSE_GRACE_MS / 2);
    post(returnMessage(`${APP}/?status=processing`));

    await expect(closing).resolves.toEqual({ type: 'success', url: `${APP}/?status=processing` });
  });

  it.each([
    ['a return message from another origin', returnMessage(), 'http://evil.test', undefined],
    ['a return message from another window', returnMessage(), APP, {}],
    ['a message of another kind', { type: 'other', url: RETURN }, APP, undefined],
  ])('ignores %s', async (_case, data, origin, source) => {
    let result: unknown;
    void openInAppBrowser('http://pay.test/tr_1', '').then((how) => (result = how));
    post(data, origin, source ?? paymentWindow);
    await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS * 3);
    expect(result).toBeUndefined();

    paymentWindow.closed = true;
    await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS + CLOSE_GRACE_MS);
    expect(result).toEqual({ type: 'cancel' });
  });

  it('a window the browser refused to open counts as closed by the client', async () => {
    open.mockReturnValue(null);
    await expect(openInAppBrowser('http://pay.test/tr_1', '')).resolves.toEqual({
      type: 'cancel',
    });
  });

  it('can be closed by the app while it is open', () => {
    void openInAppBrowser('http://pay.test/tr_1', '');
    closeInAppBrowser();
    expect(paymentWindow.close).toHaveBeenCalled();
  });
});

describe('return links on the web', () => {
  it("return to the app's own origin at the path /", () => {
    expect(paymentReturnAddress()).toBe(`${APP}/?status=`);
  });

  it('arrive as messages of the app origin until the listener stops', () => {
    const links: string[] = [];
    const stop = listenForLinks((url) => links.push(url));
    post(returnMessage());
    post(returnMessage(`${APP}/?status=fail`), 'http://evil.test');
    post({ type: PAYMENT_RETURN_MESSAGE, url: 5 });
    stop();
    post(returnMessage(`${APP}/?status=cancel`));

    expect(links).toEqual([RETURN]);
  });
});

describe('a window opened on the return address', () => {
  const returnWindow = (href: string, opener: unknown) => ({
    opener,
    location: { href, origin: APP },
    close: jest.fn(),
  });

  const appWindow = () => ({ postMessage: jest.fn(), location: { origin: APP } });

  it('hands the address to the app window that opened it and closes itself', () => {
    const opener = { postMessage: jest.fn(), location: { origin: APP } };
    const view = returnWindow(RETURN, opener);

    expect(handOverPaymentReturn(view as unknown as Window)).toBe(true);
    expect(opener.postMessage).toHaveBeenCalledWith(returnMessage(), APP);
    expect(view.close).toHaveBeenCalled();
  });

  it.each([
    ['opened by nobody', RETURN, null],
    ['without a status in its address', `${APP}/booking/done`, appWindow()],
    [
      'opened by another site',
      RETURN,
      { postMessage: jest.fn(), location: { origin: 'http://other.test' } },
    ],
    [
      'opened by a window it may not look into',
      RETURN,
      {
        postMessage: jest.fn(),
        get location(): never {
          throw new Error('Blocked a frame with origin');
        },
      },
    ],
  ])('starts the app as usual when %s', (_case, href, opener) => {
    const view = returnWindow(href, opener);
    expect(handOverPaymentReturn(view as unknown as Window)).toBe(false);
    expect(view.close).not.toHaveBeenCalled();
  });

  it('starts the app when its opener has gone elsewhere and refuses the message', () => {
    const opener = {
      ...appWindow(),
      postMessage: jest.fn(() => {
        throw new Error('Blocked');
      }),
    };
    const view = returnWindow(RETURN, opener);
    expect(handOverPaymentReturn(view as unknown as Window)).toBe(false);
    expect(view.close).not.toHaveBeenCalled();
  });
});
