/*
 * Builds the HTTP and socket server that the app talks to in tests, around one shared context that
 * the routes, hooks, bank and realtime layer all receive. State lives in `ctx.world` and
 * `ctx.modes`, which a reset replaces as whole objects, so code reads them through `ctx` each
 * time. A request passes the down check, CORS, the request log, basic authentication and fault
 * injection, then has its body captured and parsed before a route runs; the answer may be
 * rewritten on its way out. Call `buildSandbox` first, then `listen`: the base addresses are known
 * only once the ports are bound.
 */
import { Readable } from 'node:stream';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import qs from 'qs';
import { Server as SocketServer } from 'socket.io';

import { createBank } from './bank';
import { sandboxClock } from './clock';
import type { RefusalMode, SandboxContext, SandboxModes, SandboxOptions, UploadedFile } from './context';
import { applyFault, findFault, isDown, rewriteAnswer } from './faults';
import { parseMultipart } from './multipart';
import { isLocalOrigin } from './origins';
import { routeModules } from './routes/index';
import { attachRealtime, emitToClient } from './realtime';
import { BodyRefusedError, checkFormLists, JSON_REFUSED } from './strictBodies';
import { say } from './texts';
import { seedWorld } from './world/seed';
import { LANGS, type Lang } from './world/coreTypes';

const BODY_LIMIT = 10 * 1024 * 1024;
const REQUEST_LOG_LIMIT = 2000;

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  io: SocketServer;
  /** Base address of the bank's listener (with the test controls), once listening. */
  readonly bankUrl: string | null;
  /** Starts listening; port 0 takes a free port. Resolves to the base address. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Empty variables count as unset because of `||`, and test controls need exactly '1', so 'true'
 * leaves them off. A bank port of 0 lets the system pick a free one.
 */
export function defaultOptions(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  return {
    user: env.SANDBOX_USER || 'corvana',
    password: env.SANDBOX_PASSWORD || 'sandbox',
    testControls: env.SANDBOX_TEST_CONTROLS === '1',
    now: sandboxClock(env.SANDBOX_NOW),
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    bankPort: Number(env.SANDBOX_BANK_PORT || 0),
    log: false,
  };
}

/**
 * A missing header comes back as '', so callers test for absence and emptiness at once; of a
 * repeated header only the first value counts.
 */
function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * Compares the whole decoded pair instead of splitting at the colon, so a password may itself
 * contain colons. With user 'u' and password 'p', 'Basic dTpw' decodes to 'u:p' and passes.
 */
function basicAuthOk(req: FastifyRequest, options: SandboxOptions): boolean {
  const value = header(req, 'authorization');
  const match = /^Basic\s+(.+)$/i.exec(value);
  if (!match?.[1]) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  return decoded === `${options.user}:${options.password}`;
}

/** Paths that are not the platform's API and need no basic authentication. */
function isOpenPath(url: string): boolean {
  return url.startsWith('/__sandbox/') || url === '/__sandbox';
}

/**
 * A function rather than a constant, so that each reset gets a fresh object and no mode switched
 * during a test survives it.
 */
const defaultModes = (options: SandboxOptions): SandboxModes => ({
  strictParsing: options.testControls,
  isolatePayment: false,
});

