/**
 * Faults in the real browser: every load of every page against every kind of bad reply the
 * demo API can send. One page open serves all faults of a load: the first fault spoils the
 * page's own load, each next one a "Retry". Checks after each: no crash (no page error, no
 * error page, nothing blank), no loading overlay left, no toast but the status toast of 202 to
 * 299, and "Retry" where nothing was shown; once cleared, "Retry" brings the data.
 *
 * A stall past the receive timeout is covered in Jest (the API client's property test and the
 * Live tab's long run), where the timeout can be short without a second web build.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishedMatchId, oddsHistoryAddress } from './pages';
import {
  clearFaults,
  DAY_PATH,
  expect,
  type Fault,
  openApp,
  selectTab,
  setFault,
  test,
} from './support';

const FAULTS: { name: string; fault: Fault; toast?: boolean }[] = [
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 } },
  { name: 'HTTP 204', fault: { kind: 'status', status: 204 }, toast: true },
  { name: 'HTTP 404', fault: { kind: 'status', status: 404 } },
  { name: 'an HTML body', fault: { kind: 'html' } },
  { name: 'truncated JSON', fault: { kind: 'truncated' } },
  { name: 'a JSON array', fault: { kind: 'array' } },
  { name: 'code "1" with msg', fault: { kind: 'code', code: '1', msg: 'Match closed' } },
  { name: 'code "1" without msg', fault: { kind: 'code', code: '1' } },
  { name: 'a member of the wrong kind', fault: { kind: 'wrongKind' } },
  { name: 'the server stopped', fault: { kind: 'drop' } },
];

const Q = '/quilloapp/scorezq';
const L = '/quilloapp/leaguezq';

interface Load {
  name: string;
  path: string;
  /** Opens the page so that this load is made (the fault is armed before). */
  open: (page: Page) => Promise<void>;
  /** Brings the load's part of the page into view (a section further down, a kind). */
  reveal?: (page: Page) => Promise<void>;
  /** What shows that the load's data arrived. */
  loaded: (page: Page) => Promise<void>;
  /**
   * The tab whose Part names "No Data" without a retry for a failed load: each case opens the
   * page afresh, and so does the recovery.
   */
  noRetry?: boolean;
}

const visible = (page: Page, text: string | RegExp) =>
  expect(page.getByText(text).first()).toBeVisible();

async function matchPage(page: Page, tab?: string) {
  await openApp(page, `/VXQMatchDetailPage?match_id=${await finishedMatchId(page)}`);
  if (tab) await selectTab(page.getByRole('tab', { name: tab, exact: true }));
}

/** Scrolls the H2H list to its end, where the latest and the next matches are. */
async function toH2HEnd(page: Page) {
  // The wheel, as a reader scrolls: the header gives way first, then the list moves.
  await page.mouse.move(187, 600);
  for (let i = 0; i < 12; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
}

async function leaguePage(page: Page, tab?: string) {
  await openApp(page, '/leagues');
  await page.getByRole('button', { name: 'Europe Champions Cup' }).first().click();
  if (tab) await selectTab(page.getByRole('tab', { name: tab, exact: true }));
}

const LOADS: Load[] = [
  {
    name: 'the day list',
    path: DAY_PATH,
    open: (page) => openApp(page, '/'),
    loaded: (page) => expect(page.getByRole('button', { name: / vs .*, / }).first()).toBeVisible(),
  },
  {
    name: 'match base info',
    path: `${Q}/get_match_baseinfo`,
    open: (page) => matchPage(page),
    loaded: (page) => expect(page.getByTestId('match-header')).toContainText(/\d-\d/),
  },
  {
    name: 'match events',
    path: `${Q}/get_match_eventsinfo`,
    open: (page) => matchPage(page),
    loaded: (page) => visible(page, 'Ball possession'),
  },
  {
    name: 'meetings',
    path: `${Q}/get_history_record`,
    open: (page) => matchPage(page, 'H2H'),
    loaded: (page) => expect(page.getByRole('group').first()).toBeVisible(),
  },
  {
    name: 'latest matches',
    path: `${Q}/get_recent_record`,
    open: (page) => matchPage(page, 'H2H'),
    reveal: toH2HEnd,
    loaded: (page) => expect(page.getByRole('group').first()).toBeVisible(),
  },
  {
    name: 'next matches',
    path: `${Q}/get_future_match`,
    open: (page) => matchPage(page, 'H2H'),
    reveal: toH2HEnd,
    loaded: (page) => expect(page.getByRole('group').first()).toBeVisible(),
  },
  {
    name: 'standings of a match',
    path: `${Q}/get_rank_info`,
    open: (page) => matchPage(page, 'Standings'),
    loaded: (page) => visible(page, 'Pts'),
  },
  {
    name: 'standings of a league',
    path: `${L}/get_rank_info`,
    open: (page) => leaguePage(page, 'Standings'),
    loaded: (page) => visible(page, 'Pts'),
  },
  ...(
    [
      ['europe', '1x2'],
      ['asian', 'AH'],
      ['daxiao', 'O/U'],
    ] as const
  ).map(([kind, segment]): Load => ({
    name: `odds summary (${kind})`,
    path: `${Q}/get_odds_${kind}`,
    open: (page) => matchPage(page, 'Odds'),
    reveal: (page) => selectTab(page.getByRole('tab', { name: segment, exact: true })),
    loaded: (page) => visible(page, /^\d+\.\d\d$/),
    noRetry: true,
  })),
  {
    name: 'odds history',
    path: `${Q}/get_odds_detaileurope`,
    open: async (page) => openApp(page, await oddsHistoryAddress(page)),
    loaded: (page) =>
      expect(page.getByRole('group', { name: /starting in/ }).first()).toBeVisible(),
  },
  {
    name: 'score tabs',
    path: '/quilloapp/scorebase/get_score_tab',
    open: (page) => openApp(page, '/leagues'),
    loaded: (page) => visible(page, 'Europe'),
  },
  {
    name: "an area's leagues",
    path: `${L}/get_league_list`,
    open: (page) => openApp(page, '/leagues'),
    loaded: (page) =>
      expect(page.getByRole('button', { name: 'Europe Champions Cup' }).first()).toBeVisible(),
  },
  {
    name: 'season statistics',
    path: `${L}/get_league_statistics`,
    open: (page) => leaguePage(page, 'Top performers'),
    loaded: (page) => visible(page, /Goals|Assists/),
  },
];

/** Resolves once a request to the path has been answered or has failed. */
function exchange(page: Page, path: string): Promise<unknown> {
  return Promise.race([
    page.waitForResponse((r) => new URL(r.url()).pathname === path),
    page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === path),
  ]);
}

