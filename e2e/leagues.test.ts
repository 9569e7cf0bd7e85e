/*
 * Checks the leagues list and the league page both by what is drawn and by the API requests the
 * page sends. `watchRequests` collects requests from the moment it is called, so a test calls it
 * before the action it counts. `openLeagues` leads from home to the list, and `openPremier` builds
 * on it to reach one league. `premierSeason` asks the API separately for the season id that the
 * page's own requests are compared with.
 */
import type { Page, Request } from '@playwright/test';

import { seriousFindings } from './axe';
import { clearFaults, expect, homeTab, openApp, selectTab, setFault, test } from './support';

// Runs after a failed test too, so a fault that test did not use up is cleared before the next
// one.
test.afterEach(({ request }) => clearFaults(request));

const SCORE_TAB_PATH = '/quilloapp/scorebase/get_score_tab';
const LIST_PATH = '/quilloapp/leaguezq/get_league_list';

/** The API requests the page sends, by path, with their bodies. */
function watchRequests(page: Page) {
  const sent: { path: string; body: Record<string, string> }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The pathname carries no query string, so it can be compared whole with the path constants;
    // scripts, images and other assets fall outside the prefix.
    if (path.startsWith('/quilloapp/')) sent.push({ path, body: request.postDataJSON() });
  });
  return {
    sent,
    // Filters at the moment of the call, so a later call also sees requests that arrived in
    // between. The bodies keep the order in which they were sent.
    to: (path: string) => sent.filter((r) => r.path === path).map((r) => r.body),
  };
}

/**
 * The home tab bar is a tablist as well and comes last in the document, so the first one is the
 * bar of areas.
 */
const areaTab = (page: Page, name: string) =>
  page.getByRole('tablist').first().getByRole('tab', { name, exact: true });

/**
 * The style of an area tab's label as shown: the tab bar draws a selected and an unselected label
 * and fades between them, so the one that counts is the one not faded out.
 */
function shownLabelStyle(page: Page, name: string) {
  return areaTab(page, name).evaluate((tab) => {
    const shown = (element: Element | null): boolean => {
      // Opacity is not inherited in computed styles: a label reading 1 inside a wrapper at 0 is
      // still invisible. The walk therefore tests the label and its ancestors up to and including
      // the tab itself.
      for (let e = element; e && e !== tab.parentElement; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.5) return false;
      }
      return true;
    };
    const label = Array.from(tab.querySelectorAll('div[dir]')).find(shown);
    // Null equals none of the expected styles, so a caller that polls simply reads again.
    if (!label) return null;
    const style = getComputedStyle(label);
    return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
  });
}

async function openLeagues(page: Page) {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
  await homeTab(page, 'Leagues').click();
  await expect(page.getByRole('heading', { name: 'Leagues', exact: true })).toBeVisible();
}

