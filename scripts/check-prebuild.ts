/**
 * Ready for the phone: runs Expo's prebuild for Android in a throw-away copy of the checkout and
 * checks what it writes. The app asks only for the permissions it uses (the network), prebuild
 * has nothing to say about the app's own config, and the launcher icon and the splash screen
 * are ours: no picture of Expo's project template is left.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Palette } from '../src/ui/Palette';

const root = path.resolve(__dirname, '..');
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];
const SPLASH_ICON_DP = 288;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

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

const pngWidth = (file: string) => readFileSync(file).readUInt32BE(16);

/**
 * What is wrong with the launcher icon and splash screen prebuild wrote into `res`, judged
 * against the same folder of the project template it started from (`templateRes`).
 */
export function brandProblems(res: string, templateRes: string): string[] {
  const problems: string[] = [];
  const read = (rel: string) =>
    existsSync(path.join(res, rel)) ? readFileSync(path.join(res, rel), 'utf8') : '';
  // Every picture the template ships must have been replaced by one of ours.
  for (const folder of readdirSync(templateRes)) {
    for (const name of readdirSync(path.join(templateRes, folder))) {
      if (!/\.(png|webp)$/.test(name)) continue;
      const rel = `${folder}/${name}`;
      const written = path.join(res, rel);
      if (!existsSync(written)) continue;
      if (readFileSync(written).equals(readFileSync(path.join(templateRes, rel))))
        problems.push(`${rel} is still the template's picture`);
    }
  }
  for (const [density, factor] of Object.entries(DENSITIES)) {
    for (const layer of ['foreground', 'monochrome'])
      if (!existsSync(path.join(res, `mipmap-${density}/ic_launcher_${layer}.webp`)))
        problems.push(`no adaptive icon ${layer} layer for ${density}`);
    // Android 12's splash draws its icon on a 288 dp square; the logo is placed in it.
    const logo = path.join(res, `drawable-${density}/splashscreen_logo.png`);
    const want = Math.round(SPLASH_ICON_DP * factor);
    if (!existsSync(logo) || pngWidth(logo) !== want)
      problems.push(`no ${density} splash logo of ${want} px`);
  }
  const adaptive = read('mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of [
    '<background android:drawable="@color/iconBackground"/>',
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  ])
    if (!adaptive.includes(layer)) problems.push(`the adaptive icon lacks ${layer}`);
  const colors = read('values/colors.xml');
  for (const name of ['iconBackground', 'splashscreen_background'])
    if (!colors.includes(`<color name="${name}">${Palette.primaryBlue}</color>`))
      problems.push(`${name} is not the brand blue ${Palette.primaryBlue}`);
  if (!read('values/styles.xml').includes('@drawable/splashscreen_logo'))
    problems.push('the splash theme does not show our logo');
  return problems;
}

/** The res folder of the Android project template that ships with Expo. */
function templateRes(into: string): string {
  execFileSync('tar', ['xzf', path.join(root, 'node_modules', 'expo', 'template.tgz'), '-C', into]);
  return path.join(into, 'package', 'android', 'app', 'src', 'main', 'res');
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
    if (!/<activity\b[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest))
      problems.push('the main activity does not start on the splash theme');
    const template = mkdtempSync(path.join(tmpdir(), 'tornel-template-'));
    try {
      problems.push(
        ...brandProblems(
          path.join(dir, 'android', 'app', 'src', 'main', 'res'),
          templateRes(template),
        ),
      );
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
    console.log(
      `prebuild for Android: only ${ALLOWED_PERMISSIONS.join(', ')}, no warning, our icon and splash (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
