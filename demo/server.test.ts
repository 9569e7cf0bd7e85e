/*
 * Starts one demo server on a temporary web directory and checks over real HTTP what it answers:
 * static files, policy pages, logos, preflight, compression and caching. The command line and
 * encoding groups call their functions directly and need no server. `server` and `webDir` are
 * filled in `beforeAll`, so they can be read inside a test but not in a `test.each` table, which
 * is built earlier. Tests of bytes and headers go through `wire`, since `fetch` unpacks compressed
 * bodies by itself.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { parseCli } from './cli';
import { chooseEncoding } from './http/compression';
import { type DemoServer, startDemoServer } from './server';
import { NOW, type Wire, type WireRequest, data, dayKey, wire as wireTo } from './testkit';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

let server: DemoServer;
let webDir: string;

/**
 * The 32 hex digits before the extension set these two names apart from app.js and favicon.ico.
 * The caching test expects a year and `immutable` for them, so a change to the name's shape can
 * change the expected header.
 */
const BUNDLE = '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = '/assets/logo.0123456789abcdef0123456789abcdef.png';
/**
 * About 37 kB of repetitive text, so a compressed reply must come out shorter than the original.
 */
const bundleText = Array.from({ length: 2000 }, (_, i) => `console.log(${i});`).join('\n');

