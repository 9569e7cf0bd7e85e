import { isBrowserOwnAddress, isWebAddress } from './linkAddress';

/**
 * Which addresses the in-app web view loads itself: web addresses, read as the browser reads
 * them ("HTTPS:" is https, as the view itself treats it when it loads one).
 */
export function loadsInside(address: string): boolean {
  return isWebAddress(address);
}

export const CANNOT_OPEN_TEXT =
  'Can not open this third-party App, kindly ensure you have installed it.';
export const CANNOT_OPEN_BANNER_MS = 2000;

/** The platform's outside-link launcher (React Native's Linking has this shape). */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * Android 11 and later hide other apps from the "can this open?" question unless the manifest
 * names every scheme, so a mail or store link would always look unopenable. There the question
 * is answered by trying: opening fails when no app takes the address.
 */
export function launcherFor(platform: string, linking: UrlLauncher): UrlLauncher {
  if (platform !== 'android') return linking;
  return { canOpenURL: () => Promise.resolve(true), openURL: (url) => linking.openURL(url) };
}

export interface HandOutEffects {
  launcher: UrlLauncher;
  log: (line: string) => void;
  /** Tells the user no app took the link. */
  notify: () => void;
}

/**
 * Hands a non-web address to the system. When no app can take it, or the one that claimed it
 * fails to open, the user hears so rather than nothing happening.
 */
export async function handOut(address: string, { launcher, log, notify }: HandOutEffects) {
  let canOpen = false;
  try {
    canOpen = await launcher.canOpenURL(address);
  } catch {
    canOpen = false;
  }
  if (canOpen) {
    try {
      await launcher.openURL(address);
      return;
    } catch {
      // Claimed but not opened: the same as no app at all.
    }
  }
  log(`can not open ${address}`);
  notify();
}

/**
 * The navigation request handler: true lets the view load the address; anything else is refused
 * inside the view and handed to the system in the background.
 */
export function decideNavigation(address: string, effects: HandOutEffects): boolean {
  if (loadsInside(address)) return true;
  // A script or a document of the browser's own is no other app's: it would run in the app.
  if (isBrowserOwnAddress(address)) {
    effects.log(`refused ${address}`);
    return false;
  }
  void handOut(address, effects);
  return false;
}

/** How far apart a tap of the user's and the outside address it opens may be heard. */
export const TAP_WINDOW_MS = 1000;

/**
 * Outside apps open from a page only on a tap of the user's, one app for one tap. The phone's
 * web view says nothing of a gesture with a navigation request on Android (react-native-webview
 * gives the address alone), so the view's script tells of each tap itself, from the click
 * events the browser marks trusted. A link to an outside app that the user clicked is opened at
 * once and spends its tap. Any other outside address the page asks for (a script setting
 * `location`, a redirect, a new window) opens only within the window of a tap not yet spent,
 * before or after it: Android's web view can deliver the request ahead of the script's word
 * about the tap that caused it. A script asking again and again opens nothing.
 */
export function tapGate(open: (address: string) => void, now: () => number = Date.now) {
  let tapAt = -Infinity;
  let waiting: { address: string; at: number } | null = null;
  const fresh = (at: number) => now() - at <= TAP_WINDOW_MS;
  return {
    /** The user tapped the page somewhere other than on an outside link. */
    tapped() {
      if (waiting && fresh(waiting.at)) {
        const { address } = waiting;
        waiting = null;
        open(address);
        return;
      }
      waiting = null;
      tapAt = now();
    },
    /** The user clicked a link to an outside app: that tap opens this address and no other. */
    linkTapped(address: string) {
      tapAt = -Infinity;
      waiting = null;
      open(address);
    },
    /** The page asked for an outside address by itself. */
    requested(address: string) {
      if (fresh(tapAt)) {
        tapAt = -Infinity;
        open(address);
        return;
      }
      waiting = { address, at: now() };
    },
  };
}
