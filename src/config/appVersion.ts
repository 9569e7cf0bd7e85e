/**
 * The app's version, from the one place it is set: app.json's `version` and Android
 * `versionCode`, which also name the build in the store. Every request sends them.
 */
import appConfig from '../../app.json';

export const appVersion = {
  version: appConfig.expo.version,
  versionCode: String(appConfig.expo.android.versionCode),
} as const;
