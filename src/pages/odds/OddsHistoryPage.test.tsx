/*
 * Renders the odds history page in a native stack against a small HTTP server and checks what it
 * requests, how it draws and speaks the updates, and what stays on screen through switches,
 * failures and unusable route params. A test fills `replies` before it renders; the server answers
 * by path and cid, after a delay if one is given, and logs what it was asked in `requests`. The
 * server lives for the whole file, while both collections are emptied before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { Text } from 'react-native';

import { useServer } from '../../../test/hostFetch';
import { configure, fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { overlayStore } from '../../ui/overlay/store';
import type { OddsDetailArgs } from '../../models/oddsDetailArgs';
import type { RootStackParamList } from '../routes';
import { OddsHistoryPage } from './OddsHistoryPage';

const EUROPE = '/quilloapp/scorezq/get_odds_detaileurope';
const ASIAN = '/quilloapp/scorezq/get_odds_detailasian';
/**
 * In seconds. The updates are timed relative to it, so the time left does not depend on the real
 * clock.
 */
const KICK_OFF = 1_800_000_000;

/**
 * "fail" gives a 500, as does a path and cid with no entry at all.
 */
type Reply = { data: unknown; delayMs?: number } | 'fail';

/** A stand-in API answering each (path, cid) as told, each reply after its own delay. */
let server: Server;
/**
 * The key is the path, a space and the cid, so each bookmaker can be answered differently.
 */
const replies = new Map<string, Reply>();
const requests: { path: string; cid: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    // The body may come in several chunks, so it is parsed only once it has ended.
    req.on('end', () => {
      const body = JSON.parse(raw) as Record<string, string>;
      const path = req.url ?? '';
      // Logged before the reply is looked up, so failed loads are counted too.
      requests.push({ path, cid: body.cid ?? '' });
      const reply = replies.get(`${path} ${body.cid}`);
      if (reply === undefined || reply === 'fail') {
        res.writeHead(500).end();
        return;
      }
      // Each reply has its own timer, so a later request can be answered before an earlier one.
      setTimeout(() => {
        res
          .writeHead(200, { 'Content-Type': 'text/html' })
          .end(JSON.stringify({ code: '0', data: reply.data }));
      }, reply.delayMs ?? 0);
    });
  });
  // Port 0 asks for a free port, whose number is known only once the server listens; hence the
  // wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  useServer(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so connections kept alive are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Cleared in place, because the server's handler holds on to these same two objects.
  replies.clear();
  requests.length = 0;
});

/**
 * The cids differ from the indexes, so a page that mixed them up would ask for the wrong
 * bookmaker.
 */
const models = [
  { name: 'Northbet', cid: '3', index: 0 },
  { name: 'Kestrel Bet', cid: '8', index: 1 },
  { name: 'Quillmark', cid: '12', index: 2 },
];

/**
 * One 1x2 update. A change of "1" is a rise, "-1" a fall and "0" no change, so the lost price
 * falls in every line made here.
 */
function europeLine(realtime: number, win: string, winChange: string, payRate = '92.6') {
  return {
    realtime,
    win,
    draw: '3.20',
    lost: '3.40',
    pay_rate: payRate,
    win_change: winChange,
    draw_change: '0',
    lost_change: '-1',
  };
}

// Rows and lines speak as one label each, with the drawn values hidden from screen readers; the
// values are read here as drawn.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text>Home page</Text>;
}

/**
 * The params are `unknown` so that malformed ones can be passed as well. The history page is the
 * initial route, with no home page beneath it.
 */
function renderPage(params: unknown) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="/VXQOddsListDetailPage">
        <Stack.Screen name="/" component={HomeStandIn} />
        <Stack.Screen
          name="/VXQOddsListDetailPage"
          component={OddsHistoryPage}
          initialParams={params as OddsDetailArgs}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The loading overlay is modal, so while a load runs the page below is hidden from queries.
const tab = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });
/**
 * The text must occur once within the scope; pass a row for a price that several lines share.
 */
const colourOf = (text: string, scope: Pick<typeof screen, 'getByText'> = screen) =>
  scope.getByText(text).props.style.color as string;

test('opens at the bookmaker of the current cid and shows its timed updates', async () => {
  replies.set(`${EUROPE} 12`, {
    data: {
      match_time: KICK_OFF,
      odds: [
        europeLine(KICK_OFF - 7200, '2.10', '1'),
        europeLine(KICK_OFF - (26 * 3600 + 5 * 60), '2.05', '-1', '93.456'),
        europeLine(KICK_OFF - 45 * 60 - 10, '2.00', '0'),
      ],
    },
  });
  renderPage({ type: 'SegmentType_1X2', match_id: '42', currentCId: '12', models });

  expect(tab('Quillmark')).toBeSelected();
  expect(tab('Northbet')).not.toBeSelected();
  expect(overlayStore.getState().loadingCount).toBe(1);

  const first = await screen.findByRole('group', { name: /2h 0m/ });
  // Only the marked bookmaker is loaded, not the others in the list.
  expect(requests).toEqual([{ path: EUROPE, cid: '12' }]);
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
  expect(screen.getByRole('header', { name: 'Updates' })).toBeTruthy();
  for (const heading of ['1', 'X', '2', 'RTP', 'Starting in']) {
    expect(screen.getByText(heading)).toBeTruthy();
  }
  // An unchanged price is spoken without a direction, and 7200 seconds reads "2h 0m", with its
  // zero minutes kept.
  expect(first.props['aria-label']).toBe(
    '1 2.10, up; X 3.20; 2 3.40, down; RTP 93%; starting in 2h 0m',
  );
  // These are looked up inside the row, since 3.20 and 3.40 stand in all three lines.
  expect(colourOf('2.10', within(first))).toBe('#1ACE5B');
  expect(colourOf('3.20', within(first))).toBe('#333333');
  expect(colourOf('3.40', within(first))).toBe('#FF1E13');
  expect(colourOf('2.05')).toBe('#FF1E13');
  expect(colourOf('2.00')).toBe('#333333');
  // 26 hours and 5 minutes: a full 24 hours become a day, leaving 2h 5m.
  expect(screen.getByText('1d 2h 5m')).toBeTruthy();
  // 45 minutes and 10 seconds are left, and a minute already begun counts as a whole one.
  expect(screen.getByText('46m')).toBeTruthy();
  // 92.6 is rounded up and 93.456 down, so the three lines show the same rate.
  expect(screen.getAllByText('93%')).toHaveLength(3);
});

