/*
 * Exercises the control endpoints under /__sandbox over HTTP, together with the API answers they
 * change. Most tests share one sandbox: they arm a fault or call a control, send an ordinary API
 * request, and read the effect from the HTTP status, the envelope code or the body. The state
 * lives in the server between calls, so order matters: a real answer needed for comparison is
 * fetched before the fault is armed, because the next matching request uses the fault up. Two
 * tests start a sandbox of their own, one with the controls off and one reachable over the
 * network.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { describe, it } from 'node:test';

import { buildSandbox } from '../src/app';
import { isLoopbackAddress } from '../src/origins';
import { COMPANY, SHOP } from '../src/world/ids';
import { BASIC, NOW, session, sharedSandbox, startSandbox } from './helpers';

// A fixed clock, so that the week of classes below lies ahead.
const sb = sharedSandbox({ now: () => NOW });

/**
 * A function rather than a stored answer, so that each call sends a new request and can meet a
 * newly armed fault.
 */
const details = () => sb.call('/api/company/get', { headers: { 'company-api-key': COMPANY.glow } });
/**
 * Hands back the control's own answer, so a test can also check that a fault was refused. The
 * fault goes out as `json`; plain `body` records are form-encoded, as the request log test shows.
 */
const arm = (fault: Record<string, unknown>) => sb.call('/__sandbox/faults', { json: fault });

