// Sizes of what an export ships: the web JavaScript the first page loads (the scripts of
// index.html) and all of it, and the Android bundle; raw, gzip (level 9) and brotli (11), as a
// host pre-compressing static files sends them. With a source map, what the first bundle is
// made of, by package.
import fs from 'node:fs';
import path from 'node:path';

import { brotli, gzip } from '../lib/server.mjs';

function filesUnder(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, test);
    return test(entry.name) ? [full] : [];
  });
}

function sizeOf(files) {
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gz += gzip(data).length;
    br += brotli(data).length;
  }
  return { raw, gzip: gz, brotli: br, files: files.length };
}

/** The scripts index.html loads, as files of the export. */
export function initialScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1].split('?')[0]));
}

export function webSizes(dist) {
  return {
    initial: sizeOf(initialScripts(dist)),
    total: sizeOf(filesUnder(dist, (name) => name.endsWith('.js'))),
  };
}

export function androidSizes(dist) {
  return sizeOf(filesUnder(path.join(dist, '_expo/static/js/android'), (name) => /\.(hbc|js)$/.test(name)));
}

const VLQ = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings. */
function segmentValues(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package (or app folder) a source of the map belongs to. */
export function ownerOf(source) {
  const inModules = source.split('node_modules/');
  if (inModules.length > 1) {
    const parts = inModules.at(-1).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const local = source.replace(/^\/+/, '').split('/');
  if (local[0] === 'src' && local.length > 2) return `src/${local[1]}`;
  return local.length > 1 ? local[0] : '(app root)';
}

/** Bytes of the generated file by owner of their source, largest first. */
export function composition(jsFile) {
  const code = fs.readFileSync(jsFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = code.split('\n');
  const owners = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const segments = line ? line.split(',').map(segmentValues) : [];
    const starts = [];
    for (const segment of segments) {
      column += segment[0];
      if (segment.length >= 4) source += segment[1];
      starts.push({ column, source: segment.length >= 4 ? source : null });
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      const owner = ownerOf(map.sources[start.source] ?? '');
      owners.set(owner, (owners.get(owner) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return [...owners].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}
