/*
 * Checks the text fields of the sign-in and password reset screens: the keyboard and autofill
 * properties each one passes on, and what submitting from the keyboard does. Each test opens a
 * route directly with the parameters it needs, then reads a field's props or types and submits.
 * The clock is fixed at `NOW` because the code screen takes an end time as a parameter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderAuthArea } from '../testing/renderAuthArea';

// Nothing answers the reset requests, so each step stays open after its action and can be
// inspected.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * Months count from zero here, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 23, 10, 0, 0);

beforeEach(() => {
  jest.useFakeTimers();
  // Works only once fake timers are on; from then on `Date.now()` starts at `NOW`.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

const EMAIL = { inputMode: 'email', keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none' };
const CODE = { inputMode: 'numeric', keyboardType: 'number-pad', autoComplete: 'one-time-code' };
/**
 * Five minutes (300,000 ms) after the fixed clock, so the code is still valid when the screen
 * opens.
 */
const CODE_SCREEN = { email: 'ann@corvana.test', timer: NOW + 300_000 };

// The keyboard a phone brings and what a password manager or the mail app may fill in.
describe('the fields of sign-in and reset', () => {
  test.each<[string, string, object | undefined, object]>([
    ['SignIn', 'E-mail address', undefined, EMAIL],
    ['SignIn', 'Password', undefined, { autoComplete: 'current-password', secureTextEntry: true }],
    ['auth:reset_password:enter_email', 'Email address', undefined, EMAIL],
    ['auth:reset_password:verify_code', 'Verification code', CODE_SCREEN, CODE],
    ['auth:reset_password:set_password', 'New password', { code: '1' }, { autoComplete: 'new-password' }],
    ['auth:reset_password:set_password', 'Confirm password', { code: '1' }, { autoComplete: 'new-password' }],
  ])('%s: %s', (route, label, params, expected) => {
    renderAuthArea({ route, params });
    // A partial match: the field may have further props, but the listed ones must be equal.
    expect(screen.getByLabelText(label).props).toMatchObject(expected);
  });
});

// Enter in the last field of a step does what the step's button does, checks included.
describe('Enter on the reset steps', () => {
  // The last member decides the expectation: null means the action is sent once, a text means it
  // is held back and that message is shown.
  type Case = [string, string, object | undefined, Record<string, string>, string, string | null];
  test.each<Case>([
    ['an e-mail is sent', 'auth:reset_password:enter_email', undefined, { 'Email address': 'ann@corvana.test' }, 'REQUEST_RESET_PASSWORD_CODE', null],
    ['an empty e-mail is refused', 'auth:reset_password:enter_email', undefined, { 'Email address': '' }, 'REQUEST_RESET_PASSWORD_CODE', 'Email address cannot be empty'],
    ['a code is checked', 'auth:reset_password:verify_code', CODE_SCREEN, { 'Verification code': '042917' }, 'VERIFY_RESET_PASSWORD_CODE', null],
    ['an empty code is refused', 'auth:reset_password:verify_code', CODE_SCREEN, { 'Verification code': '' }, 'VERIFY_RESET_PASSWORD_CODE', 'Verification code cannot be empty'],
    ['matching passwords are sent', 'auth:reset_password:set_password', { code: '1' }, { 'New password': 'abc', 'Confirm password': 'abc' }, 'SET_RESET_PASSWORD', null],
    ['different passwords are refused', 'auth:reset_password:set_password', { code: '1' }, { 'New password': 'abc', 'Confirm password': 'abd' }, 'SET_RESET_PASSWORD', 'Passwords does not match'],
  ])('%s', (_case, route, params, typed, action, message) => {
    const area = renderAuthArea({ route, params });
    const labels = Object.keys(typed);
    // The order of the keys is the order of typing, and the last one receives Enter. In the
    // password cases "Confirm password" must therefore stay second.
    for (const label of labels) fireEvent.changeText(screen.getByLabelText(label), typed[label]!);
    fireEvent(screen.getByLabelText(labels[labels.length - 1]!), 'submitEditing');
    if (message) {
      expect(area.types()).not.toContain(action);
      expect(screen.getByText(message)).toBeTruthy();
    } else {
      // Exactly one, so an Enter that submits twice fails too.
      expect(area.types().filter((type) => type === action)).toHaveLength(1);
    }
  });

  test('a code past its time is not sent by Enter, as the disabled button sends nothing', () => {
    // One millisecond past is enough: `useCountdown` gets -1 as the time left and reports expired,
    // while an end time equal to `NOW` gives 0 and still runs.
    const area = renderAuthArea({ route: 'auth:reset_password:verify_code', params: { ...CODE_SCREEN, timer: NOW - 1 } });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '042917');
    fireEvent(screen.getByLabelText('Verification code'), 'submitEditing');
    expect(area.types()).not.toContain('VERIFY_RESET_PASSWORD_CODE');
  });
});
