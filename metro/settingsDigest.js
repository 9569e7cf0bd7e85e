const { createHash } = require('node:crypto');

/**
 * A digest of the build settings Babel inlines into the bundle (every `EXPO_PUBLIC_*` variable)
 * and of NODE_ENV. Metro's transform cache is keyed by it, so a build never reuses a transform
 * made with other values. Only the digest is kept; the values themselves are written nowhere.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function buildSettingsDigest(env = process.env) {
  const hash = createHash('sha256');
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort();
  for (const name of names) {
    hash
      .update(name)
      .update('\0')
      .update(env[name] ?? '')
      .update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { buildSettingsDigest };
