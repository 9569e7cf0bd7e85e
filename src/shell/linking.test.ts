/*
 * Checks the link configuration in both directions: a path parsed into a navigation state, and a
 * state written back as a path. The league page carries its record in the query string and must
 * get it back unchanged, while the match page's record stays out of the address.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './RouteTable';

/**
 * The ampersand, spaces and slashes in these values must survive escaping, so the round trip tests
 * the encoding too.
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
 * Index 1 focuses the page pushed over home, and the path is built from the focused route.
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

// The second value decodes to [1], which is valid JSON but not a league; the first is not JSON at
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
  // Follows the last route of each nested state until one has no state of its own: '/leagues'
  // yields '/' and then 'Leagues'.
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
  // The configuration's own writer and the library's must agree on the same state.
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
