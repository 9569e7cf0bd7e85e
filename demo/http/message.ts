/** What the demo server reads from a request and the reply it builds before sending it. */
import type http from 'node:http';

export interface Reply {
  status: number;
  type: string;
  body: Buffer;
  headers?: Record<string, string>;
  /** Set for a file of the web build: it gets an ETag, and its compressed forms are kept. */
  file?: { path: string; mtimeMs: number };
  /** Set for a reply that only this origin's own pages may read: it carries no CORS header. */
  ownOriginOnly?: boolean;
  /** Set when the connection must close after this reply (the request's body is left unread). */
  close?: boolean;
}

export const text = (status: number, body: string, type = 'text/plain; charset=utf-8'): Reply => ({
  status,
  type,
  body: Buffer.from(body, 'utf8'),
});

/** The largest request body the API takes: every request it answers is far smaller. */
export const MAX_BODY = 1 << 20;

/**
 * The request's body, or null once it is larger than `limit`: refused by its declared length
 * before any of it is read, or at the piece that passes the limit, the rest left unread.
 */
export function readBody(req: http.IncomingMessage, limit = MAX_BODY): Promise<Buffer | null> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.resolve(null);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(null));
  });
}

/** The answer to a body over the limit: sent at once, and the connection closed after it. */
export const tooLarge = (reply: Reply): Reply => ({ ...reply, status: 413, close: true });
