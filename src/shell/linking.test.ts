/*
 * Checks both directions between addresses and navigation states under one linking config. States
 * built by hand go through getPathFromState to become paths, and paths are read back through the
 * linking object's own getStateFromPath. Some tests make the whole round trip, so writing and
 * reading must agree; others pin one direction, with broken, repeated or unexpected query keys
 * among the inputs. The fixtures are shared and left unchanged, so the tests can run in any order.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './RouteTable';

/**
 * The spaces, ampersand and slashes need escaping in a query string, so a round trip that skipped
 * it would lose text. isCup is text too: a 0 read back as a number would fail the comparison.
 */
const league = {
  seasonId: '10056',
  leagueName: 'Brenmark Premier Division & Co',
  leagueLogo: 'http://demo/logos/league/1.svg',
  isCup: '0',
};

/** The state the app opens at an address, as the web build reads it. */
const stateAt = (path: string) => linking.getStateFromPath!(path, linking.config);

/**
 * Index 1 focuses the named page over home; the address is written for the focused route.
 */
const stateWith = (name: string, params: object) =>
  ({ index: 1, routes: [{ name: '/' }, { name, params }] }) as Parameters<
    typeof getPathFromState
  >[0];

test('the league page keeps its texts in the address and gets them back from it', () => {
  const path = getPathFromState(stateWith('/LeagueDetailPage', { league }), linking.config);
  expect(path).toMatch(/^\/LeagueDetailPage\?league=/);
  const state = stateAt(path);
  const route = state?.routes.at(-1);
  expect(route?.name).toBe('/LeagueDetailPage');
  expect(route?.params).toEqual({ league });
});

// Text that is not JSON, then valid JSON of the wrong shape (it decodes to [1]), then no key at
// all.
test.each([
  '/LeagueDetailPage?league=broken',
  '/LeagueDetailPage?league=%5B1%5D',
  '/LeagueDetailPage',
])('%s opens a league page without a league', (path) => {
  const route = stateAt(path)?.routes.at(-1);
  expect(route?.name).toBe('/LeagueDetailPage');
  expect((route?.params as { league?: unknown } | undefined)?.league).toBeUndefined();
});

test.each([
  ['/', ['/', 'Live']],
  ['/leagues', ['/', 'Leagues']],
  ['/dashboard', ['/', 'Dashboard']],
  ['/VXQLanguageVC', ['/VXQLanguageVC']],
])('%s opens its page', (path, names) => {
  const opened: string[] = [];
  // Walks from the outermost route inwards: /leagues notes '/', steps into its nested state, notes
  // 'Leagues' and stops, as that route holds no state.
  for (let state = stateAt(path); state; state = state.routes.at(-1)?.state as typeof state)
    opened.push(state.routes.at(-1)!.name);
  expect(opened).toEqual(names);
});

const home = (tab?: string) =>
  ({
    routes: [{ name: '/', state: tab ? { index: 0, routes: [{ name: tab }] } : undefined }],
  }) as Parameters<typeof getPathFromState>[0];

test.each([
  ['the home page', home(), '/'],
  ['the Live tab', home('Live'), '/'],
  ['the Leagues tab', home('Leagues'), '/leagues'],
  ['a page pushed over home', stateWith('/VXQLanguageVC', {}), '/VXQLanguageVC'],
])('%s has the address the table of paths gives it', (_, state, path) => {
  // The app's own writer and the library's must give the same address for these states.
  expect(linking.getPathFromState!(state, linking.config)).toBe(path);
  expect(getPathFromState(state, linking.config)).toBe(path);
});

test('a match page keeps its record out of the address', () => {
  const path = getPathFromState(
    stateWith('/VXQMatchDetailPage', { match: { id: 1 } }),
    linking.config,
  );
  expect(path).toBe('/VXQMatchDetailPage');
});

const leagueText = encodeURIComponent(JSON.stringify(league));
/**
 * One row below appends currentCId=4 to this, which repeats the key: currentCId is dropped while
 * type and match_id stay.
 */
const oddsMap = 'type=SegmentType_AH&match_id=1&currentCId=3';
const models = encodeURIComponent('[{"name":"Kestrel Bet","cid":"3","index":0}]');

/** The page and params an address opens with, read as the web build reads them. */
function opened(path: string) {
  let route = stateAt(path)?.routes.at(-1);
  // Keeps only the innermost route, so a tab's address reports the tab and not '/'.
  while (route?.state) route = route.state.routes.at(-1);
  return { name: route?.name, params: route?.params };
}

// Each key is judged by itself, so a bad one leaves its neighbours in place.
test.each([
  // A record never comes from an address: its text form would be taken as the record.
  ['/VXQMatchDetailPage?match=hello', '/VXQMatchDetailPage', undefined],
  ['/VXQMatchDetailPage?match=hello&match_id=12', '/VXQMatchDetailPage', { match_id: '12' }],
  // A key given twice is a list, which no page takes.
  ['/VXQMatchDetailPage?match_id=1&match_id=2', '/VXQMatchDetailPage', undefined],
  ['/LeagueDetailPage?league=a&league=b', '/LeagueDetailPage', undefined],
  [`/LeagueDetailPage?league=${leagueText}&league=${leagueText}`, '/LeagueDetailPage', undefined],
  ['/WebViewPage?url=a&url=b', '/WebViewPage', undefined],
  [
    '/WebViewPage?url=https%3A%2F%2Ftornel.app%2Fprivacy&title=A&title=B',
    '/WebViewPage',
    { url: 'https://tornel.app/privacy' },
  ],
  [
    `/VXQOddsListDetailPage?${oddsMap}&models=${models}&currentCId=4`,
    '/VXQOddsListDetailPage',
    {
      type: 'SegmentType_AH',
      match_id: '1',
      models: [{ name: 'Kestrel Bet', cid: '3', index: 0 }],
    },
  ],
  // Values of the wrong kind inside their text.
  [
    `/VXQOddsListDetailPage?${oddsMap}&models=${encodeURIComponent('[{"cid":3}]')}`,
    '/VXQOddsListDetailPage',
    { type: 'SegmentType_AH', match_id: '1', currentCId: '3' },
  ],
  [
    '/VXQOddsListDetailPage?type=SegmentType_XY&match_id=1',
    '/VXQOddsListDetailPage',
    { match_id: '1' },
  ],
  // Pages that take nothing from an address get nothing.
  ['/VXQLanguageVC?lang=zh', '/VXQLanguageVC', undefined],
  ['/leagues?screen=Dashboard', 'Leagues', undefined],
  ['/dashboard?__proto__=x&constructor=y', 'Dashboard', undefined],
])('%s opens %s with %j', (path, name, params) => {
  // An undefined params means no object at all: an empty one would not match.
  expect(opened(path)).toEqual({ name, params });
});

test('the texts a page is given are kept as they were written', () => {
  // Unescaped, the inner &b=2 would be read as a separate key and the url would end at a=1.
  const url = 'https://tornel.app/privacy?a=1&b=2';
  const path = getPathFromState(
    stateWith('/WebViewPage', { url, title: 'Privacy & Terms' }),
    linking.config,
  );
  expect(opened(path)).toEqual({
    name: '/WebViewPage',
    params: { url, title: 'Privacy & Terms' },
  });
});
