/*
 * Tests which socket connections are told that a client's list of companies changed. open connects
 * a socket and records its REFRESH_COMPANY_LIST events, authenticate ties it to a client, and an
 * HTTP call then changes that client's companies. An expected event is awaited through next, which
 * has to be called before the change. Silence is proved by a further acknowledged message on the
 * same connection, because the server's messages arrive in the order they were sent.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { CLIENT, COMPANY } from '../src/world/ids';
import { session, sharedSandbox } from './helpers';

const sb = sharedSandbox();
/**
 * Milliseconds to wait for an acknowledgement. When they run out, the call rejects, so a silent
 * server fails the test instead of hanging it.
 */
const DEADLINE = 5000;

interface Listener {
  socket: Socket;
  /** REFRESH_COMPANY_LIST payloads received, oldest first. */
  events: string[];
  /**
   * A refusal is an ordinary answer with ok false; the promise rejects when no acknowledgement
   * arrives in time.
   */
  authenticate(payload: unknown): Promise<{ ok: boolean }>;
  /** Resolves on the next REFRESH_COMPANY_LIST. */
  next(): Promise<string>;
}

const sockets: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // Closing them also keeps old connections from hearing later events.
  for (const socket of sockets.splice(0)) socket.close();
});

async function open(auth?: Record<string, unknown>): Promise<Listener> {
  // The /client at the end of the address names a Socket.IO namespace, while path is the HTTP path
  // the server listens on. auth is sent with the handshake, before any authenticate message.
  const socket = connect(`${sb.url}/client`, { path: '/ws', transports: ['websocket'], auth });
  sockets.push(socket);
  const events: string[] = [];
  const waiting: ((payload: string) => void)[] = [];
  // Attached before the connection is up, so an event sent straight after connecting is not
  // missed. The waiting list is emptied as it is served: each call of next gets a single event.
  socket.on('REFRESH_COMPANY_LIST', (payload: string) => {
    events.push(payload);
    waiting.splice(0).forEach((resolve) => resolve(payload));
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return {
    socket,
    events,
    authenticate: (payload) => socket.timeout(DEADLINE).emitWithAck('authenticate', payload),
    // Sees events that arrive after the call; earlier ones are found in events. It has no deadline
    // of its own.
    next: () => new Promise((resolve) => waiting.push(resolve)),
  };
}

/** The app's payload: JSON text of the e-mail, the chosen company and the access token. */
const appPayload = (email: string, token?: string, companyKey: string = COMPANY.glow) =>
  JSON.stringify({ email, company_api_key: companyKey, ...(token ? { token } : {}) });

/**
 * The demo client is not registered with this company in the seeded world, so adding it is a real
 * change.
 */
const addZenToDemo = async () => {
  const added = await sb.call(`/__sandbox/clients/${CLIENT.demo.id}/companies`, { body: { company_api_key: COMPANY.zen } });
  assert.equal(added.status, 200);
};

/**
 * Proves that nothing came: an acknowledged authenticate on the same connection arrives after
 * any event the server sent before it. The payload is the one the socket holds already.
 */
async function assertNothingCame(listener: Listener, payload: unknown) {
  await listener.authenticate(payload);
  assert.deepEqual(listener.events, []);
}

describe('authenticate on the real-time channel', () => {
  it('places a client by e-mail and access token; only he hears that his list changed', async () => {
    const demo = await open();
    const dana = await sb.signIn();
    assert.deepEqual(await demo.authenticate(appPayload(CLIENT.demo.email, dana.token)), { ok: true });
    const solo = await open();
    const sam = await sb.signIn(CLIENT.solo);
    const samPayload = appPayload(CLIENT.solo.email, sam.token, COMPANY.zen);
    assert.deepEqual(await solo.authenticate(samPayload), { ok: true });

    // Taken before the change, since the event may arrive before the HTTP answer does.
    const heard = demo.next();
    await addZenToDemo();
    assert.equal(JSON.parse(await heard).company_api_key, COMPANY.zen);
    await assertNothingCame(solo, samPayload);
  });

  it('takes the token from the handshake when the payload has none, or a token alone', async () => {
    const { token } = await sb.signIn();
    // Each case removes a different company, because the world is shared by the loop and a company
    // already removed could not be removed again.
    const cases: [string, Record<string, unknown> | undefined, unknown, string][] = [
      ['handshake token, payload of e-mail and company', { token }, appPayload(CLIENT.demo.email), COMPANY.banned],
      ['token alone as a record', undefined, { token }, COMPANY.fit],
    ];
    for (const [name, auth, payload, removed] of cases) {
      const listener = await open(auth);
      assert.deepEqual(await listener.authenticate(payload), { ok: true }, name);
      const heard = listener.next();
      await sb.call('/api/client/company/delete', { headers: session(token, COMPANY.glow), body: { 'company-api-key': removed } });
      assert.equal(JSON.parse(await heard).company_api_key, removed, name);
    }
  });

  it('refuses a socket without a live session of that client, and tells it nothing', async () => {
    const dana = await sb.signIn();
    const sam = await sb.signIn(CLIENT.solo);
    // A second session of the same client as dana. Signing it out leaves her first token valid,
    // and the control below uses that one.
    const gone = await sb.signIn();
    await sb.call('/api/client/v1/users.logout', { headers: session(gone.token, gone.companyKey) });
    const cases: [string, unknown][] = [
      ['e-mail and company without a token', appPayload(CLIENT.demo.email)],
      ["another client's token with Dana's e-mail", appPayload(CLIENT.demo.email, sam.token)],
      ['an unknown token', appPayload(CLIENT.demo.email, 'tk_forged')],
      ['the token of a signed-out session', appPayload(CLIENT.demo.email, gone.token)],
      ['no payload at all', undefined],
    ];
    // The refused sockets stay open until the event has gone out, so that their silence can be
    // checked afterwards.
    const refused: [string, Listener, unknown][] = [];
    for (const [name, payload] of cases) {
      const listener = await open();
      assert.deepEqual(await listener.authenticate(payload), { ok: false }, name);
      refused.push([name, listener, payload]);
    }
    // A properly placed connection of the same client. Once it has heard the event, the silence of
    // the others cannot be explained by nothing having been sent.
    const control = await open();
    await control.authenticate(appPayload(CLIENT.demo.email, dana.token));
    const heard = control.next();
    await addZenToDemo();
    await heard;
    for (const [name, listener, payload] of refused) {
      // The refused payload is sent again because it is refused again: its acknowledgement marks
      // the point by which an event would have arrived, without placing the socket.
      await listener.authenticate(payload);
      assert.deepEqual(listener.events, [], name);
    }
  });

  it('stops telling a socket once its session ends or it authenticates wrongly', async () => {
    const dana = await sb.signIn();
    const signedOut = await open();
    await signedOut.authenticate(appPayload(CLIENT.demo.email, dana.token));
    const rejected = await open();
    await rejected.authenticate(appPayload(CLIENT.demo.email, dana.token));
    const wrong = appPayload(CLIENT.demo.email, 'tk_forged');
    // A failed authenticate also takes away the place the socket had gained with the valid payload
    // just before.
    assert.deepEqual(await rejected.authenticate(wrong), { ok: false });
    await sb.call('/api/client/v1/users.logout', { headers: session(dana.token, dana.companyKey) });

    const again = await sb.signIn();
    // This socket never sends authenticate: the token in its handshake is enough to place it.
    const control = await open({ token: again.token });
    const heard = control.next();
    await addZenToDemo();
    await heard;
    await assertNothingCame(signedOut, appPayload(CLIENT.demo.email, dana.token));
    await assertNothingCame(rejected, wrong);
  });
});

describe('registering a client through the test control', () => {
  it('with realtime false adds the company without telling his connections', async () => {
    const dana = await sb.signIn();
    const payload = appPayload(CLIENT.demo.email, dana.token);
    const listener = await open();
    await listener.authenticate(payload);
    // The refused value comes first and must add nothing. The real false then adds the company,
    // and neither call may cause an event.
    const cases: [string, unknown, number][] = [
      ['a switch that is neither', 'sometimes', 400],
      ['false', false, 200],
    ];
    for (const [name, realtime, status] of cases) {
      const added = await sb.call(`/__sandbox/clients/${CLIENT.demo.id}/companies`, {
        json: { company_api_key: COMPANY.zen, realtime },
      });
      assert.equal(added.status, status, name);
    }
    await assertNothingCame(listener, payload);
    // Shows that the company was really added, so the silence comes from the switch and not from
    // an addition that failed.
    const list = await sb.call('/api/company/list', { headers: session(dana.token, COMPANY.glow) });
    assert.ok(list.body.result.some((entry: { api_key: string }) => entry.api_key === COMPANY.zen));
  });
});
