/*
 * Takes in error reports as raw bytes, unpacks them and appends them to the world's report list.
 * One receiver serves both kinds of endpoint: an envelope is split into lines, and a store body is
 * kept as a single item. Text that isn't JSON is kept as text, so only a body that can't be
 * decompressed is refused.
 */
import { gunzipSync, inflateSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';

/** Envelope text to its lines, each parsed as JSON where it is JSON. */
export function envelopeItems(raw: string): unknown[] {
  // Blank lines are dropped, so a trailing newline adds no item.
  return raw
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line) as unknown;
      } catch {
        return line;
      }
    });
}

function decode(body: Buffer, encoding: string): Buffer {
  // The first two bytes 1f 8b mark gzip data, so a compressed body is unpacked even when its
  // header doesn't say so.
  if (encoding === 'gzip' || (body[0] === 0x1f && body[1] === 0x8b)) return gunzipSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  return body;
}

// The error-reporting SDK's endpoints: any content type, maybe compressed; reports are kept
// for tests. The SDK carries its key in the query, not basic authentication.
export const reportRoutes: RouteModule = async (app, ctx) => {
  // Fastify keeps content type parsers per registered scope, so removing them in here leaves the
  // parsers of the other routes in place.
  await app.register(async (sink) => {
    sink.removeAllContentTypeParsers();
    sink.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    const receive = (kind: 'envelope' | 'store') => async (req: FastifyRequest<{ Params: { projectId: string } }>, reply: FastifyReply) => {
      // A request without a body has no buffer; it is recorded as an empty report.
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      let raw: string;
      try {
        raw = decode(body, String(req.headers['content-encoding'] ?? '').toLowerCase()).toString('utf8');
      } catch {
        return ctx.fail(reply, 400, 'Report body could not be decompressed');
      }
      ctx.world.reports.push({
        projectId: req.params.projectId,
        kind,
        at: ctx.now().toISOString(),
        headers: { ...req.headers },
        raw,
        items: kind === 'envelope' ? envelopeItems(raw) : [safeJson(raw)],
      });
      // The id is the list's length after the push, so the first report gets 1.
      return reply.code(200).send({ id: ctx.world.reports.length });
    };

    const open = { config: { public: true } };
    // By default Fastify treats a path with a closing slash as a different route, so both
    // spellings are registered.
    for (const path of ['/api/:projectId/envelope/', '/api/:projectId/envelope']) sink.post(path, open, receive('envelope'));
    for (const path of ['/api/:projectId/store/', '/api/:projectId/store']) sink.post(path, open, receive('store'));
  });
};

function safeJson(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
