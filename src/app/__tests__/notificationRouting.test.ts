/*
 * Pins down what a notification does, by its type, when it arrives in the foreground (onReceived)
 * and when it is tapped (onTapped). Both work through a deps object, so the fixture swaps in
 * recorders and the tests read back lists of actions, alerts and timers. The sign-in token comes
 * from the mocked store instead, which reads the shared session object; that object is reset
 * before each test.
 */
import { onReceived, onTapped, type NotificationDeps } from '../notificationRouting';

/**
 * The store mock reads this object at each getState call, so a test signs the user out by
 * assigning userToken, without mocking again.
 */
const session = { userToken: 'token-7f3a9c' as string | null };
jest.mock('@/store/store', () => ({
  store: { getState: () => ({ auth: { userToken: session.userToken } }) },
}));

beforeEach(() => {
  session.userToken = 'token-7f3a9c';
});

/**
 * Each call gives fresh lists, so nothing recorded leaks from one test into the next. Timers are
 * only stored: a test calls run() itself to get past the wait.
 */
function fixture() {
  const dispatched: { type: string }[] = [];
  const alerts: { title: string; message?: string; buttons: { text: string; onPress?: () => void }[]; cancelable?: boolean }[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const deps: NotificationDeps = {
    dispatch: (action) => dispatched.push(action as { type: string }),
    // Missing buttons are recorded as an empty list, but a missing cancelable stays undefined, so
    // that "not given" can be told from false.
    alert: (title, message, buttons = [], options) => alerts.push({ title, message, buttons, cancelable: options?.cancelable }),
    // Gives the key back, so the tests expect keys such as 'notifications.ok' and do not depend on
    // any language.
    translate: (key) => key,
    later: (run, ms) => timers.push({ run, ms }),
  };
  return { deps, dispatched, alerts, timers };
}

const promotion = { type: 'promotion', company: 'ck_fit', promotion_id: 7, promotion_name: 'Spring', message: 'Two for one' };

describe('a notification received in the foreground', () => {
  test.each<[string, string | null, { type: string }[]]>([
    ['signed in, refreshes the company list', 'token-7f3a9c', [{ type: 'GET_COMPANY_LIST' }]],
    // Asked without a token, the list would be refused and sign out whoever is at the sign-in.
    ['signed out, is ignored', null, []],
  ])('register, %s and shows nothing', (_case, userToken, dispatched) => {
    session.userToken = userToken;
    const f = fixture();
    onReceived({ type: 'register', message: 'Welcome' }, f.deps);
    expect(f.dispatched).toEqual(dispatched);
    expect(f.alerts).toEqual([]);
  });

  test('promotion loads its company at once and asks with an alert only its buttons close', () => {
    const f = fixture();
    onReceived(promotion, f.deps);
    expect(f.dispatched).toEqual([{ type: 'GET_SELECTED_COMPANY_INFO', companyKey: 'ck_fit' }]);
    expect(f.alerts).toHaveLength(1);
    const [alert] = f.alerts;
    expect(alert).toMatchObject({ title: 'Spring', message: 'Two for one', cancelable: false });
    expect(alert?.buttons.map((b) => b.text)).toEqual(['notifications.cancel', 'notifications.show']);
    // The second button is 'notifications.show'. Its action lands at index 1, after the company
    // load, and carries the whole notification.
    alert?.buttons[1]?.onPress?.();
    expect(f.dispatched[1]).toEqual({ type: 'NOTIFICATION_HANDLER', notification: promotion });
  });

  // One case has a type without foreground handling of its own, the other has no type at all; both
  // must end in the same alert.
  test.each([[{ type: 'rate_session', company: 'ck_fit', message: 'Rate us' }], [{ message: 'Rate us' }]])(
    'anything else shows the plain alert with its message: %o',
    (data) => {
      const f = fixture();
      onReceived(data, f.deps);
      expect(f.dispatched).toEqual([]);
      // toEqual ignores undefined properties, so this holds as long as no cancelable value is
      // given, not even false.
      expect(f.alerts).toEqual([{ title: '', message: 'Rate us', buttons: [{ text: 'notifications.ok' }], cancelable: undefined }]);
    },
  );
});

describe('a tapped notification', () => {
  test('rate_session loads the visit to rate', () => {
    const f = fixture();
    onTapped({ type: 'rate_session', company: 'ck_fit' }, f.deps);
    expect(f.dispatched).toEqual([{ type: 'GET_FOR_FEEDBACK', companyKey: 'ck_fit' }]);
    expect(f.timers).toEqual([]);
  });

  test('promotion shows its alert 500 ms after the tap, not at once', () => {
    const f = fixture();
    onTapped(promotion, f.deps);
    expect(f.dispatched).toEqual([{ type: 'GET_SELECTED_COMPANY_INFO', companyKey: 'ck_fit' }]);
    // The company load goes out with the tap itself while the alert still waits; running the
    // stored timer stands for the 500 ms passing.
    expect(f.alerts).toEqual([]);
    expect(f.timers.map((t) => t.ms)).toEqual([500]);
    f.timers[0]?.run();
    // The same promotion can be dismissed here, whereas in the foreground it is shown with
    // cancelable false.
    expect(f.alerts[0]).toMatchObject({ title: 'Spring', cancelable: true });
  });

  test('register only shows its message after 500 ms', () => {
    const f = fixture();
    onTapped({ type: 'register', message: 'Added' }, f.deps);
    expect(f.dispatched).toEqual([]);
    expect(f.timers.map((t) => t.ms)).toEqual([500]);
    f.timers[0]?.run();
    expect(f.alerts[0]).toMatchObject({ title: '', message: 'Added' });
  });
});
