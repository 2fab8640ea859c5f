/*
 * Exercises the signed-in client's own data over HTTP: the profile, account and settings updates,
 * the avatar, the password and the list of languages. A fresh token is taken before each test, and
 * the helpers put it into the session headers when they are called. Most updates are judged by a
 * second request, a profile read or a new sign-in, so the tests see what was stored and not just
 * what the update answered. Several tests change the demo client and others expect his seeded
 * values, so they depend on the world being restored between tests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { drawPicture } from '../src/pictures';
import { CLIENT, COMPANY } from '../src/world/ids';
import { session, sharedSandbox } from './helpers';

const sb = sharedSandbox();
let token: string;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment.
  ({ token } = await sb.signIn());
});

const profile = (companyKey: string = COMPANY.glow) => sb.call('/api/client/profile/get', { headers: session(token, companyKey) });
const update = (body: Record<string, unknown>) =>
  sb.call('/api/client/profile/update', { headers: session(token, COMPANY.glow), body });

/**
 * A form valid in all its fields, which the refusal tests spoil one field at a time. The day in
 * birth_date has no leading zero, and that form is accepted.
 */
const accountForm = {
  contact_number: '+31687654321',
  first_name: 'Dana',
  birth_date: '1991-12-1',
  address: 'Prinsengracht 1',
  zip_code: '1015 DK',
  city: 'Amsterdam',
  client_company_name: 'Dana & Co',
  external_note: 'Dry skin',
};

describe('profile', () => {
  it('answers the client\'s record in the chosen company', async () => {
    const glow = (await profile(COMPANY.glow)).body.result;
    assert.equal(glow.email, CLIENT.demo.email);
    assert.equal(glow.first_name, 'Dana');
    // Months count from zero in Date.UTC, so this is 7 March 1990 at midnight UTC, in seconds and
    // not milliseconds.
    assert.equal(glow.date_of_birth, Date.UTC(1990, 2, 7) / 1000);
    assert.match(glow.contact_number, /^\+31/);
    assert.equal(glow.wallet, 25);
    assert.equal(glow.registration_extra_field_label, 'Skin type');
    assert.equal(glow.external_note, 'Sensitive skin');
    assert.deepEqual([glow.push_enabled, glow.email_enabled, glow.feedback_enabled], [true, false, true]);
    // Wallet, loyalty points and the extra field's label differ by company: the same client has 25
    // in his wallet at the first company and 12.5 here. A company without an extra field gives an
    // empty label.
    const fit = (await profile(COMPANY.fit)).body.result;
    assert.deepEqual([fit.wallet, fit.loyalty_points, fit.registration_extra_field_label], [12.5, 30, '']);
  });

  // The headers are built by functions because this table is made while the tests are being
  // declared, before beforeEach has set a token.
  const refusals: [string, (token: string) => Record<string, string>, number][] = [
    ['no token', () => ({ 'company-api-key': COMPANY.glow }), 401],
    ['an unknown token', () => ({ 'company-api-key': COMPANY.glow, 'user-access-token': 'at_x' }), 401],
    ['a company the client is not registered with', (t) => session(t, COMPANY.zen), 403],
  ];
  for (const [name, headers, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await sb.call('/api/client/profile/get', { headers: headers(token) });
      assert.equal(answer.status, status);
    });
  }
});

describe('account update', () => {
  it('saves every field for the life of the server', async () => {
    const answer = await update(accountForm);
    assert.equal(answer.status, 200);
    // Read back through a separate request, so the values come from what the server kept.
    const saved = (await profile()).body.result;
    assert.equal(saved.contact_number, '+31687654321');
    assert.equal(saved.date_of_birth, Date.UTC(1991, 11, 1) / 1000);
    // The names differ by direction: the postal code is sent as zip_code and comes back as zip.
    assert.deepEqual(
      [saved.address, saved.zip, saved.city, saved.client_company_name, saved.external_note],
      ['Prinsengracht 1', '1015 DK', 'Amsterdam', 'Dana & Co', 'Dry skin'],
    );
    // Company fields belong to the company they were saved in.
    assert.equal((await profile(COMPANY.fit)).body.result.client_company_name, '');
  });

  // The third entry is the key under which the error comes back. It is in camel case, unlike the
  // field names sent: first_name is refused as firstName.
  const bad: [string, Record<string, string>, string][] = [
    ['an empty name', { first_name: ' ' }, 'firstName'],
    ['a phone number without calling code', { contact_number: '0612345678' }, 'contactNumber'],
    ['a date that does not exist', { birth_date: '1990-2-30' }, 'birthDate'],
    ['a date in the future', { birth_date: '2999-1-1' }, 'birthDate'],
    ['a date in another form', { birth_date: '07/03/1990' }, 'birthDate'],
    ['a city too long', { city: 'x'.repeat(101) }, 'city'],
    ['a note too long', { external_note: 'x'.repeat(501) }, 'extraFieldValue'],
  ];
  for (const [name, change, key] of bad) {
    it(`refuses ${name} under the key ${key} and saves nothing`, async () => {
      // One change laid over a valid form, so a single field can be at fault and exactly one error
      // key is expected.
      const answer = await update({ ...accountForm, ...change });
      assert.equal(answer.status, 422);
      assert.equal(typeof answer.body.result.message, 'string');
      assert.deepEqual(Object.keys(answer.body.result.errors), [key]);
      // The refused form carried a valid new address, Prinsengracht 1. Finding the seeded one
      // shows that an update is all or nothing: one bad field keeps the good ones from being
      // saved.
      assert.equal((await profile()).body.result.address, 'Keizersgracht 12');
    });
  }

  it('refuses a field sent as a list with a 400 envelope', async () => {
    // A value of the wrong shape gets 400 and a message naming the field, whereas a text with
    // unacceptable content gets 422 with an errors record.
    const answer = await update({ ...accountForm, first_name: ['a', 'b'] });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.code, 400);
    assert.match(answer.body.result.message, /first_name/);
  });
});

