/**
 * The bundles keep to the bench's goals for what the app adds over a bare Expo app, and carry
 * none of the library code nothing imports: a build that silently stops shaking fails here.
 *
 * `--web DIR` and `--android DIR` take exports already made (as `npm test` makes them: `dist`
 * and `dist-android`); without `--web` it exports the web build itself, into a temporary folder.
 * The bare app is exported in the same form as each of the app's bundles (bytecode or plain
 * JavaScript, with or without source maps) and kept between runs. What passes is decided in
 * `bundles/bundleCheck.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bareExport } from './bundles/bareApp';
import { checkExport, type Platform } from './bundles/bundleCheck';

const root = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function check(platform: Platform, out: string): string[] {
  const { summary, failures } = checkExport(platform, path.resolve(root, out), (flags) =>
    bareExport(platform, flags),
  );
  console.log(summary);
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
    const failures = [...check('web', web), ...(android ? check('android', android) : [])];
    if (failures.length > 0) {
      console.error(failures.join('\n'));
      process.exitCode = 1;
    }
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main();
