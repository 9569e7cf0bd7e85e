/** The web build's files, with the single-page fallback to index.html. */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { cacheControlFor } from './cache';
import { type Reply, text } from './message';
import { appPolicy } from './security';

/**
 * Serves files from the web build directory. A route is decoded, resolved under the build's root
 * and read from disk, with its media type taken from this table by extension. A path that is no
 * file falls back to index.html if it has no extension, so the app can handle its own page
 * addresses; otherwise it gets a 404.
 */
const mediaTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

async function fileReply(
  webDir: string,
  route: string,
  fallback: () => Promise<Reply>,
): Promise<Reply> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz".
    decoded = decodeURIComponent(route);
  } catch {
    return text(400, 'Bad path');
  }
  const root = path.resolve(webDir);
  // The leading dot makes the route relative. Without it, path.resolve would take "/a.js" as
  // absolute and discard the root.
  const file = path.resolve(root, '.' + decoded);
  // The separator matters: with root "/srv/dist", the route "/..%2fdist-old/x" resolves to
  // "/srv/dist-old/x", which starts with the root's text but lies outside it.
  if (file !== root && !file.startsWith(root + path.sep)) return text(404, 'Not found');
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) {
      const type = mediaTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const body = await fs.readFile(file);
      const headers: Record<string, string> = { 'Cache-Control': cacheControlFor(file) };
      // Hashes are taken from the same bytes that are sent, so inline scripts match their policy.
      if (type.startsWith('text/html'))
        headers['Content-Security-Policy'] = appPolicy(String(body));
      return {
        status: 200,
        type,
        body,
        headers,
        file: { path: file, mtimeMs: stat.mtimeMs },
      };
    }
  } catch {
    // Not a file: fall through to the single-page fallback.
  }
  // "/matches/12" gets the app's page, while "/missing.js" gets a 404 rather than HTML posing as a
  // script. Directories also arrive here.
  if (path.extname(decoded) === '') return fallback();
  return text(404, 'Not found');
}

/** A GET of the web build: its file, or index.html for a page address without an extension. */
export function webBuildReply(webDir: string, route: string): Promise<Reply> {
  const index = (): Promise<Reply> =>
    fileReply(webDir, '/index.html', async () => text(404, 'The web build has no index.html'));
  // The fallback is passed as a function, so index.html is read only when needed.
  return route === '/' ? index() : fileReply(webDir, route, index);
}
