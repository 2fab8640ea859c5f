/*
 * Follows a client's session through its life: basic authentication in front of the API, sign-in,
 * sign-out and the two ways to replace a forgotten password. Codes and link tokens are picked up
 * from the sandbox's outbox, which stands in for the client's mailbox. The tests share one server,
 * so a reset before each of them clears the outbox and restores passwords and tokens. The server
 * reads its time from `clock`, which a test can move forward to let a code expire.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CLIENT, COMPANY } from '../src/world/ids';
import { session, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let clock = new Date('2026-03-10T09:00:00Z');

before(async () => {
  // The function reads the variable at each call, so assigning a new date to `clock` changes the
  // time of the running server.
  sb = await startSandbox({ now: () => clock });
});
after(() => sb.close());
beforeEach(async () => {
  // Undoes the jump of the expiry test, and does so before the reset, so that the reset already
  // runs at the starting time.
  clock = new Date('2026-03-10T09:00:00Z');
  await sb.call('/__sandbox/reset');
});

/**
 * Messages come in the order they were sent, newest last. `secret` is the code or token that also
 * appears in the text.
 */
const outbox = async () => (await sb.call('/__sandbox/outbox', { method: 'GET' })).body.result as { to: string; secret: string; text: string }[];

describe('basic authentication', () => {
  // The second item is the `auth` option: false for the case without credentials, true for the
  // right ones, or a string with the header value itself.
  const cases: [string, boolean | string, number][] = [
    ['missing', false, 401],
    ['wrong password', `Basic ${Buffer.from('corvana:nope').toString('base64')}`, 401],
    ['not basic', 'Bearer corvana:sandbox', 401],
    ['right', true, 200],
  ];
  for (const [name, auth, status] of cases) {
    it(`${name} → ${status}`, async () => {
      const answer = await sb.call('/api/app/localization/list', { method: 'GET', auth });
      assert.equal(answer.status, status);
      if (status === 401) assert.equal(answer.body.code, 401);
    });
  }

  // The second sandbox must refuse the credentials that `call` sends by default and accept its
  // own, which shows that the options replace the defaults and do not add to them.
  it('takes its user and password from the options', async () => {
    const other = await startSandbox({ user: 'u', password: 'p' });
    try {
      assert.equal((await other.call('/api/app/localization/list', { method: 'GET' })).status, 401);
      const auth = `Basic ${Buffer.from('u:p').toString('base64')}`;
      assert.equal((await other.call('/api/app/localization/list', { method: 'GET', auth })).status, 200);
    } finally {
      await other.close();
    }
  });
});

describe('sign-in', () => {
  it('answers a session pair that opens the client\'s data', async () => {
    const answer = await sb.call('/api/client/login', {
      body: { email: CLIENT.demo.email, password: CLIENT.demo.password, device_id: { token: 'ExponentPushToken[x]', type: 'expo' } },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.code, 200);
    const { access_token, company_api_key } = answer.body.result;
    assert.equal(company_api_key, COMPANY.glow);
    // The token is enough to list the client's companies; no company key is sent. The comparison
    // below fixes their order as well, starting with the company that sign-in returned.
    const list = await sb.call('/api/company/list', { headers: { 'user-access-token': access_token } });
    assert.deepEqual(
      list.body.result.map((c: { api_key: string }) => c.api_key),
      [COMPANY.glow, COMPANY.fit, COMPANY.banned],
    );
  });

  it('takes the e-mail without regard to case and spaces', async () => {
    const answer = await sb.call('/api/client/login', { body: { email: ' Demo@Corvana.TEST ', password: 'demo1234' } });
    assert.equal(answer.status, 200);
  });

  // The last item is the field that must carry its own error text. Where it is undefined, the
  // answer must have no `errors` at all: a wrong password gives one message that covers both
  // e-mail and password.
  const refusals: [string, Record<string, string>, string, string | undefined][] = [
    ['unknown e-mail', { email: 'nobody@corvana.test', password: 'x' }, 'We could not find an account with this e-mail address.', 'email'],
    ['wrong password', { email: CLIENT.demo.email, password: 'wrong' }, 'The e-mail address or password is incorrect.', undefined],
    ['missing fields', {}, 'Some fields are not filled in correctly.', 'password'],
  ];
  for (const [name, body, message, errorField] of refusals) {
    it(`refuses ${name} with 422`, async () => {
      const answer = await sb.call('/api/client/login', { body });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.result.message, message);
      if (errorField) assert.equal(typeof answer.body.result.errors[errorField], 'string');
      else assert.equal(answer.body.result.errors, undefined);
    });
  }

  // The same refusal as the wrong password above, so only the header can account for the different
  // wording.
  it('words its refusal in the language of the locale header', async () => {
    const answer = await sb.call('/api/client/login', {
      body: { email: CLIENT.demo.email, password: 'wrong' },
      headers: { locale: 'nl' },
    });
    assert.equal(answer.body.result.message, 'Het e-mailadres of wachtwoord is onjuist.');
  });
});