const urlOf = (host: string, port: number) => `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;

export async function buildSandbox(overrides: Partial<SandboxOptions> = {}): Promise<Sandbox> {
  const options: SandboxOptions = { ...defaultOptions(), ...overrides };
  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false });
  const uploads = new WeakMap<FastifyRequest, Record<string, UploadedFile>>();
  let listenUrl = '';
  let bankUrl: string | null = null;
  // Stays null until the routes are registered; an event emitted before then is dropped without an
  // error.
  let io: SocketServer | null = null;

  const ctx: SandboxContext = {
    world: seedWorld(options.now()),
    options,
    modes: defaultModes(options),
    bankUrl: () => bankUrl,
    now: () => options.now(),
    // The configured address wins, with trailing slashes cut; next comes the host the caller used,
    // which keeps links reachable from that device; last the listener's own address, which is ''
    // before `listen`.
    publicUrl(req) {
      if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
      const host = req ? header(req, 'host') : '';
      if (host) return `${req?.protocol ?? 'http'}://${host}`;
      return listenUrl;
    },
    // Only the part before the first hyphen counts, in lower case: 'EN-us' gives 'en'. An unknown
    // or missing language falls back to 'en'.
    lang(req) {
      const code = header(req, 'locale').toLowerCase().split('-')[0] as Lang;
      return LANGS.includes(code) ? code : 'en';
    },
    // Routes can read keys without checks: a missing body, an array, a string or a buffer all
    // yield an empty object.
    fields(req) {
      const body = req.body;
      return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)
        ? (body as Record<string, unknown>)
        : {};
    },
    files: (req) => uploads.get(req) ?? {},
    ok: (reply, result) => reply.code(200).send({ code: 200, result }),
    // The code in the body can differ from the HTTP status: `requireClient` in envelope mode sends
    // HTTP 200 with code 401 inside.
    fail(reply, httpStatus, message, errors, code) {
      const result: Record<string, unknown> = { message };
      if (errors) result.errors = errors;
      return reply.code(httpStatus).send({ code: code ?? httpStatus, result, message });
    },
    emitToClient(clientId, event, payload) {
      if (io) emitToClient(io, ctx, clientId, event, payload);
    },
    reset() {
      ctx.world = seedWorld(options.now());
      ctx.modes = defaultModes(options);
    },
    auth: {
      session(req) {
        const token = header(req, 'user-access-token');
        return token ? (ctx.world.sessions.get(token) ?? null) : null;
      },
      client(req) {
        const session = ctx.auth.session(req);
        return session ? (ctx.world.clients.find((c) => c.id === session.clientId) ?? null) : null;
      },
      // Null means the refusal has already been sent, so the caller must stop and not answer
      // again. The same holds for the two checks below.
      requireClient(req, reply, mode: RefusalMode = 'http') {
        const client = ctx.auth.client(req);
        if (client) return client;
        const message = say(ctx.lang(req), 'sessionExpired');
        if (mode === 'envelope') ctx.fail(reply, 200, message, undefined, 401);
        else ctx.fail(reply, 401, message);
        return null;
      },
      requireCompany(req, reply) {
        const key = header(req, 'company-api-key');
        if (!key) {
          ctx.fail(reply, 400, say(ctx.lang(req), 'companyKeyMissing'));
          return null;
        }
        const company = ctx.world.companies.find((c) => c.apiKey === key);
        if (!company) {
          ctx.fail(reply, 404, say(ctx.lang(req), 'companyNotFound'));
          return null;
        }
        return company;
      },
      // Checks run from client to company to membership, and the first failure answers. `mode`
      // shapes only the client refusal; company and membership failures keep their HTTP statuses
      // 400, 404 and 403.
      requireMember(req, reply, mode) {
        const client = ctx.auth.requireClient(req, reply, mode);
        if (!client) return null;
        const company = ctx.auth.requireCompany(req, reply);
        if (!company) return null;
        const membership = client.memberships.find((m) => m.companyKey === company.apiKey);
        if (!membership) {
          ctx.fail(reply, 403, say(ctx.lang(req), 'notRegistered'));
          return null;
        }
        return { client, company, membership };
      },
    },
  };

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    // Only 400 to 599 is taken from the error: a 413 passes through with its own message, while a
    // missing status or a 302 becomes 500 with a general text.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error(`[sandbox] ${req.method} ${req.url} failed:`, error);
    const message = status >= 500 ? say(ctx.lang(req), 'internalError') : error.message;
    void ctx.fail(reply, status, message);
  });
  app.setNotFoundHandler((req, reply) => {
    void ctx.fail(reply, 404, `${say(ctx.lang(req), 'notFound')}: ${req.method} ${req.url.split('?')[0]}`);
  });

  // A server that is down (a `down` fault) resets every connection and sees nothing of it,
  // not even a preflight, so this comes before CORS.
  app.addHook('onRequest', async (req, reply) => {
    if (isOpenPath(req.url) || !isDown(ctx.world.faults, req.url)) return undefined;
    // Hijacking tells Fastify that the reply is handled elsewhere, so it doesn't try to write to
    // the socket destroyed next.
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  });

  await app.register(cors, {
    // Requests without an Origin header, such as those from native apps or command-line tools, are
    // let through.
    origin: (origin, cb) => cb(null, !origin || isLocalOrigin(origin)),
    allowedHeaders: ['company-api-key', 'user-access-token', 'locale', 'authorization', 'content-type'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  // Bodies are read here for every route, so the strict mode refuses at one place; the
  // controls keep taking JSON.
  const strict = (req: FastifyRequest) => ctx.modes.strictParsing && !isOpenPath(req.url);
  const readJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (strict(req)) done(new BodyRefusedError(JSON_REFUSED), undefined);
    else readJson(req, String(body), done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    try {
      if (strict(req)) checkFormLists(text);
      done(null, qs.parse(text, { arrayLimit: 200, depth: 5 }));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // Only the text fields become the body; the files are kept beside the request, where `ctx.files`
  // finds them.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, async (req: FastifyRequest, body: Buffer) => {
    const { fields, files } = await parseMultipart(body, header(req, 'content-type'));
    uploads.set(req, files);
    return fields;
  });

  // Request log first: the log shows what the app sent, refused or not.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || isOpenPath(req.url)) return;
    const log = ctx.world.requests;
    // The body isn't read yet at this point; `preParsing` fills it in later, so a request refused
    // by an earlier hook keeps an empty `rawBody`.
    log.push({ method: req.method, path: req.url, headers: { ...req.headers }, rawBody: '', at: ctx.now().toISOString() });
    if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
    logEntries.set(req, log[log.length - 1]!);
  });
  const logEntries = new WeakMap<FastifyRequest, SandboxContext['world']['requests'][number]>();

  app.addHook('onRequest', async (req, reply) => {
    // Browsers send preflights without credentials, so demanding them here would block every
    // cross-origin call.
    if (req.method === 'OPTIONS' || isOpenPath(req.url) || req.routeOptions.config?.public) return;
    if (!basicAuthOk(req, options)) {
      void reply.header('www-authenticate', 'Basic realm="sandbox"');
      return ctx.fail(reply, 401, say(ctx.lang(req), 'basicAuth'));
    }
    return undefined;
  });

  // Runs after authentication, so a request with wrong credentials gets its 401 and not the fault.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || isOpenPath(req.url)) return undefined;
    const fault = findFault(ctx.world.faults, req.url);
    return fault ? applyFault(fault, req, reply, ctx) : undefined;
  });

  // Keep the raw body for the request log, then hand the same bytes to the parsers.
  app.addHook('preParsing', async (req, _reply, payload) => {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of payload) {
      const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
      size += buffer.length;
      // Counted while reading, so a body without a declared length stops at the first chunk past
      // the limit instead of being gathered whole.
      if (size > BODY_LIMIT) throw Object.assign(new Error('Request body is too large'), { statusCode: 413 });
      chunks.push(buffer);
    }
    const raw = Buffer.concat(chunks);
    const entry = logEntries.get(req);
    if (entry) entry.rawBody = raw.toString('utf8');
    const stream = Readable.from([raw], { objectMode: false }) as Readable & { receivedEncodedLength?: number };
    // Fastify checks this length against the Content-Length header, since the stream it now reads
    // is a replacement.
    stream.receivedEncodedLength = raw.length;
    return stream;
  });

  app.addHook('onSend', async (req, reply, payload) => rewriteAnswer(req, reply, payload));

  for (const register of routeModules) await register(app, ctx);

  io = attachRealtime(app.server, ctx);
  const bankServer = options.testControls ? createBank(ctx) : null;

  return {
    app,
    ctx,
    io,
    // A getter, because the address is set in `listen` and cleared in `close`; a plain property
    // would stay null.
    get bankUrl() {
      return bankUrl;
    },
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      // With port 0 the real port is known only after binding, so it is read back from the server.
      const { port: actual } = app.server.address() as { port: number };
      listenUrl = urlOf(host, actual);
      if (bankServer) {
        await bankServer.listen({ port: options.bankPort, host });
        bankUrl = urlOf(host, (bankServer.server.address() as { port: number }).port);
      }
      return listenUrl;
    },
    async close() {
      // io.close() would also close the HTTP server under fastify; end the sockets only.
      io?.disconnectSockets(true);
      io?.engine.close();
      await Promise.all([app.close(), bankServer?.close()]);
      bankUrl = null;
    },
  };
}
