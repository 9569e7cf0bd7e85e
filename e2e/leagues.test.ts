import { expect, test, type Page, type Request } from '@playwright/test';

import { clearFaults, openApp } from './support';

test.afterEach(({ request }) => clearFaults(request));

const SCORE_TAB_PATH = '/quilloapp/scorebase/get_score_tab';
const LIST_PATH = '/quilloapp/leaguezq/get_league_list';

/** The API requests the page sends, by path, with their bodies. */
function watchRequests(page: Page) {
  const sent: { path: string; body: Record<string, string> }[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/quilloapp/')) sent.push({ path, body: request.postDataJSON() });
  });
  return {
    sent,
    to: (path: string) => sent.filter((r) => r.path === path).map((r) => r.body),
  };
}

const homeTab = (page: Page, name: string) =>
  page.getByRole('tablist').last().getByRole('tab', { name, exact: true });
const areaTab = (page: Page, name: string) =>
  page.getByRole('tablist').first().getByRole('tab', { name, exact: true });

/**
 * The style of an area tab's label as shown: the tab bar draws a selected and an unselected label
 * and fades between them, so the one that counts is the one not faded out.
 */
function shownLabelStyle(page: Page, name: string) {
  return areaTab(page, name).evaluate((tab) => {
    const shown = (element: Element | null): boolean => {
      for (let e = element; e && e !== tab.parentElement; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.5) return false;
      }
      return true;
    };
    const label = Array.from(tab.querySelectorAll('div[dir]')).find(shown);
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
  await page.waitForTimeout(500);
  expect(requests.to(SCORE_TAB_PATH)).toHaveLength(0);
  expect(requests.to(LIST_PATH)).toHaveLength(0);

  await homeTab(page, 'Leagues').click();
  await expect(areaTab(page, 'Europe')).toBeVisible();
  await expect(areaTab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => shownLabelStyle(page, 'Popular'))
    .toEqual({ color: 'rgb(0, 102, 255)', fontSize: '17px', fontWeight: '500' });
  await expect
    .poll(() => shownLabelStyle(page, 'Europe'))
    .toEqual({ color: 'rgb(51, 51, 51)', fontSize: '14px', fontWeight: '400' });
  if (process.env.LEAGUES_SHOTS) await page.screenshot({ path: '/tmp/leagues-tab.png' });
  await expect(page.getByRole('button', { name: 'Europe Champions Cup' }).first()).toBeVisible();
  expect(requests.to(SCORE_TAB_PATH)).toHaveLength(1);
  expect(requests.to(LIST_PATH).map((b) => b.area_id)).toEqual(['1']);
});

test('a country opens to show its leagues and closes again, its arrow turning', async ({
  page,
}) => {
  const requests = watchRequests(page);
  await openLeagues(page);
  await areaTab(page, 'Europe').click();
  await expect(areaTab(page, 'Europe')).toHaveAttribute('aria-selected', 'true');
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
  expect(requests.to(LIST_PATH).map((b) => b.area_id)).toEqual(['1', '2']);
  expect(requests.to(SCORE_TAB_PATH)).toHaveLength(1);

  await country.click();
  await expect(country).toHaveAttribute('aria-expanded', 'false');
  await expect(league).toHaveCount(0);
  expect(await arrow.textContent()).toBe(closedGlyph);
});
