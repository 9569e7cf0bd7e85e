import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { startDemoServer, type DemoServer } from '../../../demo/server';
import { useServer } from '../../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { configure, fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { overlayStore } from '../../ui/overlay/store';
import type { RootStackParamList } from '../routes';
import { OddsTab } from './OddsTab';
import { NOW } from '../../../demo/testkit';

/**
 * These paths are both the keys of the JSON server's routes and the paths expected in its request
 * log.
 */
const EUROPE = '/quilloapp/scorezq/get_odds_europe';
const ASIAN = '/quilloapp/scorezq/get_odds_asian';
const DAXIAO = '/quilloapp/scorezq/get_odds_daxiao';

type Params = RootStackParamList['/VXQOddsListDetailPage'];
const opened: Params[] = [];

function DetailStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, '/VXQOddsListDetailPage'>) {
  opened.push(route.params);
  return <Text>History page</Text>;
}

function TabPage({ matchId }: { matchId: string }) {
  return (
    <View style={{ flex: 1 }}>
      <OddsTab matchId={matchId} />
    </View>
  );
}

// Rows and lines speak as one label each, with the drawn values hidden from screen readers; the
// values are read here as drawn.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// The setting is shared by all queries of this test file, so the default is put back at the end.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The latest render, kept so that the hook below can reach its query client.
 */
let current: ReturnType<typeof render> | null = null;

// Let the loads a test did not wait for end inside it, not after.
afterEach(async () => {
  // Cleared before the wait, so a test that renders nothing does not wait on the client of the
  // test before it.
  const client = current?.queryClient;
  current = null;
  if (client) await waitFor(() => expect(client.isFetching()).toBe(0));
});

/**
 * The tab is the first screen and so the initial route; the history route carries the name the tab
 * navigates to.
 */
function renderTab(matchId: string) {
  return (current = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/">{() => <TabPage matchId={matchId} />}</Stack.Screen>
        <Stack.Screen name="/VXQOddsListDetailPage" component={DetailStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  ));
}

const segment = (name: string) => screen.getByRole('tab', { name });
const row = (name: RegExp) => screen.getByRole('button', { name });
/** The drawn row that a row control lies over. */
function drawnRow(control: ReturnType<typeof screen.getByRole>) {
  // The control is compared by identity, not by label, so the row found is the one that really
  // contains it.
  return screen
    .getAllByTestId('odds-row')
    .find((r) => within(r).queryAllByRole('button').includes(control))!;
}
/**
 * The count is also 0 before a load has raised it, so call this after a render.
 */
const settled = () => waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));

beforeEach(() => {
  opened.length = 0;
});

