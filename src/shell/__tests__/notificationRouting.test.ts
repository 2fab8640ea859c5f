/*
 * Checks what a push notification does when it arrives in the open app and when it is tapped:
 * which actions are dispatched, which alert is shown, and whether the alert waits. The handlers
 * get their effects as arguments, so a fixture records dispatches, alerts and timers in place of
 * performing them. The signed-in session comes from a mocked store that reads a shared, changeable
 * object. Most cases sit in one table per handler, and the alert's buttons are pressed in a group
 * of their own.
 */
import type { PushData } from '@/platform/notificationTypes';

import { onReceived, onTapped, type NotificationDeps } from '../notificationRouting';

/**
 * getState copies this object at each call, so a value set by a test is seen by the handler it
 * calls next.
 */
const session = { userToken: 'token-7f3a9c' as string | null, companyKey: 'ck_glow' as string | null };
jest.mock('@/store/store', () => ({
  store: { getState: () => ({ auth: { ...session } }) },
}));

beforeEach(() => {
  // Tests overwrite both fields, so each one starts again from a signed-in client with a chosen
  // company.
  session.userToken = 'token-7f3a9c';
  session.companyKey = 'ck_glow';
});

type ShownAlert = { title: string; message?: string; buttons: { text: string; onPress?: () => void }[]; cancelable?: boolean };

/**
 * Everything is recorded in call order. A function passed to later is stored and not run, so a
 * test decides when the delay has passed.
 */
