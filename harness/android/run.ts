/**
 * `npm run test:android`: exports the Android release bundle (or takes the one in
 * `--bundle-dir`, with `--no-export`), checks that Hermes compiles it, and runs every journey on
 * it against a demo API of its own, on the demo's pinned clock. Words after the options pick the
 * journeys whose names hold one of them. Exits non-zero on any failure.
 */
import path from 'node:path';

import { startDemoServer } from '../../demo/server';
import { nowMs } from '../../demo/testkit';
import {
  bundleIn,
  compileWithHermes,
  exportAndroid,
  HARNESS_API_ORIGIN,
  HARNESS_POLICY_ORIGIN,
} from './bundle';
import { journeysNamed } from './journeys';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const outDir = path.resolve(
    args.find((a) => a.startsWith('--bundle-dir='))?.slice('--bundle-dir='.length) ??
      'dist-android',
  );
  const only = args.filter((a) => !a.startsWith('--'));
  let picked: ReturnType<typeof journeysNamed>;
  try {
    picked = journeysNamed(only);
  } catch (error) {
    console.log((error as Error).message);
    process.exit(1);
  }
  let bundle: string;
  if (args.includes('--no-export')) bundle = bundleIn(outDir);
  else {
    console.log('Exporting the Android release bundle (plain JavaScript)…');
    bundle = exportAndroid(outDir);
    console.log('Compiling it with Hermes…');
    compileWithHermes(bundle);
  }
  const demo = await startDemoServer({
    port: Number(process.env.HARNESS_PORT ?? 0),
    now: nowMs,
    faults: true,
  });
  const world = {
    bundlePath: bundle,
    apiOrigin: HARNESS_API_ORIGIN,
    policyOrigin: HARNESS_POLICY_ORIGIN,
    demoUrl: demo.url,
    now: nowMs,
  };
  let failed = 0;
  try {
    for (const journey of picked) {
      const started = performance.now();
      try {
        await journey.run(world);
        console.log(`  ✓ ${journey.name} (${Math.round(performance.now() - started)} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${journey.name}\n    ${String((error as Error)?.stack ?? error)}`);
      }
    }
  } finally {
    await demo.close();
  }
  if (failed) {
    console.log(`${failed} journey(s) failed on the Android bundle.`);
    process.exit(1);
  }
  console.log('Every journey passed on the Android bundle.');
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
