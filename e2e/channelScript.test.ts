import type { Page } from '@playwright/test';

import { CHANNEL_NAME, channelEvent, channelScript } from '../src/pages/webview/channel';
import { expect, test } from './support';

/**
 * The phone's channel script in Chromium, the engine of Android's web view: what real clicks
 * make it tell the app. The page stands in for the view with a bridge that keeps what it is
 * given, and the script runs before the page's own scripts, as the view runs it.
 */

const TOKEN = 'a'.repeat(32);
const PAGE = 'https://page.test/';

const PAGE_HTML = `<!doctype html>
<body>
<p><label><input type="checkbox"> <span id="label">Remember me</span></label></p>
<p><a id="mail" href=" ma&#9;ilto:support@tornel.app ">Write to us</a></p>
<p id="host"></p>
<p><img usemap="#map" alt="Map" width="120" height="30"
  src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"><map name="map">
  <area id="area" shape="rect" coords="0,0,120,30" href="sms:+44123" alt="Text us"></map></p>
<p><svg width="120" height="30"><a xlink:href="geo:51.5,0"><rect id="svg" width="120" height="30" /></a></svg></p>
<p><a id="upper" href="HTTPS://page.test/other">Upper</a></p>
<p><a id="script" href="java&#10;script:void(0)">Script</a></p>
<script>
  document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML =
    '<a id="inner" href="market://details?id=app.tornel.scores">Store</a>';
  // The page keeps its web links to itself, so the test stays on it.
  document.getElementById('upper').addEventListener('click', (event) => event.preventDefault());
</script>
</body>`;

async function openPage(page: Page): Promise<() => Promise<unknown[]>> {
  await page.addInitScript(
    `window.ReactNativeWebView = { postMessage: function (data) { (window.posted = window.posted || []).push(data); } };\n` +
      channelScript(CHANNEL_NAME, TOKEN),
  );
  await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: PAGE_HTML }));
  await page.goto(PAGE);
  return async () => {
    const posted = await page.evaluate(() => (window as unknown as { posted?: string[] }).posted);
    return (posted ?? []).map((data) => channelEvent(data, CHANNEL_NAME, TOKEN));
  };
}

test.describe("the phone's channel script in the browser engine", () => {
  test('one tap on a label is one tap, though it clicks the label and its box', async ({
    page,
  }) => {
    const heard = await openPage(page);
    await page.locator('#label').click();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await page.locator('#label').click();
    await expect(page.getByRole('checkbox')).not.toBeChecked();
    expect(await heard()).toEqual([{ kind: 'tap' }, { kind: 'tap' }]);
  });

  test('links in a shadow root, on an image map and in SVG are links, read as the browser reads them', async ({
    page,
  }) => {
    const heard = await openPage(page);
    await page.locator('#mail').click();
    await page.locator('#inner').click();
    await page.getByRole('img', { name: 'Map' }).click({ position: { x: 10, y: 10 } });
    await page.locator('#svg').click();
    // A web link in capitals and a script link are no outside app's: a tap only.
    await page.locator('#upper').click();
    await page.locator('#script').click();
    await expect.poll(heard).toHaveLength(6);
    expect(await heard()).toEqual([
      { kind: 'link', address: 'mailto:support@tornel.app' },
      { kind: 'link', address: 'market://details?id=app.tornel.scores' },
      { kind: 'link', address: 'sms:+44123' },
      { kind: 'link', address: 'geo:51.5,0' },
      { kind: 'tap' },
      { kind: 'tap' },
    ]);
    // The outside links were kept from the page: it is still here.
    await expect(page).toHaveURL(PAGE);
  });
});
