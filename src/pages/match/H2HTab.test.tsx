/*
 * Mounts the tab against a JSON server started afresh for each test, then checks both what the tab
 * sends and what it draws. A route is a fixed reply, a function of the request body, or an Error
 * for a failure, and tests swap routes while the server runs to make a load or a reload go wrong.
 * The sample matches carry a league name that says which request and venue they answer, so finding
 * that text on screen proves which reply is shown. The recorded requests then show how often each
 * path was asked, and with which filters.
 */
import { StyleSheet } from 'react-native';

import { toMatchModel } from '../../models/match';
import {
  GET_FUTURE_MATCH_PATH,
  GET_HISTORY_RECORD_PATH,
  GET_RECENT_RECORD_PATH,
} from '../../models/h2hQueries';
import { Palette } from '../../ui/Palette';
import { useServer } from '../../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { H2HTab } from './H2HTab';

const match = toMatchModel({
  match_id: 77,
  status: 0,
  home_name: 'Northbank',
  away_name: 'Eastmoor',
});

/** A local date's kick-off time, so the expected "M-d-y" text holds in any time zone. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 0).getTime() / 1000;

/**
 * The league name also builds the team names and starts the row's label, so one word identifies a
 * whole row. `extra` is spread last and so replaces a default, as `home_score: null` does for a
 * missing score.
 */
function played(league: string, result: string | null, extra: Record<string, unknown> = {}) {
  return {
    match_id: 1,
    match_time: at(2024, 3, 9),
    home_score: 2,
    away_score: 1,
    home_name: `${league} home`,
    away_name: `${league} away`,
    league_name: league,
    result,
    ...extra,
  };
}

/**
 * The reply depends on the venue flag: "1" gives "Same venue meeting", anything else "Meeting". A
 * reload that sent the wrong flag would therefore show the wrong text.
 */
const meetings = (sameHa: string) => ({
  history_record: { matches: [played(sameHa === '1' ? 'Same venue meeting' : 'Meeting', 'D')] },
});
const latest = (sameHa: string) => ({
  recent_record: {
    home: { matches: [played(sameHa === '1' ? 'Home at home' : 'Home form', 'W')] },
    away: { matches: [played('Away form', 'L', { home_score: null })] },
  },
});
/**
 * The away list is empty on purpose, to bring up that section's "No Data". The home match has a
 * score and a result, which the tab must leave out.
 */
const future = {
  home: [played('Next home', 'W', { match_time: at(2026, 12, 31) })],
  away: [],
};

type Body = Record<string, string>;

let server: JsonServer;

beforeEach(async () => {
  // A function route is given each request's body, so one server answers both venue choices.
  server = await startJsonServer({
    [GET_HISTORY_RECORD_PATH]: (body: Body) => meetings(body.same_ha ?? ''),
    [GET_RECENT_RECORD_PATH]: (body: Body) => latest(body.same_ha ?? ''),
    [GET_FUTURE_MATCH_PATH]: future,
  });
  useServer(server.url);
});

afterEach(() => server.close());

