/*
 * Runs the client against a real HTTP server on the loopback address, so timeouts, dropped
 * connections, compression and redirects happen as they would on a network. Each test assigns
 * `handler` to decide the reply, posts through a client from `client`, and looks at the result, at
 * the request kept in `lastRequest`, or at the overlays left open. `outcome` gathers result and
 * overlays in one object for the failure cases. The size cases add a fetch without a body stream
 * and a client built from the app's settings; the redirect cases add a second server.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';
import * as v from 'valibot';

import { hangTimeouts } from '../../test/timeouts';
import { overlayStore, resetOverlays, showLoadingOverlay } from '../ui/overlay/store';
import { ApiClient, commonParams, type ApiClientOptions } from './ApiClient';
import { int, readerSchema, text } from './schema';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

let server: http.Server;
let baseUrl: string;
/**
 * Read when a request has fully arrived, so assign it before posting. It is not reset between
 * tests: a test that sets none would get the previous one's reply.
 */
let handler: Handler;
let lastRequest: { headers: http.IncomingHttpHeaders; body: string; url?: string } | null;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // The chunks are joined as text, and the handler runs only at the end, so it gets the whole
    // request body and may answer at once.
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      lastRequest = { headers: req.headers, body, url: req.url };
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which is why `baseUrl` can be filled in only after
  // the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some handlers leave their reply unfinished on purpose. `close` waits for open connections, so
  // they are cut first, or the hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The overlay store is shared by all tests here; an overlay or toast left by one would show up
  // in the counts of the next.
  resetOverlays();
  lastRequest = null;
});

/** A client that times out only on a hang, so a slow machine never reads as a timeout. */
const client = (url = baseUrl, options: Partial<ApiClientOptions> = {}) =>
  new ApiClient({ baseUrl: url, ...hangTimeouts, ...options });

/** Replies with a body labelled as HTML, as the real server does. */
const reply =
  (status: number, body: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body);
  };

/** Posts with a loading overlay open and returns the outcome and what is left on screen. */
async function outcome(c = client()) {
  // Opened before the post so that a count of 0 afterwards shows the client closed it; with none
  // open, 0 would prove nothing.
  showLoadingOverlay();
  try {
    const data = await c.post('/quilloapp/scorezq/get_all_match', { expect: '1' });
    return { data, overlays: overlayStore.getState().loadingCount };
  } catch (error) {
    // The error is reduced to its message and the toast to its text, null when there is none, so a
    // case can compare the whole outcome with one `toEqual`.
    return {
      error: (error as Error).message,
      overlays: overlayStore.getState().loadingCount,
      toast: overlayStore.getState().toast?.text ?? null,
    };
  }
}

