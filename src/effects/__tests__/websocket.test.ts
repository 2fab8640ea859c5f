/**
 * @jest-environment node
 */
// The real-time channel against a Socket.IO server in process, with the company flows answering
// through the recording HTTP server: real sockets on both sides.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { watchCompanies } from '@/effects/companies';
import {
  USER_TOKEN,
  beginFlowTest,
  endFlowTest,
  ok,
  pathOf,
  settle,
  signedIn,
  startFlows,
  until,
} from '@/effects/testing/flowHarness';
import { watchWebSocket } from '@/effects/websocket';
import { configureRealtime, isRealtimeConnected } from '@/services/realtime';
import type { RecordingServer } from '@/services/testing/recordingServer';
import {
  authenticate,
  connectToWebSocket,
  loginSucceeded,
  logoutSucceeded,
  selectCompanySucceeded,
} from '@/store/actions';
import { initialProfileState } from '@/store/slices/profile';
import type { StateTree } from '@/store/types';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

const EMAIL = 'dana@corvana.test';
const COMPANY_LIST = '/api/company/list';

/**
 * What a test can see from the server's side of the channel. The collections go on filling while
 * the test runs, so they can be polled with `until`.
 */
interface RealtimeServer {
  url: string;
  /** Every connection made to the namespace, oldest first. */
  connections: ServerSocket[];
  /** Each `authenticate` received: on which connection, with which payload. */
  authentications: { socket: string; payload: unknown }[];
  /**
   * Ids of the connections that have ended, whichever side closed them.
   */
  disconnected: Set<string>;
  close(): Promise<void>;
}

/**
 * `acknowledgement` is the answer given to each `authenticate`; passing `{ ok: false }` plays a
 * server that refuses.
 */
async function startRealtimeServer(acknowledgement: unknown = { ok: true }): Promise<RealtimeServer> {
  const http = createServer();
  const io = new Server(http, { path: '/ws' });
  // The address is known only once the server listens, so `url` and `close` are added at the end.
  // The spread there copies references: the handlers below and the returned object share the same
  // arrays and set.
  const server: Omit<RealtimeServer, 'url' | 'close'> = {
    connections: [],
    authentications: [],
    disconnected: new Set(),
  };
  io.of('/client').on('connection', (socket) => {
    server.connections.push(socket);
    socket.on('authenticate', (payload: unknown, ack?: (answer: unknown) => void) => {
      // Recorded before the answer goes out, so a refused authentication is counted too.
      server.authentications.push({ socket: socket.id, payload });
      ack?.(acknowledgement);
    });
    socket.on('disconnect', () => server.disconnected.add(socket.id));
  });
  // Port 0 lets the system pick a free one, so runs side by side do not collide. The port can be
  // read only after listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    ...server,
    url: `http://127.0.0.1:${port}`,
    close: () => {
      // A connection the app left open must not hold the server up.
      io.of('/client').disconnectSockets(true);
      // Closing the Socket.IO server closes the HTTP server it is attached to as well; the promise
      // resolves once that is done.
      return new Promise<void>((resolve) => void io.close(() => resolve()));
    },
  };
}

/**
 * `networkReports` below calls the listener registered last, so the channel must have subscribed
 * first: with no registration there is nothing to call and it throws.
 */
const netInfo = NetInfo as unknown as { addEventListener: jest.Mock };
/** Plays the network library's part: the channel's listener hears the link state. */
const networkReports = (online: boolean) =>
  (netInfo.addEventListener.mock.calls.at(-1)?.[0] as (state: { isConnected: boolean }) => void)({
    isConnected: online,
  });

let http: RecordingServer;
let logError: jest.SpyInstance;
let realtime: RealtimeServer;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  ({ server: http, logError } = await beginFlowTest());
  // The company list gets an empty list, as its flow expects a list there; other paths get the
  // plain success answer.
  http.reply((request) => (pathOf(request) === COMPANY_LIST ? ok([]) : ok()));
  // The reset also forgets the listeners of the previous test, so the last registration found is
  // one made in this test. The returned function stands for the unsubscribe.
  netInfo.addEventListener.mockReset().mockReturnValue(jest.fn());
  appStateListeners = [];
  // Keeps the listeners instead of registering them, so that a test can play a move to the
  // background and back by calling them.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
});

afterEach(async () => {
  // Ending the flows closes the client's connection before the server goes.
  await endFlowTest(http);
  await realtime.close();
});

