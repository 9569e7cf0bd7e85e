/**
 * What the app weighs: its web and Android bundles against a bare Expo app of the same SDK,
 * made from the same node_modules (the floor: what the framework costs before the app adds
 * anything). The bare app's exports are kept between runs (see scripts/bundles/bareApp.ts).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bareExport } from '../scripts/bundles/bareApp';
import { ADDED_GOALS, exportedBundles, gzipBytes, kib } from '../scripts/bundles/bundleSize';
import type { Figure } from './figures';
import { bundlePackages } from './sourceMapSizes';

const root = path.resolve(__dirname, '..');

interface Size {
  bytes: number;
  gzip: number;
}

function sizeOf(out: string, platform: 'web' | 'android'): Size {
  const bundles = exportedBundles(out, platform);
  lastBundles = bundles.files;
  return { bytes: bundles.bytes, gzip: gzipBytes(bundles.files) };
}

/**
 * One export, with source maps: they give the packages, and hermesc then runs with
 * `-output-source-map`, as React Native's Gradle release build runs it by default (its bytecode
 * keeps less debug information than an export without maps).
 */
function exportSize(platform: 'web' | 'android', out: string, env = {}): Size {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
    { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' },
  );
  return sizeOf(out, platform);
}

let lastBundles: string[] = [];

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
    const webEnv = { EXPO_PUBLIC_API_BASE_URL: '/', EXPO_PUBLIC_POLICY_BASE_URL: '/' };
    const appWeb = exportSize('web', path.join(work, 'app-web'), webEnv);
    printLargest('web bundle', false);
    const bareWeb = sizeOf(bareExport('web', ['--source-maps']), 'web');
    const appAndroid = exportSize('android', path.join(work, 'app-android'));
    printLargest('Android Hermes bundle', true);
    const bareAndroid = sizeOf(bareExport('android', ['--source-maps']), 'android');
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
        goal: `adds ≤ ${kib(ADDED_GOALS.web)}`,
      },
      {
        name: 'Android Hermes bundle, app vs bare Expo app',
        value: `${kib(appAndroid.bytes)} vs ${kib(bareAndroid.bytes)}; the app adds ${kib(appAndroid.bytes - bareAndroid.bytes)}`,
        goal: `adds ≤ ${kib(ADDED_GOALS.androidBytecode)}`,
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
