import { Platform } from 'react-native';

import { settings } from '../../config/settings';

/**
 * Whom the in-app web page trusts: the policy site, and nobody else. These are the rules both
 * web views apply, kept apart from the views so they can be tried without one.
 */

/** The origin of an absolute address; null when it has none (no scheme, not a web address). */
export function originOf(address: string): string | null {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy site's origin, from the setting. An empty base (the setting "/") is the origin the
 * web app was served from; on the phone it names no site, so nothing is trusted.
 */
export function policyOrigin(base: string = settings.policyBaseUrl): string | null {
  if (base === '') {
    return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
  }
  return originOf(base);
}

/** Whether an address is a page of the policy site. */
export function onPolicySite(address: string, policy: string | null = policyOrigin()): boolean {
  return policy !== null && originOf(address) === policy;
}

/**
 * A message on the channel is shown only when the page that sent it is on the policy site: a
 * site the policy page links to, or a frame inside it, does not speak with the app's voice.
 */
export function acceptsChannelMessage(
  senderOrigin: string | null,
  policy: string | null = policyOrigin(),
): boolean {
  return policy !== null && senderOrigin === policy;
}

/**
 * The sandbox of the web build's frame, for its whole life: whatever it comes to hold (a page
 * that redirects, or navigates itself, elsewhere; a frame inside one), its scripts run, a page
 * of the app's own origin keeps it (the channel and the link rule need to reach in), forms and
 * downloads work and new windows open as plain tabs, but nothing in it can navigate the app's
 * own tab.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/** What a click on a link in the frame asks of the browser, as far as the frame's rule goes. */
export interface LinkClick {
  readonly button: number;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  /** The link carries a `download` attribute. */
  readonly download: boolean;
}

/**
 * A click the browser answers itself: a new tab or window (Ctrl, Cmd, Shift, the middle button),
 * a download (Alt, or a `download` link). The frame stays where it is, so no load is waited for.
 */
export function leftToBrowser(click: LinkClick): boolean {
  return (
    click.button !== 0 ||
    click.ctrlKey ||
    click.metaKey ||
    click.shiftKey ||
    click.altKey ||
    click.download
  );
}
