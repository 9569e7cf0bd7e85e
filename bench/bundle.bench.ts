/**
 * What the app weighs: its web and Android bundles against a bare Expo app of the same SDK,
 * made here in a temporary folder from the same node_modules (the floor: what the framework
 * costs before the app adds anything).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { makeBareApp } from './bareApp';
import type { Figure } from './figures';
import { bundlePackages } from './sourceMapSizes';

const root = path.resolve(__dirname, '..');

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, ending);
    return entry.name.endsWith(ending) ? [full] : [];
  });
}

interface Size {
  bytes: number;
  gzip: number;
}

/** Exports a web build of the bare app into `out` (for the start-up figures). */
export function exportBareWeb(work: string, out: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: makeBareApp(work),
    stdio: 'ignore',
  });
}

/**
 * One export, with source maps: they give the packages, and hermesc then runs with
 * `-output-source-map`, as React Native's Gradle release build runs it by default (its bytecode
 * keeps less debug information than an export without maps).
 */
function exportSize(cwd: string, platform: 'web' | 'android', out: string, env = {}): Size {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
    {
      cwd,
      env: { ...process.env, ...env },
      stdio: 'ignore',
    },
  );
  const bundles = files(path.join(out, '_expo'), platform === 'web' ? '.js' : '.hbc');
  lastBundles = bundles;
  return bundles.reduce(
    (sum, file) => ({
      bytes: sum.bytes + statSync(file).size,
      gzip: sum.gzip + gzipSync(readFileSync(file)).length,
    }),
    { bytes: 0, gzip: 0 },
  );
}

let lastBundles: string[] = [];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Prints the ten largest packages of the bundles just exported, by their source maps. */
function printLargest(label: string, bytecode: boolean): void {
  const totals = new Map<string, number>();
  for (const bundle of lastBundles)
    for (const [name, bytes] of bundlePackages(bundle, `${bundle}.map`, bytecode))
      totals.set(name, (totals.get(name) ?? 0) + bytes);
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log(`${label}, ten largest packages by source map:`);
  for (const [name, bytes] of top)
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${name}`);
}

export async function run(): Promise<Figure[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'tornel-bundles-'));
  try {
    const bare = makeBareApp(work);

    const webEnv = { EXPO_PUBLIC_API_BASE_URL: '/', EXPO_PUBLIC_POLICY_BASE_URL: '/' };
    const appWeb = exportSize(root, 'web', path.join(work, 'app-web'), webEnv);
    printLargest('web bundle', false);
    const bareWeb = exportSize(bare, 'web', path.join(work, 'bare-web'));
    const appAndroid = exportSize(root, 'android', path.join(work, 'app-android'));
    printLargest('Android Hermes bundle', true);
    const bareAndroid = exportSize(bare, 'android', path.join(work, 'bare-android'));
    console.log(
      `web bundle: app ${kib(appWeb.bytes)} (gzip ${kib(appWeb.gzip)}), bare Expo app ${kib(bareWeb.bytes)} (gzip ${kib(bareWeb.gzip)})`,
    );
    console.log(
      `Android Hermes bundle: app ${kib(appAndroid.bytes)}, bare Expo app ${kib(bareAndroid.bytes)}`,
    );
    return [
      {
        name: 'web bundle, app vs bare Expo app',
        value: `${kib(appWeb.bytes)} vs ${kib(bareWeb.bytes)} (gzip ${kib(appWeb.gzip)} vs ${kib(bareWeb.gzip)}); the app adds ${kib(appWeb.bytes - bareWeb.bytes)}`,
        goal: 'adds ≤ 800 KiB',
      },
      {
        name: 'Android Hermes bundle, app vs bare Expo app',
        value: `${kib(appAndroid.bytes)} vs ${kib(bareAndroid.bytes)}; the app adds ${kib(appAndroid.bytes - bareAndroid.bytes)}`,
        goal: 'adds ≤ 1000 KiB',
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
