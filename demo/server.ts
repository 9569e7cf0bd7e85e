/**
 * The demo API: a local stand-in for the remote football API, serving the demo world, the web
 * build of the app, the policy pages and generated logos from one origin.
 *
 *   npx tsx demo/server.ts [--web <dir>] [--faults] [--host <h>] [--port <n>]
 *
 * Environment: PORT (8080; 0 = any free port), HOST (127.0.0.1), DEMO_SEED ("tornel"),
 * DEMO_NOW (an ISO time that pins the clock), DEMO_MATCHES_PER_DAY (90, at most 3000),
 * DEMO_FAULTS=1 (same as --faults).
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { type ApiContext, ParamError, endpoints } from './api';
import { type Fault, FaultBoard, parseControl, spoilKind } from './faults';
import { logoFor } from './logos';
import { policyPages } from './pages';
import { hashText } from './world/prng';
import { World } from './world/world';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Directory of the web build, served for GET requests. */
  webDir?: string;
  /** Enables the fault control route. */
  faults?: boolean;
  seed?: string | number;
  /** Pins the clock: an ISO time, milliseconds since 1970, or a function giving milliseconds. */
  now?: string | number | Date | (() => number);
  matchesPerDay?: number;
}

export interface DemoServer {
  url: string;
  port: number;
  world: World;
  close(): Promise<void>;
}

export const DEFAULT_SEED = 'tornel';
export const DEFAULT_MATCHES_PER_DAY = 90;
export const MAX_MATCHES_PER_DAY = 3000;

const API_TYPE = 'text/html; charset=utf-8';
const MAX_BODY = 1 << 20;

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

interface Reply {
  status: number;
  type: string;
  body: Buffer;
  headers?: Record<string, string>;
  /** Set for a file of the web build: it gets an ETag, and its compressed forms are kept. */
  file?: { path: string; mtimeMs: number };
}

// ------------------------------------------------------------------ compression and caching

export type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing: text of any kind, SVG, icons and fonts; PNGs are compressed already. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 256;

/**
 * The encoding to send for a request's Accept-Encoding: brotli or gzip, whichever the client
 * ranks higher (brotli on a tie), or none. "q=0" refuses an encoding; "*" stands for the rest.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? 'identity';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Files are compressed once and kept, so they get brotli's smaller output; a reply is made
 * afresh each time, so it gets a quicker setting.
 */
