/*
 * Tests the password reset from e-mail to confirmation, each screen opened directly by its route.
 * No effects run, so a request stays pending until the test plays the server: it takes the
 * recorded action and calls the onSuccess in its payload. What follows is read from the current
 * route, the fields and the buttons. The clock is fixed, which makes the countdown exact.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { requestResetPasswordCodeSuccess } from '@/store/actions';

import { renderAuthArea } from '../testing/renderAuthArea';

// With an empty root flow nobody answers the dispatched requests; the tests decide when, and
// whether, an answer comes.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * A fixed starting time in epoch milliseconds, the unit of the timer param, so NOW + 300_000 is
 * five minutes ahead on whatever day the tests run.
 */
const NOW = Date.UTC(2026, 11, 23, 10, 0, 0);

beforeEach(() => {
  jest.useFakeTimers();
  // Must come after useFakeTimers: the system time can be set only while the fake clock is in
  // place.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

type Area = ReturnType<typeof renderAuthArea>;

/**
 * Presses the button and moves the clock on by 250 ms, so that work timed after the press is done
 * before the test looks. A countdown loses those 250 ms too.
 */
function press(area: Area, name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  area.act(() => jest.advanceTimersByTime(250));
}

/**
 * Reads the state told to the screen reader. A button without that state counts as enabled.
 */
function isDisabled(name: string): boolean {
  return !!screen.getByRole('button', { name }).props.accessibilityState?.disabled;
}

/**
 * Finds an input by its accessibility label, which keeps working while an error message stands
 * where the visible label was.
 */
function field(label: string) {
  return screen.getByLabelText(label);
}

describe('reset: enter e-mail', () => {
  test('starts from the e-mail handed over and accepts any non-empty text', () => {
    const area = renderAuthArea({ route: 'auth:reset_password:enter_email', params: { email: 'not an address' } });
    expect(field('Email address').props.value).toBe('not an address');
    press(area, 'Reset password');
    // The text isn't an address and is sent all the same: this step refuses only an empty field,
    // unlike the sign-in screen, which checks the form.
    expect(area.lastOf('REQUEST_RESET_PASSWORD_CODE')?.payload.email).toBe('not an address');
  });

  test('the e-mail field takes no more than the longest address', () => {
    renderAuthArea({ route: 'auth:reset_password:enter_email' });
    expect(field('Email address').props.maxLength).toBe(254);
  });

  test('an empty e-mail shows the message in place of the label until the client types', () => {
    const area = renderAuthArea({ route: 'auth:reset_password:enter_email' });
    press(area, 'Reset password');
    expect(area.types()).not.toContain('REQUEST_RESET_PASSWORD_CODE');
    expect(screen.getByText('Email address cannot be empty')).toBeTruthy();
    fireEvent.changeText(field('Email address'), 'a');
    // One typed letter is enough to remove the message, without another press of the button.
    expect(screen.queryByText('Email address cannot be empty')).toBeNull();
  });

  test('a sent code leads to the code screen with the e-mail and the time of the next try', () => {
    const area = renderAuthArea({ route: 'auth:reset_password:enter_email', params: { email: 'ann@corvana.test' } });
    press(area, 'Reset password');
    // The request is still unanswered, so the button is disabled because of loading, not because
    // of the field.
    expect(isDisabled('Reset password')).toBe(true);
    const timer = NOW + 300_000;
    area.act(() => {
      // The success action ends the loading in the store; the callback on the next line does the
      // navigating. Both are needed to stand in for a full answer.
      area.store.dispatch(requestResetPasswordCodeSuccess());
      area.lastOf('REQUEST_RESET_PASSWORD_CODE')!.payload.onSuccess({ timer });
    });
    expect(area.currentRoute()).toMatchObject({
      name: 'auth:reset_password:verify_code',
      params: { email: 'ann@corvana.test', timer },
    });
  });

  test('an answer that comes after the client went back does not pull him onward', () => {
    const area = renderAuthArea({ route: 'auth:reset_password:enter_email', params: { email: 'ann@corvana.test' } });
    press(area, 'Reset password');
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    // The callback is kept in the recorded action and can still be called after its screen is
    // gone. It must then do nothing, or the client would be pulled from sign-in to the code
    // screen.
    area.act(() => area.lastOf('REQUEST_RESET_PASSWORD_CODE')!.payload.onSuccess({ timer: NOW }));
    expect(area.currentRoute()?.name).toBe('SignIn');
  });
});

describe('reset: enter code', () => {
  // Leaves timer out of the params altogether when none is given, as an answer without a time
  // would.
  const openCodeScreen = (timer?: number) =>
    renderAuthArea({
      route: 'auth:reset_password:verify_code',
      params: timer === undefined ? { email: 'ann@corvana.test' } : { email: 'ann@corvana.test', timer },
    });
  const countdown = () => screen.queryByTestId('resetPassword.countdown');

  test('counts down to the end of the wait, then only a re-send is possible', () => {
    const area = openCodeScreen(NOW + 300_000);
    expect(countdown()).toHaveTextContent('05:00');
    area.act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('04:59');
    expect(isDisabled('Reset password')).toBe(false);
    expect(isDisabled('Re-send email')).toBe(true);

    // Together with the second above this makes 300 seconds: the remaining time is 0, yet the
    // countdown isn't expired. It still shows 00:00 and re-sending stays off; only the next second
    // swaps the two buttons.
    area.act(() => jest.advanceTimersByTime(299_000));
    expect(countdown()).toHaveTextContent('00:00');
    expect(isDisabled('Re-send email')).toBe(true);

    area.act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toBeNull();
    expect(isDisabled('Reset password')).toBe(true);
    expect(isDisabled('Re-send email')).toBe(false);
  });

  test('a re-send restarts the count-down on the same screen and keeps the typed code', () => {
    // A time one millisecond in the past has expired by the first draw, so the re-send button can
    // be pressed at once.
    const area = openCodeScreen(NOW - 1);
    fireEvent.changeText(field('Verification code'), '123');
    press(area, 'Re-send email');
    const resend = area.lastOf('REQUEST_RESET_PASSWORD_CODE')!;
    expect(resend.payload.email).toBe('ann@corvana.test');
    area.act(() => {
      area.store.dispatch(requestResetPasswordCodeSuccess());
      // Counts from Date.now(), not from NOW, because the press has moved the clock on by 250 ms;
      // NOW + 300_000 would be less than five full minutes away.
      resend.payload.onSuccess({ timer: Date.now() + 300_000 });
    });
    expect(countdown()).toHaveTextContent('05:00');
    // Verifying was off while the old timer had expired; the new params bring it back without a
    // new screen.
    expect(isDisabled('Reset password')).toBe(false);
    expect(isDisabled('Re-send email')).toBe(true);
    expect(field('Verification code').props.value).toBe('123');
  });

  test('without a time from the server it shows 00:00 and never allows a re-send', () => {
    const area = openCodeScreen();
    expect(countdown()).toHaveTextContent('00:00');
    // Ten minutes pass without expiry, so the 00:00 shown here is a missing time and not one that
    // has run out.
    area.act(() => jest.advanceTimersByTime(600_000));
    expect(countdown()).toHaveTextContent('00:00');
    expect(isDisabled('Re-send email')).toBe(true);
    expect(isDisabled('Reset password')).toBe(false);
  });

  test('checks the code, then moves on with it', () => {
    const area = openCodeScreen(NOW + 300_000);
    press(area, 'Reset password');
    expect(screen.getByText('Verification code cannot be empty')).toBeTruthy();
    // The failed check must stop before the dispatch, not merely show its message.
    expect(area.types()).not.toContain('VERIFY_RESET_PASSWORD_CODE');

    // The leading zero is on purpose: a code turned into a number would arrive as 42917 and fail
    // the comparisons below.
    fireEvent.changeText(field('Verification code'), '042917');
    press(area, 'Reset password');
    const verify = area.lastOf('VERIFY_RESET_PASSWORD_CODE')!;
    expect(verify.payload.code).toBe('042917');
    expect(isDisabled('Re-send email')).toBe(true);
    // The callback gets no arguments: the code in the next route's params comes from the screen's
    // own state.
    area.act(() => verify.payload.onSuccess());
    expect(area.currentRoute()).toMatchObject({ name: 'auth:reset_password:set_password', params: { code: '042917' } });
  });
});

describe('reset: new password', () => {
  // Each case lists the message expected per field label. With "abc" and an empty confirmation the
  // two also differ, but the message for an empty field wins over the one for a mismatch.
  test.each<[string, string, string, Record<string, string>]>([
    ['both empty', '', '', { 'New password': 'New password cannot be empty', 'Confirm password': 'Confirm password cannot be empty' }],
    ['an empty confirmation', 'abc', '', { 'Confirm password': 'Confirm password cannot be empty' }],
    ['a different confirmation', 'abc', 'abd', { 'Confirm password': 'Passwords does not match' }],
  ])('%s is refused', (_case, newPassword, confirmation, messages) => {
    const area = renderAuthArea({ route: 'auth:reset_password:set_password', params: { code: '042917' } });
    fireEvent.changeText(field('New password'), newPassword);
    fireEvent.changeText(field('Confirm password'), confirmation);
    press(area, 'Reset password');
    expect(area.types()).not.toContain('SET_RESET_PASSWORD');
    for (const message of Object.values(messages)) expect(screen.getByText(message)).toBeTruthy();
    // a field without a message still shows its label
    for (const label of ['New password', 'Confirm password'].filter((l) => !(l in messages))) {
      // The label's text is on screen only while no message takes its place, so finding it proves
      // that the field has no error.
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  test('matching passwords are sent with the code, hidden and without a Show switch', () => {
    const area = renderAuthArea({ route: 'auth:reset_password:set_password', params: { code: '042917' } });
    expect(field('New password').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
    fireEvent.changeText(field('New password'), 'n3w pass');
    fireEvent.changeText(field('Confirm password'), 'n3w pass');
    press(area, 'Reset password');
    // The exclamation mark only quiets the type checker; had nothing been dispatched, the next
    // line would fail on undefined.
    const set = area.lastOf('SET_RESET_PASSWORD')!;
    expect(set.payload).toMatchObject({ code: '042917', password: 'n3w pass' });
    area.act(() => set.payload.onSuccess());
    expect(area.currentRoute()?.name).toBe('auth:reset_password:success');
  });
});

describe('reset: done', () => {
  test('has no way back and continues to company selection', () => {
    const area = renderAuthArea({ route: 'auth:reset_password:success' });
    expect(screen.getByText('Your password has been changed.')).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // expectation could be checked.
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    press(area, 'Continue');
    expect(area.currentRoute()?.name).toBe('SelectCompany');
  });
});

// The routes are opened without params here, so this also checks that each of these screens can be
// drawn without an e-mail, a timer or a code.
test.each(['auth:reset_password:enter_email', 'auth:reset_password:verify_code', 'auth:reset_password:set_password'])(
  'the back button of %s leads to sign-in',
  (route) => {
    const area = renderAuthArea({ route });
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    expect(area.currentRoute()?.name).toBe('SignIn');
  },
);
