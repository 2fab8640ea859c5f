/*
 * Drives the profile flow against a recording server: loading the profile, saving the account and
 * the settings, uploading a picture and changing the password. A test fills `answers`, calls
 * `start` to run the watcher over a chosen store state, dispatches an action and then compares the
 * requests, the store, the notices, the routes and the reports. Answers that need a certain order
 * are held back with `heldAnswer` and released by the test, while shared tables of bad answers put
 * the same faults to several requests. `beforeEach` must have run before `start`, and `afterEach`
 * closes the flow and sets the language back to English.
 */
import { all, fork } from 'redux-saga/effects';

import { watchLocales } from '@/effects/locales';
import { avatarFile, passwordFieldErrors, watchProfile } from '@/effects/profile';
import { BAD_ANSWERS, BAD_ENVELOPES, type BadAnswer } from '@/effects/testing/badAnswers';
import {
  beginFlowTest,
  COMPANY_KEY,
  endFlowTest,
  failure,
  formFields,
  heldAnswer,
  ok,
  pathOf,
  settle,
  shownNotices,
  signedIn,
  startFlow,
  until,
  USER_TOKEN,
  type FlowRun,
} from '@/effects/testing/flowHarness';
import { i18n } from '@/i18n';
import { applyLanguage } from '@/i18n/applyLanguage';
import type { PictureFile } from '@/platform/pictureTypes';
import type { RecordedRequest, RecordingServer, Reply } from '@/services/testing/recordingServer';
import {
  changePassword,
  getProfile,
  logoutSucceeded,
  updateAvatar,
  updateProfile,
  updateSettings,
  type EditedProfile,
} from '@/store/actions';
import { initialProfileState } from '@/store/slices/profile';
import type { ProfileState, StateTree } from '@/store/types';

// An empty root flow, so that the watcher given to `start` is the one at work.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// The picture's bytes as the device would hand them to the form; the part's name and type are the flow's.
const PICTURE_BYTES = 'picture-bytes';
// Jest lifts this factory above the constants, so it cannot use `PICTURE_BYTES` and repeats the
// text. The two must stay equal, or the upload test looks for bytes that were not sent.
jest.mock('@/platform/avatarForm', () => ({
  avatarForm: jest.fn(async (file: PictureFile) => {
    const form = new FormData();
    form.append('file', new Blob(['picture-bytes'], { type: file.type }), file.name);
    return form;
  }),
}));

const PROFILE = '/api/client/profile/get';
const PROFILE_UPDATE = '/api/client/profile/update';
const SETTINGS = '/api/client/settings/update';
const AVATAR = '/api/client/avatar/update';
const PASSWORD = '/api/client/password/change';

const SAVED = 'Account has been saved successfully';
/**
 * The notices are compared in English although the store says Dutch: the texts follow the language
 * of `i18n`, and the language in the store is what the requests send as their `locale` header.
 */
const INTERNAL_ERROR = 'An internal error occurred. Please try again.';

/**
 * An entry is either a fixed reply or a function of the request, which lets a test answer the
 * first and second call differently or hold an answer back.
 */
type Answers = Record<string, Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)>;

let answers: Answers;
let flow: FlowRun;
/**
 * Made by `beginFlowTest` and handed back to `endFlowTest`; it is not the server that `sent`
 * reads, which is the one in `flow`.
 */
let spare: RecordingServer;
let logError: jest.SpyInstance;

/**
 * Mixes the forms the server may use on purpose: a wallet amount as text, a null label, and flags
 * given as 1, as the text `0` and as true.
 */
const serverProfile = {
  email: 'ann@example.nl',
  first_name: 'Ann',
  contact_number: '+31612345678',
  date_of_birth: 636768000,
  loyalty_points: 30,
  wallet: '12.50',
  address: 'Keizersgracht 12',
  zip: '1015 CX',
  city: 'Amsterdam',
  avatar_url: 'http://pictures.test/avatars/7',
  client_company_name: 'ACME',
  registration_extra_field_label: null,
  external_note: 'Sensitive skin',
  push_enabled: 1,
  email_enabled: '0',
  feedback_enabled: true,
};

/**
 * What the store must hold for `serverProfile`. The wallet `12.50` becomes the number 12.5, the
 * null label an empty text, and the external note the value of the extra field. The date of birth
 * stays in seconds.
 */
