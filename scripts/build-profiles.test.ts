/*
 * Reads eas.json and app.json as plain data and checks that each build profile fits the app's own
 * rule for API addresses, and that no profile raises version numbers by itself.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { insecureBaseUrlReason } from '../src/config/settings';

const read = (file: string) => JSON.parse(readFileSync(path.join(__dirname, '..', file), 'utf8'));
const eas = read('eas.json');

describe('build profiles', () => {
  test.each([
    // profile, Android artefact, debug build
    ['development', 'apk', true],
    ['preview', 'apk', false],
    ['production', 'app-bundle', false],
  ] as const)('%s builds an %s the app will start with', (name, artefact, debug) => {
    const profile = eas.build[name];
    expect(profile.android.buildType).toBe(artefact);
    // A profile without a gradleCommand is taken to run the release bundle task, so leaving it out
    // passes only where debug is false.
    expect(profile.android.gradleCommand ?? ':app:bundleRelease').toMatch(
      debug ? /Debug$/ : /Release$/,
    );
    // A release build refuses to start on an address in the clear; a debug build may use one.
    const url = profile.env.EXPO_PUBLIC_API_BASE_URL;
    expect(url).toMatch(/^https?:\/\/[^/]+/);
    expect(insecureBaseUrlReason(url, 'android', debug)).toBeNull();
  });

  test('the versions come from app.json alone', () => {
    expect(eas.cli.appVersionSource).toBe('local');
    // The key must be absent: even an autoIncrement of false fails here.
    for (const profile of Object.values(eas.build) as Record<string, unknown>[])
      expect(profile.autoIncrement).toBeUndefined();
    const { expo } = read('app.json');
    expect(expo.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0).toBe(true);
  });
});
