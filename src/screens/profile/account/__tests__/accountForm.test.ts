/*
 * Checks how the account form is filled from a stored profile and how the edited fields are found
 * by comparing the two. Most cases fill a form with `formFromProfile`, lay typed values over it
 * and hand it to `changedFields`, which turns the profile into a form again before comparing field
 * by field.
 */
import type { ProfileInfo } from '@/store/types';

import { changedFields, formFromProfile, type AccountForm } from '../accountForm';

/**
 * The profile holds seconds, hence the division; months count from 0, so 2 is March.
 */
const MARCH_7_1990 = Date.UTC(1990, 2, 7) / 1000;

const PROFILE: ProfileInfo = {
  email: 'dana@corvana.test',
  firstName: 'Dana',
  contactNumber: '+31612345678',
  dateOfBirth: MARCH_7_1990,
  address: 'Keizersgracht 12',
  zipCode: '1015 CX',
  city: 'Amsterdam',
  companyName: 'Corvana BV',
  extraFieldLabel: 'Skin type',
  extraFieldValue: 'Sensitive skin',
};

describe('changedFields', () => {
  const form = formFromProfile(PROFILE);

  it.each<[string, Partial<AccountForm>, string[]]>([
    ['nothing typed', {}, []],
    ['a name typed and typed back', { firstName: 'Dana' }, []],
    ['the same birth day picked again', { birthDate: new Date(MARCH_7_1990 * 1000) }, []],
    ['another birth day', { birthDate: new Date(Date.UTC(1990, 2, 8)) }, ['birthDate']],
    ['a new number', { phoneNumber: '+31687654321' }, ['phoneNumber']],
    [
      'several fields, in the order of the form',
      { extraFieldValue: '', city: 'Utrecht', firstName: 'D' },
      ['firstName', 'city', 'extraFieldValue'],
    ],
    ['a space more', { address: 'Keizersgracht 12 ' }, ['address']],
  ])('%s', (_case, typed, expected) => {
    expect(changedFields({ ...form, ...typed }, PROFILE)).toEqual(expected);
  });

  it('compares with the profile in the store, not the one the form was filled from', () => {
    const typed = { ...form, city: 'Utrecht' };
    // Utrecht is now in both the form and the profile passed in, so the city is no change although
    // the form was filled with Amsterdam.
    expect(changedFields(typed, { ...PROFILE, city: 'Utrecht' })).toEqual([]);
  });

  it.each<[string, Partial<ProfileInfo>]>([
    ['absent', { dateOfBirth: undefined }],
    ['null', { dateOfBirth: null }],
  ])('a birth date %s stays absent and is no change', (_case, stored) => {
    const profile = { ...PROFILE, ...stored };
    const empty = formFromProfile(profile);
    expect(empty.birthDate).toBeNull();
    expect(changedFields(empty, profile)).toEqual([]);
    // `new Date(0)` has the time 0, which `??` keeps apart from null, so 1 January 1970 still
    // counts as a picked date.
    expect(changedFields({ ...empty, birthDate: new Date(0) }, profile)).toEqual(['birthDate']);
  });

  it('reads fields the server left out as empty texts', () => {
    const sparse: ProfileInfo = { firstName: 'Dana' };
    expect(changedFields(formFromProfile(sparse), sparse)).toEqual([]);
    expect(formFromProfile(sparse)).toMatchObject({ phoneNumber: '', extraFieldValue: '' });
  });
});