describe('on the demo API', () => {
  let demo: DemoServer;
  let matchId: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read from `demo.url`.
    demo = await startDemoServer({ port: 0, now: NOW });
    useServer(demo.url);
    // `Date.UTC` counts months from 0, so 11 is December, and the division turns milliseconds into
    // seconds: the request carries "1797638400".
    const reply = await globalThis.hostFetch!(`${demo.url}/quilloapp/scorezq/get_all_match`, {
      method: 'POST',
      body: JSON.stringify({ expect: String(Date.UTC(2026, 11, 19) / 1000) }),
    });
    const { data } = (await reply.json()) as {
      data: { matches: { match_id: number; status: number }[] };
    };
    // The first match with status 4 is used; if the list had none, the setup would throw here and
    // not in a later test.
    matchId = String(data.matches.find((m) => m.status === 4)!.match_id);
  });

  afterAll(() => demo.close());

  test('shows "Loading..." under the overlay, then the 1x2 table; EH has no data', async () => {
    renderTab(matchId);
    expect(screen.getByText('Loading...', { includeHiddenElements: true })).toBeTruthy();
    // One overlay stands for the whole wait, although the tab loads several kinds of odds.
    expect(overlayStore.getState().loadingCount).toBe(1);
    await settled();

    await screen.findByRole('button', { name: /^Northbet\. Opening: 1 / });
    // `getByText` matches the whole text and throws on a second match, so each heading has to be
    // there exactly once.
    for (const heading of ['Bookie', '1', 'X', '2', 'RTP', 'Kelly Index']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('Average')).toBeTruthy();
    expect(segment('1x2')).toBeSelected();

    fireEvent.press(segment('EH'));
    expect(await screen.findByText('No Data')).toBeTruthy();
    expect(screen.queryByText('Bookie')).toBeNull();
    expect(segment('EH')).toBeSelected();

    fireEvent.press(segment('AH'));
    // The AH table has an "Odds" column for each side, so a query for a single match would throw.
    expect(await screen.findAllByText('Odds')).toHaveLength(2);
    expect(screen.getByText('Handicap')).toBeTruthy();
    fireEvent.press(segment('O/U'));
    expect(await screen.findByText('U')).toBeTruthy();
    expect(screen.getByText('O')).toBeTruthy();
  });

  test("a bookmaker row opens its history with the kind's bookmakers; the market row opens nothing", async () => {
    renderTab(matchId);
    await settled();
    fireEvent.press(segment('1x2'));
    // The best-prices row has a cid of -1: it is shown, but it is not a button.
    expect(await screen.findByRole('group', { name: /^Highest\./ })).toBeTruthy();
    // With no button to press, the press goes to the row's text; the empty list then shows that no
    // page was opened.
    fireEvent.press(screen.getByText('Highest'));
    expect(opened).toEqual([]);

    fireEvent.press(row(/^Kestrel Bet\./));
    await screen.findByText('History page');
    expect(opened[0]).toMatchObject({
      type: 'SegmentType_1X2',
      match_id: matchId,
      currentCId: '8',
    });
    // Only the first three bookmakers are compared, so the demo data may hold more; their indexes
    // count from 0.
    expect(opened[0]!.models.slice(0, 3)).toEqual([
      { name: 'Northbet', cid: '3', index: 0 },
      { name: 'Kestrel Bet', cid: '8', index: 1 },
      { name: 'Quillmark', cid: '12', index: 2 },
    ]);
  });
});

