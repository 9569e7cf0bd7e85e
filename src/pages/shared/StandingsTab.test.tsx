/*
 * Runs the standings tab against a local JSON server, so the request bodies, the parsing and the
 * rendered rows are checked together. Each test may replace an entry of `server.routes` before the
 * load it should affect, and reads `server.requests` to see what was sent and in which order. The
 * replies name their teams after the requested table kind, which lets a test wait for one
 * particular reply. The shared `overlayStore` tells when a load has ended; while its modal is up,
 * ordinary queries don't find the tab's content.
 */
import { StyleSheet } from 'react-native';

import { toMatchModel } from '../../models/match';
import { GET_LEAGUE_RANK_INFO_PATH, GET_MATCH_RANK_INFO_PATH } from '../../models/standingsQueries';
import { Palette } from '../../ui/Palette';
import { overlayStore } from '../../ui/overlay/store';
import { useServer } from '../../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { standingsRowJson } from '../../../test/standingsJson';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { StandingsTab } from './StandingsTab';

/**
 * The body's fields as texts: the numeric match id 77 below is expected on the server as '77'.
 */
type Body = Record<string, string>;

/**
 * The home and away ids are those of the second and fourth fixture rows, the two that the
 * highlight checks expect to be coloured.
 */
const match = toMatchModel({ match_id: 77, status: 4, home_id: 102, away_id: 104 });

// Points fall down the table; the first and the fourth team stand in zones of the legend.
const row = (order: number, extra: Record<string, unknown> = {}) =>
  standingsRowJson(order, {
    score: 35 - order,
    type: order === 1 ? 'champions' : order === 4 ? 'mystery' : '',
    ...extra,
  });

/**
 * No row uses the relegation zone, so its name can come only from the legend. The colour
 * 'blue-ish' is deliberately not a colour, to exercise the fallback for row 4.
 */
const desc = [
  { type: 'champions', color: '#1E88E5', name: 'Champions League', weight: 1 },
  { type: 'relegation', color: '#E53935', name: 'Relegation', weight: 2 },
  { type: 'mystery', color: 'blue-ish', name: 'Mystery', weight: 3 },
];

/** Each table kind names its rows after itself, so the test can tell which reply is shown. */
const rankInfo = (body: Body) => ({
  rank_info: {
    values: [1, 2, 3, 4].map((n) => row(n, { team_name: `${body.vtype} ${n}` })),
    desc,
  },
});

let server: JsonServer;

beforeEach(async () => {
  // A new server for each test keeps replaced routes and recorded requests from leaking into the
  // next one. Both paths answer alike, so only the recorded path tells the modes apart.
  server = await startJsonServer({
    [GET_MATCH_RANK_INFO_PATH]: rankInfo,
    [GET_LEAGUE_RANK_INFO_PATH]: rankInfo,
  });
  useServer(server.url);
});

afterEach(() => server.close());

/**
 * A row's style is an array in which the highlight follows the white base; flattening gives the
 * fill that wins.
 */
const fill = (label: RegExp) =>
  (StyleSheet.flatten(screen.getByLabelText(label).props.style) as { backgroundColor?: string })
    .backgroundColor;

test('match mode: the match league table, zone-coloured ranks, the two teams highlighted', async () => {
  render(<StandingsTab modeText="0" match={match} />);
  // The load runs under the modal loading overlay.
  expect(overlayStore.getState().loadingCount).toBe(1);
  // The modal hides what lies outside it from normal queries, so hidden elements are included
  // here.
  expect(screen.getByText('Loading...', { includeHiddenElements: true })).toBeTruthy();
  await screen.findByText('all 1');
  // Comparing the whole array also proves that exactly one request was sent. `objectContaining`
  // lets other body fields pass, which is why the missing season id needs its own check below.
  expect(server.requests).toEqual([
    {
      path: GET_MATCH_RANK_INFO_PATH,
      body: expect.objectContaining({ match_id: '77', vtype: 'all' }),
    },
  ]);
  expect(server.requests[0]!.body).not.toHaveProperty('season_id');
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));

  for (const label of ['#', 'TEAM', 'MP', 'W/D/L', 'G', 'PTS'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getAllByText('10/5/3')).toHaveLength(4);
  expect(screen.getAllByText('30/12')).toHaveLength(4);

  // The champions' rank takes the zone colour; a row without a zone, or of a zone whose colour
  // names none, keeps the text colour.
  const rank = (n: number) =>
    (StyleSheet.flatten(screen.getByText(String(n)).props.style) as { color?: string }).color;
  expect(rank(1)).toBe('#1E88E5');
  expect(rank(3)).toBe(Palette.textPrimary);
  expect(rank(4)).toBe(Palette.textPrimary);

  // The anchored pattern matches the start of the row's spoken label, rank then team name, so it
  // can't pick another row.
  expect(fill(/^2, all 2, /)).toBe(Palette.highlightRow);
  expect(fill(/^4, all 4, /)).toBe(Palette.highlightRow);
  expect(fill(/^1, all 1, /)).toBe(Palette.white);
  expect(screen.getByLabelText(/^2, all 2, .*a team of this match$/)).toBeTruthy();

  expect(screen.getByText('Champions League')).toBeTruthy();
  expect(screen.getByText('Relegation')).toBeTruthy();
});

test('the switch: "Home" loads the home table without the legend; every tap loads', async () => {
  render(<StandingsTab modeText="0" match={match} />);
  await screen.findByText('all 1');

  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await screen.findByText('home 1');
  expect(screen.queryByText('Champions League')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

  // The selected segment reloads too.
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  // The text "home 1" is on screen before and after this reload, so the request count is what
  // proves it: all, home, home.
  await waitFor(() => expect(server.requests).toHaveLength(3));
  // The modal overlay hides the view from queries until the reply is in.
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));

  fireEvent.press(screen.getByRole('tab', { name: 'Overall' }));
  await screen.findByText('all 1');
  expect(screen.getByText('Champions League')).toBeTruthy();
  expect(server.requests.map((r) => r.body.vtype)).toEqual(['all', 'home', 'home', 'all']);
});

