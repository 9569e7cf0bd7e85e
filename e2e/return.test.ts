import type { Page } from '@playwright/test';

import { DAY_PATH, demoNow, expect, homeTab, openApp, selectTab, test } from './support';

/** Where a control of a list stands on the screen. */
interface Placed {
  label: string;
  role: string;
  top: number;
  left: number;
  height: number;
}

/** A frame as drawn: the list's controls in view, and what a tap at each one's centre would hit. */
interface Frame {
  scrollTop: number;
  rows: Placed[];
  /** The label of the control under the centre of each row of the frame, in the same order. */
  hit: (string | null)[];
  /** Where the selected tabs on the screen stand: a header that scrolls away takes its bar along. */
  tabs: number[];
}

declare global {
  interface Window {
    __frames?: Frame[];
  }
}

/**
 * Reads the list labelled `scope` in the next frame's callback, which sees what that frame
 * paints: nothing changes the page between the callback and the paint. With `watch`, reads it in
 * every frame from now on until it has been drawn in three; a list that is not drawn at all (in
 * a hidden page) is not read, so the first frame kept is the first one drawn on the way back.
 */
function inFrames({ scope, rowLabel, watch }: { scope: string; rowLabel: string; watch: boolean }) {
  const read = (): Frame | null => {
    const list = document.querySelector(`[aria-label="${scope}"]`);
    if (!list || list.getClientRects().length === 0) return null;
    const box = list.getBoundingClientRect();
    const pattern = new RegExp(rowLabel);
    const rows: Placed[] = [];
    for (const control of Array.from(list.querySelectorAll('[role="button"], [role="group"]'))) {
      const label = control.getAttribute('aria-label') ?? '';
      if (!pattern.test(label)) continue;
      const rect = control.getBoundingClientRect();
      if (rect.bottom <= box.top || rect.top >= box.bottom || rect.height === 0) continue;
      // A row the pager is still sliding in is not in place yet.
      if (rect.left < 0 || rect.right > window.innerWidth) continue;
      const role = control.getAttribute('role') ?? '';
      rows.push({ label, role, top: rect.top, left: rect.left, height: rect.height });
    }
    rows.sort((a, b) => a.top - b.top);
    const hit = rows.map((row) => {
      const x = Math.min(row.left + 40, box.right - 1);
      const y = Math.max(box.top, Math.min(row.top + row.height / 2, box.bottom - 1));
      const under = document.elementFromPoint(x, y)?.closest('[role="button"], [role="group"]');
      return under?.getAttribute('aria-label') ?? null;
    });
    const tabs = Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]'))
      .filter((tab) => tab.getClientRects().length > 0)
      .map((tab) => Math.round(tab.getBoundingClientRect().top));
    return { scrollTop: list.scrollTop, rows, hit, tabs };
  };
  if (!watch)
    return new Promise<Frame | null>((resolve) => requestAnimationFrame(() => resolve(read())));
  const frames: Frame[] = [];
  window.__frames = frames;
  const step = () => {
    const frame = read();
    if (frame) frames.push(frame);
    if (frames.length < 3) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return Promise.resolve(null);
}

