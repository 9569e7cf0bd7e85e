/**
 * A blank Expo app of the project's SDK, made in a temporary folder from the project's own
 * node_modules: the floor the app's size and start-up are measured against.
 */
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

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