describe('sign-out', () => {
  it('ends the session: the token no longer opens the profile', async () => {
    const { token } = await sb.signIn();
    const out = await sb.call('/api/client/v1/users.logout', { headers: session(token, COMPANY.glow) });
    assert.equal(out.status, 200);
    const profile = await sb.call('/api/client/profile/get', { headers: session(token, COMPANY.glow) });
    assert.equal(profile.status, 401);
    // Signing out twice is refused the second time, since the token is already unknown by then.
    const again = await sb.call('/api/client/v1/users.logout', { headers: session(token, COMPANY.glow) });
    assert.equal(again.status, 401);
  });

  it('refuses a missing token with a 4xx status', async () => {
    const answer = await sb.call('/api/client/v1/users.logout', { headers: { 'company-api-key': COMPANY.glow } });
    assert.equal(answer.status, 401);
  });
});

describe('password reset by code', () => {
  // Asks for a code and returns it from the newest message. The last message is taken, not the
  // first, because a test may ask for several codes and the outbox keeps them all.
  async function requestCode(email = CLIENT.demo.email) {
    const answer = await sb.call('/api/client/password/request-reset-code', { body: { email } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.code, 200);
    // The lifetime of the code in seconds, which is the five minutes that the expiry test steps
    // over.
    assert.equal(answer.body.result.timer, 300);
    const mails = await outbox();
    const mail = mails[mails.length - 1]!;
    assert.equal(mail.to, email);
    // The code is text, so one that starts with zeros keeps its six digits.
    assert.match(mail.secret, /^\d{6}$/);
    assert.ok(mail.text.includes(mail.secret));
    return mail.secret;
  }

  it('goes from the e-mail to a signed-in session with the new password', async () => {
    const code = await requestCode();
    // Checking a code does not use it up: the same code sets the password in the next step.
    const verify = await sb.call('/api/client/password/verify-reset-code', { body: { code } });
    assert.equal(verify.status, 200);
    assert.equal(verify.body.code, 200);

    const set = await sb.call('/api/client/password/set-new', { body: { code, password: 'fresh-pass' } });
    assert.equal(set.status, 200);
    assert.equal(set.body.code, 200);
    // Setting the password also signs the client in, so the answer has the same pair as a login.
    const { access_token, company_api_key } = set.body.result;
    assert.equal(company_api_key, COMPANY.glow);
    const profile = await sb.call('/api/client/profile/get', { headers: session(access_token, company_api_key) });
    assert.equal(profile.body.result.email, CLIENT.demo.email);

    // The old password must stop working, not just the new one start.
    assert.equal((await sb.call('/api/client/login', { body: { email: CLIENT.demo.email, password: CLIENT.demo.password } })).status, 422);
    assert.equal((await sb.call('/api/client/login', { body: { email: CLIENT.demo.email, password: 'fresh-pass' } })).status, 200);

    // The code is spent.
    const reuse = await sb.call('/api/client/password/set-new', { body: { code, password: 'another-pass' } });
    assert.equal(reuse.status, 422);
    assert.equal(reuse.body.result.message, 'The code is not valid.');
  });

  it('refuses a wrong code at the check and at the new password', async () => {
    const code = await requestCode();
    // The real code could happen to be 000000, in which case that value would not be wrong, so
    // another one is taken.
    const wrong = code === '000000' ? '111111' : '000000';
    for (const path of ['/api/client/password/verify-reset-code', '/api/client/password/set-new']) {
      const answer = await sb.call(path, { body: { code: wrong, password: 'fresh-pass' } });
      assert.equal(answer.status, 422, path);
      assert.notEqual(answer.body.code, 200);
      assert.equal(answer.body.result.message, 'The code is not valid.');
    }
  });

  it('lets only the newest code count', async () => {
    const first = await requestCode();
    const second = await requestCode();
    // Two codes can be equal by chance. The first one is then also the newest and is accepted;
    // otherwise it must be refused.
    assert.equal((await sb.call('/api/client/password/verify-reset-code', { body: { code: first } })).status, first === second ? 200 : 422);
    assert.equal((await sb.call('/api/client/password/verify-reset-code', { body: { code: second } })).status, 200);
  });

  it('refuses a code after its five minutes', async () => {
    const code = await requestCode();
    // 301 seconds is one more than the 300 announced, so the code has just expired. No real time
    // passes.
    clock = new Date(clock.getTime() + 301 * 1000);
    const answer = await sb.call('/api/client/password/set-new', { body: { code, password: 'fresh-pass' } });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.result.message, 'The code has expired. Please ask for a new one.');
  });

  it('refuses a short new password and keeps the code for a second try', async () => {
    const code = await requestCode();
    const short = await sb.call('/api/client/password/set-new', { body: { code, password: '123' } });
    assert.equal(short.status, 422);
    assert.equal(typeof short.body.result.errors.password, 'string');
    // The same code works after the refusal, so a password of 3 characters is turned down without
    // spending it. Six characters are enough.
    assert.equal((await sb.call('/api/client/password/set-new', { body: { code, password: '123456' } })).status, 200);
  });

  it('refuses an unknown e-mail and sends nothing', async () => {
    const answer = await sb.call('/api/client/password/request-reset-code', { body: { email: 'nobody@corvana.test' } });
    assert.equal(answer.status, 422);
    assert.equal(typeof answer.body.result.errors.email, 'string');
    // Holds because the reset before each test leaves the outbox empty.
    assert.deepEqual(await outbox(), []);
  });
});

