/**
 * The size of an `expo export`'s bundles, and how much the app may add over a bare Expo app: the
 * goals `npm run bench` reports against and `npm run check:bundle` holds.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const KIB = 1024;

/** What the app may add, in bytes: the web's minified JavaScript and Android's Hermes bytecode. */
export const ADDED_GOALS = {
  web: 800 * KIB,
  // Measured as React Native's Gradle release build compiles it: with a source map.
  androidBytecode: 1000 * KIB,
  // An Android export with `--no-bytecode`: minified JavaScript, as on the web.
  androidJavaScript: 800 * KIB,
} as const;

export const kib = (bytes: number) => `${(bytes / KIB).toFixed(0)} KiB`;

export interface Bundles {
  files: string[];
  /** 'bytecode' when Hermes compiled the export, else 'javascript'. */
  form: 'bytecode' | 'javascript';
  /** Whether the export wrote a source map beside each bundle. */
  maps: boolean;
  bytes: number;
}

/** The bundles of one platform in an export's output folder. */
export function exportedBundles(out: string, platform: 'web' | 'android'): Bundles {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const names = existsSync(dir) ? readdirSync(dir) : [];
  const bytecode = names.filter((name) => name.endsWith('.hbc'));
  const form = bytecode.length > 0 ? 'bytecode' : 'javascript';
  const files = (form === 'bytecode' ? bytecode : names.filter((name) => name.endsWith('.js'))).map(
    (name) => path.join(dir, name),
  );
  if (files.length === 0) throw new Error(`${dir} holds no ${platform} bundle`);
  return {
    files,
    form,
    maps: files.every((file) => existsSync(`${file}.map`)),
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

export const gzipBytes = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
