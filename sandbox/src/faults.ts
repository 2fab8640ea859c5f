import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import type { Fault, FaultKind } from './world/types';

export const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'delay',
  'drop',
  'notJson',
  'envelope401',
  'banned',
  'status418',
];

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/** The first armed fault matching the path; taking it uses up one of its count. */
export function findFault(faults: Fault[], url: string): Fault | null {
  const path = pathOf(url);
  const index = faults.findIndex((f) => f.remaining > 0 && (f.prefix ? path.startsWith(f.path) : path === f.path));
  if (index < 0) return null;
  const fault = faults[index]!;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return fault;
}

/**
 * Answers a request as the fault says. Returns the reply when the fault answered, or
 * undefined to let the request go on (after a delay).
 */
export async function applyFault(
  fault: Fault,
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: SandboxContext,
): Promise<FastifyReply | undefined> {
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
      return reply.code(200).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    case 'envelope401':
      return ctx.fail(reply, 200, 'Unauthorized', undefined, 401);
    case 'banned':
      return ctx.fail(reply, 503, 'company_banned');
    case 'status418':
      return ctx.fail(reply, 418, "I'm a teapot");
  }
}

/** Reads a fault from a control request body; returns an error text when it is not one. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const rawPath = typeof body.path === 'string' ? body.path.trim() : '';
  if (!rawPath) return 'path is required';
  const kind = body.kind as FaultKind;
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const count = body.count === undefined ? 1 : Number(body.count);
  if (!Number.isInteger(count) || count < 1) return 'count must be a whole number of at least 1';
  let path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  let prefix = body.prefix === true || body.prefix === 'true' || body.prefix === '1';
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
  if (kind === 'delay') {
    const ms = Number(body.ms);
    if (!Number.isFinite(ms) || ms < 0) return 'ms must be a number of milliseconds';
    fault.ms = ms;
  }
  return fault;
}
