/**
 * The demo API: a local stand-in for the remote football API, serving the demo world, the web
 * build of the app, the policy pages and generated logos from one origin. The command line is
 * in cli.ts; what each request gets is in http/router.ts.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { FaultBoard } from './faults';
import { failure } from './http/api';
import { ownHosts } from './http/hosts';
import { createRouter } from './http/router';
import { createSend } from './http/send';
import { hashText } from './world/prng';
import { World } from './world/world';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Directory of the web build, served for GET requests. */
  webDir?: string;
  /** Enables the fault control route. */
  faults?: boolean;
  /** Lets the fault control route answer on every interface the server listens on, not only loopback. */
  faultsOnLan?: boolean;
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

/**
 * A function is used as it is and a missing value gives the running clock. Anything else becomes
 * one fixed moment, so time stands still for the whole life of the server.
 */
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
  // Goes through text, so the number 7 and the string "7" give the same world.
  return hashText(String(seed ?? DEFAULT_SEED));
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

  const send = createSend();
  const handle = createRouter({
    world,
    clock,
    board: options.faults ? new FaultBoard() : null,
    webDir: options.webDir,
    send,
    sleep,
    hosts: ownHosts(options.host ?? '127.0.0.1', () => listening),
    faultsOnLan: options.faultsOnLan ?? false,
  });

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
