import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Client, Company, Lang, Membership, Session, World } from './world/types';

export interface SandboxOptions {
  /** HTTP basic authentication every API request must carry. */
  user: string;
  password: string;
  /** Serve the `/__sandbox/` controls (reset, request log, outbox, faults). */
  testControls: boolean;
  /** Clock of the sandbox; tests may fix it. The world is seeded relative to its date. */
  now: () => Date;
  /** Address links in answers point to; by default the address the request came to. */
  publicUrl?: string;
  /** Port of the bank's listener (served with the test controls); 0 takes a free port. */
  bankPort: number;
  /** Print reset codes and start-up lines to the console. */
  log: boolean;
}

/**
 * How a missing or unknown access token is refused. The app's flows recognise a lost
 * session by different signs: most by HTTP 401, the company list and selection only by
 * the envelope `code` 401 inside an HTTP 200 answer.
 */
export type RefusalMode = 'http' | 'envelope';

export interface Member {
  client: Client;
  company: Company;
  membership: Membership;
}

export interface SandboxAuth {
  /** The session of the `user-access-token` header, or null. */
  session(req: FastifyRequest): Session | null;
  /** The client of the `user-access-token` header, or null. */
  client(req: FastifyRequest): Client | null;
  /** The client of the token; when there is none the refusal is sent and null returned. */
  requireClient(req: FastifyRequest, reply: FastifyReply, mode?: RefusalMode): Client | null;
  /** The company of the `company-api-key` header; when missing or unknown the refusal is sent. */
  requireCompany(req: FastifyRequest, reply: FastifyReply): Company | null;
  /** Client and company of the headers, the client registered with the company; else refused. */
  requireMember(req: FastifyRequest, reply: FastifyReply, mode?: RefusalMode): Member | null;
}

/** Behaviours the test controls switch; a reset puts them back. */
export interface SandboxModes {
  /** Refuse JSON and un-indexed lists where the platform takes forms (on with the test controls). */
  strictParsing: boolean;
  /** The payment page isolates its window and passes through the bank on a second origin. */
  isolatePayment: boolean;
}

export interface SandboxContext {
  /** Read it on every request: a reset puts a fresh world in its place. */
  world: World;
  options: SandboxOptions;
  modes: SandboxModes;
  /** Base address of the bank pages (a second origin); null until the sandbox listens. */
  bankUrl(): string | null;
  /** Base address for links in answers (pictures, payment page), without a trailing slash. */
  publicUrl(req?: FastifyRequest): string;
  now(): Date;
  auth: SandboxAuth;
  /** Language of server-worded texts, from the `locale` header (en, nl, de, lt; else en). */
  lang(req: FastifyRequest): Lang;
  /** The request's fields, whatever the body encoding (form, JSON, multipart); {} without a body. */
  fields(req: FastifyRequest): Record<string, unknown>;
  /** Files of a multipart body, by part name. */
  files(req: FastifyRequest): Record<string, UploadedFile>;
  /** Success: HTTP 200 with `{ code: 200, result }`. */
  ok(reply: FastifyReply, result: unknown): FastifyReply;
  /** Refusal: `{ code, result: { message, errors? } }`; `code` defaults to the HTTP status. */
  fail(
    reply: FastifyReply,
    httpStatus: number,
    message: string,
    errors?: Record<string, string>,
    code?: number,
  ): FastifyReply;
  /** Sends a real-time event to every connection authenticated as this client. */
  emitToClient(clientId: number, event: string, payload: unknown): void;
  /** Puts a freshly seeded world in place (dates relative to `now()`) and the modes back. */
  reset(): void;
}

export interface UploadedFile {
  filename: string;
  type: string;
  data: Buffer;
}

export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Served without basic authentication (pictures, payment page, country documents). */
    public?: boolean;
  }
}
