const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/*', 'dist/*', '.data/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The bundler does not tree-shake: one import of the rules index puts every family of the
    // library (desk, HR, attendance…) into the app bundle. Tests may use the index.
    files: ['ui/**', 'session/**', 'routes/**', 'platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+rules(/index)?$',
              message:
                'Import from the rules module that defines the name (e.g. rules/app/lang): the ' +
                'rules index would put the whole library into the app bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server and command-line scripts talk to a terminal; the app never logs.
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
