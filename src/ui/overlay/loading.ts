import { useEffect } from 'react';

import { closeAllLoadingOverlays, showLoadingOverlay } from './store';

/**
 * Shows the loading overlay while `active` holds. Its end, or the view going away, closes every
 * overlay: one left open would block the whole screen.
 */
export function useLoadingOverlay(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    showLoadingOverlay();
    return closeAllLoadingOverlays;
  }, [active]);
}

/** Shows the loading overlay until the load settles, for loads a tap starts. */
export function underLoadingOverlay<T>(load: () => Promise<T>): Promise<T> {
  showLoadingOverlay();
  return load().finally(closeAllLoadingOverlays);
}