describe('post: replies that complete', () => {
  // The type of the code matters: the number 1 completes here, while the text "1" fails in the
  // table of failures below. A missing code also completes, and missing data is returned as null.
  test.each([
    ['code "0" with data', 200, '{"code":"0","msg":"ok","data":{"a":1}}', { a: 1 }],
    ['status 201', 201, '{"code":"0","data":[1]}', [1]],
    ['code as the number 1', 200, '{"code":1,"data":{}}', {}],
    ['missing data', 200, '{"code":"200"}', null],
    ['missing code', 200, '{"data":"x"}', 'x'],
  ])('%s', async (_name, status, body, data) => {
    handler = reply(status, body);
    await expect(client().post('/p', {})).resolves.toEqual(data);
  });

  test('sends the parameters as a JSON body with the configured headers', async () => {
    handler = reply(200, '{"code":"0","data":null}');
    await client().post('/quilloapp/scorebase/get_score_tab', commonParams());
    expect(lastRequest?.url).toBe('/quilloapp/scorebase/get_score_tab');
    expect(lastRequest?.headers['content-type']).toBe('application/json');
    expect(lastRequest?.headers.accept).toBe('application/json,*/*');
    expect(JSON.parse(lastRequest?.body ?? '')).toEqual(commonParams());

    // The second post shows that an added parameter travels beside the common ones instead of
    // replacing them.
    await client().post('/p', { ...commonParams(), match_id: '7' });
    expect(JSON.parse(lastRequest?.body ?? '')).toEqual({ ...commonParams(), match_id: '7' });
    expect(commonParams()).toMatchObject({ lang: 'en', openudid: '9a0c3e7b51d2f846' });
  });

  test('every request carries the version and version code of the app config', async () => {
    // Read from the config file itself, so a version raised there but not in the parameters sent
    // fails this test. The version code is a number in the file and text in the request.
    const { expo } = JSON.parse(readFileSync(path.join(__dirname, '../../app.json'), 'utf8'));
    handler = reply(200, '{"code":"0","data":null}');
    await client().post('/p', commonParams());
    expect(JSON.parse(lastRequest?.body ?? '')).toMatchObject({
      version: expo.version,
      version_code: String(expo.android.versionCode),
    });
  });

  test('reads a gzip reply, as the phone asks for one by itself', async () => {
    const envelope = JSON.stringify({ code: '0', data: { matches: [{ match_id: 7 }] } });
    handler = (req, res) => {
      // Compresses only when the request asks for it, so the data alone would also come through
      // uncompressed. The check of `accept-encoding` at the end is what proves the gzip path was
      // taken.
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding']));
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(gzip ? gzipSync(envelope) : envelope);
    };
    await expect(client().post('/p', {})).resolves.toEqual({ matches: [{ match_id: 7 }] });
    expect(lastRequest?.headers['accept-encoding']).toMatch(/\bgzip\b/);
  });
});

describe('post: failures close every overlay and name what went wrong', () => {
  // The last column is the toast, which only status 204 raises here; its text differs from the
  // error's message. The failures with a null toast are reported by the error alone.
  test.each([
    ['status 204 toasts its code', 204, '', 'HTTP error', 'Failed. Error code:204'],
    ['status 402 is a bad response', 402, '{}', 'Server exception. Please try again later', null],
    ['status 500 is a bad response', 500, 'oops', 'Server exception. Please try again later', null],
    ['an HTML page', 200, '<html><body>Bad gateway</body></html>', 'Unknown', null],
    ['truncated JSON', 200, '{"code":"0","data":{', 'Unknown', null],
    ['a JSON array', 200, '[{"code":"0"}]', 'Parsing response data is abnormal', null],
    ['JSON null', 200, 'null', 'Parsing response data is abnormal', null],
    ['code "1" with msg', 200, '{"code":"1","msg":"No such match"}', 'No such match', null],
    ['code "404" with msg', 200, '{"code":"404","msg":"Gone"}', 'Gone', null],
    ['code "1" without msg', 200, '{"code":"1"}', 'Parsing response data is abnormal', null],
    [
      'code "404" with null msg',
      200,
      '{"code":"404","msg":null}',
      'Parsing response data is abnormal',
      null,
    ],
  ])('%s', async (_name, status, body, error, toast) => {
    handler = reply(status, body);
    expect(await outcome()).toEqual({ error, overlays: 0, toast });
  });

  test('a reply that stalls after its headers is a receive timeout', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // Writing part of the body sends the headers too, so the wait for headers is over and the
      // receive timer is the one left running.
      res.write('{"code":"0",');
    };
    // The body never ends, so however slow the machine, only the receive timer can end it.
    expect(await outcome(client(baseUrl, { receiveTimeoutMs: 400 }))).toMatchObject({
      error: 'Server exception. Please try again later',
      overlays: 0,
    });
  });

  test('no reply headers within the connect timeout reads as a connect timeout', async () => {
    // The server accepts the connection and reads the request but never answers, so the connect
    // timeout has to cover the wait for headers as well as the connecting itself.
    handler = () => undefined;
    expect(await outcome(client(baseUrl, { connectTimeoutMs: 400 }))).toMatchObject({
      error: 'Timed out',
      overlays: 0,
    });
  });

  test('a refused connection is a connection error', async () => {
    // Listening once and closing again yields a port that was free a moment ago and that nothing
    // serves now, so connecting to it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await outcome(client(`http://127.0.0.1:${port}`))).toMatchObject({
      error: 'HTTP abnormal',
      overlays: 0,
    });
  });

  test('a dropped connection is a connection error', async () => {
    // The socket is cut after the request has arrived but before any header is sent, so unlike the
    // refused case a connection did exist.
    handler = (req) => req.socket.destroy();
    expect(await outcome()).toMatchObject({ error: 'HTTP abnormal', overlays: 0 });
  });

  test('a fetch that throws something strange fails with "Unknown"', async () => {
    const odd = new ApiClient({
      baseUrl,
      ...hangTimeouts,
      // `text` resolves to a number instead of a string, and the response has neither headers nor
      // a body. Whatever this breaks inside the client must still come out as its own failure
      // text.
      fetch: () => Promise.resolve({ status: 200, text: () => Promise.resolve(42) } as never),
    });
    expect(await outcome(odd)).toMatchObject({ error: 'Unknown', overlays: 0 });
  });
});

