// The one place where a server answer becomes a result or a failure. Servers behind proxies send
// error envelopes with a 2xx status, HTML pages, bodies without `result`, lists as objects keyed
// by index and numbers as text: none of that may reach a screen as data.
import * as v from '@/lib/schema';

import { request, type ApiEnvelope, type RequestOptions } from '@/services/http';
import { RequestError, type ApiErrorBody } from '@/services/requestError';

export type Schema<T> = v.GenericSchema<unknown, T>;

const OK_CODE = 200;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function codeOf(envelope: Record<string, unknown>): number | undefined {
  const { code } = envelope;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code);
  return undefined;
}

/**
 * The envelope of a 2xx answer, or the failure it really is: a body that is not a JSON record, or
 * an envelope whose `code` is not 200. The failure keeps the envelope as its body, so that its
 * `result.message` is shown and an envelope 401 reads as an expired session.
 */
export function checkEnvelope(status: number, data: unknown): ApiEnvelope<unknown> {
  if (!isPlainRecord(data)) {
    throw new RequestError({ kind: 'response', status, message: 'The answer is not a JSON envelope' });
  }
  const code = codeOf(data);
  if (code !== OK_CODE) {
    throw new RequestError({
      kind: 'response',
      status,
      body: { ...data, code: code ?? data.code } as ApiErrorBody,
      message: `Envelope code ${String(data.code)}`,
    });
  }
  return { ...data, code } as ApiEnvelope<unknown>;
}

/** Reads `result` with the schema; a result that does not fit is a failure, never data. */
export function readResult<T>(status: number, envelope: ApiEnvelope<unknown>, schema: Schema<T>): T {
  const parsed = v.safeParse(schema, envelope.result);
  if (parsed.success) return parsed.output;
  const where = parsed.issues
    .slice(0, 3)
    .map((issue) => `${v.getDotPath(issue) ?? 'result'}: ${issue.message}`)
    .join('; ');
  throw new RequestError({ kind: 'response', status, message: `Unexpected answer (${where})` });
}

/** Sends the request; resolves with the checked envelope (for requests whose result is not read). */
export async function send(options: RequestOptions): Promise<ApiEnvelope<unknown>> {
  const response = await request<unknown>(options);
  return checkEnvelope(response.status, response.data);
}

/** Sends the request; resolves with its `result` as the schema reads it. */
export async function fetchResult<T>(options: RequestOptions, schema: Schema<T>): Promise<T> {
  const response = await request<unknown>(options);
  const envelope = checkEnvelope(response.status, response.data);
  return readResult(response.status, envelope, schema);
}

// Pieces of schemas, tolerant in the ways real servers differ.

function listValues(value: unknown[] | Record<string, unknown> | null | undefined): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === null || value === undefined) return [];
  // A list with holes may come as { "0": …, "2": … }: its values in the order of their keys.
  return Object.entries(value)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, item]) => item);
}

const presentListLike = v.union([
  v.array(v.unknown()),
  v.pipe(
    v.record(v.string(), v.unknown()),
    v.check((record) => Object.keys(record).every((key) => /^\d+$/.test(key)), 'keyed list'),
  ),
  v.null(),
]);

const listLike = v.union([presentListLike, v.undefined()]);

/**
 * A list (or index-keyed record, or null: an empty list) whose items must each fit `item`. A list
 * the server leaves out stays left out, as received.
 */
export function list<T>(item: Schema<T>): Schema<T[] | undefined> {
  return v.optional(v.pipe(listLike, v.transform(listValues), v.array(item)));
}

/** As `list`, for a list the screens need: left out, it is a failure. */
export function requiredList<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    presentListLike,
    v.transform((value) => listValues(value)),
    v.array(item),
  );
}

/** A number, also when sent as decimal text. */
export const num: Schema<number> = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.trim(),
    v.regex(/^-?\d+(\.\d+)?$/),
    v.transform((text) => Number(text)),
  ),
]);

/** An id as the server sends it: a number or a non-empty text. */
export const id: Schema<number | string> = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.minLength(1)),
]);

/** Decimal text for amounts; a number is written as text, so the screens format one shape. */
export const decimalText: Schema<string> = v.union([
  v.pipe(v.string(), v.trim(), v.regex(/^-?\d+([.,]\d+)?$/)),
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((value) => value.toFixed(2)),
  ),
]);

/** A record that must have the given fields and keeps every other field as received. */
export const record = v.looseObject;

/** Any record, held as received. */
export const anyRecord: Schema<Record<string, unknown>> = v.looseObject({});

export const text: Schema<string> = v.string();

export const { optional, nullable, nullish, boolean, string, unknown, fallback, union, literal } = v;
