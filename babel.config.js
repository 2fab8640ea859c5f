// Jest runs modules as CommonJS without the VM's module support, where `import()` throws; under
// test it becomes a require behind a promise. Bundles keep it (the web export splits there).
function dynamicImportAsRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const loaded = require(SOURCE);
    return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded };
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

// The parts of the schema library the app uses: exactly what src/lib/schema.ts re-exports (a
// test holds the two together). The list lives here so that changing it rebuilds the bundler's
// cache, which is keyed on this file.
const SCHEMA_EXPORTS = [
  'array',
  'boolean',
  'check',
  'custom',
  'fallback',
  'finite',
  'getDotPath',
  'lazy',
  'literal',
  'looseObject',
  'minLength',
  'null',
  'nullable',
  'nullish',
  'number',
  'optional',
  'parse',
  'parseJson',
  'picklist',
  'pipe',
  'record',
  'regex',
  'safeParse',
  'string',
  'transform',
  'trim',
  'undefined',
  'union',
  'unknown',
];
const SCHEMA_LIBRARY = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

// The library ships as one file that ends in a single list of exports, and each of its functions
// names itself, so the bundler's tree shaking counts them all as used. Dropping the unused names
// from that list lets the minifier remove their code.
function keepUsedSchemaExports() {
  const kept = new Set(SCHEMA_EXPORTS);
  return {
    visitor: {
      ExportNamedDeclaration(path, state) {
        if (!SCHEMA_LIBRARY.test(state.filename ?? '') || path.node.source) return;
        path.node.specifiers = path.node.specifiers.filter((specifier) => {
          const name =
            specifier.exported.type === 'Identifier'
              ? specifier.exported.name
              : specifier.exported.value;
          return kept.has(name);
        });
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [keepUsedSchemaExports],
  };
};
module.exports.SCHEMA_EXPORTS = SCHEMA_EXPORTS;
module.exports.keepUsedSchemaExports = keepUsedSchemaExports;
