/**
 * Which addresses the in-app web view loads itself. Only "http://" and "https://" exactly as
 * written count: a scheme in capitals is a link for some other app, as is anything else.
 */
export function loadsInside(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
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
  void handOut(address, effects);
  return false;
}
