/**
 * The bundles keep to the bench's goals for what the app adds over a bare Expo app, and carry
 * none of the library code nothing imports: a build that silently stops shaking fails here.
 *
 * `--web DIR` and `--android DIR` take exports already made (as `npm test` makes them: `dist`
 * and `dist-android`); without `--web` it exports the web build itself, into a temporary folder.
 * The bare app is exported in the same form as each of the app's bundles (bytecode or plain
 * JavaScript, with or without source maps) and kept between runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bareExport } from '../bench/bareApp';
import { ADDED_GOALS, exportedBundles, kib, type Bundles } from '../bench/bundleSize';

const root = path.resolve(__dirname, '..');

/**
 * Type names of valibot actions the app does not use. valibot ships as one module that exports
 * through one list; a bundle holding any of these names kept exports nothing imports (tree
 * shaking off, or the export-list rewrite of metro/ not applied). In Hermes bytecode they sit in
 * the string table, so the same search serves both forms.
 */
const UNUSED_LIBRARY_NAMES = ['credit_card', 'cuid2', 'hex_color', 'iso_timestamp', 'mac48'];

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The bare app's bundles in the same form as `app`'s. */
function bareLike(platform: 'web' | 'android', app: Bundles): Bundles {
  const flags = [
    ...(app.maps ? ['--source-maps'] : []),
    ...(platform === 'android' && app.form === 'javascript' ? ['--no-bytecode'] : []),
  ];
  return exportedBundles(bareExport(platform, flags), platform);
}

/** The goal for what the app adds, or none where the bench measures another form. */
function goalFor(platform: 'web' | 'android', app: Bundles): number | undefined {
  if (platform === 'web') return ADDED_GOALS.web;
  if (app.form === 'javascript') return ADDED_GOALS.androidJavaScript;
  // Without a source map hermesc keeps more debug information than the release build does.
  return app.maps ? ADDED_GOALS.androidBytecode : undefined;
}

function check(platform: 'web' | 'android', out: string): string[] {
  const app = exportedBundles(out, platform);
  const bare = bareLike(platform, app);
  const added = app.bytes - bare.bytes;
  const goal = goalFor(platform, app);
  const label = `${platform} (${app.form}${app.maps ? ', with source maps' : ''})`;
  console.log(
    `${label}: app ${kib(app.bytes)}, bare Expo app ${kib(bare.bytes)}; the app adds ${kib(added)}` +
      (goal === undefined ? ' (no goal for this form)' : `, goal ≤ ${kib(goal)}`),
  );
  const failures: string[] = [];
  if (goal !== undefined && added > goal)
    failures.push(`${label}: the app adds ${kib(added)}, over the goal of ${kib(goal)}`);
  const kept = UNUSED_LIBRARY_NAMES.filter((name) =>
    app.files.some((file) => readFileSync(file).includes(name)),
  );
  if (kept.length > 0)
    failures.push(
      `${label}: the bundle keeps valibot exports nothing imports (${kept.join(', ')}): tree shaking is off, or the export-list rewrite is not applied`,
    );
  return failures;
}

function main() {
  let web = option('--web');
  const android = option('--android');
  let work: string | undefined;
  try {
    if (!web) {
      work = mkdtempSync(path.join(tmpdir(), 'tornel-check-bundle-'));
      web = path.join(work, 'web');
      // The web build as `npm run build:web` makes it.
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web], {
        cwd: root,
        env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/', EXPO_PUBLIC_POLICY_BASE_URL: '/' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    }
    const failures = [
      ...check('web', path.resolve(root, web)),
      ...(android ? check('android', path.resolve(root, android)) : []),
    ];
    if (failures.length > 0) {
      console.error(failures.join('\n'));
      process.exitCode = 1;
    }
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main();
