/**
 * Ready for the phone: runs Expo's prebuild for Android in a throw-away copy of the checkout and
 * checks what it writes. The app asks only for the permissions it uses (the network), and
 * prebuild has nothing to say about the app's own config.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];

/** The checkout's files as they stand, tracked or new, without anything git ignores. */
function copyCheckout(to: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const target = path.join(to, file);
    mkdirSync(path.dirname(target), { recursive: true });
    try {
      copyFileSync(path.join(root, file), target);
    } catch (error) {
      // A file deleted but not yet staged is listed and gone: nothing to copy.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/** The permissions the written manifest asks for; entries that remove one do not count. */
export function requestedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag)
    .sort();
}

/** Prebuild's warnings: its "»" lines (config plugins) and anything that calls itself a warning. */
export function prebuildWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line));
}

function main(): void {
  const started = Date.now();
  const dir = mkdtempSync(path.join(tmpdir(), 'tornel-prebuild-'));
  try {
    copyCheckout(dir);
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const output = `${run.stdout}\n${run.stderr}`;
    if (run.status !== 0) throw new Error(`prebuild failed (${run.status}):\n${output}`);

    const problems: string[] = [];
    const warnings = prebuildWarnings(output);
    if (warnings.length > 0) problems.push(`prebuild warned:\n  ${warnings.join('\n  ')}`);
    const manifest = readFileSync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const extra = requestedPermissions(manifest).filter((p) => !ALLOWED_PERMISSIONS.includes(p));
    if (extra.length > 0)
      problems.push(`the app asks for permissions it does not use: ${extra.join(', ')}`);
    if (problems.length > 0) throw new Error(problems.join('\n'));
    console.log(
      `prebuild for Android: only ${ALLOWED_PERMISSIONS.join(', ')}, no warning (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
