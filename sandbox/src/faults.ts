import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import type { Fault, FaultKind } from './world/types';

/** Kinds that let the real handler answer and then rewrite its answer on the way out. */
const REWRITE_KINDS = ['noResult', 'keyedLists', 'numbersAsText', 'emptyBody', 'dropAnswer'] as const satisfies readonly FaultKind[];
type RewriteKind = (typeof REWRITE_KINDS)[number];

export const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'delay',
  'drop',
  'down',
  'notJson',
  'html',
  'envelope',
  'envelope401',
  'banned',
  'status418',
  ...REWRITE_KINDS,
];

const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1><hr><center>nginx</center></body></html>';

const isRewrite = (kind: FaultKind): kind is RewriteKind => (REWRITE_KINDS as readonly FaultKind[]).includes(kind);

/** Requests whose answer a fault rewrites once the handler has answered. */
const rewrites = new WeakMap<FastifyRequest, RewriteKind>();

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

const matches = (fault: Fault, path: string) => (fault.prefix ? path.startsWith(fault.path) : path === fault.path);

/**
 * Whether a `down` fault covers the path now. A server that is down sees nothing: the caller
 * resets the connection before the request is logged. Spent ones are taken away.
 */
export function isDown(faults: Fault[], url: string, now = Date.now()): boolean {
  for (let index = faults.length - 1; index >= 0; index -= 1) {
    const fault = faults[index]!;
    if (fault.kind === 'down' && (fault.until ?? 0) <= now) faults.splice(index, 1);
  }
  const path = pathOf(url);
  return faults.some((f) => f.kind === 'down' && matches(f, path));
}

/** The first armed fault matching the path; taking it uses up one of its count. */
export function findFault(faults: Fault[], url: string): Fault | null {
  const path = pathOf(url);
  const index = faults.findIndex((f) => f.kind !== 'down' && f.remaining > 0 && matches(f, path));
  if (index < 0) return null;
  const fault = faults[index]!;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return fault;
}

/**
 * Answers a request as the fault says. Returns the reply when the fault answered, or
 * undefined to let the request go on (after a delay, or to have its answer rewritten).
 */
export async function applyFault(
  fault: Fault,
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: SandboxContext,
): Promise<FastifyReply | undefined> {
  if (isRewrite(fault.kind)) {
    rewrites.set(req, fault.kind);
    return undefined;
  }
  switch (fault.kind) {
    case 'status': {
      const status = fault.status ?? 500;
      if (fault.body === undefined) return ctx.fail(reply, status, `Injected status ${status}`);
      if (typeof fault.body === 'string') return reply.code(status).type('text/plain').send(fault.body);
      return reply.code(status).send(fault.body);
    }
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
      return undefined;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    case 'notJson':
    case 'html':
      return reply.code(fault.status ?? 200).type('text/html').send(PROXY_PAGE);
    case 'envelope':
      return reply.code(fault.status ?? 200).type('application/json').send(JSON.stringify(fault.body));
    case 'envelope401':
      return ctx.fail(reply, 200, 'Unauthorized', undefined, 401);
    case 'banned':
      return ctx.fail(reply, 503, 'company_banned');
    case 'status418':
      return ctx.fail(reply, 418, "I'm a teapot");
    default:
      return undefined;
  }
}

/** Lists as records keyed by index ("0", "1", ...), at every depth. */
export function keyLists(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, index) => [String(index), keyLists(item)]));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, keyLists(item)]));
  }
  return value;
}

/** Every number as its decimal text, at every depth. */
export function numbersToText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersToText);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, numbersToText(item)]));
  }
  return value;
}

/**
 * The onSend side of the rewriting kinds: the answer the handler gave, changed as the fault
 * says. Answers that are not a JSON envelope (pictures, pages) go out as they are, except
 * that `emptyBody` empties any answer.
 */
export function rewriteAnswer(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const kind = rewrites.get(req);
  if (!kind) return payload;
  rewrites.delete(req);
  if (kind === 'emptyBody') {
    void reply.code(200).header('content-length', '0');
    return '';
  }
  if (kind === 'dropAnswer') {
    // The work is done; the answer is lost on the way, as when a connection breaks.
    req.raw.socket?.destroy();
    return payload;
  }
  if (typeof payload !== 'string') return payload;
  let envelope: unknown;
  try {
    envelope = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope) || !('result' in envelope)) return payload;
  const { result, ...rest } = envelope as Record<string, unknown>;
  if (kind === 'noResult') return JSON.stringify(rest);
  const changed = kind === 'keyedLists' ? keyLists(result) : numbersToText(result);
  return JSON.stringify({ ...rest, result: changed });
}

function successStatus(value: unknown): number | string {
  if (value === undefined) return 200;
  const status = Number(value);
  return Number.isInteger(status) && status >= 200 && status <= 299 ? status : 'status must be a 2xx HTTP status';
}

const truthy = (value: unknown) => value === true || value === 'true' || value === '1';

/** Reads a fault from a control request body; returns an error text when it is not one. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const rawPath = typeof body.path === 'string' ? body.path.trim() : '';
  if (!rawPath) return 'path is required';
  const kind = body.kind as FaultKind;
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const count = body.count === undefined ? 1 : Number(body.count);
  if (!Number.isInteger(count) || count < 1) return 'count must be a whole number of at least 1';
  let path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  let prefix = truthy(body.prefix);
  if (path.endsWith('*')) {
    path = path.slice(0, -1);
    prefix = true;
  }
  const fault: Fault = { path, prefix, remaining: count, kind };
  if (kind === 'status') {
    const status = Number(body.status);
    if (!Number.isInteger(status) || status < 100 || status > 599) return 'status must be an HTTP status';
    fault.status = status;
    fault.body = body.body;
  }
  if (kind === 'delay' || kind === 'down') {
    const ms = Number(body.ms);
    if (!Number.isFinite(ms) || ms < 0) return 'ms must be a number of milliseconds';
    fault.ms = ms;
    if (kind === 'down') fault.until = Date.now() + ms;
  }
  if (kind === 'html' || kind === 'notJson' || kind === 'envelope') {
    const status = successStatus(body.status);
    if (typeof status === 'string') return status;
    fault.status = status;
  }
  if (kind === 'envelope') {
    const code = body.code === undefined ? 500 : Number(body.code);
    if (!Number.isInteger(code)) return 'code must be a whole number';
    const omit = body.result === undefined && truthy(body.omitResult);
    fault.body = omit ? { code } : { code, result: body.result ?? null };
  }
  return fault;
}
