/*
 * Drives `checkExport` against made-up export folders, so the size goals, the search for unused
 * library names and the choice of bare-app flags are tested without running Expo. `fakeExport`
 * writes the app's folder, and `bareApp` supplies the callback that makes the matching bare one
 * and records the flags it was given. The check reads file names, sizes and text alone, so padded
 * text stands in for real JavaScript or bytecode. All folders lie under one temporary folder,
 * removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkExport, type Goals } from './bundleCheck';

// Small goals, so a fixture a byte over one is a few hundred bytes, not a megabyte.
const GOALS: Goals = { web: 300, androidJavaScript: 200, androidBytecode: 400 };
const BARE_BYTES = 1000;

let work: string;
/**
 * Never reset, so each export gets a fresh folder. The recursive mkdir accepts an existing one,
 * and a bundle left in it would be added to the measured size.
 */
let made = 0;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'tornel-bundle-check-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A bundle's text of exactly `bytes` bytes, holding `planted` if given. */
function bundleText(bytes: number, planted = ''): string {
  // Length equals bytes only while `planted` is ASCII. padEnd never shortens, so `planted` and its
  // semicolon must fit within `bytes`.
  return `${planted};`.padEnd(bytes, 'a');
}

/** An export folder as `expo export` lays it out, one bundle (and its map when asked). */
function fakeExport(
  platform: 'web' | 'android',
  bundle: { name: string; text: string; map?: boolean },
): string {
  const out = path.join(work, `export-${made++}`);
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, bundle.name), bundle.text);
  // The check only asks whether the map exists; its content is not read and its size is not
  // counted.
  if (bundle.map) writeFileSync(path.join(dir, `${bundle.name}.map`), '{}');
  return out;
}

/** The bare app's export in the form the flags ask for, and the flags it was asked with. */
function bareApp(platform: 'web' | 'android') {
  const asked: string[][] = [];
  const bareOut = (flags: string[]) => {
    asked.push(flags);
    // Mirrors `expo export`, which compiles Android to bytecode unless told otherwise. If the
    // check asked for the wrong form, the bare bundle would come out in that form too.
    const bytecode = platform === 'android' && !flags.includes('--no-bytecode');
    return fakeExport(platform, {
      name: bytecode ? 'index.hbc' : 'entry.js',
      text: bundleText(BARE_BYTES),
      map: flags.includes('--source-maps'),
    });
  };
  return { asked, bareOut };
}

describe('the bundle check on small exports', () => {
  // A goal is broken only when exceeded: on the web 1300 bytes add exactly 300 and pass, while
  // 1301 add 301 and fail. The expected failures stand in the order the verdict reports them, size
  // before kept names.
  const cases: {
    name: string;
    platform: 'web' | 'android';
    bundle: { name: string; text: string; map?: boolean };
    /** The flags the bare app must be exported with to match the app's form. */
    bareFlags: string[];
    failures: RegExp[];
  }[] = [
    {
      name: 'a clean web export at its goal',
      platform: 'web',
      bundle: { name: 'entry.js', text: bundleText(BARE_BYTES + GOALS.web) },
      bareFlags: [],
      failures: [],
    },
    {
      name: 'a web export one byte over its goal',
      platform: 'web',
      bundle: { name: 'entry.js', text: bundleText(BARE_BYTES + GOALS.web + 1) },
      bareFlags: [],
      failures: [/^web \(javascript\): the app adds .*over the goal/],
    },
    {
      name: 'a web export that keeps an unused valibot export',
      platform: 'web',
      bundle: { name: 'entry.js', text: bundleText(BARE_BYTES + 10, 'const k="cuid2"') },
      bareFlags: [],
      failures: [/keeps valibot exports nothing imports \(cuid2\)/],
    },
    {
      name: 'a web export with source maps is held against a bare app with them',
      platform: 'web',
      bundle: { name: 'entry.js', text: bundleText(BARE_BYTES + GOALS.web + 1), map: true },
      bareFlags: ['--source-maps'],
      failures: [/^web \(javascript, with source maps\): the app adds/],
    },
    {
      name: 'an Android JavaScript export one byte over its own goal',
      platform: 'android',
      bundle: { name: 'index.js', text: bundleText(BARE_BYTES + GOALS.androidJavaScript + 1) },
      bareFlags: ['--no-bytecode'],
      failures: [/^android \(javascript\): the app adds .*over the goal/],
    },
    {
      name: 'an Android JavaScript export that keeps unused valibot exports',
      platform: 'android',
      bundle: { name: 'index.js', text: bundleText(BARE_BYTES, 'hex_color mac48') },
      bareFlags: ['--no-bytecode'],
      failures: [/keeps valibot exports nothing imports \(hex_color, mac48\)/],
    },
    {
      name: 'Android bytecode with a source map, over its goal and keeping an unused export',
      platform: 'android',
      bundle: {
        name: 'index.hbc',
        text: bundleText(BARE_BYTES + GOALS.androidBytecode + 1, 'iso_timestamp'),
        map: true,
      },
      bareFlags: ['--source-maps'],
      failures: [/over the goal/, /keeps valibot exports nothing imports \(iso_timestamp\)/],
    },
    {
      // hermesc keeps more debug information without a map: the goal is not of this form.
      name: 'Android bytecode without a source map has no size goal but keeps the export rule',
      platform: 'android',
      bundle: { name: 'index.hbc', text: bundleText(BARE_BYTES * 3, 'credit_card') },
      bareFlags: [],
      failures: [/keeps valibot exports nothing imports \(credit_card\)/],
    },
  ];

  it.each(cases)('$name', ({ platform, bundle, bareFlags, failures }) => {
    const bare = bareApp(platform);
    const result = checkExport(platform, fakeExport(platform, bundle), bare.bareOut, GOALS);
    // One entry in `asked` also proves that the bare app is exported just once per check, which
    // matters because a real export is slow.
    expect(bare.asked).toEqual([bareFlags]);
    // The count comes first, since the loop below would not notice a failure beyond the expected
    // ones.
    expect(result.failures).toHaveLength(failures.length);
    failures.forEach((failure, at) => expect(result.failures[at]).toMatch(failure));
  });

  // Sizes are rounded to whole KiB for display: 3048 bytes print as 3, 1000 as 1 and the added
  // 2048 as 2. The web goal is raised to 4096 because the small one would print as 0 KiB.
  it('says what it measured against which goal, or that the form has none', () => {
    const web = bareApp('web');
    const measured = checkExport(
      'web',
      fakeExport('web', { name: 'entry.js', text: bundleText(BARE_BYTES + 2048) }),
      web.bareOut,
      { ...GOALS, web: 4096 },
    );
    expect(measured.summary).toBe(
      'web (javascript): app 3 KiB, bare Expo app 1 KiB; the app adds 2 KiB, goal ≤ 4 KiB',
    );
    const android = bareApp('android');
    const bytecode = checkExport(
      'android',
      fakeExport('android', { name: 'index.hbc', text: bundleText(BARE_BYTES) }),
      android.bareOut,
      GOALS,
    );
    expect(bytecode.summary).toMatch(/\(no goal for this form\)$/);
  });

  // The web export has no android folder, which counts as an empty list of bundles. The error
  // comes from reading the app's export, before any bare app is asked for.
  it('refuses a folder that holds no bundle of the platform', () => {
    const web = fakeExport('web', { name: 'entry.js', text: bundleText(BARE_BYTES) });
    expect(() => checkExport('android', web, bareApp('android').bareOut, GOALS)).toThrow(
      /holds no android bundle/,
    );
  });
});
