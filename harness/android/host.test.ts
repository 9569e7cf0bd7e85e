/**
 * The harness's own checks, on bundles of a few lines that speak to the host as React Native's
 * runtime would: what must fail a journey fails it, a finger lands only on what is drawn, and
 * the screen can change size.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nowMs } from '../../demo/testkit';
import { textOf } from './fabric';
import { Phone } from './host';
import { JOURNEYS, journeysNamed, withPhone } from './journeys';
import { byLabel, byText, hitTest, press } from './screen';

/**
 * One temporary folder holds every bundle these tests write, and goes with them at the end.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'tornel-harness-test-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Numbers the bundle files, so that a phone booted while another is still running does not
 * overwrite the other's code.
 */
let written = 0;
/**
 * Writes `code` to a file of its own and boots a phone on it. The app has committed its first tree
 * by the time this resolves, as tests read views straight after it. None of the bundles here sends
 * a request.
 */
async function boot(code: string): Promise<Phone> {
  const bundlePath = path.join(work, `bundle-${written++}.js`);
  writeFileSync(bundlePath, code);
  return Phone.boot({
    bundlePath,
    apiOrigin: 'https://api.harness.test',
    demoUrl: 'http://127.0.0.1:9',
    now: nowMs,
  });
}

/**
 * The least a bundle needs to be started: an AppRegistry whose `runApplication` draws nothing. It
 * is put before the line under test, so it is registered even when that line throws as the bundle
 * runs.
 */
const APP_REGISTRY = `RN$registerCallableModule('AppRegistry', () => ({ runApplication() {} }));`;

describe('what fails a journey', () => {
  it.each([
    ['console.error', `console.error('the app broke');`, /console\.error: the app broke/],
    [
      "a soft report through React Native's exceptions manager",
      `__turboModuleProxy('ExceptionsManager').reportException({ message: 'soft report', isFatal: false, stack: [] });`,
      /exception: soft report/,
    ],
    [
      'a soft exception',
      `__turboModuleProxy('ExceptionsManager').reportSoftException('soft exception', [], 1);`,
      /exception: soft exception/,
    ],
    [
      'an error through the native logging hook',
      `nativeLoggingHook('logged error', 3);`,
      /console\.error: logged error/,
    ],
    [
      'a throw in a timer',
      `setTimeout(() => { throw new Error('late throw'); }, 0);`,
      /late throw/,
    ],
    ['a throw as the bundle runs', `throw new Error('at start');`, /exception: at start/],
  ])('%s', async (_what, line, message) => {
    // `boot` has to resolve in every row, even for the bundle that throws at its start: the
    // failure must come out of `withPhone`, whose journey does nothing itself, so only what the
    // app did can fail it.
    const phone = await boot(`${APP_REGISTRY}\n${line}`);
    await expect(withPhone(phone, async () => {})).rejects.toThrow(message);
  });

  // The counterpart of the rows above: the same empty journey passes here, which shows that their
  // failures come from the added line and not from the harness.
  it('passes an app that does nothing wrong, logging and warning included', async () => {
    const phone = await boot(`${APP_REGISTRY}\nconsole.log('started'); console.warn('a warning');`);
    await expect(withPhone(phone, async () => {})).resolves.toBeUndefined();
  });
});

/**
 * A view to create, with its children in drawing order. It is written into the bundle with
 * `JSON.stringify`, so props must be plain JSON values: a function or undefined would be dropped.
 */
interface Tree {
  view: string;
  props?: Record<string, unknown>;
  children?: Tree[];
}

/** A bundle that commits `tree` under the root as React Native's renderer would. */
function fabricApp(tree: Tree, extra = ''): string {
  // Tags start at 2 because the root is committed as tag 1, and the recorder keeps nodes by tag.
  // `make` numbers a parent before its children, so a view with two leaves gets 2, 3 and 4. The
  // first commit waits for `runApplication`; a later one makes new nodes with new tags. The empty
  // event handler is needed because the recorder's `dispatch` throws when none is registered.
  // `extra` runs last in the same scope, so it can call `commit`.
  return `
    const ui = nativeFabricUIManager;
    let nextTag = 2;
    const make = (d) => {
      const node = ui.createNode(nextTag++, d.view, 1, d.props || {}, null);
      for (const c of d.children || []) ui.appendChild(node, make(c));
      return node;
    };
    const commit = (tree) => {
      const set = ui.createChildSet();
      ui.appendChildToSet(set, make(tree));
      ui.completeRoot(1, set);
    };
    RN$registerCallableModule('AppRegistry', () => ({ runApplication() { commit(${JSON.stringify(tree)}); } }));
    ui.registerEventHandler(() => {});
    ${extra}`;
}