describe('request: data is checked against the schema at the edge', () => {
  const schema = v.object({ id: int, name: text });

  test('missing members are null', async () => {
    handler = reply(200, '{"code":"0","data":{"id":3}}');
    await expect(client().request('/p', {}, schema)).resolves.toEqual({ id: 3, name: null });
  });

  test.each([
    ['an integer sent as text', '{"id":"3"}'],
    ['a text sent as a number', '{"id":3,"name":7}'],
    ['a fraction for an integer', '{"id":3.5}'],
    ['no object at all', '"x"'],
  ])('%s fails the whole reply', async (_name, data) => {
    // The data is pasted in as raw JSON inside a valid envelope with code "0", so only the schema
    // can be the reason for the failure.
    handler = reply(200, `{"code":"0","data":${data}}`);
    showLoadingOverlay();
    await expect(client().request('/p', {}, schema)).rejects.toThrow(
      'Parsing response data is abnormal',
    );
    expect(overlayStore.getState().loadingCount).toBe(0);
  });
});

/** A member nested `depth` levels deep, as JSON text: JSON.parse takes it, a recursive reader does not. */
const nestedText = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('request: whatever reading the reply throws is a failure of the client', () => {
  // A reader that writes out a member it does not know, as a careless one would.
  const stringifying = readerSchema((data) => JSON.stringify(data).length);
  // Throws an ordinary TypeError rather than reporting a schema mismatch, which the client has to
  // turn into its own error all the same.
  const throwing = readerSchema((): number => {
    throw new TypeError('undefined is not a function');
  });

  // `nestedText(2)` would give {"a":{"a":1}}. At 20,000 levels the text still parses, but
  // `JSON.stringify` recurses into each level and runs out of stack, so the error arises while
  // reading, not while parsing.
  test.each([
    ['a member nested 20,000 deep meets the stack', stringifying, nestedText(20_000)],
    ['a reader that fails in its own code', throwing, '{}'],
  ])('%s', async (_name, schema, data) => {
    handler = reply(200, `{"code":"0","data":{"match_at":${data}}}`);
    // Two overlays are opened, so the failure has to bring the count from 2 to 0; closing just one
    // would leave 1.
    showLoadingOverlay();
    showLoadingOverlay();
    const failure = await client()
      .request('/p', {}, schema)
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({
      name: 'ApiError',
      message: 'Parsing response data is abnormal',
    });
    expect(overlayStore.getState().loadingCount).toBe(0);
  });
});

/**
 * The shared client as the app makes it from its settings inside React Native (which names
 * itself in navigator.product), pointed at this file's server.
 */
