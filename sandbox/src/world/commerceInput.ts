/*
 * Reads integers, texts and id lists out of untyped form fields and turns a failed read into a
 * worded reply. The readers throw a `Refusal` that carries text keys, not sentences; `guarded`
 * catches it and words it in the request's language. A reader called outside a handler run by
 * `guarded` therefore lets its refusal escape as an ordinary exception.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Lang } from './coreTypes';
import { word, type CommerceText } from './commerceTexts';

/** A refusal worded for the client: the HTTP status, the message and any field errors. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: CommerceText,
    readonly fieldErrors?: Record<string, CommerceText>,
  ) {
    super(text);
  }
}

export const fieldRefusal = (field: string, text: CommerceText = 'invalidValue') =>
  new Refusal(422, 'invalidRequest', { [field]: text });

type Fields = Record<string, unknown>;

/** A single scalar of a form field; lists and records where one value belongs are refused. */
function scalar(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  // Blank text counts as absent: '  ' makes a required field fail as 'required' and an optional
  // one come back undefined.
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw fieldRefusal(name);
}

export function readInt(fields: Fields, name: string, bounds: { min?: number; max?: number } = {}): number {
  const value = optionalInt(fields, name, bounds);
  if (value === undefined) throw fieldRefusal(name, 'required');
  return value;
}

export function optionalInt(
  fields: Fields,
  name: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number | undefined {
  const text = scalar(fields, name);
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) throw fieldRefusal(name);
  const value = Number(text);
  // The pattern accepts digits of any length, so the safe-integer test stops long ones that
  // `Number` would round. With the default `min` of 0, '-5' is refused here.
  if (!Number.isSafeInteger(value) || value < min || value > max) throw fieldRefusal(name);
  return value;
}

export function readText(fields: Fields, name: string): string {
  const value = scalar(fields, name);
  if (value === undefined) throw fieldRefusal(name, 'required');
  return value;
}

export const optionalText = (fields: Fields, name: string): string | undefined => scalar(fields, name);

/** A list sent as `name[0]=…&name[1]=…` (or one plain value); absent is empty. */
export function readIdList(fields: Fields, name: string): number[] {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return [];
  // Indexed fields may arrive as an array or as a record: `{ 0: '3', 1: '5' }` gives [3, 5].
  const items = Array.isArray(value)
    ? value
    : typeof value === 'object'
      ? Object.values(value as Record<string, unknown>)
      : [value];
  return items.map((item) => {
    // Items of other types become '' and fail the digit test, so one bad item refuses the whole
    // list.
    const text = typeof item === 'number' ? String(item) : typeof item === 'string' ? item.trim() : '';
    if (!/^\d+$/.test(text)) throw fieldRefusal(name);
    return Number(text);
  });
}

interface Replier {
  lang(req: FastifyRequest): Lang;
  fail(reply: FastifyReply, httpStatus: number, message: string, errors?: Record<string, string>): FastifyReply;
}

/** Runs a handler; a `Refusal` it throws becomes the worded refusal envelope. */
export async function guarded(
  ctx: Replier,
  req: FastifyRequest,
  reply: FastifyReply,
  handler: () => FastifyReply | Promise<FastifyReply>,
): Promise<FastifyReply> {
  try {
    // The `await` is needed: a bare `return handler()` would let an async rejection bypass the
    // catch.
    return await handler();
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    const lang = ctx.lang(req);
    const errors = error.fieldErrors
      ? Object.fromEntries(Object.entries(error.fieldErrors).map(([field, text]) => [field, word(lang, text)]))
      : undefined;
    return ctx.fail(reply, error.status, word(lang, error.text), errors);
  }
}
