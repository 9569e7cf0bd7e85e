import { readFileSync } from 'node:fs';
import path from 'node:path';

import { insecureBaseUrlReason } from '../src/config/settings';

const read = (file: string) => JSON.parse(readFileSync(path.join(__dirname, '..', file), 'utf8'));
const eas = read('eas.json');

interface AndroidProfile {
  developmentClient?: boolean;
  android: { buildType: 'apk' | 'app-bundle'; gradleCommand?: string };
  env: { EXPO_PUBLIC_API_BASE_URL: string };
}

/**
 * The Gradle task EAS Build runs for a profile: its own `gradleCommand` when it names one, a
 * debug APK for a development client, else the release task of the artefact it asks for.
 */
function gradleTask(profile: AndroidProfile): string {
  if (profile.android.gradleCommand !== undefined) return profile.android.gradleCommand;
  if (profile.developmentClient === true) return ':app:assembleDebug';
  return profile.android.buildType === 'apk' ? ':app:assembleRelease' : ':app:bundleRelease';
}

describe('build profiles', () => {
  test.each([
    // profile, Android artefact, the Gradle task EAS runs, debug build
    ['development', 'apk', ':app:assembleDebug', true],
    ['preview', 'apk', ':app:assembleRelease', false],
    ['production', 'app-bundle', ':app:bundleRelease', false],
  ] as const)(
    '%s builds an %s with %s, which the app will start on',
    (name, artefact, task, debug) => {
      const profile: AndroidProfile = eas.build[name];
      expect(profile.android.buildType).toBe(artefact);
      expect(gradleTask(profile)).toBe(task);
      // A release build refuses to start on an address in the clear; a debug build may use one.
      const url = profile.env.EXPO_PUBLIC_API_BASE_URL;
      expect(url).toMatch(/^https?:\/\/[^/]+/);
      expect(insecureBaseUrlReason(url, 'android', debug)).toBeNull();
    },
  );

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
