/*
 * Drives the real route stack against a local JSON server to check two promises of the route
 * table: views of one pushed page share a single request while the next push asks again, and a
 * page whose module throws fails inside its own boundary. Pages are pushed through a container
 * ref, so each test first waits until that ref is ready. The match page is mocked by two views
 * that read the same record.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useServer } from '../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../test/jsonServer';
import { act, render, screen, waitFor } from '../../test/render';
import { GET_MATCH_BASEINFO_PATH } from '../models/matchDetail';
import { useMatchBaseInfo } from '../models/matchDetailQueries';
import type { RootStackParamList } from '../pages/routes';
import { RouteStack } from './RouteTable';

/** One match's fresh record, asked for by the page's header and by one of its tab views. */
function mockShownScore(place: string) {
  return function ShownScore() {
    const { data, isError } = useMatchBaseInfo('77');
    // The error is looked at first, so a failed load reads "failed" even if a record is also at
    // hand.
    const shown = isError ? 'failed' : (data?.homeScore ?? '…');
    return <Text>{`${place}: ${shown}`}</Text>;
  };
}

function MockMatchPage() {
  // Read at draw time, when the constants below are assigned. The capitalised names matter: JSX
  // takes a lowercase tag for a host element.
  const Header = mockHeader;
  const Tab = mockTab;
  return (
    <View>
      <Header />
      <Tab />
    </View>
  );
}
const mockHeader = mockShownScore('header');
const mockTab = mockShownScore('tab');
jest.mock('../pages/match/MatchPage', () => ({ MatchPage: MockMatchPage }));

const match = (homeScore: string) => ({
  match: { match_id: 77, status: 4, home_score: homeScore, away_score: '1' },
});

let server: JsonServer;
beforeEach(async () => {
  server = await startJsonServer();
  useServer(server.url);
});
afterEach(() => server.close());

/**
 * Counts afresh at each call, over all requests the current test's server has received.
 */
const sent = () => server.requests.filter((r) => r.path === GET_MATCH_BASEINFO_PATH).length;

const navigation = createNavigationContainerRef<RootStackParamList>();

test('each page the route table pushes is one opening: its views share it, the next loads afresh', async () => {
  render(
    <NavigationContainer ref={navigation}>
      <RouteStack />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));

  server.routes[GET_MATCH_BASEINFO_PATH] = match('3');
  // A push adds a new page even for a route already open, and so a new opening.
  act(() => navigation.dispatch(StackActions.push('/VXQMatchDetailPage')));
  expect(await screen.findByText('header: 3')).toBeOnTheScreen();
  expect(screen.getByText('tab: 3')).toBeOnTheScreen();
  // The header and the tab view asked once between them.
  expect(sent()).toBe(1);

  act(() => navigation.goBack());
  // The first page must be gone before the second push, so that the texts found next can only come
  // from the new one.
  await waitFor(() => expect(screen.queryByText('header: 3')).toBeNull());

  // The second opening asks again, and the first one's reply does not stand in for it.
  server.routes[GET_MATCH_BASEINFO_PATH] = new Error('down');
  act(() => navigation.dispatch(StackActions.push('/VXQMatchDetailPage')));
  expect(await screen.findByText('header: failed')).toBeOnTheScreen();
  expect(screen.getByText('tab: failed')).toBeOnTheScreen();
  // The total for both openings: one request each, the failed one included.
  expect(sent()).toBe(2);
});

// The factory runs when the route's module is first required, so the throw comes at the push and
// not while this test module loads. The route table catches it, logs it, and requires the module
// again as the page draws, where the boundary can catch the second throw.
jest.mock('../pages/odds/OddsHistoryPage', () => {
  throw new Error('the module failed to load');
});

test('a page whose module fails to load shows "Retry" in its place, and the app stays up', async () => {
  // Silences the expected error output and records it for the check below.
  const failed = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <NavigationContainer ref={navigation}>
      <RouteStack />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));

  act(() => navigation.dispatch(StackActions.push('/VXQOddsListDetailPage')));
  expect(await screen.findByText('This page could not be shown')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(failed).toHaveBeenCalledWith('page failed to load', expect.any(Error));

  act(() => navigation.goBack());
  await waitFor(() => expect(screen.queryByText('This page could not be shown')).toBeNull());
  failed.mockRestore();
});
