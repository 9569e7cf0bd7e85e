/**
 * In Chromium on the demo API with the web build (dist/): row renders of an unchanged refresh,
 * the JS heap over 200 refreshes, opening a match page against opening the Live tab, and the
 * lowest colour contrast of every page.
 */
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../demo/server';
import { NOW } from '../demo/testkit';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';
import { lowestContrast } from '../e2e/axe';
import { pages } from '../e2e/pages';
import { findChromium, median, type Figure } from './figures';

/**
 * The web build is served from dist/ under this folder, so it must exist there before the run.
 */
const root = path.resolve(__dirname, '..');
/**
 * Holds double quotes only, because `run` pastes it between single quotes inside a `querySelector`
 * call; a single quote here would end that string early.
 */
const ROW = '[role="button"][aria-label*=" vs "]';

/**
 * Counts match rows that really rendered, through the hook React offers its developer tools: a
 * row rendered when its props object is new (a memo bail-out keeps the old one).
 */
const RENDER_COUNTER = `
  window.__rowRenders = 0;
  const seen = new WeakMap();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        const props = fiber.memoizedProps;
        if (props && typeof props === 'object' && 'match' in props && 'onOpen' in props && typeof fiber.type !== 'string') {
          const before = seen.get(fiber) ?? (fiber.alternate && seen.get(fiber.alternate));
          if (before !== props) window.__rowRenders += 1;
          seen.set(fiber, props);
          if (fiber.alternate) seen.set(fiber.alternate, props);
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
    },
  };
`;

/**
 * A type-only import, erased when compiled, so Playwright itself is loaded only by the dynamic
 * import in `run`, once a Chromium has been found.
 */
type Browser = Awaited<ReturnType<(typeof import('@playwright/test'))['chromium']['launch']>>;

/**
 * Loads the Live tab once and drives 200 refreshes on that same page, so the heap figures show
 * what one long-lived page keeps. The heap sizes returned are in bytes.
 */
async function refreshes(browser: Browser, server: DemoServer) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    timezoneId: 'Europe/London',
    baseURL: server.url,
  });
  // Must be added before the page navigates: React looks for the hook as its renderer starts, and
  // one installed later would count nothing.
  await context.addInitScript(RENDER_COUNTER);
  const page = await context.newPage();
  try {
    // A paused page clock: each refresh is one jump of a minute, the demo's clock stays put, so
    // every reply is the same as the one before.
    await page.clock.install({ time: new Date(NOW) });
    await page.goto('/');
    await page.locator(ROW).first().waitFor();
    // Lets timers left over from the first load fire now, so that the renders they cause fall
    // before the baseline count and not into the refresh.
    await page.clock.runFor(2_000);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      // Collects garbage first, so that the reading covers what is still reachable and not
      // whatever happens to await collection.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const refresh = async () => {
      // The wait is set up before the clock jumps; the reply could otherwise arrive with nobody
      // listening, and the wait would run out.
      const reply = page.waitForResponse((r) => r.url().endsWith(GET_ALL_MATCH_PATH));
      // `fastForward` fires each due timer at most once, unlike `runFor`, which would play through
      // every tick of the minute.
      await page.clock.fastForward(60_000);
      await (await reply).finished();
      await page.clock.runFor(100);
    };
    const rendersBefore = await page.evaluate(() => (window as any).__rowRenders as number);
    await refresh();
    // A pause in real time, for work the page's own clock does not drive; the `runFor` after it
    // then fires timers which that work has set.
    await page.waitForTimeout(200);
    await page.clock.runFor(100);
    // The counter is never reset, so the first load's count is taken off: 40 before and 40 after
    // gives 0.
    const unchanged =
      (await page.evaluate(() => (window as any).__rowRenders as number)) - rendersBefore;
    // Nine more, which with the measured refresh above makes ten; the next loop runs from 10 to
    // 199, adding 190 to reach 200.
    for (let i = 1; i < 10; i += 1) await refresh();
    const after10 = await heap();
    for (let i = 10; i < 200; i += 1) await refresh();
    const after200 = await heap();
    return { unchanged, firstLoad: rendersBefore, after10, after200 };
  } finally {
    await context.close();
  }
}