/**
 * Filtering by path keeps the checks independent of the order in which the parallel requests
 * arrive.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body);
/** The fill of the nearest filled box around an element: a badge's colour. */
function fillAround(element: ReturnType<typeof screen.getByText>): unknown {
  // The walk starts at the parent and stops at the first fill. The row itself is white, so a badge
  // without a fill of its own would yield the row's white and not its result colour.
  for (let node = element.parent; node; node = node.parent) {
    const fill = (StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor;
    if (fill !== undefined) return fill;
  }
  return undefined;
}

/**
 * The caret and the comma make the league the label's whole first part, so the name can't match in
 * the middle of another row's label.
 */
const rowNamed = (league: string) => screen.getByLabelText(new RegExp(`^${league}, `));

test('three requests at once fill the five sections', async () => {
  render(<H2HTab match={match} />);
  expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
  await screen.findByText('Meeting');
  await screen.findByText('Next home');

  for (const path of [GET_HISTORY_RECORD_PATH, GET_RECENT_RECORD_PATH]) {
    // Comparing with a one-item list also proves that the path was asked exactly once.
    expect(sent(path)).toEqual([
      expect.objectContaining({ match_id: '77', same_ha: '0', same_league: '0', lang: 'en' }),
    ]);
  }
  expect(sent(GET_FUTURE_MATCH_PATH)).toEqual([expect.objectContaining({ match_id: '77' })]);
  expect(sent(GET_FUTURE_MATCH_PATH)[0]).not.toHaveProperty('same_ha');

  for (const title of [
    'H2H',
    'Latest main team',
    'Latest guest team',
    'Next main team',
    'Next guest team',
  ])
    expect(screen.getByRole('header', { name: title })).toBeTruthy();

  // Played rows: date, both scores (a missing one as "-"), and the result badge in its colour.
  const draw = within(rowNamed('Meeting'));
  expect(draw.getByText('3-9-2024')).toBeTruthy();
  expect(fillAround(draw.getByText('D'))).toBe(Palette.resultDraw);
  const win = within(rowNamed('Home form'));
  expect(fillAround(win.getByText('W'))).toBe(Palette.resultWin);
  const loss = within(rowNamed('Away form'));
  expect(loss.getByText('-')).toBeTruthy();
  expect(fillAround(loss.getByText('L'))).toBe(Palette.resultLoss);

  // A next match shows neither scores nor a badge, though the reply carries them.
  const nextRow = within(rowNamed('Next home'));
  expect(nextRow.getByText('12-31-2026')).toBeTruthy();
  // A text query matches the whole string, so the "2" inside "12-31-2026" doesn't count as a
  // score.
  expect(nextRow.queryByText('2')).toBeNull();
  expect(nextRow.queryByText('W')).toBeNull();
  // The away team has no next matches.
  expect(screen.getByText('No Data')).toBeTruthy();
});

test('the chips reload meetings and latest matches; the selected chip sends nothing', async () => {
  render(<H2HTab match={match} />);
  await screen.findByText('Meeting');
  await screen.findByText('Next home');

  fireEvent.press(screen.getByRole('tab', { name: 'Home-Away' }));
  await screen.findByText('Same venue meeting');
  await screen.findByText('Home at home');
  // The match is exact and case-sensitive, so "Same venue meeting" doesn't count as "Meeting".
  expect(screen.queryByText('Meeting')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Home-Away' })).toBeSelected();
  for (const path of [GET_HISTORY_RECORD_PATH, GET_RECENT_RECORD_PATH]) {
    // The first pair is the load on mount, the second the chip press; only the venue flag changes.
    expect(sent(path).map((b) => [b.same_ha, b.same_league])).toEqual([
      ['0', '0'],
      ['1', '0'],
    ]);
  }
  // The next matches do not depend on the venue.
  expect(sent(GET_FUTURE_MATCH_PATH)).toHaveLength(1);

  const before = server.requests.length;
  fireEvent.press(screen.getByRole('tab', { name: 'Home-Away' }));
  // A request that is never sent gives nothing to wait for, so the test allows 100 ms for a stray
  // one to arrive before counting.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(server.requests).toHaveLength(before);

  // Back to "Overall" asks the server again, not a cache.
  fireEvent.press(screen.getByRole('tab', { name: 'Overall' }));
  await screen.findByText('Meeting');
  expect(sent(GET_HISTORY_RECORD_PATH).map((b) => b.same_ha)).toEqual(['0', '1', '0']);
  expect(sent(GET_RECENT_RECORD_PATH).map((b) => b.same_ha)).toEqual(['0', '1', '0']);
});

test('a failed section offers "Retry", which sends only its own request again', async () => {
  // The route must fail before the render, because the tab sends its requests on mount.
  server.routes[GET_RECENT_RECORD_PATH] = new Error('down');
  render(<H2HTab match={match} />);
  await screen.findByText('Meeting');
  const retries = await screen.findAllByRole('button', { name: 'Retry' });
  // Both teams' latest matches come from the one failed request.
  expect(retries).toHaveLength(2);
  expect(screen.getAllByText('Server exception. Please try again later')).toHaveLength(2);

  server.routes[GET_RECENT_RECORD_PATH] = (body: Body) => latest(body.same_ha ?? '');
  const before = server.requests.length;
  fireEvent.press(retries[0]!);
  await screen.findByText('Home form');
  expect(screen.getByText('Away form')).toBeTruthy();
  // Only requests made after the press are compared: one "Retry" sends one request, and its reply
  // fills both teams' sections.
  expect(server.requests.slice(before).map((r) => r.path)).toEqual([GET_RECENT_RECORD_PATH]);
});

test('a failed reload keeps the rows shown and offers "Retry" under them', async () => {
  render(<H2HTab match={match} />);
  await screen.findByText('Meeting');
  // The route fails only now, after the first reply has been drawn, so the failure meets a section
  // that already has rows.
  server.routes[GET_HISTORY_RECORD_PATH] = new Error('down');
  fireEvent.press(screen.getByRole('tab', { name: 'Home-Away' }));
  await screen.findByText('Home at home');
  // This query accepts a single match, so it also shows that the latest matches, whose reload
  // succeeded, offer no "Retry".
  await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByText('Meeting')).toBeTruthy();

  server.routes[GET_HISTORY_RECORD_PATH] = (body: Body) => meetings(body.same_ha ?? '');
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('Same venue meeting');
  expect(screen.queryByText('Meeting')).toBeNull();
  // The last "1" shows that the retry repeats the venue chosen by the chip, not the "0" of the
  // first load.
  expect(sent(GET_HISTORY_RECORD_PATH).map((b) => b.same_ha)).toEqual(['0', '1', '1']);
});

test('an empty record keeps "Loading..."; a team without matches shows "No Data"', async () => {
  // A record without a `matches` list differs from one with an empty list: the first leaves the
  // section loading, the second means there are no matches.
  server.routes[GET_HISTORY_RECORD_PATH] = { history_record: {} };
  server.routes[GET_RECENT_RECORD_PATH] = {
    recent_record: { home: { matches: [] }, away: { matches: [played('Away form', 'L')] } },
  };
  server.routes[GET_FUTURE_MATCH_PATH] = {};
  render(<H2HTab match={match} />);
  await screen.findByText('Away form');
  // The three are the home team's latest matches and both teams' next matches, whose reply here is
  // an empty object.
  await waitFor(() => expect(screen.getAllByText('No Data')).toHaveLength(3));
  // Only the meetings still wait: the reply said nothing about them.
  expect(screen.getAllByText('Loading...')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a row without names, scores, time or result shows "-" in each place', async () => {
  server.routes[GET_HISTORY_RECORD_PATH] = { history_record: { matches: [{ match_id: 5 }] } };
  render(<H2HTab match={match} />);
  // The label's parts are league, date, home name with score, away name with score, and result,
  // each missing value being a dash.
  const bare = await screen.findByLabelText('-, -, - -, - -, result -');
  // League, date, two names, two scores and the badge.
  expect(within(bare).getAllByText('-')).toHaveLength(7);
  // The badge is drawn last in the row, so index 6 of the seven dashes is its text. A missing
  // result takes the draw colour.
  expect(fillAround(within(bare).getAllByText('-')[6]!)).toBe(Palette.resultDraw);
});
