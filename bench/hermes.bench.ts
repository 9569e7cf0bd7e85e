/**
 * The phone's figures: the Android release bundle as bytecode in the Hermes VM (bench/hermes/),
 * against the hand-drawn floors (bench/floors/) exported and run the same way in the same run;
 * and the same bundles in the Node harness's V8 host as a second view. Cold starts are fresh
 * VM processes, app and floor in turn; a tap figure is the mean of the taps of one VM run (the
 * VM's clock has whole milliseconds), taken over several runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoServer } from '../demo/server';
import { exportAndroid } from '../harness/android/bundle';
import { type Figure, median } from './figures';
import { exportFloor } from './floors/export';
import { countByPackage, modulePackages, moduleSources } from './hermes/moduleNames';
import { hermesAvailable, hermesRunner } from './hermes/run';

const root = path.resolve(__dirname, '..');
/**
 * The demo server and every VM run get this same instant, so the day being served and the clock
 * inside the bundle agree.
 */
const NOW = Date.parse('2026-12-19T15:30:00Z');
/**
 * An odd number of rounds makes the median a round that was really measured, not the middle of
 * two.
 */
const COLD_ROUNDS = 9;
const TAP_RUNS = 5;
/**
 * Averaging six whole-millisecond taps gives a run's figure a resolution of a sixth of a
 * millisecond.
 */
const TAPS_PER_RUN = 6;

/**
 * Expects at least one value; with none, Math.min and Math.max return infinities.
 */
const range = (values: number[]) =>
  `${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)}`;

/** A ratio of medians with both medians and their ranges. */
function ratioValue(app: number[], floor: number[]): { ratio: number; value: string } {
  // The ratio is returned unrounded, and the goals are tested against that. A ratio of 2.004
  // prints as 2.00x yet misses a goal of at most 2.
  const ratio = median(app) / median(floor);
  return {
    ratio,
    value: `${ratio.toFixed(2)}x (${median(app).toFixed(1)} ms, ${range(app)}, vs ${median(floor).toFixed(1)} ms, ${range(floor)}; ${app.length} rounds)`,
  };
}

/** One cold start in the Node harness's V8 host (bench/androidSample.ts), in ms. */
function v8Cold(bundle: string): number {
  // Each call starts a new Node process, so no modules or compiled code held in memory carry over
  // from the sample before. A failing child makes execFileSync throw, which ends the bench.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'bench/androidSample.ts'), 'cold', bundle],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Only the last line of the output is parsed, so anything the sample prints before its JSON is
  // passed over.
  return (JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as { ms: number }).ms;
}

/**
 * Exports all three bundles first, then measures them against one demo server, from cold starts
 * through taps and idling to module counts. The figures come back in that order.
 */
