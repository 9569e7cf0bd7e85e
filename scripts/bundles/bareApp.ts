/**
 * A blank Expo app of the project's SDK, made in a temporary folder from the project's own
 * node_modules: the floor the app's size and start-up are measured against.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

export const BARE_TEXT = 'Open up App.js to start working on your app!';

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
      <Text>${BARE_TEXT}</Text>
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

/** Writes the bare app into `work`/bare and gives its folder. */
export function makeBareApp(work: string): string {
  const bare = path.join(work, 'bare');
  mkdirSync(bare);
  for (const [name, text] of Object.entries(BARE_APP)) writeFileSync(path.join(bare, name), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(bare, 'node_modules'), 'dir');
  return bare;
}

/**
 * The bare app's export for `platform` with the given `expo export` flags, made once per
 * lockfile and checkout and kept in the system's temporary folder, so the bench and the bundle
 * check pay for it once. Gives the output folder. Built with Expo's defaults: the optimisation
 * switches and build settings of the caller's environment are left out.
 */
export function bareExport(platform: 'web' | 'android', flags: readonly string[] = []): string {
  const key = createHash('sha256')
    .update(readFileSync(path.join(root, 'package-lock.json')))
    .update(JSON.stringify([BARE_APP, platform, flags]))
    .digest('hex')
    .slice(0, 16);
  const cache = path.join(tmpdir(), 'tornel-bare-exports');
  const out = path.join(cache, `${platform}-${key}`);
  if (existsSync(out)) return out;
  mkdirSync(cache, { recursive: true });
  const work = mkdtempSync(path.join(cache, 'work-'));
  try {
    const env = { ...process.env };
    for (const name of Object.keys(env))
      if (name.startsWith('EXPO_UNSTABLE_') || name.startsWith('EXPO_PUBLIC_')) delete env[name];
    const built = path.join(work, 'out');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, ...flags, '--output-dir', built],
      { cwd: makeBareApp(work), env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // A whole folder or none: another checkout may be making the same one.
    try {
      renameSync(built, out);
    } catch (error) {
      if (!existsSync(out)) throw error;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return out;
}
