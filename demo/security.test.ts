/*
 * Runs a real demo server over a temporary web build and checks, request by request, the types,
 * headers and refusals that come back over the wire. One server is shared by most tests: it starts
 * before them, and the faults armed on it are cleared after each, so a test may count on an empty
 * board. Tests that need other options, such as no web build or a listener on all interfaces,
 * start a server of their own and close it in a finally block. Requests go through a small wrapper
 * that defaults to the shared server, while the body limit tests write to a bare socket so that
 * they can leave a request unfinished.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MAX_ARMED } from './faults';
import { MAX_CONTROL_BYTES } from './http/faultBoard';
import { MAX_BODY } from './http/message';

import { type DemoServer, startDemoServer } from './server';
import { NOW, type WireRequest, dayKey, wire as wireTo } from './testkit';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

/**
 * What keeps the demo's origin, which also serves the app and the policy pages, from running a
 * page that another site's form or frame puts there.
 */

const INLINE = '\n      try { localStorage.length; } catch { /* no storage */ }\n    ';
/**
 * One inline script and one with a src: the served policy must list a hash for the first, while
 * the second is covered by 'self'. The root div marks this page as the app's own when a test looks
 * for it.
 */
const INDEX =
  '<!doctype html><html><head><style>body{margin:0}</style></head><body><div id="root"></div>' +
  `<script>${INLINE}</script><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
/**
 * Holds two ways to run script, a script element and an image error handler, so a reply shown as
 * HTML would run it.
 */
const PAYLOAD = '<script>document.title="ran"</script><img src=x onerror=alert(1)>';

let server: DemoServer;
let webDir: string;

// The files are written before the server starts. Port 0 lets the system pick a free port, so
// tests read server.port and server.url rather than assume a number.
beforeAll(async () => {
  webDir = await mkdtemp(path.join(os.tmpdir(), 'tornel-web-'));
  await mkdir(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  await writeFile(path.join(webDir, 'index.html'), INDEX);
  await writeFile(
    path.join(webDir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
    'console.log(1)',
  );
  await writeFile(path.join(webDir, 'favicon.ico'), 'icon');
  await writeFile(path.join(webDir, 'manifest.webmanifest'), '{}');
  server = await startDemoServer({ port: 0, now: NOW, webDir, faults: true, matchesPerDay: 20 });
});
// The server closes first, since it serves from the directory removed next.
afterAll(async () => {
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});
// Without this, a fault armed by one test would spoil a later one and break the exact counts that
// listed() is compared with.
afterEach(async () => {
  await fetch(server.url + '/__demo/faults', { method: 'DELETE' });
});

/** A request to this file's server (or another), its body read as text. */
async function wire(
  route: string,
  { base = server.url, ...request }: WireRequest & { base?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // The default base is read at each call, not when the file loads, because server has no value
  // until beforeAll has run.
  const reply = await wireTo(base, route, request);
  return { ...reply, body: reply.body.toString('utf8') };
}

/** What a browser sends for `<form enctype="text/plain">` with one field named `name`. */
const formPost = (name: string, value = '') => ({
  method: 'POST',
  headers: { 'Content-Type': 'text/plain' },
  body: `${name}=${value}\r\n`,
});

/** A JSON object smuggled in a text/plain form: the field's "=" lands inside a text member. */
const smuggled = (json: Record<string, unknown>) =>
  formPost(JSON.stringify({ ...json, x: '' }).slice(0, -2), '"}');

/**
 * Written out rather than imported, so a change to the type the server sends makes these tests
 * fail.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

describe('an API reply is JSON and never a page', () => {
  // For smuggled({}) the body is {"x":"="} and a line break: slice(0, -2) cuts the closing quote
  // and brace, the form adds "=", and the value puts both back. It parses as JSON although it was
  // posted as text/plain.
  test.each([
    ['success', GET_ALL_MATCH_PATH, { method: 'POST', body: JSON.stringify({ expect: dayKey }) }],
    ['a parameter error that repeats the value', GET_ALL_MATCH_PATH, smuggled({ expect: PAYLOAD })],
    ['a form post of no JSON', GET_ALL_MATCH_PATH, formPost(PAYLOAD, PAYLOAD)],
    ['an unknown path', `/quilloapp/${encodeURIComponent(PAYLOAD)}`, smuggled({})],
    ['a GET on an API path', GET_ALL_MATCH_PATH, {}],
  ] as const)('%s', async (_, route, request) => {
    const reply = await wire(route, request);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
    // The body must parse as well as carry the type; JSON.parse throws on markup, which fails the
    // test.
    expect(typeof JSON.parse(reply.body)).toBe('object');
  });

  test('the bad value comes back as JSON text, exactly as sent', async () => {
    const reply = JSON.parse(
      (await wire(GET_ALL_MATCH_PATH, smuggled({ expect: PAYLOAD }))).body,
    ) as {
      code: string;
      msg: string;
    };
    // JSON.parse has undone any escapes by now, so the payload is compared as decoded text. It may
    // come back in the message because the reply's type keeps it from being read as a page.
    expect(reply.code).toBe('1');
    expect(reply.msg).toContain(PAYLOAD);
  });
});

describe('every reply carries nosniff and its own type', () => {
  // The type follows the reply, not the path's ending: /logos/team/1.svg and /missing.js get plain
  // text because there is no such logo or file, and /deep/route, which names no file, gets the
  // app's page.
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/deep/route', 'text/html; charset=utf-8'],
    [
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'text/javascript; charset=utf-8',
    ],
    ['/favicon.ico', 'image/x-icon'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/terms/tornel/privacy-policy.html', 'text/html; charset=utf-8'],
    ['/logos/league/1.svg', 'image/svg+xml'],
    ['/logos/team/1.svg', 'text/plain; charset=utf-8'],
    ['/missing.js', 'text/plain; charset=utf-8'],
    ['/__demo/health', 'text/plain; charset=utf-8'],
    ['/__demo/faults', JSON_TYPE],
  ])('GET %s', async (route, type) => {
    const reply = await wire(route);
    // The route is paired with the value so that a failure shows which path it came from.
    expect([route, reply.headers['content-type']]).toEqual([route, type]);
    expect([route, reply.headers['x-content-type-options']]).toEqual([route, 'nosniff']);
  });

  // The html fault is the case that matters most: its reply really is text/html, so what stops its
  // scripts is the inert policy that send adds to replies without one of their own.
  test.each([
    ['html', 'text/html; charset=utf-8'],
    ['empty', JSON_TYPE],
    ['array', JSON_TYPE],
  ])('a spoiled reply (%s) is %s with nosniff, and runs no script', async (kind, type) => {
    await armed({ path: GET_ALL_MATCH_PATH, fault: { kind } });
    const reply = await wire(GET_ALL_MATCH_PATH, {
      method: 'POST',
      body: JSON.stringify({ expect: dayKey }),
    });
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | string[] | undefined): Record<string, string[]> {
  // "default-src 'none'; object-src 'none'" becomes one entry per name, each with the list
  // ["'none'"]. A missing header gives an empty object, so a later look-up is undefined and the
  // expectation fails rather than throws.
  return Object.fromEntries(
    String(header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('the served app has a content policy', () => {
  // /VXQLanguageVC names no file in webDir, so it checks that the page served for an app route
  // carries the same policy as the index itself.
  test.each(['/', '/index.html', '/VXQLanguageVC'])(
    '%s runs only its own scripts and the inline one it ships, and no other site frames it',
    async (route) => {
      const policy = directives((await wire(route)).headers['content-security-policy']);
      // The hash covers the text between the script tags to the byte, line breaks and spaces
      // included, which is why INLINE is placed in INDEX unchanged.
      const hash = createHash('sha256').update(INLINE, 'utf8').digest('base64');
      // Both lists are sorted because the order of sources has no meaning. Equality, not
      // containment, makes an extra source such as 'unsafe-inline' fail.
      expect(policy['script-src']?.sort()).toEqual(["'self'", `'sha256-${hash}'`].sort());
      expect(policy['frame-ancestors']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['base-uri']).toEqual(["'self'"]);
      // Its API, logos and policy pages come from this origin; a linked site shows in the frame.
      for (const name of ['connect-src', 'img-src', 'font-src'])
        expect(policy[name]).toContain("'self'");
      expect(policy['frame-src']).toEqual(expect.arrayContaining(["'self'", 'https:']));
    },
  );

  test('a policy page may be framed by the app, and by no other site', async () => {
    const reply = await wire('/terms/tornel/terms-and-conditions.html');
    expect(directives(reply.headers['content-security-policy'])['frame-ancestors']).toEqual([
      "'self'",
    ]);
  });

  test('the landing page repeats no Host header into its markup', async () => {
    // The shared server has a webDir, so its "/" is the app's index; the landing page is served
    // only by one without.
    const plain = await startDemoServer({ port: 0, now: NOW, matchesPerDay: 0 });
    try {
      const reply = await wire('/', { base: plain.url, headers: { Host: `x"><b>${PAYLOAD}` } });
      expect(reply.status).toBe(200);
      expect(reply.body).not.toContain(PAYLOAD);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await plain.close();
    }
  });
});

