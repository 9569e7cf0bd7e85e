import type { Page } from '@playwright/test';

import { expect, homeTab, openApp, openRowFromLive, test } from './support';

/**
 * Hands an address to the running app as a link delivered to it would: pushed onto the
 * browser's history by a script, then announced with `popstate`.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    // `pushState` changes the address without firing `popstate`, so without this event a listener
    // in the app would hear nothing of the new entry.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * The radio has to keep the name "English" once the app is in Chinese: the language-change test
 * still finds the page by it.
 */
const languagePage = (page: Page) => page.getByRole('radio', { name: 'English' });
const contactPage = (page: Page) => page.getByRole('link', { name: 'support@tornel.app' });
const matchPage = (page: Page) => page.getByTestId('match-header');
const pushedPages = [languagePage, contactPage, matchPage];

type Shown = 'home' | 'home in Chinese' | 'language' | 'language in Chinese' | 'match';

/** The address names the page, and that page is the one drawn: nothing pushed left above home. */
async function expectShown(page: Page, shown: Shown): Promise<void> {
  if (shown === 'home' || shown === 'home in Chinese') {
    await expect(page).toHaveURL(/:\d+\/$/);
    for (const pushed of pushedPages) await expect(pushed(page)).toHaveCount(0);
    await expect(homeTab(page, shown === 'home' ? 'Live' : '赛事')).toBeVisible();
  } else if (shown === 'language' || shown === 'language in Chinese') {
    await expect(page).toHaveURL(/\/VXQLanguageVC$/);
    await expect(languagePage(page)).toBeVisible();
    const picked = shown === 'language' ? 'English' : '中文';
    await expect(page.getByRole('radio', { name: picked })).toBeChecked();
  } else {
    await expect(page).toHaveURL(/\/VXQMatchDetailPage\?match_id=\d+$/);
    await expect(matchPage(page)).toBeVisible();
  }
}

/** What the user, or a script of the page, does next. */
type Move =
  | { open: string }
  | { push: string }
  | { press: string }
  | { pick: string }
  | 'a finished match from Live'
  | 'back'
  | 'forward'
  | 'reload';

async function make(page: Page, move: Move): Promise<void> {
  if (move === 'back') await page.goBack();
  else if (move === 'forward') await page.goForward();
  else if (move === 'reload') await page.reload();
  else if (move === 'a finished match from Live') {
    await openRowFromLive(page, / vs .*, \d+-\d+, FT, /, /\/VXQMatchDetailPage\?match_id=\d+$/);
  } else if ('open' in move) await openApp(page, move.open);
  else if ('push' in move) await openInApp(page, move.push);
  else if ('press' in move)
    await page.getByRole('button', { name: move.press, exact: true }).click();
  else await page.getByRole('radio', { name: move.pick }).click();
}

test.describe("the browser's Back and Forward land on the page the address names", () => {
  // Each move, and the page it must leave shown (none: a step on the way).
  const sequences: [string, [Move, Shown | null][]][] = [
    [
      'a page a script pushed over home',
      [
        [{ open: '/' }, 'home'],
        [{ push: '/VXQLanguageVC' }, 'language'],
        ['back', 'home'],
        ['forward', 'language'],
        ['back', 'home'],
      ],
    ],
    [
      'home a script pushed over a page opened from its address',
      [
        [{ open: '/VXQLanguageVC' }, 'language'],
        [{ push: '/' }, 'home'],
        ['back', 'language'],
        ['forward', 'home'],
      ],
    ],
    [
      'a page opened from its address, its arrow home, then a pushed page',
      [
        [{ open: '/VXQContactusVC' }, null],
        [{ press: 'Back' }, 'home'],
        [{ push: '/VXQLanguageVC' }, 'language'],
        ['back', 'home'],
        ['forward', 'language'],
      ],
    ],
    [
      'a match page pushed from its row, reloaded',
      [
        ['a finished match from Live', 'match'],
        ['reload', 'match'],
        ['back', 'home'],
        ['forward', 'match'],
      ],
    ],
    [
      'after a language change on a pushed page',
      [
        [{ open: '/' }, null],
        [{ push: '/VXQLanguageVC' }, 'language'],
        [{ pick: '中文' }, 'language in Chinese'],
        ['back', 'home in Chinese'],
        ['forward', 'language in Chinese'],
      ],
    ],
  ];
  for (const [name, steps] of sequences) {
    test(name, async ({ page }) => {
      for (const [move, shown] of steps) {
        await make(page, move);
        if (shown !== null) await expectShown(page, shown);
      }
    });
  }
});

test.describe('back from a page with nothing below it replaces that page', () => {
  // [address, the control pressed, where it leads]
  const cases: [string, string, RegExp][] = [
    ['/VXQMatchDetailPage', 'Back', /:\d+\/$/],
    ['/VXQOddsListDetailPage', 'Back', /:\d+\/$/],
    ['/LeagueDetailPage', 'Back', /:\d+\/$/],
    ['/VXQContactusVC', 'Back', /:\d+\/$/],
    // "Sign In" goes back to the sign-in page: with none below, it takes this page's place.
    ['/SignUpPage', 'Sign In', /\/LoginPage$/],
  ];
  for (const [address, control, leadsTo] of cases) {
    test(`${address}: "${control}"`, async ({ page }) => {
      await openApp(page, address);
      await page.getByRole('button', { name: control, exact: true }).click();
      await expect(page).toHaveURL(leadsTo);
      if (control === 'Sign In') {
        await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      } else {
        await expect(homeTab(page, 'Live')).toBeVisible();
      }
      // The page left is gone from the history too: Back leaves the app.
      await page.goBack();
      // A new Playwright page starts at `about:blank`, so opening the address makes a second
      // entry. Replacing that entry leaves `about:blank` directly beneath; had the destination
      // been pushed, Back would return to the address instead.
      await expect(page).toHaveURL('about:blank');
    });
  }
});
