/*
 * Covers the form check, which takes the values and a rule per field and returns a message for
 * each field that fails. The emptiness test runs first and the field's own customError comes
 * second, if it is reached at all. Most behaviour is laid out as a table run by one test; the two
 * tests after it look at whether the custom check is called and at the language of the messages.
 */
import { i18n } from '@/i18n';

import { validate, type ValidationRules } from '../validate';

describe('validate', () => {
  // Each entry is one test: the form, its rules and the exact messages expected. An empty expected
  // object means that the form passes.
  const cases: {
    title: string;
    values: Record<string, unknown>;
    rules: ValidationRules;
    expected: Record<string, string>;
  }[] = [
    {
      title: 'three empty required fields, two named and one not',
      values: { email: '', password: undefined, code: null },
      rules: {
        email: { name: 'E-mail address', allowEmpty: false },
        password: { name: 'Password', allowEmpty: false },
        code: { allowEmpty: false },
      },
      expected: {
        email: 'E-mail address cannot be empty',
        password: 'Password cannot be empty',
        code: 'This field cannot be empty',
      },
    },
    {
      title: 'the empty-field message wins over the custom check',
      values: { retyped: '' },
      rules: { retyped: { allowEmpty: false, customError: () => 'Passwords does not match' } },
      expected: { retyped: 'This field cannot be empty' },
    },
    {
      title: 'a rule without allowEmpty does not accept an empty value',
      values: { city: '' },
      rules: { city: { name: 'City' } },
      expected: { city: 'City cannot be empty' },
    },
    {
      title: 'an empty field that may be empty still gets its custom check',
      values: { note: '' },
      rules: {
        note: {
          allowEmpty: true,
          // With allowEmpty true the emptiness test lets the field through, so this check still
          // runs and can refuse the value.
          customError: (v) => (v.note === '' ? 'Say something' : undefined),
        },
      },
      expected: { note: 'Say something' },
    },
    {
      title: 'blanks are characters, so the field is not empty',
      values: { name: ' ' },
      rules: { name: { name: 'Name', allowEmpty: false } },
      expected: {},
    },
    {
      title: 'the custom check sees the whole form',
      values: { newPassword: 'abc', retypedNewPassword: 'abd', currentPassword: 'abc' },
      rules: {
        currentPassword: { allowEmpty: false },
        newPassword: {
          allowEmpty: false,
          // The check receives all values, which lets one field be compared with another. Here
          // newPassword and currentPassword are both abc, so the message is returned.
          customError: (v) =>
            v.newPassword === v.currentPassword ? 'Password can not be the same' : undefined,
        },
        retypedNewPassword: {
          allowEmpty: false,
          // In the same form abd differs from abc, so this field gets its own message too: one
          // failing field does not stop the check of the others.
          customError: (v) =>
            v.retypedNewPassword !== v.newPassword ? 'Passwords does not match' : null,
        },
      },
      expected: {
        newPassword: 'Password can not be the same',
        retypedNewPassword: 'Passwords does not match',
      },
    },
    {
      title: 'a custom check that returns nothing or an empty text leaves no entry',
      values: { a: 'x', b: 'y', c: 'z' },
      rules: {
        a: { allowEmpty: false, customError: () => undefined },
        b: { allowEmpty: false, customError: () => '' },
        c: { allowEmpty: false, customError: () => false },
      },
      expected: {},
    },
    {
      title: 'fields without a rule are not checked',
      values: { email: '', extra: '' },
      rules: { email: { allowEmpty: true } },
      expected: {},
    },
  ];

  it.each(cases)('$title', ({ values, rules, expected }) => {
    // An extra key holding false or an empty text would make this comparison fail, so such results
    // of customError must not be copied into the answer.
    expect(validate(values, rules)).toEqual(expected);
  });

  // The table only shows which message wins. This test also proves that customError is not run, so
  // a custom check may count on a required field being filled.
  it('does not consult the custom check of an empty required field', () => {
    const customError = jest.fn(() => 'never shown');
    validate({ code: '' }, { code: { allowEmpty: false, customError } });
    expect(customError).not.toHaveBeenCalled();
  });

  it('looks the messages up in the language current at the moment of the check', async () => {
    // The rules are built before the language changes and hold no message, only a name. The Dutch
    // texts can therefore only come from a lookup made during validate. The name Postcode is
    // inserted as given.
    const rules: ValidationRules = {
      city: { allowEmpty: false },
      zip: { name: 'Postcode', allowEmpty: false },
    };
    const before = i18n.language;
    try {
      await i18n.changeLanguage('nl');
      // The form has no keys at all, and a missing value counts as empty just like null or
      // undefined.
      expect(validate({}, rules)).toEqual({
        city: 'Dit veld mag niet leeg zijn',
        zip: 'Postcode mag niet leeg zijn',
      });
    } finally {
      // The language is shared by the tests of this file, so it is restored even when the
      // expectation fails.
      await i18n.changeLanguage(before);
    }
  });
});
