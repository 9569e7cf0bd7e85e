// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsDigest } = require('./scripts/env-digest');

const config = getDefaultConfig(__dirname);

// The transform cache is shared by every checkout on the machine and does not see inlined
// settings; tie it to them so a build with other settings transforms afresh.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsDigest()}`;

module.exports = config;
