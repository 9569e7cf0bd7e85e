/**
 * The demo API's command line:
 *
 *   npx tsx demo/cli.ts [--web <dir>] [--faults] [--faults-on-lan] [--host <h>] [--port <n>]
 *
 * Environment: PORT (8080; 0 = any free port), HOST (127.0.0.1), DEMO_SEED ("tornel"),
 * DEMO_NOW (an ISO time that pins the clock), DEMO_MATCHES_PER_DAY (90, at most 3000),
 * DEMO_FAULTS=1 (same as --faults), DEMO_FAULTS_ON_LAN=1 (same as --faults-on-lan: the fault
 * board answers beyond loopback too).
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DEFAULT_MATCHES_PER_DAY,
  DEFAULT_SEED,
  type DemoServer,
  type DemoServerOptions,
  MAX_MATCHES_PER_DAY,
  clockFrom,
  startDemoServer,
} from './server';

export type CliParse = { ok: true; options: DemoServerOptions } | { ok: false; error: string };

/** Reads the command line and the environment; every bad value gives a message, not a throw. */
export function parseCli(argv: string[], env: Record<string, string | undefined>): CliParse {
  // An empty variable counts as unset, because || falls through to the default. The two fault
  // switches accept exactly "1" or "true"; any other text leaves them off.
  const options: DemoServerOptions = {
    host: env.HOST || '127.0.0.1',
    seed: env.DEMO_SEED || DEFAULT_SEED,
    faults: env.DEMO_FAULTS === '1' || env.DEMO_FAULTS === 'true',
    faultsOnLan: env.DEMO_FAULTS_ON_LAN === '1' || env.DEMO_FAULTS_ON_LAN === 'true',
  };
  // Port, matches per day and time stay text until the loop is over, so a value from the
  // environment and one from an option pass the same checks, and the option wins.
  let port: string = env.PORT || '8080';
  let perDay = env.DEMO_MATCHES_PER_DAY || String(DEFAULT_MATCHES_PER_DAY);
  let now = env.DEMO_NOW || undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves i past the value it returns, so the loop does not read that value as an option. A
    // missing word or one starting with "--" gives null and leaves i alone: "--web --faults" ends
    // in "--web needs a value".
    const value = (): string | null => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) return null;
      i++;
      return next;
    };
    // Gives the value's text or a ready failure, so each caller tests for a string and returns
    // anything else as parseCli's own result.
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
      case '--faults-on-lan':
        options.faultsOnLan = true;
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
          error: `Unknown option ${arg}; use --web <dir>, --faults, --faults-on-lan, --host <h>, --port <n>`,
        };
    }
  }
  // The pattern keeps out signs, spaces and fractions, which Number alone would accept. "70000"
  // has five digits but fails the limit, while "0" passes.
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
    // Date.parse gives NaN for a text it cannot read. The text itself is handed on; clockFrom
    // turns it into a clock later.
    if (!Number.isFinite(Date.parse(now)))
      return {
        ok: false,
        error: `DEMO_NOW must be an ISO time such as 2026-12-19T15:30:00Z, got "${now}"`,
      };
    options.now = now;
  }
  return { ok: true, options };
}

/**
 * One URL for each IPv4 address that is not loopback. The port must be the one the server reports,
 * since the requested port may be 0.
 */
function lanAddresses(port: number): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}`);
}

async function main(): Promise<void> {
  // The first two arguments are the Node binary and the script. Bad options and a missing web
  // build exit with 2, a server that fails to start with 1.
  const parsed = parseCli(process.argv.slice(2), process.env);
  if (!parsed.ok) {
    console.error(`Tornel demo API: ${parsed.error}`);
    process.exit(2);
  }
  const { options } = parsed;
  if (options.webDir !== undefined) {
    // Looked for before the server starts, so a missing build ends the run before a port is taken.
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
  if (options.faults)
    console.log(
      `  fault control: POST/DELETE /__demo/faults${options.faultsOnLan ? ' (on every interface)' : ' (loopback only)'}`,
    );
  // Both outcomes of close exit with 0, so a failed close cannot leave the process hanging after a
  // signal.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseCli must not start a server, so main runs only when this is the entry script. The
// typeof test comes first because naming an undeclared require would throw.
if (typeof require !== 'undefined' && require.main === module) {
  void main();
}
