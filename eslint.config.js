// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Carries Prettier's formatting check as a lint rule and switches off the style rules that would
 * contradict it, so it has to follow the Expo preset whose rules it overrides.
 */
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Where entries match the same file, the later one wins per rule: a .test.ts file gets both
// TypeScript entries below. The entry holding nothing but ignores applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'demo-site/data/*'],
  },
  {
    files: ['jest.setup.js', 'jest.fail-on-console.js', 'jest.warm-up.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterEach: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // Testing Library's render, act and fireEvent return promises; one left unawaited lets the test
    // run ahead of the screen.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
]);