/**
 * Arms a fault, or clears one, through the board's own route. The status is checked here so that a
 * refused set-up fails at once, not as a puzzling result further on.
 */
async function armed(control: Record<string, unknown>): Promise<void> {
  const reply = await wire('/__demo/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(control),
  });
  expect(reply.status).toBe(200);
}

describe('the fault board takes only JSON, and from no other site', () => {
  // The control names "/" so that a plain GET of the index can show whether it was armed.
  const control = { path: '/', fault: { kind: 'html' } };

  // The last two bodies are well-formed controls, so their Content-Type, wrong or absent, is the
  // sole ground for refusal.
  test.each([
    ['a text/plain form', smuggled(control)],
    [
      'an urlencoded form',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: JSON.stringify(control),
      },
    ],
    ['no type at all', { method: 'POST', body: JSON.stringify(control) }],
  ])('%s is refused with 415 and arms nothing', async (_, request) => {
    const reply = await wire('/__demo/faults', request);
    expect(reply.status).toBe(415);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    // Had the control been armed, this request would take the fault; the root div shows that the
    // app's own index came back.
    const index = await wire('/');
    expect(index.body).toContain('<div id="root">');
  });

  // Media types ignore case and may carry parameters: isJsonRequest cuts this one at the ";" and
  // lower-cases it to application/json.
  test('a JSON post with a charset is taken', async () => {
    const reply = await wire('/__demo/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body: JSON.stringify({ path: GET_ALL_MATCH_PATH, fault: { kind: 'empty' }, count: 1 }),
    });
    expect(reply.status).toBe(200);
  });

  test('a browser page elsewhere is not let through the preflight, while the API is', async () => {
    // Asks what a browser asks before a cross-origin JSON post. Without
    // Access-Control-Allow-Origin in the answer, the browser does not send the post at all.
    const preflight = (route: string) =>
      wire(route, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://elsewhere.test',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    expect((await preflight('/__demo/faults')).headers['access-control-allow-origin']).toBe(
      undefined,
    );
    // A plain GET needs no preflight, so the reply itself must lack the header too; that keeps
    // another origin's page from reading the list.
    expect((await wire('/__demo/faults')).headers['access-control-allow-origin']).toBe(undefined);
    expect((await preflight(GET_ALL_MATCH_PATH)).headers['access-control-allow-origin']).toBe('*');
  });
});

