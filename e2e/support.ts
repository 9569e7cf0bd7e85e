import type { APIRequestContext, Page } from '@playwright/test';

/** The instant the demo server's clock is pinned to (set by the Playwright config). */
export const demoNow = new Date(process.env.DEMO_NOW ?? '2026-12-19T15:30:00Z');

/** Opens the app with the browser's clock at the demo server's pinned instant. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  // The clock starts at the pinned instant and then runs, so animations still play.
  await page.clock.install({ time: demoNow });
  await page.clock.resume();
  await page.goto(path);
}

export interface Fault {
  kind: string;
  [option: string]: unknown;
}

/** Spoils the next `count` replies of an API path (all of them when no count is given). */
export async function setFault(
  request: APIRequestContext,
  path: string,
  fault: Fault,
  count?: number,
): Promise<void> {
  const reply = await request.post('/__demo/faults', { data: { path, fault, count } });
  if (!reply.ok()) throw new Error(`fault not set: ${await reply.text()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__demo/faults');
}

export const DAY_PATH = '/quilloapp/scorezq/get_all_match';
