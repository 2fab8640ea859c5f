/*
 * Checks what the sandbox serves beside its company API: the country documents, the drawn pictures
 * and the endpoints that take in error reports. Most requests go out by plain fetch or with `auth:
 * false`, since these paths must answer without basic authentication. Reports are posted to the
 * sink and then read back through /__sandbox/reports, which shows how the server split and stored
 * them.
 */
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { countries } from 'countries-list';

import { sharedSandbox } from './helpers';

const sb = sharedSandbox();

describe('country documents', () => {
  it('answer every country without basic authentication, code and name under the same keys', async () => {
    const phone = await sb.call('/phone.json', { method: 'GET', auth: false });
    const names = await sb.call('/names.json', { method: 'GET', auth: false });
    assert.equal(phone.status, 200);
    assert.equal(names.status, 200);
    // Comparing key arrays demands the same countries in the same order as the countries-list
    // package, and the next line holds the names to it too.
    assert.deepEqual(Object.keys(phone.body), Object.keys(countries));
    assert.deepEqual(Object.keys(names.body), Object.keys(phone.body));
    assert.equal(phone.body.NL, '31');
    assert.equal(phone.body.US, '1');
    // The same code as for US: several countries may share one, so a calling code does not
    // identify a country.
    assert.equal(phone.body.CA, '1');
    assert.equal(names.body.NL, 'Netherlands');
    assert.equal(names.body.LT, 'Lithuania');
    // Digits only, without a plus sign or spaces; the star also lets an empty code through.
    for (const code of Object.values(phone.body)) assert.match(code as string, /^\d*$/);
  });
});

describe('pictures', () => {
  it('draws a PNG for a picture name and refuses names that are not', async () => {
    const ok = await fetch(`${sb.url}/pictures/logo-ck_glow.png?c=D81B60`);
    assert.equal(ok.status, 200);
    const bytes = Buffer.from(await ok.arrayBuffer());
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the width is the big-endian number at offset 16.
    assert.equal(bytes.readUInt32BE(16), 96, 'logo width');
    // The slash is written as %2F because fetch would resolve a literal ../ before sending, and
    // the server would never see it.
    for (const bad of ['logo.svg', '..%2Fsecret.png', '.png']) {
      assert.equal((await fetch(`${sb.url}/pictures/${bad}`)).status, 404, bad);
    }
  });
});

describe('error-report sink', () => {
  // Three JSON texts, one per line: the envelope header, an item header and the item's payload.
  // That is why the tests below expect three items and find the tags in the last one.
  const envelope = [
    JSON.stringify({ event_id: 'abc', sent_at: '2026-01-01T00:00:00Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ message: 'getShop failed', level: 'error', tags: { fc: 'getShop' } }),
  ].join('\n');

  const reports = async () => (await sb.call('/__sandbox/reports', { method: 'GET' })).body.result;

  // The same envelope in four wrappings, each of which must be stored alike. The row without a
  // content type uses a Buffer, because fetch adds text/plain by itself to a string body.
  const bodies: [string, Record<string, string>, string | Buffer][] = [
    ['plain text', { 'content-type': 'text/plain;charset=UTF-8' }, envelope],
    ['the envelope type', { 'content-type': 'application/x-sentry-envelope' }, envelope],
    ['gzip', { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' }, gzipSync(envelope)],
    ['no content type', {}, Buffer.from(envelope)],
  ];
  for (const [name, headers, body] of bodies) {
    it(`keeps an envelope sent as ${name}, without basic authentication`, async () => {
      const answer = await fetch(`${sb.url}/api/42/envelope/?sentry_key=k&sentry_version=7`, {
        method: 'POST',
        headers,
        body: typeof body === 'string' ? body : new Uint8Array(body),
      });
      assert.equal(answer.status, 200);
      // Takes the first report of the list, so it must be the one just sent and not one kept by an
      // earlier row.
      const [report] = await reports();
      assert.equal(report.projectId, '42');
      assert.equal(report.kind, 'envelope');
      // Holds for the gzip row too, so `raw` is the text after unpacking, not the bytes received.
      assert.equal(report.raw, envelope);
      assert.equal(report.items.length, 3);
      assert.equal(report.items[2].tags.fc, 'getShop');
    });
  }

  it('keeps a store request as its JSON', async () => {
    await fetch(`${sb.url}/api/7/store/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"message":"x"}' });
    const [report] = await reports();
    assert.equal(report.kind, 'store');
    // A store request carries one JSON value rather than lines, and it becomes the single item.
    assert.deepEqual(report.items, [{ message: 'x' }]);
  });

  it('refuses a body that claims gzip but is not', async () => {
    const answer = await fetch(`${sb.url}/api/42/envelope/`, { method: 'POST', headers: { 'content-encoding': 'gzip' }, body: 'plain' });
    assert.equal(answer.status, 400);
    // The refused body leaves nothing behind. The list must be empty, so reports of the tests
    // above have to be cleared before this one runs.
    assert.deepEqual(await reports(), []);
  });

  it('answers the browser\'s preflight for the web app', async () => {
    // A browser sends this OPTIONS request before a cross-origin POST and goes on only if the
    // answer allows its origin.
    const answer = await fetch(`${sb.url}/api/42/envelope/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
