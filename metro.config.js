// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withInlineRequires, withPlainWebExports } = require('./metro/releaseBuild');
const { buildSettingsDigest } = require('./metro/settingsDigest');

// Production exports drop the exports nothing imports (valibot, for one, ships as a single
// module). Expo's CLI reads these switches after loading this file, so every export honours
// them: `expo export` for web and Android, and the `export:embed` step of a Gradle release
// build. Development bundles are never optimised. Set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Inline requires everywhere; on the web, plain exports in place of live getters (see the file).
config.transformer.getTransformOptions = withInlineRequires(config.transformer.getTransformOptions);
config.serializer.customSerializer = withPlainWebExports(config.serializer.customSerializer);

// Libraries that export through one list at the end of a file are shaken too (see the plugin).
config.transformer.babelTransformerPath = require.resolve('./metro/babelTransformer');

// The transform cache is shared by every checkout on the machine and does not see inlined
// settings; tie it to them so a build with other settings transforms afresh.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsDigest()}`;

module.exports = config;
