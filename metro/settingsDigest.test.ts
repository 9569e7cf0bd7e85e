/*
 * Pins when the digest must change and when it must not. The cases spread one change over a shared
 * base environment and compare the two digests, so no hash is written down and the digest's format
 * can change freely.
 */
import { buildSettingsDigest } from './settingsDigest';

describe('buildSettingsDigest', () => {
  const env = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example',
    EXPO_PUBLIC_OPENUDID: 'abc',
    NODE_ENV: 'production',
  };

  test.each([
    ['another API address', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1' }],
    ['a new EXPO_PUBLIC_ variable', { EXPO_PUBLIC_SUPPORT_WORD: 'Help.' }],
    ['an emptied value', { EXPO_PUBLIC_OPENUDID: '' }],
    ['another NODE_ENV', { NODE_ENV: 'development' }],
  ])('changes with %s', (_, change) => {
    expect(buildSettingsDigest({ ...env, ...change })).not.toBe(buildSettingsDigest(env));
  });

  test('is the same for the same values in another order, and ignores other variables', () => {
    const reordered = {
      NODE_ENV: 'production',
      PATH: '/usr/bin',
      EXPO_PUBLIC_OPENUDID: 'abc',
      HOME: '/root',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example',
    };
    expect(buildSettingsDigest(reordered)).toBe(buildSettingsDigest(env));
  });

  test('keeps no value in clear', () => {
    expect(buildSettingsDigest(env)).not.toContain('api.example');
  });

  // Both environments join name and value to EXPO_PUBLIC_ABC; the NUL byte hashed after each name
  // and each value is what keeps the two inputs different.
  test('tells a value apart from a name joined to it', () => {
    expect(buildSettingsDigest({ EXPO_PUBLIC_A: 'BC' })).not.toBe(
      buildSettingsDigest({ EXPO_PUBLIC_AB: 'C' }),
    );
  });
});