function appClientAsOnThePhone(env: Record<string, string>): ApiClient {
  // A copy is needed, because `Object.assign` below changes `process.env` in place and a plain
  // reference would change with it.
  const saved = { ...process.env };
  // Remembered apart from the value, so that a global that did not exist is deleted afterwards
  // instead of being left behind as undefined.
  const hadNavigator = 'navigator' in globalThis;
  const savedNavigator = (globalThis as { navigator?: unknown }).navigator;
  Object.assign(process.env, { EXPO_PUBLIC_API_BASE_URL: baseUrl, ...env });
  Object.defineProperty(globalThis, 'navigator', {
    value: { product: 'ReactNative' },
    configurable: true,
    writable: true,
  });
  try {
    let made: ApiClient | undefined;
    // Loads a fresh copy of the module and of what it imports, so the settings are read from the
    // environment set above and not from an earlier load. The callback runs synchronously, so
    // `made` is set before the return and before `finally` restores the globals.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- settings read afresh
      made = (require('./ApiClient') as typeof import('./ApiClient')).apiClient();
    });
    return made!;
  } finally {
    process.env = saved;
    if (hadNavigator)
      Object.defineProperty(globalThis, 'navigator', {
        value: savedNavigator,
        configurable: true,
        writable: true,
      });
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

/** The same client over a fetch whose responses offer no body stream, only text(). */
const textOnly: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  // A null `body` leaves the client no stream to count as it reads, so it has to go by the
  // declared length or by the text as a whole.
  return {
    status: response.status,
    type: response.type,
    headers: response.headers,
    body: null,
    text: () => response.text(),
  } as Response;
};

describe('post: a reply larger than the client reads', () => {
  const LIMIT = 1_000;
  const small = (options: Parameters<typeof client>[1] = {}) =>
    client(baseUrl, { maxReplyBytes: LIMIT, ...options });
  /** An envelope of `bytes` UTF-8 bytes whose data repeats `unit`. */
  const envelope = (bytes: number, unit = 'x') => {
    // These 20 characters and the 2 that close the envelope are one byte each. For 1,000 bytes,
    // 978 remain, which is 326 times the three-byte "€"; for 1,001, one "x" fills the byte left
    // over.
    const head = '{"code":"0","data":"';
    const room = bytes - head.length - 2;
    const size = Buffer.byteLength(unit);
    return `${head}${unit.repeat(Math.floor(room / size))}${'x'.repeat(room % size)}"}`;
  };

  test.each([
    ['of plain text', 'x', undefined],
    ['of plain text, with no body stream', 'x', textOnly],
    ['of three-byte characters', '€', undefined],
    ['of three-byte characters, with no body stream', '€', textOnly],
    ['of four-byte characters, with no body stream', '⚽️😀', textOnly],
  ])('a body just at the limit %s is read', async (_name, unit, fetchImpl) => {
    const body = envelope(LIMIT, unit);
    handler = reply(200, body);
    // Checks the fixture itself: a body a byte short would pass without testing the limit.
    expect(Buffer.byteLength(body)).toBe(LIMIT);
    await expect(small({ fetch: fetchImpl }).post('/p', {})).resolves.toBe(
      (JSON.parse(body) as { data: string }).data,
    );
  });

  // Fewer characters than the limit, but more bytes: a count of characters lets it through.
  test.each([
    ['three-byte characters', '€', undefined],
    ['three-byte characters, with no body stream', '€', textOnly],
    ['four-byte characters, with no body stream', '😀', textOnly],
  ])('a body one byte over the limit in %s is refused', async (_name, unit, fetchImpl) => {
    const body = envelope(LIMIT + 1, unit);
    // At 1,001 bytes the "€" envelope has only 349 characters, so this confirms that the case can
    // tell a count of bytes from a count of characters.
    expect(body.length).toBeLessThan(LIMIT);
    handler = reply(200, body);
    expect(await outcome(small({ fetch: fetchImpl }))).toEqual({
      error: 'The reply is too large to read',
      overlays: 0,
      toast: null,
    });
  });

  // Each sends more than the limit and then never ends, so only a client that stops at the
  // limit can answer: one that read on would wait for the rest until its timeout.
  test.each([
    ['declared too large, refused before its body', true, false, undefined],
    ['declared too large, with no body stream', true, false, textOnly],
    ['of no declared length, counted as it streams', false, false, undefined],
    ['compressed small, too large once inflated', false, true, undefined],
  ])('a body %s', async (_name, declared, gzip, fetchImpl) => {
    // 4,000 bytes, four times the limit. When a length is declared it is 8,000, twice what is
    // sent, so the body stays incomplete.
    const body = Buffer.from(envelope(LIMIT * 4));
    handler = (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        ...(declared ? { 'Content-Length': String(body.length * 2) } : {}),
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      // The reply is never ended. The compressed body also lacks its last 8 bytes, the gzip
      // trailer, so the inflated stream cannot finish either, and the refusal has to come from
      // counting.
      res.write(gzip ? gzipSync(body).subarray(0, -8) : body);
    };
    expect(await outcome(small({ fetch: fetchImpl }))).toEqual({
      error: 'The reply is too large to read',
      overlays: 0,
      toast: null,
    });
  });

  test('the client the app makes on the phone refuses a gzip bomb at the limit', async () => {
    // Zeros inflate a thousandfold, and this server sends them until the client hangs up: a
    // client that holds the body whole before it counts it never answers.
    const zeros = Buffer.alloc(256 * 1024);
    let sent = 0;
    // The function given to the promise runs at once, so `handler` is already in place when the
    // client posts below.
    const hungUp = new Promise<void>((resolve) => {
      handler = (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        const gzip = createGzip();
        gzip.pipe(res);
        const feed = () => {
          while (!res.destroyed) {
            sent += zeros.length;
            // Waits for `drain` when the compressor's buffer is full. Without the pause the loop
            // would never yield, so nothing would go out and a hang-up would go unnoticed.
            if (!gzip.write(zeros)) return void gzip.once('drain', feed);
          }
        };
        // Fires when the client drops the connection. Destroying the compressor stops the feeding,
        // and the promise lets the test go on.
        res.on('close', () => {
          gzip.destroy();
          resolve();
        });
        feed();
      };
    });
    const limit = 4 * 1024 * 1024;
    const phone = appClientAsOnThePhone({ EXPO_PUBLIC_MAX_REPLY_BYTES: String(limit) });
    await expect(phone.post('/p', {})).rejects.toThrow('The reply is too large to read');
    // Being refused is not enough: the client must also close the connection, or this wait never
    // ends.
    await hungUp;
    // `sent` counts bytes before compression. The limit equals 16 chunks of 256 KiB, so at least
    // 17 were written, which shows that the reply passed the limit and was not cut short by
    // something else.
    expect(sent).toBeGreaterThan(limit);
  });
});

