/**
 * Runs an exported Android release bundle as bytecode in the Hermes VM of `hermes-engine-cli`
 * (0.12): Babel lowers what that older Hermes cannot compile (classes, class fields, private
 * members, static blocks, async functions), the host (host.ts) goes in front of the bundle, the
 * replies the app asks for are recorded from the demo API first and held in memory, and the
 * VM's own `hermesc -O` compiles the whole to one bytecode file, as a release build compiles
 * its bundle at build time.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { EXPO_PRELUDE } from '../../harness/android/prelude';
import type { HostConfig } from './host';

const root = path.resolve(__dirname, '../..');
const bin = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const cache = path.join(tmpdir(), 'tornel-hermes-runs');

/** Whether the Hermes VM of hermes-engine-cli runs on this machine. */
export function hermesAvailable(): boolean {
  return process.platform === 'linux' && existsSync(path.join(bin, 'hermes'));
}

/** Babel's lowering for Hermes 0.12, as far as its compiler needs. */
async function lower(code: string): Promise<string> {
  const out = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    assumptions: { setPublicClassFields: true },
    plugins: [
      '@babel/plugin-transform-class-static-block',
      '@babel/plugin-transform-private-property-in-object',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (!out?.code) throw new Error('Babel gave nothing back');
  return out.code;
}

const digest = (...parts: string[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 16);
};

/** The bundle lowered for the VM, kept in the system's temporary folder by its digest. */
export async function loweredBundle(bundlePath: string): Promise<string> {
  const code = readFileSync(bundlePath, 'utf8');
  mkdirSync(cache, { recursive: true });
  const out = path.join(cache, `bundle-${digest(code)}.js`);
  if (!existsSync(out)) writeFileSync(out, await lower(code));
  return out;
}

let hostCode: Promise<string> | null = null;
/** The host, bundled into one script and lowered like the bundle. */
function host(): Promise<string> {
  hostCode ??= (async () => {
    const built = await build({
      entryPoints: [path.join(__dirname, 'host.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2017',
      platform: 'neutral',
      // The module table's Node-side helpers (the app's config read from disk) never run in the
      // VM; their imports resolve to nothing.
      define: { __dirname: '""' },
      plugins: [
        {
          name: 'no-node',
          setup(b) {
            b.onResolve({ filter: /^node:/ }, (args) => ({
              path: args.path,
              namespace: 'no-node',
            }));
            b.onLoad({ filter: /.*/, namespace: 'no-node' }, () => ({
              contents:
                'module.exports = { resolve: () => "", readFileSync: () => { throw new Error("no files in the VM"); } };',
              loader: 'js',
            }));
          },
        },
      ],
    });
    return lower(`${EXPO_PRELUDE}\n${built.outputFiles[0]!.text}`);
  })();
  return hostCode;
}

export interface HermesResult {
  firstScreenMs: number | null;
  modules: number;
  views: number;
  moduleIds?: number[];
  tapMs?: number[];
  idleSeconds?: number;
  idleCallbacks?: Record<string, number>;
  idleRequests?: number;
  callbacks: Record<string, number>;
  faults: string[];
  unanswered: string[];
  error?: string;
}

/** Compiles host, config and bundle into one bytecode file; gives its path. */
async function compile(lowered: string, config: HostConfig): Promise<string> {
  const hostScript = await host();
  const configText = JSON.stringify(config);
  const out = path.join(cache, `run-${digest(lowered, hostScript, configText)}.hbc`);
  if (existsSync(out)) return out;
  const source = `${out}.js`;
  writeFileSync(
    source,
    `var __HOST_CONFIG = ${configText};\n${hostScript}\n__hermesHost.begin();\n${readFileSync(lowered, 'utf8')}\n__hermesHost.run();\n`,
  );
  chmodSync(path.join(bin, 'hermesc'), 0o755);
  execFileSync(path.join(bin, 'hermesc'), ['-O', '-emit-binary', '-w', '-out', out, source], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

/** One VM run of the compiled file: a fresh process, as a cold start is. */
function runOnce(hbc: string): HermesResult {
  chmodSync(path.join(bin, 'hermes'), 0o755);
  const run = spawnSync(
    path.join(bin, 'hermes'),
    ['-b', '-Xmicrotask-queue', '-Xes6-promise', '-Xes6-proxy', hbc],
    { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 },
  );
  const line = run.stdout.trim().split('\n').at(-1) ?? '';
  if (run.status !== 0 || !line.startsWith('{'))
    throw new Error(`hermes failed (${run.status}): ${run.stderr || run.stdout}`.slice(0, 2000));
  return JSON.parse(line) as HermesResult;
}

function healthy(result: HermesResult): HermesResult {
  if (result.error || result.faults.length)
    throw new Error(
      `The bundle failed in Hermes: ${result.error ?? ''} ${result.faults.join('\n')}`,
    );
  return result;
}

/**
 * Asks the demo API what the app asked for (`path body`), as its HTTP client would; on a fresh
 * connection each time, since a VM run blocks this process for longer than a kept one lives.
 */
function ask(demoUrl: string, key: string): Promise<string> {
  const space = key.indexOf(' ');
  return new Promise((resolve, reject) => {
    const request = http.request(
      demoUrl + key.slice(0, space),
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(key.slice(space + 1));
  });
}

async function askAll(demoUrl: string, keys: string[], into: Record<string, string>) {
  for (const key of keys) {
    try {
      into[key] = await ask(demoUrl, key);
    } catch (error) {
      throw new Error(`The demo API did not answer ${key}: ${String(error)}`);
    }
  }
}

/**
 * A runner for one bundle: `prepare` records the replies a scenario asks for (runs until none is
 * missing), `run` takes one fresh VM run with them.
 */
export async function hermesRunner(bundlePath: string, demoUrl: string) {
  const lowered = await loweredBundle(bundlePath);
  const replies: Record<string, string> = {};
  const prepared = new Map<string, string>();
  return {
    async run(config: Omit<HostConfig, 'replies'>): Promise<HermesResult> {
      const key = JSON.stringify(config);
      let hbc = prepared.get(key);
      if (!hbc) {
        for (let pass = 0; ; pass++) {
          hbc = await compile(lowered, { ...config, replies });
          const result = runOnce(hbc);
          if (result.unanswered.length === 0) {
            healthy(result);
            break;
          }
          if (pass > 4 || result.unanswered.length === 0) healthy(result);
          if (pass > 4) throw new Error(`Replies still missing: ${result.unanswered.join(', ')}`);
          await askAll(demoUrl, result.unanswered, replies);
        }
        prepared.set(key, hbc);
      }
      return healthy(runOnce(hbc));
    },
  };
}
