// The client's profile in the chosen company: its load, and the saves of his account, settings,
// picture and password. No save is sent twice once it may have reached the server (the HTTP
// client knows these paths), and no failure touches what the client typed: the forms keep their
// own values, and the slice only receives the server's messages for them.
import * as v from '@/lib/schema';
import { all, call, put, select, takeEvery, takeLeading } from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { t } from '@/i18n';
import { avatarForm } from '@/platform/avatarForm';
import type { PictureFile } from '@/platform/pictureTypes';
import { fetchResult, num, record, send } from '@/services/answer';
import type { FormRecord } from '@/services/encodeForm';
import { HTTP_METHOD, type HeaderValue } from '@/services/http';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import { isRequestError } from '@/services/requestError';
import {
  CHANGE_PASSWORD,
  GET_PROFILE,
  UPDATE_AVATAR,
  UPDATE_PROFILE,
  UPDATE_SETTINGS,
  authenticate,
  changeLocale,
  changePasswordFailed,
  changePasswordSucceeded,
  getProfileSucceeded,
  logout,
  updateAvatarFailed,
  updateAvatarSucceeded,
  updateProfileFailed,
  updateProfileSucceeded,
  updateSettingsSucceeded,
  type changePassword as changePasswordAction,
  type updateAvatar as updateAvatarAction,
  type updateProfile as updateProfileAction,
  type updateSettings as updateSettingsAction,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState, AvatarPicture, ValidationErrors } from '@/store/types';

import {
  failureOf,
  isSessionExpiry,
  stillSignedIn,
  latestTicket,
  localeSelector,
  sessionHeaders,
  showFailureNotice,
  toValidationErrors,
} from './flowSupport';

export const PROFILE_PATH = '/api/client/profile/get';
export const PROFILE_UPDATE_PATH = '/api/client/profile/update';
export const SETTINGS_UPDATE_PATH = '/api/client/settings/update';
export const AVATAR_UPDATE_PATH = '/api/client/avatar/update';
export const PASSWORD_CHANGE_PATH = '/api/client/password/change';

export const AVATAR_TIMEOUT_MS = 30000;

/** The fields the account screen shows a server message under. */
export const ACCOUNT_FIELDS = [
  'firstName',
  'birthDate',
  'contactNumber',
  'companyName',
  'address',
  'zipCode',
  'city',
  'extraFieldValue',
] as const;

/** The fields the password screen shows a server message under. */
export const PASSWORD_FIELDS = ['currentPassword', 'newPassword', 'retypedNewPassword'] as const;

// Texts a screen shows as they are: a null from the server is an empty text there.
const shownText = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((value) => value ?? ''),
  ),
);
const amount = v.optional(v.nullable(num));
// Flags come as booleans, 1/0 or their texts; the settings screen compares them with its switches.
const flag = v.optional(
  v.pipe(
    v.union([v.boolean(), v.picklist([0, 1]), v.picklist(['0', '1', 'true', 'false'])]),
    v.transform((value) => value === true || value === 1 || value === '1' || value === 'true'),
  ),
);

/** What the profile screens read. An answer without the client's e-mail is no profile. */
export const profileSchema = record({
  email: v.string(),
  first_name: shownText,
  contact_number: shownText,
  date_of_birth: amount,
  loyalty_points: v.optional(
    v.pipe(
      v.nullable(num),
      v.transform((value) => value ?? 0),
    ),
  ),
  wallet: v.optional(
    v.pipe(
      v.nullable(num),
      v.transform((value) => value ?? 0),
    ),
  ),
  address: shownText,
  zip: shownText,
  city: shownText,
  avatar_url: v.optional(v.nullable(v.string())),
  client_company_name: shownText,
  registration_extra_field_label: shownText,
  external_note: shownText,
  push_enabled: flag,
  email_enabled: flag,
  feedback_enabled: flag,
});

export const avatarSchema = record({ avatar_url: v.pipe(v.string(), v.minLength(1)) });

/** The signed-in client's session headers with the current language. */
function* clientHeaders() {
  const auth: AuthState = yield select(authSelector);
  const locale: string | null = yield select(localeSelector);
  const headers: Record<string, HeaderValue> = { ...sessionHeaders(auth), locale };
  return headers;
}

function* sendForm(path: string, body: FormRecord, headers: Record<string, HeaderValue> = {}) {
  const session: Record<string, HeaderValue> = yield* clientHeaders();
  yield call(send, { method: HTTP_METHOD.POST, path, headers: { ...session, ...headers }, body });
}