/**
 * The style keys are spread flat among the props, beside the label, not nested under `style`.
 */
const labelled = (label: string, style: Record<string, unknown>): Tree => ({
  view: 'RCTView',
  props: { accessibilityLabel: label, ...style },
});

/**
 * Null has two meanings here: nothing was hit, or the view that was hit carries no label.
 */
const label = (phone: Phone, x: number, y: number) =>
  hitTest(phone, x, y)?.props.accessibilityLabel ?? null;

/**
 * The first view with the label, drawn or not: tests pass its result to `onScreen` expecting
 * false, so a view out of sight must still be found. A missing label throws instead of passing
 * undefined on.
 */
const only = (phone: Phone, wanted: string) => {
  const [node] = byLabel(phone, wanted);
  if (!node) throw new Error(`No view labelled ${wanted}`);
  return node;
};

describe('a finger lands only on what is drawn', () => {
  // A strip 50 high over a list of rows 100 high, drawn after it: scrolled by 150, the first
  // row is out of the list, the second half under the strip.
  const list: Tree = {
    view: 'RCTView',
    props: { flex: 1 },
    children: [
      labelled('strip', { height: 50 }),
      {
        view: 'RCTScrollView',
        props: { flex: 1 },
        children: [
          {
            view: 'RCTView',
            children: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) =>
              labelled(`row ${i}`, { height: 100 }),
            ),
          },
        ],
      },
    ],
  };

  let phone: Phone;
  beforeAll(async () => {
    phone = await boot(fabricApp(list));
    const scroll = phone.scrollViews()[0]!;
    // The list starts at 50, so row i now begins at 50 + 100 × i − 150: row 0 spans −100 to 0, and
    // row 1 spans 0 to 100. The tests below share this one scrolled phone and rely on the offset
    // staying as it is.
    phone.scrollTo(scroll.tag, 0, 150);
  });
  afterAll(() => phone.stop());

  it('gives the strip a press on it, not the row scrolled under it', () => {
    expect(label(phone, 195, 25)).toBe('strip');
    expect(label(phone, 195, 75)).toBe('row 1');
  });

  it('counts a row scrolled out of its list as not on screen, and one partly in as on it', () => {
    expect(phone.onScreen(only(phone, 'row 0'))).toBe(false);
    expect(phone.onScreen(only(phone, 'row 1'))).toBe(true);
    // The list ends at the screen's bottom, 844: row 9 starts at 800, row 10 at 900.
    expect(phone.onScreen(only(phone, 'row 9'))).toBe(true);
    expect(phone.onScreen(only(phone, 'row 10'))).toBe(false);
  });

  it('presses the drawn part of a row half under the strip, and refuses a row out of sight', () => {
    const row = only(phone, 'row 1');
    // Row 1 spans 0 to 100 and the list's box begins at 50, which leaves 50 to 100 of it.
    expect(phone.recorder.frames.get(row.tag)?.shown).toMatchObject({ y: 50, height: 50 });
    expect(() => press(phone, row)).not.toThrow();
    expect(() => press(phone, only(phone, 'row 0'))).toThrow(/not on screen/);
  });

  it('clips to a view that hides its overflow, and not to one that shows it', async () => {
    // Placed from 60 to 100 inside a parent 50 high, the child lies wholly below its parent's box,
    // so whether it can be touched depends on the parent's overflow alone.
    const child = (name: string): Tree =>
      labelled(name, { position: 'absolute', top: 60, height: 40, width: 100 });
    const clipped = await boot(
      fabricApp({
        view: 'RCTView',
        props: { flex: 1 },
        children: [
          {
            view: 'RCTView',
            props: { height: 50, overflow: 'hidden' },
            children: [child('inside hidden')],
          },
          {
            view: 'RCTView',
            props: { height: 50, marginTop: 100 },
            children: [child('inside visible')],
          },
        ],
      }),
    );
    try {
      // The hidden box ends at 50, so its child at 60 to 100 is cut away entirely; the outer view,
      // which has no label, still covers this point.
      expect(label(clipped, 50, 80)).toBeNull();
      expect(clipped.onScreen(only(clipped, 'inside hidden'))).toBe(false);
      // The second box starts at 50 + 100 = 150, which puts its child at 210 to 250.
      expect(label(clipped, 50, 230)).toBe('inside visible');
    } finally {
      // This phone belongs to the one test, so no hook stops it; `finally` does so even when an
      // expectation fails.
      clipped.stop();
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])('a native header with hidden %s shows its Back button: %s', async (hidden, shown) => {
    const screen = await boot(
      fabricApp({
        view: 'RNSScreenStack',
        props: { flex: 1 },
        children: [
          {
            view: 'RNSScreen',
            props: { flex: 1, activityState: 2 },
            children: [
              {
                view: 'RNSScreenStackHeaderConfig',
                props: { hidden },
                children: [
                  {
                    view: 'RNSScreenStackHeaderSubview',
                    children: [labelled('Back', { width: 30, height: 29 })],
                  },
                ],
              },
              labelled('page', { flex: 1 }),
            ],
          },
        ],
      }),
    );
    try {
      // Back is in the committed tree in both rows; only the header's `hidden` prop decides
      // whether it counts as on screen.
      expect(screen.onScreen(only(screen, 'Back'))).toBe(shown);
      expect(label(screen, 10, 10)).toBe(shown ? 'Back' : null);
    } finally {
      screen.stop();
    }
  });
});

