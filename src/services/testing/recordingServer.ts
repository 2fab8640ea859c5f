// Test support: a real HTTP server in the test process that records every request and answers
// what the test scripts, with the app's HTTP client pointed at it over real sockets.
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'http';
import type { AddressInfo, Socket } from 'net';

import { configureHttp } from '@/services/http';
import type { Wire } from '@/services/wire';

export interface RecordedRequest {
  method: string;
  // Path with its query, as sent.
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply =
  | { status?: number; body?: unknown; headers?: Record<string, string>; delayMs?: number }
  // Close the connection without answering.
  | 'drop'
  // Never answer.
  | 'hang';

export type ReplyHandler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  // Replace the handler for the requests that follow.
  reply(handler: ReplyHandler): void;
  close(): Promise<void>;
}

/**
 * An address that refuses every connection. Not a closed test server's port: that port is free
 * again at once, and a server of a test running in parallel can take it; nor can a connection
 * leave from port 1 and reach itself there, as one can on a free port of the ephemeral range.
 */
export const REFUSING_URL = 'http://127.0.0.1:1';

export const TEST_API_USER = 'test-user';
export const TEST_API_PASSWORD = 'test-password';

const okEnvelope: ReplyHandler = () => ({ body: { code: 200, result: {} } });

function send(res: ServerResponse, reply: Exclude<Reply, 'drop' | 'hang'>) {
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
  res.writeHead(reply.status ?? 200, { 'content-type': 'application/json', ...reply.headers });
  res.end(text);
}

export async function startRecordingServer(
  handler: ReplyHandler = okEnvelope,
): Promise<RecordingServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      let reply: Reply;
      try {
        reply = await current(recorded);
      } catch (error) {
        reply = { status: 599, body: { message: String(error) } };
      }
      if (reply === 'drop') {
        req.socket.destroy();
      } else if (reply !== 'hang') {
        const answer = reply;
        if (answer.delayMs) {
          const timer = setTimeout(() => {
            timers.delete(timer);
            send(res, answer);
          }, answer.delayMs);
          timers.add(timer);
        } else {
          send(res, answer);
        }
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      current = next;
    },
    close() {
      timers.forEach(clearTimeout);
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const BOUNDARY = 'test-boundary-7f3a';

// Writes a body as a browser would: text as it is, a form as multipart with its files.
async function encodeBody(
  body: string | FormData | undefined,
): Promise<{ type?: string; payload?: Buffer | string }> {
  if (typeof FormData === 'undefined' || !(body instanceof FormData))
    return { payload: body as string };
  const chunks: Buffer[] = [];
  const entries: [string, FormDataEntryValue][] = [];
  body.forEach((value, name) => entries.push([name, value]));
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      const file = value as Blob & { name?: string };
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name ?? 'blob'}"\r\n` +
            `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await file.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { type: `multipart/form-data; boundary=${BOUNDARY}`, payload: Buffer.concat(chunks) };
}

// The test environment's `fetch` is a stand-in without sockets; this wire carries requests over
// Node's own HTTP client, failing as a socket does (ECONNREFUSED, "socket hang up", ...).
export function nodeWire(): Wire {
  return async (url, { method, headers, body, signal }) => {
    const { type, payload } = await encodeBody(body);
    const outgoing = { ...headers, ...(type ? { 'content-type': type } : {}) };
    return new Promise((resolve, reject) => {
      const sent = httpRequest(url, { method, headers: outgoing }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, text: async () => text });
        });
      });
      sent.on('error', reject);
      signal.addEventListener('abort', () => sent.destroy(new Error('aborted')), { once: true });
      sent.end(payload);
    });
  };
}

// Points the app's HTTP client at `url` over real sockets; `wire` may wrap the socket one.
export function pointHttpClientAt(
  url: string,
  options: { wire?: Wire; timeout?: number } = {},
): void {
  configureHttp({
    baseURL: url,
    user: TEST_API_USER,
    password: TEST_API_PASSWORD,
    wire: options.wire ?? nodeWire(),
    timeout: options.timeout,
  });
}