test('a switch marks the new bookmaker at once; its empty history keeps the old lines', async () => {
  replies.set(`${ASIAN} 3`, {
    data: {
      match_time: KICK_OFF,
      odds: [
        { realtime: KICK_OFF - 600, home: '0.9', handi: '-0.25', away: '1', s1: '1', pk: '-1' },
      ],
    },
  });
  // The delay keeps this load running while the marks are checked, which shows that the switch
  // does not wait for the reply.
  replies.set(`${ASIAN} 8`, { data: { match_time: KICK_OFF, odds: [] }, delayMs: 200 });
  renderPage({ type: 'SegmentType_AH', match_id: '42', currentCId: '3', models });

  await screen.findByText('-0.25');
  expect(screen.getAllByText('Odds')).toHaveLength(2);
  expect(screen.getByText('Handicap')).toBeTruthy();
  expect(colourOf('0.90')).toBe('#1ACE5B');
  expect(colourOf('1.00')).toBe('#FF1E13');
  expect(screen.getByText('10m').props.style.fontSize).toBe(10);

  fireEvent.press(tab('Kestrel Bet'));
  expect(tab('Kestrel Bet')).toBeSelected();
  expect(tab('Northbet')).not.toBeSelected();
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
  // The second history was really asked for, so the old line below remains because the reply was
  // empty.
  expect(requests.map((r) => r.cid)).toEqual(['3', '8']);
  expect(screen.getByText('-0.25')).toBeTruthy();
  expect(tab('Kestrel Bet')).toBeSelected();
});

test("a slow reply for a bookmaker already left never replaces the marked one's lines", async () => {
  // A history of a single update, whose win price tells which bookmaker it belongs to.
  const line = (win: string) => ({
    match_time: KICK_OFF,
    odds: [europeLine(KICK_OFF - 60, win, '0')],
  });
  replies.set(`${EUROPE} 3`, { data: line('1.11') });
  replies.set(`${EUROPE} 8`, { data: line('2.22'), delayMs: 400 });
  replies.set(`${EUROPE} 12`, { data: line('3.33') });
  renderPage({ type: 'SegmentType_1X2', match_id: '42', currentCId: '3', models });
  await screen.findByText('1.11');

  fireEvent.press(tab('Kestrel Bet'));
  fireEvent.press(tab('Quillmark'));
  await screen.findByText('3.33');
  // The reply for cid 8 takes 400 ms. Without this wait the test would end before that reply could
  // replace 3.33.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(requests.map((r) => r.cid)).toEqual(['3', '8', '12']);
  expect(screen.getByText('3.33')).toBeTruthy();
  expect(screen.queryByText('2.22')).toBeNull();
  expect(tab('Quillmark')).toBeSelected();
});

test('a failure keeps the lines shown; with nothing shown it offers Retry', async () => {
  // Nothing is stored for cid 3 yet, so the first load fails.
  renderPage({ type: 'SegmentType_1X2', match_id: '42', currentCId: '3', models });
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(overlayStore.getState().loadingCount).toBe(0);

  // With a reply stored, the same request succeeds when it is repeated.
  replies.set(`${EUROPE} 3`, {
    data: { match_time: KICK_OFF, odds: [europeLine(1, '1.50', '0')] },
  });
  fireEvent.press(retry);
  await screen.findByText('1.50');

  fireEvent.press(tab('Kestrel Bet'));
  // The failed load, its retry and the switch make three. Waiting for the third request first
  // matters, because the loading count is also 0 before that load begins.
  await waitFor(() => expect(requests).toHaveLength(3));
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
  expect(screen.getByText('1.50')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a bookmaker without history shows "No Data"', async () => {
  // The reply succeeds but has neither a kick-off time nor a list of odds, which counts as an
  // empty history and not as a failure.
  replies.set(`${EUROPE} 3`, { data: {} });
  renderPage({ type: 'SegmentType_1X2', match_id: '42', currentCId: '3', models });
  expect(await screen.findByText('No Data')).toBeTruthy();
});

// Each entry is a title and the route params; none of these params can be turned into a request.
test.each([
  ['no map', undefined],
  ['an unknown kind', { type: 'SegmentType_9', match_id: '42', currentCId: '3', models }],
  [
    'models that are not a list',
    { type: 'SegmentType_AH', match_id: '42', currentCId: '3', models: 'x' },
  ],
])('%s shows a plain "No Data" page with a way back', async (_, params) => {
  renderPage(params);
  // Read right after the render: the page decides this from its params, without a load.
  expect(screen.getByText('No Data')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(requests).toEqual([]);
  // The stack holds only the history page, so there is no page to pop and Back has to open the
  // home route itself.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Home page')).toBeTruthy();
});