describe('the screen changing size', () => {
  it('lays the views out in the new size', async () => {
    const phone = await boot(fabricApp(labelled('page', { flex: 1 })));
    try {
      // The node read before the resize still serves after it: this app does not listen for the
      // new size and commits nothing more, so the host must lay out the tree it already has, under
      // the same tags.
      const page = only(phone, 'page');
      expect(phone.recorder.frames.get(page.tag)).toMatchObject({ width: 390, height: 844 });
      phone.resize({ width: 844, height: 390 });
      expect(phone.screen).toMatchObject({ width: 844, height: 390 });
      expect(phone.recorder.frames.get(page.tag)).toMatchObject({ width: 844, height: 390 });
      // What was off the old screen's right is on the new one, and the old bottom is not.
      expect(label(phone, 800, 100)).toBe('page');
      expect(phone.onScreen(page)).toBe(true);
      expect(label(phone, 100, 800)).toBeNull();
    } finally {
      phone.stop();
    }
  });

  // The size arrives in physical pixels and is divided by the scale: at a scale of 3, a width of
  // 2532 would read 844.
  it("tells the app its new window, as React Native's Dimensions hears of it", async () => {
    // The app draws the window's size it hears of.
    const phone = await boot(
      fabricApp(
        labelled('page', { flex: 1 }),
        `RN$registerCallableModule('RCTDeviceEventEmitter', () => ({
          emit(name, dims) {
            if (name !== 'didUpdateDimensions') return;
            const px = dims.windowPhysicalPixels;
            commit({ view: 'RCTView', props: { flex: 1 }, children: [
              { view: 'RCTText', children: [{ view: 'RCTRawText', props: { text: (px.width / px.scale) + ' x ' + (px.height / px.scale) } }] },
            ] });
          },
        }));`,
      ),
    );
    try {
      phone.resize({ width: 844, height: 390 });
      // Nothing is awaited after `resize`, so the event, the app's new commit and its layout must
      // all happen within that call. The wrapping view joins to the same text, so a single match
      // also shows that `byText` does not return wrappers.
      expect(byText(phone, '844 x 390').map(textOf)).toEqual(['844 x 390']);
    } finally {
      phone.stop();
    }
  });
});

describe('picking journeys by a word of their names', () => {
  // No words pick every journey, and several words add up: a journey is taken when its name holds
  // one of them, not all.
  it.each([
    [[], JOURNEYS.length],
    [['Leagues'], 1],
    [['Leagues', 'cold start'], 2],
  ])('%j picks %d', (words, count) => {
    expect(journeysNamed(words)).toHaveLength(count);
  });

  it('fails on a word no journey holds, naming the journeys there are', () => {
    // The word is misspelt on purpose. `[\s\S]*` also matches line breaks, so the names may be
    // listed on lines of their own.
    expect(() => journeysNamed(['Leauges'])).toThrow(/"Leauges"[\s\S]*cold start/);
  });
});
