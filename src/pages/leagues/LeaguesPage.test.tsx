/*
 * Runs the leagues page in a native stack against a local JSON server and checks what is shown and
 * which lists are asked for. The tab reply supplies area ids, the page sends one back as area_id,
 * and the fixture table answers with that area's list. The server variable is shared: it is
 * assigned before each test, and a test may swap a route on it to make a load fail or succeed.
 * Tests of open groups first switch to Europe, the area whose list mixes groups and single
 * leagues.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { useServer } from '../../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { GET_LEAGUE_LIST_PATH, GET_SCORE_TAB_PATH } from '../../models/leagueQueries';
import type { PageProps, RootStackParamList } from '../routes';
import { LeaguesPage } from './LeaguesPage';

/**
 * The season id is the league id followed by 0056, so league 4 has season 40056. As the two ids
 * differ, a test can tell which one the page passes on.
 */
const league = (id: string, name = `League ${id}`) => ({
  league_id: id,
  season_id: `${id}0056`,
  season_year: '2026',
  league_name: name,
  league_logo: `http://127.0.0.1:1/logos/league/${id}.svg`,
  is_cup: '0',
});

/**
 * Keyed by area_id as the string the request body carries. Area 12 covers each shape of entry: a
 * country with two leagues, a league on its own, a country with no list at all, and a country with
 * a single league. Area 7 has a list, but an empty one.
 */
const lists: Record<string, unknown> = {
  '1': { league_list: [league('1', 'Popular One'), league('2', 'Popular Two')] },
  '12': {
    league_list: [
      { country_name: 'Brenmark', country_logo: 'flag', league_list: [league('3'), league('4')] },
      league('5', 'Continental Cup'),
      { country_name: 'Lonely', country_logo: 'flag2' },
      { country_name: 'Solo', country_logo: 'flag3', league_list: [league('6', 'Solo League')] },
    ],
  },
  '7': { league_list: [] },
};

let server: JsonServer;

beforeEach(async () => {
  server = await startJsonServer({
    [GET_SCORE_TAB_PATH]: {
      league: {
        topzq: [
          { tab_name: 'Popular', area_id: 1 },
          { tab_name: 'Europe', area_id: 12 },
          { tab_name: 'Oceania', area_id: 7 },
        ],
      },
    },
    // A function rather than a fixed reply, because one path serves all areas and the answer
    // depends on the body of each request.
    [GET_LEAGUE_LIST_PATH]: (body: Record<string, string>) => lists[body.area_id ?? ''],
  });
  useServer(server.url);
});

afterEach(() => server.close());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * JSX splits this text into two children, the word before the braces and the JSON string, which is
 * why tests parse children[1].
 */
function LeagueStub({ route }: PageProps<'/LeagueDetailPage'>) {
  return <Text>Opened {JSON.stringify(route.params?.league)}</Text>;
}

function renderPage() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/" component={LeaguesPage} options={{ headerShown: false }} />
        <Stack.Screen name="/LeagueDetailPage" component={LeagueStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Area ids in the order they were asked for. A repeated load would show up as a repeated id, so
 * comparing the whole array also proves that nothing was fetched twice.
 */
const listRequests = () =>
  server.requests.filter((r) => r.path === GET_LEAGUE_LIST_PATH).map((r) => r.body.area_id);

const areaTab = (name: string) => screen.getByRole('tab', { name });

test('builds one tab per area, starts on the first and loads only its list', async () => {
  renderPage();
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(await screen.findByText('Popular One')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Popular',
    'Europe',
    'Oceania',
  ]);
  expect(areaTab('Popular').props.accessibilityState).toMatchObject({ selected: true });
  expect(listRequests()).toEqual(['1']);
});

test('a country opens and closes; switching areas keeps it open without a new request', async () => {
  renderPage();
  await screen.findByText('Popular One');
  fireEvent.press(areaTab('Europe'));
  const country = await screen.findByRole('button', { name: 'Brenmark' });
  expect(listRequests()).toEqual(['1', '12']);
  expect(country.props.accessibilityState).toMatchObject({ expanded: false });
  expect(screen.queryByText('League 3')).toBeNull();
  // A group without its list is a single row, with no open state to tell.
  const lonely = screen.getByRole('button', { name: 'Lonely' });
  expect(lonely.props.accessibilityState?.expanded).toBeUndefined();

  fireEvent.press(country);
  expect(await screen.findByText('League 3')).toBeTruthy();
  expect(screen.getByText('League 4')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Brenmark' }).props.accessibilityState).toMatchObject({
    expanded: true,
  });

  // Europe's page stays mounted while Popular is shown, so its rows can be read at once, without
  // waiting for a load.
  fireEvent.press(areaTab('Popular'));
  fireEvent.press(areaTab('Europe'));
  expect(screen.getByText('League 4')).toBeTruthy();
  expect(listRequests()).toEqual(['1', '12']);

  fireEvent.press(screen.getByRole('button', { name: 'Brenmark' }));
  await waitFor(() => expect(screen.queryByText('League 3')).toBeNull());
});

