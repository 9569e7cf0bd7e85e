// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The layers, top to bottom. A folder may import the folders below it, never one above:
 * shell → pages → models → net → base (ui, schedule, i18n, config). Nothing under src/ imports the demo.
 * Of the base ui, models and net use only the overlay and toast store: records say the kind,
 * pages pick the look.
 */
const base = ['./src/ui', './src/schedule', './src/i18n', './src/config'];
const layers = [
  { target: base, above: ['./src/net', './src/models', './src/pages', './src/shell'] },
  { target: ['./src/net'], above: ['./src/models', './src/pages', './src/shell'] },
  { target: ['./src/models'], above: ['./src/pages', './src/shell'] },
  { target: ['./src/pages'], above: ['./src/shell'] },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      // Matched by Expo's web-file pattern, but it is a TypeScript config, not code.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the demo API and the app's providers: they drive the layers from outside.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layers.flatMap(({ target, above }) =>
              target.map((folder) => ({
                target: folder,
                from: above,
                message: 'Imports run one way: shell → pages → models → net → ui/i18n/config.',
              })),
            ),
            {
              target: ['./src/models', './src/net'],
              from: './src/ui',
              except: ['./overlay/store.ts'],
              message:
                'Records know no look: models and net reach the base ui only for the overlay and toast store; pages pick colours and images.',
            },
            { target: './src', from: './demo', message: 'The app never imports the demo API.' },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                "Import test and expect from './support': its test starts this worker's demo server.",
            },
          ],
        },
      ],
    },
  },
]);
