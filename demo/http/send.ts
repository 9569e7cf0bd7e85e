/** Sending a reply as a host does: compressed as the client asks, files with their ETags. */
import type http from 'node:http';

import { FileForms, matchesETag } from './cache';
import { chooseEncoding, compress, worthCompressing } from './compression';
import type { Reply } from './message';
import { INERT_POLICY, NO_SNIFF } from './security';

export type Send = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  reply: Reply,
  head?: boolean,
) => Promise<void>;

export function createSend(): Send {
  const fileForms = new FileForms();
  return async (req, res, reply, head = false) => {
    // The client may have left while the reply was being made. The check is repeated after the
    // awaits below, since compressing takes time too.
    if (res.destroyed || res.writableEnded) return;
    // Later entries win: a page's own Content-Security-Policy in reply.headers replaces the inert
    // one, so this order must stay.
    const headers: Record<string, string> = {
      'Content-Type': reply.type,
      ...(reply.ownOriginOnly ? {} : { 'Access-Control-Allow-Origin': '*' }),
      ...NO_SNIFF,
      'Content-Security-Policy': INERT_POLICY,
      ...(reply.headers ?? {}),
      // Node's server then ends the socket after the reply rather than read on to the next request.
      ...(reply.close ? { Connection: 'close' } : {}),
    };
    const encodable = reply.status === 200 && worthCompressing(reply.type, reply.body.length);
    const encoding = encodable ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    // Set even when identity is chosen, so a shared cache does not hand one client's form to
    // another that accepts different encodings.
    if (encodable) headers.Vary = 'Accept-Encoding';
    let body = reply.body;
    if (reply.file !== undefined && reply.status === 200) {
      const form = await fileForms.get(reply.body, reply.file, encoding);
      body = form.body;
      headers.ETag = form.etag;
      if (matchesETag(req.headers['if-none-match'], form.etag)) {
        if (res.destroyed || res.writableEnded) return;
        // A 304 carries no body, and it leaves before Content-Encoding and Content-Length are set.
        delete headers['Content-Type'];
        res.writeHead(304, headers);
        res.end();
        return;
      }
    } else if (encoding !== 'identity') {
      body = await compress(body, encoding, false);
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    // Counted in bytes after compression; a HEAD reply states this same length but sends no body.
    headers['Content-Length'] = String(body.length);
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(reply.status, headers);
    res.end(head ? undefined : body);
  };
}