/**
 * Presses "Retry" until the load goes out again: the list lays the failure's cell out again
 * after drawing it, and a press that lands on the moving cell is lost on a loaded machine.
 */
async function pressRetry(page: Page, retry: Locator, path: string): Promise<void> {
  let sent = false;
  const onRequest = (request: Request) => {
    if (new URL(request.url()).pathname === path) sent = true;
  };
  page.on('request', onRequest);
  try {
    await expect(async () => {
      if (!sent) await retry.click({ timeout: 2_000 });
      await expect.poll(() => sent, { timeout: 5_000 }).toBe(true);
    }).toPass();
  } finally {
    page.off('request', onRequest);
  }
}

/**
 * The count of cases, kept in a file of this run: a failed test restarts its worker, which
 * would start the count again.
 */
// One tally per worker of this run, kept across the worker's restarts after a failure.
const TALLY = path.join(
  os.tmpdir(),
  `tornel-faults-${process.ppid}-${process.env.TEST_PARALLEL_INDEX ?? 0}.json`,
);
const tally: { tried: number; passed: number; failed: string[] } = existsSync(TALLY)
  ? JSON.parse(readFileSync(TALLY, 'utf8'))
  : { tried: 0, passed: 0, failed: [] };

test.afterEach(async ({ request }) => {
  writeFileSync(TALLY, JSON.stringify(tally));
  await clearFaults(request);
});
test.afterAll(() => {
  console.log(`fault cases tried in this worker: ${tally.tried}, passed: ${tally.passed}`);
  for (const failure of tally.failed) console.log(`  failed: ${failure}`);
});

for (const load of LOADS) {
  test(`${load.name}: every fault is survived, and the data comes back`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const toasts = page.getByRole('alert');
    const retry = page.getByRole('button', { name: 'Retry' });

    for (const [i, { name, fault, toast }] of FAULTS.entries()) {
      tally.tried += 1;
      const label = `${load.name} / ${name}`;
      try {
        await clearFaults(request);
        await setFault(request, load.path, fault);
        const answered = exchange(page, load.path);
        // A status toast lasts two seconds, which a reveal on a loaded machine can outlast: it
        // is watched for from the start.
        const toastSeen = toast
          ? toasts
              .first()
              .waitFor({ timeout: 30_000 })
              .then(
                () => true,
                () => false,
              )
          : null;
        if (i === 0 || load.noRetry) await load.open(page);
        else await pressRetry(page, retry.last(), load.path);
        await answered;
        // The page draws its state a frame later.
        await page.waitForTimeout(150);
        await load.reveal?.(page);

        await expect(page.getByTestId('loading-overlay')).toBeHidden();
        await expect(page.getByText('This page could not be shown')).toHaveCount(0);
        if (load.noRetry) await visible(page, 'No Data');
        else await expect(retry.last()).toBeVisible();
        if (toast) expect(await toastSeen, 'the status toast showed').toBe(true);
        else await expect(toasts).toHaveCount(0);
        expect(errors).toEqual([]);
        // A status toast lasts two seconds; let it go before the next case.
        if (toast) await expect(toasts).toHaveCount(0, { timeout: 15_000 });
        tally.passed += 1;
      } catch (error) {
        tally.failed.push(`${label}: ${String(error).split('\n')[0]}`);
        throw new Error(`${label}: ${String(error)}`);
      }
    }

    tally.tried += 1;
    await clearFaults(request);
    const answered = exchange(page, load.path);
    if (load.noRetry) await load.open(page);
    else await pressRetry(page, retry.last(), load.path);
    await answered;
    await load.reveal?.(page);
    await load.loaded(page);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    expect(errors).toEqual([]);
    tally.passed += 1;
  });
}