/** The list as it stands once it has settled: two frames in a row read alike. */
async function settled(page: Page, scope: string, rowLabel: string): Promise<Frame> {
  const read = () => page.evaluate(inFrames, { scope, rowLabel, watch: false });
  let last = JSON.stringify(await read());
  for (;;) {
    const now = await read();
    if (now && now.rows.length > 0 && JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
}

/** Install while the list is hidden: from now on, keeps the first three frames that draw it. */
async function watchReturn(page: Page, scope: string, rowLabel: string) {
  await page.evaluate(inFrames, { scope, rowLabel, watch: true });
}

async function framesOnReturn(page: Page): Promise<Frame[]> {
  await expect.poll(() => page.evaluate(() => window.__frames?.length ?? 0)).toBe(3);
  return page.evaluate(() => window.__frames!);
}

/** Each frame drawn on the way back shows the rows where they were left, and taps hit them. */
function expectAsLeft(frames: Frame[], left: Frame) {
  const where = (frame: Frame) =>
    frame.rows.map((row) => ({ label: row.label, top: Math.round(row.top) }));
  for (const frame of frames) {
    expect(frame.scrollTop).toBeCloseTo(left.scrollTop, 0);
    expect(where(frame)).toEqual(where(left));
    expect(frame.tabs).toEqual(left.tabs);
    expect(frame.hit).toEqual(frame.rows.map((row) => row.label));
  }
}

/**
 * A tap where the row is drawn, without first scrolling it into view as a locator's click does,
 * until it opens the page headed `heading` (a tap that lands as the loading overlay comes up is
 * the overlay's).
 */
async function tapOpen(page: Page, row: Placed, heading: string) {
  await expect(async () => {
    await page.mouse.click(row.left + 40, row.top + row.height / 2);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

const areaTab = (page: Page, name: string) =>
  page.getByRole('tablist').first().getByRole('tab', { name, exact: true });
const group = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openLeagues(page: Page) {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
  await homeTab(page, 'Leagues').click();
  await expect(areaTab(page, 'Europe')).toBeVisible();
}

/** Europe with two countries open, the list scrolled part of the way down. */
async function europeWithOpenCountries(page: Page) {
  await openLeagues(page);
  await selectTab(areaTab(page, 'Europe'));
  for (const country of ['Valdoria', 'Castalia']) {
    await group(page, country).click();
    await expect(group(page, country)).toHaveAttribute('aria-expanded', 'true');
  }
  // The list grows to the open rows a moment after the press. (React Native Web puts its own
  // scrollTo on the element, so the offset is set directly.)
  const list = page.getByLabel('Europe leagues', { exact: true });
  await expect(async () => {
    expect(await list.evaluate((e) => (e.scrollTop = 150) && e.scrollTop)).toBe(150);
  }).toPass();
  return settled(page, 'Europe leagues', '.');
}

test.describe('the Leagues tab on the way back', () => {
  test('the open countries of an area outlive a walk through other areas and tabs', async ({
    page,
  }) => {
    await openLeagues(page);
    await selectTab(areaTab(page, 'Europe'));
    await group(page, 'Brenmark').click();
    await expect(group(page, 'Brenmark')).toHaveAttribute('aria-expanded', 'true');

    await selectTab(areaTab(page, 'Asia'));
    await homeTab(page, 'Dashboard').click();
    await homeTab(page, 'Leagues').click();
    await selectTab(areaTab(page, 'Europe'));
    await expect(group(page, 'Brenmark')).toHaveAttribute('aria-expanded', 'true');
    await expect(group(page, 'Brenmark Premier Division')).toBeVisible();

    // Out to a league of another area and back.
    await selectTab(areaTab(page, 'Asia'));
    await group(page, 'Asia Champions Cup').click();
    await expect(page.getByRole('heading', { name: 'Asia Champions Cup' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(areaTab(page, 'Asia')).toHaveAttribute('aria-selected', 'true');
    await selectTab(areaTab(page, 'Europe'));
    await expect(group(page, 'Brenmark')).toHaveAttribute('aria-expanded', 'true');
    await expect(group(page, 'Brenmark Premier Division')).toBeVisible();
  });

  test('Back from a league draws the list as it was left from the first frame on', async ({
    page,
  }) => {
    const left = await europeWithOpenCountries(page);
    expect(left.scrollTop).toBeGreaterThan(0);
    const league = left.rows.find((row) => row.label.startsWith('Valdoria '))!;
    await tapOpen(page, league, league.label);

    await watchReturn(page, 'Europe leagues', '.');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expectAsLeft(await framesOnReturn(page), left);
  });

  test('the Leagues tab shown again by the tab bar is drawn as it was left', async ({ page }) => {
    const left = await europeWithOpenCountries(page);
    await homeTab(page, 'Live').click();
    await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();

    await watchReturn(page, 'Europe leagues', '.');
    await homeTab(page, 'Leagues').click();
    expectAsLeft(await framesOnReturn(page), left);
  });
});

for (const scrolled of [0, 90]) {
  test(`Back from a bookmaker's history draws the Odds tab as it was left, scrolled by ${scrolled}`, async ({
    page,
    request,
  }) => {
    // A finished match of the pinned day, whose odds are all there.
    const midnight = Date.UTC(
      demoNow.getUTCFullYear(),
      demoNow.getUTCMonth(),
      demoNow.getUTCDate(),
    );
    const day = await request.post(DAY_PATH, { data: { expect: String(midnight / 1000) } });
    const { matches } = (
      (await day.json()) as { data: { matches: { match_id: number; status: number }[] } }
    ).data;
    const match = matches.find((m) => m.status === 4)!;
    await openApp(page, `/VXQMatchDetailPage?match_id=${match.match_id}`);
    await selectTab(page.getByRole('tab', { name: 'Odds', exact: true }));
    const rows = '\\. Opening: ';
    const odds = page.getByLabel("Bookmakers' odds", { exact: true });
    await expect(odds.getByRole('button', { name: /\. Opening: / }).first()).toBeVisible();
    // The header scrolls away with the list, part of the way.
    await expect(async () => {
      expect(await odds.evaluate((e, y) => (e.scrollTop = y) && e.scrollTop, scrolled)).toBe(
        scrolled,
      );
    }).toPass();
    const left = await settled(page, "Bookmakers' odds", rows);
    expect(left.scrollTop).toBe(scrolled);

    const second = left.rows.filter((row) => row.role === 'button')[1]!;
    await tapOpen(page, second, 'Updates');

    await watchReturn(page, "Bookmakers' odds", rows);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expectAsLeft(await framesOnReturn(page), left);
  });
}
