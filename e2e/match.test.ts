import type { Page } from '@playwright/test';

import { clearFaults, expect, openApp, selectTab, setFault, test } from './support';

const EVENTS_PATH = '/quilloapp/scorezq/get_match_eventsinfo';

test.afterEach(({ request }) => clearFaults(request));

const ROWS = {
  finished: / vs .*, \d+-\d+, FT, /,
  live: / vs .*, \d+-\d+, \d+\+?', /,
  upcoming: / vs .*, \d\d:\d\d, Upcoming, /,
};

/** Opens the first match of a kind from the Live tab; resolves to its teams and score. */
async function openFromLive(page: Page, kind: keyof typeof ROWS, beforeTap?: () => void) {
  await openApp(page);
  await page.getByRole('heading', { name: 'Live', exact: true }).waitFor();
  const list = page.getByLabel('Matches');
  const row = page.getByRole('button', { name: ROWS[kind] }).first();
  // The day opens at its live matches; look above and below them for the others.
  await expect(async () => {
    if (!(await row.isVisible())) {
      await list.evaluate(
        (element, up) => element.scrollBy({ top: up ? -600 : 600 }),
        kind === 'finished',
      );
    }
    await expect(row).toBeVisible({ timeout: 300 });
  }).toPass();
  const label = (await row.getAttribute('aria-label')) ?? '';
  const [teams = '', score = ''] = label.split(', ');
  const [home = '', away = ''] = teams.split(' vs ');
  // The row read, by its whole label: rows drawn above it later would move "first" on.
  beforeTap?.();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.waitForURL(/\/VXQMatchDetailPage\?match_id=\d+$/);
  return { home, away, score };
}

const summaryTab = (page: Page) => page.getByRole('tab', { name: 'Summary' });
/** The match page's header; the Live tab stays below the page, so texts are looked up here. */
const header = (page: Page) => page.getByTestId('match-header');

async function expectSummaryContent(page: Page) {
  await expect(page.getByText('Event', { exact: true })).toBeVisible();
  await expect(page.getByText('Goal Disallowed', { exact: true })).toBeAttached();
  await expect(page.getByText('Ball possession', { exact: true })).toBeAttached();
  await expect(page.getByText(/^\d+(\.\d+)?%$/).first()).toBeAttached();
}

test('a finished match opens on Summary with its score, "FT" and the events', async ({ page }) => {
  const { home, away, score } = await openFromLive(page, 'finished');
  await expect(summaryTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(header(page).getByText(home, { exact: true })).toBeVisible();
  await expect(header(page).getByText(away, { exact: true })).toBeVisible();
  await expect(header(page).getByText(score, { exact: true })).toBeVisible();
  await expect(header(page).getByText('FT', { exact: true })).toBeVisible();
  await expectSummaryContent(page);
  // Each event icon is named for screen readers.
  await expect(
    page.getByRole('img', { name: /Goal|Penalty|Card|Substitution/ }).first(),
  ).toBeVisible();
});

test('a live match opens on Summary with its score and minute', async ({ page }) => {
  const { home } = await openFromLive(page, 'live');
  await expect(summaryTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(header(page).getByText(home, { exact: true })).toBeVisible();
  // The refresh on opening may bring a goal scored since the list loaded.
  await expect(header(page).getByText(/^\d+-\d+$/)).toBeVisible();
  await expect(header(page).getByText(/^\d+\+?'$/)).toBeVisible();
  await expectSummaryContent(page);
});

test('an upcoming match opens on H2H; its Summary has no data yet', async ({ page }) => {
  const { home } = await openFromLive(page, 'upcoming');
  await expect(page.getByRole('tab', { name: 'H2H' })).toHaveAttribute('aria-selected', 'true');
  await expect(header(page).getByText('VS', { exact: true })).toBeVisible();
  await expect(header(page).getByText('Upcoming', { exact: true })).toBeVisible();
  await expect(header(page).getByText(home, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Summary' }).click();
  await expect(page.getByLabel('Summary').getByText('No Data', { exact: true })).toBeVisible();
});

/** The header's pictures in order: whether each is a crest, has loaded, and its opacity now. */
const headerPictures = (page: Page) =>
  header(page)
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((img) => ({
        crest: /\/logos\/team\/\d+\.svg$/.test((img as HTMLImageElement).src),
        loaded: (img as HTMLImageElement).naturalWidth > 0,
        opacity: getComputedStyle(img).opacity,
      })),
    );

const placeholder = (opacity: string) => ({ crest: false, loaded: true, opacity });

test("the header's crests fade in over their placeholders", async ({ page }) => {
  await openFromLive(page, 'live');
  const crest = { crest: true, loaded: true, opacity: '1' };
  // Each side: the crest, shown in full, over its placeholder, faded away.
  await expect
    .poll(() => headerPictures(page))
    .toEqual([crest, placeholder('0'), crest, placeholder('0')]);
});

test('a header crest that cannot be loaded leaves its placeholder', async ({ page }) => {
  let asked = 0;
  await page.route('**/logos/team/*.svg', (route) => {
    asked += 1;
    return route.abort();
  });
  // Counted from the tap: the header may ask for its crests before the page's address changes.
  let before = Infinity;
  await openFromLive(page, 'live', () => (before = asked));
  // Both crests were asked for and failed: only the placeholders stay, fully shown.
  await expect.poll(() => asked).toBeGreaterThanOrEqual(before + 2);
  await expect.poll(() => headerPictures(page)).toEqual([placeholder('1'), placeholder('1')]);
});

test('a failed Summary request shows Retry; a retry after the fault shows the events', async ({
  page,
  request,
}) => {
  await setFault(request, EVENTS_PATH, { kind: 'status', status: 500 });
  await openFromLive(page, 'finished');
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await clearFaults(request);
  await retry.click();
  await expectSummaryContent(page);
});

test('switching tabs and back sends no new request', async ({ page }) => {
  await openFromLive(page, 'finished');
  await expectSummaryContent(page);
  const tabs = ['H2H', 'Standings', 'Odds', 'Summary'];
  // Each tab loads once, when first shown, under the overlay of its load.
  for (const name of tabs) await selectTab(page.getByRole('tab', { name }));
  await page.waitForLoadState('networkidle');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(new URL(r.url()).pathname);
  });
  for (const name of [...tabs, ...tabs]) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  await expectSummaryContent(page);
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);
});

test('the header scrolls away while the tab bar stays pinned', async ({ page }) => {
  const { home } = await openFromLive(page, 'finished');
  await expectSummaryContent(page);
  const bar = page.getByRole('tablist').filter({ has: summaryTab(page) });
  const before = (await bar.boundingBox())!.y;
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 800);
  await expect(async () => {
    expect((await bar.boundingBox())!.y).toBeLessThan(before - 100);
  }).toPass();
  await expect(header(page).getByText(home, { exact: true })).not.toBeInViewport();
  await expect(bar).toBeInViewport();
  const pinned = (await bar.boundingBox())!.y;

  // Another tab, new or kept, lines up under the pinned bar instead of pulling the header back.
  for (const name of ['H2H', 'Summary']) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(pinned);
  }
});

