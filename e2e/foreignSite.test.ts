import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DAY_PATH, expect, homeTab, openApp, portBase, selectTab, test } from './support';

/**
 * What a page on another site can make the browser do to the demo's origin, which serves the
 * app, the policy pages and the API together: post a form, call the fault board, frame a page.
 * The other site is a small server of this file's own, on a port of the worker's range.
 */

let site: { url: string; pages: Map<string, string>; close(): Promise<void> };

// Playwright reads a hook's fixtures from its first parameter, so it must be a pattern.
// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, workerInfo) => {
  const pages = new Map<string, string>();
  const server = http.createServer((req, res) => {
    const page = pages.get(req.url ?? '');
    res.writeHead(page === undefined ? 404 : 200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page ?? 'Not found');
  });
  await new Promise<void>((resolve) =>
    server.listen(portBase + 40 + workerInfo.parallelIndex, '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  site = {
    url: `http://127.0.0.1:${port}`,
    pages,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
});
test.afterAll(() => site.close());

const attribute = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A form that posts `json` as text/plain: the browser sends "name=value", so the name carries
 * the JSON up to a last text member and the value closes it.
 */
function smugglingForm(action: string, json: Record<string, unknown>): string {
  const name = JSON.stringify({ ...json, x: '' }).slice(0, -2);
  return (
    `<form method="post" enctype="text/plain" action="${attribute(action)}">` +
    `<input type="hidden" name="${attribute(name)}" value="${attribute('"}')}">` +
    '<button>Send</button></form>'
  );
}

test.describe('another site cannot use the demo origin', () => {
  test('a form it posts to the API brings up a reply that runs nothing', async ({
    page,
    baseURL,
  }) => {
    const target = `${baseURL}${DAY_PATH}`;
    site.pages.set(
      '/post.html',
      smugglingForm(target, { expect: "<script>document.title='ran'</script>" }),
    );
    await page.goto(`${site.url}/post.html`);
    const [reply] = await Promise.all([
      page.waitForResponse(target),
      page.getByRole('button', { name: 'Send' }).click(),
    ]);
    await page.waitForURL(target);
    await page.waitForLoadState('load');
    expect(await page.title()).not.toBe('ran');
    // The parameter error repeats the value, shown as the text it is.
    await expect(page.locator('body')).toContainText("<script>document.title='ran'</script>");
    expect(reply.headers()['content-type']).toBe('application/json; charset=utf-8');
  });

  test('it cannot arm a fault, by a form or by a script', async ({ page, baseURL, request }) => {
    const board = `${baseURL}/__demo/faults`;
    const control = { path: '/', fault: { kind: 'html' } };
    site.pages.set(
      '/faults.html',
      smugglingForm(board, control) +
        `<script>fetch(${JSON.stringify(board)}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(control))} })` +
        ".then(() => { document.title = 'armed'; }, () => { document.title = 'refused'; });</script>",
    );
    await page.goto(`${site.url}/faults.html`);
    await expect(page).toHaveTitle('refused');
    const [reply] = await Promise.all([
      page.waitForResponse(board),
      page.getByRole('button', { name: 'Send' }).click(),
    ]);
    expect(reply.status()).toBe(415);
    expect(await (await request.get('/')).text()).toContain('<div id="root">');
  });

  for (const [what, route, mark] of [
    ['the app', '/', '#root'],
    ['a policy page', '/terms/tornel/privacy-policy.html', '#thanks'],
  ] as const) {
    test(`it cannot frame ${what}`, async ({ page, baseURL }) => {
      site.pages.set(
        '/frame.html',
        `<iframe src="${baseURL}${route}" onload="document.title = 'loaded'"></iframe>`,
      );
      await page.goto(`${site.url}/frame.html`);
      await expect(page).toHaveTitle('loaded');
      await expect(page.frameLocator('iframe').locator(mark)).toHaveCount(0);
    });
  }
});

test('the app runs under its own content policy with nothing refused', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await openApp(page);
  // The day's crests come from the demo's logo routes.
  const crest = page.locator('img[src*="/logos/"]').first();
  // A ceiling for a loaded machine's first day, not a speed target.
  await expect
    .poll(() => crest.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
      timeout: 30_000,
    })
    .toBeGreaterThan(0);
  await selectTab(homeTab(page, 'Dashboard'));
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  // The policy page's own inline script answers its button.
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: 'I have read this page' }).click();
  await expect(frame.getByText('Sent to the app.')).toBeVisible();
  expect(refused).toEqual([]);
});
