/**
 * In Chromium, against a bare Expo app's web build and the app's (dist/) on the demo API: the
 * cold start to the app shell and to the first match row, a tap on a match row against a tap
 * that pushes an empty page, and the main-thread time of an idle Live tab with live matches.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../demo/server';
import { BARE_TEXT, bareExport } from '../scripts/bundles/bareApp';
import { findChromium, median, type Figure } from './figures';

const root = path.resolve(__dirname, '..');
const ROW = '[role="button"][aria-label*=" vs "]';
const VIEWPORT = { width: 390, height: 844 };
const RUNS = 9;

type Browser = Awaited<ReturnType<(typeof import('@playwright/test'))['chromium']['launch']>>;
type Page = Awaited<ReturnType<Browser['newPage']>>;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A static server for the bare app's build, with index.html for every other path. */
async function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, name);
    try {
      if (!file.startsWith(dir) || !statSync(file).isFile()) file = path.join(dir, 'index.html');
    } catch {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const PAINTED = 'painted at ';

/**
 * Time from navigation start to the frame after the one in which `ready` first held, reported on
 * the console: the bench then runs no script of its own in the page while the app starts (a
 * Playwright evaluation compiles its injected helpers on the page's main thread, some 10 ms).
 */
const PAINT_WATCH = (ready: string) => `
  const ready = () => (${ready});
  const watch = () => {
    if (ready()) return requestAnimationFrame(() => console.debug(${JSON.stringify(PAINTED)} + performance.now()));
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

async function coldStart(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Europe/London' });
  try {
    await context.addInitScript(PAINT_WATCH(ready));
    const page = await context.newPage();
    const painted = page.waitForEvent('console', (m) => m.text().startsWith(PAINTED));
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await painted).text().slice(PAINTED.length));
  } finally {
    await context.close();
  }
}

/**
 * Median cold starts of several targets, taken in turns: the machine's pace drifts over a run,
 * and taking every target in each round lets the drift fall on all of them alike. A first round
 * warms the browser and is not counted.
 */
async function coldStarts<T extends readonly { url: string; ready: string }[]>(
  browser: Browser,
  targets: T,
): Promise<{ [K in keyof T]: number }> {
  const times = targets.map((): number[] => []);
  for (let round = 0; round <= RUNS; round += 1) {
    for (const [i, target] of targets.entries()) {
      const time = await coldStart(browser, target.url, target.ready);
      if (round > 0) times[i]!.push(time);
    }
  }
  return times.map(median) as { [K in keyof T]: number };
}

/**
 * The measurement hook, in the page only (the app carries none): React's developer-tools hook
 * hands over the root, from which a React Navigation screen's `navigation` is found to push the
 * bare web page route, the app's empty page. Every click's time is kept, to time a tap from its event. When
 * `__emptyNext` holds a navigation, the next click pushes the empty page instead of reaching the
 * app: the same tap on the same row, with only the page it opens changed.
 */
const TAP_HOOKS = `
  let fiberRoot = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) { fiberRoot = root; },
  };
  window.__navigation = () => {
    const stack = [fiberRoot.current];
    while (stack.length) {
      const fiber = stack.pop();
      const nav = fiber.memoizedProps && fiber.memoizedProps.navigation;
      if (nav && typeof nav.navigate === 'function' && typeof nav.getState === 'function') return nav;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return null;
  };
  window.__emptyNext = null;
  document.addEventListener('click', (event) => {
    window.__tapAt = event.timeStamp;
    const navigation = window.__emptyNext;
    if (!navigation) return;
    window.__emptyNext = null;
    event.stopPropagation();
    navigation.navigate('/WebViewPage');
  }, true);
  window.__paintedWhen = (ready) => new Promise((resolve) => {
    const watch = () => {
      if (ready()) return requestAnimationFrame(() => resolve(performance.now()));
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  // Starts the watches and resolves once they have run for a frame: from then on each frame runs
  // them before any callback the tap makes the app ask for, so the time taken in the frame after
  // the target shows is that frame's start, whatever the app then does in it.
  window.__watchTap = (conditions, timeout) => new Promise((started) => {
    window.__tapPainted = Promise.race([
      Promise.all(conditions.map((c) => window.__paintedWhen(new Function('return (' + c + ')()')))),
      new Promise((resolve) => setTimeout(() => resolve(null), timeout)),
    ]);
    requestAnimationFrame(() => started());
  });
`;

const HEADER_READY = `() => document.querySelector('[data-testid="match-header"]')?.textContent`;
const SUMMARY_READY = `() => [...document.querySelectorAll('[role="heading"], h1, h2')].some((e) => e.textContent === 'Event')`;
const EMPTY_READY = `() => document.querySelector('[data-testid="web-progress"]')`;
// A match that has kicked off opens on the Summary tab (one still to come opens on H2H).
const STARTED_ROW = `${ROW}[aria-label*="kick-off"]`;
const TAP_ROUNDS = 9;
const TAP_TIMEOUT_MS = 5_000;

/**
 * The centre of the first row of a started match that is on screen and not covered. The tap goes there as
 * plain pointer input: a locator's click would scroll the list first and run its own hit checks
 * in the page, inside the timed tap.
 */
async function rowOnScreen(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate((selector) => {
    for (const row of Array.from(document.querySelectorAll(selector))) {
      const box = row.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (y > 0 && y < innerHeight && row.contains(document.elementFromPoint(x, y)))
        return { x, y };
    }
    return null;
  }, STARTED_ROW);
  if (!point) throw new Error('no row of a started match on screen to tap');
  return point;
}

/**
 * Taps a match row (to the match page, or to the empty page when `empty`), waits for each `ready`
 * to be painted, and gives their times from the tap; null if the page did not open in time.
 */
async function tap(page: Page, empty: boolean, ready: string[]): Promise<number[] | null> {
  const point = await rowOnScreen(page);
  await page.evaluate(
    (toEmpty) => ((window as any).__emptyNext = toEmpty ? (window as any).__navigation() : null),
    empty,
  );
  await page.evaluate(([conditions, timeout]) => (window as any).__watchTap(conditions, timeout), [
    ready,
    TAP_TIMEOUT_MS,
  ] as const);
  await page.mouse.click(point.x, point.y);
  const times = (await page.evaluate(() => (window as any).__tapPainted)) as number[] | null;
  const tapAt = await page.evaluate(() => (window as any).__tapAt as number);
  return times && times.map((t) => t - tapAt);
}

async function backToLive(page: Page): Promise<void> {
  if (!(await page.locator(ROW).first().isVisible())) await page.goBack();
  await page.locator(ROW).first().waitFor();
  await page.waitForTimeout(300);
}

async function taps(browser: Browser, server: DemoServer) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Europe/London' });
  await context.addInitScript(TAP_HOOKS);
  const page = await context.newPage();
  // A tap that opens nothing (the pointer caught the list moving) is taken again.
  const timedTap = async (empty: boolean, ready: string[]) => {
    for (let attempt = 0; ; attempt += 1) {
      const times = await tap(page, empty, ready);
      await backToLive(page);
      if (times) return times;
      if (attempt === 2) throw new Error('a tap on a match row opened no page, three times');
    }
  };
  try {
    await page.goto(server.url + '/');
    await page.locator(ROW).first().waitFor();
    await page.locator(STARTED_ROW).first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const header: number[] = [];
    const summary: number[] = [];
    const empty: number[] = [];
    // One round of each first, to warm the demo's replies and the browser's code caches.
    for (let i = 0; i <= TAP_ROUNDS; i += 1) {
      const [h, s] = await timedTap(false, [HEADER_READY, SUMMARY_READY]);
      const [e] = await timedTap(true, [EMPTY_READY]);
      if (i === 0) continue;
      header.push(h!);
      summary.push(s!);
      empty.push(e!);
    }
    return { header: median(header), summary: median(summary), empty: median(empty) };
  } finally {
    await context.close();
  }
}

/** Main-thread time per second of an idle Live tab that shows live matches. */
async function idle(
  browser: Browser,
  server: DemoServer,
): Promise<{ perSecond: number; live: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Europe/London' });
  const page = await context.newPage();
  try {
    await page.goto(server.url + '/');
    await page.locator(ROW).first().waitFor();
    await page.waitForTimeout(2_000);
    const live = await page
      .locator(`${ROW}[aria-label*="minute"], ${ROW}[aria-label*="'"]`)
      .count();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const task = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const before = await task();
    const started = Date.now();
    await page.waitForTimeout(10_000);
    const after = await task();
    return { perSecond: ((after - before) * 1000) / ((Date.now() - started) / 1000), live };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): skipping the start-up figures.');
    return [];
  }
  const { chromium } = await import('@playwright/test');
  const bare = await serveStatic(bareExport('web'));
  const server = await startDemoServer({ port: 0, webDir: path.join(root, 'dist') });
  // The demo's clock at 15:30 UTC of today, running: today's list has started and live matches
  // whatever the hour the bench runs at, and the page keeps its real clock (a faked one would
  // cost main-thread time of its own).
  const afternoon = new Date();
  afternoon.setUTCHours(15, 30, 0, 0);
  const shift = afternoon.getTime() - Date.now();
  const idleServer = await startDemoServer({
    port: 0,
    now: () => Date.now() + shift,
    webDir: path.join(root, 'dist'),
  });
  const browser = await chromium.launch({ executablePath });
  const figures: Figure[] = [];
  const ratio = (a: number, b: number) =>
    `${(a / b).toFixed(2)}x (${a.toFixed(0)} ms vs ${b.toFixed(0)} ms)`;
  try {
    const [bareFirst, shell, firstRow] = await coldStarts(browser, [
      {
        url: bare.url + '/',
        ready: `document.body.innerText.includes(${JSON.stringify(BARE_TEXT)})`,
      },
      { url: server.url + '/', ready: `document.querySelector('[role="tab"]')` },
      { url: server.url + '/', ready: `document.querySelector('${ROW}')` },
    ] as const);
    const shellLine = ratio(shell, bareFirst);
    const rowLine = ratio(firstRow, bareFirst);
    console.log(`cold start to the app shell vs a bare Expo app: ${shellLine}`);
    console.log(`cold start to the first match row vs a bare Expo app: ${rowLine}`);
    figures.push(
      { name: 'cold start to the app shell vs a bare Expo app', value: shellLine, goal: '≤ 2x' },
      {
        name: 'cold start to the first match row vs a bare Expo app',
        value: rowLine,
        goal: '≤ 3x',
      },
    );

    const { header, summary, empty } = await taps(browser, idleServer);
    const tapLine = ratio(header, empty);
    console.log(`tap to match header vs tap to an empty page: ${tapLine}`);
    console.log(`tap to the Summary's first rows, warm demo reply: ${summary.toFixed(0)} ms`);
    figures.push(
      { name: 'tap to match header vs tap to an empty page', value: tapLine, goal: '≤ 1.2x' },
      {
        name: "tap to the Summary's first rows, warm demo reply",
        value: `${summary.toFixed(0)} ms`,
      },
    );

    const { perSecond, live } = await idle(browser, idleServer);
    console.log(
      `idle main-thread time with live matches on screen: ${perSecond.toFixed(1)} ms per s (${live} minutes blinking by CSS)`,
    );
    figures.push({
      name: 'idle main-thread time with live matches on screen',
      value: `${perSecond.toFixed(1)} ms per s`,
      goal: '≤ 10 ms per s',
    });
  } finally {
    await browser.close();
    await server.close();
    await idleServer.close();
    bare.server.close();
  }
  return figures;
}
