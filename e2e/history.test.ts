/*
 * Walks the app through the browser's history and checks that the address and the drawn page
 * agree. Tests build that history by opening an address, pushing one by script or tapping a row,
 * then move with `goBack` and `goForward`, with `expectShown` as the shared check. The second
 * group presses an in-app control on a page opened from its own address, and uses the browser's
 * Back to prove that the entry was replaced.
 */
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

type Shown = 'home' | 'language' | 'match';

/** The address names the page, and that page is the one drawn: nothing pushed left above home. */
async function expectShown(page: Page, shown: Shown, liveTab = 'Live'): Promise<void> {
  if (shown === 'home') {
    // The pattern needs a port and then a final slash: `:8081/` matches, `:8081/LoginPage` does
    // not.
    await expect(page).toHaveURL(/:\d+\/$/);
    // A count of zero asks more than "not visible": the match header, found by test id, would
    // still count while mounted but hidden.
    for (const pushed of pushedPages) await expect(pushed(page)).toHaveCount(0);
    // The tab's label follows the app's language, so a caller passes `liveTab` once that is no
    // longer English.
    await expect(homeTab(page, liveTab)).toBeVisible();
  } else if (shown === 'language') {
    await expect(page).toHaveURL(/\/VXQLanguageVC$/);
    await expect(languagePage(page)).toBeVisible();
  } else {
    await expect(page).toHaveURL(/\/VXQMatchDetailPage\?match_id=\d+$/);
    await expect(matchPage(page)).toBeVisible();
  }
}

test.describe("the browser's Back and Forward land on the page the address names", () => {
  test('a page a script pushed over home', async ({ page }) => {
    await openApp(page);
    await expectShown(page, 'home');
    await openInApp(page, '/VXQLanguageVC');
    await expectShown(page, 'language');
    await page.goBack();
    await expectShown(page, 'home');
    await page.goForward();
    await expectShown(page, 'language');
    await page.goBack();
    await expectShown(page, 'home');
  });

  test('home a script pushed over a page opened from its address', async ({ page }) => {
    await openApp(page, '/VXQLanguageVC');
    await expectShown(page, 'language');
    // The history now reads language, home, so Back leads to the language page instead of out of
    // the app.
    await openInApp(page, '/');
    await expectShown(page, 'home');
    await page.goBack();
    await expectShown(page, 'language');
    await page.goForward();
    await expectShown(page, 'home');
  });

  test('a page opened from its address, its arrow home, then a pushed page', async ({ page }) => {
    await openApp(page, '/VXQContactusVC');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectShown(page, 'home');
    await openInApp(page, '/VXQLanguageVC');
    await expectShown(page, 'language');
    await page.goBack();
    await expectShown(page, 'home');
    await page.goForward();
    await expectShown(page, 'language');
  });

  test('a match page pushed from its row, reloaded', async ({ page }) => {
    await openRowFromLive(page, / vs .*, \d+-\d+, FT, /, /\/VXQMatchDetailPage\?match_id=\d+$/);
    await expectShown(page, 'match');
    // A reload discards the page's script state but keeps the browser's history entries, so Back
    // and Forward have to work without what the app held in memory.
    await page.reload();
    await expectShown(page, 'match');
    await page.goBack();
    await expectShown(page, 'home');
    await page.goForward();
    await expectShown(page, 'match');
  });

  test('after a language change on a pushed page', async ({ page }) => {
    await openApp(page);
    await openInApp(page, '/VXQLanguageVC');
    await page.getByRole('radio', { name: '中文' }).click();
    await expect(page.getByRole('radio', { name: '中文' })).toBeChecked();
    await page.goBack();
    await expectShown(page, 'home', '赛事');
    await page.goForward();
    await expectShown(page, 'language');
    await expect(page.getByRole('radio', { name: '中文' })).toBeChecked();
  });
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
