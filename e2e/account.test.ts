import type { Page } from '@playwright/test';

import { expect, openApp, recordLauncher, test } from './support';

/**
 * Hands a route's address to the running app, as a link delivered to it would: the app shows
 * that page and keeps its state (the language), where a page.goto would start it afresh.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The title bar's back arrow (a link to the page below on the web build). */
const back = (page: Page) => page.getByRole('link', { name: /back$/ });

test('dashboard tiles follow the language chosen on the language page; the row is remembered', async ({
  page,
}) => {
  await openApp(page, '/dashboard');
  await expect(page.getByText('Hello!')).toBeVisible();
  for (const name of ['Privacy Policy', 'User agreement', 'Contact us']) {
    await expect(tile(page, name)).toBeVisible();
  }

  await openInApp(page, '/VXQLanguageVC');
  const english = page.getByRole('radio', { name: 'English' });
  const chinese = page.getByRole('radio', { name: '中文' });
  await expect(english).toBeChecked();
  await expect(chinese).not.toBeChecked();
  await chinese.click();
  await expect(chinese).toBeChecked();
  await expect(english).not.toBeChecked();

  await openInApp(page, '/dashboard');
  for (const name of ['隐私协议', '用户条款', '联系我们']) {
    await expect(tile(page, name)).toBeVisible();
  }
  await expect(page.getByText('Hello!')).toBeVisible();

  // A new start is English again, while the language page still marks the stored row.
  await openApp(page, '/VXQLanguageVC');
  await expect(page.getByRole('radio', { name: '中文' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
  await openInApp(page, '/dashboard');
  await expect(tile(page, 'Privacy Policy')).toBeVisible();
  await expect(tile(page, '隐私协议')).toHaveCount(0);
});

test('the privacy tile opens the policy inside the app: channel snack bar, links kept inside, back walks them', async ({
  page,
}) => {
  await openApp(page, '/dashboard');
  await tile(page, 'Privacy Policy').click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

  await frame.getByRole('button', { name: 'I have read this page' }).click();
  await expect(frame.getByText('Sent to the app.')).toBeVisible();
  const snack = page.getByText('Thanks for reading the privacy policy');
  await expect(snack).toBeVisible();
  // Its four seconds on the page's clock, however slowly a loaded machine draws them.
  await page.clock.runFor(4_000);
  await expect(snack).toBeHidden();

  // A mail link goes to the system's launcher and the frame stays where it was; a click the
  // page's own script makes is not the user's tap and opens nothing.
  const openedUrls = await recordLauncher(page);
  const mailLink = frame.getByRole('link', { name: 'Write to support@tornel.app' });
  await mailLink.evaluate((link: HTMLAnchorElement) => link.click());
  await mailLink.click();
  await expect.poll(openedUrls).toEqual(['mailto:support@tornel.app?subject=Tornel']);
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

  await frame.getByRole('link', { name: 'Terms and Conditions' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // Still the app's page, under the tile's title; the channel is there on the new page too.
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page).toHaveURL(/\/WebViewPage/);
  await frame.getByRole('button', { name: 'I have read this page' }).click();
  await expect(page.getByText('Thanks for reading the terms and conditions')).toBeVisible();

  await back(page).click();
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page).toHaveURL(/\/WebViewPage/);
  await back(page).click();
  await expect(tile(page, 'Privacy Policy')).toBeVisible();
});

test("the browser's own back button walks the page's links too, and the bar's arrow agrees", async ({
  page,
}) => {
  await openApp(page, '/dashboard');
  await tile(page, 'User agreement').click();
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

  await page.evaluate(() => window.history.back());
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'User agreement' })).toBeVisible();
  // Back at the first page: the arrow now leaves.
  await back(page).click();
  await expect(tile(page, 'User agreement')).toBeVisible();
});

test('the bare web page route shows an empty page and loads nothing', async ({ page }) => {
  const policyRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/terms/')) policyRequests.push(request.url());
  });
  await openApp(page, '/WebViewPage');
  await expect(page.getByRole('heading', { name: 'WebViewPage' })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(policyRequests).toEqual([]);
});

test('the contact page shows the address as the mail link to support', async ({ page }) => {
  await openApp(page, '/dashboard');
  await tile(page, 'Contact us').click();
  await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
  await expect(
    page.getByText('Should you have questions or suggestions,  please email us at Support.'),
  ).toBeVisible();
  const link = page.getByRole('link', { name: 'support@tornel.app' });
  await expect(link).toBeVisible();
  await expect(link).toHaveAttribute(
    'href',
    'mailto:support@tornel.app?subject=Theme&body=Content',
  );
  // A tap hands the URI to the launcher once; the page itself stays.
  const openedUrls = await recordLauncher(page);
  await link.click();
  await expect.poll(openedUrls).toEqual(['mailto:support@tornel.app?subject=Theme&body=Content']);
  await expect(page).toHaveURL(/\/VXQContactusVC$/);
});

test('sign in leads to sign up and on to the code page, whose boxes pass the focus on', async ({
  page,
}) => {
  await openApp(page, '/LoginPage');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/LoginPage$/);

  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expect(page).toHaveURL(/\/SignUpPage$/);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret');
  await expect(page.getByRole('textbox', { name: 'Confirm password' })).toHaveValue('');

  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page).toHaveURL(/\/SignUpVerificationCodePage$/);
  const digit = (n: number) => page.getByLabel(`Digit ${n} of 6`);
  await expect(digit(1)).toBeFocused();
  await page.keyboard.type('48');
  await expect(digit(1)).toHaveValue('4');
  await expect(digit(2)).toHaveValue('8');
  await expect(digit(3)).toBeFocused();
});

test('the code page texts end 34 from the right edge of the page', async ({ page }) => {
  await openApp(page, '/SignUpVerificationCodePage');
  const width = page.viewportSize()!.width;
  for (const text of [/^A verification code has been sent/, /^Kindly note that/]) {
    const box = await page.getByText(text).boundingBox();
    expect(Math.round(width - (box!.x + box!.width))).toBe(34);
  }
});
