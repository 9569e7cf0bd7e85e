import { useSyncExternalStore } from 'react';

import { deferred } from '../../schedule/deferred';
import { overlayStore } from './store';

/** The drawing of the overlays: its module runs when the first one opens, not at start-up. */
const OverlayLayers = deferred(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./OverlayLayers') as typeof import('./OverlayLayers')).OverlayLayers,
);

/** Toasts, loading overlays, the banner and the snack bar above every page; nothing when none is open. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getState);
  const open =
    state.loadingCount > 0 || state.banner !== null || state.snack !== null || state.toast !== null;
  return open ? <OverlayLayers state={state} /> : null;
}
