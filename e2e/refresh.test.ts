import type { Page } from '@playwright/test';

import { DAY_PATH, demoNow, expect, openApp, test } from './support';

const DAY_MS = 24 * 3600 * 1000;
/** The spoken label of a finished match's row. */
const FINISHED_ROW = / vs .*, \d+-\d+, FT, /;

/** Frames enough for anything a refresh set off to have run. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      ),
  );

/**
 * How far the list stands from where its day opens: the last finished row, with 30 of what is
 * above it, over the Upcoming header; or the end of the list when that lies nearer (or the day
 * has nothing upcoming).
 */
function fromOpening(list: HTMLElement): number {
  const upcoming = Array.from(list.querySelectorAll('[role="heading"]')).find(
    (element) => element.textContent === 'Upcoming',
  );
  const end = list.scrollHeight - list.clientHeight;
  const top = upcoming
    ? upcoming.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
    : Number.POSITIVE_INFINITY;
  return Math.round(list.scrollTop) - Math.round(Math.min(top - 110, end));
}

/** Days that open away from their top, each reached as a reader reaches it. */
const days: [string, (page: Page) => Promise<void>][] = [
  [
    // The day before the demo's: its list opens at its last finished row, near its end.
    'the day before, opened as today',
    async (page) => {
      await page.clock.install({ time: new Date(demoNow.getTime() - DAY_MS) });
      await page.clock.resume();
      await page.goto('/');
    },
  ],
  [
    // A day of finished matches and a few put off, reached by a tap.
    'two days before, opened from its tile',
    async (page) => {
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
      const day = new Date(demoNow.getTime() - 2 * DAY_MS);
      const tile = page.getByRole('tab', {
        name: new RegExp(`${day.getUTCMonth() + 1}/${day.getUTCDate()}`),
      });
      await tile.click();
      await expect(tile).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: 'Live', exact: true })).toHaveCount(0);
    },
  ],
];

for (const [name, open] of days) {
  test(`${name}: a refresh, changed or not, leaves the reader where they scrolled`, async ({
    page,
  }) => {
    await open(page);
    const list = page.getByLabel('Matches');
    await expect.poll(() => list.evaluate(fromOpening)).toBe(0);
    // The reader scrolls well up from where the day opened.
    const place = await list.evaluate((element) => {
      element.scrollTop -= 3000;
      return element.scrollTop;
    });
    expect(place).toBeGreaterThan(0);
    await frames(page);

    // A refresh whose reply raises every home score by ten, so the rows in view change.
    const label = await list.evaluate((element, pattern) => {
      const view = element.getBoundingClientRect();
      const row = Array.from(element.querySelectorAll('[role="button"]')).find((button) => {
        const box = button.getBoundingClientRect();
        const name = button.getAttribute('aria-label') ?? '';
        return box.top >= view.top && box.bottom <= view.bottom && new RegExp(pattern).test(name);
      });
      return row?.getAttribute('aria-label') ?? '';
    }, FINISHED_ROW.source);
    expect(label).toMatch(FINISHED_ROW);
    await page.route(
      (url) => url.pathname === DAY_PATH,
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { matches: { home_score: string }[] } };
        for (const match of body.data.matches)
          if (match.home_score !== '') match.home_score = String(Number(match.home_score) + 10);
        await route.fulfill({ response: reply, json: body });
      },
    );
    await page.clock.fastForward(60_000);
    const [, home] = /, (\d+)-/.exec(label)!;
    const changed = label.replace(`, ${home}-`, `, ${Number(home) + 10}-`);
    await expect(page.getByRole('button', { name: changed, exact: true })).toBeAttached();
    await frames(page);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(place);

    // The next refresh brings the same reply: nothing changes, and the list stays put too.
    const unchanged = page.waitForResponse((reply) => new URL(reply.url()).pathname === DAY_PATH);
    await page.clock.fastForward(60_000);
    await unchanged;
    await frames(page);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(place);
    await expect(page.getByRole('button', { name: changed, exact: true })).toBeInViewport();
  });
}