describe('password reset by link', () => {
  it('mails a link built on redirect_url whose token sets the password once', async () => {
    const redirect = 'corvana://reset-password?token=';
    const request = await sb.call('/api/client/password/reset-request', { body: { email: CLIENT.solo.email, redirect_url: redirect } });
    assert.equal(request.status, 200);
    const [mail] = await outbox();
    // The token is appended to the redirect address as it stands, which is why that address ends
    // in "token=".
    assert.ok(mail!.text.includes(`${redirect}${mail!.secret}`));

    // The token alone identifies the client here; no e-mail is sent along.
    const reset = await sb.call('/api/client/password/reset', { body: { confirmation_token: mail!.secret, new_password: 'solo-new' } });
    assert.equal(reset.status, 200);
    assert.equal((await sb.call('/api/client/login', { body: { email: CLIENT.solo.email, password: 'solo-new' } })).status, 200);

    const again = await sb.call('/api/client/password/reset', { body: { confirmation_token: mail!.secret, new_password: 'solo-other' } });
    assert.equal(again.status, 422);
    // A spent token is no mistake in a form field, so the answer has a message but no field
    // errors.
    assert.equal(again.body.result.errors, undefined);
    assert.equal(typeof again.body.result.message, 'string');
  });

  it('answers field errors for an unknown e-mail and a short password', async () => {
    const unknown = await sb.call('/api/client/password/reset-request', { body: { email: 'x@y.z', redirect_url: 'r' } });
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.result.errors.email);

    await sb.call('/api/client/password/reset-request', { body: { email: CLIENT.solo.email, redirect_url: 'r' } });
    const [mail] = await outbox();
    const short = await sb.call('/api/client/password/reset', { body: { confirmation_token: mail!.secret, new_password: 'x' } });
    assert.equal(short.status, 422);
    // The error is filed under the name the request uses, `new_password`, whereas the reset by
    // code calls the field `password`.
    assert.ok(short.body.result.errors.new_password);
  });
});

describe('the secrets control', () => {
  it('lists every token issued since the reset, signed out or not, and the passwords clients hold', async () => {
    const first = await sb.signIn();
    // Signing out ends the first session, yet its token has to stay in the list.
    await sb.call('/api/client/v1/users.logout', { headers: session(first.token, first.companyKey) });
    const second = await sb.signIn();

    const secrets = (await sb.call('/__sandbox/secrets', { method: 'GET' })).body.result as { tokens: string[]; passwords: string[] };
    // Tokens are listed in the order they were issued. Exactly two are expected, so those of
    // earlier tests must be gone.
    assert.deepEqual(secrets.tokens, [first.token, second.token]);
    assert.ok(secrets.passwords.includes(CLIENT.demo.password));

    await sb.call('/__sandbox/reset');
    const reset = (await sb.call('/__sandbox/secrets', { method: 'GET' })).body.result as { tokens: string[] };
    assert.deepEqual(reset.tokens, []);
  });
});
