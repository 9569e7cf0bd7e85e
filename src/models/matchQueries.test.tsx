/*
 * Checks how a day's matches travel from the server through grouping and follow marks into the
 * query cache and on to the hook. A local HTTP server answers from `replies` and logs what it was
 * asked in `requests`, so a test sets its reply first, loads, then compares results and request
 * counts. Much of the checking is by object identity (`toBe`), because unchanged records must stay
 * the same objects for memoised rows. The last group covers the early load, which lives in a
 * module variable and is handed over once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import type { ReactNode } from 'react';

import { hostFetch } from '../../test/hostFetch';
import { makeQueryClient } from '../shell/query';
import { ApiClient, setApiClient } from '../net/ApiClient';
import { hangTimeouts } from '../../test/timeouts';
import { FOLLOW_STORAGE_KEY, FollowStore } from './followStore';
import {
  dayMatchesQuery,
  fetchDayMatches,
  GET_ALL_MATCH_PATH,
  startDayMatches,
  matchKeys,
  useDayMatches,
  type DayMatches,
} from './matchQueries';

/** A stand-in API server: the day's reply per "expect" value; any other day gets a 500. */
let server: Server;
const replies = new Map<string, unknown>();
const requests: { path: string; body: Record<string, string> }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const params = JSON.parse(body) as Record<string, string>;
      requests.push({ path: req.url ?? '', body: params });
      const data = replies.get(params.expect ?? '');
      // A day without an entry in `replies` ends here, which is how a test makes a load fail at
      // the HTTP level.
      if (req.url !== GET_ALL_MATCH_PATH || data === undefined) {
        res.writeHead(500).end();
        return;
      }
      // The body is JSON although the header says HTML, so these tests pass only if the client
      // parses it regardless of the content type.
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(JSON.stringify({ code: '0', data }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // client's base URL has to wait for it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  setApiClient(
    new ApiClient({
      baseUrl: `http://127.0.0.1:${port}`,
      ...hangTimeouts,
      fetch: hostFetch(),
    }),
  );
});

afterAll(async () => {
  setApiClient(null);
  // The client keeps connections alive; close them so the server can stop.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Replies, logged requests and stored follows are shared by all tests here; left in place, they
// would upset the next test's request counts and follow marks.
beforeEach(async () => {
  replies.clear();
  requests.length = 0;
  await AsyncStorage.clear();
});

/**
 * Day keys are Unix seconds, so the next day is 86,400 further on.
 */
const DAY = 1_716_000_000;
const OTHER_DAY = DAY + 86_400;

/**
 * `extra` is spread last, so a test can move a match to another league or give a member the wrong
 * type.
 */
function matchJson(matchId: number, status: number, extra: Record<string, unknown> = {}) {
  return {
    match_id: matchId,
    status,
    league_id: 1,
    league_name: 'Premier',
    match_time: 1_716_040_000,
    home_name: `Home ${matchId}`,
    away_name: `Away ${matchId}`,
    home_score: '0',
    away_score: '0',
    match_at: 600,
    ...extra,
  };
}

describe('fetchDayMatches', () => {
  test('asks for the day, then groups, sections and marks followed matches', async () => {
    // Followed ids are stored as texts while the reply carries numbers, so the marks below also
    // show that the two forms are matched up.
    await AsyncStorage.setItem(FOLLOW_STORAGE_KEY, '["2","3"]');
    // Status 0 is upcoming, 1 live and 4 finished. Match 5 has the unknown status 99 and appears
    // in none of the groups expected below.
    replies.set(String(DAY), {
      matches: [
        matchJson(1, 0),
        matchJson(2, 1),
        matchJson(3, 4),
        matchJson(4, 1, { league_id: 2, league_name: 'Cup' }),
        matchJson(5, 99),
      ],
    });

    const day = await fetchDayMatches(DAY, new FollowStore());

    expect(requests).toHaveLength(1);
    expect(requests[0]!.path).toBe(GET_ALL_MATCH_PATH);
    expect(requests[0]!.body).toMatchObject({ expect: String(DAY), lang: 'en', version: '3.2.0' });
    expect(day.dayKey).toBe(DAY);
    expect(day.status).toBe('Data_all');
    // Groups come in the order Finished, Live, Upcoming, whatever the order of the reply. Match 3
    // is still marked as followed in this result, although the load also drops it from storage.
    expect(
      day.groups.map((g) => [g.name, g.matches.map((m) => [m.matchId, m.isFollowed])]),
    ).toEqual([
      ['Finished', [[3, true]]],
      [
        'Live',
        [
          [2, true],
          [4, false],
        ],
      ],
      ['Upcoming', [[1, false]]],
    ]);
    // Index 1 is the Live group, since sections run parallel to groups; its two matches belong to
    // different leagues and so get a heading each.
    expect(day.sections[1]!.map((s) => s.heading)).toEqual(['Premier', 'Cup']);
    // The finished match has left the followed list.
    expect(await AsyncStorage.getItem(FOLLOW_STORAGE_KEY)).toBe('["2"]');
  });

  test('a reply with a member of the wrong kind fails as a whole', async () => {
    // Match 1 is valid, but the text "10" as match 2's time rejects the whole day; no partial list
    // comes back.
    replies.set(String(DAY), { matches: [matchJson(1, 0), matchJson(2, 1, { match_time: '10' })] });
    await expect(fetchDayMatches(DAY)).rejects.toThrow('Parsing response data is abnormal');
  });
});

// Cleared after each test, passed or failed, so no cache timer outlives the file.
const clients: QueryClient[] = [];
/**
 * The comma expression registers the client and then returns it, so creation and tracking fit in
 * one call.
 */
const track = (client: QueryClient) => (clients.push(client), client);
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is cleared a second time
  // after the next test.
  for (const client of clients.splice(0)) client.clear();
});

