// The wire under the API client and the country-data reader: the platform's `fetch`, bounded by a
// time-out, with its failures named so the client can tell a refused connection, a lost one and a
// time-out apart.

export interface WireRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

export interface WireResponse {
  status: number;
  text(): Promise<string>;
}

/** Carries one request; rejects when no answer came. Tests in Node hand in a socket one. */
export type Wire = (url: string, request: WireRequest) => Promise<WireResponse>;

export const platformWire: Wire = (url, request) => fetch(url, request);

/** Whether an answer's status is a success (2xx). */
export const isSuccess = (status: number) => status >= 200 && status <= 299;

export interface WireAnswer {
  status: number;
  /** The body read as JSON, or the text itself when it is not JSON (a proxy's page, say). */
  data: unknown;
}

/** A failure before any answer: `code` as the transport names it, when it does. */
export interface WireFailure extends Error {
  code?: string;
}

function failure(message: string, code: string): WireFailure {
  return Object.assign(new Error(message), { code });
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, cause } = error as { code?: unknown; cause?: { code?: unknown } };
  if (typeof code === 'string') return code;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function carry(
  wire: Wire,
  url: string,
  request: Omit<WireRequest, 'signal'> & { timeout: number },
): Promise<WireAnswer> {
  const { timeout, ...sent } = request;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    // The time-out covers the body too: a server may send its head and then stall.
    const response = await wire(url, { ...sent, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, data: readBody(text) };
  } catch (error) {
    if (controller.signal.aborted)
      throw failure(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED');
    const code = codeOf(error);
    if (code !== undefined) throw failure(String((error as Error).message), code);
    // Browsers and phones tell no more than that the request failed.
    throw failure('Network Error', 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
}
