/*
 * Exercises the sign-in screen inside the auth navigation, using the store, the recorded actions
 * and the current route that `renderAuthArea` hands back. Tests type into fields found by their
 * labels, then press a button or submit a field, and look at what was dispatched or which route is
 * open. With the root flow emptied, no request follows a sign-in, so tests dispatch loading and
 * success themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loginSucceeded, startLoading, stopLoading } from '@/store/actions';
import { initialAuthState } from '@/store/slices/auth';

import { renderAuthArea } from '../testing/renderAuthArea';

// An empty flow leaves `TRY_LOGIN` unanswered, so the loading state changes only when a test
// changes it.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fake time to let pass after a press before its action can be expected.
 */
const PRESS_ANIMATION_MS = 250;

function openSignIn(preloadedState?: Parameters<typeof renderAuthArea>[0]['preloadedState']) {
  return renderAuthArea({ route: 'SignIn', preloadedState });
}

/**
 * Finds the field by its accessibility label, so a renamed label fails the test just as a missing
 * field does.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * For buttons that act after their animation: the time is advanced inside `act`, so the state
 * changes it sets off are rendered before the next expectation.
 */
function press(name: string, area: ReturnType<typeof openSignIn>) {
  fireEvent.press(screen.getByRole('button', { name }));
  area.act(() => jest.advanceTimersByTime(PRESS_ANIMATION_MS));
}

/**
 * A function rather than a stored element, because the spinner takes the button's place during
 * loading and the props change with the typed text.
 */
const logInButton = () => screen.getByRole('button', { name: 'Log in' });

describe('sign-in screen', () => {
  test('asks the store to clear a finished reset when shown, and shows the form and version line', () => {
    const area = openSignIn();
    expect(area.types()).toContain('RESET_PASSWORD_COMPLETED');
    expect(screen.getByRole('header', { name: 'Log in' })).toBeTruthy();
    expect(screen.getByLabelText('E-mail address')).toBeTruthy();
    // Checks the shape only: "Version: 1.4.0 (r7.45:3)" matches, and so does "Version: 1.4.0
    // (-.-:-)", where the parts in brackets are unknown.
    expect(screen.getByText(/^Version: .+ \(.+\..+:.+\)$/)).toBeTruthy();
  });

  test.each<[string, string, string, boolean]>([
    ['both fields good', 'ann@corvana.test', 'secret', false],
    ['an empty password', 'ann@corvana.test', '', true],
    ['a bad address', 'ann@corvana', 'secret', true],
    ['an upper-case domain', 'ann@Corvana.test', 'secret', true],
  ])('the button with %s: disabled %s', (_case, email, password, disabled) => {
    openSignIn();
    type('E-mail address', email);
    type('Password', password);
    expect(logInButton()).toBeOnTheScreen();
    expect(logInButton().props.accessibilityState).toMatchObject({ disabled });
  });

  test('the e-mail field takes no more than the longest address', () => {
    openSignIn();
    // The same number as `EMAIL_MAX_LENGTH` in isEmail.ts; change the two together.
    expect(screen.getByLabelText('E-mail address').props.maxLength).toBe(254);
  });

  test('sends the texts exactly as typed', () => {
    const area = openSignIn();
    // Passes the address check despite the blanks and the capital: a lower-case "n" stands before
    // the at sign and "corvana.t" follows it. The blanks must then arrive in the action untrimmed.
    type('E-mail address', ' Ann@corvana.test ');
    type('Password', 'Se cret');
    press('Log in', area);
    expect(area.lastOf('TRY_LOGIN')?.userdata).toEqual({ email: ' Ann@corvana.test ', password: 'Se cret' });
  });

  // Enter in the password field does what the button does: the same checks, nothing while a
  // sign-in is under way. Enter in the e-mail field only moves on to the password.
  test.each<[string, string, string, boolean, boolean]>([
    ['both fields good', 'ann@corvana.test', 'secret', false, true],
    ['an empty password', 'ann@corvana.test', '', false, false],
    ['a bad address', 'ann@corvana', 'secret', false, false],
    ['a sign-in under way', 'ann@corvana.test', 'secret', true, false],
  ])('Enter in the password field with %s signs in: %s', (_case, email, password, loading, sent) => {
    const area = openSignIn();
    type('E-mail address', email);
    type('Password', password);
    // Loading starts after the typing, so the fields are good and only the sign-in under way can
    // hold Enter back. `void` drops the value of the dispatch, so the callback returns nothing to
    // `act`.
    if (loading) area.act(() => void area.store.dispatch(startLoading()));
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Compares the whole filtered list, so a sign-in sent twice fails as well as one not sent.
    expect(area.dispatched.filter((a) => a.type === 'TRY_LOGIN')).toEqual(
      sent ? [{ type: 'TRY_LOGIN', userdata: { email, password } }] : [],
    );
  });

  test('Enter in the e-mail field sends nothing', () => {
    const area = openSignIn();
    type('E-mail address', 'ann@corvana.test');
    type('Password', 'secret');
    // Both fields hold acceptable texts, so the missing action is due to the field Enter was
    // pressed in and not to a failed check.
    fireEvent(screen.getByLabelText('E-mail address'), 'submitEditing');
    expect(area.types()).not.toContain('TRY_LOGIN');
  });

  test('the password is hidden until the Show switch is pressed', () => {
    openSignIn();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide' })).toBeTruthy();
  });

  test('while signing in a spinner stands in for the button and the reset link does nothing; the texts stay', () => {
    const area = openSignIn();
    type('E-mail address', 'ann@corvana.test');
    type('Password', 'secret');
    area.act(() => void area.store.dispatch(startLoading()));
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    expect(screen.getByTestId('signIn.spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
    // The reset link is still on the screen while loading; the press on it must leave the route
    // unchanged.
    expect(area.currentRoute()?.name).toBe('SignIn');

    // The button is enabled again without new typing, which shows that both texts outlived the
    // spinner.
    area.act(() => void area.store.dispatch(stopLoading()));
    expect(logInButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByLabelText('E-mail address').props.value).toBe('ann@corvana.test');
  });

  test.each([
    ['empty', ''],
    ['as typed', 'Ann@x'],
  ])('"Reset password" opens the reset screen with the e-mail %s', (_case, email) => {
    const area = openSignIn();
    // The empty case leaves the field untouched, so the reset screen must receive an empty string
    // and not a missing parameter.
    if (email) type('E-mail address', email);
    fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
    expect(area.currentRoute()).toMatchObject({ name: 'auth:reset_password:enter_email', params: { email } });
  });

  test('moves to company selection once signed in', () => {
    const area = openSignIn();
    area.act(() => void area.store.dispatch(loginSucceeded('token-1', 'ck_glow')));
    expect(area.currentRoute()?.name).toBe('SelectCompany');
  });

  test('a client signed in before stays until the first change on the screen', () => {
    // Preloaded state is there from the first render, so no store change happens while the screen
    // is open. One typed letter is then enough to move on, although the store still has not
    // changed.
    const area = openSignIn({ auth: { ...initialAuthState, isSignup: true } });
    expect(area.currentRoute()?.name).toBe('SignIn');
    type('E-mail address', 'a');
    expect(area.currentRoute()?.name).toBe('SelectCompany');
  });

  test('the back button leads to the intro slides', () => {
    const area = openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    expect(area.currentRoute()?.name).toBe('Info');
  });
});
