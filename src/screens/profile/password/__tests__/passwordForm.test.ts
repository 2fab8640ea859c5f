/*
 * Runs the password form's rules through the shared validate function, then checks how server
 * messages are merged with the screen's own. Each table row compares the whole result, so a
 * message on a field that should have none fails the row as much as a missing one. The expected
 * texts are English, which ties the first table to the current language.
 */
import { validate } from '@/components';
import { changeI18nLanguage } from '@/i18n';

import { mergeServerErrors, passwordRules, type PasswordForm } from '../passwordForm';

/**
 * The rules are built anew for each call because their texts are translated at that moment; a
 * shared constant would keep the language it was first built in.
 */
const check = (values: PasswordForm) => validate(values, passwordRules());

describe('the password checks', () => {
  // Puts English back after the Dutch test, since the language is shared by the whole module and
  // the table expects English texts.
  afterEach(() => changeI18nLanguage('en'));

  // The retyped field's rule has no name, hence "This field" in its empty message. In the first
  // row the two empty passwords are also equal, yet the empty message is the one expected.
  it.each<[string, PasswordForm, Record<string, string>]>([
    [
      'all empty',
      { currentPassword: '', newPassword: '', retypedNewPassword: '' },
      {
        currentPassword: 'Current password cannot be empty',
        newPassword: 'New password cannot be empty',
        retypedNewPassword: 'This field cannot be empty',
      },
    ],
    [
      'the new one equal to the current one, retyped alike',
      { currentPassword: 'secret1', newPassword: 'secret1', retypedNewPassword: 'secret1' },
      { newPassword: 'Password can not be the same as the previous one' },
    ],
    [
      'the retyped one differs',
      { currentPassword: 'secret1', newPassword: 'secret2', retypedNewPassword: 'secret3' },
      { retypedNewPassword: 'Passwords does not match' },
    ],
    [
      // The empty-field message wins over the comparison.
      'only the retyped one given',
      { currentPassword: '', newPassword: '', retypedNewPassword: 'x' },
      {
        currentPassword: 'Current password cannot be empty',
        newPassword: 'New password cannot be empty',
        retypedNewPassword: 'Passwords does not match',
      },
    ],
    ['a good change', { currentPassword: 'secret1', newPassword: 'secret2', retypedNewPassword: 'secret2' }, {}],
  ])('%s', (_case, values, expected) => {
    expect(check(values)).toEqual(expected);
  });

  it('names the fields in the language of the moment', async () => {
    // Awaited so that the switch is complete before the rules ask for their texts.
    await changeI18nLanguage('nl');
    const found = check({ currentPassword: '', newPassword: '', retypedNewPassword: '' });
    expect(found.currentPassword).toMatch(/^Huidig wachtwoord /);
    expect(found.newPassword).toMatch(/^Nieuw wachtwoord /);
  });
});

describe('mergeServerErrors', () => {
  // The columns are the case, the server's record, the screen's messages, the fields typed in
  // since, and the result.
  it.each<[string, Record<string, string> | null, Record<string, string>, string[], Record<string, string>]>([
    ['the server alone', { currentPassword: 'Wrong' }, {}, [], { currentPassword: 'Wrong' }],
    ['the screen on top', { newPassword: 'Too short' }, { newPassword: 'Empty' }, [], { newPassword: 'Empty' }],
    ['both, side by side', { currentPassword: 'Wrong' }, { retypedNewPassword: 'Differs' }, [], { currentPassword: 'Wrong', retypedNewPassword: 'Differs' }],
    ['none for a field typed in since', { currentPassword: 'Wrong', newPassword: 'Too short' }, {}, ['currentPassword'], { newPassword: 'Too short' }],
    ['no record', null, {}, [], {}],
  ])('%s', (_case, server, own, typed, expected) => {
    expect(mergeServerErrors(server, own, new Set(typed))).toEqual(expected);
  });
});
