/*
 * Runs the top performers view against a local JSON server and checks the request it sends, the
 * sections and ranks it draws, and what it says when there is nothing to list. Each test starts
 * with a new server whose reply holds two filled sections. A test that needs another reply
 * replaces the route before it renders, because the view asks as soon as it is mounted. The
 * server's record of requests shows how often it was asked.
 */
import { processColor } from 'react-native';

import { useServer } from '../../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { fireEvent, render, screen } from '../../../test/render';
import { GET_LEAGUE_STATISTICS_PATH } from '../../models/leagueQueries';
import { rankGradient } from './rankBadge';
import { TopPerformersView } from './TopPerformersView';

/**
 * Extras are spread last and so win over the defaults. A nameless player needs `team_name: null`
 * as well, or the template would call the team "null FC".
 */
const player = (name: string | null, extra: Record<string, unknown> = {}) => ({
  player_id: 1,
  player_name: name,
  team_id: 2,
  team_name: `${name} FC`,
  play_total: 10,
  ...extra,
});

let server: JsonServer;

beforeEach(async () => {
  server = await startJsonServer({
    [GET_LEAGUE_STATISTICS_PATH]: {
      statistics_info: {
        assists: [player('Ada', { assists: '6' }), player('Bo', { assists: '6' })],
        scores: [
          player('Cy', { goals: '7', assists: '3' }),
          player('Di', { goals: '5' }),
          player('Ed', { goals: '5' }),
          player(null, { team_name: null }),
        ],
      },
    },
  });
  useServer(server.url);
});

afterEach(() => server.close());

// The rank is compared as a whole string: "12" gets the grey of "3", not the gold of "1" or the
// silver of "2".
test.each([
  ['1', ['#FFCF95', '#CC9351']],
  ['2', ['#DEBF99', '#A08144']],
  ['3', ['#D4D4D4', '#919191']],
  ['12', ['#D4D4D4', '#919191']],
])('rank %s is filled from %j', (rank, colours) => {
  expect(rankGradient(rank)).toEqual(colours);
});

test('sections in reply order, players ranked by their place, with their shown values', async () => {
  render(<TopPerformersView seasonId="10056" />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await screen.findByText('Cy');
  expect(server.requests[0]!.body).toMatchObject({ season_id: '10056' });
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Assists', 'Goals']);

  // Two "Rank 1" and two "Rank 2" (one per section); ties keep consecutive ranks.
  const badges = screen.getAllByLabelText(/^Rank \d+$/).map((b) => b.props.accessibilityLabel);
  // Two assist makers, then four scorers, with the count starting again at 1. Di and Ed both have
  // 5 goals yet take ranks 2 and 3.
  expect(badges).toEqual(['Rank 1', 'Rank 2', 'Rank 1', 'Rank 2', 'Rank 3', 'Rank 4']);
  // On Android the labelled view wraps the native gradient; on iOS it is the gradient itself.
  const fill = (label: string, at: number) => {
    // The same rank occurs in both sections, so `at` picks by drawing order: for "Rank 2", 0 is Bo
    // under Assists and 1 is Di under Goals.
    const badge = screen.getAllByLabelText(label)[at]!;
    return (
      badge.props.colors ??
      badge.findAll((node: { props: { colors?: unknown } }) => node.props.colors !== undefined)[0]
        ?.props.colors
    );
  };
  expect(fill('Rank 1', 0)).toEqual(['#FFCF95', '#CC9351'].map(processColor));
  expect(fill('Rank 2', 1)).toEqual(['#DEBF99', '#A08144'].map(processColor));
  expect(fill('Rank 3', 0)).toEqual(['#D4D4D4', '#919191'].map(processColor));

  // Ada's and Bo's assists. Cy has 7 goals and 3 assists, and the row shows the goals.
  expect(screen.getAllByText('6')).toHaveLength(2);
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.getAllByText('5')).toHaveLength(2);
  // A line with neither goals nor assists shows 0; missing names show "-".
  expect(screen.getByText('0')).toBeTruthy();
  // Both dashes belong to the fourth scorer, one for the player and one for the team.
  expect(screen.getAllByText('-')).toHaveLength(2);
});

test('a season without statistics says "No Data"', async () => {
  server.routes[GET_LEAGUE_STATISTICS_PATH] = { statistics_info: {} };
  render(<TopPerformersView seasonId="10056" />);
  expect(await screen.findByText('No Data')).toBeTruthy();
});

test('an entry without a season says "No Data" without asking', async () => {
  render(<TopPerformersView seasonId="" />);
  expect(screen.getByText('No Data')).toBeTruthy();
  // Leaves time for a request to reach the server, so that the zero below means none was sent.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(server.requests).toHaveLength(0);
});

test('a failed load offers "Retry", which asks again', async () => {
  // A list where an object of sections belongs makes the reply fail to parse, so the view shows an
  // error and not "No Data".
  server.routes[GET_LEAGUE_STATISTICS_PATH] = { statistics_info: [] };
  render(<TopPerformersView seasonId="10056" />);
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByText('Parsing response data is abnormal')).toBeTruthy();
  // The good reply must be in place before the press, since the press sends the second request at
  // once.
  server.routes[GET_LEAGUE_STATISTICS_PATH] = { statistics_info: { scores: [player('Zed')] } };
  fireEvent.press(retry);
  expect(await screen.findByText('Zed')).toBeTruthy();
  expect(server.requests).toHaveLength(2);
});
