/*
 * Drives the password screen inside the app's nested navigators on a real store, with the flows
 * left out. The tests type and press as a user would, read the dispatched actions from `forms.of`,
 * and play the server's part by putting `changePasswordFailed`. Messages are read from the label
 * of their field, which shows the field's name when there is no message. The first group covers
 * the checks made before sending, the second the answers to a change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeI18nLanguage } from '@/i18n';
import { changePasswordFailed } from '@/store/actions';

import { renderProfileForms } from '../../account/testing/renderProfileForms';

// Jest lifts these mocks above the imports, so the modules below load with them. This root flow
// ends at once and handles no action.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// Null is the answer on which `useCallingCodes` stays with its built-in list, so no request goes
// out.
jest.mock('../../account/countryData', () => ({ loadCallingCodes: jest.fn(async () => null) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * EditAccount lies under the password screen in the stack, and MyProfile under both.
 */
const openPassword = () => renderProfileForms({ stack: ['EditAccount', 'EditPassword'] });

/**
 * `field` finds the input by its visible name, for typing; `label` finds the text above by the
 * form's key, for reading messages.
 */
const field = (label: string) => screen.getByLabelText(label);
const label = (field: string) => screen.getByTestId(`editPassword.${field}.label`);

function type(values: Partial<Record<'Current password' | 'New password' | 'Re-type new password', string>>) {
  for (const [name, text] of Object.entries(values)) fireEvent.changeText(field(name), text);
}

function pressChange() {
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  // With fake timers nothing due after the press runs by itself; this moves the clock on and lets
  // React take in the updates.
  act(() => jest.advanceTimersByTime(250));
}

describe('EditPassword: checks on the phone', () => {
  it('shows every empty field, named, and sends nothing', () => {
    const forms = openPassword();
    expect(screen.getByText('Edit password')).toBeTruthy();
    pressChange();
    expect(label('currentPassword')).toHaveTextContent('Current password cannot be empty');
    expect(label('newPassword')).toHaveTextContent('New password cannot be empty');
    expect(label('retypedNewPassword')).toHaveTextContent('This field cannot be empty');
    expect(forms.of('CHANGE_PASSWORD')).toEqual([]);
  });

  it('names the empty fields in Dutch once the app speaks Dutch', async () => {
    await act(() => changeI18nLanguage('nl'));
    try {
      openPassword();
      fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord wijzigen' }));
      act(() => jest.advanceTimersByTime(250));
      // The space at the end of the pattern asks for more text after the field's name, so the bare
      // label without a message does not match.
      expect(label('currentPassword')).toHaveTextContent(/^Huidig wachtwoord /);
      expect(label('newPassword')).toHaveTextContent(/^Nieuw wachtwoord /);
    } finally {
      // The language is shared by all tests in this file, so it is set back even when an
      // expectation fails.
      await act(() => changeI18nLanguage('en'));
    }
  });

  it.each([
    [
      'a new password equal to the current one',
      { 'Current password': 'demo1234', 'New password': 'demo1234', 'Re-type new password': 'demo1234' },
      'newPassword',
      'Password can not be the same as the previous one',
    ],
    [
      'a retyped password that differs',
      { 'Current password': 'demo1234', 'New password': 'fresh5678', 'Re-type new password': 'fresh567' },
      'retypedNewPassword',
      'Passwords does not match',
    ],
  ])('stops %s with its message under that field only', (_case, values, where, message) => {
    const forms = openPassword();
    type(values);
    pressChange();
    expect(label(where)).toHaveTextContent(message);
    // Exactly one match on the whole screen shows that no other field repeats the message.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(forms.of('CHANGE_PASSWORD')).toEqual([]);
  });

  it('sends a good change and shows the spinner; Enter in the last field sends it too', () => {
    const forms = openPassword();
    type({ 'Current password': 'demo1234', 'New password': 'fresh5678', 'Re-type new password': 'fresh5678' });
    pressChange();
    // The retyped password serves only the check on the phone and is not part of the action.
    expect(forms.of('CHANGE_PASSWORD')).toEqual([
      { type: 'CHANGE_PASSWORD', currentPassword: 'demo1234', newPassword: 'fresh5678' },
    ]);
    // No flow answers here, so the spinner stays; the button is busy without being disabled.
    expect(screen.getByRole('button', { name: 'Change password' })).toHaveProp('accessibilityState', {
      disabled: false,
      busy: true,
    });
    // Enter calls the same submit as the button, and the unchanged values pass the checks again,
    // which makes a second action.
    fireEvent(field('Re-type new password'), 'submitEditing');
    expect(forms.of('CHANGE_PASSWORD')).toHaveLength(2);
  });

  it('offers the fields to the password manager as current and new passwords', () => {
    openPassword();
    expect(field('Current password').props.autoComplete).toBe('current-password');
    expect(field('New password').props.autoComplete).toBe('new-password');
    expect(field('Re-type new password').props.autoComplete).toBe('new-password');
    expect(field('New password').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
  });
});

describe('EditPassword: the server answers', () => {
  it('shows its messages under their fields, ends the spinner, and typing removes a message', () => {
    const forms = openPassword();
    type({ 'Current password': 'wrong', 'New password': 'fresh5678', 'Re-type new password': 'fresh5678' });
    pressChange();
    // A new messages object in the store is what the screen notices: it merges the messages and
    // ends the spinner in the same step.
    forms.put(changePasswordFailed({ currentPassword: 'The current password is incorrect.' }));
    expect(label('currentPassword')).toHaveTextContent('The current password is incorrect.');
    expect(screen.getByRole('button', { name: 'Change password' })).toHaveProp('accessibilityState', {
      disabled: false,
      busy: false,
    });
    type({ 'Current password': 'demo1234' });
    expect(label('currentPassword')).toHaveTextContent('Current password');
  });

  it('gives no message to a field typed in after the change was sent', () => {
    const forms = openPassword();
    type({ 'Current password': 'demo1234', 'New password': 'short', 'Re-type new password': 'short' });
    pressChange();
    // Typed between sending and the answer, so the "Too short" below is dropped, while "Wrong"
    // lands on the current password, untouched since sending.
    type({ 'New password': 'longer5678' });
    forms.put(changePasswordFailed({ newPassword: 'Too short', currentPassword: 'Wrong' }));
    expect(label('newPassword')).toHaveTextContent('New password');
    expect(label('currentPassword')).toHaveTextContent('Wrong');
  });

  it('shows the messages of an earlier refused change when opened again', () => {
    const forms = renderProfileForms({ stack: ['EditAccount'] });
    // The refusal reaches the store before the password screen exists, so its message can only
    // come from the state the screen starts with.
    forms.put(changePasswordFailed({ newPassword: 'Too short' }));
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    expect(forms.currentRoute()).toBe('EditPassword');
    expect(label('newPassword')).toHaveTextContent('Too short');
  });
});
