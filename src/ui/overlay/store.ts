/**
 * The state behind the overlay host: toasts, loading overlays, the top banner and the bottom
 * snack bar. Kept free of React so the API client can close overlays from anywhere.
 */

export interface TimedMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** Offers a close button (banners only). */
  readonly closable?: boolean;
}

export interface OverlayState {
  readonly toast: TimedMessage | null;
  /** How many loading overlays are stacked; the host draws one while any is open. */
  readonly loadingCount: number;
  readonly banner: TimedMessage | null;
  readonly snack: TimedMessage | null;
}

type Listener = () => void;

const TOAST_MS = 2000;
const BANNER_MS = 3000;
const SNACK_MS = 4000;

let state: OverlayState = { toast: null, loadingCount: 0, banner: null, snack: null };
let nextId = 1;
const listeners = new Set<Listener>();
const timers: Partial<Record<'toast' | 'banner' | 'snack', ReturnType<typeof setTimeout>>> = {};

function update(patch: Partial<OverlayState>): void {
  state = { ...state, ...patch };
  for (const listener of [...listeners]) listener();
}

function showTimed(
  slot: 'toast' | 'banner' | 'snack',
  text: string,
  durationMs: number,
  closable = false,
): void {
  const message: TimedMessage = { id: nextId++, text, durationMs, closable };
  clearTimeout(timers[slot]);
  // A new message replaces the one still showing and restarts the clock.
  timers[slot] = setTimeout(() => {
    if (state[slot]?.id === message.id) update({ [slot]: null });
  }, durationMs);
  update({ [slot]: message });
}

export const overlayStore = {
  getState: (): OverlayState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** A short text near the bottom for 2 s; does not block touches. */
export function showToast(text: string): void {
  showTimed('toast', text, TOAST_MS);
}

/** A modal busy indicator that blocks touches until closed. */
export function showLoadingOverlay(): void {
  update({ loadingCount: state.loadingCount + 1 });
}

/** Closes every loading overlay; harmless when none is showing. */
export function closeAllLoadingOverlays(): void {
  if (state.loadingCount !== 0) update({ loadingCount: 0 });
}

/** A notification banner at the top of the screen, with a close button when asked for. */
export function showBanner(
  text: string,
  durationMs = BANNER_MS,
  { closable = false }: { closable?: boolean } = {},
): void {
  showTimed('banner', text, durationMs, closable);
}

/** Closes the banner before its time is up. */
export function closeBanner(): void {
  clearTimeout(timers.banner);
  if (state.banner) update({ banner: null });
}

/** A snack bar at the bottom of the screen. */
export function showSnackBar(text: string, durationMs = SNACK_MS): void {
  showTimed('snack', text, durationMs);
}

/** Clears everything; for tests. */
export function resetOverlays(): void {
  for (const slot of ['toast', 'banner', 'snack'] as const) clearTimeout(timers[slot]);
  update({ toast: null, loadingCount: 0, banner: null, snack: null });
}