describe('faults', () => {
  // Each row holds the test name, the fault without its path, and the check on the faulted answer.
  // The loop below adds the path, so every row is tried on the same request.
  const kinds: [string, Record<string, unknown>, (answer: Awaited<ReturnType<typeof details>>) => void][] = [
    ['status with its body', { kind: 'status', status: 500, body: { code: 500, result: { message: 'boom' } } }, (a) => {
      assert.equal(a.status, 500);
      assert.deepEqual(a.body, { code: 500, result: { message: 'boom' } });
    }],
    ['status without a body', { kind: 'status', status: 502 }, (a) => {
      assert.equal(a.status, 502);
      // With no body given, the answer is still an envelope, and its code repeats the HTTP status.
      assert.equal(a.body.code, 502);
    }],
    ['notJson', { kind: 'notJson' }, (a) => {
      assert.equal(a.status, 200);
      // Has to hold for the next check to mean anything: JSON.parse turns an object into "[object
      // Object]" and would throw on that too.
      assert.equal(typeof a.body, 'string');
      assert.throws(() => JSON.parse(a.body));
    }],
    ['html, a proxy page in a 2xx', { kind: 'html', status: 203 }, (a) => {
      assert.equal(a.status, 203);
      assert.match(a.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(a.body, /<html>/);
    }],
    ['envelope with its defaults', { kind: 'envelope' }, (a) => {
      assert.equal(a.status, 200);
      // The defaults put a failure inside a success: HTTP 200 outside, code 500 and a null result
      // inside.
      assert.deepEqual(a.body, { code: 500, result: null });
    }],
    ['envelope with status, code and result', { kind: 'envelope', status: 201, code: 422, result: { message: 'no' } }, (a) => {
      assert.equal(a.status, 201);
      assert.deepEqual(a.body, { code: 422, result: { message: 'no' } });
    }],
    ['envelope without a result', { kind: 'envelope', code: 200, omitResult: true }, (a) => {
      assert.equal(a.status, 200);
      // deepEqual also fails on a `result` key holding null, so the key itself must be missing.
      assert.deepEqual(a.body, { code: 200 });
    }],
    ['envelope whose given result outweighs omitResult', { kind: 'envelope', result: [], omitResult: true }, (a) => {
      assert.deepEqual(a.body, { code: 500, result: [] });
    }],
    ['noResult, the real envelope without its result', { kind: 'noResult' }, (a) => {
      assert.equal(a.status, 200);
      // The code is 200 here, not the 500 that `envelope` defaults to, because this kind keeps the
      // real answer's envelope and only takes the result out.
      assert.deepEqual(a.body, { code: 200 });
    }],
    ['envelope401', { kind: 'envelope401' }, (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.body.code, 401);
    }],
    ['banned', { kind: 'banned' }, (a) => {
      assert.equal(a.status, 503);
      assert.equal(a.body.result.message, 'company_banned');
    }],
    ['status418', { kind: 'status418' }, (a) => assert.equal(a.status, 418)],
  ];
  for (const [name, fault, check] of kinds) {
    it(`${name} answers the next matching request, then the real answer comes back`, async () => {
      // Checked first, so that a refused fault shows up here and not as a puzzling mismatch in
      // `check`.
      assert.equal((await arm({ path: '/api/company/get', ...fault })).status, 200);
      check(await details());
      // No count was given, so the fault is good for one request. This second, identical request
      // shows that it has been used up.
      const next = await details();
      assert.equal(next.status, 200);
      assert.equal(next.body.result.company.name, 'Glow Beauty Salon');
    });
  }

  describe('on the real answer', () => {
    // Fit Studio's classes of a week: a list of days, each a list of classes with numbers inside.
    const classes = async () => {
      // Signs in anew on each call. That request has another path than the armed one, so it does
      // not use the fault up.
      const { token } = await sb.signIn();
      return sb.call('/api/booking/product/group/available-time/get', {
        headers: session(token, COMPANY.fit),
        body: { shop_id: SHOP.fitStudio, weekOfYear: 11, year: 2026, neededDate: '' },
      });
    };
    /** Walks the real and the rewritten value side by side; `leaf` compares what is not a list or record. */
    const alike = (real: unknown, sent: unknown, list: (real: unknown[], sent: unknown) => void, leaf: (r: unknown, s: unknown) => void) => {
      // Lists must be caught before the record branch, because typeof gives 'object' for them as
      // well. What a list should have become is left to the `list` callback.
      if (Array.isArray(real)) return list(real, sent);
      // The truthiness test sends null on to `leaf`; typeof null is 'object' too, and Object.keys
      // would throw on it.
      if (real && typeof real === 'object') {
        assert.ok(sent && typeof sent === 'object' && !Array.isArray(sent));
        // Compares the key arrays, so a missing, added or reordered key fails.
        assert.deepEqual(Object.keys(sent), Object.keys(real));
        for (const [key, value] of Object.entries(real)) alike(value, (sent as Record<string, unknown>)[key], list, leaf);
        return undefined;
      }
      return leaf(real, sent);
    };

    it('keyedLists sends every list inside result as a record keyed by index', async () => {
      const real = (await classes()).body;
      // With empty days only, the comparison would pass without ever reaching a class, so the
      // fixture is checked first.
      assert.ok(real.result.slots.some((day: unknown[]) => day.length > 0), 'the fixture has classes');
      await arm({ path: '/api/booking/product/group/available-time/get', kind: 'keyedLists' });
      const sent = (await classes()).body;
      assert.equal(sent.code, 200);
      // Calls `alike` for each item, which calls back here for lists further in, so the rule is
      // checked at every depth. A list ['a', 'b'] must arrive as { '0': 'a', '1': 'b' }, and an
      // empty list as a record without keys.
      const keyed = (list: unknown[], value: unknown): void => {
        assert.ok(value && typeof value === 'object' && !Array.isArray(value), 'a record in place of a list');
        assert.deepEqual(Object.keys(value), list.map((_, i) => String(i)));
        list.forEach((item, i) => alike(item, (value as Record<string, unknown>)[String(i)], keyed, (r, s) => assert.equal(s, r)));
      };
      // Starts at `result`, because the rewrite applies to what is inside it; the code was
      // compared separately above.
      alike(real.result, sent.result, keyed, (r, s) => assert.equal(s, r));
      assert.deepEqual((await classes()).body, real, 'the next answer is the real one');
    });

    it('numbersAsText sends every number inside result as its decimal text, the envelope code stays a number', async () => {
      const real = (await classes()).body;
      await arm({ path: '/api/booking/product/group/available-time/get', kind: 'numbersAsText' });
      const sent = (await classes()).body;
      assert.equal(sent.code, 200);
      // Counted by `leaf` while walking, to prove at the end that numbers were really met.
      let numbers = 0;
      // Lists must stay lists of the same length under this fault; only the leaves change. `leaf`
      // is declared further down, which works because `same` first runs after that declaration.
      const same = (list: unknown[], value: unknown): void => {
        assert.ok(Array.isArray(value));
        assert.equal(value.length, list.length);
        list.forEach((item, i) => alike(item, value[i], same, leaf));
      };
      // A number 30 must arrive as '30', while text, booleans and null must arrive unchanged.
      const leaf = (r: unknown, s: unknown) => {
        if (typeof r === 'number') numbers += 1;
        assert.equal(s, typeof r === 'number' ? String(r) : r);
      };
      alike(real.result, sent.result, same, leaf);
      // Without this, a result with no numbers would pass the walk and prove nothing.
      assert.ok(numbers > 10, 'the fixture has numbers');
    });

    it('emptyBody answers 200 with nothing after the real handler did its work', async () => {
      const { token } = await sb.signIn();
      // Armed after the sign-in and aimed at the removal alone, so the list request below gets its
      // real answer.
      await arm({ path: '/api/client/company/delete', kind: 'emptyBody' });
      const removal = await sb.call('/api/client/company/delete', {
        headers: { 'user-access-token': token },
        body: { 'company-api-key': COMPANY.fit },
      });
      assert.equal(removal.status, 200);
      assert.equal(removal.body, '');
      // The empty answer says nothing about the removal, so its effect is read through another
      // endpoint.
      const list = await sb.call('/api/company/list', { headers: { 'user-access-token': token } });
      assert.ok(!list.body.result.some((c: { api_key: string }) => c.api_key === COMPANY.fit), 'the company was removed');
    });

    it('leaves answers that are not a JSON envelope as they are', async () => {
      // This document is a plain record of countries, without the `code` and `result` the
      // rewriting kinds work on.
      const real = await sb.call('/phone.json', { method: 'GET', auth: false });
      await arm({ path: '/phone.json', kind: 'keyedLists' });
      const sent = await sb.call('/phone.json', { method: 'GET', auth: false });
      assert.deepEqual(sent.body, real.body);
    });
  });

  it('delay holds the answer back, then answers as usual', async () => {
    await arm({ path: '/api/company/get', kind: 'delay', ms: 300 });
    // The timer starts after arming, so only the delayed request is measured. Date.now() here is
    // the test process's real clock, not the fixed one given to the sandbox.
    const started = Date.now();
    const answer = await details();
    // Allows 10 ms less than the 300 asked for, as timers and the millisecond clock may round
    // differently.
    assert.ok(Date.now() - started >= 290);
    assert.equal(answer.body.result.company.name, 'Glow Beauty Salon');
  });

  it('drop closes the connection without an answer', async () => {
    await arm({ path: '/api/company/get', kind: 'drop' });
    // The promise itself must reject: a dropped connection gives no status to look at.
    await assert.rejects(details());
    assert.equal((await details()).status, 200);
  });

  it('matches by prefix for the given count, also paths written without a leading slash', async () => {
    // The pattern covers both /api/company/get and the longer /api/company/get/promotions. With a
    // count of 2, those two requests share the fault and the third gets the real answer.
    await arm({ path: 'api/company/*', kind: 'status418', count: 2 });
    assert.equal((await details()).status, 418);
    assert.equal((await sb.call('/api/company/get/promotions', { headers: { 'company-api-key': COMPANY.glow } })).status, 418);
    assert.equal((await details()).status, 200);
  });

  it('leaves other paths alone', async () => {
    await arm({ path: '/api/company/list', kind: 'status418' });
    assert.equal((await details()).status, 200);
  });

  // Each row breaks one rule and must be refused when it is armed, before any request could meet
  // it. The `envelope` and `html` kinds accept only 2xx statuses, such as the 201 and 203 used
  // above; a failing HTTP status is what the `status` kind is for.
  const invalid: [string, Record<string, unknown>][] = [
    ['no path', { kind: 'drop' }],
    ['an unknown kind', { path: '/x', kind: 'explode' }],
    ['a status kind without a status', { path: '/x', kind: 'status' }],
    ['a count of zero', { path: '/x', kind: 'drop', count: 0 }],
    ['a delay without ms', { path: '/x', kind: 'delay' }],
    ['an envelope in a status that is not 2xx', { path: '/x', kind: 'envelope', status: 500 }],
    ['an envelope code that is not a number', { path: '/x', kind: 'envelope', code: 'boom' }],
    ['an html page in a status that is not 2xx', { path: '/x', kind: 'html', status: 302 }],
  ];
  for (const [name, fault] of invalid) {
    it(`refuses a fault with ${name}`, async () => {
      assert.equal((await arm(fault)).status, 400);
    });
  }
});