describe('on a stand-in API', () => {
  let server: JsonServer;

  // One 1x2 line in which only the win price has to be given. `extra` is spread last, so it
  // overrides the defaults, as the lost price of "3.60" does for Fell.
  const values = (win: string, extra: Record<string, string> = {}) => ({
    win,
    draw: '3.20',
    lost: '3.40',
    pay: '93.456',
    winkl: '0.9',
    drawkl: '0.95',
    lostkl: '1.02',
    ...extra,
  });

  beforeEach(async () => {
    // Started anew for each test, because the last test overwrites routes. Fell's win price drops
    // from 2.10 to 1.95 while its lost price rises from 3.40 to 3.60; Rose's win price rises to
    // 2.25. The O/U route fails in every test of this group.
    server = await startJsonServer({
      [EUROPE]: {
        europeodds: {
          odds: [
            { cid: '0', name: 'Average', first: values('2.10'), end: values('2.00') },
            {
              cid: '3',
              name: 'Fell',
              first: values('2.10'),
              end: values('1.95', { lost: '3.60' }),
            },
            { cid: '8', name: 'Rose', first: values('2.10'), end: values('2.25') },
          ],
        },
      },
      [ASIAN]: {
        asianodds: {
          odds: [
            {
              cid: '5',
              name: 'Asia One',
              first: { home: '0.9', away: '1', handi: '' },
              end: { home: '0.85', away: '1.05', handi: '0.5' },
            },
          ],
        },
      },
      [DAXIAO]: new Error('down'),
    });
    useServer(server.url);
  });

  afterEach(() => server.close());

  test('a price that fell is red, one that rose green, spoken with it; RTP and Kelly formatted', async () => {
    renderTab('7');
    await settled();
    const fell = await screen.findByRole('button', { name: /^Fell\./ });
    const rose = row(/^Rose\./);
    // Returns a list, since one text can stand in a row several times, in the opening and in the
    // current line.
    const colour = (control: typeof fell, text: string) =>
      within(drawnRow(control))
        .getAllByText(text)
        .map((t) => t.props.style.color as string);

    expect(colour(fell, '1.95')).toEqual(['#F44336']);
    expect(colour(rose, '2.25')).toEqual(['#4CAF50']);
    // The opening line is never coloured; a price that stayed is not either.
    expect(colour(fell, '2.10')).toEqual(['#333333']);
    // The draw price is 3.20 in both lines, hence two entries and no colour.
    expect(colour(fell, '3.20')).toEqual(['#333333', '#333333']);
    // A Kelly value takes the colour of its price.
    expect(colour(fell, '0.90')).toEqual(['#333333', '#F44336']);
    // The Kelly values are equal in both lines, so the colour can only come from the price: lost
    // rose from 3.40 to 3.60, which turns the second 1.02 green.
    expect(colour(fell, '1.02')).toEqual(['#333333', '#4CAF50']);
    // "93.456" is drawn without decimals, once in each line.
    expect(within(drawnRow(fell)).getAllByText('93%')).toHaveLength(2);
    // A direction is spoken after a changed price only, so the unchanged X and the opening line
    // have none.
    expect(fell.props.accessibilityLabel).toBe(
      'Fell. Opening: 1 2.10, X 3.20, 2 3.40, RTP 93%, Kelly Index 0.90 0.95 1.02. ' +
        'Current: 1 1.95, down, X 3.20, 2 3.60, up, RTP 93%, Kelly Index 0.90 0.95 1.02',
    );
    // The three loads may arrive in any order, so the order is left open.
    expect(server.requests.map((r) => [r.path, r.body.match_id])).toEqual(
      expect.arrayContaining([
        [EUROPE, '7'],
        [ASIAN, '7'],
        [DAXIAO, '7'],
      ]),
    );
  });

  test('the average row (cid "0") opens the history with the bookmakers of its kind', async () => {
    renderTab('7');
    fireEvent.press(await screen.findByRole('button', { name: /^Average\./ }));
    await screen.findByText('History page');
    // The average row's own cid is passed on, but the row is left out of `models`: Fell, second in
    // the reply, gets index 0.
    expect(opened[0]).toEqual({
      type: 'SegmentType_1X2',
      match_id: '7',
      currentCId: '0',
      models: [
        { name: 'Fell', cid: '3', index: 0 },
        { name: 'Rose', cid: '8', index: 1 },
      ],
    });
  });

  test('AH: an empty opening line reads "-", a positive current one is green', async () => {
    renderTab('7');
    await settled();
    fireEvent.press(segment('AH'));
    const asia = await screen.findByRole('button', { name: /^Asia One\./ });
    const drawn = within(drawnRow(asia));
    expect(drawn.getByText('-')).toBeTruthy();
    // There is no opening handicap to compare with, so the green comes from the sign of 0.5; the
    // two prices below are coloured by their change, 0.9 to 0.85 and 1 to 1.05.
    expect(drawn.getByText('0.5').props.style.color).toBe('#4CAF50');
    expect(drawn.getByText('0.85').props.style.color).toBe('#F44336');
    expect(drawn.getByText('1.05').props.style.color).toBe('#4CAF50');
    expect(drawn.getByText('0.90').props.style.color).toBe('#333333');
    fireEvent.press(asia);
    await screen.findByText('History page');
    expect(opened[0]).toMatchObject({ type: 'SegmentType_AH', currentCId: '5' });
  });

  test('a kind whose load failed shows "No Data" once another has loaded', async () => {
    renderTab('7');
    // Waiting for a 1x2 row makes sure that one kind has loaded before the failed one is chosen.
    await screen.findByRole('button', { name: /^Fell\./ });
    fireEvent.press(segment('O/U'));
    expect(await screen.findByText('No Data')).toBeTruthy();
  });

  test('every load failing still ends the wait: "No Data", overlay closed', async () => {
    // Set before the render, so the first requests already fail; with O/U failing from the setup,
    // no kind is left to load.
    server.routes[EUROPE] = new Error('down');
    server.routes[ASIAN] = new Error('down');
    renderTab('7');
    expect(await screen.findByText('No Data')).toBeTruthy();
    // Read without waiting: once "No Data" can be seen, the overlay must already be closed.
    expect(overlayStore.getState().loadingCount).toBe(0);
  });
});
