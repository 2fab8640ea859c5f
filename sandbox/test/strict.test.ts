/*
 * Checks that strict parsing answers JSON bodies and un-indexed list fields with a 400, and that
 * the same requests pass once it is off. The form bodies are written by hand on top of a valid
 * sign-in, so the spelling of the added field decides the outcome. The tests share one sandbox
 * with a fixed clock, and with it the strict switch; the last one starts its own, because test
 * controls are chosen at start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CLIENT, COMPANY, SHOP } from '../src/world/ids';
import { NOW, session, sharedSandbox, startSandbox } from './helpers';

const sb = sharedSandbox({ now: () => NOW });

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The password goes in unencoded, so it must stay free of characters such as &, + and %.
 */
const SIGN_IN = `email=${encodeURIComponent(CLIENT.demo.email)}&password=${CLIENT.demo.password}`;
const signInWith = (extra: string) => sb.call('/api/client/login', { body: `${SIGN_IN}&${extra}`, headers: FORM });
const signInByJson = () => sb.call('/api/client/login', { json: { email: CLIENT.demo.email, password: CLIENT.demo.password } });
/**
 * Takes unknown so that a test can send values that are no switch at all.
 */
const setStrict = (on: unknown) => sb.call('/__sandbox/strict', { json: { on } });

/**
 * Each row holds a label, the raw form text and the field name the refusal must quote. The
 * switched-off test sends the same rows and expects 200.
 */
const UNINDEXED: [string, string, string][] = [
  ['empty brackets, encoded', 'employees%5B%5D=3&employees%5B%5D=5', 'employees'],
  ['empty brackets, raw', 'employees[]=3', 'employees'],
  ['a repeated name', 'employees=3&employees=5', 'employees'],
  ['empty brackets inside a record', 'filter%5Bemployees%5D%5B%5D=3', 'filter[employees]'],
];

describe('strict parsing (on with the test controls)', () => {
  it('refuses a JSON body where the platform takes a form, and logs what came', async () => {
    // Drops earlier entries, so logged[0] below comes from this test. The three cases send the
    // same body, so their order in the log does not matter.
    await sb.call('/__sandbox/requests', { method: 'DELETE' });
    // No session goes with these calls, yet each must get the form-body message, so the format has
    // to be judged first.
    const cases: [string, string][] = [
      ['sign-in', '/api/client/login'],
      ['company selection', '/api/client/company/select'],
      ['payment page', '/pay/pay_1'],
    ];
    for (const [name, path] of cases) {
      const answer = await sb.call(path, { json: { email: CLIENT.demo.email, password: CLIENT.demo.password } });
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body.code, 400, name);
      assert.match(answer.body.result.message, /form body/, name);
    }
    const logged = (await sb.call('/__sandbox/requests', { method: 'GET' })).body.result;
    assert.equal(logged[0].rawBody, JSON.stringify({ email: CLIENT.demo.email, password: CLIENT.demo.password }));
  });

  for (const [name, extra, field] of UNINDEXED) {
    it(`refuses a list field sent as ${name}`, async () => {
      const answer = await signInWith(extra);
      assert.equal(answer.status, 400);
      assert.ok(answer.body.result.message.includes(`"${field}"`), answer.body.result.message);
      assert.match(answer.body.result.message, /indices/);
    });
  }

  it('accepts indexed lists, lists of records and empty values', async () => {
    const cases: [string, string][] = [
      ['an indexed list', 'employees%5B0%5D=3&employees%5B1%5D=5'],
      ['a list of records', 'items%5B0%5D%5Bid%5D=1&items%5B0%5D%5Bn%5D=2&items%5B1%5D%5Bid%5D=3'],
      ['empty values', 'device_id=&neededDate='],
    ];
    for (const [name, extra] of cases) assert.equal((await signInWith(extra)).status, 200, name);
  });

  it('reads an indexed list as the list it is', async () => {
    const { token } = await sb.signIn();
    // The filter must take effect, not merely parse: the same week without employees also has a
    // class at index 5, which is empty here.
    const answer = await sb.call('/api/booking/product/group/available-time/get', {
      headers: session(token, COMPANY.fit),
      body: { shop_id: SHOP.fitStudio, weekOfYear: 11, year: 2026, neededDate: '', employees: [206] },
    });
    assert.equal(answer.status, 200);
    const names = answer.body.result.slots.map((day: { groupName: string }[]) => day.map((s) => s.groupName));
    assert.deepEqual(names, [[], ['HIIT'], [], ['Boxing'], [], [], []]);
  });

  it('still takes multipart bodies', async () => {
    const form = new FormData();
    form.append('shop_id', String(SHOP.fitStudio));
    // No content type is set by hand, since a multipart header needs the boundary generated with
    // the body.
    const answer = await sb.call('/api/company/shop/filters/list', { headers: { 'company-api-key': COMPANY.fit }, body: form });
    assert.equal(answer.status, 200);
  });
});

describe('strict parsing switched off', () => {
  it('reads JSON bodies and un-indexed lists, answers malformed JSON with a 400 envelope, and a reset switches it on', async () => {
    assert.deepEqual((await setStrict(false)).body.result, { on: false });
    assert.equal((await signInByJson()).status, 200);
    for (const [name, extra] of UNINDEXED) assert.equal((await signInWith(extra)).status, 200, name);
    // JSON is accepted at this point, so the 400 comes from the broken text and not from the
    // strict refusal.
    const malformed = await sb.call('/api/client/login', { body: '{"email":', headers: { 'content-type': 'application/json' } });
    assert.equal(malformed.status, 400);
    assert.equal(malformed.body.code, 400);

    await sb.call('/__sandbox/reset');
    assert.deepEqual((await sb.call('/__sandbox/strict', { method: 'GET' })).body.result, { on: true });
    assert.equal((await signInByJson()).status, 400);
  });

  it('refuses a switch that is not true or false', async () => {
    // JSON drops an undefined property, so that case sends an empty object: a missing switch is
    // refused like a wrong one.
    for (const on of ['maybe', undefined, 2]) assert.equal((await setStrict(on)).status, 400, String(on));
    assert.equal((await setStrict('false')).status, 200, 'form text is a switch too');
  });

  it('is off in a sandbox without test controls', async () => {
    const plain = await startSandbox({ testControls: false });
    try {
      assert.equal((await plain.call('/api/client/login', { json: { email: CLIENT.demo.email, password: CLIENT.demo.password } })).status, 200);
    } finally {
      // Runs even when the assertion throws, so a failure does not leave the extra sandbox
      // running.
      await plain.close();
    }
  });
});
