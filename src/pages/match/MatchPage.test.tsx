/*
 * Runs the whole match page in a real stack navigator against a JSON server started for each test.
 * A test sets the server's routes, renders the page with a record or just an id, then checks the
 * drawn text and the requests that arrived. The Summary tab is the real one; the other three are
 * labels that show the props they were given. The header frame is a switch the tests hold, on by
 * default, so that a test can also look at the page before its tab views are drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import * as v from 'valibot';

import { matchJson } from '../../../test/matchJson';
import { useServer } from '../../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { act, fireEvent, render, screen, waitFor } from '../../../test/render';
import { matchSchema } from '../../models/match';
import { overlayStore } from '../../ui/overlay/store';
import { Palette } from '../../ui/Palette';
import type { RootStackParamList } from '../routes';
import { MatchPage } from './MatchPage';

// The other tabs have their own tests; here they only show which match they were given.
function mockLabel(text: string) {
  return <Text>{text}</Text>;
}
// Jest lifts these mock calls above the imports, and its Babel plugin lets a factory use outer
// names that begin with "mock", hence mockLabel and mockFrame. The home score in the label shows
// whether a refreshed record has reached the tab.
jest.mock('./H2HTab', () => ({
  H2HTab: ({ match }: { match: { homeScore: string } }) => mockLabel(`H2H view ${match.homeScore}`),
}));
jest.mock('../shared/StandingsTab', () => ({
  StandingsTab: ({ modeText }: { modeText: string }) => mockLabel(`Standings view ${modeText}`),
}));
jest.mock('./OddsTab', () => ({
  OddsTab: ({ matchId }: { matchId: string }) => mockLabel(`Odds view ${matchId}`),
}));

// The frame after the header, when the tab views are drawn, is the test's to give.
const mockFrame = { painted: true, listeners: new Set<() => void>() };
// The factory stands in for the real hook. useSyncExternalStore lets the flag change outside React
// and still redraw the page, while requireActual fetches React inside the factory, which may not
// use the imports above.
jest.mock('./headerFrame', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockFrame.listeners.add(listener);
    // Unmounting takes the listener out of the set, so a page from an earlier test is not notified
    // by a later one.
    return () => mockFrame.listeners.delete(listener);
  };
  return { useHeaderFramePainted: () => useSyncExternalStore(subscribe, () => mockFrame.painted) };
});
/**
 * The flag has to change before the listeners run: each one reads the snapshot again, and would
 * find no change if it were called first. Call it inside act, since it redraws the page.
 */
function paintHeaderFrame() {
  mockFrame.painted = true;
  for (const listener of mockFrame.listeners) listener();
}

const BASE = '/quilloapp/scorezq/get_match_baseinfo';
const EVENTS = '/quilloapp/scorezq/get_match_eventsinfo';

/**
 * No score is set here, so the 2-1 the tests expect comes from the defaults of matchJson. Status 4
 * is what makes the header read "FT" and the page open on Summary.
 */
const finished = matchJson({
  match_id: 7,
  status: 4,
  league_name: 'Ostrel Superliga',
  home_name: 'Metalist',
  away_name: 'Torpedo',
  extra_score_info: 'HT 1-0',
});

/**
 * Three of the nine statistics have values, which leaves rows that show "-". The second event has
 * an empty player name on purpose, to reach the fallback to the team's name.
 */
const events = {
  statistic: {
    h_ballcontrol_rate: '60',
    a_ballcontrol_rate: '40',
    h_shot_count: 3,
    a_shot_count: 1,
    h_corner_count: 2,
    a_corner_count: 2,
  },
  eventlist: [
    { timing_point: 11, eventtype: 1, is_team: 1, player_name: 'Zoran Kral' },
    {
      timing_point: 46,
      eventtype: 8,
      is_team: 0,
      player_name: '',
      target_player_name: 'Ivan Lukic',
    },
  ],
};

