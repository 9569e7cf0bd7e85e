import { expect, test } from '@playwright/test';

test('opens on the Live tab and switches between the three tabs', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Live', 'Leagues', 'Dashboard']);
  await expect(page.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Leagues' }).click();
  await expect(page.getByRole('tab', { name: 'Leagues' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/leagues$/);

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByRole('tab', { name: 'Live' }).click();
  await expect(page.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('pages reached only by name open by path', () => {
  for (const name of ['VXQLanguageVC', 'WebViewPage']) {
    test(name, async ({ page }) => {
      await page.goto(`/${name}`);
      await expect(page.getByRole('heading', { name, exact: true }).first()).toBeVisible();
    });
  }
});