describe('request log', () => {
  it('keeps method, path, headers and the raw body of each request, and empties on demand', async () => {
    // Empties the log first, so that the count and the positions below refer to this test's
    // requests alone.
    await sb.call('/__sandbox/requests', { method: 'DELETE' });
    await sb.call('/api/client/login', {
      headers: { locale: 'lt' },
      body: { email: 'a b', device_id: '', employees: [3, 5] },
    });
    const form = new FormData();
    form.append('shop_id', '11');
    await sb.call('/api/company/shop/filters/list', { headers: { 'company-api-key': COMPANY.glow }, body: form });

    const log = (await sb.call('/__sandbox/requests', { method: 'GET' })).body.result;
    // Two entries, although the DELETE before and this GET are requests as well: calls to the
    // log's own endpoint are not recorded.
    assert.equal(log.length, 2);
    assert.equal(log[0].method, 'POST');
    assert.equal(log[0].path, '/api/client/login');
    assert.equal(log[0].headers.locale, 'lt');
    // The raw text shows the encoding as sent: a space becomes %20 and not +, an empty value keeps
    // its key, and the list [3, 5] becomes one indexed key per item, with the brackets escaped as
    // %5B and %5D.
    assert.equal(log[0].rawBody, 'email=a%20b&device_id=&employees%5B0%5D=3&employees%5B1%5D=5');
    assert.match(log[1].headers['content-type'], /^multipart\/form-data; boundary=/);
    // In a multipart body an empty line separates a part's headers from its value, hence the two
    // line breaks before 11.
    assert.match(log[1].rawBody, /name="shop_id"\r\n\r\n11\r\n/);

    await sb.call('/__sandbox/requests', { method: 'DELETE' });
    assert.deepEqual((await sb.call('/__sandbox/requests', { method: 'GET' })).body.result, []);
  });
});

