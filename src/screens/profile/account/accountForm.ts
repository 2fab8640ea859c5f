import type { EditedProfile } from '@/store/actions';
import type { ProfileInfo } from '@/store/types';

/** What the account screen edits, held by the screen while it is open. */
export type AccountForm = {
  firstName: string;
  /** 00:00 UTC of the birth day; none when the profile has no birth date. */
  birthDate: Date | null;
  phoneNumber: string;
  companyName: string;
  address: string;
  zipCode: string;
  city: string;
  extraFieldValue: string;
};

export type AccountField = keyof AccountForm;

/** The fields in the order the screen shows them. */
export const ACCOUNT_FIELDS: readonly AccountField[] = [
  'firstName',
  'birthDate',
  'phoneNumber',
  'companyName',
  'address',
  'zipCode',
  'city',
  'extraFieldValue',
];

/** The key under which the server names each field's message. */
export const ERROR_KEY: Record<AccountField, string> = {
  firstName: 'firstName',
  birthDate: 'birthDate',
  phoneNumber: 'contactNumber',
  companyName: 'companyName',
  address: 'address',
  zipCode: 'zipCode',
  city: 'city',
  extraFieldValue: 'extraFieldValue',
};

export const DEFAULT_EXTRA_FIELD_LABEL = 'Note';

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

function hasBirthDate(seconds: ProfileInfo['dateOfBirth']): seconds is number {
  return typeof seconds === 'number' && Number.isFinite(seconds);
}

/**
 * The birth date held by the profile, as the date of the form. A profile without one gives
 * none: it is shown empty and saved as absent, never as a made-up 1 January 1970.
 */
export function birthDateOf(profile: ProfileInfo | null): Date | null {
  const seconds = profile?.dateOfBirth;
  return hasBirthDate(seconds) ? new Date(seconds * 1000) : null;
}

export function formFromProfile(profile: ProfileInfo | null): AccountForm {
  return {
    firstName: textOf(profile?.firstName),
    birthDate: birthDateOf(profile),
    phoneNumber: textOf(profile?.contactNumber),
    companyName: textOf(profile?.companyName),
    address: textOf(profile?.address),
    zipCode: textOf(profile?.zipCode),
    city: textOf(profile?.city),
    extraFieldValue: textOf(profile?.extraFieldValue),
  };
}

function sameField(field: AccountField, form: AccountForm, stored: AccountForm): boolean {
  if (field === 'birthDate') {
    // Compared as points in time: a date picked anew for the same day is no change.
    return (form.birthDate?.getTime() ?? null) === (stored.birthDate?.getTime() ?? null);
  }
  return form[field] === stored[field];
}

/** The fields whose value differs from the profile in the store, in the screen's order. */
export function changedFields(form: AccountForm, profile: ProfileInfo | null): AccountField[] {
  const stored = formFromProfile(profile);
  return ACCOUNT_FIELDS.filter((field) => !sameField(field, form, stored));
}

export function extraFieldLabel(profile: ProfileInfo | null): string {
  const label = profile?.extraFieldLabel;
  return label ? label : DEFAULT_EXTRA_FIELD_LABEL;
}

/** The save's record, as typed. */
export function editedProfile(form: AccountForm): EditedProfile {
  return {
    firstName: form.firstName,
    birthDate: form.birthDate,
    phoneNumber: form.phoneNumber,
    address: form.address,
    zipCode: form.zipCode,
    city: form.city,
    companyName: form.companyName,
    extraFieldValue: form.extraFieldValue,
  };
}
