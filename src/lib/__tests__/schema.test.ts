/*
 * Guards the Babel plugin that trims the schema library in a bundle. One test holds the plugin's
 * list of names against what the app's schema module really exports, the other runs the plugin on
 * a small made-up library module and reads the resulting code. The first matters because of the
 * second: a name that is re-exported but not listed would be cut from the library.
 */
import { transformSync } from '@babel/core';

import * as schema from '@/lib/schema';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const babelConfig = require('../../../babel.config.js') as {
  SCHEMA_EXPORTS: string[];
  keepUsedSchemaExports: () => object;
};

const LIBRARY_FILE = '/app/node_modules/valibot/dist/index.mjs';
/**
 * Only isbn uses _check, and only _check uses ISBN_REGEX, so dropping isbn has to take all three.
 * _issue must stay, because string still refers to it.
 */
const LIBRARY_CODE = `
const ISBN_REGEX = /^97[89]\\d{10}$/u;
function _check(value) { return ISBN_REGEX.test(value); }
function _issue() { return 'issue'; }
function string() { return { reference: string, issue: _issue }; }
function isbn() { return { reference: isbn, requirement: _check }; }
const null_ = () => null;
export { isbn, null_ as null, string };
export { helper } from './elsewhere';
`;

/**
 * Project configuration is switched off, so the plugin alone shapes the output.
 */
function bundled(code: string, filename: string): string {
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [babelConfig.keepUsedSchemaExports],
  })!.code!;
}

describe('the schema functions a bundle keeps', () => {
  it('are exactly the ones the app re-exports, so none is missing in a bundle', () => {
    // Both lists are sorted because their order has no meaning; the plugin's list is copied first,
    // as sort works in place.
    expect(Object.keys(schema).sort()).toEqual([...babelConfig.SCHEMA_EXPORTS].sort());
    for (const name of babelConfig.SCHEMA_EXPORTS)
      expect(typeof (schema as Record<string, unknown>)[name]).toBe('function');
  });

  it("drop the library's unused names and the code only they reach, and touch nothing else", () => {
    const library = bundled(LIBRARY_CODE, LIBRARY_FILE);
    expect(library).toMatch(/export \{ null_ as null, string \};/);
    expect(library).toMatch(/export \{ helper \} from '.\/elsewhere'/);
    expect(library).toMatch(/function _issue\(/);
    for (const gone of ['isbn', '_check', 'ISBN_REGEX']) expect(library).not.toContain(gone);

    // The same source under an app path keeps its isbn export: the file name decides whether the
    // plugin acts.
    const other = bundled(LIBRARY_CODE, '/app/src/lib/other.ts');
    expect(other).toMatch(/export \{ isbn, null_ as null, string \};/);
  });
});
