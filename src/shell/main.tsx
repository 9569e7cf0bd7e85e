import { settings } from '../config/settings';
import { keepHiddenPagesInPlace } from '../ui/hiddenPages';
import { AppRoot } from './AppRoot';

/**
 * The entry. Storage, the link launcher and the web view are autolinked native modules, so
 * nothing needs registering by hand; all that is left is to hand over the root view.
 */
export function main() {
  // A wrong API address is the first thing to rule out when a development build shows no data.
  if (__DEV__) console.info(`Tornel API: ${settings.apiBaseUrl}`);
  keepHiddenPagesInPlace();
  return AppRoot;
}