const heldProfile = {
  email: 'ann@example.nl',
  firstName: 'Ann',
  contactNumber: '+31612345678',
  dateOfBirth: 636768000,
  loyaltyPoints: 30,
  wallet: 12.5,
  address: 'Keizersgracht 12',
  zipCode: '1015 CX',
  city: 'Amsterdam',
  avatar: 'http://pictures.test/avatars/7',
  companyName: 'ACME',
  extraFieldLabel: '',
  extraFieldValue: 'Sensitive skin',
};

/**
 * The settings agree with the flags of `serverProfile`: 1 gives true, the text `0` gives false,
 * and true stays true. Tests of failures compare the whole state with this object, so a single
 * changed field makes them fail.
 */
const loaded: ProfileState = {
  ...initialProfileState,
  profile: heldProfile,
  settings: { pushEnabled: true, mailEnabled: false, feedbackEnabled: true },
};

/** The demo client signed in to `ck_test`, in Dutch, his profile loaded. */
const state = (over: Partial<StateTree> = {}): Partial<StateTree> => ({
  ...signedIn(),
  auth: { ...signedIn().auth!, user: { email: 'ann@example.nl' } },
  locales: { locales: null, locale: 'nl', loaded: true },
  profile: loaded,
  ...over,
});

/**
 * Saving the settings ends in a change of language, which another watcher carries out. The
 * settings tests therefore run both; with the profile watcher alone, the language would not
 * follow.
 */
function* withLanguages() {
  yield all([fork(watchProfile), fork(watchLocales)]);
}

/**
 * The initial state must be given here, because the store is created with it. The answers are
 * looked up for each request and may be set before or after this call.
 */
async function start(
  initial: Partial<StateTree> = state(),
  watchList: Parameters<typeof startFlow>[0] = watchProfile,
) {
  flow = await startFlow(
    watchList,
    (request) => {
      const answer = answers[pathOf(request)];
      // A path without an entry succeeds with an empty result, so a test needs to name only the
      // answers that matter to it.
      if (answer === undefined) return ok();
      return typeof answer === 'function' ? answer(request) : answer;
    },
    initial,
  );
  return flow;
}

/**
 * `pathOf` brings the recorded request to the form of the path constants, the same form the
 * answers are keyed by.
 */
const sent = (path: string) => flow.server.requests.filter((request) => pathOf(request) === path);
const notices = () => shownNotices().map((notice) => [notice.style, notice.title]);
/**
 * Reads the tag from the second argument of each report. Comparing the whole list also shows that
 * a failure was reported once and not twice.
 */
const reportTags = () => logError.mock.calls.map(([, options]) => (options as { fc: string }).fc);
const profileState = () => flow.store.getState().profile;

beforeEach(async () => {
  ({ server: spare, logError } = await beginFlowTest());
  answers = {};
});

// The flow is closed before its surroundings are taken down. The language is global to `i18n`, and
// the settings tests switch it to German, so it is set back for the tests that compare English
// notices.
afterEach(async () => {
  await flow.close();
  await endFlowTest(spare);
  await applyLanguage('en');
});

