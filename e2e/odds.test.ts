/*
 * Checks a match's odds tables and the odds history of one bookmaker, through the browser. The
 * tests that need a match first ask the API for a finished one and its bookmakers, then build
 * addresses and expected names and cids from that reply. Listeners note the cid of each history
 * request, and some tests hold replies back to fix the order in which they land. Listeners and
 * holds must be in place before the step that sends the request, or they miss it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  clearFaults,
  DAY_PATH,
  demoNow,
  expect,
  holdRequests,
  openApp,
  selectTab,
  test,
} from './support';

test.afterEach(({ request }) => clearFaults(request));

/**
 * Matched against the end of a request's URL. The tests use the first for 1x2 history and the
 * second for AH history.
 */
const EUROPE_DETAIL = '/quilloapp/scorezq/get_odds_detaileurope';
const ASIAN_DETAIL = '/quilloapp/scorezq/get_odds_detailasian';

/**
 * One bookmaker as the history page's address carries it, inside the JSON of `models`.
 */
interface Entry {
  name: string;
  cid: string;
  index: number;
}

/**
 * Posts straight to the API, outside the page, so these calls never show up in the page's request
 * listeners. The cast checks nothing: a reply without `data` gives undefined and fails in the
 * caller.
 */
async function apiData(request: APIRequestContext, path: string, params: Record<string, string>) {
  const reply = await request.post(path, { data: params });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/** A finished match of the pinned day and its 1x2 bookmakers, as the odds tab lists them. */
async function finishedMatch(request: APIRequestContext) {
  // The day's key is its UTC midnight in whole seconds, sent as a string. For 5:00 UTC on 2
  // January 1970, Date.UTC gives 86400000 and the key is "86400".
  const midnight = Date.UTC(demoNow.getUTCFullYear(), demoNow.getUTCMonth(), demoNow.getUTCDate());
  const day = await apiData(request, DAY_PATH, { expect: String(midnight / 1000) });
  // Status 4 is the finished state here. A day without such a match leaves undefined behind the
  // `!`, and the next request throws on `match.match_id`.
  const match = (day.matches as { match_id: number; status: number }[]).find(
    (m) => m.status === 4,
  )!;
  const europe = await apiData(request, '/quilloapp/scorezq/get_odds_europe', {
    match_id: String(match.match_id),
  });
  const odds = (europe.europeodds as { odds: { cid: string; name: string }[] }).odds;
  // The index is taken before the filter, so it counts places in the full list, less one for a
  // leading summary row. Cids -1, 3, 5 get indexes -1, 0, 1; the filter then drops the first and
  // leaves 3 at 0 and 5 at 1. Swapping the two steps would start the indexes at -1.
  const models: Entry[] = odds
    .map((s, i) => ({ name: s.name, cid: s.cid, index: i - 1 }))
    .filter((e) => Number(e.cid) > 0);
  return { matchId: String(match.match_id), models };
}

function detailAddress(type: string, matchId: string, currentCId: string, models: Entry[]) {
  // URLSearchParams escapes the JSON of the models, so its quotes and brackets, or an "&" in a
  // name, cannot break the query apart.
  const query = new URLSearchParams({
    type,
    match_id: matchId,
    currentCId,
    models: JSON.stringify(models),
  });
  return `/VXQOddsListDetailPage?${query}`;
}

/** The cids of the history requests the page sends from now on. */
function historyRequests(page: Page, path: string): string[] {
  // The caller gets this very array, and the listener goes on filling it after the return. A later
  // assertion on it therefore sees every matching request sent since the call, including those
  // after a reload.
  const cids: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) cids.push(request.postDataJSON().cid);
  });
  return cids;
}

const bookmaker = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Finds the history's lines by their spoken label, so a count of zero means that no line is drawn
 * yet.
 */
const lines = (page: Page) => page.getByRole('group', { name: /starting in/ });