describe('reset', () => {
  it('puts the seeded world back: changes and sessions are gone', async () => {
    const { token } = await sb.signIn();
    await sb.call('/api/client/company/delete', { headers: { 'user-access-token': token }, body: { 'company-api-key': COMPANY.fit } });
    await sb.call('/__sandbox/reset');
    // The token was valid until the reset, so a 401 in the envelope shows that the session went
    // with the old world.
    assert.equal((await sb.call('/api/company/list', { headers: { 'user-access-token': token } })).body.code, 401);
    const fresh = await sb.signIn();
    const list = await sb.call('/api/company/list', { headers: { 'user-access-token': fresh.token } });
    // The removed company is back: had the removal survived the reset, two would be left.
    assert.equal(list.body.result.length, 3);
  });

  it('forgets armed faults', async () => {
    await arm({ path: '/api/company/get', kind: 'status418' });
    await sb.call('/__sandbox/reset');
    assert.equal((await details()).status, 200);
  });
});

describe('controls switched off', () => {
  it('are not served unless the sandbox is started for tests', async () => {
    // The controls are switched at start, so the shared sandbox, which has them on, cannot serve
    // here.
    const plain = await startSandbox({ testControls: false });
    try {
      for (const [method, path] of [['POST', '/__sandbox/reset'], ['GET', '/__sandbox/requests'], ['POST', '/__sandbox/faults']] as const) {
        assert.equal((await plain.call(path, { method, auth: false })).status, 404, path);
      }
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // alive.
      await plain.close();
    }
  });
});

