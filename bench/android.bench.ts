/**
 * The phone's own path: the Android release bundle run by the harness's host
 * (harness/android), against a bare Expo app's Android bundle in the same host. Each sample is a
 * fresh Node process, in Node and with V8's JavaScript compilers off (the nearer stand-in for
 * Hermes, which has no JIT): `--no-opt --no-sparkplug --no-maglev` leaves only the interpreter
 * for JavaScript. (`--jitless` itself also turns off WebAssembly, which yoga-layout needs.) The
 * app and the bare app take turns in each round.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportAndroid } from '../harness/android/bundle';
import { BARE_TEXT, makeBareApp } from '../scripts/bundles/bareApp';
import type { Figure } from './figures';
import { median, ratio } from './median';

const root = path.resolve(__dirname, '..');
const ROUNDS = 7;

function sample(args: string[], jitless: boolean): Record<string, number> {
  const out = execFileSync(
    process.execPath,
    [
      ...(jitless ? ['--no-opt', '--no-sparkplug', '--no-maglev'] : []),
      '--import',
      'tsx',
      path.join(root, 'bench/androidSample.ts'),
      ...args,
    ],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as Record<string, number>;
}

/** A sample's figure, failing when the sample left it out. */
function figure(sample: Record<string, number>, key: string): number {
  const value = sample[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error(`The Android sample gave no ${key}: ${JSON.stringify(sample)}`);
  return value;
}

function coldStart(app: string, bare: string, jitless: boolean) {
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bareMs.push(figure(sample(['bare', bare, BARE_TEXT], jitless), 'ms'));
    appMs.push(figure(sample(['cold', app], jitless), 'ms'));
  }
  return { app: median(appMs), bare: median(bareMs) };
}

export async function run(): Promise<Figure[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'tornel-android-'));
  try {
    const app = exportAndroid(path.join(work, 'app'));
    const bare = exportAndroid(path.join(work, 'bare-out'), makeBareApp(work));
    const figures: Figure[] = [];
    for (const jitless of [false, true]) {
      const { app: a, bare: b } = coldStart(app, bare, jitless);
      const name = `Android bundle, cold start to the first match row vs a bare Expo app${jitless ? ', JavaScript interpreted (node --no-opt --no-sparkplug --no-maglev)' : ''}`;
      const cold = ratio(a, b, 'cold start');
      const value = `${cold.toFixed(2)}x (${a.toFixed(0)} ms vs ${b.toFixed(0)} ms)`;
      console.log(`${name}: ${value}`);
      figures.push({ name, value, goal: '≤ 3x', met: cold <= 3 });
    }
    const steps = [0, 1, 2].map(() => sample(['steps', app], false));
    const m = (key: string) => median(steps.map((s) => figure(s, key)));
    const tap = ratio(m('tapHeaderMs'), m('tapEmptyMs'), 'tap');
    const scroll = ratio(m('liveScrollOps'), m('leaguesScrollOps'), 'scroll');
    const more: Figure[] = [
      {
        name: 'Android bundle, tap to match header vs tap to an empty page',
        value: `${tap.toFixed(2)}x (${m('tapHeaderMs').toFixed(0)} ms vs ${m('tapEmptyMs').toFixed(0)} ms; the app's first tap ${m('tapHeaderFirstMs').toFixed(0)} ms vs ${m('tapEmptyFirstMs').toFixed(0)} ms)`,
        goal: '≤ 1.2x',
        met: tap <= 1.2,
      },
      {
        name: 'Android bundle, host views for the first screen',
        value: `${m('firstScreenViews')}`,
      },
      { name: 'Android bundle, host views per match row', value: `${m('viewsPerRow').toFixed(0)}` },
      {
        name: 'Android bundle, row views re-created by an unchanged refresh',
        value: `${m('refreshRecreated')}`,
        goal: '0',
        met: m('refreshRecreated') === 0,
      },
      {
        name: 'Android bundle, host operations per scroll step, Live big day vs Leagues list',
        value: `${scroll.toFixed(2)}x (${m('liveScrollOps').toFixed(1)} vs ${m('leaguesScrollOps').toFixed(1)})`,
        goal: '≤ 3x',
        met: scroll <= 3,
      },
    ];
    for (const f of more) console.log(`${f.name}: ${f.value}`);
    return [...figures, ...more];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
