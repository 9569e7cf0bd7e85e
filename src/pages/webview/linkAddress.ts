/**
 * The address a link in a page asks for, as the navigation rule must see it: as written when it
 * names a scheme (resolving would lower-case "HTTPS:" and hide it from the rule), else resolved
 * against the page. Null when it cannot be resolved at all.
 */
export function linkAddress(raw: string, base: string): string | null {
  const trimmed = raw.trim();
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return null;
  }
}
