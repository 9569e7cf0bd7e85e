/*
 * Checks the league requests in two settings: a small server with canned replies that records what
 * was sent, and the demo API with its fuller data. Both go through one shared API client, so each
 * block points it at its own server before its tests run. The first block looks at request bodies
 * and a malformed reply, the second at the parsed entries and statistics.
 */
import { startDemoServer, type DemoServer } from '../../demo/server';
import { startJsonServer, type JsonServer } from '../../test/jsonServer';
import { ApiClient, setApiClient } from '../net/ApiClient';
import { hangTimeouts } from '../../test/timeouts';
import {
  areaIdText,
  fetchLeagueList,
  fetchLeagueStatistics,
  fetchScoreTabs,
  GET_LEAGUE_LIST_PATH,
  GET_LEAGUE_STATISTICS_PATH,
  GET_SCORE_TAB_PATH,
} from './leagueQueries';
import type { LeagueEntry } from './leagues';
import { NOW } from '../../demo/testkit';

/**
 * Replaces the client for the whole module, so the block that called this last decides where
 * requests go.
 */
function pointAt(url: string) {
  setApiClient(new ApiClient({ baseUrl: url, ...hangTimeouts }));
}

afterAll(() => setApiClient(null));

describe('requests', () => {
  let server: JsonServer;
  beforeAll(async () => {
    server = await startJsonServer({
      [GET_LEAGUE_LIST_PATH]: { league_list: [] },
      [GET_LEAGUE_STATISTICS_PATH]: { statistics_info: {} },
      [GET_SCORE_TAB_PATH]: { league: { topzq: [{ tab_name: 'Europe', area_id: 12 }] } },
    });
    pointAt(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place, so each test can count its own requests from index 0.
    server.requests.length = 0;
  });

  test('an area id of 12 asks for the list with the text "12"', async () => {
    const [tab] = await fetchScoreTabs();
    await fetchLeagueList(areaIdText(tab!.areaId));
    expect(server.requests.map((r) => r.path)).toEqual([GET_SCORE_TAB_PATH, GET_LEAGUE_LIST_PATH]);
    expect(server.requests[1]!.body).toMatchObject({ area_id: '12', lang: 'en' });
    expect(areaIdText(null)).toBe('');
  });

  test('the statistics are asked for by season id', async () => {
    await fetchLeagueStatistics('10056');
    expect(server.requests[0]!.body).toMatchObject({ season_id: '10056', version: '3.2.0' });
  });

  test('a broken reply fails with the client message', async () => {
    // The numeric season_id stands where the schema reads text, and one bad entry fails the whole
    // list. The changed route is not restored, so a later test in this block would get it too.
    server.routes[GET_LEAGUE_LIST_PATH] = { league_list: [{ season_id: 5 }] };
    await expect(fetchLeagueList('1')).rejects.toThrow('Parsing response data is abnormal');
  });
});

describe('the demo API', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, now: NOW });
    pointAt(demo.url);
  });
  afterAll(() => demo.close());

  // Flattens depth first, each group before its leagues: a country with two leagues gives three
  // entries.
  const walk = (entries: readonly LeagueEntry[]): LeagueEntry[] =>
    entries.flatMap((e) => [e, ...walk(e.leagues)]);

  test('every area list parses; leagues carry a season, groups a country', async () => {
    const tabs = await fetchScoreTabs();
    expect(tabs.length).toBeGreaterThan(1);
    let groups = 0;
    for (const tab of tabs) {
      expect(tab.tabName).toBeTruthy();
      const entries = await fetchLeagueList(areaIdText(tab.areaId));
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of walk(entries)) {
        if (entry.leagues.length > 0) {
          groups++;
          expect(entry.countryName).toBeTruthy();
        } else {
          expect(entry.seasonId).toMatch(/^\d+$/);
          expect(entry.leagueName).toBeTruthy();
          expect(['0', '1']).toContain(entry.isCup);
        }
      }
    }
    // Proves that the group branch above ran at least once.
    expect(groups).toBeGreaterThan(0);
  });

  test('a league season has goals then assists; an unknown season has none', async () => {
    const entries = await fetchLeagueList(areaIdText(2));
    const league = walk(entries).find((e) => e.isCup === '0' && e.seasonId)!;
    const sections = await fetchLeagueStatistics(league.seasonId!);
    expect(sections.map((s) => s.title)).toEqual(['Goals', 'Assists']);
    expect(sections[0]!.players.length).toBeGreaterThan(1);
    expect(sections[0]!.players.every((p) => p.goals !== null && p.playerName)).toBe(true);
    // Goals must be null here, not "0": shownValue takes goals first and reaches the assists only
    // when goals are missing.
    expect(sections[1]!.players.every((p) => p.goals === null && p.assists !== null)).toBe(true);
    expect(await fetchLeagueStatistics('999999999')).toEqual([]);
  });
});
