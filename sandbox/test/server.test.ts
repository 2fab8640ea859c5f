/*
 * Checks how the server behaves around its routes: the shape of refusals, the answer to an
 * unexpected exception and the cross-origin headers. One sandbox is started for the whole file and
 * closed at the end. The exception test builds a second one, because it adds a route that throws.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildSandbox } from '../src/app';
import { COMPANY } from '../src/world/ids';
import { BASIC, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;

before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());

describe('envelope of refusals', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // registered, before the `before` hook has assigned `sb`.
  const cases: [string, () => Promise<{ status: number; body: any }>, number][] = [
    ['an unknown path', () => sb.call('/api/nothing/here'), 404],
    ['a content type the server does not read', () => sb.call('/api/client/login', { body: '<a/>', headers: { 'content-type': 'application/xml' } }), 415],
    ['a malformed multipart body', () => sb.call('/api/company/shop/filters/list', {
      body: 'not multipart',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', 'company-api-key': COMPANY.glow },
    }), 400],
  ];
  for (const [name, send, status] of cases) {
    it(`answers ${name} with a ${status} envelope`, async () => {
      const answer = await send();
      assert.equal(answer.status, status);
      // The body repeats the HTTP status in `code`, so both have to agree.
      assert.equal(answer.body.code, status);
      assert.equal(typeof answer.body.result.message, 'string');
    });
  }

  // Once decoded, the body reads email[0]=a&email[1]=b&password=x, which makes `email` a list of
  // two. The message must name that field.
  it('parses bracket notation of form bodies into lists', async () => {
    // A login with an e-mail given as a list is a wrong value type, not a crash.
    const answer = await sb.call('/api/client/login', { body: 'email%5B0%5D=a&email%5B1%5D=b&password=x' , headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(answer.status, 400);
    assert.match(answer.body.result.message, /email/);
  });
});

describe('unexpected failures', () => {
  it('answer a 500 envelope and the server goes on', async () => {
    const sandbox = await buildSandbox({ testControls: false, log: false });
    sandbox.app.get('/api/explode', async () => {
      throw new Error('kaboom');
    });
    // Port 0 lets the system choose a free port, so the address has to come from the return value.
    const url = await sandbox.listen(0);
    const quiet = console.error;
    // Silences the expected error output. This replaces the function for the whole process, so it
    // must be put back afterwards.
    console.error = () => undefined;
    try {
      const answer = await fetch(`${url}/api/explode`, { headers: { authorization: BASIC } });
      assert.equal(answer.status, 500);
      const body = await answer.json();
      assert.equal(body.code, 500);
      // The text of the exception must stay out of what the caller sees.
      assert.doesNotMatch(body.result.message, /kaboom/);
      // Here `after` is the second answer, not the imported hook of that name.
      const after = await fetch(`${url}/api/app/localization/list`, { headers: { authorization: BASIC } });
      assert.equal(after.status, 200);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would lose their error output and
      // this server would stay open.
      console.error = quiet;
      await sandbox.close();
    }
  });
});

describe('cross-origin requests of the web app', () => {
  // Uses plain `fetch` and sends no credentials, as a browser does with a preflight. The
  // authorization header is only announced by name.
  const preflight = (origin: string) =>
    fetch(`${sb.url}/api/company/get`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,company-api-key,user-access-token,locale,content-type',
      },
    });

  it('allows any localhost origin with the custom headers, without basic authentication', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204);
      // The origin itself has to be echoed; a wildcard would fail this comparison.
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      const allowed = answer.headers.get('access-control-allow-headers') ?? '';
      for (const h of ['company-api-key', 'user-access-token', 'locale', 'authorization', 'content-type']) {
        assert.ok(allowed.includes(h), h);
      }
    }
  });

  it('does not allow other origins', async () => {
    const answer = await preflight('http://evil.example');
    // A preflight is refused by leaving this header out, upon which a browser does not send the
    // real request.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});
