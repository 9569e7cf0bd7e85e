/**
 * Every record parser against bad replies, generated: spoilt copies of the demo API's own
 * replies (members removed, nulled, retyped, arrays emptied, huge numbers, odd and long texts,
 * deep nesting) and arbitrary JSON. Each run reads records or fails with one of the client's
 * failure texts; nothing else is thrown and nothing hangs.
 */
import * as fc from 'fast-check';

import { startDemoServer } from '../../demo/server';
import { badReply, CLIENT_FAILURES, serverMessage, within } from '../../test/badInput';
import { hangTimeouts } from '../../test/timeouts';
import { ApiClient, commonParams, request, setApiClient } from '../net/ApiClient';
import { ApiError } from '../net/ApiError';
import { FollowStore } from './followStore';
import { applyLatest, applyMeetings, applyNext } from './h2h';
import { fetchLatest, fetchMeetings, fetchNext } from './h2hQueries';
import { fetchLeagueList, fetchLeagueStatistics, fetchScoreTabs } from './leagueQueries';
import { dayKey, dayMatchesSchema } from './matchDay';
import { fetchMatchBaseInfo } from './matchDetail';
import { eventLines, fetchMatchSummary, statRows } from './matchSummary';
import { fetchDayMatches, GET_ALL_MATCH_PATH } from './matchQueries';
import { fetchSummaryList, fetchOddsDetail } from './oddsQueries';
import { applyRankReply, EMPTY_TABLE } from './standings';
import { fetchStandings } from './standingsQueries';
import { nowMs } from '../../demo/testkit';

/**
 * The one clock of the test: the demo server is started at this time and dayKey(NOW) asks for the
 * same day, so the request and the served matches agree.
 */
const NOW = new Date(nowMs);
/**
 * Runs per operation, not in total: at 150, each name in operations gets its own 150 generated
 * replies. Only an unset variable falls back to 150.
 */
const RUNS = Number(process.env.PROPERTY_RUNS ?? 150);

/**
 * Each call builds a store over a new Map, so nothing one run stores can reach the next.
 */
const memory = () => {
  const items = new Map<string, string>();
  return new FollowStore({
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
  });
};

/** Each endpoint operation, with what the page does next with its records where that is pure. */
const operations: Record<string, () => Promise<unknown>> = {
  'day matches': () => fetchDayMatches(dayKey(NOW), memory()),
  'match base info': () => fetchMatchBaseInfo(ids.match, memory()),
  'events and statistics': async () => {
    const summary = await fetchMatchSummary(ids.match, {
      homeName: 'Home',
      awayName: 'Away',
      homeScore: '1',
      awayScore: '0',
    });
    // What the Summary tab draws from it.
    return [
      summary.events.flatMap(eventLines),
      summary.statistics ? statRows(summary.statistics) : [],
    ];
  },
  meetings: async () => applyMeetings(null, await fetchMeetings(ids.match, 0)),
  'latest matches': async () =>
    applyLatest({ home: null, away: null } as never, await fetchLatest(ids.match, 1)),
  'next matches': async () =>
    applyNext({ home: null, away: null } as never, await fetchNext(ids.match)),
  'match standings': async () =>
    applyRankReply(
      EMPTY_TABLE,
      await fetchStandings({ mode: 'match', matchId: ids.match }, 'all'),
      { homeId: 2, awayId: 3 },
    ),
  'league standings': async () =>
    applyRankReply(
      EMPTY_TABLE,
      await fetchStandings({ mode: 'league', seasonId: ids.season, isCup: '0' }, 'home'),
      { homeId: null, awayId: null },
    ),
  '1x2 summary': () => fetchSummaryList('SegmentType_1X2', ids.match),
  'AH summary': () => fetchSummaryList('SegmentType_AH', ids.match),
  'O/U summary': () => fetchSummaryList('SegmentType_OU', ids.match),
  'odds history': () => fetchOddsDetail('SegmentType_1X2', ids.match, ids.cid),
  'score tabs': () => fetchScoreTabs(),
  'area leagues': () => fetchLeagueList(ids.area),
  'season statistics': () => fetchLeagueStatistics(ids.season),
};

