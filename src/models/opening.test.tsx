/*
 * Checks, for each load in `LOADS`, that a page opened a second time shows only what its own
 * request brought. A local JSON server answers by path and records the requests it gets. Each
 * row's hook is reduced to one `Seen`, which a small view prints as JSON text and the tests read
 * back from the screen. Both tests mount the page, swap the route for an error, remount through
 * `reopen`, and expect a second request whose failure is shown.
 */
import { Text } from 'react-native';

import { useServer } from '../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../test/jsonServer';
import { act, render, screen, waitFor } from '../../test/render';
import { toMatchModel } from './match';
import { GET_MATCH_BASEINFO_PATH } from './matchDetail';
import { useMatchBaseInfo, useMatchSummary } from './matchDetailQueries';
import { GET_MATCH_EVENTSINFO_PATH } from './matchSummary';
import { GET_HISTORY_RECORD_PATH, useMeetings } from './h2hQueries';
import { GET_LEAGUE_STATISTICS_PATH, useLeagueStatistics } from './leagueQueries';
import {
  GET_ODDS_DETAIL_PATHS,
  GET_ODDS_SUMMARY_PATHS,
  useOddsAsian,
  useOddsDetail,
} from './oddsQueries';
import { GET_MATCH_RANK_INFO_PATH, useStandings } from './standingsQueries';
import { PageOpening } from './opening';

const match = toMatchModel({ match_id: 77, status: 4, home_id: 1, away_id: 2 });

/**
 * Built once outside the component, so the hook gets the same object and the same `models` array
 * on every render.
 */
const HISTORY_ARGS = {
  type: 'SegmentType_AH' as const,
  match_id: '77',
  currentCId: '5',
  models: [{ name: 'A', cid: '5', index: 0 }],
};

/** What a view of one endpoint has: a reply to show, and whether its load failed. */
interface Seen {
  hasReply: boolean;
  failed: boolean;
  pending: boolean;
}

/**
 * An error counts as failed only once no fetch is running, so a query loading again after an error
 * reads as pending. Data of null would still count as a reply, as only undefined means that
 * nothing has arrived.
 */
const plain = (q: { data: unknown; isError: boolean; isFetching: boolean }): Seen => ({
  hasReply: q.data !== undefined,
  failed: q.isError && !q.isFetching,
  pending: q.isFetching,
});

/** Every load a page makes once, each with the hook that makes it. */
const LOADS: [string, string, () => Seen][] = [
  ['match base info', GET_MATCH_BASEINFO_PATH, () => plain(useMatchBaseInfo('77'))],
  ['Summary', GET_MATCH_EVENTSINFO_PATH, () => plain(useMatchSummary('77', match))],
  ['Odds tab', GET_ODDS_SUMMARY_PATHS.SegmentType_AH, () => plain(useOddsAsian('77'))],
  ['league top performers', GET_LEAGUE_STATISTICS_PATH, () => plain(useLeagueStatistics('9'))],
  [
    'H2H meetings',
    GET_HISTORY_RECORD_PATH,
    () => {
      const r = useMeetings('77', 0);
      return { hasReply: r.shown !== null, failed: r.isError, pending: r.isFetching };
    },
  ],
  [
    'odds history',
    GET_ODDS_DETAIL_PATHS.SegmentType_AH,
    () => {
      // This hook gives no raw reply, so at least one line stands for one; that is why its entry
      // in `REPLIES` holds a line and not an empty list.
      const d = useOddsDetail(HISTORY_ARGS);
      return {
        hasReply: d.lines.length > 0,
        failed: d.status === 'LoadError',
        pending: d.status === 'Loading',
      };
    },
  ],
  [
    'Standings',
    GET_MATCH_RANK_INFO_PATH,
    () => {
      const r = useStandings({ mode: 'match', matchId: '77' }, 'all', {
        homeId: null,
        awayId: null,
      });
      // The table starts without rows, so an answer counts as seen only if it brings at least one
      // row.
      return { hasReply: r.shown.rows.length > 0, failed: r.isError, pending: r.isFetching };
    },
  ],
];

