/**
 * The demo names the phone's journeys and tests look for (`DEMO`) are what the demo shows at
 * `NOW`, read with the app's own schemas: a change to the demo's world fails here, by name,
 * rather than as a journey's wait that runs out.
 */
import { ApiClient, commonParams, request, setApiClient } from '../src/net/ApiClient';
import { areaIdText, fetchLeagueList, fetchScoreTabs } from '../src/models/leagueQueries';
import type { MatchModel } from '../src/models/match';
import { dayKey, dayMatchesSchema } from '../src/models/matchDay';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';
import { hangTimeouts } from '../test/timeouts';
import { startDemoServer, type DemoServer } from './server';
import { DEMO, NOW } from './testkit';

let server: DemoServer;
let matches: readonly MatchModel[];

beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: NOW });
  setApiClient(new ApiClient({ baseUrl: server.url, ...hangTimeouts }));
  const params = commonParams();
  params.expect = String(dayKey(new Date(NOW)));
  ({ matches } = await request(GET_ALL_MATCH_PATH, params, dayMatchesSchema));
  // Building the demo world takes a few seconds on a busy machine.
}, 30_000);

afterAll(async () => {
  setApiClient(null);
  await server.close();
});

describe('DEMO', () => {
  it('names a live match of the day, its opponent and its league', () => {
    const match = matches.find((m) => m.homeName === DEMO.live.home);
    expect(match).toMatchObject({
      awayName: DEMO.live.away,
      leagueName: DEMO.live.league,
      isLive: true,
    });
  });

  it.each(DEMO.liveRowTeams)('names %s, a team of a live match', (team) => {
    const match = matches.find((m) => m.homeName === team || m.awayName === team);
    expect(match?.isLive).toBe(true);
  });

  it('names an area of the Leagues tab, a country in it and a league of that country', async () => {
    const area = (await fetchScoreTabs()).find((tab) => tab.tabName === DEMO.area);
    expect(area).toBeDefined();
    const list = await fetchLeagueList(areaIdText(area!.areaId));
    const country = list.find((entry) => entry.countryName === DEMO.country);
    expect(country?.leagues.map((l) => l.leagueName)).toContain(DEMO.countryLeague);
  });
});