test("the browser's back button leaves the match page for the Live tab", async ({ page }) => {
  await openFromLive(page, 'finished');
  await page.goBack();
  // The day list may stay scrolled where the row was, so the tab's state says where we are.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Live', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: /Today/ })).toBeVisible();
  await expect(header(page)).toHaveCount(0);
});

test("reloading a match page's address shows the same match", async ({ page }) => {
  const { home, away, score } = await openFromLive(page, 'finished');
  await expect(header(page).getByText(score, { exact: true })).toBeVisible();
  const address = page.url();
  await page.reload();
  expect(page.url()).toBe(address);
  await expect(header(page).getByText(home, { exact: true })).toBeVisible();
  await expect(header(page).getByText(away, { exact: true })).toBeVisible();
  await expect(header(page).getByText(score, { exact: true })).toBeVisible();
  await expect(summaryTab(page)).toHaveAttribute('aria-selected', 'true');
  await expectSummaryContent(page);
});

test('an address without a match shows "No Data" with the back arrow', async ({ page }) => {
  await openApp(page, '/VXQMatchDetailPage');
  await expect(page.getByText('No Data', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
});

test.describe('a match opened again shows what this opening loaded', () => {
  const BASEINFO_PATH = '/quilloapp/scorezq/get_match_baseinfo';
  const ODDS_PATHS = ['europe', 'asian', 'daxiao'].map((k) => `/quilloapp/scorezq/get_odds_${k}`);

  test('the header and the initial tab from the row, and each load its own failure', async ({
    page,
    request,
  }) => {
    // The first visit's refresh says the match has not started: "VS", as a refresh may differ
    // from the row it was opened from.
    await page.route(`**${BASEINFO_PATH}`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { match: Record<string, unknown> } };
      body.data.match = { ...body.data.match, status: 0 };
      await route.fulfill({ response: reply, json: body });
    });
    const { home, away, score } = await openFromLive(page, 'finished');
    await expect(header(page).getByText('VS', { exact: true })).toBeVisible();
    await expectSummaryContent(page);
    await selectTab(page.getByRole('tab', { name: 'Odds', exact: true }));
    await expect(page.getByText('Kelly Index', { exact: true })).toBeVisible();
    await page.unroute(`**${BASEINFO_PATH}`);
    await page.goBack();
    await expect(header(page)).toHaveCount(0);

    // The second visit: every load of the page fails.
    for (const path of [BASEINFO_PATH, EVENTS_PATH, ...ODDS_PATHS]) {
      await setFault(request, path, { kind: 'status', status: 500 });
    }
    await page
      .getByRole('button', { name: `${home} vs ${away}, ${score}, ` })
      .first()
      .click();
    await page.waitForURL(/\/VXQMatchDetailPage\?match_id=\d+$/);
    // The row's record, not the earlier refresh: its score, and the Summary tab of a finished
    // match.
    await expect(header(page).getByText(score, { exact: true })).toBeVisible();
    await expect(header(page).getByText('VS', { exact: true })).toHaveCount(0);
    await expect(summaryTab(page)).toHaveAttribute('aria-selected', 'true');
    // The Summary's failure, with its "Retry", rather than the earlier events.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Ball possession', { exact: true })).toHaveCount(0);
    // The odds tables of the earlier visit are gone: each kind failed, so "No Data".
    await selectTab(page.getByRole('tab', { name: 'Odds', exact: true }));
    await expect(page.getByText('No Data', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Kelly Index', { exact: true })).toHaveCount(0);
  });
});
