/**
 * The Live tab on a busy Saturday: how much the day's reply costs to read beyond bare
 * JSON.parse, and, in Chromium on the demo API, how long a big day takes from reply to painted
 * list and how many rows it mounts.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import * as v from 'valibot';

import { startDemoServer } from '../demo/server';
import { dayKey, dayMatchesSchema, groupMatches, sectionGroup } from '../src/models/matchDay';

const DAY_PATH = '/quilloapp/scorezq/get_all_match';
const NOW = '2026-12-19T15:30:00Z';
const root = path.resolve(__dirname, '..');

async function dayReply(matchesPerDay: number): Promise<string> {
  const server = await startDemoServer({ port: 0, now: NOW, matchesPerDay });
  try {
    const reply = await fetch(server.url + DAY_PATH, {
      method: 'POST',
      body: JSON.stringify({ expect: String(dayKey(new Date(NOW))) }),
    });
    return await reply.text();
  } finally {
    await server.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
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
export function measureParse(body: string, label: string): void {
  const rounds = 40;
  const bare = timeIt(() => JSON.parse(body), rounds);
  const full = timeIt(() => {
    const envelope = JSON.parse(body) as { data: unknown };
    const { groups } = groupMatches(v.parse(dayMatchesSchema, envelope.data).matches);
    return groups.map(sectionGroup);
  }, rounds);
  console.log(
    `${label}: JSON.parse ${bare.toFixed(2)} ms, parse+validate+group+section ${full.toFixed(2)} ms, ratio ${(full / bare).toFixed(2)}x (goal ≤ 2x)`,
  );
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
// A plain text, so the page gets it exactly as written (no helpers from the TypeScript loader).
const MARKS_SCRIPT = `
  window.__marks = {};
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (!String(input).endsWith('/get_all_match')) return response;
    const body = await response.text();
    window.__marks.reply = performance.now();
    return new Response(body, { status: response.status, headers: response.headers });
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

/** Reply-to-paint time (median of several loads) and rows mounted, for one day size. */
async function measurePaint(matchesPerDay: number, executablePath: string) {
  const { chromium } = await import('@playwright/test');
  // The real clock on both sides: a faked browser clock would add its own cost to every frame.
  const server = await startDemoServer({ port: 0, matchesPerDay, webDir: path.join(root, 'dist') });
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      timezoneId: 'Europe/London',
    });
    // Marks when the day's reply body has arrived and when the first match row is on screen,
    // one frame after it was mounted.
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < 5; i += 1) {
      await page.goto(server.url + '/');
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
        return marks.painted !== undefined;
      });
      const marks = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks,
      );
      times.push((marks.painted ?? NaN) - (marks.reply ?? NaN));
      await page.waitForTimeout(500);
      rows = await page.locator('[role="button"][aria-label*=" vs "]').count();
    }
    return { ms: median(times), rows };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  const body = await dayReply(1500);
  measureParse(body, 'day of 1,500 matches');
  const jitless = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', path.join(__dirname, 'live.bench.jitless.ts')],
    { input: body, encoding: 'utf8', cwd: root },
  );
  process.stdout.write(jitless.stdout || jitless.stderr);

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): skipping the paint figures.');
    return;
  }
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    console.log(
      'No web build in dist/: run `npm run build:web` first. Skipping the paint figures.',
    );
    return;
  }
  const small = await measurePaint(50, executablePath);
  const big = await measurePaint(1500, executablePath);
  console.log(
    `reply to painted list: 50 matches ${small.ms.toFixed(1)} ms, 1,500 matches ${big.ms.toFixed(1)} ms, ratio ${(big.ms / small.ms).toFixed(2)}x (goal ≤ 1.5x)`,
  );
  console.log(`match rows mounted: ${small.rows} of 50, ${big.rows} of 1,500 (goal ≤ 60)`);
}
