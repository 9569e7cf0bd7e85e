import type { Page } from '@playwright/test';

import {
  clearFaults,
  DAY_PATH,
  demoNow,
  expect,
  holdRequests,
  homeTab,
  openApp,
  openRowFromLive,
  selectTab,
  setFault,
  test,
} from './support';

test.afterEach(({ request }) => clearFaults(request));

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A live minute such as 23' or 45+' */
const LIVE_MINUTE = /^\d+\+?'$/;
/** The spoken label of a live match's row. */
const LIVE_ROW = / vs .*, \d+-\d+, \d+\+?', /;

test('the day opens at its live matches, groups in order', async ({ page }) => {
  await openApp(page);
  await expect(heading(page, 'Live')).toBeVisible();
  await expect(heading(page, 'Live')).toBeInViewport();
  // The README's picture; refreshed on request so a test run leaves the tree clean.
  if (process.env.UPDATE_SCREENSHOT) await page.screenshot({ path: 'docs/screenshot.png' });

  // From the top, the groups come in order, each split into league sections.
  const list = page.getByLabel('Matches');
  const seen: string[] = [];
  // The list settles on its opening target over its first frames; scroll up once it has.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(heading(page, 'Finished')).toBeInViewport({ timeout: 500 });
  }).toPass();
  for (let previous = -1; ;) {
    for (const name of await page.getByRole('heading').allTextContents()) {
      if (['Finished', 'Live', 'Upcoming'].includes(name) && !seen.includes(name)) seen.push(name);
    }
    const top = await list.evaluate((element) => {
      element.scrollBy({ top: 400 });
      return element.scrollTop;
    });
    if (top === previous) break;
    previous = top;
    await page.waitForTimeout(60);
  }
  expect(seen).toEqual(['Finished', 'Live', 'Upcoming']);
});

test('a day that loads under another tab opens at its live matches when its tab is back', async ({
  page,
}) => {
  const held = await holdRequests(page, DAY_PATH);
  await openApp(page);
  await held.arrived();
  await selectTab(homeTab(page, 'Leagues'));
  await held.releaseAll();
  // The list is made while its tab is hidden; shown again, it is where the day opens.
  await expect(page.getByLabel('Matches')).toBeAttached();
  await selectTab(homeTab(page, 'Live'));
  await expect(heading(page, 'Live')).toBeInViewport();
  await expect(page.getByRole('button', { name: LIVE_ROW }).first()).toBeInViewport();
});

/**
 * Where the list should stand after its opening jump: with the day of finished matches and a few
 * put-off ones, the last finished row in view above the Upcoming header, or the list's end when
 * that lies nearer.
 */
function openingPlace(list: HTMLElement): { at: number; expected: number } {
  const upcoming = Array.from(list.querySelectorAll('[role="heading"]')).find(
    (element) => element.textContent === 'Upcoming',
  );
  if (!upcoming) return { at: list.scrollTop, expected: Number.NaN };
  const top =
    upcoming.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  const end = list.scrollHeight - list.clientHeight;
  return { at: Math.round(list.scrollTop), expected: Math.round(Math.min(top - 80, end)) };
}

for (const other of ['Leagues', 'Dashboard']) {
  test(`a day that loads under the ${other} tab stands where the day opens once shown`, async ({
    page,
  }) => {
    // The day before the demo's: finished matches and a few put off, so the jump nears the end
    // of the list, where a view height read while hidden would stop it short.
    await page.clock.install({ time: new Date(demoNow.getTime() - 24 * 3600 * 1000) });
    await page.clock.resume();
    const held = await holdRequests(page, DAY_PATH);
    await page.goto('/');
    await held.arrived();
    await selectTab(homeTab(page, other));
    await held.releaseAll();
    const list = page.getByLabel('Matches');
    await expect(list).toBeAttached();
    // The list's opening frames pass while its tab is hidden.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await selectTab(homeTab(page, 'Live'));
    await expect(heading(page, 'Upcoming')).toBeInViewport();
    // How far from the opening place the list stands; it may take a frame to get there.
    await expect
      .poll(async () => {
        const { at, expected } = await list.evaluate(openingPlace);
        return at - expected;
      })
      .toBe(0);
  });
}

test("the minute's refresh that changes a score keeps the reader's place", async ({ page }) => {
  await openApp(page);
  const list = page.getByLabel('Matches');
  await expect(heading(page, 'Live')).toBeInViewport();
  // The reader moves on from where the day opened, keeping the first live row in view.
  const row = page.getByRole('button', { name: LIVE_ROW }).first();
  await expect(row).toBeInViewport();
  const label = (await row.getAttribute('aria-label'))!;
  const place = await list.evaluate((element) => {
    element.scrollBy({ top: 40 });
    return element.scrollTop;
  });
  // The next reply is the server's own with that match's home score raised by ten.
  await page.route(
    (url) => url.pathname === DAY_PATH,
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as {
        data: { matches: { home_name: string; home_score: string }[] };
      };
      const match = body.data.matches.find((m) => label.startsWith(`${m.home_name} vs `))!;
      match.home_score = String(Number(match.home_score) + 10);
      await route.fulfill({ response: reply, json: body });
    },
    { times: 1 },
  );
  await page.clock.fastForward(60_000);
  const [, home] = /, (\d+)-/.exec(label)!;
  const changed = label.replace(`, ${home}-`, `, ${Number(home) + 10}-`);
  await expect(page.getByRole('button', { name: changed, exact: true })).toBeAttached();
  // Anything the refresh set off has had its frames.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      ),
  );
  expect(await list.evaluate((element) => element.scrollTop)).toBe(place);
});

