/*
 * Runs the head-to-head and standings fetch functions against a demo server started in the same
 * process, so requests, schemas and the fold into table rows are checked together. One setup
 * starts the server at a fixed clock, points the shared API client at it and loads that day's
 * matches. The tests then pick a match by its properties and use its id for further requests. They
 * share the server and the match list and change neither, so their order does not matter.
 */
import { startDemoServer, type DemoServer } from '../../demo/server';
import { ApiClient, commonParams, post, request, setApiClient } from '../net/ApiClient';
import { hangTimeouts } from '../../test/timeouts';
import type { MatchModel } from './match';
import { dayKey, dayMatchesSchema } from './matchDay';
import { fetchLatest, fetchMeetings, fetchNext } from './h2hQueries';
import { applyRankReply, EMPTY_TABLE } from './standings';
import { fetchStandings } from './standingsQueries';
import { nowMs } from '../../demo/testkit';
import { GET_ALL_MATCH_PATH } from './matchQueries';

/** The demo API's head-to-head and standings replies, read with the app's own schemas. */
let server: DemoServer;
let matches: MatchModel[];

const NOW = new Date(nowMs);

beforeAll(async () => {
  // The server gets the same instant that the day key and the later time comparisons use, so
  // "today" means one day on both sides.
  server = await startDemoServer({ port: 0, now: NOW.toISOString() });
  setApiClient(new ApiClient({ baseUrl: server.url, ...hangTimeouts }));
  const params = commonParams();
  params.expect = String(dayKey(NOW));
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing variable.
  ({ matches } = await request(GET_ALL_MATCH_PATH, params, dayMatchesSchema));
  // Building the demo world takes a few seconds on a busy machine.
}, 30_000);

afterAll(async () => {
  setApiClient(null);
  await server.close();
});

const idOf = (m: MatchModel) => String(m.matchId);
/**
 * Throws instead of returning undefined, so a demo day without a fitting match fails with a clear
 * message and not with a type error further on.
 */
const pick = (test: (m: MatchModel) => boolean) => {
  const found = matches.find(test);
  if (!found) throw new Error('the demo day lacks such a match');
  return found;
};

describe('head to head', () => {
  test.each([0, 1] as const)('meetings and latest matches, venue filter %s', async (venue) => {
    const match = pick((m) => m.isFinished && m.leagueId === 1);
    const meetings = await fetchMeetings(idOf(match), venue);
    const latest = await fetchLatest(idOf(match), venue);
    // Either reply may be null for "nothing new"; such a reply adds no rows here.
    const rows = [...(meetings ?? []), ...(latest?.home ?? []), ...(latest?.away ?? [])];
    // Without these two checks an empty reply would pass, as the loop below would have nothing to
    // test.
    expect(latest?.home?.length).toBeGreaterThan(0);
    expect(latest?.away?.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(['W', 'D', 'L']).toContain(row.result);
      expect(row.resultKind).not.toBeNull();
      expect(row.matchTime).toBeLessThan(match.matchTime!);
      expect(row.homeScore).not.toBeNull();
      expect(row.leagueName).toBeTruthy();
    }
  });

  test('next matches come after the clock, without result colours', async () => {
    const next = await fetchNext(idOf(pick((m) => m.isUpcoming)));
    const rows = [...next.home, ...next.away];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Match times are Unix seconds while getTime gives milliseconds, hence the division by 1000.
      expect(row.matchTime).toBeGreaterThan(NOW.getTime() / 1000);
      expect(row.resultKind).toBeNull();
    }
  });

  test('a match id that names nothing says nothing new', async () => {
    expect(await fetchMeetings('999999999', 0)).toBeNull();
    expect(await fetchLatest('999999999', 0)).toBeNull();
  });
});

describe('standings', () => {
  test.each(['all', 'home', 'away'] as const)(
    'the table of a match, kind "%s", highlights its two teams',
    async (kind) => {
      const match = pick((m) => m.isFinished && m.leagueId === 1);
      const reply = await fetchStandings({ mode: 'match', matchId: idOf(match) }, kind);
      const table = applyRankReply(EMPTY_TABLE, reply, match);
      expect(table.rows.length).toBeGreaterThan(9);
      expect(table.grouped).toBe(false);
      // The containment check ignores order but would also accept extra teams; the length check
      // after it rules those out.
      expect(table.rows.filter((r) => r.highlighted).map((r) => r.teamId)).toEqual(
        expect.arrayContaining([match.homeId, match.awayId]),
      );
      expect(table.rows.filter((r) => r.highlighted)).toHaveLength(2);
      if (kind === 'all') {
        expect(table.legend.length).toBeGreaterThan(0);
        expect(table.rows[0]!.zoneColour).toBe(table.legend[0]!.colour);
      }
    },
  );

  test('a league season: a table with zones; a cup: its groups', async () => {
    const leagues = async (areaId: string) => {
      const params = commonParams();
      params.area_id = areaId;
      const data = (await post('/quilloapp/leaguezq/get_league_list', params)) as {
        league_list: Record<string, unknown>[];
      };
      return data.league_list;
    };
    const popular = await leagues('1');
    const league = popular.find((l) => l.is_cup === '0')!;
    const season = { mode: 'league', seasonId: String(league.season_id), isCup: '0' } as const;
    const table = applyRankReply(EMPTY_TABLE, await fetchStandings(season, 'all'), NO_TEAMS);
    expect(table.rows.length).toBeGreaterThan(9);
    expect(table.rows.some((r) => r.highlighted)).toBe(false);
    // More than two distinct values means at least three different zone colours, counting a
    // missing colour as one value.
    expect(new Set(table.rows.map((r) => r.zoneColour)).size).toBeGreaterThan(2);

    const europe = await leagues('2');
    // An entry without its own league_list is a single cup, not a country group that holds further
    // leagues.
    const cup = europe.find((e) => e.is_cup === '1' && e.league_list === undefined)!;
    const groups = applyRankReply(
      EMPTY_TABLE,
      await fetchStandings({ mode: 'league', seasonId: String(cup.season_id), isCup: '1' }, 'all'),
      NO_TEAMS,
    );
    expect(groups.grouped).toBe(true);
    expect(groups.groups[0]!.name).toBe('Group A');
    expect(groups.groups.length).toBe(8);
  });

  test('a season that names nothing changes nothing', async () => {
    const reply = await fetchStandings({ mode: 'league', seasonId: '99990000', isCup: '0' }, 'all');
    expect(reply).toBeNull();
  });
});

/**
 * Declared below its uses, which works because test bodies run after the whole module has been
 * evaluated; using it directly in a describe body would throw.
 */
const NO_TEAMS = { homeId: null, awayId: null };
