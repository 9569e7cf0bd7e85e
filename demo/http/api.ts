/** The API's replies: a request's JSON parameters in, the envelope out. */
import { type ApiContext, ParamError, endpoints } from '../api';
import type { World } from '../world/world';
import { type Reply, text, tooLarge } from './message';
import { JSON_TYPE, LANDING_POLICY } from './security';

export const envelopeReply = (envelope: Record<string, unknown>, status = 200): Reply =>
  text(status, JSON.stringify(envelope), JSON_TYPE);

/**
 * Failures travel with HTTP status 200, so a client has to read the envelope's code: "0" is
 * success and "1" a failure.
 */
export const failure = (msg: string): Reply => envelopeReply({ code: '1', msg, data: null });

export const isApiPath = (route: string): boolean => route.startsWith('/quilloapp/');

export function apiReply(
  world: World,
  clock: () => number,
  origin: string,
  route: string,
  raw: Buffer | null,
): Reply {
  // A null body stands for one over the size limit. This check comes first because the parsing
  // below needs a buffer.
  if (raw === null) return tooLarge(failure('The request body is too large'));
  const handler = endpoints[route];
  if (!handler) return failure(`Unknown API path ${route}`);
  let params: unknown;
  try {
    params = JSON.parse(raw.toString('utf8'));
  } catch {
    return failure('The request body is not valid JSON; send a JSON object of text parameters');
  }
  // JSON.parse also accepts null, numbers, texts and arrays. Both null and arrays have typeof
  // "object", so they need tests of their own before the cast below.
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    return failure('The request body must be a JSON object of text parameters');
  }
  // The clock gives milliseconds and handlers get whole seconds, rounded down: 1999 becomes 1.
  const ctx: ApiContext = { world, now: Math.floor(clock() / 1000), origin };
  try {
    const data = handler(ctx, params as Record<string, unknown>);
    return envelopeReply({ code: '0', msg: 'success', data });
  } catch (error) {
    // A ParamError's message goes out as it is, while any other error gets the "Internal error"
    // prefix. Either way the client still receives an envelope.
    if (error instanceof ParamError) return failure(error.message);
    return failure(`Internal error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The landing page, at "/" when no web build is served. */
export function landingPage(): Reply {
  // Built from the endpoints table, so a newly added path shows up here by itself.
  const paths = Object.keys(endpoints)
    .map((p) => `<li><code>POST ${p}</code></li>`)
    .join('');
  const page = text(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tornel demo API</title></head>` +
      `<body style="font-family:sans-serif;max-width:720px;margin:24px auto;color:#333">` +
      `<h1>Tornel demo API</h1><p>Start it with <code>--web dist</code> to serve the app here as well. ` +
      `Every endpoint takes a JSON object of text parameters.</p><ul>${paths}</ul>` +
      `<p><a href="/terms/tornel/privacy-policy.html">Privacy Policy</a> · ` +
      `<a href="/terms/tornel/terms-and-conditions.html">Terms and Conditions</a> · ` +
      `<a href="/logos/team/1001.svg">a crest</a></p></body></html>`,
    'text/html; charset=utf-8',
  );
  return { ...page, headers: { 'Content-Security-Policy': LANDING_POLICY } };
}