let server: JsonServer;

// A fresh server for each test keeps replaced routes and recorded requests from leaking into the
// next one.
beforeEach(async () => {
  server = await startJsonServer({ [BASE]: { match: finished }, [EVENTS]: events });
  useServer(server.url);
});

// Restored here as well as by paintHeaderFrame, so a test that stops before giving the frame does
// not leave later pages without tab views.
afterEach(() => {
  mockFrame.painted = true;
  server.close();
});

/**
 * Reads the server variable at call time, because beforeEach assigns a new one for each test.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * With no record and no id the params are undefined, which the page has to accept as well.
 */
function renderPage(params: RootStackParamList['/VXQMatchDetailPage']) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="/VXQMatchDetailPage"
          component={MatchPage}
          initialParams={params}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Turns raw JSON into the model the page takes; parse throws on a bad fixture, so the test fails
 * there and not later in the page.
 */
const record = (json: Record<string, unknown>) => v.parse(matchSchema, json);
const tab = (name: string) => screen.getByRole('tab', { name });

test('a finished match: its header, the Summary tab with events, legend and statistics', async () => {
  renderPage({ match: record(finished) });
  expect(await screen.findByText('Ostrel Superliga')).toBeOnTheScreen();
  expect(screen.getByText('Metalist')).toBeOnTheScreen();
  expect(screen.getByText('2-1')).toBeOnTheScreen();
  expect(screen.getByText('HT 1-0')).toBeOnTheScreen();
  expect(screen.getByText('FT')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style)).toMatchObject({
    width: 34,
    height: 24,
    borderRadius: 12,
  });
  expect(tab('Summary')).toBeSelected();

  expect(await screen.findByText('Zoran Kral')).toBeOnTheScreen();
  // A goal shows the score beside the name; the substitution without a name shows the team.
  expect(screen.getByText('2:1')).toBeOnTheScreen();
  // One is the away team in the header, the other the substitution line that has no player name.
  expect(screen.getAllByText('Torpedo')).toHaveLength(2);
  expect(screen.getByText('Ivan Lukic')).toBeOnTheScreen();
  // The timeline's minute ends in a typographic apostrophe, whereas the header's running minute
  // uses the plain one.
  expect(screen.getByText('46\u2019')).toBeOnTheScreen();
  // The legend's own goal icon is hidden from screen readers, so this finds the icon of the event
  // line alone.
  expect(screen.getByRole('image', { name: 'Goal' })).toBeOnTheScreen();
  // No event in the fixture has this mark, so the text can only come from the legend.
  expect(screen.getByText('2nd Yellow Card')).toBeOnTheScreen();
  expect(screen.getByText('60%')).toBeOnTheScreen();
  expect(screen.getByText('Corners')).toBeOnTheScreen();

  // Shots 3 and 1: the home part at flex 75 in red, the away part at 25 in grey.
  const fill = (id: string, row: number) =>
    StyleSheet.flatten(
      screen.getAllByTestId(id, { includeHiddenElements: true })[row]!.props.style,
    );
  // The bars are hidden from screen readers, so the lookup must ask for hidden elements too. The
  // index is the row's place among the statistics, so reordering the rows moves it.
  expect(fill('home-fill', 1)).toMatchObject({ flex: 75, backgroundColor: Palette.statHomeLead });
  expect(fill('away-fill', 1)).toMatchObject({ flex: 25, backgroundColor: Palette.statBehind });
  // Corners 2 and 2: both coloured.
  expect(fill('home-fill', 8)).toMatchObject({ flex: 50, backgroundColor: Palette.statHomeLead });
  expect(fill('away-fill', 8)).toMatchObject({ flex: 50, backgroundColor: Palette.statAwayLead });

  // A single refresh goes out although the page already had its record, and the numeric id 7 is
  // sent as text.
  expect(requestsTo(BASE).map((r) => [r.body.match_id, r.body.from_cache])).toEqual([['7', '0']]);
  expect(requestsTo(EVENTS).map((r) => r.body.match_id)).toEqual(['7']);
  // The overlay store is shared by the tests in this module, so a count left above zero would
  // carry over into the next one.
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
});

