/**
 * What the app weighs: its web and Android bundles against a bare Expo app of the same SDK,
 * made here in a temporary folder from the same node_modules (the floor: what the framework
 * costs before the app adds anything).
 */
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from './figures';

const root = path.resolve(__dirname, '..');

const BARE_APP = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  // node_modules is a link to the project's: Metro must watch where it really lives.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(path.join(root, 'node_modules')))}];
module.exports = config;
`,
};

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

function exportSize(cwd: string, platform: 'web' | 'android', out: string, env = {}): Size {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  const bundles = files(path.join(out, '_expo'), platform === 'web' ? '.js' : '.hbc');
  return bundles.reduce(
    (sum, file) => ({
      bytes: sum.bytes + statSync(file).size,
      gzip: sum.gzip + gzipSync(readFileSync(file)).length,
    }),
    { bytes: 0, gzip: 0 },
  );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function run(): Promise<Figure[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'tornel-bundles-'));
  try {
    const bare = path.join(work, 'bare');
    mkdirSync(bare);
    for (const [name, text] of Object.entries(BARE_APP)) writeFileSync(path.join(bare, name), text);
    symlinkSync(path.join(root, 'node_modules'), path.join(bare, 'node_modules'), 'dir');

    const webEnv = { EXPO_PUBLIC_API_BASE_URL: '/', EXPO_PUBLIC_POLICY_BASE_URL: '/' };
    const appWeb = exportSize(root, 'web', path.join(work, 'app-web'), webEnv);
    const bareWeb = exportSize(bare, 'web', path.join(work, 'bare-web'));
    const appAndroid = exportSize(root, 'android', path.join(work, 'app-android'));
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
      },
      {
        name: 'Android Hermes bundle, app vs bare Expo app',
        value: `${kib(appAndroid.bytes)} vs ${kib(bareAndroid.bytes)}; the app adds ${kib(appAndroid.bytes - bareAndroid.bytes)}`,
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
