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

/**
 * The floors of the house, top to bottom (the README's Layout). A floor may import the floors
 * below it, never one above nor a neighbour on its own floor; tests may reach across, as they
 * drive the code from outside.
 */
const floors = [['bench'], ['e2e', 'harness', 'scripts'], ['demo'], ['src'], ['metro']];
/** The files of a room beyond its folder: the app's entry, Metro's config. */
const rooms = { src: ['./src', './index.ts'], metro: ['./metro', './metro.config.js'] };
const room = (name) => rooms[name] ?? [`./${name}`];
const floorZones = floors.flatMap((floor, at) =>
  floor.map((name) => ({
    target: room(name),
    from: [
      ...floors.slice(0, at).flat().flatMap(room),
      ...floor.filter((other) => other !== name).flatMap(room),
      './test',
    ],
    message:
      'Floors run one way: bench → e2e, harness, scripts (not each other) → demo → src → metro; only tests use test/.',
  })),
);
const tests = ['**/*.test.{ts,tsx}', 'test/**'];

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
            ...floorZones,
          ],
        },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    // src/ holds its layers and floors in the block above.
    ignores: ['src/**', ...tests],
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
      'import/no-cycle': 'error',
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
