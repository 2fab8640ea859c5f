import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { CLIENT, COMPANY } from '../src/world/ids';
import { session, sharedSandbox, startSandbox } from './helpers';

const sb = sharedSandbox();

const details = () => sb.call('/api/company/get', { headers: { 'company-api-key': COMPANY.glow } });
const arm = (fault: Record<string, unknown>) => sb.call('/__sandbox/faults', { json: fault });

describe('faults', () => {
  const kinds: [string, Record<string, unknown>, (answer: Awaited<ReturnType<typeof details>>) => void][] = [
    ['status with its body', { kind: 'status', status: 500, body: { code: 500, result: { message: 'boom' } } }, (a) => {
      assert.equal(a.status, 500);
      assert.deepEqual(a.body, { code: 500, result: { message: 'boom' } });
    }],
    ['status without a body', { kind: 'status', status: 502 }, (a) => {
      assert.equal(a.status, 502);
      assert.equal(a.body.code, 502);
    }],
    ['notJson', { kind: 'notJson' }, (a) => {
      assert.equal(a.status, 200);
      assert.equal(typeof a.body, 'string');
      assert.throws(() => JSON.parse(a.body));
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
      assert.equal((await arm({ path: '/api/company/get', ...fault })).status, 200);
      check(await details());
      const next = await details();
      assert.equal(next.status, 200);
      assert.equal(next.body.result.company.name, 'Glow Beauty Salon');
    });
  }

  it('delay holds the answer back, then answers as usual', async () => {
    await arm({ path: '/api/company/get', kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await details();
    assert.ok(Date.now() - started >= 290);
    assert.equal(answer.body.result.company.name, 'Glow Beauty Salon');
  });

  it('drop closes the connection without an answer', async () => {
    await arm({ path: '/api/company/get', kind: 'drop' });
    await assert.rejects(details());
    assert.equal((await details()).status, 200);
  });

  it('matches by prefix for the given count, also paths written without a leading slash', async () => {
    await arm({ path: 'api/company/*', kind: 'status418', count: 2 });
    assert.equal((await details()).status, 418);
    assert.equal((await sb.call('/api/company/get/promotions', { headers: { 'company-api-key': COMPANY.glow } })).status, 418);
    assert.equal((await details()).status, 200);
  });

  it('leaves other paths alone', async () => {
    await arm({ path: '/api/company/list', kind: 'status418' });
    assert.equal((await details()).status, 200);
  });

  const invalid: [string, Record<string, unknown>][] = [
    ['no path', { kind: 'drop' }],
    ['an unknown kind', { path: '/x', kind: 'explode' }],
    ['a status kind without a status', { path: '/x', kind: 'status' }],
    ['a count of zero', { path: '/x', kind: 'drop', count: 0 }],
    ['a delay without ms', { path: '/x', kind: 'delay' }],
  ];
  for (const [name, fault] of invalid) {
    it(`refuses a fault with ${name}`, async () => {
      assert.equal((await arm(fault)).status, 400);
    });
  }
});

describe('request log', () => {
  it('keeps method, path, headers and the raw body of each request, and empties on demand', async () => {
    await sb.call('/__sandbox/requests', { method: 'DELETE' });
    await sb.call('/api/client/login', {
      headers: { locale: 'lt' },
      body: { email: 'a b', device_id: '', employees: [3, 5] },
    });
    const form = new FormData();
    form.append('shop_id', '11');
    await sb.call('/api/company/shop/filters/list', { headers: { 'company-api-key': COMPANY.glow }, body: form });

    const log = (await sb.call('/__sandbox/requests', { method: 'GET' })).body.result;
    assert.equal(log.length, 2);
    assert.equal(log[0].method, 'POST');
    assert.equal(log[0].path, '/api/client/login');
    assert.equal(log[0].headers.locale, 'lt');
    assert.equal(log[0].rawBody, 'email=a%20b&device_id=&employees%5B0%5D=3&employees%5B1%5D=5');
    assert.match(log[1].headers['content-type'], /^multipart\/form-data; boundary=/);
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
    assert.equal((await sb.call('/api/company/list', { headers: { 'user-access-token': token } })).body.code, 401);
    const fresh = await sb.signIn();
    const list = await sb.call('/api/company/list', { headers: { 'user-access-token': fresh.token } });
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
    const plain = await startSandbox({ testControls: false });
    try {
      for (const [method, path] of [['POST', '/__sandbox/reset'], ['GET', '/__sandbox/requests'], ['POST', '/__sandbox/faults']] as const) {
        assert.equal((await plain.call(path, { method, auth: false })).status, 404, path);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('real-time channel', () => {
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.close()));

  async function listen(payload: unknown): Promise<string[]> {
    const socket = connect(`${sb.url}/client`, { path: '/ws', transports: ['websocket'] });
    sockets.push(socket);
    const events: string[] = [];
    socket.on('REFRESH_COMPANY_LIST', (data: string) => events.push(data));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const ack = await socket.timeout(2000).emitWithAck('authenticate', payload);
    assert.deepEqual(ack, { ok: true });
    return events;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('tells the client, and only him, that his list changed when a company is added', async () => {
    const demo = await listen(JSON.stringify({ email: CLIENT.demo.email, company_api_key: COMPANY.glow }));
    const solo = await listen(JSON.stringify({ email: CLIENT.solo.email, company_api_key: COMPANY.zen }));
    const added = await sb.call(`/__sandbox/clients/${CLIENT.demo.id}/companies`, { body: { company_api_key: COMPANY.zen } });
    assert.equal(added.status, 200);
    await settle();
    assert.equal(demo.length, 1);
    assert.equal(JSON.parse(demo[0]!).company_api_key, COMPANY.zen);
    assert.deepEqual(solo, []);

    const { token } = await sb.signIn();
    const list = await sb.call('/api/company/list', { headers: { 'user-access-token': token } });
    assert.ok(list.body.result.some((c: { api_key: string }) => c.api_key === COMPANY.zen));
  });

  it('accepts a token and tells of a removal too', async () => {
    const { token } = await sb.signIn();
    const events = await listen({ token });
    await sb.call('/api/client/company/delete', { headers: session(token, COMPANY.glow), body: { 'company-api-key': COMPANY.banned } });
    await settle();
    assert.equal(events.length, 1);
  });

  it('acknowledges an authenticate it cannot place with ok false', async () => {
    const socket = connect(`${sb.url}/client`, { path: '/ws', transports: ['websocket'] });
    sockets.push(socket);
    const ack = await socket.timeout(2000).emitWithAck('authenticate', JSON.stringify({ email: 'nobody@x.y', company_api_key: COMPANY.glow }));
    assert.deepEqual(ack, { ok: false });
  });

  it('refuses to add an unknown company or client', async () => {
    assert.equal((await sb.call('/__sandbox/clients/1/companies', { body: { company_api_key: 'ck_x' } })).status, 404);
    assert.equal((await sb.call('/__sandbox/clients/99/companies', { body: { company_api_key: COMPANY.zen } })).status, 404);
  });
});
