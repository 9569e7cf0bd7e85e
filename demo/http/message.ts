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
}

export const text = (status: number, body: string, type = 'text/plain; charset=utf-8'): Reply => ({
  status,
  type,
  body: Buffer.from(body, 'utf8'),
});

const MAX_BODY = 1 << 20;

/** The request's body, or null when it is larger than any request the API takes. */
export function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', () => resolve(null));
  });
}
