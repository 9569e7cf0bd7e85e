import { Platform } from 'react-native';

import { insecureBaseUrlReason, settings } from '../config/settings';
import { dayKey } from '../models/matchDay';
import { startDayMatches } from '../models/matchQueries';

/**
 * The Live tab opens on today's matches: the entry calls this before it loads the app's pages,
 * so the request is on its way while the rest of the code is still being set up (never to an
 * address the app refuses to start with).
 */
export function startToday(): void {
  if (!insecureBaseUrlReason(settings.apiBaseUrl, Platform.OS, __DEV__)) {
    startDayMatches(dayKey(new Date()));
  }
}
