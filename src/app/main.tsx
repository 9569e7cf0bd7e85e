import { Platform } from 'react-native';

import { dayKey } from '../models/matchDay';
import { startDayMatches } from '../models/matchQueries';
import { insecureBaseUrlReason, settings } from '../config/settings';
import { AppRoot } from './AppRoot';

/**
 * The entry. Storage, the link launcher and the web view are autolinked native modules, so
 * nothing needs registering by hand; all that is left is to hand over the root view.
 */
export function main() {
  // A wrong API address is the first thing to rule out when a development build shows no data.
  if (__DEV__) console.info(`Tornel API: ${settings.apiBaseUrl}`);
  // The Live tab opens on today's matches: ask for them while the first frame is being built
  // (never to an address the app refuses to start with).
  if (!insecureBaseUrlReason(settings.apiBaseUrl, Platform.OS, __DEV__))
    startDayMatches(dayKey(new Date()));
  return AppRoot;
}
