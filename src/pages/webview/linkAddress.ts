/**
 * Addresses as a browser reads them. Before parsing, a browser drops the C0 controls and spaces
 * around an address and every tab and line break inside it, and it reads the scheme in any case:
 * "java\tscript:", "\u0001javascript:" and "JavaScript:" all run script. Every rule of the app
 * looks at the address in that form, never at the text as written.
 */
export function browserForm(raw: string): string {
  let start = 0;
  let end = raw.length;
  while (start < end && raw.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && raw.charCodeAt(end - 1) <= 0x20) end -= 1;
  return raw.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The scheme of an absolute address, lower-cased; null for a relative one. */
export function schemeOf(address: string): string | null {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(browserForm(address));
  return scheme ? scheme[1]!.toLowerCase() : null;
}

/** Web addresses, which the in-app view loads itself whatever the scheme's case. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

/**
 * Schemes a browser or a web view answers itself, in the page or the app's own origin (script,
 * inline and local documents): never an outside app's, so never handed to the launcher.
 */
const BROWSER_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
  'view-source',
]);

export function isBrowserOwnAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && BROWSER_SCHEMES.has(scheme);
}

/**
 * The absolute address a link in a page leads to, resolved against the page by the URL parser
 * as the browser resolves it. Null when it cannot be resolved at all.
 */
export function linkAddress(raw: string, base: string): string | null {
  try {
    return new URL(browserForm(raw), base).href;
  } catch {
    return null;
  }
}