describe('settings update', () => {
  it('saves the language and the three flags sent as 1 and 0', async () => {
    // The seeded flags are true, false and true. Each is sent as its opposite, so none can pass by
    // having been left alone. They go out as 1 and 0 and come back as booleans.
    const answer = await sb.call('/api/client/settings/update', {
      headers: session(token, COMPANY.glow, 'de'),
      body: { locale: 'de', push_enabled: 0, email_enabled: 1, feedback_enabled: 0 },
    });
    assert.equal(answer.status, 200);
    const saved = (await profile()).body.result;
    assert.deepEqual([saved.locale, saved.push_enabled, saved.email_enabled, saved.feedback_enabled], ['de', false, true, false]);
  });

  const bad: [string, Record<string, unknown>, string][] = [
    ['an unknown language', { locale: 'fr', push_enabled: 1, email_enabled: 1, feedback_enabled: 1 }, 'locale'],
    ['a flag that is not 1 or 0', { locale: 'en', push_enabled: 'yes', email_enabled: 1, feedback_enabled: 1 }, 'push_enabled'],
  ];
  for (const [name, body, key] of bad) {
    it(`refuses ${name}`, async () => {
      const answer = await sb.call('/api/client/settings/update', { headers: session(token, COMPANY.glow), body });
      assert.equal(answer.status, 422);
      // Here the error keys are the field names as sent, such as push_enabled, not the camel case
      // of the account form.
      assert.ok(answer.body.result.errors[key]);
      assert.equal((await profile()).body.result.push_enabled, true);
    });
  }
});

