/**
 * What crosses the network: the web bundle and the reply for a 1,500-match day as the demo
 * server sends them, plain and in each encoding a client can ask for.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoServer } from '../demo/server';
import { NOW } from '../demo/testkit';
import { DAY } from '../demo/world/calendar';
import { type Figure, median } from './figures';
import { dayReply, hermesScript, hermesVm } from './live.bench';

const root = path.resolve(__dirname, '..');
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
  figures.push(await bodyReading());
  return figures;
}

/** What a piece of Expo's body stream holds on Android: one of OkHttp's 8 KiB buffer segments. */
const PIECE_BYTES = 8192;
const HERMES_RUNS = 15;

/**
 * Taking the 1,500-match day's body from its stream's pieces in the Hermes VM, each its own
 * process: the client's way, Expo's decoder once over the joined pieces, and Expo's decoder per
 * piece, each against bare JSON.parse of the text.
 */
async function bodyReading(): Promise<Figure> {
  const name = "taking a 1,500-match day's body from 8 KiB pieces, Hermes VM (median of 15 runs)";
  const vm = hermesVm();
  if (vm === null) return { name, value: 'not measured' };
  const body = await dayReply(1500);
  const dir = mkdtempSync(path.join(tmpdir(), 'tornel-hermes-body-'));
  try {
    const script = path.join(dir, 'body.js');
    writeFileSync(
      script,
      await hermesScript(path.join(__dirname, 'body.hermes.entry.ts'), {
        DAY_REPLY: body,
        PIECE_BYTES,
      }),
    );
    const runs: {
      parse: number;
      client: number;
      expoOnce: number;
      each: number;
      pieces: number;
    }[] = [];
    for (let i = 0; i < HERMES_RUNS; i += 1) {
      const run = spawnSync(vm, ['-Xes6-promise', script], { encoding: 'utf8' });
      const last = run.stdout.trim().split('\n').at(-1) ?? '';
      if (run.status !== 0 || !last.startsWith('{'))
        throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
      runs.push(JSON.parse(last) as (typeof runs)[number]);
    }
    const parse = median(runs.map((r) => r.parse));
    const client = median(runs.map((r) => r.client));
    const expoOnce = median(runs.map((r) => r.expoOnce));
    const each = median(runs.map((r) => r.each));
    const ms = (x: number) => `${x.toFixed(1)} ms (${(x / parse).toFixed(2)}x JSON.parse)`;
    console.log(
      `day body of ${Buffer.byteLength(body)} bytes in ${runs[0]!.pieces} pieces, Hermes VM: the client ${client.toFixed(1)} ms, Expo's decoder once ${expoOnce.toFixed(1)} ms, per piece ${each.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms`,
    );
    return {
      name,
      value: `the client ${ms(client)}; Expo's TextDecoder once ${ms(expoOnce)}, per piece ${ms(each)}`,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
