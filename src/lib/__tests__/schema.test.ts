import { transformSync } from '@babel/core';

import * as schema from '@/lib/schema';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const babelConfig = require('../../../babel.config.js') as {
  SCHEMA_EXPORTS: string[];
  keepUsedSchemaExports: () => object;
};

const LIBRARY_FILE = '/app/node_modules/valibot/dist/index.mjs';
const LIBRARY_CODE = `
function string() { return { reference: string }; }
function isbn() { return { reference: isbn }; }
const null_ = () => null;
export { isbn, null_ as null, string };
export { helper } from './elsewhere';
`;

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
    expect(Object.keys(schema).sort()).toEqual([...babelConfig.SCHEMA_EXPORTS].sort());
    for (const name of babelConfig.SCHEMA_EXPORTS)
      expect(typeof (schema as Record<string, unknown>)[name]).toBe('function');
  });

  it("drop the library's unused names, renamed ones included, and touch nothing else", () => {
    const library = bundled(LIBRARY_CODE, LIBRARY_FILE);
    expect(library).toMatch(/export \{ null_ as null, string \};/);
    expect(library).not.toMatch(/export \{[^}]*isbn/);
    expect(library).toMatch(/export \{ helper \} from '.\/elsewhere'/);

    const other = bundled(LIBRARY_CODE, '/app/src/lib/other.ts');
    expect(other).toMatch(/export \{ isbn, null_ as null, string \};/);
  });
});
