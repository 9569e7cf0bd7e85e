/**
 * Every build-time setting of the app. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle,
 * so each variable must be read by its full literal name.
 */

function readNumber(raw: string | undefined, fallback: number): number {
  const value = raw === undefined || raw === '' ? NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function orDefault(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === '' ? fallback : raw;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const apiHost = orDefault(process.env.EXPO_PUBLIC_API_HOST, 'api.tornel.app');

export const settings = {
  /** Every request path is appended to this. "/" means the origin the web app was served from. */
  apiBaseUrl: trimSlash(orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, `https://${apiHost}`)),
  /** The policy pages live under this; "/" means the web app's own origin. */
  policyBaseUrl: trimSlash(
    orDefault(process.env.EXPO_PUBLIC_POLICY_BASE_URL, 'https://tornel.app'),
  ),
  openudid: orDefault(process.env.EXPO_PUBLIC_OPENUDID, '9a0c3e7b51d2f846'),
  supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tornel.app'),
  supportWord: orDefault(process.env.EXPO_PUBLIC_SUPPORT_WORD, 'Support.'),
  connectTimeoutMs: readNumber(process.env.EXPO_PUBLIC_CONNECT_TIMEOUT_MS, 15_000),
  receiveTimeoutMs: readNumber(process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS, 15_000),
  /**
   * The largest reply body the client reads: 10 MiB, four times the demo's busiest day (3,000
   * matches, 2.6 MB). A bigger one fails without being read to its end.
   */
  maxReplyBytes: Math.ceil(readNumber(process.env.EXPO_PUBLIC_MAX_REPLY_BYTES, 10 * 1024 * 1024)),
} as const;

/**
 * A release build for the phone must not send requests in the clear. Returns the reason the
 * configured base URL is refused, or null when it may be used.
 */
export function insecureBaseUrlReason(
  baseUrl: string,
  platform: string,
  isDevBuild: boolean,
): string | null {
  if (platform === 'web' || isDevBuild) return null;
  if (baseUrl.startsWith('https://')) return null;
  return `Tornel refuses to start: the API address "${baseUrl}" is not an https:// address. Rebuild with EXPO_PUBLIC_API_BASE_URL set to an https:// URL.`;
}
