/*
 * Checks what a browser needs to install the app, and that the document's language follows the
 * chosen one. The first test walks from the links in the page head to the files they name,
 * fetching each from the worker's demo server and comparing it with what the manifest claims. It
 * then asks Chromium over a DevTools session whether it agrees. The second switches the language
 * both ways and reads the lang attribute after each change.
 */
import { expect, openApp, test } from './support';

// Width and height sit in the IHDR chunk, right after the 8-byte signature and chunk header.
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

/**
 * The test compares sizes with a single "WxH" string from pngSize, so each icon must declare
 * exactly one size.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('an installable web app: the manifest is linked, parses, and names icons that exist', async ({
  page,
  request,
}) => {
  await openApp(page, '/');
  await page.getByRole('heading', { name: 'Live', exact: true }).waitFor();

  const href = await page.locator('head link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const reply = await request.get(href!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  // toMatchObject ignores further keys, so icons and other members may be present without failing
  // here.
  expect(manifest).toMatchObject({
    name: 'Tornel',
    short_name: 'Tornel',
    start_url: '/',
    display: 'standalone',
    theme_color: '#0066FF',
    background_color: '#0066FF',
  });
  const themeMeta = page.locator('head meta[name="theme-color"]');
  await expect(themeMeta).toHaveAttribute('content', manifest.theme_color as string);

  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    // The second argument labels a failure with the icon's address, as the loop would otherwise
    // not show which one broke.
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }
  // A missing purpose counts as "any", the manifest's default: an icon of 192x192 without one
  // becomes "192x192 any". arrayContaining then lets the manifest offer more icons than these
  // three.
  const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(offered).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );

  const favicon = await page.locator('head link[rel="icon"]').getAttribute('href');
  const faviconReply = await request.get(favicon!);
  expect(faviconReply.status()).toBe(200);
  expect(faviconReply.headers()['content-type']).toBe('image/x-icon');

  // Chromium's own verdict: the manifest reads without error and the app can be installed.
  const cdp = await page.context().newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
  expect(read.errors).toEqual([]);
  expect(read.url).toMatch(/\/manifest\.webmanifest$/);
  // A test browser's context is a private one, where Chromium never offers to install: that
  // one reason is the browser's, not the app's.
  const installBlockers = async () =>
    (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
      .map((error) => error.errorId)
      .filter((id) => id !== 'in-incognito');
  await expect.poll(installBlockers).toEqual([]);
});

test('the page language follows the chosen one, so Chinese texts are read in Chinese', async ({
  page,
}) => {
  // Reads the attribute once, at the moment of the call. After a click it is polled, because the
  // click can return before the app has updated the document.
  const lang = () => page.evaluate(() => document.documentElement.lang);
  await openApp(page, '/VXQLanguageVC');
  await page.getByRole('radio', { name: 'English' }).waitFor();
  expect(await lang()).toBe('en');
  await page.getByRole('radio', { name: '中文' }).click();
  await expect.poll(lang).toBe('zh');
  await page.getByRole('radio', { name: 'English' }).click();
  await expect.poll(lang).toBe('en');
});