test('a row without some of its members shows "-" in their place', async () => {
  // The nulls come after the spread and so override the values of the fixture row; the other
  // members stay as they were.
  server.routes[GET_MATCH_RANK_INFO_PATH] = {
    rank_info: {
      values: [{ ...row(1), order: null, team_name: null, draw: null, sq: null, score: null }],
      desc,
    },
  };
  render(<StandingsTab modeText="0" match={match} />);
  const bare = await screen.findByLabelText(
    /^-, -, played 18, 10 won, - drawn, 3 lost, goals 30 to -, - points$/,
  );
  // A text query matches the whole string, so only the rank, the team name and the points count.
  // The dashes inside "10/-/3" and "30/-" are checked separately.
  expect(within(bare).getAllByText('-')).toHaveLength(3);
  expect(within(bare).getByText('10/-/3')).toBeTruthy();
  expect(within(bare).getByText('30/-')).toBeTruthy();
});

test('league mode: the season table of the league path, nobody highlighted', async () => {
  render(<StandingsTab modeText="1" seasonId="10056" isCup="0" />);
  await screen.findByText('all 1');
  expect(server.requests).toEqual([
    {
      path: GET_LEAGUE_RANK_INFO_PATH,
      body: expect.objectContaining({ vtype: 'all', is_cup: '0', season_id: '10056' }),
    },
  ]);
  expect(server.requests[0]!.body).not.toHaveProperty('match_id');
  // League mode passes no team ids, so all four rows keep the white fill.
  for (const n of [1, 2, 3, 4]) expect(fill(new RegExp(`^${n}, all ${n}, `))).toBe(Palette.white);
});

test('a group stage: one table per group in order of appearance, no switch, no legend', async () => {
  // Group B comes first in the reply and its rows are split by Group A's, so the test shows both
  // that rows are gathered by group and that groups aren't sorted by name.
  server.routes[GET_LEAGUE_RANK_INFO_PATH] = {
    rank_info: {
      values: [
        row(1, { group: 'Group B', team_name: 'B1' }),
        row(1, { group: 'Group A', team_name: 'A1' }),
        row(2, { group: 'Group B', team_name: 'B2' }),
      ],
      desc,
    },
  };
  render(<StandingsTab modeText="1" seasonId="20001" isCup="1" />);
  await screen.findByText('B1');
  // The column headings have the header role too, but their label begins with "Rank", so the name
  // pattern leaves them out.
  expect(screen.getAllByRole('header', { name: /^Group / }).map((h) => h.props.children)).toEqual([
    'Group B',
    'Group A',
  ]);
  expect(screen.getAllByText('TEAM')).toHaveLength(2);
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByText('Champions League')).toBeNull();
});

test('a failed load offers "Retry"; a failed reload keeps the table above its "Retry"', async () => {
  // An Error as the route's value makes the load fail. It is swapped for a working reply before
  // "Retry" is pressed, since the press sends the next request.
  server.routes[GET_MATCH_RANK_INFO_PATH] = new Error('down');
  render(<StandingsTab modeText="0" match={match} />);
  await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByText('Server exception. Please try again later')).toBeTruthy();

  server.routes[GET_MATCH_RANK_INFO_PATH] = rankInfo;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('all 1');

  server.routes[GET_MATCH_RANK_INFO_PATH] = new Error('down');
  fireEvent.press(screen.getByRole('tab', { name: 'Away' }));
  await screen.findByRole('button', { name: 'Retry' });
  // The "Away" load failed, so the last good table, still the overall one, stays on screen.
  expect(screen.getByText('all 1')).toBeTruthy();
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));

  server.routes[GET_MATCH_RANK_INFO_PATH] = rankInfo;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('away 1');
  // The second "Retry" asks for "away" again: it repeats the kind that failed, not the kind whose
  // table was still showing.
  expect(server.requests.map((r) => r.body.vtype)).toEqual(['all', 'all', 'away', 'away']);
});

test('an empty data object keeps "Loading..."; a reply without rows shows "No Data"', async () => {
  server.routes[GET_MATCH_RANK_INFO_PATH] = {};
  render(<StandingsTab modeText="0" match={match} />);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // With the overlay gone, the "Loading..." found next belongs to the tab itself.
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
  expect(screen.getByText('Loading...')).toBeTruthy();

  server.routes[GET_MATCH_RANK_INFO_PATH] = { rank_info: { values: [], desc: [] } };
  // The first view isn't unmounted, so the query is taken from this second render.
  const view = render(<StandingsTab modeText="0" match={match} />);
  expect(await view.findByText('No Data')).toBeTruthy();
});

test('an empty legend is hidden even for "Overall"; "Home" without rows keeps the switch', async () => {
  // A function as the route lets one path answer by kind: no rows for "home", one row for the
  // others.
  server.routes[GET_MATCH_RANK_INFO_PATH] = (body: Body) =>
    body.vtype === 'home'
      ? { rank_info: { values: [], desc: [] } }
      : { rank_info: { values: [row(1, { team_name: 'Lone' })], desc: [] } };
  render(<StandingsTab modeText="0" match={match} />);
  await screen.findByText('Lone');
  expect(screen.queryByText('Champions League')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await screen.findByText('No Data');
  // The switch appears once a table with rows has been shown and then stays, which leaves a way
  // back from the empty "Home" table.
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'Overall' }));
  await screen.findByText('Lone');
});
