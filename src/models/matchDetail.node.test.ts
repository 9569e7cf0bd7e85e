/*
 * Runs the day, base-info and summary requests against a demo server started for this file,
 * through the client installed with `setApiClient`. The day's list comes first, since it supplies
 * the match ids and records that the other two requests are then checked against. One fixed
 * instant drives both the server and the requested day.
 */
import { startDemoServer, type DemoServer } from '../../demo/server';
import { ApiClient, commonParams, request, setApiClient } from '../net/ApiClient';
import { hangTimeouts } from '../../test/timeouts';
import { baseInfoSchema, GET_MATCH_BASEINFO_PATH } from './matchDetail';
import { dayKey, dayMatchesSchema, groupMatches } from './matchDay';
import { fetchMatchSummary, statRows } from './matchSummary';
import type { MatchModel } from './match';
import { nowMs } from '../../demo/testkit';
import { GET_ALL_MATCH_PATH } from './matchQueries';

/** The match page's replies of the demo API, read with the app's own schemas over real HTTP. */
let server: DemoServer;
/**
 * Shared by the server's clock and `dayKey`, so the day asked for is the day the server is told it
 * is.
 */
const NOW = new Date(nowMs);

beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: NOW.toISOString() });
  // Has to follow the server's start, because the base URL is read from the running server.
  setApiClient(new ApiClient({ baseUrl: server.url, ...hangTimeouts }));
});

afterAll(async () => {
  setApiClient(null);
  await server.close();
});

async function dayGroups() {
  const params = commonParams();
  params.expect = String(dayKey(NOW));
  // Stops at parsing and grouping, without the follow state that `fetchDayMatches` would merge in.
  const { matches } = await request(GET_ALL_MATCH_PATH, params, dayMatchesSchema);
  return groupMatches(matches).groups;
}

function baseInfo(matchId: string) {
  const params = commonParams();
  params.match_id = matchId;
  params.from_cache = '0';
  return request(GET_MATCH_BASEINFO_PATH, params, baseInfoSchema);
}

test('base info and events parse for a finished, a live and an upcoming match', async () => {
  const groups = await dayGroups();
  // Throws when a group is absent, so the demo day must hold at least one match of each kind.
  const first = (name: string) => groups.find((g) => g.name === name)!.matches[0]! as MatchModel;
  for (const listed of [first('Finished'), first('Live'), first('Upcoming')]) {
    const id = String(listed.matchId);
    const fresh = await baseInfo(id);
    expect(fresh).toMatchObject({ matchId: listed.matchId, homeName: listed.homeName });

    const summary = await fetchMatchSummary(id, listed);
    if (listed.isUpcoming) {
      expect(summary).toEqual({ statistics: null, events: [] });
    } else {
      expect(summary.events.length).toBeGreaterThan(0);
      expect(summary.statistics).not.toBeNull();
      for (const row of statRows(summary.statistics!)) {
        // A "-" would mean the member was missing or not numeric, since `statRows` does not throw
        // for either.
        expect(row.homeText).not.toBe('-');
        expect(row.awayText).not.toBe('-');
      }
      for (const event of summary.events) {
        expect(event.eventType).not.toBeNull();
        // Checked explicitly because `eventSide` would quietly treat null as the home side.
        expect([0, 1]).toContain(event.isTeam);
      }
    }
  }
});

test('an id that names nothing gives an empty reply: no fresh record, nothing to show', async () => {
  expect(await baseInfo('999999999')).toBeNull();
  // Null names and scores are enough here: they are only copied onto events, and this reply has
  // none.
  expect(
    await fetchMatchSummary('999999999', {
      homeName: null,
      awayName: null,
      homeScore: null,
      awayScore: null,
    }),
  ).toEqual({
    statistics: null,
    events: [],
  });
});