beforeAll(async () => {
  webDir = await mkdtemp(path.join(os.tmpdir(), 'tornel-web-'));
  // `writeFile` does not create parent directories, so each folder has to exist before its files.
  await mkdir(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  await writeFile(path.join(webDir, 'favicon.ico'), 'icon');
  await mkdir(path.join(webDir, 'assets'), { recursive: true });
  await writeFile(path.join(webDir, BUNDLE.slice(1)), bundleText);
  // Not a real picture: 4096 equal bytes would shrink a lot. When the reply still comes
  // uncompressed, neither a small size nor incompressible content can be the reason.
  await writeFile(path.join(webDir, PICTURE.slice(1)), Buffer.alloc(4096, 7));
  // Port 0 lets the system pick a free port, which `server.url` then carries, so test files can
  // run side by side. The pinned clock keeps `dayKey` on the demo's current day.
  server = await startDemoServer({ port: 0, now: NOW, webDir, matchesPerDay: 20 });
});
afterAll(async () => {
  // The server goes first, so nothing is reading the directory while it is removed. `close` also
  // destroys open sockets, so connections that `fetch` keeps alive do not hold it up.
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

describe('the web build', () => {
  // The last two routes have no file behind them: paths without an extension get the index page,
  // so the app's own router can handle them.
  test.each([
    ['/', 'text/html; charset=utf-8', '<div id="root">'],
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/favicon.ico', 'image/x-icon', 'icon'],
    ['/VXQLanguageVC', 'text/html; charset=utf-8', '<div id="root">'],
    ['/deep/route/path', 'text/html; charset=utf-8', '<div id="root">'],
  ])('GET %s', async (route, type, content) => {
    const res = await fetch(server.url + route);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(content);
  });

  // Paths that end in a file extension get no index fallback. The third keeps its slashes encoded,
  // because `fetch` would resolve plain `../` segments itself and the server would never see them.
  test.each(['/missing.js', '/_expo/static/js/other.js', '/..%2f..%2fetc/passwd.txt'])(
    'GET %s is 404',
    async (route) => {
      expect((await fetch(server.url + route)).status).toBe(404);
    },
  );
});

describe('policy pages', () => {
  test.each([
    [
      '/terms/tornel/privacy-policy.html',
      'Privacy Policy',
      '/terms/tornel/terms-and-conditions.html',
    ],
    [
      '/terms/tornel/terms-and-conditions.html',
      'Terms and Conditions',
      '/terms/tornel/privacy-policy.html',
    ],
  ])(
    '%s links to the other page, mail, a store link and the app channel',
    async (route, title, other) => {
      const res = await fetch(server.url + route);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain(`href="${other}"`);
      // The pattern has no closing quote, so a subject or another query may follow the address.
      expect(html).toMatch(/href="mailto:support@tornel\.app/);
      expect(html).toMatch(/href="market:\/\/details\?id=app\.tornel\.scores"/);
      expect(html).toContain('window.LumavaleJSChannel.postMessage(');
    },
  );
});

describe('logos', () => {
  test('every logo in a reply is an absolute URL on the host the client used, and loads', async () => {
    const host = `localhost:${server.port}`;
    const res = await fetch(`http://${host}/quilloapp/scorezq/get_all_match`, {
      method: 'POST',
      body: JSON.stringify({ expect: dayKey }),
    });
    const matches = ((await res.json()) as { data: { matches: Record<string, string>[] } }).data
      .matches;
    const logos = [...new Set(matches.flatMap((m) => [m.home_logo, m.away_logo, m.league_logo]))];
    // A match without a logo gives undefined here, which is not `true`, so missing members fail as
    // well.
    for (const url of logos) expect(url?.startsWith(`http://${host}/logos/`)).toBe(true);
    const svg = logos.find((u) => u?.endsWith('.svg')) ?? '';
    const image = await fetch(svg);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg [^>]*>.*<text [^>]*>[A-Z]{1,3}<\/text>/);
  });

  test('a few clubs have a crest URL that fails, so the app shows its placeholder', async () => {
    const popular = (
      await data(server.url, '/quilloapp/leaguezq/get_league_list', { area_id: '1' })
    ).league_list as Record<string, string>[];
    const table = await data(server.url, '/quilloapp/leaguezq/get_rank_info', {
      vtype: 'all',
      is_cup: '0',
      season_id: popular[0]?.season_id ?? '',
    });
    const logos = (table.rank_info as { values: Record<string, string>[] }).values.map(
      (r) => r.team_logo ?? '',
    );
    const broken = logos.filter((url) => url.endsWith('.png'));
    // Without this check the loop below would pass on an empty list.
    expect(broken.length).toBeGreaterThan(0);
    for (const url of broken) {
      expect((await fetch(url)).status).toBe(404);
      // The same name with .svg must fail too, so the club has no logo under either extension.
      expect((await fetch(url.replace(/\.png$/, '.svg'))).status).toBe(404);
    }
  });

  test.each([
    '/logos/league/1.svg',
    '/logos/country/101.svg',
    '/logos/area/2.svg',
    '/logos/player/100101.svg',
  ])('%s is an SVG', async (route) => {
    const res = await fetch(server.url + route);
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/^<svg /);
  });

  // Ids 1 and 101 do load above, as a league and a country, so these rows show that the kind in
  // the path counts as well as the id.
  test.each(['/logos/team/1.svg', '/logos/league/99999.svg', '/logos/flag/101.svg'])(
    '%s is 404',
    async (route) => {
      expect((await fetch(server.url + route)).status).toBe(404);
    },
  );
});

describe('the command line', () => {
  test('defaults', () => {
    // An empty environment is passed in, so variables set on the machine cannot change the result.
    // `toEqual` ignores undefined members, so `now` and `webDir` may be absent or undefined.
    expect(parseCli([], {})).toEqual({
      ok: true,
      options: {
        host: '127.0.0.1',
        port: 8080,
        seed: 'tornel',
        faults: false,
        faultsOnLan: false,
        matchesPerDay: 90,
      },
    });
  });

  test('flags win over the environment', () => {
    const parsed = parseCli(['--web', 'dist', '--faults', '--host', '0.0.0.0', '--port', '9000'], {
      PORT: '1234',
      HOST: '10.0.0.1',
      DEMO_SEED: 'x',
      DEMO_NOW: NOW,
      DEMO_MATCHES_PER_DAY: '1500',
    });
    expect(parsed).toEqual({
      ok: true,
      options: {
        host: '0.0.0.0',
        port: 9000,
        seed: 'x',
        faults: true,
        faultsOnLan: false,
        matchesPerDay: 1500,
        now: NOW,
        webDir: 'dist',
      },
    });
  });

  // The patterns are case-sensitive, so a bad `--port` flag is also reported under the name PORT.
  // 70000 is above the highest port, 65535, and 5000 is above `MAX_MATCHES_PER_DAY`, 3000.
  test.each([
    [['--port', 'abc'], {}, /PORT/],
    [[], { PORT: '70000' }, /PORT/],
    [[], { DEMO_NOW: 'yesterday' }, /DEMO_NOW/],
    [[], { DEMO_MATCHES_PER_DAY: '5000' }, /DEMO_MATCHES_PER_DAY/],
    [['--web'], {}, /--web needs a value/],
    [['--verbose'], {}, /Unknown option --verbose/],
  ])('%j %j is refused with a message', (argv, env, message) => {
    const parsed = parseCli(argv, env);
    expect(parsed.ok).toBe(false);
    // The condition only narrows the type for `error`; an accepted command line has already failed
    // on the line before.
    if (!parsed.ok) expect(parsed.error).toMatch(message);
  });

  test('DEMO_FAULTS=1 enables the fault route', () => {
    const parsed = parseCli([], { DEMO_FAULTS: '1' });
    expect(parsed.ok && parsed.options.faults).toBe(true);
  });

  test.each([
    [['--faults', '--faults-on-lan'], {}],
    [['--faults'], { DEMO_FAULTS_ON_LAN: '1' }],
  ])('%j %j opens the fault route beyond loopback', (argv, env) => {
    const parsed = parseCli(argv, env);
    expect(parsed.ok && parsed.options.faultsOnLan).toBe(true);
  });
});

test('a preflight request is allowed, so a dev server on another port can call the API', async () => {
  const res = await fetch(server.url + GET_ALL_MATCH_PATH, { method: 'OPTIONS' });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});

/** A request to this file's server. */
const wire = (route: string, request?: WireRequest): Promise<Wire> =>
  wireTo(server.url, route, request);

/**
 * Undoes the encoding the reply declares. Any encoding other than br or gzip fails the test
 * instead of passing as plain bytes.
 */
const decode = (reply: Wire): Buffer => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body);
  expect(encoding).toBeUndefined();
  return reply.body;
};