/** Replies each endpoint reads as something to show. */
const REPLIES: Record<string, unknown> = {
  [GET_MATCH_BASEINFO_PATH]: {
    match: { match_id: 77, status: 4, home_name: 'A', away_name: 'B', home_id: 1, away_id: 2 },
  },
  [GET_MATCH_EVENTSINFO_PATH]: { events: [], statistics: null },
  [GET_ODDS_SUMMARY_PATHS.SegmentType_AH]: { asianodds: { odds: [] } },
  [GET_LEAGUE_STATISTICS_PATH]: {},
  [GET_HISTORY_RECORD_PATH]: { list: [] },
  [GET_ODDS_DETAIL_PATHS.SegmentType_AH]: {
    odds: [{ realtime: 1, home: '0.9', away: '1.0', handi: '0.5' }],
    match_time: 100,
  },
  [GET_MATCH_RANK_INFO_PATH]: {
    rank_info: { values: [{ order: 1, team_id: 1, team_name: 'A', score: 3 }], desc: [] },
  },
};

let server: JsonServer;
// A new server for each test starts with no recorded requests and no routes, which the exact
// counts from `sent` rely on.
beforeEach(async () => {
  server = await startJsonServer();
  useServer(server.url);
});
afterEach(() => server.close());

const sent = (path: string) => server.requests.filter((r) => r.path === path).length;

describe.each(LOADS)('each opening of a page loads its own: %s', (_, path, useLoad) => {
  // Declared once per row of `LOADS`, so `useLoad` is the same hook on every render of this
  // component.
  function View() {
    const seen = useLoad();
    return <Text>{JSON.stringify(seen)}</Text>;
  }
  /** One page: its view under its own opening. */
  const page = () => (
    <PageOpening>
      <View />
    </PageOpening>
  );
  const seen = (): Seen =>
    JSON.parse(
      String(screen.getByText(/hasReply/, { includeHiddenElements: true }).props.children),
    );
  /** Leaves the page, lets the cache drop what it may, and opens the page again. */
  const reopen = async (rerender: (ui: React.ReactElement) => void) => {
    // Another element type at the root unmounts `PageOpening`; the next mount then takes a new
    // opening id. Rerendering `page()` directly would keep the old one.
    rerender(<Text>elsewhere</Text>);
    // With a `gcTime` of 0 an unused query is dropped from a timer, so a few milliseconds must
    // pass before the page returns.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    rerender(page());
  };

  test('an earlier opening’s reply never stands in; this opening’s failure shows', async () => {
    server.routes[path] = REPLIES[path];
    const { rerender } = render(page());
    await waitFor(() => expect(sent(path)).toBe(1));
    await waitFor(() => expect(seen()).toMatchObject({ pending: false, failed: false }));

    server.routes[path] = new Error('down');
    await reopen(rerender);
    // Read straight after the remount, without waiting: a reply kept from the first opening would
    // show here, before the new request has failed.
    expect(seen().hasReply).toBe(false);
    await waitFor(() => expect(seen()).toEqual({ hasReply: false, failed: true, pending: false }));
    expect(sent(path)).toBe(2);
  });

  test('a request an earlier opening left running is not this opening’s', async () => {
    // Replaced by the promise's own resolver when the first request reaches the route, so the test
    // decides when that request is answered.
    let release: (data: unknown) => void = () => undefined;
    server.routes[path] = () => new Promise((resolve) => (release = resolve));
    const { rerender } = render(page());
    await waitFor(() => expect(sent(path)).toBe(1));

    server.routes[path] = new Error('down');
    await reopen(rerender);
    // The count would stay at 1 if the second opening joined the request still running from the
    // first.
    await waitFor(() => expect(sent(path)).toBe(2));
    // The first request succeeds only now, after the second was sent; its late data must not turn
    // `hasReply` true.
    await act(async () => release(REPLIES[path]));
    await waitFor(() => expect(seen()).toEqual({ hasReply: false, failed: true, pending: false }));
  });
});