function compress(body: Buffer, encoding: 'br' | 'gzip', kept: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: kept ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: kept ? 9 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** A name with a content hash in it ("index-3f9a…e1.js", "logo.72f4…ca.png") never changes. */
export const isHashedName = (name: string): boolean => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(name);

export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  if (name === 'index.html') return 'no-cache';
  return isHashedName(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

/** Whether an If-None-Match header names this ETag (weakly compared, as the header asks). */
export function matchesETag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

const text = (status: number, body: string, type = 'text/plain; charset=utf-8'): Reply => ({
  status,
  type,
  body: Buffer.from(body, 'utf8'),
});

const envelopeReply = (envelope: Record<string, unknown>, status = 200): Reply =>
  text(status, JSON.stringify(envelope), API_TYPE);

const failure = (msg: string): Reply => envelopeReply({ code: '1', msg, data: null });

export function clockFrom(now: DemoServerOptions['now']): () => number {
  if (typeof now === 'function') return now;
  if (now === undefined) return () => Date.now();
  const ms = now instanceof Date ? now.getTime() : typeof now === 'number' ? now : Date.parse(now);
  if (!Number.isFinite(ms))
    throw new Error(
      `The clock setting ${JSON.stringify(String(now))} is not a time (use an ISO time such as 2026-12-19T15:30:00Z)`,
    );
  return () => ms;
}

export function seedFrom(seed: DemoServerOptions['seed']): number {
  return hashText(String(seed ?? DEFAULT_SEED));
}

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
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

function apiReply(
  world: World,
  clock: () => number,
  origin: string,
  route: string,
  raw: Buffer | null,
): Reply {
  const handler = endpoints[route];
  if (!handler) return failure(`Unknown API path ${route}`);
  if (raw === null) return failure('The request body is too large');
  let params: unknown;
  try {
    params = JSON.parse(raw.toString('utf8'));
  } catch {
    return failure('The request body is not valid JSON; send a JSON object of text parameters');
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    return failure('The request body must be a JSON object of text parameters');
  }
  const ctx: ApiContext = { world, now: Math.floor(clock() / 1000), origin };
  try {
    const data = handler(ctx, params as Record<string, unknown>);
    return envelopeReply({ code: '0', msg: 'success', data });
  } catch (error) {
    if (error instanceof ParamError) return failure(error.message);
    return failure(`Internal error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function staticReply(
  webDir: string,
  route: string,
  wantsIndex: () => Promise<Reply>,
): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(route);
  } catch {
    return text(400, 'Bad path');
  }
  const root = path.resolve(webDir);
  const file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return text(404, 'Not found');
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) {
      const type = mediaTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const body = await fs.readFile(file);
      return {
        status: 200,
        type,
        body,
        headers: { 'Cache-Control': cacheControlFor(file) },
        file: { path: file, mtimeMs: stat.mtimeMs },
      };
    }
  } catch {
    // Not a file: fall through to the single-page fallback.
  }
  if (path.extname(decoded) === '') return wantsIndex();
  return text(404, 'Not found');
}

function landingPage(origin: string): Reply {
  const paths = Object.keys(endpoints)
    .map((p) => `<li><code>POST ${p}</code></li>`)
    .join('');
  return text(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tornel demo API</title></head>` +
      `<body style="font-family:sans-serif;max-width:720px;margin:24px auto;color:#333">` +
      `<h1>Tornel demo API</h1><p>Start it with <code>--web dist</code> to serve the app here as well. ` +
      `Every endpoint takes a JSON object of text parameters.</p><ul>${paths}</ul>` +
      `<p><a href="/terms/tornel/privacy-policy.html">Privacy Policy</a> · ` +
      `<a href="/terms/tornel/terms-and-conditions.html">Terms and Conditions</a> · ` +
      `<a href="${origin}/logos/team/1001.svg">a crest</a></p></body></html>`,
    'text/html; charset=utf-8',
  );
}

const htmlErrorPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>gateway</center></body></html>';

/** What a fault makes of the reply the server would have sent. */
function spoil(fault: Fault, reply: Reply): Reply {
  switch (fault.kind) {
    case 'status':
      if (fault.status === 204 || fault.status === 304)
        return { ...reply, status: fault.status, body: Buffer.alloc(0) };
      if (fault.status < 300) return { ...reply, status: fault.status };
      return text(fault.status, `HTTP ${fault.status}`, 'text/html; charset=utf-8');
    case 'html':
      return text(200, htmlErrorPage, 'text/html; charset=utf-8');
    case 'truncated': {
      const cut = Math.max(1, Math.min(reply.body.length - 1, Math.floor(reply.body.length / 2)));
      return { ...reply, body: reply.body.subarray(0, cut) };
    }
    case 'array':
      return { ...reply, body: Buffer.from(`[${reply.body.toString('utf8')}]`, 'utf8') };
    case 'empty':
      return envelopeReply({ code: '0', msg: 'success', data: {} });
    case 'code': {
      const envelope: Record<string, unknown> = { code: fault.code };
      if (fault.msg !== undefined) envelope.msg = fault.msg;
      envelope.data = null;
      return envelopeReply(envelope);
    }
    case 'wrongKind': {
      try {
        const envelope = JSON.parse(reply.body.toString('utf8')) as Record<string, unknown>;
        spoilKind(envelope, fault.member);
        return { ...reply, body: Buffer.from(JSON.stringify(envelope), 'utf8') };
      } catch {
        return reply;
      }
    }
    default:
      return reply;
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const clock = clockFrom(options.now);
  const perDay = options.matchesPerDay ?? DEFAULT_MATCHES_PER_DAY;
  if (!Number.isInteger(perDay) || perDay < 0 || perDay > MAX_MATCHES_PER_DAY) {
    throw new Error(
      `Matches per day must be a whole number from 0 to ${MAX_MATCHES_PER_DAY}, got ${perDay}`,
    );
  }
  const world = new World({ seed: seedFrom(options.seed), matchesPerDay: perDay });
  const board = options.faults ? new FaultBoard() : null;
  const webDir = options.webDir;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let listening: AddressInfo | null = null;

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // A file's forms (plain and each encoding) with their ETags, by file, version and encoding.
  const fileForms = new Map<string, { body: Buffer; etag: string }>();
  const fileForm = async (reply: Reply, file: NonNullable<Reply['file']>, encoding: Encoding) => {
    const key = `${file.path}\0${file.mtimeMs}\0${reply.body.length}\0${encoding}`;
    let form = fileForms.get(key);
    if (form === undefined) {
      const digest = createHash('sha1').update(reply.body).digest('base64url').slice(0, 20);
      form = {
        body: encoding === 'identity' ? reply.body : await compress(reply.body, encoding, true),
        // Each encoding is its own representation, so it has its own tag.
        etag: encoding === 'identity' ? `"${digest}"` : `"${digest}-${encoding}"`,
      };
      if (fileForms.size >= 500) fileForms.clear();
      fileForms.set(key, form);
    }
    return form;
  };

  const send = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    reply: Reply,
    head = false,
  ): Promise<void> => {
    if (res.destroyed || res.writableEnded) return;
    const headers: Record<string, string> = {
      'Content-Type': reply.type,
      'Access-Control-Allow-Origin': '*',
      ...(reply.headers ?? {}),
    };
    const encodable =
      reply.status === 200 &&
      reply.body.length >= MIN_COMPRESSED_SIZE &&
      COMPRESSIBLE.test(reply.type);
    const encoding = encodable ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    if (encodable) headers.Vary = 'Accept-Encoding';
    let body = reply.body;
    if (reply.file !== undefined && reply.status === 200) {
      const form = await fileForm(reply, reply.file, encoding);
      body = form.body;
      headers.ETag = form.etag;
      if (matchesETag(req.headers['if-none-match'], form.etag)) {
        if (res.destroyed || res.writableEnded) return;
        delete headers['Content-Type'];
        res.writeHead(304, headers);
        res.end();
        return;
      }
    } else if (encoding !== 'identity') {
      body = await compress(body, encoding, false);
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(reply.status, headers);
    res.end(head ? undefined : body);
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    let route: string;
    try {
      route = new URL(req.url ?? '/', 'http://demo').pathname;
    } catch {
      await send(req, res, text(400, 'Bad request'));
      return;
    }
    const host = req.headers.host ?? `${listening?.address ?? '127.0.0.1'}:${listening?.port ?? 0}`;
    const origin = `http://${host}`;

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (route === '/__demo/health') {
      await send(req, res, text(200, 'ok'), method === 'HEAD');
      return;
    }
    if (route === '/__demo/faults') {
      if (!board) {
        await send(req, res, text(404, 'Not found'));
        return;
      }
      if (method === 'DELETE') {
        board.clear();
      } else if (method === 'POST') {
        let control: unknown = null;
        try {
          control = JSON.parse((await readBody(req))?.toString('utf8') ?? '');
        } catch {
          await send(
            req,
            res,
            text(
              400,
              JSON.stringify({ error: 'The body must be a JSON object' }),
              'application/json',
            ),
          );
          return;
        }
        const parsed = parseControl(control);
        if (!parsed.ok) {
          await send(
            req,
            res,
            text(400, JSON.stringify({ error: parsed.error }), 'application/json'),
          );
          return;
        }
        board.apply(parsed.value);
      } else if (method !== 'GET') {
        await send(req, res, text(405, 'Use GET, POST or DELETE'));
        return;
      }
      await send(
        req,
        res,
        text(200, JSON.stringify({ ok: true, faults: board.list() }), 'application/json'),
      );
      return;
    }

    const fault = board?.take(route) ?? null;
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms);

    let reply: Reply;
    const isApi = route.startsWith('/quilloapp/');
    if (method === 'POST') {
      const raw = await readBody(req);
      reply =
        isApi || endpoints[route]
          ? apiReply(world, clock, origin, route, raw)
          : failure(`Unknown API path ${route}`);
    } else if (method === 'GET' || method === 'HEAD') {
      const policy = policyPages[route];
      const logo = route.startsWith('/logos/') ? logoFor(world, route) : null;
      if (isApi) {
        reply = { ...failure(`Use POST for ${route}`), status: 405, headers: { Allow: 'POST' } };
      } else if (policy !== undefined) {
        reply = text(200, policy, 'text/html; charset=utf-8');
      } else if (route.startsWith('/logos/')) {
        reply =
          logo === null
            ? text(404, 'No such logo')
            : {
                status: 200,
                type: 'image/svg+xml',
                body: Buffer.from(logo, 'utf8'),
                headers: { 'Cache-Control': 'public, max-age=3600' },
              };
      } else if (webDir !== undefined) {
        const index = async (): Promise<Reply> =>
          staticReply(webDir, '/index.html', async () =>
            text(404, 'The web build has no index.html'),
          );
        reply = route === '/' ? await index() : await staticReply(webDir, route, index);
      } else if (route === '/') {
        reply = landingPage(origin);
      } else {
        reply = text(404, 'Not found');
      }
    } else {
      reply = failure(`Method ${method} is not supported; the API takes POST`);
      reply.status = 405;
    }

    if (fault?.kind === 'stall') {
      if (res.destroyed) return;
      res.writeHead(200, {
        'Content-Type': reply.type,
        'Content-Length': String(reply.body.length),
      });
      // Headers and a first few bytes, then nothing: the client's receive timeout must fire.
      res.write(reply.body.subarray(0, Math.min(16, Math.max(0, reply.body.length - 1))));
      return;
    }
    await send(req, res, fault ? spoil(fault, reply) : reply, method === 'HEAD');
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) =>
      send(
        req,
        res,
        failure(`Internal error: ${error instanceof Error ? error.message : String(error)}`),
      ).catch(() => res.destroy()),
    );
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  listening = server.address() as AddressInfo;
  const port = listening.port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    world,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

// ------------------------------------------------------------------------------------ CLI

export type CliParse = { ok: true; options: DemoServerOptions } | { ok: false; error: string };

/** Reads the command line and the environment; every bad value gives a message, not a throw. */
export function parseCli(argv: string[], env: Record<string, string | undefined>): CliParse {
  const options: DemoServerOptions = {
    host: env.HOST || '127.0.0.1',
    seed: env.DEMO_SEED || DEFAULT_SEED,
    faults: env.DEMO_FAULTS === '1' || env.DEMO_FAULTS === 'true',
  };
  let port: string = env.PORT || '8080';
  let perDay = env.DEMO_MATCHES_PER_DAY || String(DEFAULT_MATCHES_PER_DAY);
  let now = env.DEMO_NOW || undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = (): string | null => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) return null;
      i++;
      return next;
    };
    const need = (name: string): string | CliParse =>
      value() ?? { ok: false, error: `${name} needs a value` };
    let v: string | CliParse;
    switch (arg) {
      case '--web':
        v = need('--web');
        if (typeof v !== 'string') return v;
        options.webDir = v;
        break;
      case '--faults':
        options.faults = true;
        break;
      case '--host':
        v = need('--host');
        if (typeof v !== 'string') return v;
        options.host = v;
        break;
      case '--port':
        v = need('--port');
        if (typeof v !== 'string') return v;
        port = v;
        break;
      case '--seed':
        v = need('--seed');
        if (typeof v !== 'string') return v;
        options.seed = v;
        break;
      case '--now':
        v = need('--now');
        if (typeof v !== 'string') return v;
        now = v;
        break;
      case '--matches-per-day':
        v = need('--matches-per-day');
        if (typeof v !== 'string') return v;
        perDay = v;
        break;
      default:
        return {
          ok: false,
          error: `Unknown option ${arg}; use --web <dir>, --faults, --host <h>, --port <n>`,
        };
    }
  }
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535)
    return { ok: false, error: `PORT must be 0 to 65535, got "${port}"` };
  options.port = Number(port);
  if (!/^\d{1,5}$/.test(perDay) || Number(perDay) > MAX_MATCHES_PER_DAY) {
    return {
      ok: false,
      error: `DEMO_MATCHES_PER_DAY must be a whole number from 0 to ${MAX_MATCHES_PER_DAY}, got "${perDay}"`,
    };
  }
  options.matchesPerDay = Number(perDay);
  if (now !== undefined) {
    if (!Number.isFinite(Date.parse(now)))
      return {
        ok: false,
        error: `DEMO_NOW must be an ISO time such as 2026-12-19T15:30:00Z, got "${now}"`,
      };
    options.now = now;
  }
  return { ok: true, options };
}

function lanAddresses(port: number): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}`);
}

async function main(): Promise<void> {
  const parsed = parseCli(process.argv.slice(2), process.env);
  if (!parsed.ok) {
    console.error(`Tornel demo API: ${parsed.error}`);
    process.exit(2);
  }
  const { options } = parsed;
  if (options.webDir !== undefined) {
    const index = path.join(options.webDir, 'index.html');
    try {
      await fs.access(index);
    } catch {
      console.error(`Tornel demo API: no web build at ${index}; run "npm run build:web" first`);
      process.exit(2);
    }
  }
  let server: DemoServer;
  try {
    server = await startDemoServer(options);
  } catch (error) {
    console.error(`Tornel demo API: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  console.log(`Tornel demo API on ${server.url}`);
  if (options.host === '0.0.0.0')
    for (const address of lanAddresses(server.port)) console.log(`  on the LAN: ${address}`);
  if (options.webDir !== undefined) console.log(`  serving the web build from ${options.webDir}`);
  if (options.now !== undefined)
    console.log(`  clock pinned at ${new Date(clockFrom(options.now)()).toISOString()}`);
  if (options.faults) console.log('  fault control: POST/DELETE /__demo/faults');
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (typeof require !== 'undefined' && require.main === module) {
  void main();
}
