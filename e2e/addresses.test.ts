import { DAY_PATH, expect, openApp, test } from './support';

const AH = 'type=SegmentType_AH&match_id=1&currentCId=3';
const policy = encodeURIComponent('https://tornel.app/privacy.html');

/**
 * Addresses anyone can write, with values of the wrong kind for their page: a record written as
 * text, a key given twice (a list), a list of the wrong entries. Each page shows what it shows
 * without the value, and asks the server nothing.
 */
const badAddresses: [string, string, 'No Data' | 'plain page'][] = [
  ['a match record written as text', '/VXQMatchDetailPage?match=hello', 'No Data'],
  ['a match id given twice', '/VXQMatchDetailPage?match_id=1&match_id=2', 'No Data'],
  ['a league given twice', '/LeagueDetailPage?league=a&league=b', 'No Data'],
  ['a web address given twice', `/WebViewPage?url=${policy}&url=${policy}`, 'plain page'],
  ['a match record written as JSON', '/VXQMatchDetailPage?match=%7B%7D', 'No Data'],
  [
    'an odds kind given twice',
    `/VXQOddsListDetailPage?${AH}&type=SegmentType_AH&models=[]`,
    'No Data',
  ],
  ['odds models given twice', `/VXQOddsListDetailPage?${AH}&models=[]&models=[]`, 'No Data'],
];

for (const [name, address, shown] of badAddresses) {
  test(`${name} shows ${shown === 'No Data' ? '"No Data"' : 'the plain page'}, asking nothing`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The day's early load is the app's own, whatever the address; anything else is the page's.
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/quilloapp/') && pathname !== DAY_PATH) asked.push(pathname);
    });
    await openApp(page, address);
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    if (shown === 'No Data') await expect(page.getByText('No Data').first()).toBeVisible();
    else await expect(page.locator('iframe')).toHaveCount(0);
    // Not the page's failure, which shows a Back button too.
    await expect(page.getByText('This page could not be shown')).toHaveCount(0);
    // Time for a page's queries to start, had it any.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await back.click();
    await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
  });
}