test('a live minute is green and blinks', async ({ page }) => {
  await openApp(page);
  const minute = page.getByText(LIVE_MINUTE).first();
  await expect(minute).toBeVisible();
  await expect(minute).toHaveCSS('color', 'rgb(48, 208, 149)');
  // Sampled until it has changed: a loaded machine draws fewer frames, not other ones.
  const opacities = new Set<string>();
  await expect
    .poll(async () => {
      opacities.add(await minute.evaluate((element) => getComputedStyle(element).opacity));
      return opacities.size;
    })
    .toBeGreaterThan(1);
});

test('tapping the tile of two days ago loads that day and marks its tile', async ({ page }) => {
  await openApp(page);
  await expect(heading(page, 'Live')).toBeVisible();
  const twoDaysAgo = new Date(demoNow.getTime() - 2 * 24 * 3600 * 1000);
  const label = `${twoDaysAgo.getUTCMonth() + 1}/${twoDaysAgo.getUTCDate()}`;
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(DAY_PATH)) requests.push(request.postDataJSON().expect);
  });

  const tile = page.getByRole('tab', { name: new RegExp(label) });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-selected', 'true');
  await expect(tile.getByText(label)).toHaveCSS('color', 'rgb(0, 102, 255)');
  await expect(tile.getByText(label)).toHaveCSS('font-size', '15px');
  await expect(page.getByRole('tab', { name: /Today/ }).getByText('Today')).toHaveCSS(
    'font-size',
    '13px',
  );
  // A finished day: no live group, and the key is the local midnight of that day.
  await expect(heading(page, 'Live')).toHaveCount(0);
  const midnight = Date.UTC(
    twoDaysAgo.getUTCFullYear(),
    twoDaysAgo.getUTCMonth(),
    twoDaysAgo.getUTCDate(),
  );
  await expect.poll(() => requests).toContain(String(midnight / 1000));
});

test('following a match survives a reload', async ({ page }) => {
  await openApp(page);
  const follow = page.getByRole('switch', { name: /^Follow /, checked: false }).first();
  await expect(follow).toBeVisible();
  const name = (await follow.getAttribute('aria-label'))!;
  await follow.click();
  const toggle = page.getByRole('switch', { name, exact: true });
  await expect(toggle).toBeChecked();
  // The web build keeps the followed list in localStorage; reload only once it is written.
  await page.waitForFunction(() => (localStorage.getItem('JKLollowMatchs') ?? '[]') !== '[]');

  await page.reload();
  await expect(toggle).toBeAttached();
  await expect(toggle).toBeChecked();
});

test("a row's crests fall back to the placeholder, and the follow picture follows the toggle", async ({
  page,
}) => {
  // No crest loads: every row shows the placeholder in its place.
  let asked = 0;
  await page.route('**/logos/team/*.svg', (route) => {
    asked += 1;
    return route.abort();
  });
  await openApp(page);
  const first = page.getByRole('switch', { name: /^Follow /, checked: false }).first();
  await expect(first).toBeVisible();
  const name = (await first.getAttribute('aria-label'))!;
  const toggle = page.getByRole('switch', { name, exact: true });
  const row = toggle.locator('xpath=../..');
  const crests = row.locator('img[width="22"]');
  await expect(crests).toHaveCount(2);
  // The rows drawn first show the placeholder until their crests are asked for: past that.
  await expect.poll(() => asked).toBeGreaterThan(0);
  for (const crest of await crests.all()) {
    await expect(crest).toHaveAttribute('src', /footballTeamPlaceholdIcon/);
  }

  await expect(toggle.locator('img')).toHaveAttribute('src', /\/UnFollowGame\./);
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(toggle.locator('img')).toHaveAttribute('src', /\/FollowGame\./);
});

test("the first rows' crests replace the placeholder once the rows are drawn", async ({ page }) => {
  await openApp(page);
  const row = page.getByRole('button', { name: LIVE_ROW }).first();
  await expect(row).toBeVisible();
  const crests = row.locator('xpath=..').locator('img[width="22"]');
  await expect(crests).toHaveCount(2);
  for (const crest of await crests.all()) {
    await expect(crest).toHaveAttribute('src', /\/logos\/team\/\d+\.svg$/);
    await expect
      .poll(() => crest.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('a failed reload keeps the day shown and leaves no overlay', async ({ page, request }) => {
  await openApp(page);
  const row = page.getByRole('button', { name: LIVE_ROW }).first();
  await expect(row).toBeVisible();
  const label = (await row.getAttribute('aria-label'))!;

  await setFault(request, DAY_PATH, { kind: 'status', status: 500 }, 1);
  const failed = page.waitForResponse((r) => r.url().endsWith(DAY_PATH) && r.status() === 500);
  await page.getByRole('tab', { name: /Today/ }).click();
  await failed;
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
});

test('tapping a row opens the match page', async ({ page }) => {
  await openRowFromLive(page, / vs .*, \d+-\d+, /, /\/VXQMatchDetailPage/);
  await expect(page.getByRole('tab', { name: 'Summary' })).toBeVisible();
  // The record travels with the page; the address keeps only the match id.
  await expect(page).toHaveURL(/\/VXQMatchDetailPage\?match_id=\d+$/);
});