test('a tab pressed before the tab views are drawn is the one they show', async () => {
  // Set before rendering, so the page's first draw already finds the frame not painted.
  mockFrame.painted = false;
  renderPage({ match: record(finished) });
  fireEvent.press(await screen.findByRole('tab', { name: 'Odds' }));
  expect(tab('Odds')).toBeSelected();
  expect(screen.queryByText('Odds view 7')).toBeNull();
  act(paintHeaderFrame);
  expect(await screen.findByText('Odds view 7')).toBeOnTheScreen();
  expect(tab('Odds')).toBeSelected();
  // The pager (react-native-pager-view, under react-native-tab-view) starts on the tab pressed,
  // not on the one the page opened with, whose view is not drawn.
  expect(screen.UNSAFE_getByProps({ initialPage: 3 })).toBeTruthy();
  // Summary was the opening tab of this finished match; its events are missing because the press
  // came before the views were drawn.
  expect(screen.queryByText('Zoran Kral')).toBeNull();
});

test('the base-info reply refreshes the header and the tabs; the selected tab stays', async () => {
  server.routes[BASE] = { match: { ...finished, home_score: '3', status: 3, match_at: 600 } };
  renderPage({ match: record(finished) });
  fireEvent.press(await screen.findByRole('tab', { name: 'H2H' }));
  expect(await screen.findByText('3-1')).toBeOnTheScreen();
  // The opening record has status 4 and reads "FT"; this minute comes from the reply's status 3
  // and match_at of 600.
  expect(screen.getByText("55'")).toBeOnTheScreen();
  expect(tab('H2H')).toBeSelected();
  expect(await screen.findByText('H2H view 3')).toBeOnTheScreen();
});

test('a failed or empty base-info reply keeps the record the page opened with', async () => {
  server.routes[BASE] = new Error('down');
  renderPage({ match: record(finished) });
  // Waits until the refresh has reached the server; checked earlier, the old score would be there
  // whatever the failure did.
  await waitFor(() => expect(requestsTo(BASE)).toHaveLength(1));
  await screen.findByText('Zoran Kral');
  expect(screen.getByText('2-1')).toBeOnTheScreen();
  expect(screen.getByText('Metalist')).toBeOnTheScreen();
});

test('an upcoming match opens on H2H; Summary loads only once shown, and is kept', async () => {
  const upcoming = matchJson({ match_id: 8, status: 0, home_score: '', away_score: '' });
  server.routes[BASE] = { match: upcoming };
  server.routes[EVENTS] = { statistic: {}, eventlist: [] };
  renderPage({ match: record(upcoming) });
  expect(await screen.findByRole('tab', { name: 'H2H' })).toBeSelected();
  expect(screen.getByText('VS')).toBeOnTheScreen();
  expect(screen.getByText('Upcoming')).toBeOnTheScreen();
  // The label ends in a space because an upcoming match has an empty home score.
  expect(await screen.findByText('H2H view ')).toBeOnTheScreen();
  await waitFor(() => expect(requestsTo(BASE)).toHaveLength(1));
  // Checked after the base-info request has arrived, so the page is past its start and still has
  // not asked for events.
  expect(requestsTo(EVENTS)).toHaveLength(0);

  fireEvent.press(tab('Summary'));
  expect(await screen.findByText('No Data')).toBeOnTheScreen();
  fireEvent.press(tab('Odds'));
  expect(await screen.findByText('Odds view 8')).toBeOnTheScreen();
  fireEvent.press(tab('Standings'));
  expect(await screen.findByText('Standings view 0')).toBeOnTheScreen();
  fireEvent.press(tab('Summary'));
  // A plain getByText, with no waiting: the view must still be there from the first visit, and the
  // request counts below confirm nothing was loaded again.
  expect(screen.getByText('No Data')).toBeOnTheScreen();
  expect(requestsTo(EVENTS)).toHaveLength(1);
  expect(requestsTo(BASE)).toHaveLength(1);
});