function fixture() {
  const dispatched: { type: string }[] = [];
  const alerts: ShownAlert[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const deps: NotificationDeps = {
    dispatch: (action) => dispatched.push(action as { type: string }),
    alert: (title, message, buttons = [], options) => alerts.push({ title, message, buttons, cancelable: options?.cancelable }),
    translate: (key) => key,
    later: (run, ms) => timers.push({ run, ms }),
  };
  /** The alerts as a client sees them: title, text, the buttons' texts, whether it may be dismissed. */
  const seen = () => alerts.map(({ title, message, buttons, cancelable }) => ({ title, message, buttons: buttons.map((b) => b.text), cancelable }));
  return { deps, dispatched, alerts, timers, seen };
}

const promotion = { type: 'promotion', company: 'ck_fit', promotion_id: 7, promotion_name: 'Spring', message: 'Two for one' };
const rateSession = { type: 'rate_session', company: 'ck_fit', message: 'Rate us' };
const register = { type: 'register', company: 'ck_zen', message: 'Welcome to Zen' };

const LIST = { type: 'GET_COMPANY_LIST' };
/**
 * The key is the notification's company, ck_fit, and not ck_glow, which the session has chosen.
 */
const INFO = { type: 'GET_SELECTED_COMPANY_INFO', companyKey: 'ck_fit' };
const FEEDBACK = { type: 'GET_FOR_FEEDBACK', companyKey: 'ck_fit' };
/**
 * An undefined cancelable means that the handler has set no such option for the alert.
 */
const plain = (message: string) => ({ title: '', message, buttons: ['notifications.ok'], cancelable: undefined });
const promotionAlert = (cancelable: boolean) => ({
  title: 'Spring',
  message: 'Two for one',
  buttons: ['notifications.cancel', 'notifications.show'],
  cancelable,
});

type Handler = typeof onReceived;
/**
 * A missing delay is a claim too: the case then expects no timer at all, and the alert, if there
 * is one, at once.
 */
type Outcome = { dispatched: object[]; alert: ReturnType<ReturnType<typeof fixture>['seen']>[number] | null; delay?: number };

describe.each<[string, Handler, [string, PushData, Outcome][]]>([
  [
    'received while the app is open',
    onReceived,
    [
      ['register refreshes the company list and shows nothing', register, { dispatched: [LIST], alert: null }],
      // The client sees the promotion's company at once; only the buttons close the alert.
      ['promotion loads its company and asks', promotion, { dispatched: [INFO], alert: promotionAlert(false) }],
      ['rate_session only shows its message', rateSession, { dispatched: [], alert: plain('Rate us') }],
      ['one without a type shows its message', { message: 'Hello' }, { dispatched: [], alert: plain('Hello') }],
      ['one of an unknown type shows its message', { type: 'news', message: 'Hello' }, { dispatched: [], alert: plain('Hello') }],
    ],
  ],
  [
    'tapped',
    onTapped,
    [
      ['register refreshes the company list and shows its message later', register, { dispatched: [LIST], alert: plain('Welcome to Zen'), delay: 500 }],
      ['promotion loads its company and asks later', promotion, { dispatched: [INFO], alert: promotionAlert(true), delay: 500 }],
      ['rate_session loads the visit to rate', rateSession, { dispatched: [FEEDBACK], alert: null }],
      ['one without a type shows its message later', { message: 'Hello' }, { dispatched: [], alert: plain('Hello'), delay: 500 }],
    ],
  ],
])('a notification %s', (_when, handle, cases) => {
  test.each(cases)('%s', (_case, data, { dispatched, alert, delay }) => {
    const f = fixture();
    handle(data, f.deps);
    expect(f.dispatched).toEqual(dispatched);
    // A delayed alert must be absent until its timer runs. For a tapped promotion that means no
    // alert, one timer of 500, and the alert once the timer is run by hand.
    if (delay !== undefined) {
      expect(f.alerts).toEqual([]);
      expect(f.timers.map((timer) => timer.ms)).toEqual([delay]);
      f.timers.forEach((timer) => timer.run());
    } else {
      expect(f.timers).toEqual([]);
    }
    // Comparing the whole list also catches a second alert or one that should not appear.
    expect(f.seen()).toEqual(alert ? [alert] : []);
  });
});

test.each<[string, Handler]>([
  ['received', onReceived],
  ['tapped', onTapped],
])('a register notification %s while nobody is signed in asks for no list', (_case, handle) => {
  // Asked without a token, the list would be refused and sign out whoever is at the sign-in.
  session.userToken = null;
  const f = fixture();
  handle(register, f.deps);
  expect(f.dispatched).toEqual([]);
});

describe('the promotion alert', () => {
  // Receives the notification, then returns only what the pressed button dispatches. The company
  // load caused by the arrival is cleared from the array first, in place, because the fixture
  // keeps pushing to that same array.
  const pressed = (data: PushData, text: string) => {
    const f = fixture();
    onReceived(data, f.deps);
    f.dispatched.length = 0;
    f.alerts[0]?.buttons.find((button) => button.text === text)?.onPress?.();
    return f.dispatched;
  };

  // The extra campaign field shows that the record is passed on whole and not rebuilt from the
  // known fields.
  test('"Show info" hands the whole record on to open the promotion', () => {
    const withExtra = { ...promotion, campaign: 'spring-2026' };
    expect(pressed(withExtra, 'notifications.show')).toEqual([{ type: 'NOTIFICATION_HANDLER', notification: withExtra }]);
  });

  // The arrival has already loaded ck_fit. If ck_glow was chosen, cancelling has to load ck_glow
  // again. If ck_fit was chosen, the loaded company is already the right one, and with null there
  // is none to go back to.
  test.each<[string, PushData, string | null, object[]]>([
    ['of another company gives the chosen company back', promotion, 'ck_glow', [{ type: 'GET_SELECTED_COMPANY_INFO', companyKey: 'ck_glow' }]],
    ['of the chosen company changes nothing', promotion, 'ck_fit', []],
    ['while no company is chosen changes nothing', promotion, null, []],
  ])('"Cancel" on a promotion %s', (_case, data, chosen, dispatched) => {
    // Set before the notification is received, so the handler and its buttons see this choice
    // throughout.
    session.companyKey = chosen;
    expect(pressed(data, 'notifications.cancel')).toEqual(dispatched);
  });
});