const BOARD = '/__demo/faults';
const asJson = (value: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});
/**
 * Reads the board under the server's own address, so it works even in tests whose other requests
 * carry a refused Host.
 */
const listed = async (base = server.url) =>
  (JSON.parse((await wire(BOARD, { base })).body) as { faults: unknown[] }).faults;

describe('the fault board answers only to the names of its own server', () => {
  const control = { path: GET_ALL_MATCH_PATH, fault: { kind: 'empty' } };

  // Hosts are functions because this table is built before beforeAll has set server. An address
  // with no port counts as port 80 in named(), which is not the port listened on, and a trailing
  // /x fails its pattern.
  test.each([
    ['a name that a rebinding DNS points here', () => `rebound.example:${server.port}`],
    ['a name of this machine at another port', () => `127.0.0.1:${server.port + 1}`],
    ['this address with no port', () => '127.0.0.1'],
    ['a name with a path smuggled in', () => `127.0.0.1:${server.port}/x`],
  ])('%s is refused, and arms nothing', async (_, host) => {
    const requests: { method: string; headers?: Record<string, string>; body?: string }[] = [
      asJson(control),
      { method: 'GET' },
      { method: 'DELETE' },
    ];
    // Reading and clearing are refused as well as arming, so the three methods are tried in turn
    // with the same Host.
    for (const request of requests) {
      const reply = await wire(BOARD, {
        ...request,
        headers: { ...request.headers, Host: host() },
      });
      expect([request.method, reply.status]).toEqual([request.method, 403]);
      expect(reply.headers['access-control-allow-origin']).toBe(undefined);
    }
    expect(await listed()).toEqual([]);
  });

  test.each([
    ['its address', () => `127.0.0.1:${server.port}`],
    ['localhost, in any case', () => `LocalHost:${server.port}`],
  ])('%s is taken', async (_, host) => {
    // The headers given here replace the ones from asJson as a whole, so Content-Type is repeated;
    // without it the board would answer 415.
    const reply = await wire(BOARD, {
      ...asJson(control),
      headers: { 'Content-Type': 'application/json', Host: host() },
    });
    expect(reply.status).toBe(200);
    expect(await listed()).toHaveLength(1);
  });
});