export async function run(): Promise<Figure[]> {
  // Checked before the folder and the server exist, so returning here leaves nothing to clean up.
  if (!hermesAvailable()) {
    console.log('Hermes VM not found (npm package hermes-engine-cli): skipping.');
    return [];
  }
  const work = mkdtempSync(path.join(tmpdir(), 'tornel-hermes-bench-'));
  // Port 0 lets the system choose a free port, which is why the runners take their address from
  // demo.url.
  const demo = await startDemoServer({ port: 0, now: NOW });
  try {
    console.log('Exporting the app and the hand-drawn floors for Android…');
    // Source maps are asked for here as they are in exportFloor, so app and floors are exported
    // with the same extra option.
    const app = exportAndroid(path.join(work, 'app'), root, {}, ['--source-maps']);
    const firstScreen = exportFloor(work, 'FirstScreen');
    const header = exportFloor(work, 'Header');
    const appVm = await hermesRunner(app, demo.url);
    const firstVm = await hermesRunner(firstScreen, demo.url);
    const headerVm = await hermesRunner(header, demo.url);
    const row = { kind: 'row' } as const;
    const figures: Figure[] = [];
    // Prints each figure as soon as it is known, so the ones already measured stay on the console
    // if a later step throws.
    const add = (figure: Figure) => {
      console.log(`${figure.name}: ${figure.value}`);
      figures.push(figure);
    };

    const appCold: number[] = [];
    const floorCold: number[] = [];
    // Floor and app alternate within each round, so a slow spell of the machine weighs on both
    // sides of the ratio and not on one alone.
    for (let i = 0; i < COLD_ROUNDS; i++) {
      floorCold.push(
        (await firstVm.run({ scenario: 'cold', now: NOW, firstScreen: row })).firstScreenMs!,
      );
      appCold.push(
        (await appVm.run({ scenario: 'cold', now: NOW, firstScreen: row })).firstScreenMs!,
      );
    }
    const cold = ratioValue(appCold, floorCold);
    add({
      name: 'Android bundle in the Hermes VM, cold start to the first match row vs the hand-drawn first screen',
      value: cold.value,
      goal: '≤ 2x',
      met: cold.ratio <= 2,
    });

    const v8App: number[] = [];
    const v8Floor: number[] = [];
    // Alternates like the Hermes rounds, with a new process for every sample.
    for (let i = 0; i < 7; i++) {
      v8Floor.push(v8Cold(firstScreen));
      v8App.push(v8Cold(app));
    }
    const v8 = ratioValue(v8App, v8Floor);
    add({
      name: 'Android bundle in V8, cold start to the first match row vs the hand-drawn first screen',
      value: v8.value,
      goal: '≤ 1.5x',
      met: v8.ratio <= 1.5,
    });

    // App and floor get the same text and the same number of taps; 'Summary' is the first of the
    // floor's tab titles.
    const tap = { headerText: 'Summary', rounds: TAPS_PER_RUN };
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    const appTaps: number[] = [];
    const floorTaps: number[] = [];
    // Five runs of six taps make 30 taps a side, but the ratio is taken over the five run means,
    // so the printed count says 5 rounds.
    for (let i = 0; i < TAP_RUNS; i++) {
      floorTaps.push(
        mean((await headerVm.run({ scenario: 'tap', now: NOW, firstScreen: row, tap })).tapMs!),
      );
      appTaps.push(
        mean((await appVm.run({ scenario: 'tap', now: NOW, firstScreen: row, tap })).tapMs!),
      );
    }
    // With medians of 12.5 ms for the app and 10 ms for the floor, the ratio is 1.25 and the goal
    // of 1.3 is met.
    const taps = ratioValue(appTaps, floorTaps);
    add({
      name: 'Android bundle in the Hermes VM, tap to match header vs the hand-drawn header',
      value: taps.value,
      goal: '≤ 1.3x',
      met: taps.ratio <= 1.3,
    });

    const idle = await appVm.run({ scenario: 'idle', now: NOW, firstScreen: row });
    const idleTotal = Object.values(idle.idleCallbacks ?? {}).reduce((a, b) => a + b, 0);
    const perSecond = idleTotal / (idle.idleSeconds ?? 1);
    // Kinds with a zero count are dropped, and if none remain the figure reads "none".
    const kinds = Object.entries(idle.idleCallbacks ?? {})
      .filter(([, n]) => n > 0)
      .map(([kind, n]) => `${n} ${kind}`)
      .join(', ');
    // The goal is tested on the total, not the printed rate: a single callback in 300 seconds
    // would print as 0.00 and still miss it.
    add({
      name: 'Android bundle, JavaScript callbacks per idle second with live rows',
      value: `${perSecond.toFixed(2)} (${idle.idleSeconds} s: ${kinds || 'none'}; requests ${idle.idleRequests})`,
      goal: '0',
      met: idleTotal === 0,
    });

    // Modules are counted in runs of their own, so the timed cold starts above go without
    // countModules.
    const appCount = await appVm.run({
      scenario: 'cold',
      now: NOW,
      firstScreen: row,
      countModules: true,
    });
    const floorCount = await firstVm.run({
      scenario: 'cold',
      now: NOW,
      firstScreen: row,
      countModules: true,
    });
    const appSources = moduleSources(app);
    const floorSources = moduleSources(firstScreen);
    const appIds = appCount.moduleIds ?? [];
    const appPackages = countByPackage(appIds, modulePackages(app));
    // The floor's counts are subtracted package by package below: 12 modules in the app against 5
    // in the floor reads "+7", and a package the floor never runs counts in full.
    const floorPackages = countByPackage(floorCount.moduleIds ?? [], modulePackages(firstScreen));
    // Packages the app runs more of than the floor does, with how many more.
    const beyond = [...appPackages]
      .map(([name, n]) => [name, n - (floorPackages.get(name) ?? 0)] as const)
      .filter(([name, more]) => more > 0 && name !== 'the app')
      .sort((a, b) => b[1] - a[1])
      .map(([name, more]) => `${name} +${more}`)
      .join(', ');
    // Counts the modules that ran and whose source path matches. An id without a known source
    // matches neither pattern below, so it is left out.
    const runs = (ids: readonly number[], sources: Map<number, string | null>, test: RegExp) =>
      ids.filter((id) => test.test(sources.get(id) ?? '')).length;
    const legacy = /Renderer\/implementations\/ReactNativeRenderer/;
    const images = /\.(png|jpg|webp)$/;
    // Carries neither a goal nor met, so this figure is reported without being judged. For the
    // legacy renderer only zero or non-zero matters: one matching module is enough to say it runs.
    add({
      name: 'Android bundle, modules run before the first match row',
      value: `${appCount.modules} vs the hand-drawn first screen's ${floorCount.modules} (the app's own ${appPackages.get('the app') ?? 0}, ${runs(appIds, appSources, images)} of them pictures; the legacy renderer ${runs(appIds, appSources, legacy) ? 'runs' : 'does not run'}, in the floor ${runs(floorCount.moduleIds ?? [], floorSources, legacy) ? 'too' : 'not'}); beyond the floor's: ${beyond}`,
    });
    return figures;
  } finally {
    // Runs after a failure as well, so neither the server nor the exported bundles outlive the
    // bench.
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }
}
