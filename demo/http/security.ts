/**
 * The headers that keep the demo's origin, which serves the app and the policy pages as well as
 * the API, from running a page that another site makes a browser post, open or frame there.
 */
import { createHash } from 'node:crypto';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** No reply is read as another type than it says, whatever its body looks like. */
export const NO_SNIFF = { 'X-Content-Type-Options': 'nosniff' } as const;

const policy = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');

/** Every reply that is not one of our pages: should a browser show it, nothing in it runs. */
export const INERT_POLICY = policy({ 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] });

/** The landing page: its own inline style and nothing else. */
export const LANDING_POLICY = policy({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'frame-ancestors': ["'none'"],
});

/** The sources of a page's inline scripts, so its policy can allow exactly those. */
function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', source = ''] of html.matchAll(
    /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The app's page. Its scripts are its own files and the inline ones its index.html ships.
 * Styles may be inline: React Native Web writes the app's styles into the page at run time. Its
 * API, logos, fonts and the policy pages come from this origin; the in-app web page may show any
 * site a policy page links to, in its sandboxed frame. Only the app itself may frame it.
 */
export function appPolicy(html: string): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'frame-src': ["'self'", 'http:', 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

/** A policy page: its own inline script and style; the app shows it in a frame, no other site. */
export function policyPagePolicy(html: string): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': inlineScriptHashes(html),
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

/** Whether a request says its body is JSON (any parameters, such as a charset, aside). */
export function isJsonRequest(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}