/**
 * Filled in by beforeAll. The closures in operations read these members when called, not when
 * defined, so it may be declared below them.
 */
const ids = { match: '', season: '', cid: '', area: '' };

/** The first value of a member of that name anywhere in a reply. */
function findMember(value: unknown, name: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  // A direct member wins over deeper ones, even when empty. Arrays are only descended into.
  if (!Array.isArray(value) && name in value) return (value as Record<string, unknown>)[name];
  for (const item of Object.values(value)) {
    const found = findMember(item, name);
    // An empty text found deeper does not end the search: [{season_id: ''}, {season_id: '7'}]
    // gives '7'.
    if (found !== undefined && found !== '') return found;
  }
  return undefined;
}
/** The demo's valid reply to each operation, by operation name. */
const valid = new Map<string, unknown>();
/** What the fake server sends next. */
let next: unknown = null;

beforeAll(async () => {
  const server = await startDemoServer({ port: 0, now: NOW.toISOString() });
  let lastReply: unknown = null;
  // A response body can be read only once, so the text is taken here and the client gets a new
  // Response with the same text and status.
  const recording: typeof fetch = async (input, init) => {
    const reply = await fetch(input, init);
    const text = await reply.text();
    lastReply = JSON.parse(text);
    return new Response(text, { status: reply.status });
  };
  try {
    setApiClient(
      new ApiClient({
        baseUrl: server.url,
        ...hangTimeouts,
        fetch: recording,
      }),
    );
    const params = commonParams();
    params.expect = String(dayKey(NOW));
    const { matches } = await request(GET_ALL_MATCH_PATH, params, dayMatchesSchema);
    // Throws when the demo day has no finished match, which stops the set-up before any property
    // runs.
    ids.match = String(matches.find((m) => m.isFinished)!.matchId);
    const tabs = await fetchScoreTabs();
    ids.area = String(tabs.find((t) => t.areaId !== null)?.areaId ?? 1);
    // Called for its side effect: it leaves the raw reply in lastReply, where the next line looks
    // for the season id. No other request may come between the two.
    await fetchLeagueList(ids.area);
    ids.season = String(findMember(lastReply, 'season_id') ?? '');
    const summary = await fetchSummaryList('SegmentType_1X2', ids.match);
    // Taken from entries, not summaries: entries hold only rows with a cid above 0, so an average
    // row with cid "0" is passed over.
    ids.cid = String(summary.entries[0]?.cid ?? '');
    // One at a time, because lastReply is shared: run in parallel, a reply could be filed under
    // another operation's name.
    for (const [name, operation] of Object.entries(operations)) {
      await operation();
      valid.set(name, lastReply);
    }
  } finally {
    await server.close();
  }
  // From here on every reply is the one the property hands in.
  setApiClient(
    new ApiClient({
      baseUrl: 'http://127.0.0.1:1',
      ...hangTimeouts,
      // An undefined reply becomes an empty body, as JSON.stringify gives no text for it. The
      // status stays 200, so every failure has to come from the body.
      fetch: async () =>
        new Response(next === undefined ? '' : JSON.stringify(next), { status: 200 }),
    }),
  );
});

afterAll(() => setApiClient(null));

// The names come from operations because tests are registered before beforeAll has filled valid.
test.each(Object.keys(operations))(
  '%s: bad replies give records or a failure text',
  async (name) => {
    const reply = valid.get(name);
    // Makes sure spoiling starts from a successful reply; a missing one fails here instead of
    // passing as just another bad input.
    expect(reply).toMatchObject({ code: '0' });
    await fc.assert(
      fc.asyncProperty(badReply(reply), async (bad) => {
        // Set before the operation starts, since the fake fetch reads it at request time. The runs
        // of a property follow one another, so they can share it.
        next = bad;
        try {
          await within(operations[name]!());
        } catch (error) {
          // Records of any content pass; only a throw is checked. A TypeError out of a parser
          // fails here, and fast-check then shrinks the reply that caused it.
          expect(error).toBeInstanceOf(ApiError);
          const message = (error as Error).message;
          if (message !== serverMessage(bad)) expect(CLIENT_FAILURES).toContain(message);
        }
      }),
      { numRuns: RUNS },
    );
  },
);
