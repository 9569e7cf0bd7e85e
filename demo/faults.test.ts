/*
 * Drives a real demo server over HTTP to check what each armed fault does to a reply and how the
 * control route arms, counts, clears and refuses faults. The tests share one server with a pinned
 * clock and a small world, so replies are repeatable. A typical test arms a path through the
 * control route, posts to that path and inspects the raw reply. Since the fault board is shared
 * state, it is emptied after each test; the last test starts a server of its own, without faults.
 */
import { type DemoServer, startDemoServer } from './server';
import { NOW, dayKey, postRaw } from './testkit';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

const TABS_PATH = '/quilloapp/scorebase/get_score_tab';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: NOW, faults: true, matchesPerDay: 20 });
});
afterAll(() => server.close());
// A fault armed without a count never runs out by itself, so without this it would spoil the next
// test's replies.
afterEach(async () => {
  await fetch(server.url + '/__demo/faults', { method: 'DELETE' });
});

/**
 * Leaves count out of the JSON when it is not given, which arms the fault until cleared. The
 * status check makes a refused control fail here rather than as a puzzling reply later.
 */
async function arm(path: string, fault: Record<string, unknown>, count?: number): Promise<void> {
  const res = await fetch(server.url + '/__demo/faults', {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(count === undefined ? { path, fault } : { path, fault, count }),
  });
  expect(res.status).toBe(200);
}

/**
 * Reads whatever the path answers now, so once a fault is armed this is the spoiled body, and the
 * call uses up one of its count.
 */
async function normalBody(path = TABS_PATH): Promise<string> {
  return (
    await postRaw(server.url, path, path === GET_ALL_MATCH_PATH ? { expect: dayKey } : {})
  ).text();
}

describe('faults spoil the replies of their path', () => {
  test.each([
    [{ kind: 'status', status: 500 }, 500],
    [{ kind: 'status', status: 204 }, 204],
    [{ kind: 'status', status: 402 }, 402],
  ])('%j answers with that status', async (fault, status) => {
    await arm(TABS_PATH, fault);
    const res = await postRaw(server.url, TABS_PATH);
    expect(res.status).toBe(status);
  });

  test.each([
    ['html', (body: string) => expect(body).toMatch(/^<!DOCTYPE html>/)],
    [
      'truncated',
      (body: string, normal: string) => {
        // The cut falls near half the body's length, so the envelope's closing brace is lost; the
        // prefix check shows that nothing else was altered.
        expect(() => JSON.parse(body)).toThrow();
        expect(normal.startsWith(body)).toBe(true);
      },
    ],
    ['array', (body: string) => expect(Array.isArray(JSON.parse(body))).toBe(true)],
    [
      'empty',
      (body: string) => expect(JSON.parse(body)).toEqual({ code: '0', msg: 'success', data: {} }),
    ],
  ])('%s', async (kind, check) => {
    // Must be read before arming, or the comparison text would be spoiled as well.
    const normal = await normalBody();
    await arm(TABS_PATH, { kind });
    const res = await postRaw(server.url, TABS_PATH);
    expect(res.status).toBe(200);
    check(await res.text(), normal);
  });

  test.each([
    [
      { kind: 'code', code: '1', msg: 'Service paused' },
      { code: '1', msg: 'Service paused', data: null },
    ],
    [
      { kind: 'code', code: '404' },
      { code: '404', data: null },
    ],
  ])('%j sends that envelope', async (fault, envelope) => {
    await arm(TABS_PATH, fault);
    expect(JSON.parse(await normalBody())).toEqual(envelope);
  });

  test('wrongKind turns an integer the app reads into a text', async () => {
    await arm(GET_ALL_MATCH_PATH, { kind: 'wrongKind' });
    const spoiled = JSON.parse(await normalBody(GET_ALL_MATCH_PATH)) as {
      data: { matches: Record<string, unknown>[] };
    };
    // With no member named, spoilKind tries "status" first and changes only the first holder it
    // finds, here the first match.
    const first = spoiled.data.matches[0] as Record<string, unknown>;
    expect(typeof first.status).toBe('string');
    const normal = JSON.parse(await normalBody(GET_ALL_MATCH_PATH)) as {
      data: { matches: Record<string, unknown>[] };
    };
    expect(String(normal.data.matches[0]?.status)).toBe(first.status);
    expect(spoiled.data.matches.slice(1)).toEqual(normal.data.matches.slice(1));
  });

  test('wrongKind turns a text into a number where a reply has no integers', async () => {
    const path = '/quilloapp/leaguezq/get_league_list';
    await arm(path, { kind: 'wrongKind' });
    const body = JSON.parse(await (await postRaw(server.url, path, { area_id: '1' })).text()) as {
      data: { league_list: Record<string, unknown>[] };
    };
    // A numeric text becomes its number and any other text becomes 1, so the type is a number
    // either way.
    expect(typeof body.data.league_list[0]?.league_id).toBe('number');
  });

  test('delay answers normally after the delay', async () => {
    const normal = await normalBody();
    await arm(TABS_PATH, { kind: 'delay', ms: 250 });
    const started = Date.now();
    expect(await normalBody()).toBe(normal);
    // The 10 ms of slack allows for timer and clock rounding around the 250 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  test('stall sends the headers and a first few bytes, then nothing', async () => {
    await arm(TABS_PATH, { kind: 'stall' });
    const res = await postRaw(server.url, TABS_PATH);
    expect(res.status).toBe(200);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    // These are the 16 bytes stall writes, while Content-Length announces the whole body, so the
    // client goes on waiting.
    expect(new TextDecoder().decode(first.value)).toBe('{"code":"0","msg');
    // The second read stays pending, so the 300 ms timer has to win the race; a further chunk or
    // an end of the body would give "more".
    const next = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((r) => setTimeout(() => r('silence'), 300)),
    ]);
    expect(next).toBe('silence');
    // stall never ends the reply, so the reader has to give up the body itself.
    await reader.cancel();
  });

  test('drop closes the connection without a reply', async () => {
    await arm(TABS_PATH, { kind: 'drop' });
    await expect(postRaw(server.url, TABS_PATH)).rejects.toThrow();
  });
});