describe('served like a real host', () => {
  const dayRequest = {
    method: 'POST',
    body: JSON.stringify({ expect: dayKey }),
    headers: { 'Content-Type': 'application/json' },
  };

  // The highest q wins and a missing q counts as 1, so `br;q=0.5, gzip` gives gzip. With equal
  // weights br is preferred, and q=0 rules an encoding out.
  test.each([
    ['', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
  ])(
    'Accept-Encoding %j gets %s for the bundle, an API reply and a crest',
    async (accept, want) => {
      // The empty entry stands for a request without the header, not for one with an empty value.
      const asked: Record<string, string> = accept === '' ? {} : { 'Accept-Encoding': accept };
      // The uncompressed reply is the reference for the API row. It can be compared byte for byte
      // because the server's clock stands still.
      const plainDay = decode(await wire(GET_ALL_MATCH_PATH, dayRequest));
      for (const [route, options, plain] of [
        [BUNDLE, { headers: {} }, Buffer.from(bundleText)],
        [GET_ALL_MATCH_PATH, dayRequest, plainDay],
        ['/logos/league/1.svg', { headers: {} }, null],
      ] as [
        string,
        { method?: string; body?: string; headers: Record<string, string> },
        Buffer | null,
      ][]) {
        const reply = await wire(route, { ...options, headers: { ...options.headers, ...asked } });
        expect(reply.status).toBe(200);
        // The route is on both sides only so that a failure inside the loop says which route it
        // was.
        expect([route, reply.headers['content-encoding']]).toEqual([route, want]);
        // Expected on uncompressed replies too: a cache has to know that the header matters
        // whichever variant it stored.
        expect(reply.headers.vary).toBe('Accept-Encoding');
        // The length must count the bytes sent, after compression, or the client would wait for
        // more or cut the body short.
        expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
        const decoded = decode(reply);
        if (plain !== null) expect(decoded.equals(plain)).toBe(true);
        else expect(decoded.toString()).toMatch(/^<svg /);
        if (want !== undefined) expect(reply.body.length).toBeLessThan(decoded.length);
      }
    },
  );

  test('pictures that are compressed already, and tiny bodies, go as they are', async () => {
    for (const route of [PICTURE, '/favicon.ico']) {
      const reply = await wire(route, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });

  // 31536000 seconds is 365 days. The index page, under each of its routes, has to be checked
  // again every time, since it is what leads a browser to newly named bundles.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [PICTURE, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/VXQLanguageVC', 'no-cache'],
    ['/favicon.ico', 'public, max-age=300'],
  ])('%s is cached as %s', async (route, cache) => {
    expect((await wire(route)).headers['cache-control']).toBe(cache);
  });

  test('a file answers If-None-Match with 304 for its own ETag, per encoding', async () => {
    const plain = await wire(BUNDLE);
    const gzip = await wire(BUNDLE, { headers: { 'Accept-Encoding': 'gzip' } });
    const tag = plain.headers.etag ?? '';
    expect(tag).toMatch(/^"[^"]+"$/);
    // A strong tag stands for exact bytes, so the gzip variant needs its own.
    expect(gzip.headers.etag).not.toBe(tag);

    // A weak form, a list and `*` all match. The plain tag sent with `Accept-Encoding: gzip` gets
    // 200, because the variant chosen for that request has another tag.
    for (const [ifNoneMatch, accept, status] of [
      [tag, '', 304],
      [`W/${tag}`, '', 304],
      [`"other", ${tag}`, '', 304],
      ['*', '', 304],
      ['"other"', '', 200],
      [tag, 'gzip', 200],
      [gzip.headers.etag ?? '', 'gzip', 304],
    ] as const) {
      const headers: Record<string, string> = { 'If-None-Match': ifNoneMatch };
      if (accept !== '') headers['Accept-Encoding'] = accept;
      const reply = await wire(BUNDLE, { headers });
      expect([ifNoneMatch, accept, reply.status]).toEqual([ifNoneMatch, accept, status]);
      if (status === 304) {
        expect(reply.body.length).toBe(0);
        expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      }
    }
    // The single-page fallback is the index file, with the index file's tag.
    const index = await wire('/index.html');
    expect(
      (await wire('/deep/route', { headers: { 'If-None-Match': index.headers.etag ?? '' } }))
        .status,
    ).toBe(304);
  });

  test('HEAD gives the headers of GET without the body', async () => {
    for (const [route, accept] of [
      [BUNDLE, 'br'],
      ['/', ''],
      ['/VXQLanguageVC', 'gzip'],
      [PICTURE, ''],
    ] as const) {
      const headers: Record<string, string> = accept === '' ? {} : { 'Accept-Encoding': accept };
      const get = await wire(route, { headers });
      // HEAD must choose the same encoding as GET, so for the bundle with br the length is the
      // compressed one although no body follows.
      const head = await wire(route, { method: 'HEAD', headers });
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      for (const name of [
        'content-type',
        'content-length',
        'content-encoding',
        'etag',
        'cache-control',
      ])
        expect([route, name, head.headers[name]]).toEqual([route, name, get.headers[name]]);
    }
  });
});

describe('choosing the encoding', () => {
  // `*` covers encodings not named, so `br;q=0, *` leaves gzip. An unreadable q counts as a
  // refusal, and an array is treated as one joined list.
  test.each([
    [undefined, 'identity'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['br;q=0, *', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['gzip;q=1, br;q=0.9', 'gzip'],
    ['gzip;q=nonsense', 'identity'],
    [['gzip', 'br'], 'br'],
    [' , ;q=1', 'identity'],
  ] as const)('%j gives %s', (header, want) => {
    // The cast removes the `readonly` that `as const` puts on the array row.
    expect(chooseEncoding(header as string | string[] | undefined)).toBe(want);
  });
});