test('the Leagues tab loads its areas and the first list only once it is opened', async ({
  page,
}) => {
  const requests = watchRequests(page);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
  // That no request is sent cannot be waited for as an event; the pause gives an early load time
  // to show itself before the counts are read.
  await page.waitForTimeout(500);
  expect(requests.to(SCORE_TAB_PATH)).toHaveLength(0);
  expect(requests.to(LIST_PATH)).toHaveLength(0);

  await homeTab(page, 'Leagues').click();
  await expect(areaTab(page, 'Europe')).toBeVisible();
  await expect(areaTab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
  // Polled because the fade takes time: an early read may still find the label of the previous
  // state.
  await expect
    .poll(() => shownLabelStyle(page, 'Popular'))
    .toEqual({ color: 'rgb(0, 102, 255)', fontSize: '17px', fontWeight: '500' });
  await expect
    .poll(() => shownLabelStyle(page, 'Europe'))
    .toEqual({ color: 'rgb(51, 51, 51)', fontSize: '14px', fontWeight: '400' });
  if (process.env.LEAGUES_SHOTS) await page.screenshot({ path: '/tmp/leagues-tab.png' });
  await expect(page.getByRole('button', { name: 'Europe Champions Cup' }).first()).toBeVisible();
  expect(requests.to(SCORE_TAB_PATH)).toHaveLength(1);
  // Compares the whole list, so a second request, or one loading another area ahead of its
  // opening, fails here.
  expect(requests.to(LIST_PATH).map((b) => b.area_id)).toEqual(['1']);
});

test('a country opens to show its leagues and closes again, its arrow turning', async ({
  page,
}) => {
  const requests = watchRequests(page);
  await openLeagues(page);
  await areaTab(page, 'Europe').click();
  await expect(areaTab(page, 'Europe')).toHaveAttribute('aria-selected', 'true');
  // Without `exact` the name would also match the country's leagues, such as "Brenmark Challenge
  // Cup", once they are drawn.
  const country = page.getByRole('button', { name: 'Brenmark', exact: true });
  await expect(country).toHaveAttribute('aria-expanded', 'false');
  const arrow = country.getByTestId('group-arrow');
  const closedGlyph = await arrow.textContent();
  const league = page.getByRole('button', { name: 'Brenmark Premier Division' });
  await expect(league).toHaveCount(0);

  await country.click();
  await expect(country).toHaveAttribute('aria-expanded', 'true');
  await expect(league).toBeVisible();
  await expect(page.getByRole('button', { name: 'Brenmark Challenge Cup' })).toBeVisible();
  expect(await arrow.textContent()).not.toBe(closedGlyph);

  // Away to another home tab and back: the area and the open country are as they were.
  await homeTab(page, 'Live').click();
  await homeTab(page, 'Leagues').click();
  await expect(areaTab(page, 'Europe')).toHaveAttribute('aria-selected', 'true');
  await expect(league).toBeVisible();
  // Area 1 was loaded on opening the tab and area 2 on choosing Europe; coming back from Live must
  // add neither a third list request nor a second one for the areas.
  expect(requests.to(LIST_PATH).map((b) => b.area_id)).toEqual(['1', '2']);
  expect(requests.to(SCORE_TAB_PATH)).toHaveLength(1);

  await country.click();
  await expect(country).toHaveAttribute('aria-expanded', 'false');
  await expect(league).toHaveCount(0);
  expect(await arrow.textContent()).toBe(closedGlyph);
});

test('a failed load of the areas or of an area offers Retry, which loads it', async ({
  page,
  request,
}) => {
  await setFault(request, SCORE_TAB_PATH, { kind: 'html' }, 1);
  await setFault(request, LIST_PATH, { kind: 'status', status: 500 }, 1);
  await openLeagues(page);
  // With no areas loaded, the tabs left are the home bar's own: Live, Leagues and Dashboard.
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.getByRole('button', { name: 'Retry' }).click();
  // The areas come; the first area's list fails once in turn, then loads on Retry.
  await expect(areaTab(page, 'Europe')).toBeVisible();
  await expect(page.getByText('Server exception. Please try again later')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Europe Champions Cup' }).first()).toBeVisible();
});

const STATISTICS_PATH = '/quilloapp/leaguezq/get_league_statistics';
const GET_LEAGUE_RANK_INFO_PATH = '/quilloapp/leaguezq/get_rank_info';
const PREMIER = 'Brenmark Premier Division';

/** Opens the first league of the Europe area's first country. */
async function openPremier(page: Page) {
  await openLeagues(page);
  await areaTab(page, 'Europe').click();
  // The country has to be opened first, as its leagues are not drawn while it is closed.
  await page.getByRole('button', { name: 'Brenmark', exact: true }).click();
  await page.getByRole('button', { name: PREMIER }).click();
  await expect(page.getByRole('heading', { name: PREMIER })).toBeVisible();
}

test('a league opens its page with its name, logo and season; its top performers rank', async ({
  page,
}) => {
  const requests = watchRequests(page);
  await openPremier(page);
  await expect(page).toHaveURL(/\/LeagueDetailPage\?league=/);
  // The logo sits in the header beside the name.
  const header = page.getByRole('heading', { name: PREMIER }).locator('..');
  await expect(header.locator('img[src$="/logos/league/1.svg"]')).toBeVisible();
  const season = await premierSeason(page);
  // `premierSeason` returns an empty string when it finds no such league; this stops the test
  // there instead of comparing requests with an empty id.
  expect(season).toMatch(/^\d+$/);
  if (process.env.LEAGUES_SHOTS) await page.screenshot({ path: '/tmp/leagues-head.png' });

  await selectTab(page.getByRole('tab', { name: 'Top performers' }));
  await expect(page.getByRole('heading', { name: 'Goals', exact: true })).toBeVisible();
  // `exact` keeps "Rank 1" from matching "Rank 10", and `first` is needed because more than one
  // ranking can hold the same rank.
  await expect(page.getByLabel('Rank 1', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Rank 2', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Rank 1', { exact: true }).first()).toHaveCSS(
    'background-image',
    /rgb\(255, 207, 149\).*rgb\(204, 147, 81\)/,
  );
  expect(requests.to(STATISTICS_PATH).map((b) => b.season_id)).toEqual([season]);
  // Badges speak their rank; a list without controls can still be scrolled from the keyboard.
  expect(await seriousFindings(page)).toEqual([]);

  // The assists follow the goals further down.
  const list = page.getByLabel('Season top performers', { exact: true });
  // Each failed attempt scrolls another 600 pixels and looks again for at most 300 ms, so the test
  // does not depend on how many rows the goals take up.
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy({ top: 600 }));
    await expect(page.getByRole('heading', { name: 'Assists', exact: true })).toBeInViewport({
      timeout: 300,
    });
  }).toPass();
  if (process.env.LEAGUES_SHOTS) await page.screenshot({ path: '/tmp/leagues-top.png' });
});

