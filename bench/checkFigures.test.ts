/*
 * Checks two links of the chain that ends in a pass or a fail: the comparison of figures with
 * their limits, and the idle callback count behind one of them. The first group copies HELD and
 * changes one key per case, so a reported failure can only come from that key. The second group
 * writes a small script to disk as a bundle, runs it in the Hermes VM's idle scenario, and passes
 * the resulting rate to the same judge. Its cases share one temporary folder, made before the
 * first and removed after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { hermesRunner } from './hermes/run';
import { HELD, type HeldFigures, judge } from './checkFigures';

describe('the held figures', () => {
  // The limits are inclusive, since judge reports only values greater than them: 606 modules
  // against a limit of 606 gives no entry.
  test('all at their limits pass', () => {
    expect(judge({ ...HELD })).toEqual([]);
  });

  // Cases written as HELD plus one follow a changed limit by themselves; those with literal
  // numbers, such as 1.5 over 1.4, must be edited along with it. The NaN case matters because NaN
  // > 1.4 is false, so a plain comparison would let an unmeasured figure pass.
  test.each([
    [
      'idleCallbacksPerSecond',
      2,
      'JavaScript callbacks per idle second with live rows: 2 is over 0',
    ],
    [
      'modulesBeforeFirstRow',
      HELD.modulesBeforeFirstRow + 1,
      'modules run before the first match row',
    ],
    ['firstScreenViews', HELD.firstScreenViews + 1, 'host views for the first screen'],
    ['viewsPerRow', HELD.viewsPerRow + 1, 'host views per match row'],
    ['rowsRecreatedByRefresh', 1, 'row views re-created by an unchanged refresh: 1 is over 0'],
    ['scrollOpsRatio', 3.1, 'host operations per scroll step'],
    ['hermesReadingRatio', 1.5, 'reading vs JSON.parse, Hermes VM: 1.5 is over 1.4'],
    ['hermesReadingRatio', NaN, 'reading vs JSON.parse, Hermes VM: not measured'],
  ] as [keyof HeldFigures, number, string][])('%s at %d fails', (key, value, words) => {
    const failed = judge({ ...HELD, [key]: value });
    // Exactly one entry also shows that the six figures left at their limits stay silent.
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain(words);
  });
});

/**
 * A stand-in for a bundle: it registers "main", commits one match row and starts a blink on the
 * harness's native animated module, either as one native loop or restarted at each fade's end.
 */
function fixture(blink: 'native loop' | 'restarted'): string {
  // The blink is filled in while the text is built. The native loop gets -1 iterations and no end
  // callback, so nothing calls back into JavaScript. The restarted form passes fade as its own end
  // callback; two calls a second for 30 frames means each fade lasts half a second.
  return `
RN$registerCallableModule('AppRegistry', function () {
  return {
    runApplication: function () {
      var ui = nativeFabricUIManager;
      var set = ui.createChildSet(1);
      ui.appendChildToSet(set, ui.createNode(2, 'RCTView', 1,
        { accessibilityRole: 'button', accessibilityLabel: 'Home vs Away' }, null));
      ui.completeRoot(1, set);
      var animated = __turboModuleProxy('NativeAnimatedModule');
      var id = 1;
      var frames = new Array(30).fill(0);
      function fade() {
        animated.startAnimatingNode(id++, 1,
          { type: 'frames', frames: frames, iterations: ${blink === 'native loop' ? -1 : 1} },
          ${blink === 'native loop' ? 'undefined' : 'fade'});
      }
      fade();
    },
  };
});`;
}

describe('the Hermes host counts what calls into JavaScript while the app idles', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tornel-idle-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['native loop', 0],
    ['restarted', 2],
  ] as const)(
    'a blink run as a %s makes %d callbacks a second',
    async (blink, perSecond) => {
      // Each case gets its own file, native-loop.js or restarted.js, in the shared folder.
      const bundle = path.join(dir, `${blink.replace(' ', '-')}.js`);
      writeFileSync(bundle, fixture(blink));
      // The fixture sends no requests, so nothing has to answer at this address.
      const vm = await hermesRunner(bundle, 'http://127.0.0.1:9');
      const idle = await vm.run({
        scenario: 'idle',
        now: Date.parse('2026-12-19T15:30:00Z'),
        firstScreen: { kind: 'row' },
      });
      const total = Object.values(idle.idleCallbacks ?? {}).reduce((a, b) => a + b, 0);
      // Rounding absorbs a fade cut off at the edge of the idle period. A missing idleSeconds
      // gives NaN, which equals neither 0 nor 2, so the case fails.
      expect(Math.round(total / idle.idleSeconds!)).toBe(perSecond);
      // The unrounded rate goes to the judge: 0 keeps to the limit of 0, while about 2 a second
      // gives one entry.
      expect(judge({ ...HELD, idleCallbacksPerSecond: total / idle.idleSeconds! })).toHaveLength(
        perSecond === 0 ? 0 : 1,
      );
    },
    120_000,
  );
});
