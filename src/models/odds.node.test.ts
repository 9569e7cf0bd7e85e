/*
 * Starts the demo server, points the shared ApiClient at it and takes one finished match from the
 * day's list. The tests then send real requests for that match and check the parsed summaries and
 * histories against raw replies, list positions and the kick-off time. The setup hook must finish
 * first, since it fills both the client and the match the tests read.
 */
import { startDemoServer, type DemoServer } from '../../demo/server';
import { ApiClient, commonParams, post, request, setApiClient } from '../net/ApiClient';
import { hangTimeouts } from '../../test/timeouts';
import type { MatchModel } from './match';
import { dayKey, dayMatchesSchema } from './matchDay';
import { timeBeforeKickOff } from './oddsDurations';
import { SUMMARY_MEMBER } from './oddsReplies';
import { type SummaryKind } from './oddsTypes';
import { fetchSummaryList, fetchOddsDetail, GET_ODDS_SUMMARY_PATHS } from './oddsQueries';
import { nowMs } from '../../demo/testkit';
import { GET_ALL_MATCH_PATH } from './matchQueries';

/** The demo API's odds replies, read with the app's own records over real HTTP. */
let server: DemoServer;
let finished: MatchModel;

/**
 * One instant sets both the server's clock and the requested day, so the two agree on which day is
 * "today".
 */
const NOW = new Date(nowMs);
const KINDS: SummaryKind[] = ['SegmentType_1X2', 'SegmentType_AH', 'SegmentType_OU'];

beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: NOW.toISOString() });
  setApiClient(new ApiClient({ baseUrl: server.url, ...hangTimeouts }));
  const params = commonParams();
  params.expect = String(dayKey(NOW));
  const { matches } = await request(GET_ALL_MATCH_PATH, params, dayMatchesSchema);
  finished = matches.find((m) => m.isFinished)!;
});

afterAll(async () => {
  setApiClient(null);
  await server.close();
});

/**
 * A function, because the match is known once beforeAll has run, while test tables are built
 * earlier.
 */
const matchId = () => String(finished.matchId);

test.each(KINDS)(
  'every %s summary of a finished match is read, with its bookmakers',
  async (kind) => {
    const raw = (await post(GET_ODDS_SUMMARY_PATHS[kind], {
      ...commonParams(),
      match_id: matchId(),
    })) as Record<string, { odds: unknown[] }>;
    const list = await fetchSummaryList(kind, matchId());
    // Reading stops at a bad element, so a full count means every element parsed.
    expect(list.summaries).toHaveLength(raw[SUMMARY_MEMBER[kind]]!.odds.length);
    expect(list.entries.length).toBeGreaterThan(2);
    for (const entry of list.entries) {
      // In 1x2 an entry's index is its row position minus one, so index 0 belongs to row 1. In the
      // other kinds index and row position are equal.
      expect(list.summaries[kind === 'SegmentType_1X2' ? entry.index + 1 : entry.index]?.cid).toBe(
        entry.cid,
      );
    }
    // Prices move before kick-off: some current value differs from its opening one.
    expect(list.summaries.some((s) => s.end?.trends.some((t) => t !== 'same'))).toBe(true);
  },
);

test.each([...KINDS, 'SegmentType_EH' as const])(
  "each bookmaker's %s history parses and ends before kick-off",
  async (kind) => {
    // EH has no summary request, so its histories are asked for with the cids of the 1x2 list.
    const { entries } = await fetchSummaryList(
      kind === 'SegmentType_EH' ? 'SegmentType_1X2' : kind,
      matchId(),
    );
    for (const entry of entries) {
      const detail = await fetchOddsDetail(kind, matchId(), entry.cid);
      expect(detail.matchTime).toBe(finished.matchTime);
      expect(detail.lines.length).toBeGreaterThan(0);
      for (const line of detail.lines) {
        // The pattern accepts "2h 0m" but neither the empty text of a missing time nor "KO +12m",
        // so an update after kick-off fails here.
        expect(timeBeforeKickOff(detail.matchTime, line.realtime)).toMatch(
          /^(\d+d )?(\d+h )?\d+m$/,
        );
      }
    }
  },
);

test('a match the demo does not know gives no summaries and no history', async () => {
  for (const kind of KINDS) {
    expect(await fetchSummaryList(kind, '999999999')).toEqual({ summaries: [], entries: [] });
  }
  expect(await fetchOddsDetail('SegmentType_AH', '999999999', '3')).toEqual({
    lines: [],
    matchTime: null,
  });
});