describe('post: a redirect is never followed', () => {
  let elsewhere: http.Server;
  let elsewhereUrl: string;
  const reached: string[] = [];

  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      reached.push(req.url ?? '');
      req.resume();
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('{"code":"0","data":"elsewhere"}');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  });

  // The targets are functions because the table is built before the hooks have run, when neither
  // server has an address yet.
  test.each([
    ['to another path of the same origin', 307, () => `${baseUrl}/new`],
    ['to another origin', 308, () => `${elsewhereUrl}/quilloapp/scorezq/get_all_match`],
    ['to a plain http host of another name', 302, () => `${elsewhereUrl}/p`],
    ['to a relative address, as a GET', 303, () => '/new'],
    ['by a moved-permanently status', 301, () => `${elsewhereUrl}/p`],
  ])('%s (%i)', async (_name, status, location) => {
    // Emptied in place, since the cases share this one array.
    reached.length = 0;
    const asked: string[] = [];
    handler = (req, res) => {
      asked.push(req.url ?? '');
      // Answers with a valid envelope, so a client that followed the redirect would succeed with
      // "moved" and fail the test, rather than fail for some other reason.
      if (req.url === '/new') return reply(200, '{"code":"0","data":"moved"}')(req, res, '');
      res.writeHead(status, { Location: location(), 'Content-Type': 'text/html' });
      // The redirect carries a valid envelope too: a client that ignored the status and read the
      // body would return it as data.
      res.end('{"code":"0","data":"redirect body"}');
    };
    expect(await outcome()).toEqual({
      error: 'The server sent the request elsewhere. Please try again later',
      overlays: 0,
      toast: null,
    });
    // Exactly one request reached the first server and none the second, so the target was not
    // contacted even in passing.
    expect(asked).toEqual(['/quilloapp/scorezq/get_all_match']);
    expect(reached).toEqual([]);
  });
});