function* showSuccess(key: string) {
  yield call(showToast, { style: TOAST_STYLE.SUCCESS, title: t(key) });
}

/** The server's field messages of a refused save, or null when the failure carries none. */
function fieldErrorsOf(error: unknown): ValidationErrors | null {
  if (!isRequestError(error) || error.kind !== 'response') return null;
  const errors = error.body?.result?.errors;
  if (typeof errors !== 'object' || errors === null) return null;
  const record = toValidationErrors(errors);
  return Object.keys(record).length > 0 ? record : null;
}

const snakeToCamel = (name: string) =>
  name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The server's password messages under the password screen's field names. */
export function passwordFieldErrors(errors: ValidationErrors): ValidationErrors {
  return Object.fromEntries(
    Object.entries(errors).map(([name, text]) => [snakeToCamel(name), text]),
  );
}

/**
 * A refusal with field messages goes to the slice; when none of them falls on a field of the
 * screen, the client would see nothing at all, so the server's message shows as a notice too.
 */
function* refusedWithFields(
  error: unknown,
  fc: string,
  errors: ValidationErrors,
  shown: readonly string[],
  failed: (errors: ValidationErrors) => { type: string },
) {
  yield call(logError, error, { fc });
  yield put(failed(errors));
  if (!Object.keys(errors).some((name) => shown.includes(name))) yield* showFailureNotice(error);
}

const profileLoads = latestTicket();

export function* getProfile() {
  const ticket = profileLoads.take();
  try {
    const session: Record<string, HeaderValue> = yield* clientHeaders();
    const profile: v.InferOutput<typeof profileSchema> = yield call(
      fetchResult,
      { method: HTTP_METHOD.POST, path: PROFILE_PATH, headers: session },
      profileSchema,
    );
    // A load started later (after a save, or in another company) holds the newer profile; an
    // answer after a sign-out belongs to nobody.
    const current: boolean = yield* stillSignedIn();
    if (!profileLoads.isLatest(ticket) || !current) return;
    yield put(getProfileSucceeded(profile));
    yield put(authenticate());
  } catch (error) {
    const auth: AuthState = yield select(authSelector);
    yield call(logError, error, {
      fc: 'getProfile',
      info: { companyKey: auth.companyKey, user: auth.user },
    });
    if (isSessionExpiry(error)) {
      if (auth.userToken) yield put(logout());
      return;
    }
    yield* showFailureNotice(error);
  }
}

/** A date as the date input holds it (00:00 UTC of the day): its calendar date, read in UTC. */
export function birthDateFields(value: unknown): { text: string; seconds: number | null } {
  // A client who never gave a birth date sends none: the server keeps what it holds, and no
  // made-up date is written for him.
  if (value === null || value === undefined || value === '') return { text: '', seconds: null };
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) throw new Error('The birth date is not a date');
  const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  return { text: `${year}-${month}-${day}`, seconds: Date.UTC(year, month - 1, day) / 1000 };
}

export function* updateProfile({ profile }: ReturnType<typeof updateProfileAction>) {
  try {
    const birthDate = birthDateFields(profile.birthDate);
    yield* sendForm(PROFILE_UPDATE_PATH, {
      contact_number: profile.phoneNumber,
      first_name: profile.firstName,
      birth_date: birthDate.text,
      address: profile.address,
      zip_code: profile.zipCode,
      city: profile.city,
      client_company_name: profile.companyName,
      external_note: profile.extraFieldValue,
    });
    yield put(
      updateProfileSucceeded({
        phoneNumber: profile.phoneNumber,
        firstName: profile.firstName,
        birthDate: birthDate.seconds,
        address: profile.address,
        zipCode: profile.zipCode,
        city: profile.city,
        companyName: profile.companyName,
      }),
    );
    yield call(navigate, 'MyProfile');
    yield* showSuccess('common:myProfile.editAccount.accountSavedSuccessfully');
  } catch (error) {
    const errors = fieldErrorsOf(error);
    if (errors) {
      yield* refusedWithFields(error, 'updateProfile', errors, ACCOUNT_FIELDS, updateProfileFailed);
      return;
    }
    yield* failureOf(error, 'updateProfile');
  }
}

const asFlag = (on: unknown) => (on === true || on === 1 ? 1 : 0);

