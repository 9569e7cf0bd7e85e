/**
 * The hand-drawn floors as Android release bundles, exported like the app (`expo export
 * --platform android --no-bytecode`, production transforms on) from a small Expo app made in a
 * temporary folder around the floor's files and the project's node_modules.
 */
import { copyFileSync, mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportAndroid } from '../../harness/android/bundle';

const root = path.resolve(__dirname, '../..');

export type Floor = 'FirstScreen' | 'Header';

/** Exports the floor into `work`/<floor> and gives its plain JavaScript bundle. */
export function exportFloor(work: string, floor: Floor): string {
  const app = path.join(work, `floor-${floor}`);
  mkdirSync(app, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'floor',
      version: '1.0.0',
      main: 'index.js',
      private: true,
    }),
    'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }),
    'index.js': `import './${floor}';\n`,
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(path.join(root, 'node_modules')))}];
module.exports = config;
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(app, name), text);
  for (const name of ['day.ts', `${floor}.tsx`])
    copyFileSync(path.join(__dirname, name), path.join(app, name));
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  return exportAndroid(path.join(work, `floor-${floor}-out`), app, {}, ['--source-maps']);
}