describe('through the query cache', () => {
  test('a refresh keeps the objects of every match that did not change', async () => {
    const client = track(makeQueryClient());
    // What the list reads is the cached day, shared with the previous one where equal.
    const load = async () => {
      await client.fetchQuery({
        queryKey: matchKeys.day(DAY),
        // Calling `fetchDayMatches` directly keeps the early load out of this: `loadDay` could
        // otherwise hand over a promise started elsewhere.
        queryFn: () => fetchDayMatches(DAY),
        staleTime: 0,
      });
      return client.getQueryData<DayMatches>(matchKeys.day(DAY))!;
    };
    replies.set(String(DAY), { matches: [matchJson(1, 0), matchJson(2, 3), matchJson(3, 3)] });
    const first = await load();
    // Only match 3 differs, its home score going from "0" to "1"; the new reply is parsed into new
    // objects throughout, so any identity kept below comes from the cache's structural sharing.
    replies.set(String(DAY), {
      matches: [matchJson(1, 0), matchJson(2, 3), matchJson(3, 3, { home_score: '1' })],
    });
    const second = await load();

    // With no finished match there is no Finished group, so Live sits at index 0 and Upcoming at
    // 1.
    const [upcoming1, live1] = [first.groups[1]!, first.groups[0]!];
    const [upcoming2, live2] = [second.groups[1]!, second.groups[0]!];
    expect(live2.matches[1]!.homeScore).toBe('1');
    expect(live2.matches[0]).toBe(live1.matches[0]);
    expect(live2.matches[1]).not.toBe(live1.matches[1]);
    expect(upcoming2).toBe(upcoming1);
    // The sections point at the shared records too.
    expect(second.sections[0]![0]!.matches[0]).toBe(live1.matches[0]);

    // A reply that changes nothing gives back the very same day.
    const third = await load();
    expect(third).toBe(second);
  });

  test('a failed refresh keeps the day that was loaded', async () => {
    const client = track(makeQueryClient());
    replies.set(String(DAY), { matches: [matchJson(1, 0)] });
    const first = await client.fetchQuery({
      queryKey: matchKeys.day(DAY),
      queryFn: () => fetchDayMatches(DAY),
    });
    // A text where the list belongs fails the schema. The zero `staleTime` below makes the cached
    // day count as stale, so the request is really sent.
    replies.set(String(DAY), { matches: 'broken' });
    await expect(
      client.fetchQuery({
        queryKey: matchKeys.day(DAY),
        queryFn: () => fetchDayMatches(DAY),
        staleTime: 0,
      }),
    ).rejects.toThrow('Parsing response data is abnormal');
    expect(client.getQueryData(matchKeys.day(DAY))).toBe(first);
  });
});