/** Median time from navigation start to the frame in which `ready` first holds. */
async function openTime(
  browser: Browser,
  server: DemoServer,
  address: string,
  ready: string,
): Promise<number> {
  const times: number[] = [];
  // Each round gets a new context, so no cache or storage from an earlier load speeds up a later
  // one.
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      timezoneId: 'Europe/London',
      baseURL: server.url,
    });
    // `ready` is source text for an expression, tested for truthiness once per frame. When it
    // holds, the time is taken in the following frame, by which point the frame that showed the
    // content has been through painting. `performance.now()` counts from the page's navigation
    // start, so no start time needs subtracting.
    await context.addInitScript(`
      const ready = () => (${ready});
      const watch = () => {
        if (ready()) return requestAnimationFrame(() => { window.__painted = performance.now(); });
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    `);
    const page = await context.newPage();
    // Only logged: a page that throws may still become ready, and one that never does fails at the
    // `waitForFunction` below when its timeout passes.
    page.on('pageerror', (error) => console.log(`page error on ${address}: ${error.message}`));
    await page.goto(address);
    await page.waitForFunction(() => (window as any).__painted !== undefined);
    times.push(await page.evaluate(() => (window as any).__painted as number));
    await context.close();
  }
  return median(times);
}

export async function run(): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): skipping the browser figures.');
    return [];
  }
  const { chromium } = await import('@playwright/test');
  const server = await startDemoServer({ port: 0, now: NOW, webDir: path.join(root, 'dist') });
  const browser = await chromium.launch({ executablePath });
  const figures: Figure[] = [];
  try {
    const { unchanged, firstLoad, after10, after200 } = await refreshes(browser, server);
    const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
    // The first load's count shows the counter sees rows at all.
    console.log(`row renders: first load ${firstLoad}, unchanged refresh ${unchanged}`);
    console.log(
      `JS heap after 10 refreshes ${mib(after10)}, after 200 ${mib(after200)} (${(after200 / after10).toFixed(2)}x)`,
    );
    figures.push(
      { name: 'row renders of an unchanged refresh', value: String(unchanged), goal: '0' },
      {
        name: 'JS heap after 200 refreshes vs after 10',
        value: `${(after200 / after10).toFixed(2)}x (${mib(after200)} vs ${mib(after10)})`,
        goal: '≤ 1.2x',
      },
    );

    // The day is sent as a string of Unix seconds, hence the division by 1000; `Date.UTC` counts
    // months from zero, so 11 is December.
    const day = (await (
      await fetch(server.url + GET_ALL_MATCH_PATH, {
        method: 'POST',
        body: JSON.stringify({ expect: String(Date.UTC(2026, 11, 19) / 1000) }),
      })
    ).json()) as { data: { matches: { match_id: number; status: number }[] } };
    const matchId = day.data.matches.find((m) => m.status === 4)?.match_id;
    const live = await openTime(browser, server, '/', `document.querySelector('${ROW}')`);
    // Both parts must hold: a header element that already has text, since an empty one gives a
    // falsy `textContent`, and a heading reading exactly "Event".
    const match = await openTime(
      browser,
      server,
      `/VXQMatchDetailPage?match_id=${matchId}`,
      `document.querySelector('[data-testid="match-header"]')?.textContent &&
        [...document.querySelectorAll('[role="heading"], h1, h2')].some((e) => e.textContent === 'Event')`,
    );
    console.log(
      `opened to painted: Live tab ${live.toFixed(0)} ms, match page (header and Summary) ${match.toFixed(0)} ms`,
    );
    figures.push({
      name: 'opening a match page to header and Summary painted, vs the Live tab',
      value: `${(match / live).toFixed(2)}x (${match.toFixed(0)} ms vs ${live.toFixed(0)} ms)`,
    });

    // Every page opens in its own context, so nothing stored by one changes how the next is drawn.
    for (const { name, open } of pages) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        timezoneId: 'Europe/London',
        locale: 'en-GB',
        baseURL: server.url,
      });
      const page = await context.newPage();
      try {
        await open(page);
        const contrast = await lowestContrast(page);
        const value = contrast ? `${contrast.ratio.toFixed(2)} ("${contrast.text}")` : 'no text';
        console.log(`lowest contrast, ${name}: ${value}`);
        figures.push({ name: `lowest contrast, ${name}`, value });
      } catch (error) {
        // A page that fails to open or be measured becomes a figure with the start of its error,
        // and the loop goes on to the remaining pages.
        figures.push({
          name: `lowest contrast, ${name}`,
          value: `not measured (${String(error).slice(0, 60)})`,
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    // Reached on failure too, so an error in any measurement still ends the browser process and
    // the demo server.
    await browser.close();
    await server.close();
  }
  return figures;
}
