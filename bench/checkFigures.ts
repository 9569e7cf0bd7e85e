/**
 * `npm run check:figures`: the bench's figures that do not move with the machine's load, held
 * to their goals. Counts from one run of the Android release bundle (in the Hermes VM: JavaScript
 * callbacks while the Live tab idles, modules run before the first match row; in the Node
 * harness: host views, rows re-created by an unchanged refresh, host operations per scroll step)
 * and the reading ratio in the Hermes VM, a ratio of medians. Timings stay in `npm run bench`.
 *
 * `--android DIR` takes an export already made (as `npm test` makes `dist-android`); without it
 * the bundle is exported into a temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleIn, exportAndroid } from '../harness/android/bundle';
import { dayReply, measureHermes } from './live.bench';
import { hermesRunner } from './hermes/run';
import { startDemoServer } from '../demo/server';

const root = path.resolve(__dirname, '..');
const NOW = Date.parse('2026-12-19T15:30:00Z');

export interface HeldFigures {
  idleCallbacksPerSecond: number;
  modulesBeforeFirstRow: number;
  firstScreenViews: number;
  viewsPerRow: number;
  rowsRecreatedByRefresh: number;
  scrollOpsRatio: number;
  hermesReadingRatio: number;
}

/**
 * The most each figure may be: the goals, and for the counts without one, what the app has today.
 * The reading ratio is held at today's with a margin for its spread (1.30x, its VM runs 1.25x to
 * 1.33x, here), above its goal of 1.25x, which the bench reports as missed.
 */
export const HELD: HeldFigures = {
  idleCallbacksPerSecond: 0,
  modulesBeforeFirstRow: 606,
  firstScreenViews: 545,
  viewsPerRow: 32,
  rowsRecreatedByRefresh: 0,
  scrollOpsRatio: 3,
  hermesReadingRatio: 1.4,
};

const WORDS: Record<keyof HeldFigures, string> = {
  idleCallbacksPerSecond: 'JavaScript callbacks per idle second with live rows',
  modulesBeforeFirstRow: 'modules run before the first match row',
  firstScreenViews: 'host views for the first screen',
  viewsPerRow: 'host views per match row',
  rowsRecreatedByRefresh: 'row views re-created by an unchanged refresh',
  scrollOpsRatio: 'host operations per scroll step, Live big day vs Leagues list',
  hermesReadingRatio: 'reading vs JSON.parse, Hermes VM',
};

/** Each figure past its limit, in words; empty when all hold. A figure not measured fails. */
export function judge(measured: HeldFigures, held: HeldFigures = HELD): string[] {
  return (Object.keys(held) as (keyof HeldFigures)[]).flatMap((key) => {
    const value = measured[key];
    if (typeof value !== 'number' || Number.isNaN(value)) return [`${WORDS[key]}: not measured`];
    return value > held[key] ? [`${WORDS[key]}: ${value} is over ${held[key]}`] : [];
  });
}

function stepsSample(bundle: string): Record<string, number> {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'bench/androidSample.ts'), 'steps', bundle],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as Record<string, number>;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--android');
  const work = mkdtempSync(path.join(tmpdir(), 'tornel-figures-'));
  const demo = await startDemoServer({ port: 0, now: NOW });
  try {
    const bundle =
      at >= 0
        ? bundleIn(path.resolve(process.argv[at + 1]!))
        : exportAndroid(path.join(work, 'app'));
    const vm = await hermesRunner(bundle, demo.url);
    const row = { kind: 'row' } as const;
    const idle = await vm.run({ scenario: 'idle', now: NOW, firstScreen: row });
    const counted = await vm.run({
      scenario: 'cold',
      now: NOW,
      firstScreen: row,
      countModules: true,
    });
    const idleTotal = Object.values(idle.idleCallbacks ?? {}).reduce((a, b) => a + b, 0);
    const steps = stepsSample(bundle);
    const reading = await measureHermes(await dayReply(1500));
    const measured: HeldFigures = {
      idleCallbacksPerSecond: idleTotal / (idle.idleSeconds ?? NaN),
      modulesBeforeFirstRow: counted.modules,
      firstScreenViews: steps.firstScreenViews ?? NaN,
      viewsPerRow: Math.round(steps.viewsPerRow ?? NaN),
      rowsRecreatedByRefresh: steps.refreshRecreated ?? NaN,
      scrollOpsRatio: (steps.liveScrollOps ?? NaN) / (steps.leaguesScrollOps ?? NaN),
      hermesReadingRatio: reading ?? NaN,
    };
    for (const key of Object.keys(HELD) as (keyof HeldFigures)[])
      console.log(`${WORDS[key]}: ${+measured[key].toFixed(2)} (at most ${HELD[key]})`);
    if (idleTotal > 0)
      console.log(`  idle callbacks by kind: ${JSON.stringify(idle.idleCallbacks)}`);
    const failed = judge(measured);
    if (failed.length) {
      console.log(`\nFigures past their goals:\n${failed.map((f) => `- ${f}`).join('\n')}`);
      process.exitCode = 1;
    } else console.log('\nEvery held figure keeps to its goal.');
  } finally {
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
