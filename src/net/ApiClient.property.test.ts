/**
 * `post` against generated bad replies over real HTTP: any status, any body (JSON of any kind,
 * a valid envelope cut short, HTML, bytes that are not text), a body that stops halfway, a
 * connection dropped. Each run completes with the envelope's data or fails with a failure text
 * of the client; nothing else is thrown, nothing hangs, every failure closes the loading
 * overlays, and the only toast is the status toast of 202 to 299.
 */
import * as fc from 'fast-check';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CLIENT_FAILURES, serverMessage, within } from '../../test/badInput';
import { hangTimeouts } from '../../test/timeouts';
import { overlayStore, resetOverlays, showLoadingOverlay } from '../ui/overlay/store';
import { ApiClient, commonParams } from './ApiClient';
import { ApiError } from './ApiError';

const RUNS = Number(process.env.PROPERTY_RUNS ?? 300);

interface Reply {
  status: number;
  body: string;
  /** Send the head and part of the body, then stall: the receive timeout must end it. */
  stallAfter: number | null;
  drop: boolean;
}

let server: http.Server;
let client: ApiClient;
let stallClient: ApiClient;
let reply: Reply;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const noBody = [204, 205, 304].includes(reply.status);
      res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' });
      if (noBody) return void res.end();
      if (reply.stallAfter !== null) {
        res.write(reply.body.slice(0, reply.stallAfter));
        return;
      }
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A short receive timeout only where the body never ends, so a slow machine cannot turn a
  // whole reply into a timeout.
  client = new ApiClient({ baseUrl, ...hangTimeouts });
  stallClient = new ApiClient({ baseUrl, ...hangTimeouts, receiveTimeoutMs: 150 });
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const envelope = fc.record(
  {
    code: fc.oneof(fc.constantFrom('0', '1', '404', 0, 1, null), fc.jsonValue()),
    msg: fc.oneof(fc.string(), fc.jsonValue()),
    data: fc.jsonValue({ maxDepth: 3 }),
  },
  { requiredKeys: [] },
);

const body: fc.Arbitrary<string> = fc.oneof(
  envelope.map((e) => JSON.stringify(e)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  // A valid envelope cut short.
  fc.tuple(envelope, fc.nat()).map(([e, cut]) => {
    const text = JSON.stringify(e);
    return text.slice(0, cut % Math.max(1, text.length));
  }),
  fc.constantFrom(
    '',
    '<html><body>502 Bad Gateway</body></html>',
    'null',
    '[]',
    '"text"',
    '\uFEFF{}',
  ),
  fc.string({ unit: 'binary' }),
);

const replies: fc.Arbitrary<Reply> = fc.record({
  status: fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 3, arbitrary: fc.constantFrom(201, 202, 204, 206, 299, 301, 304, 404, 500, 503) },
    { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
  ),
  body,
  stallAfter: fc.oneof(
    { weight: 9, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.nat({ max: 40 }) },
  ),
  drop: fc.nat({ max: 9 }).map((n) => n === 0),
});

test('post yields data or a failure text for every reply the server could send', async () => {
  let toasts = 0;
  await fc.assert(
    fc.asyncProperty(replies, async (r) => {
      reply = r;
      resetOverlays();
      showLoadingOverlay();
      let failed = false;
      try {
        await within((r.stallAfter === null ? client : stallClient).post('/any', commonParams()));
      } catch (error) {
        failed = true;
        expect(error).toBeInstanceOf(ApiError);
        const message = (error as Error).message;
        let sent: unknown = undefined;
        try {
          sent = JSON.parse(r.body);
        } catch {
          // not JSON: only the client's own texts can explain it
        }
        if (message !== serverMessage(sent)) expect(CLIENT_FAILURES).toContain(message);
        expect(overlayStore.getState().loadingCount).toBe(0);
      }
      const { toast } = overlayStore.getState();
      const statusToast = !r.drop && r.status >= 202 && r.status <= 299;
      if (toast) toasts += 1;
      expect(toast !== null).toBe(statusToast);
      if (statusToast) expect(failed).toBe(true);
    }),
    { numRuns: RUNS },
  );
  expect(toasts).toBeGreaterThan(0);
  resetOverlays();
}, 120_000);
