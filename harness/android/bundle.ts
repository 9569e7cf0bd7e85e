/**
 * The Android release bundle the harness runs: `expo export --platform android --no-bytecode`
 * (production transforms, Expo's tree shaking and the project's Babel plugin all on), built for
 * an https placeholder API host, then compiled by the Hermes compiler React Native ships, as the
 * Gradle release build compiles it, so the same export is also the check that the phone can
 * load the code.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** The API host the harness builds with; the fake fetch sends it to the demo. */
export const HARNESS_API_ORIGIN = 'https://api.harness.test';
/** The policy site the build keeps (the default one). */
export const HARNESS_POLICY_ORIGIN = 'https://tornel.app';

/** The plain JavaScript bundle in an export folder. */
export function bundleIn(outDir: string): string {
  const dir = path.join(outDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`No Android JavaScript bundle in ${dir}`);
  return path.join(dir, file);
}

/** Exports the app (or the app in `cwd`) for Android as plain JavaScript into `outDir`. */
export function exportAndroid(
  outDir: string,
  cwd = root,
  env: Record<string, string> = {},
  flags: readonly string[] = [],
): string {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', ...flags, '--output-dir', outDir],
    {
      cwd,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: HARNESS_API_ORIGIN,
        EXPO_PUBLIC_POLICY_BASE_URL: HARNESS_POLICY_ORIGIN,
        ...env,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return bundleIn(outDir);
}

/** Compiles the bundle to Hermes bytecode with the compiler of react-native's hermes-compiler. */
export function compileWithHermes(bundle: string): void {
  const hermesc = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  // The bytecode goes to a temporary folder: the export stays plain JavaScript for the harness
  // and for the bundle check that reads it.
  const work = mkdtempSync(path.join(tmpdir(), 'tornel-hermes-'));
  try {
    execFileSync(
      hermesc,
      ['-emit-binary', '-O', '-w', '-out', path.join(work, 'app.hbc'), bundle],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
