/**
 * The Live tab on a busy Saturday: how much the day's reply costs to read beyond bare
 * JSON.parse, and, in Chromium on the demo API, how long a big day takes from reply to painted
 * list and how many rows it mounts.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as v from 'valibot';

import { startDemoServer } from '../demo/server';
import { NOW } from '../demo/testkit';
import type { Figure } from './figures';
import { median } from './median';
import { dayKey, dayMatchesSchema, groupMatches, sectionGroup } from '../src/models/matchDay';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

const root = path.resolve(__dirname, '..');

export async function dayReply(matchesPerDay: number): Promise<string> {
  const server = await startDemoServer({ port: 0, now: NOW, matchesPerDay });
  try {
    const reply = await fetch(server.url + GET_ALL_MATCH_PATH, {
      method: 'POST',
      body: JSON.stringify({ expect: String(dayKey(new Date(NOW))) }),
    });
    return await reply.text();
  } finally {
    await server.close();
  }
}

function timeIt(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < Math.min(5, rounds); i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Parse, validate, group and section against bare JSON.parse; prints one line. */
export function measureParse(body: string, label: string): number {
  const rounds = 40;
  const bare = timeIt(() => JSON.parse(body), rounds);
  const full = timeIt(() => {
    const envelope = JSON.parse(body) as { data: unknown };
    const { groups } = groupMatches(v.parse(dayMatchesSchema, envelope.data).matches);
    return groups.map(sectionGroup);
  }, rounds);
  console.log(
    `${label}: JSON.parse ${bare.toFixed(2)} ms, parse+validate+group+section ${full.toFixed(2)} ms, ratio ${(full / bare).toFixed(2)}x`,
  );
  return full / bare;
}

/**
 * The reading code and the reply as one plain script for the Hermes VM of hermes-engine-cli.
 * That VM is older than the phone's: classes are lowered by Babel, and the one regular
 * expression with \p{...} (valibot's emoji check, built at load and never called on this path)
 * is replaced by one that matches nothing.
 */
export async function hermesScript(
  entry: string,
  globals: Record<string, unknown>,
): Promise<string> {
  const { build } = await import('esbuild');
  const { transformSync } = await import('@babel/core');
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    platform: 'neutral',
    mainFields: ['module', 'main'],
  });
  const unicodeProperty = /new RegExp\("(?:[^"\\]|\\.)*\\\\p\{(?:[^"\\]|\\.)*",\s*"[a-z]*"\)/g;
  const code = bundled.outputFiles[0]!.text.replace(unicodeProperty, '/(?!)/');
  if (code.includes('\\p{')) throw new Error('a \\p{...} expression is left for Hermes');
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  })?.code;
  if (!lowered) throw new Error('Babel gave nothing back');
  const declared = Object.entries(globals).map(
    ([name, value]) => `var ${name} = ${JSON.stringify(value)};\n`,
  );
  return `${declared.join('')}${lowered}`;
}

const HERMES_RUNS = 15;

/** The Hermes VM of hermes-engine-cli, ready to run; null when it cannot run here. */
export function hermesVm(): string | null {
  const vm = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  if (process.platform !== 'linux' || !existsSync(vm)) {
    console.log('Hermes VM not found (npm package hermes-engine-cli): skipping.');
    return null;
  }
  chmodSync(vm, 0o755);
  return vm;
}

