/**
 * What `npm run check:bundle` decides, apart from how the exports are made: `measure` reads an
 * app's export and the bare app's of the same form, `verdict` holds the reading to the goals.
 */
import { readFileSync } from 'node:fs';

import { ADDED_GOALS, exportedBundles, kib, type Bundles } from './bundleSize';

export type Platform = 'web' | 'android';
export type Goals = Record<keyof typeof ADDED_GOALS, number>;

/**
 * Type names of valibot actions the app does not use. valibot ships as one module that exports
 * through one list; a bundle holding any of these names kept exports nothing imports (tree
 * shaking off, or the export-list rewrite of metro/ not applied). In Hermes bytecode they sit in
 * the string table, so the same search serves both forms.
 */
export const UNUSED_LIBRARY_NAMES = ['credit_card', 'cuid2', 'hex_color', 'iso_timestamp', 'mac48'];

export interface Measurement {
  platform: Platform;
  app: Omit<Bundles, 'files'>;
  bareBytes: number;
  /** The unused library names found in the app's bundles. */
  kept: string[];
}

/** The `expo export` flags that make the bare app's bundles in the same form as `app`'s. */
function bareFlags(platform: Platform, app: Bundles): string[] {
  return [
    ...(app.maps ? ['--source-maps'] : []),
    ...(platform === 'android' && app.form === 'javascript' ? ['--no-bytecode'] : []),
  ];
}

function measure(platform: Platform, app: Bundles, bare: Bundles): Measurement {
  const { files, ...rest } = app;
  return {
    platform,
    app: rest,
    bareBytes: bare.bytes,
    kept: UNUSED_LIBRARY_NAMES.filter((name) =>
      files.some((file) => readFileSync(file).includes(name)),
    ),
  };
}

/** The goal for what the app adds, or none where the bench measures another form. */
function goalFor({ platform, app }: Measurement, goals: Goals): number | undefined {
  if (platform === 'web') return goals.web;
  if (app.form === 'javascript') return goals.androidJavaScript;
  // Without a source map hermesc keeps more debug information than the release build does.
  return app.maps ? goals.androidBytecode : undefined;
}

export interface Verdict {
  /** One line of what was measured, against which goal. */
  summary: string;
  failures: string[];
}

export function verdict(measured: Measurement, goals: Goals = ADDED_GOALS): Verdict {
  const { platform, app, bareBytes, kept } = measured;
  const added = app.bytes - bareBytes;
  const goal = goalFor(measured, goals);
  const label = `${platform} (${app.form}${app.maps ? ', with source maps' : ''})`;
  const failures: string[] = [];
  if (goal !== undefined && added > goal)
    failures.push(`${label}: the app adds ${kib(added)}, over the goal of ${kib(goal)}`);
  if (kept.length > 0)
    failures.push(
      `${label}: the bundle keeps valibot exports nothing imports (${kept.join(', ')}): tree shaking is off, or the export-list rewrite is not applied`,
    );
  return {
    summary:
      `${label}: app ${kib(app.bytes)}, bare Expo app ${kib(bareBytes)}; the app adds ${kib(added)}` +
      (goal === undefined ? ' (no goal for this form)' : `, goal ≤ ${kib(goal)}`),
    failures,
  };
}

/** Measures the export in `out` against the bare app's export that `bareOut` gives for its form. */
export function checkExport(
  platform: Platform,
  out: string,
  bareOut: (flags: string[]) => string,
  goals: Goals = ADDED_GOALS,
): Verdict {
  const app = exportedBundles(out, platform);
  const bare = exportedBundles(bareOut(bareFlags(platform, app)), platform);
  return verdict(measure(platform, app, bare), goals);
}
