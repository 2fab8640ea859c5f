import { base64 } from '@/shell/base64';
import { appendQuery, encodeForm, type FormRecord } from '@/services/encodeForm';
import { isRequestError, RequestError, type ApiErrorBody } from '@/services/requestError';
import { getDefaultLocale } from '@/services/requestLocale';
import { settings } from '@/services/settings';
import {
  carry,
  isSuccess,
  platformWire,
  type Wire,
  type WireAnswer,
  type WireFailure,
} from '@/services/wire';

export const HTTP_METHOD = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const;
export type HttpMethod = (typeof HTTP_METHOD)[keyof typeof HTTP_METHOD];

export const HTTP_STATUS_CODE = { OK: 200 } as const;

export const API_CLIENT_PASSWORD_REQUEST_RESET_CODE_ROUTE =
  '/api/client/password/request-reset-code';
export const API_CLIENT_PASSWORD_VERIFY_RESET_CODE_ROUTE = '/api/client/password/verify-reset-code';
export const API_CLIENT_PASSWORD_SET_NEW_ROUTE = '/api/client/password/set-new';
export const API_SUBSCRIPTION_SELL_ID_ROUTE = ({
  subscriptionId,
}: {
  subscriptionId: string | number;
}) => `/api/subscription/sell/${subscriptionId}`;
export const COMPANY_PAY_PRO_STATUS_ROUTE = '/api/company/pay-pro-status';

export const DEFAULT_TIMEOUT_MS = 15000;
export const MAX_RETRIES = 5;

// Requests that book, charge, cancel or save. Once one may have reached the server it is never
// sent again: a second try could book or charge twice. Entries ending in "/" match by prefix.
const NOT_RETRIED_AFTER_SENDING = [
  '/api/payment/create',
  '/api/payment/bundle/buy',
  '/api/subscription/sell/',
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
];

// Failures that happen before a single byte reaches the server.
const CONNECT_FAILURE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
]);

export interface ApiEnvelope<T> {
  code: number;
  result: T;
  message?: string;
}

export interface HttpResponse<T> {
  status: number;
  data: ApiEnvelope<T>;
}

export type HeaderValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  method: HttpMethod | Lowercase<HttpMethod>;
  path: string;
  headers?: Record<string, HeaderValue>;
  body?: FormRecord | FormData;
  timeout?: number;
  query?: FormRecord;
}

export interface HttpConfig {
  baseURL: string;
  user: string;
  password: string;
  // Transport override; tests in Node hand in one over real sockets.
  wire?: Wire;
  timeout?: number;
}

interface Client {
  baseURL: string;
  authorization: string;
  wire: Wire;
  timeout: number;
}

let client: Client;

// Basic credentials go as the bytes of their UTF-8 form.
function utf8Bytes(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
}

export function configureHttp({ baseURL, user, password, wire, timeout }: HttpConfig): void {
  client = {
    baseURL: baseURL.replace(/\/+$/, ''),
    authorization: `Basic ${base64.encode(utf8Bytes(`${user}:${password}`))}`,
    wire: wire ?? platformWire,
    timeout: timeout ?? DEFAULT_TIMEOUT_MS,
  };
}

configureHttp({ baseURL: settings.apiUrl, user: settings.apiUser, password: settings.apiPassword });

function normalisePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return `/${bare.replace(/^\/+/, '').replace(/\/+$/, '')}`.toLowerCase();
}

function sentOnlyOnce(path: string): boolean {
  const normal = normalisePath(path);
  return NOT_RETRIED_AFTER_SENDING.some((entry) =>
    entry.endsWith('/') ? normal.startsWith(entry) : normal === entry,
  );
}

function namesContentType(headers: RequestOptions['headers']): boolean {
  return Object.entries(headers ?? {}).some(
    ([name, value]) =>
      name.toLowerCase() === 'content-type' && value !== null && value !== undefined,
  );
}