describe('the profile load', () => {
  it('holds the answer as the screens read it, asked in the current language, then authenticates', async () => {
    answers[PROFILE] = ok(serverProfile);
    await start(state({ profile: initialProfileState }));
    flow.store.dispatch(getProfile());
    // `AUTHENTICATE` follows the success action, so the profile is already in the store when the
    // wait ends.
    await until(() => flow.types().includes('AUTHENTICATE'), 'the profile');

    const [request] = sent(PROFILE);
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject({
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
      locale: 'nl',
    });
    // Amounts sent as text, flags as 1/0 or text and a null label reach the screens in one shape.
    expect(profileState().profile).toEqual(heldProfile);
    expect(profileState().settings).toEqual({
      pushEnabled: true,
      mailEnabled: false,
      feedbackEnabled: true,
    });
    // The order matters: whatever reacts to the authentication has to find the profile loaded.
    expect(flow.types(['GET_PROFILE_SUCCEEDED', 'AUTHENTICATE'])).toEqual([
      'GET_PROFILE_SUCCEEDED',
      'AUTHENTICATE',
    ]);
  });

  type Failure = [string, Reply, { logout: boolean; notice: string | null }];
  // An expired session signs the client out and shows no notice; every other failure shows one and
  // keeps him signed in. A profile without an e-mail address counts as a failure although the
  // server answered with success. The shared bad answers say through `expiry` which of the two
  // applies.
  it.each<Failure>([
    ['HTTP status 401', failure(401, 'Session expired'), { logout: true, notice: null }],
    ['HTTP status 500', failure(500, 'Server down'), { logout: false, notice: 'Server down' }],
    [
      'a profile without e-mail',
      ok({ first_name: 'Ann' }),
      { logout: false, notice: INTERNAL_ERROR },
    ],
    ...BAD_ANSWERS.map(([name, bad]): Failure => [
      name,
      bad.reply,
      { logout: bad.expiry, notice: bad.expiry ? null : bad.notice },
    ]),
  ])('answered with %s keeps the profile held', async (_name, reply, expected) => {
    answers[PROFILE] = reply;
    await start();
    flow.store.dispatch(getProfile());
    // The report is the one sign that all these failures have in common, so it is what the test
    // waits for. The pause after it gives a wrong action or notice time to appear.
    await until(() => logError.mock.calls.length > 0, 'the report');
    await settle();

    expect(profileState()).toEqual(loaded);
    expect(flow.types()).not.toContain('GET_PROFILE_SUCCEEDED');
    expect(flow.types().includes('LOGOUT')).toBe(expected.logout);
    expect(notices()).toEqual(expected.notice ? [['warning', expected.notice]] : []);
    // The report names the company and the client, never his token.
    expect(logError.mock.calls[0]?.[1]).toEqual({
      fc: 'getProfile',
      info: { companyKey: COMPANY_KEY, user: { email: 'ann@example.nl' } },
    });
    expect(JSON.stringify(logError.mock.calls)).not.toContain(USER_TOKEN);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const older = heldAnswer(ok({ ...serverProfile, first_name: 'Old name' }));
    let calls = 0;
    // The first call gets the held answer and the second is answered at once, so the newer profile
    // arrives while the older one is still open.
    answers[PROFILE] = () => {
      calls += 1;
      return calls === 1 ? older.handler() : ok({ ...serverProfile, first_name: 'New name' });
    };
    await start();
    flow.store.dispatch(getProfile());
    await until(() => sent(PROFILE).length === 1, 'the first load');
    flow.store.dispatch(getProfile());
    await until(() => flow.types().includes('GET_PROFILE_SUCCEEDED'), 'the second load');
    older.release();
    await settle(100);

    // A single success action shows that the older answer was dropped altogether, and not stored
    // first and then overwritten.
    expect(flow.types(['GET_PROFILE_SUCCEEDED'])).toHaveLength(1);
    expect(profileState().profile?.firstName).toBe('New name');
  });

  // The profile tab loads on view: a client who signs out right away is signed out before it answers.
  it('drops an answer that arrives after the client signed out', async () => {
    const late = heldAnswer(ok(serverProfile));
    answers[PROFILE] = () => late.handler();
    await start();
    flow.store.dispatch(getProfile());
    await until(() => sent(PROFILE).length === 1, 'the load');
    // Dispatches the end of a sign-out directly, without its requests. The load must stop there;
    // otherwise the late answer would put a profile back into a store that was just emptied.
    flow.store.dispatch(logoutSucceeded());
    late.release();
    await settle(100);

    expect(flow.types()).not.toContain('GET_PROFILE_SUCCEEDED');
    expect(profileState()).toEqual(initialProfileState);
  });
});

/**
 * Months count from 0 in `Date.UTC`, so month 2 is March and this date is 7 March 1990. `over`
 * replaces single fields for the tests that need them different.
 */
const edited = (over: Partial<EditedProfile> = {}): EditedProfile => ({
  phoneNumber: '+31687654321',
  firstName: 'Anna',
  birthDate: new Date(Date.UTC(1990, 2, 7)),
  address: 'Prinsengracht 1',
  zipCode: '1015 DK',
  city: 'Utrecht',
  companyName: 'Anna & Co',
  extraFieldValue: 'Dry skin',
  ...over,
});

