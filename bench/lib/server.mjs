// Serves an exported web app as a real host would: brotli or gzip as the browser accepts them,
// long-lived caching for the hashed files under /_expo/ and /assets/, revalidation (ETag) for
// the rest, and index.html for every address that is not a file. Every file is compressed once,
// before the first request, at the highest levels a host pre-compressing static files would use.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.ico']);
const IMMUTABLE = /^\/(_expo|assets)\//;

export function gzip(data) {
  return zlib.gzipSync(data, { level: 9 });
}

export function brotli(data) {
  return zlib.brotliCompressSync(data, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
}

/** The encoding to send for an Accept-Encoding header: br before gzip, else none. */
export function chooseEncoding(accept = '') {
  const offered = new Map(
    accept
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([name]) => name)
      .map(([name, ...params]) => {
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        return [name.toLowerCase(), q ? Number(q.slice(2)) : 1];
      }),
  );
  const takes = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, '.' + decoded);
  if (!candidate.startsWith(root + path.sep) && candidate !== root) return null;
  try {
    if (fs.statSync(candidate).isFile()) return { file: candidate, route: decoded };
  } catch {
    // not a file: one of the app's own addresses
  }
  return { file: path.join(root, 'index.html'), route: '/index.html' };
}

/** Starts serving `root` on host:port; resolves to { url, close() }. */
export function startStaticServer({ root, port, host = '127.0.0.1' }) {
  const dir = path.resolve(root);
  const bodies = new Map();

  const bodyOf = (file) => {
    let entry = bodies.get(file);
    if (!entry) {
      const raw = fs.readFileSync(file);
      entry = { raw, etag: `"${crypto.createHash('sha1').update(raw).digest('base64url')}"`, encoded: {} };
      bodies.set(file, entry);
    }
    return entry;
  };

  const server = http.createServer((req, res) => {
    const found = fileFor(dir, req.url ?? '/');
    if (found === null) {
      res.writeHead(400).end();
      return;
    }
    let entry;
    try {
      entry = bodyOf(found.file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const ext = path.extname(found.file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': IMMUTABLE.test(found.route) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: entry.etag,
      vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    let body = entry.raw;
    if (encoding !== 'identity') {
      body = entry.encoded[encoding];
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.end(body);
  });

  // Everything is compressed before the first request, as a host deploying the files does.
  const everyFile = (folder) =>
    fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? everyFile(full) : [full];
    });
  for (const file of everyFile(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const entry = bodyOf(file);
    entry.encoded.br = brotli(entry.raw);
    entry.encoded.gzip = gzip(entry.raw);
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolve({
        url: `http://${host}:${bound}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
