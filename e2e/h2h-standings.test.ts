import type { Locator, Page, Request } from '@playwright/test';

import { seriousFindings } from './axe';
import { clearFaults, expect, openRowFromLive, selectTab, setFault, test } from './support';

test.afterEach(({ request }) => clearFaults(request));

const HISTORY = '/quilloapp/scorezq/get_history_record';
const RECENT = '/quilloapp/scorezq/get_recent_record';
const FUTURE = '/quilloapp/scorezq/get_future_match';
const RANK = '/quilloapp/scorezq/get_rank_info';

/** Every API request the page sends, with its path and body, in order. */
function recordRequests(page: Page): { path: string; body: Record<string, string> }[] {
  const sent: { path: string; body: Record<string, string> }[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/quilloapp/')) return;
    sent.push({ path, body: request.postDataJSON() as Record<string, string> });
  });
  return sent;
}

/** Opens a match under way or played from the Live tab (the list opens at the live ones). */
async function openPlayedMatch(page: Page): Promise<void> {
  await openRowFromLive(page, / vs .*, \d+-\d+, /, /\/VXQMatchDetailPage/);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The chip of the same-venue choice, one side of a two-way choice. */
const homeAway = (page: Page) => page.getByRole('tab', { name: 'Home-Away', exact: true });

const titles = [
  'H2H',
  'Latest main team',
  'Latest guest team',
  'Next main team',
  'Next guest team',
];
/** A next match speaks its league, its date and the two teams, and no score. */
const NEXT_ROW = /^.+, \d{1,2}-\d{1,2}-\d{4}, .+ against .+$/;

/** Scrolls the list under the mouse down until the element shows. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, 300);
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
}

test('H2H: five sections of played and next matches; "Home-Away" reloads with "same_ha" 1', async ({
  page,
}) => {
  const sent = recordRequests(page);
  await openPlayedMatch(page);
  await selectTab(page.getByRole('tab', { name: 'H2H', exact: true }));

  // The sections come in order down the list, each found by scrolling to it.
  await page.mouse.move(187, 600);
  for (const title of titles) await scrollTo(page, heading(page, title));
  await scrollTo(page, page.getByRole('group', { name: NEXT_ROW }).first());
  await page.mouse.wheel(0, -20_000);
  expect(await seriousFindings(page)).toEqual([]);
  // A played row speaks its league, its date as M-d-y, both scores and its result.
  const played = page.getByRole('group', {
    name: /^.+, \d{1,2}-\d{1,2}-\d{4}, .+ \d+, .+ \d+, result [WDL]$/,
  });
  await expect(played.first()).toBeVisible();
  await expect(played.first().getByText(/^[WDL]$/)).toBeVisible();

  const path = (p: string) => sent.filter((r) => r.path === p).map((r) => r.body);
  for (const p of [HISTORY, RECENT]) {
    expect(path(p).map((b) => [b.same_ha, b.same_league])).toEqual([['0', '0']]);
  }
  expect(path(FUTURE)).toHaveLength(1);

  const before = sent.length;
  await homeAway(page).click();
  await expect.poll(() => sent.length).toBe(before + 2);
  await expect(homeAway(page)).toHaveAttribute('aria-selected', 'true');
  for (const p of [HISTORY, RECENT]) {
    expect(path(p).at(-1)).toMatchObject({ same_ha: '1', same_league: '0' });
  }
  expect(path(FUTURE)).toHaveLength(1);
  await expect(played.first()).toBeVisible();

  // The chip already chosen sends nothing.
  await homeAway(page).click();
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(before + 2);
});

test('Standings: the table with its legend and both teams marked; "Home" sends "vtype" home and hides the legend', async ({
  page,
}) => {
  const sent = recordRequests(page);
  await openPlayedMatch(page);
  await selectTab(page.getByRole('tab', { name: 'Standings', exact: true }));

  const rows = page.getByRole('group', { name: / points(, a team of this match)?$/ });
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(5);
  await expect(page.getByRole('group', { name: /, a team of this match$/ })).toHaveCount(2);
  await expect(page.getByText('TEAM', { exact: true })).toBeVisible();
  const relegation = page.getByText('Relegation', { exact: true });
  await expect(relegation).toBeAttached();
  expect(await seriousFindings(page)).toEqual([]);
  expect(sent.filter((r) => r.path === RANK).map((r) => r.body.vtype)).toEqual(['all']);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect
    .poll(() => sent.filter((r) => r.path === RANK).map((r) => r.body.vtype))
    .toEqual(['all', 'home']);
  await expect(relegation).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
});

test('Standings: a failed load offers "Retry", which loads the table', async ({
  page,
  request,
}) => {
  await setFault(request, RANK, { kind: 'status', status: 500 }, 1);
  await openPlayedMatch(page);
  await selectTab(page.getByRole('tab', { name: 'Standings', exact: true }));
  await expect(page.getByText('Server exception. Please try again later')).toBeVisible();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(
    page.getByRole('group', { name: / points(, a team of this match)?$/ }).first(),
  ).toBeVisible();
});
