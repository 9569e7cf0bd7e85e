/**
 * Scrolling in Chromium with the web build (dist/): main-thread time per 120 px wheel step on
 * the Live tab (a 1,500-match day and a 50-match day, live matches on screen) against the
 * Leagues tab's list, and the frame rate of a steady wheel scroll on the big day under 4x CPU
 * throttling.
 */
import path from 'node:path';

import type { CDPSession } from '@playwright/test';

import { startDemoServer, type DemoServer } from '../demo/server';
import { findChromium, median, type Figure } from './figures';

const root = path.resolve(__dirname, '..');
const VIEWPORT = { width: 375, height: 812 };
const ROW = '[role="button"][aria-label*=" vs "]';
const STEP = 120;
const STEPS = 30;

type Browser = Awaited<ReturnType<(typeof import('@playwright/test'))['chromium']['launch']>>;
type Page = Awaited<ReturnType<Browser['newPage']>>;

/** A demo whose clock runs from 15:30 UTC today: today's list has live minutes blinking. */
function afternoonServer(matchesPerDay: number): Promise<DemoServer> {
  const afternoon = new Date();
  afternoon.setUTCHours(15, 30, 0, 0);
  const shift = afternoon.getTime() - Date.now();
  return startDemoServer({
    port: 0,
    now: () => Date.now() + shift,
    matchesPerDay,
    webDir: path.join(root, 'dist'),
  });
}

async function metrics(cdp: CDPSession) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? NaN;
  return {
    task: get('TaskDuration'),
    script: get('ScriptDuration'),
    styles: get('RecalcStyleCount'),
    layouts: get('LayoutCount'),
  };
}

/** Two frames: the step's scroll events handled and whatever they caused drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** How far the page's scrolled boxes stand from their tops, all together. */
const scrolled = (page: Page) =>
  page.evaluate(
    '[...document.querySelectorAll("*")].reduce((sum, e) => sum + e.scrollTop, 0)',
  ) as Promise<number>;

/**
 * Main-thread time per wheel step, downwards, after the page settled, with the list under the
 * mouse. Each step waits for its frames and a little more, as a hand on a wheel would.
 */
async function stepCost(
  browser: Browser,
  url: string,
  open: (page: Page) => Promise<void>,
  label: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Europe/London' });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await open(page);
    await page.waitForTimeout(1_500);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2 + 100);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const runs: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const direction = run % 2 === 0 ? 1 : -1;
      const before = await metrics(cdp);
      const from = await scrolled(page);
      for (let i = 0; i < STEPS; i += 1) {
        await page.mouse.wheel(0, STEP * direction);
        await frames(page);
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(200);
      const after = await metrics(cdp);
      const moved = Math.abs((await scrolled(page)) - from);
      const per = ((after.task - before.task) * 1000) / STEPS;
      runs.push(per);
      console.log(
        `${label}, run ${run + 1} (${moved.toFixed(0)} px): ${per.toFixed(1)} ms main thread per step, script ${(((after.script - before.script) * 1000) / STEPS).toFixed(1)} ms, ${((after.styles - before.styles) / STEPS).toFixed(1)} style recalcs, ${((after.layouts - before.layouts) / STEPS).toFixed(1)} layouts`,
      );
    }
    return median(runs);
  } finally {
    await context.close();
  }
}

/** Frames drawn per second while the wheel turns a step every 50 ms, under 4x CPU throttling. */
async function throttledFps(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Europe/London' });
  const page = await context.newPage();
  // Steps sent without waiting are settled before the context closes, or a late one rejects unhandled.
  const wheels: Promise<void>[] = [];
  try {
    await page.goto(url);
    await page.locator(ROW).first().waitFor();
    await page.waitForTimeout(1_500);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2 + 100);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A string, so the bundler's helpers stay out of the page.
    await page.evaluate(`
      window.__frames = 0;
      window.__counting = true;
      const tick = () => {
        if (!window.__counting) return;
        window.__frames += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    const started = Date.now();
    for (let i = 0; i < 60; i += 1) {
      // Without waiting for frames: the wheel does not wait for the page either.
      wheels.push(page.mouse.wheel(0, STEP * (Math.floor(i / 20) % 2 === 0 ? 1 : -1)));
      await new Promise((done) => setTimeout(done, 50));
    }
    const count = (await page.evaluate(
      '(() => { window.__counting = false; return window.__frames; })()',
    )) as number;
    const seconds = (Date.now() - started) / 1000;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return count / seconds;
  } finally {
    await Promise.allSettled(wheels);
    await context.close();
  }
}

export async function run(): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (set CHROMIUM_PATH): skipping the scroll figures.');
    return [];
  }
  const { chromium } = await import('@playwright/test');
  const big = await afternoonServer(1_500);
  const small = await afternoonServer(50);
  const browser = await chromium.launch({ executablePath });
  const figures: Figure[] = [];
  const liveOpen = (page: Page) => page.locator(ROW).first().waitFor();
  try {
    const bigStep = await stepCost(browser, big.url + '/', liveOpen, 'Live tab, 1,500 matches');
    const smallStep = await stepCost(browser, small.url + '/', liveOpen, 'Live tab, 50 matches');
    const leagues = await stepCost(
      browser,
      big.url + '/leagues',
      async (page) => {
        await page.getByRole('button', { name: 'Europe Champions Cup' }).first().waitFor();
        // Europe's countries, each opened: a list of leagues several screens long.
        await page.getByRole('tab', { name: 'Europe', exact: true }).click();
        await page.getByRole('button', { name: 'Brenmark', exact: true }).waitFor();
        for (let i = 0; i < 12; i += 1) {
          const closed = page.locator('[aria-expanded="false"]');
          if ((await closed.count()) === 0) break;
          await closed.first().click();
          await page.waitForTimeout(100);
        }
      },
      'Leagues list',
    );
    const fps = await throttledFps(browser, big.url + '/');
    const line = `${(bigStep / leagues).toFixed(2)}x (${bigStep.toFixed(1)} ms vs ${leagues.toFixed(1)} ms)`;
    console.log(`scroll step, Live tab big day vs Leagues list: ${line}`);
    console.log(`scroll step, Live tab 50-match day: ${smallStep.toFixed(1)} ms`);
    console.log(`Live tab big day under 4x CPU throttling: ${fps.toFixed(0)} fps`);
    figures.push(
      { name: 'scroll step, Live tab big day vs Leagues list', value: line, goal: '≤ 3x' },
      { name: 'scroll step, Live tab 50-match day', value: `${smallStep.toFixed(1)} ms` },
      {
        name: 'scroll frame rate, Live tab big day, 4x CPU throttling',
        value: `${fps.toFixed(0)} fps`,
      },
    );
  } finally {
    await browser.close();
    await big.close();
    await small.close();
  }
  return figures;
}
