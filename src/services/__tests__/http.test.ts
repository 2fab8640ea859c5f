/*
 * Runs the HTTP client against a recording server, or against hand-made wires where a server could
 * not show what is being tested. The client's configuration and the default locale are shared
 * state, so they are set again before each test, and a test that needs another wire, time-out or
 * login configures the client once more. server.reply decides the answer and server.requests holds
 * what arrived, while failure turns an expected rejection into an error to look at.
 */
import { inspect } from 'util';

import { configureHttp, request, DEFAULT_TIMEOUT_MS } from '@/services/http';
import { setDefaultLocale } from '@/services/requestLocale';
import type { FormRecord } from '@/services/encodeForm';
import { RequestError, isRequestError } from '@/services/requestError';
import type { Wire, WireRequest } from '@/services/wire';
import {
  nodeWire,
  pointHttpClientAt,
  startRecordingServer,
  TEST_API_PASSWORD,
  TEST_API_USER,
  type RecordingServer,
} from '@/services/testing/recordingServer';

let server: RecordingServer;

beforeEach(async () => {
  // The server must be up first, because its address is known only then.
  server = await startRecordingServer();
  pointHttpClientAt(server.url);
  setDefaultLocale('en');
});

afterEach(() => server.close());

/**
 * Waits for the rejection and checks that it is a request error. A promise that resolves leads to
 * the throw at the end, outside the try, so an unexpected success cannot pass for a failure.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    expect(isRequestError(error)).toBe(true);
    return error as RequestError;
  }
  throw new Error('request unexpectedly succeeded');
}

/**
 * Starting a server and closing it at once yields an address where nothing should be listening any
 * more, so connecting to it is refused.
 */
async function closedPort(): Promise<string> {
  const probe = await startRecordingServer();
  await probe.close();
  return probe.url;
}

// Counts the tries that reach the transport, including those that never get a connection.
function countingWire(): { wire: Wire; tries: () => number } {
  const socket = nodeWire();
  let count = 0;
  return {
    wire: (url, sent) => {
      // Counted before the connection is tried, so that refused tries are included.
      count += 1;
      return socket(url, sent);
    },
    tries: () => count,
  };
}

// Answers every request with an empty envelope, keeping what it was handed.
function capturingWire(): { wire: Wire; seen: WireRequest[] } {
  const seen: WireRequest[] = [];
  return {
    seen,
    wire: async (_url, sent) => {
      seen.push(sent);
      return { status: 200, text: async () => '{"code":200,"result":null}' };
    },
  };
}