const withProfile = (state: Partial<StateTree> = signedIn()): Partial<StateTree> => ({
  ...state,
  profile: { ...initialProfileState, profile: { email: EMAIL } },
});

/**
 * Brings the channel up from start to finish: server first, then its address, then the flows,
 * since the port is new for each test. `watchCompanies` runs too, so a reload of the list ends in
 * a real request that can be counted. An `acknowledgement` left out falls back to the server's `{
 * ok: true }`.
 */
async function channelUp(state: Partial<StateTree> = withProfile(), acknowledgement?: unknown) {
  realtime = await startRealtimeServer(acknowledgement);
  configureRealtime({ url: realtime.url });
  const flows = startFlows([watchWebSocket, watchCompanies], state);
  flows.store.dispatch(connectToWebSocket());
  flows.store.dispatch(authenticate());
  // Both ends are awaited, as the server may count the connection before the client knows it is
  // up.
  await until(() => realtime.connections.length >= 1 && isRealtimeConnected(), 'the connection');
  return flows;
}

const listRequests = () => http.requests.filter((request) => pathOf(request) === COMPANY_LIST);
/**
 * A socket that is not there yet matches no entry and gives an empty list, so this can be polled
 * before the connection exists.
 */
const authenticationsOn = (socket: ServerSocket | undefined) =>
  realtime.authentications.filter((entry) => entry.socket === socket?.id).map((entry) => entry.payload);
/**
 * The payload travels as JSON text and is compared as text, so the order of the keys counts:
 * e-mail, company key, token.
 */
const payloadOf = (token: string, companyKey = 'ck_test') =>
  JSON.stringify({ email: EMAIL, company_api_key: companyKey, token });

describe('the connection', () => {
  it('is one however often start-up asks, and authenticates with the e-mail, company and token', async () => {
    const flows = await channelUp();
    const [socket] = realtime.connections;
    // The connection is a WebSocket, not HTTP long polling.
    expect(socket?.conn.transport.name).toBe('websocket');
    await until(() => authenticationsOn(socket).length >= 1, 'the authentication');

    // The channel is already up: these two must not open another, which the count of 1 below
    // confirms.
    flows.store.dispatch(connectToWebSocket());
    flows.store.dispatch(connectToWebSocket());
    flows.store.dispatch(authenticate());
    await until(() => authenticationsOn(socket).length >= 2, 'the second authentication');
    // A company switch hands out another pair: the server hears the new one.
    flows.store.dispatch(selectCompanySucceeded('token-of-fitlab', 'ck_fit'));
    await until(() => authenticationsOn(socket).length >= 3, 'the authentication after the switch');

    expect(realtime.connections).toHaveLength(1);
    expect(authenticationsOn(socket)).toEqual([
      payloadOf(USER_TOKEN),
      payloadOf(USER_TOKEN),
      payloadOf('token-of-fitlab', 'ck_fit'),
    ]);
  });

  it('sends no authentication while nobody is signed in', async () => {
    // An empty state has neither token nor profile, yet the connection itself still opens.
    const flows = await channelUp({});
    flows.store.dispatch(authenticate());
    flows.store.dispatch(loginSucceeded('token-after-sign-in', 'ck_test'));
    flows.store.dispatch(authenticate());
    await until(() => realtime.authentications.length >= 1, 'the authentication once signed in');
    // Leaves time for a stray authentication to arrive. Three `authenticate()` were dispatched in
    // all, two of them before the sign-in, and just the last may reach the server.
    await settle();
    // Without a profile the e-mail is left out.
    expect(realtime.authentications.map((entry) => entry.payload)).toEqual([
      JSON.stringify({ company_api_key: 'ck_test', token: 'token-after-sign-in' }),
    ]);
  });

  it('reports a refused authentication without the token', async () => {
    await channelUp(withProfile(), { ok: false });
    await until(() => logError.mock.calls.length >= 1, 'the report');
    // The second argument of the report holds its details: the e-mail and company stay, the token
    // is gone.
    expect(logError.mock.calls[0]?.[1]).toEqual({
      fc: 'authenticate',
      info: { email: EMAIL, company_api_key: 'ck_test' },
      level: 'warning',
    });
    expect(JSON.stringify(logError.mock.calls)).not.toContain(USER_TOKEN);
  });

  it('closes at sign-out, and the next authentication opens a new one', async () => {
    const flows = await channelUp();
    const [first] = realtime.connections;
    flows.store.dispatch(logoutSucceeded());
    await until(() => realtime.disconnected.has(first?.id ?? ''), 'the connection closed');
    // The sign-out flow authenticates after it: nobody is signed in, so nothing opens.
    flows.store.dispatch(authenticate());
    // That nothing opens cannot be waited for as an event, so the flows are left to settle before
    // counting.
    await settle();
    expect(realtime.connections).toHaveLength(1);

    flows.store.dispatch(loginSucceeded('token-of-the-next-session', 'ck_test'));
    flows.store.dispatch(authenticate());
    await until(() => realtime.connections.length >= 2, 'a new connection');
    const second = realtime.connections[1];
    await until(() => authenticationsOn(second).length >= 1, 'its authentication');
    const [sent] = authenticationsOn(second);
    // The new session's token must be sent, not the one from before the sign-out.
    expect(JSON.parse(sent as string)).toMatchObject({
      company_api_key: 'ck_test',
      token: 'token-of-the-next-session',
    });
  });

  it.each<[string, () => void]>([
    [
      'the network returns',
      () => {
        // The loss is reported before the return, so the channel hears a change and not just a
        // repeated "online".
        networkReports(false);
        networkReports(true);
      },
    ],
    [
      'the app returns to the foreground',
      () => {
        appStateListeners.forEach((listener) => listener('background'));
        appStateListeners.forEach((listener) => listener('active'));
      },
    ],
  ])('lost, is made again at once when %s, authenticates and reloads the list', async (_case, comeBack) => {
    await channelUp();
    const [first] = realtime.connections;
    await until(() => authenticationsOn(first).length >= 1, 'the authentication');
    // While the connection is up a return changes nothing.
    comeBack();

    // Dropped by the server, Socket.IO would not come back by itself.
    first?.disconnect(true);
    // The client must have noticed the loss first: a return that came while it still believed
    // itself connected would change nothing.
    await until(() => !isRealtimeConnected(), 'the client to see the loss');
    // Still one, so the second connection can only come from the return played next.
    expect(realtime.connections).toHaveLength(1);
    comeBack();

    await until(() => realtime.connections.length >= 2, 'the connection made again');
    const second = realtime.connections[1];
    await until(() => authenticationsOn(second).length >= 1, 'the new authentication');
    // Whatever the server told while the connection was down is lost: the list is asked for.
    await until(() => listRequests().length >= 1, 'the company list');
    expect(listRequests()[0]?.headers['user-access-token']).toBe(USER_TOKEN);
    await settle();
    // Exact counts after settling: two connections and one list request show that the first
    // return, made while the channel was up, neither reconnected nor reloaded.
    expect(realtime.connections).toHaveLength(2);
    expect(listRequests()).toHaveLength(1);
  });
});