test.describe('the odds history page by its address', () => {
  test('opens the history the address names, and a reload opens it again', async ({
    page,
    request,
  }) => {
    const { matchId, models } = await finishedMatch(request);
    // The second bookmaker, because a page that ignored `currentCId` and marked the first one
    // would pass with the first.
    const second = models[1]!;
    const cids = historyRequests(page, ASIAN_DETAIL);
    await openApp(page, detailAddress('SegmentType_AH', matchId, second.cid, models));

    await expect(page.getByRole('heading', { name: 'Updates' })).toBeVisible();
    await expect(bookmaker(page, second.name)).toHaveAttribute('aria-selected', 'true');
    await expect(bookmaker(page, models[0]!.name)).toHaveAttribute('aria-selected', 'false');
    for (const heading of ['Odds', 'Handicap', 'Starting in']) {
      await expect(page.getByText(heading, { exact: true }).first()).toBeVisible();
    }
    await expect(lines(page).first()).toBeVisible();
    const shown = await lines(page).first().getAttribute('aria-label');

    await page.reload();
    await expect(bookmaker(page, second.name)).toHaveAttribute('aria-selected', 'true');
    await expect(lines(page).first()).toHaveAttribute('aria-label', shown!);
    // One request for the opening and one for the reload, both for the bookmaker in the address. A
    // doubled load or a fall back to the first bookmaker would show here.
    expect(cids).toEqual([second.cid, second.cid]);
  });

  // In the last address %5B decodes to "[", an array that is never closed, so parsing it as JSON
  // throws.
  for (const [name, address] of [
    ['no map', '/VXQOddsListDetailPage'],
    [
      'an unknown kind',
      '/VXQOddsListDetailPage?type=SegmentType_XY&match_id=1&currentCId=3&models=[]',
    ],
    [
      'models that are not JSON',
      '/VXQOddsListDetailPage?type=SegmentType_AH&match_id=1&currentCId=3&models=%5B',
    ],
  ]) {
    test(`${name} shows "No Data" and a way back`, async ({ page }) => {
      const sent = historyRequests(page, ASIAN_DETAIL);
      await openApp(page, address!);
      await expect(page.getByText('No Data')).toBeVisible();
      // Checked before Back is pressed, since the home page it leads to has tabs of its own.
      await expect(page.getByRole('tab')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
      expect(sent).toEqual([]);
    });
  }
});

/**
 * The order matters: the first path is the 1x2 kind, which a later test holds back by its
 * position.
 */
const GET_ODDS_SUMMARY_PATHS = [
  '/quilloapp/scorezq/get_odds_europe',
  '/quilloapp/scorezq/get_odds_asian',
  '/quilloapp/scorezq/get_odds_daxiao',
];

/** The match page of a finished match, on its Odds tab. */
async function openOddsTab(page: Page, matchId: string) {
  await openApp(page, `/VXQMatchDetailPage?match_id=${matchId}`);
  await selectTab(page.getByRole('tab', { name: 'Odds', exact: true }));
  // A locator is looked up anew at each use, so it can be returned before the table exists.
  // Callers wait for the content they need.
  return page.getByLabel("Bookmakers' odds");
}

const segment = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A value of a row's current line that moved the given way, read from the row's spoken label. */
async function movedValue(odds: Locator, way: 'up' | 'down') {
  // Starts at "Current:", so the opening line's values cannot match, and the optional part skips
  // values that went the other way. In "Current: 1 2.10, down, X 3.40, up" a search for "up"
  // passes over the first value and captures 3.40.
  const pattern = new RegExp(`Current: (?:.*?, )?(?:1|X|2) (\\d+\\.\\d+), ${way}`);
  // `all()` takes the rows drawn at this moment and does not wait, so the caller must first see a
  // row.
  for (const control of await odds.getByRole('button', { name: /\. Opening: / }).all()) {
    const label = (await control.getAttribute('aria-label')) ?? '';
    const found = pattern.exec(label);
    // The control lies over the drawn row; the values are drawn in the row beneath it.
    const row = odds.getByTestId('odds-row').filter({
      has: odds.page().getByRole('button', { name: label, exact: true }),
    });
    if (found) return { row, value: found[1]! };
  }
  // Fails by name when no price moved that way, so the colour test cannot pass without checking a
  // colour.
  throw new Error(`no current value went ${way}`);
}

test.describe('the Odds tab', () => {
  test('shows "Loading..." then the 1x2 table; EH has no data; AH and O/U their headers', async ({
    page,
    request,
  }) => {
    const { matchId } = await finishedMatch(request);
    // All three kinds are held before the page opens: the first one to end would close the overlay
    // and take "Loading..." away.
    const held = await Promise.all(GET_ODDS_SUMMARY_PATHS.map((path) => holdRequests(page, path)));
    const odds = await openOddsTab(page, matchId);

    await expect(odds.getByText('Loading...')).toBeVisible();
    await expect(segment(page, '1x2')).toHaveAttribute('aria-selected', 'true');
    for (const kind of held) await kind.releaseAll();
    // Without `exact` the match is a substring in any case, so "1" or "2" would also find prices,
    // and the "O" of the O/U table would find "Bookie".
    for (const heading of ['Bookie', '1', 'X', '2', 'RTP', 'Kelly Index']) {
      await expect(odds.getByText(heading, { exact: true })).toBeVisible();
    }
    await expect(odds.getByRole('button', { name: /^Northbet\. Opening: / })).toBeVisible();
    await expect(odds.getByText('Loading...')).toHaveCount(0);

    await segment(page, 'EH').click();
    await expect(segment(page, 'EH')).toHaveAttribute('aria-selected', 'true');
    await expect(odds.getByText('No Data')).toBeVisible();
    await expect(odds.getByText('Bookie')).toHaveCount(0);

    await segment(page, 'AH').click();
    await expect(odds.getByText('Handicap', { exact: true })).toBeVisible();
    // Two columns carry this heading, so they are counted; a visibility check on a locator with
    // two matches would throw.
    await expect(odds.getByText('Odds', { exact: true })).toHaveCount(2);

    await segment(page, 'O/U').click();
    for (const heading of ['Bookie', 'O', 'Handicap', 'U']) {
      await expect(odds.getByText(heading, { exact: true })).toBeVisible();
    }
  });

  test('a current price that fell is red, one that rose green', async ({ page, request }) => {
    const { matchId } = await finishedMatch(request);
    const odds = await openOddsTab(page, matchId);
    await expect(odds.getByRole('button', { name: /\. Opening: / }).first()).toBeVisible();

    const fell = await movedValue(odds, 'down');
    const rose = await movedValue(odds, 'up');
    // Looks only inside the current line, as the opening line may show the same number. `first()`
    // settles the case of two equal prices in one line.
    const current = (moved: typeof fell) =>
      moved.row.getByTestId('current').getByText(moved.value, { exact: true }).first();
    await expect(current(fell)).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(current(rose)).toHaveCSS('color', 'rgb(76, 175, 80)');
    // The opening line is never coloured.
    await expect(fell.row.getByTestId('opening').getByText(/\d/).first()).toHaveCSS(
      'color',
      'rgb(51, 51, 51)',
    );
  });

  test('the 1x2 market row, whose cid is -1, opens nothing', async ({ page, request }) => {
    const { matchId } = await finishedMatch(request);
    const cids = historyRequests(page, EUROPE_DETAIL);
    const odds = await openOddsTab(page, matchId);
    // This row is a group, while the rows that open a history are buttons.
    const market = odds.getByRole('group', { name: /^Highest\. Opening: / });
    await expect(market).toBeVisible();
    const address = page.url();

    await market.click();
    // Nothing can be awaited when nothing should happen, so a late navigation or request gets half
    // a second to appear.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(address);
    await expect(page.getByRole('heading', { name: 'Updates' })).toHaveCount(0);
    expect(cids).toEqual([]);
  });
});

test.describe('another bookmaker on the history page is marked at once, then its lines replace the old ones', () => {
  // How the page is reached, and the bookmaker it opens on.
  const openings: [string, (page: Page, matchId: string, models: Entry[]) => Promise<Entry>][] = [
    [
      'opened by its address',
      async (page, matchId, models) => {
        await openApp(page, detailAddress('SegmentType_1X2', matchId, models[0]!.cid, models));
        return models[0]!;
      },
    ],
    [
      "opened from a bookmaker's row of the Odds tab",
      async (page, matchId, models) => {
        const [first, second] = models;
        const odds = await openOddsTab(page, matchId);
        await odds
          .getByRole('button', { name: new RegExp(`^${second!.name}\\. Opening: `) })
          .click();
        await expect(page.getByRole('heading', { name: 'Updates' })).toBeVisible();
        await expect(bookmaker(page, first!.name)).toHaveAttribute('aria-selected', 'false');
        return second!;
      },
    ],
  ];
  for (const [name, open] of openings) {
    test(name, async ({ page, request }) => {
      const { matchId, models } = await finishedMatch(request);
      // The two openings start on the first and second bookmakers, so the third is a real change
      // in both.
      const other = models[2]!;
      const cids = historyRequests(page, EUROPE_DETAIL);
      const shown = await open(page, matchId, models);
      await expect(bookmaker(page, shown.name)).toHaveAttribute('aria-selected', 'true');
      await expect(lines(page).first()).toBeVisible();
      // Exact equality shows that opening sent a single history request, for the bookmaker marked.
      expect(cids).toEqual([shown.cid]);
      const before = await lines(page).allInnerTexts();

      // Held only now, after the first history has loaded, so that just the next bookmaker's
      // request is stopped.
      const held = await holdRequests(page, EUROPE_DETAIL);
      await bookmaker(page, other.name).click();
      await held.arrived();
      // Marked while its reply is still on the way; the old lines stay meanwhile.
      await expect(bookmaker(page, other.name)).toHaveAttribute('aria-selected', 'true');
      await expect(bookmaker(page, shown.name)).toHaveAttribute('aria-selected', 'false');
      // Read once, without polling: the reply is still held, so lines that differ now were cleared
      // or changed too early.
      expect(await lines(page).allInnerTexts()).toEqual(before);

      await held.releaseAll();
      await expect.poll(() => lines(page).allInnerTexts()).not.toEqual(before);
      expect(cids).toEqual([shown.cid, other.cid]);
      // A fall and a rise of the 1x2 history are drawn in their colours.
      const drawn = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="group"] div')).map(
          (e) => getComputedStyle(e).color,
        ),
      );
      // The history page has its own green and red, not the Odds tab's rgb(76, 175, 80) and
      // rgb(244, 67, 54).
      expect(drawn).toContain('rgb(26, 206, 91)');
      expect(drawn).toContain('rgb(255, 30, 19)');
    });
  }
});