/** Reading against bare JSON.parse inside the Hermes VM; null when the VM cannot run here. */
export async function measureHermes(body: string): Promise<number | null> {
  const vm = hermesVm();
  if (vm === null) return null;
  const dir = mkdtempSync(path.join(tmpdir(), 'tornel-hermes-'));
  try {
    const script = path.join(dir, 'day.js');
    writeFileSync(
      script,
      await hermesScript(path.join(__dirname, 'hermes.entry.ts'), { DAY_REPLY: body }),
    );
    // One VM run is noisy on a shared machine: the median of 15, each its own process.
    const runs: { bare: number; full: number; ratio: number }[] = [];
    for (let i = 0; i < HERMES_RUNS; i += 1) {
      const run = spawnSync(vm, [script], { encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
      const { bare, full } = JSON.parse(run.stdout.trim().split('\n').at(-1)!) as {
        bare: number;
        full: number;
      };
      runs.push({ bare, full, ratio: full / bare });
    }
    const middle = [...runs].sort((a, b) => a.ratio - b.ratio)[Math.floor(runs.length / 2)]!;
    console.log(
      `same day in the Hermes VM (median of ${HERMES_RUNS} runs): JSON.parse ${middle.bare.toFixed(1)} ms, parse+validate+group+section ${middle.full.toFixed(1)} ms, ratio ${middle.ratio.toFixed(2)}x`,
    );
    return middle.ratio;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

// Marks when the day's reply body has arrived and the frame after the first match row mounted.
// The app's own read of the body is timed, so the body is read once, as without the bench (a copy
// read here and handed on would add a read and an encoding the size of the reply to the big day).
// A plain text, so the page gets it exactly as written (no helpers from the TypeScript loader).
const MARKS_SCRIPT = `
  window.__marks = {};
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (!String(input).endsWith('/get_all_match')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      window.__marks.reply = performance.now();
      return body;
    };
    // The web build reads the body as a stream (counting it against the size limit): the read
    // that reports the end is when the body has arrived.
    const body = response.body;
    if (body) {
      const getReader = body.getReader.bind(body);
      body.getReader = (...args) => {
        const reader = getReader(...args);
        const read = reader.read.bind(reader);
        reader.read = async () => {
          const chunk = await read();
          if (chunk.done) window.__marks.reply = performance.now();
          return chunk;
        };
        return reader;
      };
    }
    return response;
  };
  const rowSelector = '[role="button"][aria-label*=" vs "]';
  const watch = () => {
    if (window.__marks.reply !== undefined && document.querySelector(rowSelector)) {
      requestAnimationFrame(() => { window.__marks.painted = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

const PAINT_ROUNDS = 9;
/**
 * How long the demo API holds the day's reply back: past the app's start-up, so that the reply
 * finds the page settled whatever the day's size (as it does on a phone's network), and the
 * figure is what the reply itself costs rather than how it fell among the start-up's tasks.
 */
const REPLY_DELAY_MS = 500;

/**
 * Reply-to-paint times (medians of several loads) and rows mounted, for each day size. The sizes
 * are loaded in turns, after one round that warms the browser and is not counted: the machine's
 * pace drifts over a run, and taking every size in each round lets the drift fall on all alike.
 */
async function measurePaint(sizes: readonly number[], executablePath: string) {
  const { chromium } = await import('@playwright/test');
  // The real clock on both sides: a faked browser clock would add its own cost to every frame.
  const servers = await Promise.all(
    sizes.map((matchesPerDay) =>
      startDemoServer({ port: 0, matchesPerDay, faults: true, webDir: path.join(root, 'dist') }),
    ),
  );
  const browser = await chromium.launch({ executablePath });
  try {
    for (const server of servers) {
      const armed = await fetch(server.url + '/__demo/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          path: GET_ALL_MATCH_PATH,
          fault: { kind: 'delay', ms: REPLY_DELAY_MS },
        }),
      });
      if (!armed.ok) throw new Error(`the demo API refused the reply delay: ${armed.status}`);
    }
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      timezoneId: 'Europe/London',
    });
    // Marks when the day's reply body has arrived and when the first match row is on screen,
    // one frame after it was mounted.
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    const times = sizes.map((): number[] => []);
    const rows = sizes.map(() => 0);
    for (let round = 0; round <= PAINT_ROUNDS; round += 1) {
      for (const [i, server] of servers.entries()) {
        await page.goto(server.url + '/');
        await page.waitForFunction(() => {
          const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
          return marks.painted !== undefined;
        });
        const marks = await page.evaluate(
          () => (window as unknown as { __marks: Record<string, number> }).__marks,
        );
        if (round > 0) times[i]!.push((marks.painted ?? NaN) - (marks.reply ?? NaN));
        if (round === PAINT_ROUNDS) {
          await page.waitForTimeout(500);
          rows[i] = await page.locator('[role="button"][aria-label*=" vs "]').count();
        }
      }
    }
    return sizes.map((_, i) => ({ ms: median(times[i]!), rows: rows[i]! }));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

export async function run(): Promise<Figure[]> {
  const body = await dayReply(1500);
  const figures: Figure[] = [];
  const ratio = (x: number | null) => (x === null ? 'not measured' : `${x.toFixed(2)}x`);
  figures.push({
    name: 'reading a 1,500-match day vs bare JSON.parse, Node',
    value: ratio(measureParse(body, 'day of 1,500 matches')),
  });
  const jitless = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', path.join(__dirname, 'live.bench.jitless.ts')],
    { input: body, encoding: 'utf8', cwd: root },
  );
  process.stdout.write(jitless.stdout || jitless.stderr);
  const jitlessRatio = /ratio ([\d.]+)x/.exec(jitless.stdout ?? '')?.[1];
  figures.push({
    name: 'reading vs JSON.parse, node --jitless',
    value: jitlessRatio ? `${jitlessRatio}x` : 'not measured',
  });
  const hermes = await measureHermes(body);
  figures.push({
    name: 'reading vs JSON.parse, Hermes VM (median of 15 runs)',
    value: ratio(hermes),
    goal: '≤ 1.25x',
    ...(hermes === null ? {} : { met: hermes <= 1.25 }),
  });

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): skipping the paint figures.');
    return figures;
  }
  const [small, big] = (await measurePaint([50, 1500], executablePath)) as [
    { ms: number; rows: number },
    { ms: number; rows: number },
  ];
  console.log(
    `reply to painted list: 50 matches ${small.ms.toFixed(1)} ms, 1,500 matches ${big.ms.toFixed(1)} ms, ratio ${(big.ms / small.ms).toFixed(2)}x`,
  );
  console.log(`match rows mounted: ${small.rows} of 50, ${big.rows} of 1,500`);
  figures.push(
    {
      name: 'reply to painted list, 1,500 vs 50 matches (Chromium)',
      value: `${(big.ms / small.ms).toFixed(2)}x (${big.ms.toFixed(0)} ms vs ${small.ms.toFixed(0)} ms)`,
      goal: '≤ 1.1x',
    },
    { name: 'match rows mounted for 1,500 matches', value: String(big.rows), goal: '≤ 60' },
  );
  return figures;
}
