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
// names itself, so the bundler's tree shaking counts them all as used. The unused names leave
// that list, and then the code only they reached leaves the file: the web's minifier would drop
// it, but the phones' bytecode compiler keeps whatever is declared.
function keepUsedSchemaExports() {
  const kept = new Set(SCHEMA_EXPORTS);
  const exportedName = (specifier) =>
    specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;

  // A top-level declaration nothing outside itself refers to; removing one can free others.
  function removeUnreached(program) {
    let removed = true;
    while (removed) {
      removed = false;
      program.scope.crawl();
      for (const binding of Object.values(program.scope.bindings)) {
        const declaration = binding.path;
        const removable =
          declaration.isFunctionDeclaration() ||
          declaration.isClassDeclaration() ||
          (declaration.isVariableDeclarator() && declaration.get('id').isIdentifier());
        if (!removable || declaration.removed) continue;
        const usedElsewhere = binding.referencePaths.some(
          (reference) => !reference.findParent((parent) => parent === declaration),
        );
        if (usedElsewhere || binding.constantViolations.length > 0) continue;
        declaration.remove();
        removed = true;
      }
    }
  }

  return {
    visitor: {
      Program: {
        enter(program, state) {
          if (!SCHEMA_LIBRARY.test(state.filename ?? '')) return;
          for (const statement of program.get('body')) {
            if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
            statement.node.specifiers = statement.node.specifiers.filter((specifier) =>
              kept.has(exportedName(specifier)),
            );
          }
          removeUnreached(program);
        },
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
