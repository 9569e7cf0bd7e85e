/**
 * Expo's Babel transformer with one plugin more for every file Metro bundles (app code and
 * node_modules alike); Jest keeps its own transform.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const upstream = require('@expo/metro-config/babel-transformer');

const exportListsAsDeclarations = require('./exportListsAsDeclarations');

const pluginDigest = createHash('sha256')
  .update(readFileSync(require.resolve('./exportListsAsDeclarations'), 'utf8'))
  .digest('hex')
  .slice(0, 16);

module.exports = {
  ...upstream,
  transform(args) {
    return upstream.transform({
      ...args,
      plugins: [...(args.plugins ?? []), exportListsAsDeclarations],
    });
  },
  getCacheKey(options) {
    return `${upstream.getCacheKey?.(options) ?? ''}:${pluginDigest}`;
  },
};