test.describe('orders of arrival', () => {
  test('the first kind to end closes the overlay; a slower kind fills in later', async ({
    page,
    request,
  }) => {
    const { matchId } = await finishedMatch(request);
    const europe = await holdRequests(page, GET_ODDS_SUMMARY_PATHS[0]!);
    const odds = await openOddsTab(page, matchId);
    // AH and O/U have ended while 1x2, the kind shown, is still on its way.
    await europe.arrived();
    await selectTab(segment(page, 'AH'));
    await expect(odds.getByText('Handicap', { exact: true })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await segment(page, '1x2').click();
    // With the overlay closed, a kind still on its way reads "No Data" until its reply lands.
    await expect(odds.getByText('No Data')).toBeVisible();
    await europe.releaseAll();
    await expect(odds.getByText('Kelly Index', { exact: true })).toBeVisible();
    await expect(odds.getByText('No Data')).toHaveCount(0);
  });

  test('an abandoned history request that ends first neither closes the overlay nor says "No Data"', async ({
    page,
    request,
  }) => {
    const { matchId, models } = await finishedMatch(request);
    const [first, second] = models;
    const cids = historyRequests(page, EUROPE_DETAIL);
    // Set up before the request exists, and told apart by cid because both requests share a path.
    // Awaiting it here would hang, as the reply is held until released below.
    const firstEnded = page.waitForResponse(
      (r) => r.url().endsWith(EUROPE_DETAIL) && r.request().postDataJSON().cid === first!.cid,
    );
    const held = await holdRequests(page, EUROPE_DETAIL);
    await openApp(page, detailAddress('SegmentType_1X2', matchId, first!.cid, models));
    await held.arrived();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Whatever shows up from now on before the lines, if only for a frame, is recorded.
    await page.evaluate(() => {
      const seen = { noData: false, overlayGone: false };
      Object.assign(window, { seen });
      new MutationObserver(() => {
        if (document.body.innerText.includes('No Data')) seen.noData = true;
        const lines = document.querySelector('[aria-label*="starting in"]');
        // A missing overlay counts only while no line is drawn, since it is meant to go once the
        // lines are there.
        if (!lines && !document.querySelector('[data-testid="loading-overlay"]')) {
          seen.overlayGone = true;
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The overlay keeps the pointer off the page; the keyboard still reaches the column.
    await bookmaker(page, second!.name).focus();
    await page.keyboard.press('Enter');
    // Both requests must be under way before either ends, or there is no overlap to test.
    await held.arrived(2);
    await expect.poll(() => cids).toEqual([first!.cid, second!.cid]);
    // The first request ends while the second is pending.
    await held.releaseNext();
    await firstEnded;
    // A moment for a wrong reaction to show; the observer records one whenever it comes.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The abandoned bookmaker's reply has arrived by now, and its lines must not be drawn under
    // the second one's mark.
    await expect(lines(page)).toHaveCount(0);
    await held.releaseAll();
    await expect(lines(page).first()).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seen: object }).seen);
    expect(seen).toEqual({ noData: false, overlayGone: false });
  });
});

test('an AH list that opens with an average row opens the tapped bookmaker marked', async ({
  page,
  request,
}) => {
  // The demo sends such lists for some matches; find one of the pinned day.
  const midnight = Date.UTC(demoNow.getUTCFullYear(), demoNow.getUTCMonth(), demoNow.getUTCDate());
  const day = await apiData(request, DAY_PATH, { expect: String(midnight / 1000) });
  let found: { matchId: string; names: string[]; cids: string[] } | null = null;
  for (const m of day.matches as { match_id: number; status: number }[]) {
    if (m.status !== 4) continue;
    const asian = await apiData(request, '/quilloapp/scorezq/get_odds_asian', {
      match_id: String(m.match_id),
    });
    const list = (asian.asianodds as { odds: { cid: string; name: string }[] }).odds;
    // The average row has cid "0" and takes the first place, which shifts each bookmaker down by
    // one. For cids "0", "3", "8", "12" the test presses row 2, expects "8" to be requested, and
    // checks that its neighbour "3" is not marked.
    if (list[0]?.cid === '0' && list.length > 3) {
      found = {
        matchId: String(m.match_id),
        names: list.map((s) => s.name),
        cids: list.map((s) => s.cid),
      };
      break;
    }
  }
  // A day without such a list fails here instead of passing untested.
  expect(found).not.toBeNull();
  const { matchId, names, cids: listed } = found!;
  const cids = historyRequests(page, ASIAN_DETAIL);
  const odds = await openOddsTab(page, matchId);
  // Each kind's table has the same bookmakers: the press must land on the AH one.
  await selectTab(segment(page, 'AH'));
  await expect(odds.getByText('Handicap', { exact: true })).toBeVisible();
  // The second bookmaker, third row of the list.
  await odds.getByRole('button', { name: new RegExp(`^${names[2]}\\. Opening: `) }).click();
  await expect(page.getByRole('heading', { name: 'Updates' })).toBeVisible();
  await expect(bookmaker(page, names[2]!)).toHaveAttribute('aria-selected', 'true');
  await expect(bookmaker(page, names[1]!)).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(lines(page).first()).toBeVisible();
  await expect.poll(() => cids).toEqual([listed[2]]);
});

test('Odds pressed before the tab views are drawn: the odds show once they are', async ({
  page,
  request,
}) => {
  const { matchId } = await finishedMatch(request);
  // With the page's clock stopped no frame callback runs, so the match page draws its header
  // and tab bar and holds its tab views back for the frame after, until the clock goes on.
  await page.clock.install({ time: demoNow });
  // The clock must be installed before the page loads, so that its frame callbacks use it from the
  // start. It runs once installed and `pauseAt` only jumps forward, hence a moment one second
  // ahead.
  await page.clock.pauseAt(new Date(demoNow.getTime() + 1_000));
  await page.goto(`/VXQMatchDetailPage?match_id=${matchId}`);
  const tab = page.getByRole('tab', { name: 'Odds', exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const odds = page.getByLabel("Bookmakers' odds");
  await expect(page.getByText('Event', { exact: true })).toHaveCount(0);
  // The tab is marked while neither the Summary's content nor the odds exist, so the press did
  // come before the views.
  await expect(odds).toHaveCount(0);

  // Lets the waiting frame run. The tab is not pressed again, so the odds appear only if the early
  // press was kept.
  await page.clock.resume();
  await expect(odds.getByRole('button', { name: /\. Opening: / }).first()).toBeVisible();
  await expect(segment(page, '1x2')).toHaveAttribute('aria-selected', 'true');
});