describe('saving the account', () => {
  it('sends the fields in order, the birth date as Y-M-D, and returns to the profile', async () => {
    await start();
    flow.store.dispatch(updateProfile(edited()));
    await until(() => shownNotices().length > 0, 'the notice');

    // The fields are compared as a list of pairs, so both their names and their order count. The
    // birth date has no leading zeros: `1990-3-7`.
    expect(formFields(sent(PROFILE_UPDATE)[0])).toEqual([
      ['contact_number', '+31687654321'],
      ['first_name', 'Anna'],
      ['birth_date', '1990-3-7'],
      ['address', 'Prinsengracht 1'],
      ['zip_code', '1015 DK'],
      ['city', 'Utrecht'],
      ['client_company_name', 'Anna & Co'],
      ['external_note', 'Dry skin'],
    ]);
    expect(sent(PROFILE_UPDATE)[0]?.headers).toMatchObject({ locale: 'nl' });
    // The store keeps the date in seconds: 7 March 1990 is day 7370 since 1970, and 7370 times
    // 86400 gives 636768000, the same value as in `heldProfile`. The other edited fields show the
    // new values at once, without another load.
    expect(profileState().profile).toEqual({
      ...heldProfile,
      contactNumber: '+31687654321',
      firstName: 'Anna',
      dateOfBirth: Date.UTC(1990, 2, 7) / 1000,
      address: 'Prinsengracht 1',
      zipCode: '1015 DK',
      city: 'Utrecht',
      companyName: 'Anna & Co',
    });
    expect(flow.routes).toEqual(['MyProfile']);
    expect(notices()).toEqual([['success', SAVED]]);
  });

  // Time 0 is a real date, 1 January 1970, and must not be taken for a missing one. The last case
  // is 23:30 in UTC on 20 October; read in a time zone ahead of UTC it would already be the 21st.
  it.each([
    ['1 December 2001', Date.UTC(2001, 11, 1), '2001-12-1'],
    ['no birth date (1 January 1970)', 0, '1970-1-1'],
    ['a date held with a time of day', Date.UTC(1985, 9, 20, 23, 30), '1985-10-20'],
  ])('writes %s as its calendar date in UTC', async (_name, time, text) => {
    await start();
    flow.store.dispatch(updateProfile(edited({ birthDate: new Date(time) })));
    await until(() => flow.types().includes('UPDATE_PROFILE_SUCCEEDED'), 'the save');

    expect(formFields(sent(PROFILE_UPDATE)[0])).toContainEqual(['birth_date', text]);
    // Builds midnight UTC from the text that was sent, taking 1 from the month because months
    // count from 0. The store must thus hold the day without its time: the 23:30 of the last case
    // is gone.
    const [year, month, day] = text.split('-').map(Number) as [number, number, number];
    expect(profileState().profile?.dateOfBirth).toBe(Date.UTC(year, month - 1, day) / 1000);
  });

  it('sends an empty birth date for a client who has given none, and keeps none', async () => {
    await start();
    // Null is the way to say that no date was given. It goes out as an empty field, not as a
    // missing one, and comes back into the store as null and not as 0, which would be 1 January
    // 1970.
    flow.store.dispatch(updateProfile(edited({ birthDate: null })));
    await until(() => flow.types().includes('UPDATE_PROFILE_SUCCEEDED'), 'the save');

    expect(formFields(sent(PROFILE_UPDATE)[0])).toContainEqual(['birth_date', '']);
    expect(profileState().profile?.dateOfBirth).toBeNull();
  });

  it('sends nothing for a birth date that is no date', async () => {
    await start();
    // The flow has to notice the unusable date while building the request. The empty list of
    // requests proves that the other fields were not saved without it.
    flow.store.dispatch(updateProfile(edited({ birthDate: 'someday' })));
    await until(() => shownNotices().length > 0, 'the notice');

    expect(sent(PROFILE_UPDATE)).toEqual([]);
    expect(notices()).toEqual([['warning', INTERNAL_ERROR]]);
    expect(profileState()).toEqual(loaded);
  });

  it('hands the server field messages to the account screen, without a notice', async () => {
    // One field has a single message and the other a list; the list becomes one text, joined with
    // a space.
    answers[PROFILE_UPDATE] = failure(422, 'Invalid fields', {
      errors: { firstName: 'Required', contactNumber: ['Not a phone number', 'Too short'] },
    });
    await start();
    flow.store.dispatch(updateProfile(edited()));
    await until(() => flow.types().includes('UPDATE_PROFILE_FAILED'), 'the refusal');
    await settle();

    expect(profileState()).toEqual({
      ...loaded,
      editAccountValidationErrors: {
        firstName: 'Required',
        contactNumber: 'Not a phone number Too short',
      },
    });
    // The messages appear at the fields of the account screen, so a notice would say the same
    // twice. The refusal is still reported once.
    expect(notices()).toEqual([]);
    expect(flow.routes).toEqual([]);
    expect(reportTags()).toEqual(['updateProfile']);
  });

  it('shows the server message as well when no message falls on a field of the screen', async () => {
    // The key `account` matches no field on the screen, so its message would stay unseen in the
    // store. The notice makes sure that the client learns of the refusal.
    answers[PROFILE_UPDATE] = failure(422, 'Account locked', { errors: { account: 'Locked' } });
    await start();
    flow.store.dispatch(updateProfile(edited()));
    await until(() => shownNotices().length > 0, 'the notice');

    expect(profileState().editAccountValidationErrors).toEqual({ account: 'Locked' });
    expect(notices()).toEqual([['warning', 'Account locked']]);
  });

  // The added case has an `errors` record with nothing in it. It must count as no field messages
  // at all, so that the client gets a notice; it borrows its other values from the first shared
  // envelope.
  it.each<[string, BadAnswer]>([
    [
      'a 500 with an empty errors record',
      {
        ...BAD_ENVELOPES[0]![1],
        reply: failure(500, 'Server down', { errors: {} }),
        notice: 'Server down',
      },
    ],
    ...BAD_ENVELOPES,
  ])('answered with %s, changes nothing the client typed or saw', async (_name, bad) => {
    answers[PROFILE_UPDATE] = bad.reply;
    await start();
    flow.store.dispatch(updateProfile(edited()));
    await until(() => logError.mock.calls.length > 0, 'the report');
    await settle();

    expect(profileState()).toEqual(loaded);
    expect(flow.types()).not.toContain('UPDATE_PROFILE_SUCCEEDED');
    expect(flow.routes).toEqual([]);
    expect(flow.types().includes('LOGOUT')).toBe(bad.expiry);
    expect(notices()).toEqual(bad.expiry ? [] : [['warning', bad.notice]]);
  });

  it('is not sent again when the connection is lost after sending, and a second press waits for the first', async () => {
    // Keeps the first save open until released and then breaks the connection, so the second press
    // falls within the first save.
    const first = heldAnswer('drop');
    answers[PROFILE_UPDATE] = first.handler;
    await start();
    flow.store.dispatch(updateProfile(edited()));
    await until(() => sent(PROFILE_UPDATE).length === 1, 'the save');
    flow.store.dispatch(updateProfile(edited({ firstName: 'Other' })));
    first.release();
    await until(() => shownNotices().length > 0, 'the notice');
    // Waits on after the notice, so that a repeated request or a queued second press would show up
    // in the count.
    await settle(200);

    expect(sent(PROFILE_UPDATE)).toHaveLength(1);
    expect(notices()).toEqual([['warning', INTERNAL_ERROR]]);
    expect(profileState()).toEqual(loaded);
  });
});