function buildHeaders(headers: RequestOptions['headers'], formBody: boolean, multipart: boolean) {
  const merged: Record<string, string> = { locale: getDefaultLocale() };
  // Header names compare without regard to case: a caller's `Locale` replaces the default `locale`.
  const keyOf = (name: string) =>
    Object.keys(merged).find((key) => key.toLowerCase() === name.toLowerCase());
  const remove = (name: string) => {
    const key = keyOf(name);
    if (key !== undefined) delete merged[key];
  };
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === null || value === undefined) continue;
    remove(name);
    merged[name] = String(value);
  }
  // The client's own credentials, whatever a caller wrote.
  remove('authorization');
  merged.Authorization = client.authorization;
  if (multipart) {
    // The transport writes the multipart type itself, with its boundary.
    remove('content-type');
  } else if (formBody && keyOf('content-type') === undefined) {
    merged['content-type'] = 'application/x-www-form-urlencoded';
  }
  return merged;
}

// An answer outside 2xx: the body is kept when it is a record (an envelope with a message).
function responseError(status: number, data: unknown): RequestError {
  const body =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as ApiErrorBody)
      : undefined;
  const message = `Request failed with status code ${status}`;
  return new RequestError({ kind: 'response', status, body, message });
}

// A failure of the wire, before any answer (its `code` as the wire names it).
function wireError(error: unknown): RequestError {
  const { code, message = String(error) } = error as WireFailure;
  if (code !== undefined && (CONNECT_FAILURE_CODES.has(code) || code === 'ERR_NETWORK')) {
    return new RequestError({ kind: 'network', message, transportCode: code });
  }
  return new RequestError({
    kind: 'noResponse',
    message,
    transportText: message,
    transportCode: code,
  });
}

function mayTryAgain(error: RequestError, path: string): boolean {
  if (error.kind === 'response') return false;
  if (!sentOnlyOnce(path)) return true;
  // Only a refused or unresolvable connection proves the server never saw the request;
  // a browser "Network Error" could have come after sending.
  return error.transportCode !== undefined && CONNECT_FAILURE_CODES.has(error.transportCode);
}

/**
 * Whether a failed request may still have been carried out by the server: no answer came, and
 * the failure is not one that happens before the request leaves the device.
 */
export function mayHaveReachedServer(error: unknown): boolean {
  if (!isRequestError(error) || error.kind === 'response') return false;
  return error.transportCode === undefined || !CONNECT_FAILURE_CODES.has(error.transportCode);
}

function addressOf(path: string, query: RequestOptions['query']): string {
  return `${client.baseURL}/${appendQuery(path, query).replace(/^\/+/, '')}`;
}

async function send<T>(
  url: string,
  sent: { method: string; headers: Record<string, string>; body?: string | FormData },
  timeout: number,
): Promise<HttpResponse<T>> {
  let answer: WireAnswer;
  try {
    answer = await carry(client.wire, url, { ...sent, timeout });
  } catch (error) {
    throw wireError(error);
  }
  if (!isSuccess(answer.status)) throw responseError(answer.status, answer.data);
  return { status: answer.status, data: answer.data as ApiEnvelope<T> };
}

export async function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const { method, path, headers, body, query } = options;
  const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
  const formBody = body !== undefined && !multipart;
  const verb = method.toUpperCase();
  const sent = {
    method: verb,
    headers: buildHeaders(headers, formBody, multipart),
    // A phone transport drops the content type of a request without a body; an empty body keeps
    // the one the caller named. A GET carries no body at all.
    body:
      verb === 'GET' || verb === 'HEAD'
        ? undefined
        : multipart
          ? (body as FormData)
          : formBody
            ? encodeForm(body as FormRecord)
            : namesContentType(headers)
              ? ''
              : undefined,
  };
  const url = addressOf(path, query);
  // The time-out bounds the whole wait of the caller, tries included.
  const timeout = options.timeout ?? client.timeout;
  const deadline = Date.now() + timeout;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await send<T>(url, sent, attempt === 0 ? timeout : Math.max(1, deadline - Date.now()));
    } catch (error) {
      const failure = error as RequestError;
      if (attempt >= MAX_RETRIES || Date.now() >= deadline || !mayTryAgain(failure, path))
        throw failure;
    }
  }
}
