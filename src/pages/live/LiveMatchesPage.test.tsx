/*
 * Renders the whole Live tab against a local JSON server and checks it from three sides: what the
 * screen shows, which requests arrived, and how many loads the overlay store counts. Each test
 * starts with its own server and the same four-match day. A test then swaps the route's reply, so
 * the next request, whether from a tap, Retry, a refetch or the timer, meets the new one. For that
 * reason most tests wait for "Finished" before swapping: by then the first load has used the old
 * reply.
 */
import { NavigationContainer } from '@react-navigation/native';
import { AppState } from 'react-native';

import { matchJson } from '../../../test/matchJson';
import { hostFetch, useServer } from '../../../test/hostFetch';
import { hangTimeouts } from '../../../test/timeouts';
import { RawReply, startJsonServer, type JsonServer } from '../../../test/jsonServer';
import { act, fireEvent, render, screen, waitFor } from '../../../test/render';
import { ApiClient, setApiClient } from '../../net/ApiClient';
import { imageSource } from '../../ui/images';
import { overlayStore } from '../../ui/overlay/store';
import { GET_ALL_MATCH_PATH, matchKeys } from '../../models/matchQueries';
import { dayKey } from '../../models/matchDay';
import { LiveMatchesPage } from './LiveMatchesPage';
import * as rowText from './matchRowText';

/**
 * One finished, two live and one upcoming match. League A falls in Finished and Live, League B in
 * Live and Upcoming, so each league name is expected twice. Match 2 gives the minute the first
 * test looks for: 45 + 600 / 60 = 55'.
 */
const day = [
  matchJson({ match_id: 1, status: 4, league_id: 1, league_name: 'League A' }),
  matchJson({ match_id: 2, status: 3, match_at: 600, league_id: 1, league_name: 'League A' }),
  matchJson({ match_id: 3, status: 0, league_id: 2, league_name: 'League B', home_score: '' }),
  matchJson({ match_id: 4, status: 1, match_at: 61, league_id: 2, league_name: 'League B' }),
];

let server: JsonServer;

beforeEach(async () => {
  server = await startJsonServer({ [GET_ALL_MATCH_PATH]: { matches: day } });
  useServer(server.url);
});

afterEach(() => server.close());

/**
 * The page calls useNavigation, so it needs the container around it even where no test opens a
 * match.
 */
function renderPage() {
  return render(
    <NavigationContainer>
      <LiveMatchesPage />
    </NavigationContainer>,
  );
}

