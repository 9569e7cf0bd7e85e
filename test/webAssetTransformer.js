const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const own = readFileSync(require.resolve('./webAssetTransformer'));

/**
 * A picture as the web build hands it to the code: an object with its address (Expo's asset
 * transformer for the web), where jest-expo's stands in a number or a test-only name. The web
 * twins draw their own imgs from that address.
 */
module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = { uri: ${JSON.stringify(
      '/' + path.relative(config.rootDir, filename).split(path.sep).join('/'),
    )} };`,
  }),
  getCacheKey: (_source, filename, { config }) =>
    createHash('sha1').update(own).update(config.rootDir).update(filename).digest('hex'),
};