/** The season id the demo API gives the league, read the way the app reads it. */
async function premierSeason(page: Page): Promise<string> {
  // Requests made through `page.request` do not raise the page's `request` event, so this lookup
  // never adds to what `watchRequests` counted.
  const reply = await page.request.post(LIST_PATH, { data: { area_id: '2' } });
  const body = (await reply.json()) as {
    data: {
      league_list: {
        country_name?: string;
        league_list?: { league_name: string; season_id: string }[];
      }[];
    };
  };
  const country = body.data.league_list.find((e) => e.country_name === 'Brenmark');
  return country?.league_list?.find((l) => l.league_name === PREMIER)?.season_id ?? '';
}

test('Standings shows the league table of the season', async ({ page }) => {
  const requests = watchRequests(page);
  await openPremier(page);
  await expect(page.getByRole('tab', { name: 'Standings' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Twenty rows, the leader first; the "Overall" / "Home" / "Away" switch above them.
  await expect(page.getByRole('group', { name: /^1, .*points$/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Overall' })).toHaveAttribute('aria-selected', 'true');
  if (process.env.LEAGUES_SHOTS) await page.screenshot({ path: '/tmp/leagues-standings.png' });
  const sent = requests.to(GET_LEAGUE_RANK_INFO_PATH);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    vtype: 'all',
    is_cup: '0',
    season_id: await premierSeason(page),
  });
  // The three parameters go in the order the server reads them.
  const own = Object.keys(sent[0]!).filter((k) => ['vtype', 'is_cup', 'season_id'].includes(k));
  expect(own).toEqual(['vtype', 'is_cup', 'season_id']);
});

test('reloading the league page address shows the same league', async ({ page }) => {
  await openPremier(page);
  const address = page.url();
  // Attached after the league was first opened, so the count below covers the reload alone; the
  // listener stays on the page across it.
  const requests = watchRequests(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: PREMIER })).toBeVisible();
  await selectTab(page.getByRole('tab', { name: 'Top performers' }));
  await expect(page.getByRole('heading', { name: 'Goals', exact: true })).toBeVisible();
  expect(requests.to(STATISTICS_PATH).map((b) => b.season_id)).toEqual([await premierSeason(page)]);
  expect(page.url()).toBe(address);

  // Nothing under it after a reload: back leads home.
  await page.getByRole('button', { name: 'Back' }).click();
  // The Live tab shows tabs for the days as well, so the home bar is picked as the last tablist.
  await expect(page.getByRole('tablist').last().getByRole('tab', { name: 'Live' })).toBeVisible();
});
