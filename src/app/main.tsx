import { AppRoot } from './AppRoot';

/**
 * The entry. Storage, the link launcher and the web view are autolinked native modules, so
 * nothing needs registering by hand; all that is left is to hand over the root view.
 */
export function main() {
  return AppRoot;
}
