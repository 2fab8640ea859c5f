/**
 * @jest-environment node
 */
// The profile flows against the real sandbox, in process: what they send is what the platform parses.
import { request } from 'http';

import { watchProfile } from '@/effects/profile';
import { startFlows, stopFlows, until } from '@/effects/testing/flowHarness';
import { changeI18nLanguage } from '@/i18n';
import type { PictureFile } from '@/platform/pictureTypes';
import { clearNotices } from '@/services/notices';
import * as reports from '@/services/reports';
import {
  TEST_API_PASSWORD,
  TEST_API_USER,
  pointHttpClientAt,
} from '@/services/testing/recordingServer';
import {
  changePassword,
  getProfile,
  updateAvatar,
  updateProfile,
  updateSettings,
} from '@/store/actions';
import { initialAuthState } from '@/store/slices/auth';

import { buildSandbox, type Sandbox } from '../../../sandbox/src/app';
import { drawPicture } from '../../../sandbox/src/pictures';

// An empty generator replaces the root flow, so the only watchers these tests start are those
// passed to startFlows.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The picture's bytes as the device hands them to the form.
jest.mock('@/platform/avatarForm', () => ({
  avatarForm: jest.fn(async (file: PictureFile) => {
    // Jest lifts this factory above the imports and does not let it use them, so drawPicture is
    // loaded here instead. The same seed gives the bytes that the upload test later compares with.
    const bytes = jest.requireActual('../../../sandbox/src/pictures').drawPicture('road-test');
    const form = new FormData();
    // Only the type and name are read from the file, never its uri, so the path in the upload test
    // does not need to exist.
    form.append('file', new Blob([new Uint8Array(bytes)], { type: file.type }), file.name);
    return form;
  }),
}));

/**
 * The same user and password are given to buildSandbox below, so a request made through call
 * passes its basic authentication.
 */
const BASIC = `Basic ${Buffer.from(`${TEST_API_USER}:${TEST_API_PASSWORD}`).toString('base64')}`;

let sandbox: Sandbox;
let url: string;

// A plain request over the test process's own sockets (the app's fetch is not a socket one here).
function call(address: string, method = 'GET', body?: string) {
  // Resolves with whatever status comes back, and rejects only when the exchange itself breaks.
  // Node's request does not follow redirects, so a 302 reaches the caller with its location.
  return new Promise<{ status: number; location?: string; bytes: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = { authorization: BASIC };
    if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    const sent = request(address, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          location: response.headers.location,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * Takes a token from the sandbox's own login, seeds the store with it as a signed-in client and
 * waits until the profile has loaded. Each test here starts from that loaded state, so a save or
 * upload has a profile to change.
 */
async function signedInAtGlow() {
  const login = await call(
    `${url}/api/client/login`,
    'POST',
    'email=demo%40corvana.test&password=demo1234&device_id=',
  );
  const token = (JSON.parse(login.bytes.toString()) as { result: { access_token: string } }).result
    .access_token;
  const flows = startFlows([watchProfile], {
    auth: { ...initialAuthState, isSignup: true, companyKey: 'ck_glow', userToken: token },
    locales: { locales: null, locale: 'en', loaded: true },
  });
  flows.store.dispatch(getProfile());
  await until(() => flows.store.getState().profile.profile !== null, 'the profile');
  return flows;
}

/**
 * Looks the client up again on each call, so an expectation after a save reads the sandbox's
 * current record and not a copy taken earlier.
 */
const demo = () =>
  sandbox.ctx.world.clients.find((client) => client.email === 'demo@corvana.test')!;

beforeEach(async () => {
  sandbox = await buildSandbox({ user: TEST_API_USER, password: TEST_API_PASSWORD, log: false });
  // Port 0 lets the system pick a free port, so the address is known only after listening. The
  // HTTP client can be pointed at it only after that.
  url = await sandbox.listen(0);
  pointHttpClientAt(url);
  await changeI18nLanguage('en');
  clearNotices();
  jest.spyOn(reports, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A load still on its way would fail against the closed sandbox and show its notice in the
  // next test.
  stopFlows();
  clearNotices();
  jest.restoreAllMocks();
  await sandbox.close();
});

describe('the profile against the sandbox', () => {
  it('loads the client of the chosen company', async () => {
    const flows = await signedInAtGlow();
    expect(flows.store.getState().profile.profile).toMatchObject({ firstName: 'Dana', wallet: 25 });
    // The slice calls mailEnabled what the sandbox's record calls emailEnabled; the settings test
    // below checks the other side of that mapping.
    expect(flows.store.getState().profile.settings).toEqual({
      pushEnabled: true,
      mailEnabled: false,
      feedbackEnabled: true,
    });
  });

  it('uploads a picture the sandbox stores and serves behind the basic authentication', async () => {
    const flows = await signedInAtGlow();
    const before = flows.store.getState().profile.profile?.avatar;
    flows.store.dispatch(updateAvatar({ uri: 'file:///cache/photo.png' }));
    await until(() => flows.types().includes('UPDATE_AVATAR_SUCCEEDED'), 'the upload');

    const address = flows.store.getState().profile.profile?.avatar as string;
    // Without this check, a picture address left over from before the upload could pass for the
    // new one.
    expect(address).not.toBe(before);
    const answer = await call(address);
    expect(answer.status).toBe(302);
    // The location goes to request unchanged, so it has to be a full address. Equal bytes show
    // that the multipart body arrived whole.
    expect((await call(answer.location as string)).bytes).toEqual(drawPicture('road-test'));
  });

  it('saves the account with its Y-M-D birth date and the settings with their 1/0 flags', async () => {
    const flows = await signedInAtGlow();
    flows.store.dispatch(
      updateProfile({
        phoneNumber: '+31687654321',
        firstName: 'Dana',
        birthDate: new Date(Date.UTC(2001, 11, 1)),
        address: 'Prinsengracht 1',
        zipCode: '1015 DK',
        city: 'Amsterdam',
        companyName: 'Dana & Co',
        extraFieldValue: 'Dry skin',
      }),
    );
    await until(() => flows.types().includes('UPDATE_PROFILE_SUCCEEDED'), 'the account save');
    // Months count from zero, so 11 is December: the record must hold 1007164800, midnight UTC on
    // 1 December 2001 in seconds. A date shifted by the local time zone would miss it.
    expect(demo().dateOfBirth).toBe(Date.UTC(2001, 11, 1) / 1000);
    expect(demo().city).toBe('Amsterdam');

    flows.store.dispatch(
      updateSettings({
        locale: 'de',
        pushEnabled: false,
        mailEnabled: true,
        feedbackEnabled: false,
      }),
    );
    await until(() => flows.types().includes('UPDATE_SETTINGS_SUCCEEDED'), 'the settings save');
    // The flags must end up as real booleans in the record; a stored '0' or 1 would fail this
    // comparison.
    expect(demo().settings).toEqual({
      locale: 'de',
      pushEnabled: false,
      emailEnabled: true,
      feedbackEnabled: false,
    });
  });

  it("puts the sandbox's password messages under the password screen's fields", async () => {
    const flows = await signedInAtGlow();
    flows.store.dispatch(changePassword('not-my-password', '1'));
    await until(() => flows.types().includes('CHANGE_PASSWORD_FAILED'), 'the refusal');
    // One refusal has to mark both fields: the wrong current password and the one-character new
    // one. Sorting the keys makes the order of the messages irrelevant.
    expect(
      Object.keys(flows.store.getState().profile.changePasswordValidationErrors).sort(),
    ).toEqual(['currentPassword', 'newPassword']);
  });
});