test('loads today and shows its groups with their sections', async () => {
  renderPage();
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(await screen.findByText('Finished')).toBeTruthy();
  expect(server.requests[0]?.body.expect).toBe(String(dayKey(new Date())));

  // The list opens at the live group, so its cells are not in day order here; the order itself
  // is checked in the browser.
  const headers = screen.getAllByRole('header').map((h) => h.props.accessibilityLabel);
  expect(new Set(headers)).toEqual(new Set(['Finished', 'Live', 'Upcoming']));
  // Live has two leagues at the same time: two sections.
  expect(screen.getAllByText('League A')).toHaveLength(2);
  expect(screen.getAllByText('League B')).toHaveLength(2);
  // The rows' drawing is hidden from screen readers: each row's control speaks for it.
  expect(screen.getByRole('button', { name: /, 55'/ })).toBeTruthy();
  expect(screen.getByText('FT', { includeHiddenElements: true })).toBeTruthy();
});

test('a refresh re-renders only the rows whose match changed', async () => {
  const { queryClient } = renderPage();
  await screen.findByText('Finished');
  // A row calls remarkLine once per render and hands the result to describeMatch, whose default
  // would otherwise call it again; one call therefore means one row rendered. The spy goes in
  // after the first load so that the first drawing of the rows is not counted.
  const rowRenders = jest.spyOn(rowText, 'remarkLine');

  await act(() => queryClient.refetchQueries({ queryKey: matchKeys.all }));
  server.routes[GET_ALL_MATCH_PATH] = {
    matches: [day[0], { ...day[1], home_score: '3' }, day[2], day[3]],
  };
  await act(() => queryClient.refetchQueries({ queryKey: matchKeys.all }));
  await waitFor(() => expect(screen.getByRole('button', { name: /, 3-/ })).toBeTruthy());

  // The first load and the two refetches.
  expect(server.requests).toHaveLength(3);
  // The unchanged refresh rendered nothing; the second rendered the one changed row.
  expect(rowRenders).toHaveBeenCalledTimes(1);
  rowRenders.mockRestore();
});

test('a day without matches shows "No Data"; a failed first load offers "Retry"', async () => {
  server.routes[GET_ALL_MATCH_PATH] = new Error('down');
  renderPage();
  const retry = await screen.findByRole('button', { name: 'Retry' });
  // Swapped before the press, so Retry's request gets the empty day. A day without groups goes
  // through the same state view as the failure did.
  server.routes[GET_ALL_MATCH_PATH] = { matches: [] };
  fireEvent.press(retry);
  expect(await screen.findByText('No Data')).toBeTruthy();
});

describe('hostile replies', () => {
  test('a member nested 20,000 deep reads as no minute, and the overlay closes', async () => {
    // JSON.parse takes it; a reader that wrote it out with JSON.stringify met the stack, and the
    // engine's own message stood in the day, the overlay left open.
    const deep = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
    // Cutting off the closing brace lets the deep member be appended as raw text; JSON.parse keeps
    // the last of two members with the same name, so it wins over any earlier match_at.
    const live = JSON.stringify(matchJson({ match_id: 9, status: 3, home_name: 'Deep' }));
    renderPage();
    await screen.findByText('Finished');
    server.routes[GET_ALL_MATCH_PATH] = new RawReply(
      `{"code":"0","data":{"matches":[${live.slice(0, -1)},"match_at":${deep}}]}}`,
    );
    fireEvent.press(screen.getAllByRole('tab')[5]!);
    // The tap raises the count before the handler returns, so it can be read without waiting.
    expect(overlayStore.getState().loadingCount).toBe(1);
    await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
    expect(
      await screen.findByRole('button', { name: /^Deep vs Away 9, 2-1, 2nd Half,/ }),
    ).toBeTruthy();
  });

  test('a reply over the size limit fails with its text and Retry, and closes the overlay', async () => {
    // Replaces the client from beforeEach. Ten matches go over its 2,000 bytes, while the single
    // match sent at the end fits.
    setApiClient(
      new ApiClient({
        baseUrl: server.url,
        ...hangTimeouts,
        maxReplyBytes: 2_000,
        fetch: hostFetch(),
      }),
    );
    server.routes[GET_ALL_MATCH_PATH] = {
      matches: Array.from({ length: 10 }, (_, i) => matchJson({ match_id: i + 1 })),
    };
    renderPage();
    expect(await screen.findByText('The reply is too large to read')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(overlayStore.getState().loadingCount).toBe(1);
    await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
    expect(server.requests).toHaveLength(2);
    expect(screen.getByText('The reply is too large to read')).toBeTruthy();

    server.routes[GET_ALL_MATCH_PATH] = { matches: day.slice(0, 1) };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Finished')).toBeTruthy();
  });
});

test('a day tap loads that day under the overlay; a failure keeps the day shown', async () => {
  renderPage();
  await screen.findByText('Finished');
  server.routes[GET_ALL_MATCH_PATH] = new Error('down');
  const tiles = screen.getAllByRole('tab');
  fireEvent.press(tiles[5]!);
  expect(overlayStore.getState().loadingCount).toBe(1);
  await waitFor(() => expect(overlayStore.getState().loadingCount).toBe(0));
  const twoDaysAgo = new Date(Date.now() - 2 * 24 * 3600 * 1000);
  expect(server.requests.at(-1)?.body.expect).toBe(String(dayKey(twoDaysAgo)));
  expect(screen.getByText('Finished')).toBeTruthy();
  // The tile is selected at the tap and stays so after the failure, although the list still shows
  // the earlier day.
  expect(tiles[5]).toBeSelected();
});

test('reloads the day each period without the overlay, and not while in the background', async () => {
  const period = 300;
  const { queryClient } = render(
    <NavigationContainer>
      <LiveMatchesPage refreshMs={period} />
    </NavigationContainer>,
  );
  await screen.findByText('Finished');
  // Recording starts after the first load, so only changes during timed reloads are collected.
  const overlays: number[] = [];
  const unsubscribe = overlayStore.subscribe(() =>
    overlays.push(overlayStore.getState().loadingCount),
  );

  // A loaded machine can see the second period's reload too before looking.
  await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(2));
  expect(overlays.filter((count) => count > 0)).toEqual([]);

  const listeners = (AppState.addEventListener as jest.Mock).mock.calls;
  // The newest registration belongs to the page's current timer effect; its second argument is the
  // handler.
  const onChange = listeners.at(-1)?.[1] as (state: string) => void;
  act(() => onChange('background'));
  // A reload the timer sent just before is let finish: it was asked for in front.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  const seen = server.requests.length;
  // Three periods, 900 ms: a timer still running would have sent requests by now. The wait also
  // makes the last load older than one period, which is the condition for reloading at once on
  // return.
  await act(() => new Promise((resolve) => setTimeout(resolve, period * 3)));
  expect(server.requests).toHaveLength(seen);
  // Back in front after more than a period: the day reloads at once.
  act(() => onChange('active'));
  await waitFor(() => expect(server.requests).toHaveLength(seen + 1));
  unsubscribe();
});

test('in Chinese the header shows the Chinese logo and the group names stay English', async () => {
  const { state } = renderPage();
  await screen.findByText('Finished');
  act(() => state.setLanguage('CN'));
  // The label is the same in both languages, so it finds the logo whichever image is shown.
  expect(screen.getByLabelText('Tornel')).toHaveProp(
    'source',
    imageSource('images/TopLogo_CN.png'),
  );
  expect(screen.getByText('Finished')).toBeTruthy();
});