describe('logo addresses point at the server itself, whatever the Host header says', () => {
  // PORT is filled in at run time, once the port is known. The first two hosts are not the
  // server's, so addresses fall back to primary(); localhost is one of its names, so it is kept.
  test.each([
    ['a foreign name', 'rebound.example', `http://127.0.0.1:PORT/logos/`],
    ['markup', 'x"><script>alert(1)</script>', `http://127.0.0.1:PORT/logos/`],
    ['its own other name', 'localhost:PORT', `http://localhost:PORT/logos/`],
  ])('%s', async (_, host, start) => {
    const reply = await wire(GET_ALL_MATCH_PATH, {
      method: 'POST',
      headers: { Host: host.replace('PORT', String(server.port)) },
      body: JSON.stringify({ expect: dayKey }),
    });
    const matches = (JSON.parse(reply.body) as { data: { matches: Record<string, string>[] } }).data
      .matches;
    const logos = matches.flatMap((m) => [m.home_logo, m.away_logo, m.league_logo]);
    // An empty list would pass the prefix check below without testing anything.
    expect(logos.length).toBeGreaterThan(0);
    const prefix = start.replace('PORT', String(server.port));
    // An absent logo address also stays in the filtered list, since the negation of undefined is
    // true, and so fails the test.
    expect(logos.filter((url) => !url?.startsWith(prefix))).toEqual([]);
  });
});

describe('the fault board holds a bounded number of faults of bounded size', () => {
  test('past its number it refuses a new path, keeps taking armed ones, and takes more once cleared', async () => {
    // Fills the board to its limit, one path per fault; this relies on the board being empty at
    // the start.
    for (let i = 0; i < MAX_ARMED; i += 1) {
      await armed({ path: `/p/${i}`, fault: { kind: 'html' } });
    }
    const more = await wire(BOARD, asJson({ path: '/p/new', fault: { kind: 'html' } }));
    expect(more.status).toBe(409);
    expect(JSON.parse(more.body)).toMatchObject({
      error: expect.stringContaining(String(MAX_ARMED)),
    });
    // Arming a path that is already on the board replaces its fault, so the count stays at
    // MAX_ARMED. Clearing /p/1 then frees the place that /p/new was refused.
    await armed({ path: '/p/0', fault: { kind: 'empty' }, count: 2 });
    expect(await listed()).toHaveLength(MAX_ARMED);
    await armed({ clear: true, path: '/p/1' });
    await armed({ path: '/p/new', fault: { kind: 'html' } });
  });

  test('a control larger than a fault needs is refused with 413, and arms nothing', async () => {
    // The message alone is as long as the limit, so the JSON around it takes the body past it.
    const msg = 'x'.repeat(MAX_CONTROL_BYTES);
    const reply = await wire(
      BOARD,
      asJson({ path: GET_ALL_MATCH_PATH, fault: { kind: 'code', code: '1', msg } }),
    );
    expect(reply.status).toBe(413);
    expect(await listed()).toEqual([]);
  });
});