describe('arming and clearing', () => {
  test('a count spoils that many replies, then the path is healthy again', async () => {
    await arm(TABS_PATH, { kind: 'status', status: 503 }, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await postRaw(server.url, TABS_PATH)).status);
    // Each take lowers the count: 2 to 1, then 1 to 0, which removes the fault, so the third reply
    // is normal.
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('without a count the fault stays until cleared; other paths are untouched', async () => {
    await arm(TABS_PATH, { kind: 'status', status: 500 });
    expect((await postRaw(server.url, TABS_PATH)).status).toBe(500);
    expect((await postRaw(server.url, TABS_PATH)).status).toBe(500);
    expect((await postRaw(server.url, GET_ALL_MATCH_PATH, { expect: dayKey })).status).toBe(200);
    // A clear without a path empties the whole board. The JSON content type is required here too,
    // or the route answers 415.
    await fetch(server.url + '/__demo/faults', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: '{"clear": true}',
    });
    expect((await postRaw(server.url, TABS_PATH)).status).toBe(200);
  });

  test('"*" spoils every path that has no fault of its own', async () => {
    // The order of arming does not matter: take looks for the exact path first and falls back to
    // "*" only when there is none.
    await arm('*', { kind: 'status', status: 502 });
    await arm(TABS_PATH, { kind: 'code', code: '1', msg: 'own' });
    expect((await postRaw(server.url, GET_ALL_MATCH_PATH, { expect: dayKey })).status).toBe(502);
    expect(JSON.parse(await normalBody()).msg).toBe('own');
  });

  // Each row trips a different check: the kind, the 200 to 599 range, the leading slash, and the
  // minimum count of 1.
  test.each([
    [{ path: TABS_PATH, fault: { kind: 'explode' } }, /Unknown fault kind/],
    [{ path: TABS_PATH, fault: { kind: 'status', status: 99 } }, /status/],
    [{ path: 'quilloapp', fault: { kind: 'drop' } }, /path/],
    [{ path: TABS_PATH, fault: { kind: 'drop' }, count: 0 }, /count/],
  ])('a bad control %j is refused with a reason', async (body, error) => {
    const res = await fetch(server.url + '/__demo/faults', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(error);
  });

  test('the control route does not exist unless faults are enabled', async () => {
    // Needs its own server, as the shared one has faults enabled. The health check shows that the
    // 404 concerns the control route and not a server that is down.
    const plain = await startDemoServer({ port: 0, now: NOW, matchesPerDay: 0 });
    try {
      const res = await fetch(plain.url + '/__demo/faults', {
        method: 'POST',
        body: '{"clear":true}',
      });
      expect(res.status).toBe(404);
      expect((await fetch(plain.url + '/__demo/health')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