describe('registering a client with a company', () => {
  it('refuses to add an unknown company or client', async () => {
    // Only one side is wrong in each request: first the company key, then the client id. So each
    // lookup has to answer 404 by itself.
    assert.equal((await sb.call('/__sandbox/clients/1/companies', { body: { company_api_key: 'ck_x' } })).status, 404);
    assert.equal((await sb.call('/__sandbox/clients/99/companies', { body: { company_api_key: COMPANY.zen } })).status, 404);
  });
});

describe('revoking sessions', () => {
  it("ends every session of the client and none of another's", async () => {
    // Two sessions of the default account, which is the one revoked below, and one of another
    // account as the control group.
    const first = await sb.signIn();
    const second = await sb.signIn();
    const solo = await sb.signIn({ email: 'solo@corvana.test', password: 'solo1234' });
    const answer = await sb.call('/__sandbox/revoke-sessions', { json: { email: 'demo@corvana.test' } });
    assert.equal(answer.body.result.revoked, 2);
    for (const { token, companyKey } of [first, second]) {
      const profile = await sb.call('/api/client/profile/get', { headers: session(token, companyKey) });
      // The same dead session shows in two ways: the profile endpoint answers with HTTP 401, while
      // the company list carries the 401 in its envelope code.
      assert.equal(profile.status, 401);
      const list = await sb.call('/api/company/list', { headers: session(token, companyKey) });
      assert.equal(list.body.code, 401);
    }
    const still = await sb.call('/api/client/profile/get', { headers: session(solo.token, solo.companyKey) });
    assert.equal(still.status, 200);
    assert.equal((await sb.call('/__sandbox/revoke-sessions', { json: { email: 'nobody@corvana.test' } })).status, 404);
  });
});

describe('controls from another machine', () => {
  it('tells loopback peers from the others', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.1.2.3', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['::FFFF:127.0.0.1', true],
      ['192.168.1.20', false],
      ['::ffff:192.168.1.20', false],
      ['10.0.0.1', false],
      ['fe80::1', false],
      ['::', false],
      ['0.0.0.0', false],
      ['127.0.0.1.example', false],
      ['127.300.0.1', false],
      ['', false],
      [undefined, false],
    ];
    for (const [address, loopback] of cases) assert.equal(isLoopbackAddress(address), loopback, String(address));
  });

  // This machine's own address on the network: requests to it come from a peer that is not loopback.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((net) => net && !net.internal && net.family === 'IPv4')?.address;

  // `skip` gets false when an address was found and otherwise the reason as text. The `outside!`
  // assertions in the body rely on this.
  it('are absent to a peer that is not this machine, while the API still answers it', { skip: !outside && 'no network address' }, async () => {
    const sandbox = await buildSandbox({ testControls: true, log: false });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    // Listening on :: takes IPv6 connections and, on a dual-stack socket, IPv4 ones too.
    await sandbox.listen(0, '::');
    const { port } = sandbox.app.server.address() as { port: number };
    try {
      // Uses fetch directly because the host has to vary. The basic credentials are always sent,
      // so a 404 cannot be put down to a missing login.
      const ask = (host: string, path: string, method = 'GET') =>
        fetch(`http://${host}:${port}${path}`, { method, headers: { authorization: BASIC } });
      // Shows first that the controls are on and answer over both loopback addresses, so the 404s
      // below are due to the peer.
      for (const host of ['127.0.0.1', '[::1]']) {
        assert.equal((await ask(host, '/__sandbox/requests')).status, 200, host);
      }
      for (const [method, path] of [
        ['GET', '/__sandbox/requests'],
        ['POST', '/__sandbox/reset'],
        ['GET', '/__sandbox/faults'],
        ['POST', '/__sandbox/strict'],
        ['GET', '/__sandbox/payment-page'],
        ['POST', '/__sandbox/seed-services'],
        ['POST', '/__sandbox/seed-events'],
      ] as const) {
        const answer = await ask(outside!, path, method);
        assert.equal(answer.status, 404, path);
        // The body must be a 404 envelope as well, not just the HTTP status.
        assert.equal((await answer.json()).code, 404, path);
      }
      // Same peer, same port: only the controls are withheld from it.
      assert.equal((await ask(outside!, '/api/app/localization/list')).status, 200);
    } finally {
      await sandbox.close();
    }
  });
});
