const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-native/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Production bundles leave out a module imported only for what it does when it loads.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0][importKind!="type"]',
          message: 'The bundle drops an import kept only for its effect: import a name and call it.',
        },
      ],
    },
  },
  {
    // Screens draw text, inputs and buttons only through our own widgets; schemas come from the
    // one module that names what bundles keep of the schema library.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', 'src/lib/schema.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use AppText, LabelledInput or ActionButton from src/components.',
            },
            {
              name: 'valibot',
              message: "Import from '@/lib/schema' (and add what is missing there and in babel.config.js).",
            },
          ],
        },
      ],
    },
  },
]);
