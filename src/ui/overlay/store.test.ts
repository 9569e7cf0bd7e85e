/*
 * Drives the overlay store without React, on fake timers so that a toast's clock moves only when a
 * test advances it.
 */
import { closeAllLoadingOverlays, overlayStore, showLoadingOverlay, showToast } from './store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast lasts 2 s and a new one replaces it, restarting the clock', () => {
  showToast('first');
  jest.advanceTimersByTime(1500);
  showToast('second');
  expect(overlayStore.getState().toast?.text).toBe('second');
  jest.advanceTimersByTime(1500);
  expect(overlayStore.getState().toast?.text).toBe('second');
  // Brings the second toast to 2100 ms, past its 2000; the check above came 3000 ms after the
  // first.
  jest.advanceTimersByTime(600);
  expect(overlayStore.getState().toast).toBeNull();
});

test('closing every loading overlay closes all of them and is safe when none shows', () => {
  const heard = jest.fn();
  const unsubscribe = overlayStore.subscribe(heard);
  closeAllLoadingOverlays();
  // The count is already 0, so no update reaches the listener.
  expect(heard).not.toHaveBeenCalled();
  showLoadingOverlay();
  showLoadingOverlay();
  closeAllLoadingOverlays();
  expect(overlayStore.getState().loadingCount).toBe(0);
  unsubscribe();
});
