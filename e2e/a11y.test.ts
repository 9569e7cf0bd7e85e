/*
 * Runs axe on every listed page: findings fail its test, the lowest contrast is only logged.
 */
import { lowestContrast, seriousFindings } from './axe';
import { pages } from './pages';
import { expect, test } from './support';

for (const { name, open } of pages) {
  test(`${name}: no critical or serious accessibility finding`, async ({ page }) => {
    await open(page);
    expect(await seriousFindings(page)).toEqual([]);
    // Must follow the findings check, as it strips aria-hidden from the page.
    const contrast = await lowestContrast(page);
    console.log(
      `lowest contrast, ${name}: ${contrast ? `${contrast.ratio} ("${contrast.text}")` : 'no text'}`,
    );
  });
}