/**
 * German differs from the English held by the store in these tests, and the three flags equal
 * those of `loaded`, so that after a success the change shows in the language.
 */
const settings = { locale: 'de', pushEnabled: true, mailEnabled: false, feedbackEnabled: true };

describe('saving the settings', () => {
  it('sends flags as 1 and 0 under the new language, then switches to it', async () => {
    // Starts from English in the store, matching the language of `i18n`, so the switch to German
    // can be seen in both.
    await start(state({ locales: { locales: null, locale: 'en', loaded: true } }), withLanguages);
    flow.store.dispatch(updateSettings(settings));
    await until(() => shownNotices().length > 0, 'the notice');

    const [request] = sent(SETTINGS);
    expect(formFields(request)).toEqual([
      ['locale', 'de'],
      ['push_enabled', '1'],
      ['email_enabled', '0'],
      ['feedback_enabled', '1'],
    ]);
    // The header already carries the new language although the store still holds English at this
    // moment; the flow has to pass it along and not take it from the state.
    expect(request?.headers.locale).toBe('de');
    expect(profileState().settings).toEqual({
      pushEnabled: true,
      mailEnabled: false,
      feedbackEnabled: true,
    });
    expect(flow.store.getState().locales.locale).toBe('de');
    expect(flow.routes).toEqual(['MyProfile']);
    // The notice speaks the language just chosen.
    expect(notices()).toEqual([['success', 'Die Einstellungen wurden erfolgreich gespeichert']]);
  });

  it('changes the language only after the server has accepted the settings', async () => {
    // Holding the answer opens a gap between sending and acceptance, in which neither the action
    // nor the language of `i18n` may have changed.
    const held = heldAnswer(ok());
    answers[SETTINGS] = held.handler;
    await start(state({ locales: { locales: null, locale: 'en', loaded: true } }), withLanguages);
    flow.store.dispatch(updateSettings(settings));
    await until(() => sent(SETTINGS).length === 1, 'the save');
    await settle();
    expect(flow.types()).not.toContain('CHANGE_LOCALE');
    expect(i18n.language).toBe('en');

    held.release();
    await until(() => flow.types().includes('CHANGE_LOCALE_SUCCEEDED'), 'the switch');
    expect(flow.types(['UPDATE_SETTINGS_SUCCEEDED', 'CHANGE_LOCALE'])).toEqual([
      'UPDATE_SETTINGS_SUCCEEDED',
      'CHANGE_LOCALE',
    ]);
    expect(i18n.language).toBe('de');
  });

  // The refusal and the lost connection have no shared entry, hence the null; for them
  // `bad?.expiry ?? false` says that the client stays signed in and sees one notice.
  it.each<[string, Reply, BadAnswer | null]>([
    ['a refusal', failure(422, 'Invalid fields', { errors: { locale: 'Unknown' } }), null],
    ['a lost connection', 'drop', null],
    ...BAD_ENVELOPES.map(([name, bad]): [string, Reply, BadAnswer] => [name, bad.reply, bad]),
  ])('answered with %s, keeps language and preferences', async (_name, reply, bad) => {
    answers[SETTINGS] = reply;
    await start(state({ locales: { locales: null, locale: 'en', loaded: true } }), withLanguages);
    flow.store.dispatch(updateSettings(settings));
    await until(() => logError.mock.calls.length > 0, 'the report');
    await settle();

    // A single request also for the lost connection: a save of the settings is not repeated by
    // itself.
    expect(sent(SETTINGS)).toHaveLength(1);
    expect(profileState()).toEqual(loaded);
    expect(flow.types()).not.toContain('CHANGE_LOCALE');
    expect(flow.store.getState().locales.locale).toBe('en');
    expect(i18n.language).toBe('en');
    expect(flow.routes).toEqual([]);
    expect(reportTags()).toEqual(['updateSettings']);
    const expiry = bad?.expiry ?? false;
    expect(flow.types().includes('LOGOUT')).toBe(expiry);
    // Unlike on the account screen, a message about a field does not replace the notice here: the
    // refusal that names `locale` shows one too.
    expect(notices()).toHaveLength(expiry ? 0 : 1);
  });
});

