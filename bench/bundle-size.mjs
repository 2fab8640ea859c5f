// Measures the exported web app: the size of the first bundle (what the first screen waits for)
// and of all script chunks, raw and gzip, against the recorded baseline.
// Run after `npm run export:web`:  node bench/bundle-size.mjs [--update]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = path.resolve(process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist');
const baselineFile = new URL('./bundle-size.baseline.json', import.meta.url);

function scripts(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

function size(file) {
  const data = fs.readFileSync(file);
  return { raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length };
}

const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const firstScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
const all = scripts(dist);
const sum = (files) => files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

const now = { first: sum(firstScripts), all: sum(all), chunks: all.length };
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(`first bundle: ${kb(now.first.raw)} raw / ${kb(now.first.gzip)} gzip`);
console.log(`all scripts:  ${kb(now.all.raw)} raw / ${kb(now.all.gzip)} gzip in ${now.chunks} files`);

if (process.argv.includes('--update')) {
  fs.writeFileSync(baselineFile, JSON.stringify(now, null, 2) + '\n');
  console.log('baseline updated');
} else if (fs.existsSync(baselineFile)) {
  const base = JSON.parse(fs.readFileSync(baselineFile, 'utf8'));
  const change = (a, b) => `${(((a - b) / b) * 100).toFixed(1)}%`;
  console.log(`vs baseline: first gzip ${change(now.first.gzip, base.first.gzip)}, all gzip ${change(now.all.gzip, base.all.gzip)}`);
}