describe('avatar', () => {
  // Without a file the form still gets one ordinary field, so the request is well-formed multipart
  // that merely lacks the file part.
  const upload = (file?: { bytes: Buffer; type: string; name: string }) => {
    const form = new FormData();
    if (file) form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
    else form.append('other', 'x');
    return sb.call('/api/client/avatar/update', { headers: session(token, COMPANY.glow), body: form });
  };

  it('stores the picture; its address answers with basic authentication by a redirect to it', async () => {
    const picture = drawPicture('person-test');
    const answer = await upload({ bytes: picture, type: 'image/jpg', name: 'photo.jpg' });
    assert.equal(answer.status, 200);
    const address: string = answer.body.result.avatar_url;
    assert.equal((await profile()).body.result.avatar_url, address);

    // Redirects are left unfollowed so that the status of the address itself is seen: 401 without
    // credentials, 302 with them.
    const refused = await fetch(address, { redirect: 'manual' });
    assert.equal(refused.status, 401);
    const auth = { authorization: `Basic ${Buffer.from('corvana:sandbox').toString('base64')}` };
    const redirect = await fetch(address, { headers: auth, redirect: 'manual' });
    assert.equal(redirect.status, 302);
    const followed = await fetch(address, { headers: auth });
    // Response.url is the address after redirects, so a difference shows that the picture was
    // served from somewhere else.
    assert.notEqual(followed.url, address);
    // The stored bytes come back exactly as uploaded, although the upload declared them as
    // image/jpg; a server that converted pictures would fail here.
    assert.deepEqual(Buffer.from(await followed.arrayBuffer()), picture);
    // The picture itself needs no headers, as the app draws it without them.
    assert.equal((await fetch(followed.url)).status, 200);
  });

  it('lets the web app of a local origin ask for the picture with its Authorization header', async () => {
    const origin = 'http://127.0.0.1:8090';
    const address: string = (await profile()).body.result.avatar_url;
    // sb.call is given a path, so the server's own address is cut off the front. This relies on
    // avatar_url starting with sb.url.
    const path = address.slice(sb.url.length);
    // A browser sends this preflight by itself, without credentials, before a cross-origin request
    // that carries an Authorization header. It has to succeed unauthenticated, or the real request
    // is never sent.
    const preflight = await sb.call(path, {
      method: 'OPTIONS',
      auth: false,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
    // The redirect and the picture it leads to both carry the origin's permission.
    const redirect = await sb.call(path, { method: 'GET', headers: { origin }, redirect: 'manual' });
    assert.equal(redirect.status, 302);
    assert.equal(redirect.headers.get('access-control-allow-origin'), origin);
    // The browser checks the permission again at the redirect's target, so that address is
    // requested with the same origin, this time without credentials.
    const target = (redirect.headers.get('location') ?? '').slice(sb.url.length);
    const picture = await sb.call(target, { method: 'GET', auth: false, headers: { origin } });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('access-control-allow-origin'), origin);
  });

  it('changes the address with every upload', async () => {
    const first = await upload({ bytes: drawPicture('a'), type: 'image/png', name: 'a.png' });
    const second = await upload({ bytes: drawPicture('b'), type: 'image/png', name: 'b.png' });
    // Anything that caches pictures by address will load the new one, since the old address is not
    // used again.
    assert.notEqual(first.body.result.avatar_url, second.body.result.avatar_url);
  });

  // undefined makes upload leave the file part out, while the empty file does send a part, with no
  // bytes in it. Both are reported under the key file.
  const refusals: [string, { bytes: Buffer; type: string; name: string } | undefined][] = [
    ['no file part', undefined],
    ['an empty file', { bytes: Buffer.alloc(0), type: 'image/png', name: 'e.png' }],
    ['a file that is not a picture', { bytes: Buffer.from('hello'), type: 'text/plain', name: 'a.txt' }],
  ];
  for (const [name, file] of refusals) {
    it(`refuses ${name} with 422`, async () => {
      const answer = await upload(file);
      assert.equal(answer.status, 422);
      assert.ok(answer.body.result.errors.file);
    });
  }

  it('refuses a multipart content type without a boundary with 400', async () => {
    // The boundary is what separates the parts of a multipart body. Without it the body cannot be
    // read at all, so the answer is 400 and not a 422 about the file.
    const answer = await sb.call('/api/client/avatar/update', {
      headers: { ...session(token, COMPANY.glow), 'content-type': 'multipart/form-data' },
      body: 'garbage',
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.code, 400);
  });
});

describe('password change', () => {
  it('changes the password for later sign-ins', async () => {
    const answer = await sb.call('/api/client/password/change', {
      headers: session(token, COMPANY.glow),
      body: { current_password: CLIENT.demo.password, new_password: 'new-secret' },
    });
    assert.equal(answer.status, 200);
    // Both sign-ins are needed: the new password must work and the old one must have stopped
    // working.
    assert.equal((await sb.call('/api/client/login', { body: { email: CLIENT.demo.email, password: 'new-secret' } })).status, 200);
    assert.equal((await sb.call('/api/client/login', { body: { email: CLIENT.demo.email, password: CLIENT.demo.password } })).status, 422);
  });

  it('answers field errors under the server\'s names', async () => {
    const answer = await sb.call('/api/client/password/change', {
      headers: session(token, COMPANY.glow),
      body: { current_password: 'wrong', new_password: '1' },
    });
    assert.equal(answer.status, 422);
    // Both faults are reported in one answer, so the check of the new password does not wait for
    // the current one to be right. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(answer.body.result.errors).sort(), ['current_password', 'new_password']);
  });
  it('refuses an over-long new password on its field and keeps the old one', async () => {
    const { token, companyKey } = await sb.signIn();
    // The current password is correct here, so the length of the new one is the sole reason for
    // refusal.
    const answer = await sb.call('/api/client/password/change', {
      headers: session(token, companyKey),
      body: { current_password: CLIENT.demo.password, new_password: 'x'.repeat(129) },
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.result.errors.new_password, 'This text is too long.');
    assert.equal((await sb.call('/api/client/login', { body: { email: CLIENT.demo.email, password: CLIENT.demo.password } })).status, 200);
  });
});

describe('languages', () => {
  it('offers en, nl, de and lt with their own names', async () => {
    const answer = await sb.call('/api/app/localization/list', { method: 'GET' });
    // The order counts as well as the content; the next check relies on nl being at index 1.
    assert.deepEqual(answer.body.result.map((l: { code: string }) => l.code), ['en', 'nl', 'de', 'lt']);
    assert.equal(answer.body.result[1].own_name, 'Nederlands');
  });
});
