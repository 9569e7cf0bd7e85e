/**
 * What crosses the network: the web bundle and the reply for a 1,500-match day as the demo
 * server sends them, plain and in each encoding a client can ask for.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startDemoServer } from '../demo/server';
import { DAY } from '../demo/world/calendar';
import type { Figure } from './figures';

const root = path.resolve(__dirname, '..');
const NOW = '2026-12-19T15:30:00Z';
const ENCODINGS = ['identity', 'gzip', 'br'] as const;

/** The body's size as sent, before any decoding, and the time to the last byte. */
function onTheWire(
  url: string,
  encoding: string,
  post?: string,
): Promise<{ bytes: number; ms: number; sent: string }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: post === undefined ? 'GET' : 'POST',
        headers: { 'Accept-Encoding': encoding, 'Content-Type': 'application/json' },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({
            bytes,
            ms: performance.now() - started,
            sent: String(res.headers['content-encoding'] ?? 'identity'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(post);
  });
}

const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;

export async function run(): Promise<Figure[]> {
  const webDir = path.join(root, 'dist');
  const bundle = /<script src="([^"]+\.js)"/.exec(
    readFileSync(path.join(webDir, 'index.html'), 'utf8'),
  )?.[1];
  if (bundle === undefined) throw new Error('no bundle named in dist/index.html');
  const server = await startDemoServer({ port: 0, now: NOW, webDir, matchesPerDay: 1500 });
  const day = JSON.stringify({ expect: String(Math.floor(Date.parse(NOW) / 1000 / DAY) * DAY) });
  const figures: Figure[] = [];
  try {
    for (const [name, url, body] of [
      ['web bundle', server.url + bundle, undefined],
      ['reply for a 1,500-match day', `${server.url}/quilloapp/scorezq/get_all_match`, day],
    ] as const) {
      const sizes: string[] = [];
      for (const encoding of ENCODINGS) {
        await onTheWire(url, encoding, body); // the server keeps a file's compressed form
        const { bytes, ms, sent } = await onTheWire(url, encoding, body);
        if (sent !== encoding) throw new Error(`${name}: asked for ${encoding}, got ${sent}`);
        console.log(`${name}, ${encoding}: ${bytes} bytes, ${ms.toFixed(1)} ms`);
        sizes.push(`${encoding === 'identity' ? 'plain' : encoding} ${kib(bytes)}`);
      }
      figures.push({ name: `${name} over the wire`, value: sizes.join(', ') });
    }
  } finally {
    await server.close();
  }
  return figures;
}