describe('uploading a picture', () => {
  // The address ends in a file name with an extension, and the name and type of the part are
  // expected to come from there.
  const picked = { uri: 'file:///cache/ImagePicker/photo.jpeg', width: 1024, height: 1024 };
  const NEW_ADDRESS = 'http://pictures.test/avatars/7?v=2';

  it('sends one multipart part "file" named and typed after the picture, and shows the new address', async () => {
    answers[AVATAR] = ok({ avatar_url: NEW_ADDRESS });
    await start();
    flow.store.dispatch(updateAvatar(picked));
    await until(() => shownNotices().length > 0, 'the notice');

    const [request] = sent(AVATAR);
    // The boundary must be in the header, since the server needs it to tell where the part begins
    // and ends.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers).toMatchObject({
      'company-api-key': COMPANY_KEY,
      'user-access-token': USER_TOKEN,
      locale: 'nl',
    });
    // Cuts the body at its boundary lines and drops the empty pieces around them, so what is left
    // are the real parts. One part shows that no other field was sent along.
    const parts = request?.body
      .split(/--\S+/)
      .filter((part) => part.trim() !== '' && part.trim() !== '--');
    expect(parts).toHaveLength(1);
    expect(parts?.[0]).toContain(
      'Content-Disposition: form-data; name="file"; filename="photo.jpeg"',
    );
    expect(parts?.[0]).toContain('Content-Type: image/jpeg');
    expect(parts?.[0]).toContain(PICTURE_BYTES);
    expect(profileState().profile?.avatar).toBe(NEW_ADDRESS);
    // The new address is held in two places, in the profile and as the next avatar, and both must
    // change together.
    expect(profileState().nextAvatar).toBe(NEW_ADDRESS);
    expect(notices()).toEqual([['success', 'Avatar has been changed successfully']]);
  });

  // A success without an address is a failure, because there would be no picture to show.
  it.each<[string, Reply, boolean]>([
    ['a refusal', failure(422, 'Not a picture', { errors: { file: 'Not a picture' } }), false],
    ['a lost connection', 'drop', false],
    ['a success without the new address', ok({}), false],
    ...BAD_ANSWERS.map(([name, bad]): [string, Reply, boolean] => [name, bad.reply, bad.expiry]),
  ])(
    'answered with %s, takes the picture out of its upload state',
    async (_name, reply, expiry) => {
      answers[AVATAR] = reply;
      await start();
      flow.store.dispatch(updateAvatar(picked));
      await until(() => flow.types().includes('UPDATE_AVATAR_FAILED'), 'the failure');

      expect(sent(AVATAR)).toHaveLength(1);
      // Equal to the state before the upload, so the failure has also undone whatever marked the
      // picture as being uploaded.
      expect(profileState()).toEqual(loaded);
      expect(flow.types()).not.toContain('UPDATE_AVATAR_SUCCEEDED');
      expect(reportTags()).toEqual(['updateAvatar']);
      expect(flow.types().includes('LOGOUT')).toBe(expiry);
      expect(notices()).toHaveLength(expiry ? 0 : 1);
    },
  );

  it('shows the picture picked last, whichever upload is answered first', async () => {
    const first = heldAnswer(ok({ avatar_url: 'http://pictures.test/first' }));
    // Tells the uploads apart by the file name inside the multipart body: the first picture is
    // held back, any other is answered at once.
    answers[AVATAR] = (request) =>
      request.body.includes('first.png')
        ? first.handler()
        : ok({ avatar_url: 'http://pictures.test/second' });
    await start();
    flow.store.dispatch(updateAvatar({ uri: 'file:///cache/first.png' }));
    await until(() => sent(AVATAR).length === 1, 'the first upload');
    flow.store.dispatch(updateAvatar({ uri: 'file:///cache/second.png' }));
    await until(() => flow.types().includes('UPDATE_AVATAR_SUCCEEDED'), 'the second upload');
    first.release();
    // Gives the released answer time to arrive. If it were taken, the client would see the picture
    // he had already replaced.
    await settle(100);

    expect(flow.types(['UPDATE_AVATAR_SUCCEEDED'])).toHaveLength(1);
    expect(profileState().profile?.avatar).toBe('http://pictures.test/second');
  });

  // The name and the type come from the address when it ends in a file name: `IMG_0001.PNG` keeps
  // its capitals and gets `image/png`, and `.jpg` gives `image/jpg`, not `image/jpeg`. A browser
  // object address has no extension, so the given file name and type are used. Those are passed in
  // every case, which shows that the address comes first.
  it.each([
    ['a picture file', 'file:///cache/photo.jpeg', { name: 'photo.jpeg', type: 'image/jpeg' }],
    [
      'a picture ending in .jpg',
      'file:///data/cache/3F2A.jpg',
      { name: '3F2A.jpg', type: 'image/jpg' },
    ],
    [
      'an extension in capitals',
      'file:///cache/IMG_0001.PNG',
      { name: 'IMG_0001.PNG', type: 'image/png' },
    ],
    [
      'a browser object address',
      'blob:http://app.test/9c1e',
      { name: 'avatar.jpg', type: 'image/jpeg' },
    ],
  ])('names the part of %s', (_name, uri, part) => {
    expect(avatarFile({ uri, fileName: 'avatar.jpg', mimeType: 'image/jpeg' })).toEqual({
      uri,
      ...part,
    });
  });
});

