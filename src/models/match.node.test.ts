/*
 * Runs the app's request, schema and grouping code against a demo server on a local port, with the
 * server's clock pinned to the same instant the day keys are computed from. Setup builds each day
 * on the server first, then installs the shared API client that every `loadDay` call goes through.
 * Teardown clears that client before closing the server.
 */
import { startDemoServer, type DemoServer } from '../../demo/server';
import { postRaw } from '../../demo/testkit';
import { hangTimeouts } from '../../test/timeouts';
import { ApiClient, commonParams, request, setApiClient } from '../net/ApiClient';
import { liveMinuteText } from './match';
import { dayKey, dayMatchesSchema, groupMatches, sectionGroup } from './matchDay';
import { GET_ALL_MATCH_PATH } from './matchQueries';

/** The day replies of the demo API, read with the app's own schema over real HTTP. */
let server: DemoServer;

const NOW = new Date('2026-05-16T15:30:00Z');
/**
 * In seconds, as day keys are; the dates below multiply by 1000 for milliseconds.
 */
const DAY = 86_400;

const today = dayKey(NOW);
/**
 * Built at module load because `test.each` reads the table before `beforeAll` runs.
 */
const days: [string, number][] = [
  ['a week ago', dayKey(new Date(NOW.getTime() - 7 * DAY * 1000))],
  ['yesterday', dayKey(new Date(NOW.getTime() - DAY * 1000))],
  ['today', today],
  ['the day after tomorrow', dayKey(new Date(NOW.getTime() + 2 * DAY * 1000))],
];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startDemoServer({ port: 0, now: NOW.toISOString(), matchesPerDay: 400 });
  // The world builds a day on its first request; build them all here, without the client's
  // timeouts, so a loaded machine slows the tests without failing them.
  for (const [, key] of days)
    await (await postRaw(server.url, GET_ALL_MATCH_PATH, { expect: String(key) })).text();
  setApiClient(new ApiClient({ baseUrl: server.url, ...hangTimeouts }));
});

afterAll(async () => {
  setApiClient(null);
  await server.close();
});

function loadDay(key: number) {
  const params = commonParams();
  params.expect = String(key);
  return request(GET_ALL_MATCH_PATH, params, dayMatchesSchema);
}

test.each(days)(
  'the reply for %s parses, and every match kicks off on that day',
  async (_, key) => {
    const { matches } = await loadDay(key);
    // An empty list would pass the loop below without checking anything.
    expect(matches.length).toBeGreaterThan(0);
    for (const match of matches) {
      expect(match.matchTime).toBeGreaterThanOrEqual(key);
      expect(match.matchTime).toBeLessThan(key + DAY);
      // The schema accepts a null id, so parsing alone does not prove this.
      expect(match.matchId).not.toBeNull();
    }
    const { groups } = groupMatches(matches);
    for (const group of groups) {
      const sections = sectionGroup(group);
      expect(sections.flatMap((s) => s.matches)).toHaveLength(group.matches.length);
    }
  },
);

test('a Saturday afternoon has matches in every group, and live ones carry a minute', async () => {
  const { matches } = await loadDay(today);
  const { groups, status } = groupMatches(matches);
  expect(status).toBe('Data_all');
  expect(groups.map((g) => g.name)).toEqual(['Finished', 'Live', 'Upcoming']);
  // Index 1 is Live only because the order was asserted just above.
  const live = groups[1]!.matches;
  // Comparing with an empty list makes a failure print the offending matches.
  expect(live.filter((m) => liveMinuteText(m) === null)).toEqual([]);
});