describe('the events', () => {
  it('REFRESH_COMPANY_LIST reloads the company list with the token; others are ignored and reported', async () => {
    await channelUp();
    const [socket] = realtime.connections;
    // The first has an unknown name with a valid payload. The other three have the right name but
    // a payload that is not a record: broken JSON, an array, a number. Hence index 0 is expected
    // as "unknown event" and 1 to 3 as "malformed payload".
    const ignored: [string, unknown][] = [
      ['SOMETHING_ELSE', '{}'],
      ['REFRESH_COMPANY_LIST', 'not json'],
      ['REFRESH_COMPANY_LIST', '[1,2]'],
      ['REFRESH_COMPANY_LIST', 7],
    ];
    for (const [name, payload] of ignored) socket?.emit(name, payload);
    // JSON text as the platform sends it, a record, and no value at all: each is a refresh.
    socket?.emit('REFRESH_COMPANY_LIST', JSON.stringify({ company_api_key: 'ck_zen' }));
    socket?.emit('REFRESH_COMPANY_LIST', { company_api_key: 'ck_zen' });
    socket?.emit('REFRESH_COMPANY_LIST');

    await until(() => listRequests().length >= 3, 'three company list requests');
    expect(listRequests().map((request) => request.headers['user-access-token'])).toEqual([
      USER_TOKEN,
      USER_TOKEN,
      USER_TOKEN,
    ]);
    // Events are handled one after the other: the ignored ones came first.
    expect(logError.mock.calls.map(([error, options]) => [String(error), options])).toEqual(
      ignored.map(([name], index) => [
        `Error: Real-time event ignored: ${index === 0 ? 'unknown event' : 'malformed payload'}`,
        { fc: 'connectToWebSocket', info: { event: name }, level: 'warning' },
      ]),
    );
    await settle();
    // Seven events were sent and three were refreshes; a late request caused by an ignored one
    // would show here.
    expect(listRequests()).toHaveLength(3);
  });
});
