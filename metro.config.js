// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withListLibraryReactNative } = require('./metro/listLibraryReactNative');
const { buildSettingsDigest } = require('./scripts/env-digest');

// Production exports drop the exports nothing imports (valibot, for one, ships as a single
// module). Expo's CLI reads these switches after loading this file, so every export honours
// them: `expo export` for web and Android, and the `export:embed` step of a Gradle release
// build. Development bundles are never optimised. Set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
// On the web, exports as plain assignments rather than live getters: some 130 KiB less. The
// phone keeps Expo's default, which its bundle has room for.
const platform = process.argv[process.argv.indexOf('--platform') + 1];
if (process.argv.includes('--platform') && platform === 'web')
  process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

const config = getDefaultConfig(__dirname);

// On the web a module runs when its first import is used, not when the bundle starts: the cold
// start then runs only what the first frame draws. Modules with side effects keep their place.
// The phone keeps Expo's default.
if (platform === 'web') {
  const expoOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await expoOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
}

// Libraries that export through one list at the end of a file are shaken too (see the plugin).
config.transformer.babelTransformerPath = require.resolve('./metro/babelTransformer');

// The list library requires the whole of React Native; on the web it gets the few parts it uses.
config.resolver.resolveRequest = withListLibraryReactNative(config.resolver.resolveRequest);

// The transform cache is shared by every checkout on the machine and does not see inlined
// settings; tie it to them so a build with other settings transforms afresh.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsDigest()}`;

module.exports = config;
