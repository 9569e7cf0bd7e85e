import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface JsonServer {
  url: string;
  /** The replies to send, by request path; a function sees the parsed body. */
  routes: Record<string, unknown | ((body: Record<string, string>) => unknown)>;
  /** Bodies received, in order, with their path. */
  requests: { path: string; body: Record<string, string> }[];
  close(): Promise<void>;
}

/** A route value sent as the whole body, as written: for replies no JSON value can stand for. */
export class RawReply {
  constructor(readonly body: string) {}
}

/**
 * A small local API for component tests: answers each path with `{code: "0", data}` labelled as
 * HTML, as the real server does. A route value of `Error` makes it answer status 500, one of
 * `RawReply` sends its text; a route function may return a promise of its data.
 */
export async function startJsonServer(routes: JsonServer['routes'] = {}): Promise<JsonServer> {
  const requests: JsonServer['requests'] = [];
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const path = req.url ?? '/';
      let body: Record<string, string> = {};
      try {
        body = JSON.parse(raw);
      } catch {
        // leave empty
      }
      requests.push({ path, body });
      const route = state.routes[path];
      const answer = (data: unknown) => {
        if (data instanceof Error) {
          res.writeHead(500);
          res.end();
          return;
        }
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        if (data instanceof RawReply) {
          res.end(data.body);
          return;
        }
        res.end(
          JSON.stringify(
            route === undefined ? { code: '1', msg: 'no route' } : { code: '0', data },
          ),
        );
      };
      const data = typeof route === 'function' ? route(body) : route;
      // A promise holds the reply back until the test lets it go.
      if (data instanceof Promise) void data.then(answer, answer);
      else answer(data);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const state: JsonServer = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    routes,
    requests,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  return state;
}