test('an open country outlives its area page when the page strip is laid out at no size', async () => {
  renderPage();
  await screen.findByText('Popular One');
  fireEvent.press(areaTab('Europe'));
  fireEvent.press(await screen.findByRole('button', { name: 'Brenmark' }));
  expect(await screen.findByText('League 3')).toBeTruthy();
  fireEvent.press(areaTab('Popular'));

  // A hidden page in a browser is laid out at 0x0, then at its size again once shown; at 0 the
  // tab view keeps only the shown area's page.
  const layOut = (width: number, height: number) => {
    // The test fires the layout events itself, on every view that listens for one, so it need not
    // know which view belongs to the tab view.
    const views = screen.UNSAFE_root!.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onLayout === 'function',
    );
    for (const view of views) {
      fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
  };
  layOut(0, 0);
  // Proves that Europe's page was really unmounted. Without this check the final expectations
  // could pass merely because the page had been kept.
  expect(screen.queryByText('League 3')).toBeNull();
  layOut(375, 700);
  // This builds a new Europe page. Its open rows come from the set that the parent holds under the
  // area's key, where Brenmark is position 0.
  fireEvent.press(areaTab('Europe'));
  expect(await screen.findByText('League 3')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Brenmark' }).props.accessibilityState).toMatchObject({
    expanded: true,
  });
});

// Each case gives a label, the group to open first (null when the league has its own row), the
// league to tap and the season expected.
test.each([
  ['a league inside a group', 'Brenmark', 'League 4', '40056'],
  ['a single league', null, 'Continental Cup', '50056'],
])('tapping %s opens its page with its own season', async (_, group, name, season) => {
  renderPage();
  await screen.findByText('Popular One');
  fireEvent.press(areaTab('Europe'));
  if (group) fireEvent.press(await screen.findByRole('button', { name: group }));
  fireEvent.press(await screen.findByRole('button', { name }));
  const opened = await screen.findByText(/^Opened/);
  expect(JSON.parse(String(opened.props.children[1]))).toEqual({
    seasonId: season,
    leagueName: name,
    leagueLogo: expect.stringContaining('/logos/league/'),
    isCup: '0',
  });
});

test('a country with exactly one league is still a group: it opens to its league row', async () => {
  renderPage();
  await screen.findByText('Popular One');
  fireEvent.press(areaTab('Europe'));
  const solo = await screen.findByRole('button', { name: 'Solo' });
  // Any entry with at least one league counts as a group, so a single league must not turn the
  // country into a direct link.
  expect(solo.props.accessibilityState).toMatchObject({ expanded: false });
  expect(screen.queryByText('Solo League')).toBeNull();

  fireEvent.press(solo);
  const row = await screen.findByRole('button', { name: 'Solo League' });
  expect(screen.queryByText(/^Opened/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Solo' }).props.accessibilityState).toMatchObject({
    expanded: true,
  });
  fireEvent.press(row);
  const opened = await screen.findByText(/^Opened/);
  expect(JSON.parse(String(opened.props.children[1]))).toMatchObject({
    seasonId: '60056',
    leagueName: 'Solo League',
  });
});

test('an area without leagues says "No Data"; a failed area offers "Retry"', async () => {
  // Only the list path fails. The tab path still answers, so Oceania's tab can be found and
  // pressed.
  server.routes[GET_LEAGUE_LIST_PATH] = new Error('down');
  renderPage();
  fireEvent.press(await screen.findByRole('tab', { name: 'Oceania' }));
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByText('Server exception. Please try again later')).toBeTruthy();
  server.routes[GET_LEAGUE_LIST_PATH] = (body: Record<string, string>) => lists[body.area_id!];
  fireEvent.press(retry);
  expect(await screen.findByText('No Data')).toBeTruthy();
});

test('a failed tab load offers "Retry"; an empty reply has no tabs', async () => {
  server.routes[GET_SCORE_TAB_PATH] = new Error('down');
  renderPage();
  const retry = await screen.findByRole('button', { name: 'Retry' });
  // A reply that succeeds but names no areas. The page then draws no tab view, so no list is
  // requested either.
  server.routes[GET_SCORE_TAB_PATH] = {};
  fireEvent.press(retry);
  expect(await screen.findByText('No Data')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(listRequests()).toEqual([]);
});

test('in right-to-left text a closed country points the way it reads; an open one points down', async () => {
  const { I18nManager, StyleSheet } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Set before rendering and restored in the finally block, so a failed expectation cannot leave
  // later tests running right to left.
  const rtl = jest.replaceProperty(I18nManager, 'isRTL', true);
  try {
    renderPage();
    fireEvent.press(await screen.findByRole('tab', { name: 'Europe' }));
    const arrow = () =>
      within(screen.getByRole('button', { name: 'Brenmark' })).getByTestId('group-arrow', {
        includeHiddenElements: true,
      });
    const mirrored = () => StyleSheet.flatten(arrow().props.style)?.transform;
    await waitFor(() => expect(mirrored()).toEqual([{ scaleX: -1 }]));
    const closedGlyph = arrow().props.children;
    fireEvent.press(screen.getByRole('button', { name: 'Brenmark' }));
    // The open state is recognised by a changed glyph, not a particular character. The mirroring
    // must go as well, since it applies only to the sideways arrow.
    await waitFor(() => expect(arrow().props.children).not.toEqual(closedGlyph));
    expect(mirrored()).toBeUndefined();
  } finally {
    rtl.restore();
  }
});
