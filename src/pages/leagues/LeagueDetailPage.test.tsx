/*
 * Opens the league detail page from a page below it and checks its tabs against a local JSON
 * server. The server records its requests, which lets the tests prove when data is fetched as well
 * as what is shown. A new server starts before each test and closes after it, so the counts begin
 * at zero.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { useServer } from '../../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { fireEvent, render, screen } from '../../../test/render';
import { GET_LEAGUE_STATISTICS_PATH } from '../../models/leagueQueries';
import type { LeagueArgs } from '../../models/leagues';
import type { PageProps, RootStackParamList } from '../routes';
import { LeagueDetailPage } from './LeagueDetailPage';

let server: JsonServer;

beforeEach(async () => {
  // The standings reply is valid but empty. The statistics name different players under scores and
  // assists, so finding either one shows which list was drawn.
  server = await startJsonServer({
    [GET_LEAGUE_STATISTICS_PATH]: {
      statistics_info: {
        scores: [{ player_name: 'Cy', team_name: 'Cy FC', goals: '7' }],
        assists: [{ player_name: 'Ada', team_name: 'Ada FC', assists: '4' }],
      },
    },
    '/quilloapp/leaguezq/get_rank_info': { rank_info: { values: [], desc: [] } },
  });
  useServer(server.url);
});

afterEach(() => server.close());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Sits at the bottom of the stack, so the detail page has a page to go back to. Opened on its own
 * it would take the other branch of goBack and replace itself.
 */
function Opener({ navigation, route }: PageProps<'/'> & { route: { params?: unknown } }) {
  const league = (route.params as unknown as { league: LeagueArgs }).league;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('/LeagueDetailPage', { league })}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

function renderPage(league: LeagueArgs) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Opener as never} initialParams={{ league } as never} />
        <Stack.Screen name="/LeagueDetailPage" component={LeagueDetailPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
}

const premier: LeagueArgs = {
  seasonId: '10056',
  leagueName: 'Brenmark Premier Division',
  leagueLogo: 'http://127.0.0.1:1/logos/league/1.svg',
  isCup: '0',
};

/**
 * A function, because beforeEach assigns a new server for each test and the log grows during one.
 */
const statisticsRequests = () =>
  server.requests.filter((r) => r.path === GET_LEAGUE_STATISTICS_PATH);

test('shows the league under its header; top performers load when their tab is first shown', async () => {
  renderPage(premier);
  expect(await screen.findByRole('header', { name: 'Brenmark Premier Division' })).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Standings',
    'Top performers',
  ]);
  expect(screen.getByRole('tab', { name: 'Standings' })).toBeSelected();
  // The second tab has not been shown yet, so its data must not have been asked for.
  expect(statisticsRequests()).toHaveLength(0);

  fireEvent.press(screen.getByRole('tab', { name: 'Top performers' }));
  expect(await screen.findByText('Cy')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Goals' })).toBeTruthy();
  // Exactly one request, carrying the season from the route parameters.
  expect(statisticsRequests().map((r) => r.body.season_id)).toEqual(['10056']);

  // Kept while the other tab is shown: back again, no second request.
  fireEvent.press(screen.getByRole('tab', { name: 'Standings' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Top performers' }));
  expect(screen.getByText('Ada')).toBeTruthy();
  // The count is what proves the tab was kept; the text alone would also appear after a second
  // load.
  expect(statisticsRequests()).toHaveLength(1);

  // Back uncovers the opener, since the stack has a page below.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Open')).toBeTruthy();
});

test('an entry without a season opens; both tabs say "No Data" without asking', async () => {
  // An empty seasonId is the value that makes the page skip the server; the other empty fields
  // must not stop it from opening.
  renderPage({ seasonId: '', leagueName: '', leagueLogo: '', isCup: '' });
  expect(await screen.findByText('No Data')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Top performers' }));
  expect(screen.getByRole('tab', { name: 'Top performers' })).toBeSelected();
  expect(await screen.findByText('No Data')).toBeTruthy();
  // A stray request would be sent asynchronously, so an immediate count could miss it. The pause
  // gives it time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Counts requests to any path, so it covers the standings and the statistics together.
  expect(server.requests).toHaveLength(0);
});
