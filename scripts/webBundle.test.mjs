// Checks the web export (with its source maps) for a library bundled twice: once as its ES build
// and once as its CommonJS build. The two are separate copies with separate state; one of them is
// dead weight at best. Run after `expo export -p web --source-maps` into WEB_DIST (default: dist).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import test from 'node:test';

const SCRIPTS = path.join(process.env.WEB_DIST ?? 'dist', '_expo/static/js/web');

/** The package and the build ('es', 'commonjs' or null) a source of a map comes from. */
export function buildOf(source) {
  const inModules = source.split('node_modules/');
  if (inModules.length < 2) return null;
  const parts = inModules.at(-1).split('/');
  const scoped = parts[0].startsWith('@');
  const pkg = scoped ? `${parts[0]}/${parts[1]}` : parts[0];
  const file = parts.slice(scoped ? 2 : 1).join('/');
  if (/(^|\/)(cjs|commonjs)\//.test(file) || file.endsWith('.cjs'))
    return { pkg, build: 'commonjs' };
  if (/(^|\/)(esm|es|module)\//.test(file) || /\.(mjs|esm\.js)$/.test(file))
    return { pkg, build: 'es' };
  return { pkg, build: null };
}

/** The packages whose ES and CommonJS builds both reach the given maps' sources. */
export function packagesInTwoBuilds(sources) {
  const builds = new Map();
  for (const source of sources) {
    const found = buildOf(source);
    if (found?.build)
      builds.set(found.pkg, new Set([...(builds.get(found.pkg) ?? []), found.build]));
  }
  return [...builds]
    .filter(([, kinds]) => kinds.size > 1)
    .map(([pkg]) => pkg)
    .sort();
}

test('tells the builds of a package apart', () => {
  const cases = [
    ['/x/node_modules/immer/dist/immer.mjs', { pkg: 'immer', build: 'es' }],
    ['/x/node_modules/immer/dist/cjs/immer.cjs.production.js', { pkg: 'immer', build: 'commonjs' }],
    [
      '/x/node_modules/@reduxjs/toolkit/dist/cjs/redux-toolkit.production.min.cjs',
      { pkg: '@reduxjs/toolkit', build: 'commonjs' },
    ],
    [
      '/x/node_modules/@redux-saga/core/dist/redux-saga-core.esm.js',
      { pkg: '@redux-saga/core', build: 'es' },
    ],
    [
      '/x/node_modules/@react-navigation/core/lib/module/index.js',
      { pkg: '@react-navigation/core', build: 'es' },
    ],
    // React's entry requires its own CommonJS file: one build, not two.
    ['/x/node_modules/react/index.js', { pkg: 'react', build: null }],
    ['/src/store/store.ts', null],
  ];
  for (const [source, expected] of cases) assert.deepEqual(buildOf(source), expected, source);
  assert.deepEqual(
    packagesInTwoBuilds([
      '/x/node_modules/react/index.js',
      '/x/node_modules/react/cjs/react.production.js',
      '/x/node_modules/immer/dist/immer.mjs',
      '/x/node_modules/immer/dist/cjs/index.js',
    ]),
    ['immer'],
  );
});

test(
  'no library is in the web export twice',
  { skip: !fs.existsSync(SCRIPTS) && `no export in ${SCRIPTS}` },
  () => {
    const maps = fs.readdirSync(SCRIPTS).filter((name) => name.endsWith('.js.map'));
    assert.ok(maps.length > 0, `the export in ${SCRIPTS} has no source maps`);
    const sources = maps.flatMap(
      (name) => JSON.parse(fs.readFileSync(path.join(SCRIPTS, name), 'utf8')).sources,
    );
    assert.deepEqual(packagesInTwoBuilds(sources), []);
  },
);