describe('useDayMatches', () => {
  // Each call gets its own query client, so no day is cached beforehand; `rerender` with another
  // day stands for the user switching days.
  function renderDay(initialDay: number) {
    const client = track(makeQueryClient());
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const view = renderHook(({ day }: { day: number }) => useDayMatches(day), {
      wrapper,
      initialProps: { day: initialDay },
    });
    return { ...view, client };
  }

  test('a day whose load fails leaves the last loaded day shown', async () => {
    replies.set(String(DAY), { matches: [matchJson(1, 0)] });
    const { result, rerender } = renderDay(DAY);
    await waitFor(() => expect(result.current.data?.dayKey).toBe(DAY));
    const loaded = result.current.shown;

    rerender({ day: OTHER_DAY });
    // While the other day loads, the list keeps the day it had.
    expect(result.current.shown).toBe(loaded);
    // The previous day is placeholder data at this point, which the query itself counts as
    // success; the hook reports pending all the same.
    expect(result.current.isPending).toBe(true);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // An error ends the placeholder, so `data` is gone and `shown` now comes from the last loaded
    // day that the hook remembers in its state.
    expect(result.current.data).toBeUndefined();
    expect(result.current.shown).toBe(loaded);

    // Once the other day does load, it replaces the list.
    replies.set(String(OTHER_DAY), { matches: [matchJson(7, 4)] });
    // `act` lets the state updates set off by the reply, including the remembered day, finish
    // before the checks.
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.shown?.dayKey).toBe(OTHER_DAY));
    expect(result.current.isError).toBe(false);
  });

  test('a refresh with the same reply hands back the same day', async () => {
    replies.set(String(DAY), { matches: [matchJson(1, 0), matchJson(2, 1)] });
    const { result } = renderDay(DAY);
    await waitFor(() => expect(result.current.shown).toBeDefined());
    const before = result.current.shown;
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    // Two requests prove that the refresh reached the server, so the identity below is not just
    // the result of a skipped load.
    expect(requests).toHaveLength(2);
    expect(result.current.shown).toBe(before);
  });
});

describe('the day started before the app renders', () => {
  test('the first query of that day takes it over; later ones and other days ask afresh', async () => {
    replies.set(String(DAY), { matches: [matchJson(1, 3)] });
    replies.set(String(OTHER_DAY), { matches: [matchJson(2, 0)] });
    // The request goes out here, before any client exists; the query below receives this very
    // promise, hence one request in all.
    startDayMatches(DAY);
    const client = makeQueryClient();
    const first = await client.fetchQuery(dayMatchesQuery(DAY));
    expect(first.groups[0]!.matches[0]!.matchId).toBe(1);
    expect(requests).toHaveLength(1);

    // `loadDay` cleared the early load when it was first taken, so the same day now costs a second
    // request.
    await client.fetchQuery({ ...dayMatchesQuery(DAY), staleTime: 0 });
    expect(requests).toHaveLength(2);

    // Started for one day, asked for another (midnight passed): the other day is loaded.
    startDayMatches(DAY);
    // Asking for a different day discards the early load as well, so its request still shows in
    // the log but its reply goes unused.
    const other = await client.fetchQuery(dayMatchesQuery(OTHER_DAY));
    expect(other.groups[0]!.matches[0]!.matchId).toBe(2);
    expect(requests.map((r) => r.body.expect)).toEqual([
      String(DAY),
      String(DAY),
      String(DAY),
      String(OTHER_DAY),
    ]);
    // This client was not passed to `track`, so the test has to clear it itself.
    client.clear();
  });

  test('a failed early load fails the query that takes it, and nothing is left unhandled', async () => {
    replies.set(String(DAY), { matches: 'broken' });
    // The `catch` inside `startDayMatches` only keeps the rejection from going unhandled; the
    // stored promise still rejects for the query that takes it.
    startDayMatches(DAY);
    const client = makeQueryClient();
    await expect(client.fetchQuery(dayMatchesQuery(DAY))).rejects.toThrow(
      'Parsing response data is abnormal',
    );
    expect(requests).toHaveLength(1);
    client.clear();
  });
});