export function* updateSettings({ settings }: ReturnType<typeof updateSettingsAction>) {
  try {
    const current: string | null = yield select(localeSelector);
    // Without a chosen language the current one is kept, never an empty one.
    const locale = settings.locale || current || 'en';
    yield* sendForm(
      SETTINGS_UPDATE_PATH,
      {
        locale,
        push_enabled: asFlag(settings.pushEnabled),
        email_enabled: asFlag(settings.mailEnabled),
        feedback_enabled: asFlag(settings.feedbackEnabled),
      },
      { locale },
    );
    yield put(
      updateSettingsSucceeded({
        pushEnabled: asFlag(settings.pushEnabled) === 1,
        mailEnabled: asFlag(settings.mailEnabled) === 1,
        feedbackEnabled: asFlag(settings.feedbackEnabled) === 1,
      }),
    );
    // Only now, with the server's consent, does the language change.
    yield put(changeLocale(locale));
    yield call(navigate, 'MyProfile');
    yield* showSuccess('common:myProfile.settings.settingsSavedSuccessfully');
  } catch (error) {
    yield* failureOf(error, 'updateSettings');
  }
}

const isLocalAddress = (uri: string) => /^(blob|data):/i.test(uri);

/**
 * The file part of a picked picture: named after the last part of its address, typed after its
 * extension (photo.jpeg goes as image/jpeg). An address without a file name (the browser's
 * object addresses) takes the name and type the picker gave the picture.
 */
export function avatarFile(picture: AvatarPicture): PictureFile {
  const uri = typeof picture === 'string' ? picture : picture.uri;
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (!isLocalAddress(uri) && dot > 0 && dot < name.length - 1) {
    return { uri, name, type: `image/${name.slice(dot + 1).toLowerCase()}` };
  }
  const given: Record<string, unknown> = typeof picture === 'string' ? {} : picture;
  const fileName =
    typeof given.fileName === 'string' && given.fileName !== '' ? given.fileName : 'avatar.jpg';
  const mimeType =
    typeof given.mimeType === 'string' && given.mimeType.startsWith('image/')
      ? given.mimeType
      : 'image/jpeg';
  return { uri, name: fileName, type: mimeType };
}

const avatarUploads = latestTicket();

export function* updateAvatar({ avatar }: ReturnType<typeof updateAvatarAction>) {
  const ticket = avatarUploads.take();
  try {
    const form: FormData = yield call(avatarForm, avatarFile(avatar));
    const auth: AuthState = yield select(authSelector);
    const locale: string | null = yield select(localeSelector);
    const uploaded: v.InferOutput<typeof avatarSchema> = yield call(
      fetchResult,
      {
        method: HTTP_METHOD.POST,
        path: AVATAR_UPDATE_PATH,
        headers: {
          // The transport writes the type again with the boundary of the parts.
          'content-type': 'multipart/form-data',
          'company-api-key': auth.companyKey,
          'user-access-token': auth.userToken,
          locale,
        },
        body: form,
        timeout: AVATAR_TIMEOUT_MS,
      },
      avatarSchema,
    );
    // A picture picked since is the one the client wants to see.
    if (!avatarUploads.isLatest(ticket)) return;
    yield put(updateAvatarSucceeded(uploaded.avatar_url));
    yield* showSuccess('common:myProfile.avatarChanged');
  } catch (error) {
    yield* failureOf(error, 'updateAvatar');
    yield put(updateAvatarFailed(avatar));
  }
}

export function* changePassword({
  currentPassword,
  newPassword,
}: ReturnType<typeof changePasswordAction>) {
  try {
    yield* sendForm(PASSWORD_CHANGE_PATH, {
      current_password: currentPassword,
      new_password: newPassword,
    });
    yield put(changePasswordSucceeded());
    yield call(navigate, 'EditAccount');
    yield* showSuccess('common:myProfile.editPassword.passwordChangedSuccessfully');
  } catch (error) {
    const errors = fieldErrorsOf(error);
    if (errors) {
      yield* refusedWithFields(
        error,
        'changePassword',
        passwordFieldErrors(errors),
        PASSWORD_FIELDS,
        changePasswordFailed,
      );
      return;
    }
    yield* failureOf(error, 'changePassword');
  }
}

export function* watchProfile() {
  yield all([
    takeEvery(GET_PROFILE, getProfile),
    takeLeading(UPDATE_PROFILE, updateProfile),
    takeLeading(UPDATE_SETTINGS, updateSettings),
    takeEvery(UPDATE_AVATAR, updateAvatar),
    takeLeading(CHANGE_PASSWORD, changePassword),
  ]);
}
