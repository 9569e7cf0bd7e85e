/*
 * Drives the app's outer frame in a browser: the three home tabs, pages opened straight from their
 * path, and the toast and loading overlay that hang on the day request. Each test begins with
 * openApp, which also puts the page's clock at the demo server's instant. The order around it
 * matters: the toast test arms its fault before opening, the overlay test opens first and holds
 * requests afterwards.
 */
import { clearFaults, DAY_PATH, expect, holdRequests, openApp, setFault, test } from './support';

test.afterEach(({ request }) => clearFaults(request));

test('opens on the Live tab and switches between the three tabs', async ({ page }) => {
  await openApp(page);
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  // An array makes this check the number and order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['Live', 'Leagues', 'Dashboard']);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Live')).toHaveAttribute('aria-selected', 'true');

  await tab('Leagues').click();
  await expect(tab('Leagues')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Leagues', exact: true })).toBeVisible();

  await tab('Dashboard').click();
  await expect(tab('Dashboard')).toHaveAttribute('aria-selected', 'true');

  await tab('Live').click();
  await expect(tab('Live')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
});

test.describe('pages reached only by name open by path', () => {
  test('VXQLanguageVC', async ({ page }) => {
    await openApp(page, '/VXQLanguageVC');
    await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  });

  test('a page opened from its address has a back arrow that leads home', async ({ page }) => {
    await openApp(page, '/VXQContactusVC');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('WebViewPage, with no address: an empty page', async ({ page }) => {
    await openApp(page, '/WebViewPage');
    // Attached rather than visible, since Playwright counts an element with no height as hidden.
    // Waiting for it first also matters because a count of zero iframes would pass before the page
    // had rendered.
    await expect(page.getByTestId('web-progress')).toBeAttached();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test('a status toast shows for two seconds, then goes', async ({ page, request }) => {
  // A count of 1 spoils a single reply, so a later request for the day is answered normally.
  await setFault(request, DAY_PATH, { kind: 'status', status: 204 }, 1);
  await openApp(page);
  const toast = page.getByText('Failed. Error code:204');
  await expect(toast).toBeVisible();
  // The page's clock is moved on by the two seconds: slow frames of a loaded machine add none.
  await page.clock.runFor(2_000);
  await expect(toast).toBeHidden();
});

test('the loading overlay covers the page while a day loads, then goes', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
  // Holding starts after the Live heading shows, so the opening itself is not stalled.
  const day = await holdRequests(page, DAY_PATH);
  await page.getByRole('tab', { name: /Today/ }).click();
  await day.arrived();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await day.releaseAll();
  await expect(overlay).toBeHidden();
});