/**
 * A request written by hand on a socket of its own: the head, then the body's pieces, and then
 * the socket is held open, as a client still sending would. Resolves with what came back once
 * the server has closed the connection.
 */
function heldRequest(head: string, pieces: Buffer[]): Promise<string> {
  // The promise settles only on close and the socket is never ended from this side, so a server
  // that kept the connection open would make the test time out.
  return new Promise((resolve) => {
    const socket = net.connect(server.port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    // A reset after the reply, since the server leaves the rest of the body unread, ends it too.
    socket.on('error', () => undefined);
    // latin1 maps each byte to one character, so the raw reply decodes whatever its bytes are.
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
    socket.on('connect', () => {
      socket.write(head);
      for (const piece of pieces) socket.write(piece);
    });
  });
}

describe('a request body over the limit gets 413 at once and its connection closed', () => {
  // Together the pieces are 1024 bytes over the limit: 524288 + 525312 = 1049600 against 1048576.
  // The first alone is within it, so readBody has to add up sizes as data arrives.
  const overLimit = [Buffer.alloc(MAX_BODY / 2, 'x'), Buffer.alloc(MAX_BODY / 2 + 1024, 'x')];
  // Frames each piece as an HTTP chunk, its size in hex: 524288 is written as 80000. The
  // zero-length chunk that ends a body is left out, so the server cannot be waiting for the end
  // when it answers.
  const chunked = (pieces: Buffer[]) =>
    pieces.map((piece) =>
      Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]),
    );

  // The two declared lengths come with no body bytes, so a 413 can rest on the header alone. The
  // board's case is one byte over its own limit.
  test.each([
    [
      'declared too large, before any of it is sent',
      GET_ALL_MATCH_PATH,
      `Content-Length: ${64 * MAX_BODY}`,
      [],
    ],
    [
      'of no declared length, once past the limit',
      GET_ALL_MATCH_PATH,
      'Transfer-Encoding: chunked',
      chunked(overLimit),
    ],
    [
      'declared larger than any control, to the fault board',
      BOARD,
      `Content-Length: ${MAX_CONTROL_BYTES + 1}`,
      [],
    ],
  ])('%s', async (_, route, length, pieces) => {
    // The length line is the only header that varies; the blank line after it ends the head.
    const head =
      `POST ${route} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
      `Content-Type: application/json\r\n${length}\r\n\r\n`;
    const reply = await heldRequest(head, pieces);
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
  });
});

describe('a server open to the LAN keeps its fault board to loopback unless asked', () => {
  // The machine's own LAN address: a request to it arrives on no loopback interface.
  const lan = Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;

  // Skipped on a machine with no outside IPv4 address, where the LAN cases could not be reached.
  (lan === undefined ? test.skip.each : test.each)([
    ['over loopback', false, '127.0.0.1', 200],
    ['over the LAN', false, lan, 403],
    ['over the LAN, opened to it', true, lan, 200],
  ] as const)('%s: %s', async (_, faultsOnLan, address, status) => {
    const open = await startDemoServer({
      port: 0,
      host: '0.0.0.0',
      faults: true,
      faultsOnLan,
      now: NOW,
      matchesPerDay: 0,
    });
    try {
      const base = `http://${address}:${open.port}`;
      const reply = await wire(BOARD, { base, ...asJson({ path: '/', fault: { kind: 'html' } }) });
      expect(reply.status).toBe(status);
      // The API itself answers on every interface.
      expect((await wire(GET_ALL_MATCH_PATH, { base, method: 'POST', body: '{}' })).status).toBe(
        200,
      );
    } finally {
      await open.close();
    }
  });
});
