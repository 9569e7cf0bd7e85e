/*
 * Takes one large day from a local demo server twice: first as raw text, to weigh its bytes
 * against the configured limit, then through the shared client and the day query, to see that its
 * matches arrive. The hooks start the server and install a client pointed at it, then undo both.
 */
import { startDemoServer, type DemoServer } from '../../demo/server';
import { postRaw } from '../../demo/testkit';
import { hangTimeouts } from '../../test/timeouts';
import { settings } from '../config/settings';
import { ApiClient, setApiClient } from '../net/ApiClient';
import { dayKey } from './matchDay';
import { fetchDayMatches, GET_ALL_MATCH_PATH } from './matchQueries';
import { FollowStore } from './followStore';

/** The demo's busiest days against the client's default limit on a reply's size. */
let server: DemoServer;

const NOW = new Date('2026-05-16T15:30:00Z');

beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: NOW.toISOString(), matchesPerDay: 3000 });
  setApiClient(new ApiClient({ baseUrl: server.url, ...hangTimeouts }));
});

afterAll(async () => {
  setApiClient(null);
  await server.close();
});

test('a day of 3,000 matches is read, with the limit three times its size and more', async () => {
  const key = dayKey(NOW);
  const body = await (
    await postRaw(server.url, GET_ALL_MATCH_PATH, { expect: String(key) })
  ).text();
  // Bytes are compared, not characters: a limit of 3,000,000 needs a body under 1,000,000 bytes.
  expect(Buffer.byteLength(body) * 3).toBeLessThan(settings.maxReplyBytes);

  const store = new FollowStore({ getItem: async () => null, setItem: async () => undefined });
  const day = await fetchDayMatches(key, store);
  expect(day.groups.flatMap((g) => g.matches).length).toBeGreaterThan(2500);
});