describe('changing the password', () => {
  const CURRENT = 'old-secret-1';
  const NEW = 'new-secret-2';

  it('sends both passwords and returns to the account screen', async () => {
    // Starts with a message left from an earlier refusal, so the last check can show that success
    // clears it; from an empty state that check would prove nothing.
    await start(
      state({
        profile: { ...loaded, changePasswordValidationErrors: { currentPassword: 'Wrong' } },
      }),
    );
    flow.store.dispatch(changePassword(CURRENT, NEW));
    await until(() => shownNotices().length > 0, 'the notice');

    // The parameters are passed as current, then new, and must reach the server under these names;
    // swapped, the server would check the new password as the old one.
    expect(formFields(sent(PASSWORD)[0])).toEqual([
      ['current_password', CURRENT],
      ['new_password', NEW],
    ]);
    expect(flow.routes).toEqual(['EditAccount']);
    expect(notices()).toEqual([['success', 'Password has been changed successfully']]);
    // Messages of an earlier refused change do not show again on the next visit.
    expect(profileState().changePasswordValidationErrors).toEqual({});
  });

  it('hands the server messages to the password screen under its field names', async () => {
    // The server uses its own field names and the screen others, so the keys are converted on the
    // way: `current_password` becomes `currentPassword`. A list with one message becomes plain
    // text.
    answers[PASSWORD] = failure(422, 'Invalid fields', {
      errors: { current_password: ['Wrong password'], new_password: 'Too short' },
    });
    await start();
    flow.store.dispatch(changePassword(CURRENT, NEW));
    await until(() => flow.types().includes('CHANGE_PASSWORD_FAILED'), 'the refusal');
    await settle();

    expect(profileState().changePasswordValidationErrors).toEqual({
      currentPassword: 'Wrong password',
      newPassword: 'Too short',
    });
    expect(notices()).toEqual([]);
    expect(flow.routes).toEqual([]);
    expect(reportTags()).toEqual(['changePassword']);
    // Searches everything that was reported for either password. The report of this failure must
    // not carry the action or the request body with it.
    expect(JSON.stringify(logError.mock.calls)).not.toMatch(new RegExp(`${CURRENT}|${NEW}`));
  });

  // The two names the server uses are renamed, names already in the form of the screen stay, and
  // an unknown key such as `token` passes through unchanged, so its message is not lost.
  it.each([
    [
      { current_password: 'a', new_password: 'b' },
      { currentPassword: 'a', newPassword: 'b' },
    ],
    [{ currentPassword: 'a' }, { currentPassword: 'a' }],
    [{ token: 'Expired' }, { token: 'Expired' }],
  ])('converts %j to %j', (errors, converted) => {
    expect(passwordFieldErrors(errors)).toEqual(converted);
  });

  it('answered with a lost connection, is not sent again and a second press waits for the first', async () => {
    // Holds the first change open so that the second press comes while it is running.
    const first = heldAnswer('drop');
    answers[PASSWORD] = first.handler;
    await start();
    flow.store.dispatch(changePassword(CURRENT, NEW));
    await until(() => sent(PASSWORD).length === 1, 'the change');
    flow.store.dispatch(changePassword(CURRENT, NEW));
    first.release();
    await until(() => shownNotices().length > 0, 'the notice');
    // Time in which a repeated change could still be sent. Since the first may have reached the
    // server, a second one would fail with a current password that is no longer valid.
    await settle(200);

    expect(sent(PASSWORD)).toHaveLength(1);
    expect(flow.routes).toEqual([]);
    expect(notices()).toEqual([['warning', INTERNAL_ERROR]]);
    expect(JSON.stringify(logError.mock.calls)).not.toMatch(new RegExp(`${CURRENT}|${NEW}`));
  });

  it('shows a refusal whose messages name no field of the screen as a notice', async () => {
    // The only message is for `account`, a field the password screen does not have, so the general
    // message of the refusal is shown as a notice.
    answers[PASSWORD] = failure(422, 'Too many attempts', { errors: { account: 'Locked' } });
    await start();
    flow.store.dispatch(changePassword(CURRENT, NEW));
    await until(() => shownNotices().length > 0, 'the notice');

    expect(notices()).toEqual([['warning', 'Too many attempts']]);
  });
});
