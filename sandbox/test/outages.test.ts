/*
 * Arms network faults through the sandbox's control paths and checks what a caller sees: a
 * connection that breaks, so that fetch rejects instead of returning a status. A down fault leaves
 * no log entry for the requests it hits; a dropAnswer fault strikes after the work, so the change
 * is saved and the request is logged. The control paths stay reachable meanwhile, which is how the
 * tests list and clear faults and read the log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { COMPANY } from '../src/world/ids';
import { session, sharedSandbox } from './helpers';

const sb = sharedSandbox();

const details = () => sb.call('/api/company/get', { headers: { 'company-api-key': COMPANY.glow } });
/**
 * Sent as JSON so that ms arrives as a number; form encoding would turn it into text.
 */
const arm = (fault: Record<string, unknown>) => sb.call('/__sandbox/faults', { json: fault });
const logged = async () => ((await sb.call('/__sandbox/requests', { method: 'GET' })).body.result as { path: string }[]).map((r) => r.path);

// Resolves once `check` holds, polling; the deadline only bounds a hang.
async function until(check: () => Promise<boolean>, deadline = 10_000) {
  const end = Date.now() + deadline;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('a server that is down', () => {
  it('resets every matching connection unlogged, keeps the controls, and comes back by itself', async () => {
    // Both rejected calls below must go out within these 300 ms, or the server is already back.
    assert.equal((await arm({ path: '/api/*', kind: 'down', ms: 300 })).status, 200);
    await assert.rejects(details());
    await assert.rejects(sb.call('/api/company/get', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' } }));
    assert.equal((await sb.call('/__sandbox/faults', { method: 'GET' })).status, 200);
    assert.deepEqual(await logged(), []);
    // While the server is down the call rejects; turning that into null lets the polling go on.
    await until(async () => (await details().catch(() => null))?.status === 200);
    assert.deepEqual(await sb.call('/__sandbox/faults', { method: 'GET' }).then((a) => a.body.result), []);
  });

  it('is back at once when the faults are cleared, and leaves other paths up', async () => {
    // A minute outlasts the test, so the recovery can only come from clearing the faults. Without
    // a * the path does not cover longer ones, and /api/company/get/promotions stays up.
    await arm({ path: '/api/company/get', kind: 'down', ms: 60_000 });
    await assert.rejects(details());
    assert.equal((await sb.call('/api/company/get/promotions', { headers: { 'company-api-key': COMPANY.glow } })).status, 200);
    await sb.call('/__sandbox/faults', { method: 'DELETE' });
    assert.equal((await details()).status, 200);
  });

  it('needs how long it stays down', async () => {
    assert.equal((await arm({ path: '/api/*', kind: 'down' })).status, 400);
  });
});

describe('an answer lost after the work was done', () => {
  it('closes the connection, and what was saved stays saved', async () => {
    const { token } = await sb.signIn();
    await arm({ path: '/api/client/profile/update', kind: 'dropAnswer' });
    const update = sb.call('/api/client/profile/update', {
      headers: session(token, COMPANY.glow),
      body: { first_name: 'Lost', contact_number: '+31687654321', birth_date: '1991-12-1', address: 'A 1', zip_code: '1015 DK', city: 'Amsterdam' },
    });
    await assert.rejects(update);
    const profile = await sb.call('/api/client/profile/get', { headers: session(token, COMPANY.glow) });
    assert.equal(profile.body.result.first_name, 'Lost');
    assert.deepEqual((await logged()).filter((path) => path === '/api/client/profile/update'), ['/api/client/profile/update']);
  });
});
