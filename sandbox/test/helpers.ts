import { after, before, beforeEach } from 'node:test';

import qs from 'qs';

import { buildSandbox, type Sandbox } from '../src/app';
import type { SandboxOptions } from '../src/context';
import { DAY, encode } from '../src/world/commerceTime';
import { CLIENT } from '../src/world/ids';

// Tuesday 10 March 2026, 10:00 in the shops (09:00 UTC): ISO week 11, Monday the 9th.
export const NOW = new Date('2026-03-10T09:00:00Z');
export const TODAY = encode(2026, 3, 10);
/** A shop time of a day after TODAY, in the booking time encoding. */
export const at = (dayOffset: number, hour: number, minute = 0) => TODAY + dayOffset * DAY + hour * 3600 + minute * 60;
/** The app's return link of an online payment, as the phone build sends it. */
export const RETURN = 'exp://127.0.0.1:8081/--/?status=';

export const BASIC = `Basic ${Buffer.from('corvana:sandbox').toString('base64')}`;

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  /** A record is form-encoded as the app encodes it; FormData goes as multipart; a string as it is. */
  body?: Record<string, unknown> | FormData | string;
  /** Sent as a JSON body instead (keeps value types, as the test controls want). */
  json?: unknown;
  headers?: Record<string, string>;
  /** false: no basic authentication; a string: that Authorization header. */
  auth?: boolean | string;
  redirect?: RequestRedirect;
}

export interface TestSandbox {
  sandbox: Sandbox;
  url: string;
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** Signs a seeded client in; returns his token and the company key of the answer. */
  signIn(who?: { email: string; password: string }): Promise<{ token: string; companyKey: string }>;
  close(): Promise<void>;
}

export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const sandbox = await buildSandbox({ user: 'corvana', password: 'sandbox', testControls: true, log: false, ...options });
  const url = await sandbox.listen(0);

  async function call(path: string, opts: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.auth !== false) headers.authorization = typeof opts.auth === 'string' ? opts.auth : BASIC;
    let body: BodyInit | undefined;
    if (opts.json !== undefined) {
      body = JSON.stringify(opts.json);
      headers['content-type'] ??= 'application/json';
    } else if (opts.body instanceof FormData || typeof opts.body === 'string') body = opts.body;
    else if (opts.body) {
      body = qs.stringify(opts.body, { format: 'RFC3986', arrayFormat: 'indices' });
      headers['content-type'] ??= 'application/x-www-form-urlencoded';
    }
    const response = await fetch(url + path, {
      method: opts.method ?? 'POST',
      headers,
      body,
      redirect: opts.redirect ?? 'follow',
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the text itself
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  async function signIn(who: { email: string; password: string } = CLIENT.demo) {
    const answer = await call('/api/client/login', { body: { email: who.email, password: who.password, device_id: '' } });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
    return { token: answer.body.result.access_token as string, companyKey: answer.body.result.company_api_key as string };
  }

  return { sandbox, url, call, signIn, close: () => sandbox.close() };
}

/** Headers of a signed-in request within a company. */
export const session = (token: string, companyKey: string, locale = 'en') => ({
  'user-access-token': token,
  'company-api-key': companyKey,
  locale,
});

/**
 * One sandbox for the test file, put back to the seed before every test. The handle forwards to
 * the running sandbox, so the file can hold it from the top, before the sandbox has started.
 */
export function sharedSandbox(options: Partial<SandboxOptions> = {}): TestSandbox {
  let live: TestSandbox | undefined;
  const current = () => {
    if (!live) throw new Error('the sandbox has not started yet');
    return live;
  };
  before(async () => {
    live = await startSandbox(options);
  });
  after(() => live?.close());
  beforeEach(async () => {
    await current().call('/__sandbox/reset');
  });
  return {
    get sandbox() {
      return current().sandbox;
    },
    get url() {
      return current().url;
    },
    call: (path, opts) => current().call(path, opts),
    signIn: (who) => current().signIn(who),
    close: () => current().close(),
  };
}
