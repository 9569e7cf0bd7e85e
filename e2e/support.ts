import {
  test as base,
  expect,
  type APIRequestContext,
  type APIResponse,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { NOW } from '../demo/testkit';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

export { expect } from '@playwright/test';

/** The instant the demo server's clock is pinned to: the demo's own, unless DEMO_NOW says. */
export const demoNow = new Date(process.env.DEMO_NOW ?? NOW);

/** The first port of the workers' demo servers; worker n listens on the base plus n. */
export const portBase = Number(process.env.E2E_PORT ?? 8190);

const root = path.resolve(__dirname, '..');

async function healthy(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/__demo/health`)).ok;
  } catch {
    return false;
  }
}

/** Starts the demo server with the web build and fault control, and waits until it answers. */
async function startServer(port: number): Promise<{ url: string; child: ChildProcess }> {
  const url = `http://127.0.0.1:${port}`;
  if (await healthy(url)) throw new Error(`Port ${port} is taken; set E2E_PORT to a free range`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo/cli.ts', '--web', 'dist', '--faults'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DEMO_NOW: demoNow.toISOString(),
        TZ: 'Europe/London',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) =>
      reject(new Error(`The demo server on port ${port} stopped (${code}): ${errors}`)),
    ),
  );
  exited.catch(() => undefined);
  // Waits on the server itself, however long a loaded machine takes to start it.
  for (;;) {
    if (await Promise.race([healthy(url), exited])) return { url, child };
    await Promise.race([new Promise((resolve) => setTimeout(resolve, 100)), exited]);
  }
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await gone;
  clearTimeout(timer);
}

/**
 * The browser tests' `test`: each worker has a demo server of its own, so faults one test arms
 * never reach another test running at the same time, and every test starts with none armed.
 */
export const test = base.extend<{ cleanFaults: void }, { demoServer: string }>({
  demoServer: [
    // Playwright reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { url, child } = await startServer(portBase + workerInfo.parallelIndex);
      try {
        await provide(url);
      } finally {
        await stopServer(child);
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ demoServer }, provide) => provide(demoServer),
  cleanFaults: [
    async ({ request }, provide) => {
      await clearFaults(request);
      await provide();
    },
    { auto: true },
  ],
});

/** Opens the app with the browser's clock at the demo server's pinned instant. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  // The clock starts at the pinned instant and then runs, so animations still play.
  await page.clock.install({ time: demoNow });
  await page.clock.resume();
  await page.goto(path);
}

/**
 * Opens the first row matching `name` from the Live tab. The day scrolls itself to its live
 * matches once it has loaded, which can move a row between aiming and clicking on a loaded
 * machine; a click that opened nothing is tried again.
 */
export async function openRowFromLive(page: Page, name: RegExp, address: RegExp): Promise<void> {
  await openApp(page);
  const row = page.getByRole('button', { name }).first();
  await expect(async () => {
    await row.click({ timeout: 5_000 });
    await page.waitForURL(address, { timeout: 2_000 });
  }).toPass({ timeout: 45_000 });
}

/** A tab of the bar at the foot of the app (a page's own tabs above it are tab lists too). */
export function homeTab(page: Page, name: string): Locator {
  return page.getByRole('tablist').last().getByRole('tab', { name, exact: true });
}

/**
 * Presses a tab until it is the selected one. Opening a page or a tab puts up the loading
 * overlay a moment later, and a press that lands as it appears is the overlay's, not the tab's.
 */
export async function selectTab(tab: Locator): Promise<void> {
  await expect(async () => {
    await tab.click({ timeout: 2_000 });
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass();
}

/** Requests to one API path, held on their way to the demo server until the test lets them go. */
export interface HeldRequests {
  /** Resolves once this many requests have been held in all. */
  arrived(count?: number): Promise<void>;
  /** Lets the oldest request still held go on to the server. */
  releaseNext(): Promise<void>;
  /** Lets every held request go, and every later one pass at once. */
  releaseAll(): Promise<void>;
}

/**
 * Holds the page's requests to `path`: what the page shows meanwhile is what it shows before
 * the reply, however long a loaded machine takes to get there, where a delayed reply could
 * already have come.
 */
export async function holdRequests(page: Page, path: string): Promise<HeldRequests> {
  const held: Route[] = [];
  let total = 0;
  let holding = true;
  let changed = () => {};
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (!holding) return route.continue();
      held.push(route);
      total += 1;
      changed();
    },
  );
  return {
    async arrived(count = 1) {
      while (total < count) await new Promise<void>((resolve) => (changed = resolve));
    },
    async releaseNext() {
      const route = held.shift();
      if (!route) throw new Error(`no request to ${path} is held`);
      await route.continue();
    },
    async releaseAll() {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

export interface Fault {
  kind: string;
  [option: string]: unknown;
}

/**
 * Sends a call to the demo server's fault control. A test's calls can come seconds apart, and
 * one sent on a kept-alive connection as the server closes it for idleness meets a reset; both
 * calls mean the same when sent twice, so such a call is sent once more, on a new connection.
 */
async function control(send: () => Promise<APIResponse>): Promise<APIResponse> {
  try {
    return await send();
  } catch (error) {
    if (!/ECONNRESET|socket hang up/.test(String(error))) throw error;
    return send();
  }
}

/** Spoils the next `count` replies of an API path (all of them when no count is given). */
export async function setFault(
  request: APIRequestContext,
  path: string,
  fault: Fault,
  count?: number,
): Promise<void> {
  const reply = await control(() =>
    request.post('/__demo/faults', { data: { path, fault, count } }),
  );
  if (!reply.ok()) throw new Error(`fault not set: ${await reply.text()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await control(() => request.delete('/__demo/faults'));
}

export const DAY_PATH = GET_ALL_MATCH_PATH;

/**
 * The app's own launcher for outside links is window.open (React Native Web's Linking): it is
 * replaced by a record of what it is asked for, so nothing leaves the test's browser. Gives the
 * reader of that record.
 */
export async function recordLauncher(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const asked: string[] = [];
    Object.assign(window, { launcherAsked: asked });
    window.open = (url?: string | URL) => {
      asked.push(String(url));
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { launcherAsked: string[] }).launcherAsked);
}
