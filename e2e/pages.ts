import type { Page } from '@playwright/test';

import { DAY_PATH, demoNow, expect, openApp, openRowFromLive, selectTab } from './support';

/** Every page of the web build, opened the way a user reaches it, with what shows it is ready. */
export const pages: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'Live tab',
    open: async (page) => {
      await openApp(page, '/');
      await page.getByRole('heading', { name: 'Live', exact: true }).waitFor();
    },
  },
  {
    name: 'Leagues tab',
    open: async (page) => {
      await openLeagues(page);
      // A country opened, so its league rows are checked too.
      await page.getByRole('tab', { name: 'Europe', exact: true }).click();
      await page.getByRole('button', { name: 'Brenmark', exact: true }).click();
      await page.getByRole('button', { name: 'Brenmark Premier Division' }).waitFor();
      await tabsAtRest(page);
    },
  },
  {
    name: 'League page',
    open: async (page) => {
      await openLeagues(page);
      await page.getByRole('button', { name: 'Europe Champions Cup' }).first().click();
      await page.waitForURL(/\/LeagueDetailPage/);
      await settle(page);
    },
  },
  { name: 'Dashboard tab', open: (page) => openSettled(page, '/dashboard') },
  { name: 'Sign-in page', open: (page) => openSettled(page, '/LoginPage') },
  { name: 'Sign-up page', open: (page) => openSettled(page, '/SignUpPage') },
  {
    name: 'Verification page',
    open: (page) => openSettled(page, '/SignUpVerificationCodePage'),
  },
  { name: 'Language page', open: (page) => openSettled(page, '/VXQLanguageVC') },
  { name: 'Contact page', open: (page) => openSettled(page, '/VXQContactusVC') },
  {
    name: 'Web page',
    open: async (page) => {
      await openApp(page, '/dashboard');
      await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
      const frame = page.frameLocator('iframe');
      await frame.getByRole('button', { name: 'I have read this page' }).waitFor();
      // Not "networkidle": Chromium does not always report it for a page with a frame in it.
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'Match page',
    open: async (page) => {
      await openRowFromLive(page, / vs .*, \d+-\d+, /, /\/VXQMatchDetailPage\?match_id=\d+$/);
      await settle(page);
    },
  },
  ...(['H2H', 'Standings'] as const).map((tab) => ({
    name: `Match page, ${tab} tab`,
    open: async (page: Page) => {
      await openApp(page, `/VXQMatchDetailPage?match_id=${await finishedMatchId(page)}`);
      await selectTab(page.getByRole('tab', { name: tab, exact: true }));
      await settle(page);
    },
  })),
  {
    name: 'Odds tab',
    open: async (page) => {
      await openRowFromLive(page, / vs .*, \d+-\d+, /, /\/VXQMatchDetailPage\?match_id=\d+$/);
      await selectTab(page.getByRole('tab', { name: 'Odds', exact: true }));
      await page.getByText('Kelly Index', { exact: true }).waitFor();
      await settle(page);
    },
  },
  {
    name: 'Odds history page',
    open: async (page) => {
      await openApp(page, await oddsHistoryAddress(page));
      await page
        .getByRole('group', { name: /starting in/ })
        .first()
        .waitFor();
      await settle(page);
    },
  },
];

/** A finished match of the pinned day: every tab of its page has something to show. */
export async function finishedMatchId(page: Page): Promise<string> {
  const midnight = Date.UTC(demoNow.getUTCFullYear(), demoNow.getUTCMonth(), demoNow.getUTCDate());
  const reply = await page.request.post(DAY_PATH, { data: { expect: String(midnight / 1000) } });
  const { data } = (await reply.json()) as {
    data: { matches: { match_id: number; status: number }[] };
  };
  return String(data.matches.find((m) => m.status === 4)?.match_id);
}

/** The address of the 1x2 history of a finished match's first bookmaker. */
export async function oddsHistoryAddress(page: Page): Promise<string> {
  const data = async (path: string, params: Record<string, string>) =>
    ((await (await page.request.post(path, { data: params })).json()) as { data: any }).data;
  const midnight = Date.UTC(demoNow.getUTCFullYear(), demoNow.getUTCMonth(), demoNow.getUTCDate());
  const day = await data(DAY_PATH, { expect: String(midnight / 1000) });
  const match = (day.matches as { match_id: number; status: number }[]).find((m) => m.status === 4);
  const matchId = String(match?.match_id);
  const europe = await data('/quilloapp/scorezq/get_odds_europe', { match_id: matchId });
  const models = (europe.europeodds.odds as { cid: string; name: string }[])
    .map((s, i) => ({ name: s.name, cid: s.cid, index: i - 1 }))
    .filter((e) => Number(e.cid) > 0);
  const query = new URLSearchParams({
    type: 'SegmentType_1X2',
    match_id: matchId,
    currentCId: models[0]?.cid ?? '',
    models: JSON.stringify(models),
  });
  return `/VXQOddsListDetailPage?${query}`;
}

async function openLeagues(page: Page): Promise<void> {
  await openApp(page, '/leagues');
  await page.getByRole('button', { name: 'Europe Champions Cup' }).first().waitFor();
}

/**
 * Waits until no tab label is part-way through its fade: a loaded machine can still be drawing
 * the switch when the page is checked, with both forms of a label showing.
 */
async function tabsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="tablist"] *')).every((element) => {
      const opacity = getComputedStyle(element).opacity;
      return opacity === '0' || opacity === '1';
    }),
  );
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // On a loaded machine the last reply can be read after the network is idle: the page is
  // checked once its loading overlay has gone, not while it covers the page.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await tabsAtRest(page);
  // A frame or two for the last reply to be drawn.
  await page.waitForTimeout(300);
}

async function openSettled(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  await settle(page);
}