test('a failed Summary request shows the failure with Retry; a retry shows the events', async () => {
  // A text where an object belongs makes the reply fail to parse, which is a different path from a
  // failed connection.
  server.routes[EVENTS] = { statistic: 'broken' };
  renderPage({ match: record(finished) });
  expect(await screen.findByText('Parsing response data is abnormal')).toBeOnTheScreen();
  server.routes[EVENTS] = events;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Zoran Kral')).toBeOnTheScreen();
  // The first request and the pressed Retry make two, so the failure was not repeated by itself.
  expect(requestsTo(EVENTS)).toHaveLength(2);
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
});

test('statistics without events: "Event" with No Data, no legend, then the nine rows', async () => {
  server.routes[EVENTS] = { statistic: events.statistic, eventlist: [] };
  renderPage({ match: record(finished) });
  expect(await screen.findByText('Team stats')).toBeOnTheScreen();
  expect(screen.getByText('Event')).toBeOnTheScreen();
  expect(screen.getByText('No Data')).toBeOnTheScreen();
  // "Own Goal" is a legend title that no event here carries, so its absence means the legend is
  // not drawn.
  expect(screen.queryByText('Own Goal')).toBeNull();
  expect(screen.getByText('Ball possession')).toBeOnTheScreen();
  // Rows without a value show "-".
  expect(screen.getAllByText('-').length).toBeGreaterThan(0);
});

test('events without statistics: the events and legend, the "Team stats" header and no rows', async () => {
  // An empty statistic object counts as no statistics at all, not as nine rows of "-".
  server.routes[EVENTS] = { statistic: {}, eventlist: events.eventlist };
  renderPage({ match: record(finished) });
  expect(await screen.findByText('Zoran Kral')).toBeOnTheScreen();
  expect(screen.getByText('Own Goal')).toBeOnTheScreen();
  expect(screen.getByText('Team stats')).toBeOnTheScreen();
  expect(screen.queryByText('Ball possession')).toBeNull();
});

describe('opened from an address', () => {
  test('with only an id it starts from the base-info reply', async () => {
    renderPage({ match_id: '7' });
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    // The events load under the overlay, which hides the page from a screen reader until they
    // have come: the header is read once it has gone.
    expect(await screen.findByText('Zoran Kral')).toBeOnTheScreen();
    expect(screen.getByText('Ostrel Superliga')).toBeOnTheScreen();
    expect(screen.getByText('FT')).toBeOnTheScreen();
    expect(tab('Summary')).toBeSelected();
  });

  test('a failed base-info request shows Retry, which loads the match', async () => {
    // With no record to fall back on, the failure takes the place of the header and tabs, unlike
    // the refresh that fails behind an open record.
    server.routes[BASE] = new Error('down');
    renderPage({ match_id: '7' });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    server.routes[BASE] = { match: finished };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ostrel Superliga')).toBeOnTheScreen();
  });

  test.each([
    ['neither a record nor an id', undefined],
    ['an id that is not one', { match_id: '7; drop' }],
  ])('with %s it shows "No Data" and the back arrow', async (_, params) => {
    renderPage(params);
    expect(await screen.findByText('No Data')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Gives a stray request 50 ms to arrive; without the wait the count of zero would hold too
    // early to prove anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
  });

  test('an id that names nothing shows "No Data"', async () => {
    // The request succeeds but carries no match, so the page reports an empty result and not a
    // failure to retry.
    server.routes[BASE] = {};
    renderPage({ match_id: '9' });
    expect(await screen.findByText('No Data')).toBeOnTheScreen();
  });
});