describe('form bodies', () => {
  // Null writes its name with an empty value, while undefined and an empty list write nothing: {
  // a: null, b: undefined, c: 'x' } becomes a=&c=x.
  it.each<[string, FormRecord, string]>([
    ['spaces and empty text', { email: 'a b', device_id: '' }, 'email=a%20b&device_id='],
    ['list of ids', { employees: [3, 5] }, 'employees%5B0%5D=3&employees%5B1%5D=5'],
    ['empty list', { employees: [], shop: 2 }, 'shop=2'],
    ['null and absent', { a: null, b: undefined, c: 'x' }, 'a=&c=x'],
    ['booleans and numbers', { on: true, off: false, price: 12.5 }, 'on=true&off=false&price=12.5'],
    [
      'nested record',
      { filter: { from: 1, name: 'ü&=' } },
      'filter%5Bfrom%5D=1&filter%5Bname%5D=%C3%BC%26%3D',
    ],
    ['field order kept', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['unreserved kept', { k: 'A-z.0_9~' }, 'k=A-z.0_9~'],
    ['empty record', {}, ''],
  ])('%s', async (_name, body, raw) => {
    await request({ method: 'post', path: '/api/client/login', body });
    const [sent] = server.requests;
    expect(sent?.body).toBe(raw);
    // The method was given in lower case and must reach the server in capitals.
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('keeps a content type the caller wrote, under any spelling, without doubling it', async () => {
    await request({
      method: 'POST',
      path: '/api/client/login',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: { a: 1 },
    });
    expect(server.requests[0]?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  it('sends a FormData body as multipart with its boundary, even if the caller named the type', async () => {
    const form = new FormData();
    form.append('shopId', '7');
    await request({
      method: 'POST',
      path: '/api/company/shop/filters/list',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form,
    });
    const [sent] = server.requests;
    // The caller's type has no boundary, and without one the server cannot split the parts. The
    // header must therefore be written from the form itself and not taken over from the caller.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    expect(sent?.body).toMatch(/name="shopId"\r\n\r\n7\r\n/);
  });

  it('writes a GET query into the path and sends no body', async () => {
    await request({
      method: 'GET',
      path: '/api/client/subscription/periods',
      query: { clientSubscriptionId: 7, startDate: 1700000000 },
    });
    const [sent] = server.requests;
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe(
      '/api/client/subscription/periods?clientSubscriptionId=7&startDate=1700000000',
    );
    // The server records an absent body as empty text, so the missing content type is what shows
    // that no form was sent.
    expect(sent?.body).toBe('');
    expect(sent?.headers['content-type']).toBeUndefined();
  });
});

describe('a request without a body that names its content type', () => {
  // Browser and phone transports drop the content type when the data is absent: the client must
  // hand them a body for the header to survive.
  it('hands the transport an empty body, and none when no type is named', async () => {
    // A recording wire is needed here because, seen from the server, an empty body and no body
    // look the same.
    const { wire, seen } = capturingWire();
    configureHttp({ baseURL: server.url, user: 'u', password: 'p', wire });
    await request({
      method: 'POST',
      path: '/api/company/list',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await request({ method: 'POST', path: '/api/company/loyalty/information/get' });
    await request({
      method: 'GET',
      path: '/api/company/list',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // In order: a POST that names its type gets an empty body, a POST that names none gets no
    // body, and a GET gets none even though it names a type.
    expect(seen.map((sent) => sent.body)).toEqual(['', undefined, undefined]);
  });
});

describe('addresses and headers', () => {
  it('resolves a path without its leading slash against the same base', async () => {
    await request({ method: 'post', path: 'api/company/get', body: {} });
    await request({ method: 'post', path: '/api/company/get', body: {} });
    expect(server.requests.map((r) => r.path)).toEqual(['/api/company/get', '/api/company/get']);
  });

  it('carries basic authentication on every request, whatever a caller wrote', async () => {
    await request({ method: 'GET', path: '/api/app/localization/list' });
    await request({ method: 'GET', path: '/a', headers: { Authorization: 'Bearer other' } });
    // Basic authentication is the base64 form of user:password. The second request's own
    // Authorization header must lose against it.
    const expected = `Basic ${Buffer.from(`${TEST_API_USER}:${TEST_API_PASSWORD}`).toString('base64')}`;
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([expected, expected]);
  });

  it('writes credentials beyond ASCII as UTF-8', async () => {
    // The euro sign lies outside Latin-1, which btoa cannot encode, so the text has to be turned
    // into UTF-8 bytes before the base64 step.
    configureHttp({ baseURL: server.url, user: 'jürgen', password: 'pässwörd€', wire: nodeWire() });
    await request({ method: 'GET', path: '/a' });
    const expected = `Basic ${Buffer.from('jürgen:pässwörd€', 'utf8').toString('base64')}`;
    expect(server.requests[0]?.headers.authorization).toBe(expected);
  });

  it('joins a base with a trailing slash and a path without a doubled slash', async () => {
    configureHttp({ baseURL: `${server.url}/`, user: 'u', password: 'p', wire: nodeWire() });
    await request({ method: 'GET', path: '/api/company/get', query: { id: 2 } });
    expect(server.requests[0]?.path).toBe('/api/company/get?id=2');
  });

  it('sends the default locale current at sending time, unless the request sets its own', async () => {
    await request({ method: 'GET', path: '/a' });
    // Changed between two requests to show that the locale is read at each sending and not once at
    // configuration. The last request spells the header with a capital, and that must still count
    // as the caller's own.
    setDefaultLocale('nl');
    await request({ method: 'GET', path: '/b' });
    await request({ method: 'GET', path: '/c', headers: { locale: 'de' } });
    await request({ method: 'GET', path: '/d', headers: { Locale: 'lt' } });
    expect(server.requests.map((r) => r.headers.locale)).toEqual(['en', 'nl', 'de', 'lt']);
  });

  it('passes the company and client headers through and leaves out missing ones', async () => {
    await request({
      method: 'post',
      path: '/api/company/shop/get',
      headers: { 'company-api-key': 'key-1', 'user-access-token': 'tok-1' },
      body: { shopId: 3 },
    });
    // A null value means the header is left out, so callers can pass on a token they may not have.
    await request({
      method: 'post',
      path: '/api/company/shop/get',
      headers: { 'company-api-key': 'key-1', 'user-access-token': null },
      body: {},
    });
    const [first, second] = server.requests;
    expect(first?.headers['company-api-key']).toBe('key-1');
    expect(first?.headers['user-access-token']).toBe('tok-1');
    expect(second?.headers).not.toHaveProperty('user-access-token');
  });
});

describe('outcomes', () => {
  it.each([200, 201, 204])('status %i is a success with the parsed envelope', async (status) => {
    // A 204 answer carries no body by definition, so the server sends none and only the status is
    // checked for it.
    server.reply(() => ({ status, body: status === 204 ? '' : { code: 200, result: { id: 1 } } }));
    const response = await request<{ id: number }>({ method: 'post', path: '/x', body: {} });
    expect(response.status).toBe(status);
    if (status !== 204) expect(response.data).toEqual({ code: 200, result: { id: 1 } });
  });

  it('turns a status outside 2xx into a response error with the parsed body, tried once', async () => {
    const body = { code: 422, result: { message: 'Invalid', errors: { email: 'Required' } } };
    server.reply(() => ({ status: 422, body }));
    const error = await failure(request({ method: 'post', path: '/api/client/login', body: {} }));
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind: 'response', status: 422, body });
    // An answer did arrive, so there is no transport failure to describe.
    expect(error.transportText).toBeUndefined();
    // A refusal is an answer, so it is final and must not be tried again.
    expect(server.requests).toHaveLength(1);
  });

  it('keeps neither the client token nor the basic password in the error it hands over', async () => {
    server.reply(() => ({ status: 401, body: { code: 401, result: { message: 'Unauthorized' } } }));
    const error = await failure(
      request({
        method: 'post',
        path: '/api/client/profile/get',
        headers: { 'user-access-token': 'tok-secret' },
        body: {},
      }),
    );
    // Showing hidden properties down to depth 20 also brings out a request kept inside a nested or
    // non-enumerable field, which a plain print would miss.
    const logged = inspect(error, { depth: 20, showHidden: true });
    expect(logged).not.toContain('tok-secret');
    expect(logged).not.toContain(TEST_API_PASSWORD);
    // The password must not appear in its encoded form either, which is how the request header
    // carries it.
    expect(logged).not.toContain(
      Buffer.from(`${TEST_API_USER}:${TEST_API_PASSWORD}`).toString('base64'),
    );
  });

  it('keeps a non-JSON error answer out of the body', async () => {
    server.reply(() => ({
      status: 502,
      body: '<html>Bad gateway</html>',
      headers: { 'content-type': 'text/html' },
    }));
    const error = await failure(request({ method: 'GET', path: '/api/subscription/list' }));
    // Code that reads the body expects an envelope, so a web page in its place is dropped and not
    // kept as text.
    expect(error).toMatchObject({ kind: 'response', status: 502, body: undefined });
  });

  it('reports a refused connection as a network failure', async () => {
    // The server started for this test still runs; the client is pointed at a closed address
    // instead.
    pointHttpClientAt(await closedPort());
    const error = await failure(request({ method: 'post', path: '/api/company/list', body: {} }));
    expect(error.kind).toBe('network');
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
  });

  it('reports a server that never answers as no response with the transport text', async () => {
    server.reply(() => 'hang');
    const started = Date.now();
    const error = await failure(
      request({ method: 'post', path: '/api/company/list', body: {}, timeout: 200 }),
    );
    // The limit is 200 ms; asking for 190 leaves room for a timer or clock that is slightly off.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(error.kind).toBe('noResponse');
    expect(error.transportText).toBe('timeout of 200ms exceeded');
    // The time-out bounds the whole wait: no further tries after it.
    expect(server.requests).toHaveLength(1);
  });
});

describe('time-outs', () => {
  it('lets a request with its own longer time-out wait past the default', async () => {
    // The answer takes 300 ms, between the default of 100 and the request's own 1000, so the same
    // server succeeds for one request and times out for the other.
    pointHttpClientAt(server.url, { timeout: 100 });
    server.reply(() => ({ delayMs: 300, body: { code: 200, result: 'late' } }));
    const own = await request({
      method: 'post',
      path: '/api/company/get',
      body: {},
      timeout: 1000,
    });
    expect(own.data.result).toBe('late');
    const byDefault = await failure(
      request({ method: 'post', path: '/api/company/get', body: {} }),
    );
    expect(byDefault.kind).toBe('noResponse');
  });

  describe('on a clock', () => {
    // Runs after the outer set-up, so the server starts on real timers. The real timers come back
    // before the outer clean-up closes it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A wire that never answers and notes when the client gives up on it.
    function waitingWire(): { wire: Wire; abortedAt: () => number | undefined } {
      let abortedAt: number | undefined;
      // Counted from the making of the wire. The fake clock stands still until the test advances
      // it, so this is also the moment the request is sent.
      const started = Date.now();
      return {
        abortedAt: () => abortedAt,
        wire: (_url, { signal }) =>
          new Promise((_resolve, reject) => {
            // Aborting is the only way this promise settles, so the time noted is exactly when the
            // client gave up.
            signal.addEventListener('abort', () => {
              abortedAt = Date.now() - started;
              reject(new Error('aborted'));
            });
          }),
      };
    }

    it.each([
      ['15 s by default', undefined, DEFAULT_TIMEOUT_MS],
      ['the request’s own time-out when it sets one', 40000, 40000],
    ])('gives up after %s', async (_case, own, expected) => {
      const { wire, abortedAt } = waitingWire();
      configureHttp({ baseURL: server.url, user: 'u', password: 'p', wire });
      // Not awaited yet, since the clock has to be moved first. Going through failure at once also
      // gives the promise a handler before it rejects.
      const outcome = failure(
        request({ method: 'post', path: '/api/company/get', body: {}, timeout: own }),
      );
      // Stops one millisecond short and then takes the last step, which pins the limit exactly: by
      // default nothing at 14999 ms and the abort at 15000 ms.
      await jest.advanceTimersByTimeAsync(expected - 1);
      expect(abortedAt()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(abortedAt()).toBe(expected);
      expect(await outcome).toMatchObject({
        kind: 'noResponse',
        transportText: `timeout of ${expected}ms exceeded`,
      });
      expect(DEFAULT_TIMEOUT_MS).toBe(15000);
    });
  });
});

describe('retries', () => {
  it('tries a load 6 times in all when the connection drops, and hands over the last failure', async () => {
    server.reply(() => 'drop');
    const error = await failure(
      request({ method: 'post', path: '/api/company/list', body: { a: 1 } }),
    );
    // The server had received the request before the connection dropped, so this counts as no
    // response and not as a network failure.
    expect(error.kind).toBe('noResponse');
    expect(error.transportText).toBe('socket hang up');
    expect(server.requests).toHaveLength(6);
    // A set merges equal bodies, so a single entry shows that the repeated tries sent the same
    // form.
    expect(new Set(server.requests.map((r) => r.body))).toEqual(new Set(['a=1']));
  });

  it('returns the first answer that comes after dropped tries', async () => {
    let calls = 0;
    // The count goes up before it is compared, so the first and second tries are dropped and the
    // third is answered.
    server.reply(() => (++calls <= 2 ? 'drop' : { body: { code: 200, result: 'third' } }));
    const response = await request({ method: 'GET', path: '/api/subscription/list' });
    expect(response.data.result).toBe('third');
    expect(server.requests).toHaveLength(3);
  });

  // These requests change something on the server, and repeating one could pay or cancel twice.
  // The odd spellings show that the path is recognised without its leading slash, with a trailing
  // one, with an id after it and in other letter case.
  it.each([
    '/api/payment/create',
    'api/payment/create',
    '/api/payment/bundle/buy',
    '/api/subscription/sell/12',
    '/api/payment/cancel/booking',
    '/api/payment/cancel/bundle',
    '/api/client/booking/cancel',
    '/api/client/booking/rate',
    '/api/client/profile/update',
    '/api/client/settings/update',
    '/api/client/avatar/update',
    '/api/client/password/change',
    '/api/client/company/delete',
    '/api/client/password/request-reset-code',
    '/api/client/password/set-new',
    '/api/client/password/reset',
    '/api/client/password/reset-request',
    '/api/client/booking/cancel/',
    '/API/Payment/Create',
  ])('never sends %s again once it may have reached the server', async (path) => {
    server.reply(() => 'drop');
    const error = await failure(request({ method: 'post', path, body: { id: 1 } }));
    expect(error.kind).toBe('noResponse');
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a mutation', '/api/payment/create'],
    ['a load', '/api/company/list'],
  ])('tries %s again while the connection is refused', async (_kind, path) => {
    // The tries are counted at the wire because no server is there to record them.
    const counter = countingWire();
    pointHttpClientAt(await closedPort(), { wire: counter.wire });
    const error = await failure(request({ method: 'post', path, body: {} }));
    expect(error.kind).toBe('network');
    // A refused connection means that nothing was sent, so repeating is harmless even for a
    // payment, and it gets the same six tries as a load.
    expect(counter.tries()).toBe(6);
  });

  // A browser reports the same failure whether or not the request went out, so the cancellation is
  // tried once and the load six times. The kind is 'network' here as it is for a refused
  // connection, so the kind alone does not decide whether a change may be repeated.
  it.each([
    ['a mutation', '/api/client/booking/cancel', 1],
    ['a load', '/api/client/reservation/list', 6],
  ])('treats a browser "Network Error" on %s as possibly sent', async (_kind, path, tries) => {
    let count = 0;
    // What a browser's fetch rejects with when the connection failed, sent or not.
    const browserFailure: Wire = async () => {
      count += 1;
      throw new TypeError('Failed to fetch');
    };
    configureHttp({ baseURL: server.url, user: 'u', password: 'p', wire: browserFailure });
    const error = await failure(request({ method: 'post', path, body: {} }));
    // The browser's own wording is replaced by one fixed message.
    expect(error).toMatchObject({ kind: 'network', message: 'Network Error' });
    expect(count).toBe(tries);
  });
});
