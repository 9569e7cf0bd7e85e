/** Which reply a request gets: the API, the fault board, logos, policy pages or the web build. */
import type http from 'node:http';

import type { FaultBoard } from '../faults';
import { logoFor } from '../logos';
import { policyPages } from '../pages';
import type { World } from '../world/world';
import { apiReply, failure, isApiPath, landingPage } from './api';
import { controlReply, spoil, stall } from './faultBoard';
import { type OwnHosts, isLoopback } from './hosts';
import { type Reply, readBody, text } from './message';
import type { Send } from './send';
import { NO_SNIFF, policyPagePolicy } from './security';
import { webBuildReply } from './static';

export interface Routes {
  world: World;
  clock: () => number;
  board: FaultBoard | null;
  webDir: string | undefined;
  send: Send;
  /** Waits, on a timer the server clears when it closes. */
  sleep: (ms: number) => Promise<void>;
  /** The server's own names, which the board and the addresses in replies go by. */
  hosts: OwnHosts;
  /** Whether the fault board answers beyond loopback. */
  faultsOnLan: boolean;
}

/**
 * Built once when the module loads, so the script hashes in each policy are computed once.
 * Requests share these Reply objects, so code further on must copy them rather than change them,
 * as spoil does with its spreads.
 */
const policyReplies = new Map(
  Object.entries(policyPages).map(([route, html]): [string, Reply] => [
    route,
    {
      ...text(200, html, 'text/html; charset=utf-8'),
      headers: { 'Content-Security-Policy': policyPagePolicy(html) },
    },
  ]),
);

const FAULTS_PATH = '/__demo/faults';

export type Handle = (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;

export function createRouter({
  world,
  clock,
  board,
  webDir,
  send,
  sleep,
  hosts,
  faultsOnLan,
}: Routes): Handle {
  const getReply = async (route: string): Promise<Reply> => {
    if (isApiPath(route)) {
      return { ...failure(`Use POST for ${route}`), status: 405, headers: { Allow: 'POST' } };
    }
    const policy = policyReplies.get(route);
    if (policy !== undefined) return policy;
    if (route.startsWith('/logos/')) {
      const logo = logoFor(world, route);
      if (logo === null) return text(404, 'No such logo');
      return {
        status: 200,
        type: 'image/svg+xml',
        body: Buffer.from(logo, 'utf8'),
        headers: { 'Cache-Control': 'public, max-age=3600' },
      };
    }
    if (webDir !== undefined) return webBuildReply(webDir, route);
    if (route === '/') return landingPage();
    return text(404, 'Not found');
  };

  return async (req, res) => {
    const method = req.method ?? 'GET';
    let route: string;
    try {
      route = new URL(req.url ?? '/', 'http://demo').pathname;
    } catch {
      await send(req, res, text(400, 'Bad request'));
      return;
    }
    // Logo addresses and the like point at this server under the name the client used when it
    // is one of ours, else at its own address: never at a name only the request says.
    const named = hosts.named(req.headers.host);
    const origin = `http://${named ?? hosts.primary()}`;

    if (method === 'OPTIONS') {
      // The API is open to a dev server on another port; the fault board to no other origin.
      res.writeHead(
        204,
        route === FAULTS_PATH
          ? NO_SNIFF
          : {
              ...NO_SNIFF,
              'Access-Control-Allow-Origin': '*',
              'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
              'Access-Control-Allow-Headers': 'Content-Type, Accept',
              'Access-Control-Max-Age': '600',
            },
      );
      res.end();
      return;
    }
    if (route === '/__demo/health') {
      await send(req, res, text(200, 'ok'), method === 'HEAD');
      return;
    }
    if (route === FAULTS_PATH) {
      const access = {
        ownHost: named !== null,
        loopback: isLoopback(req.socket.localAddress),
        openToLan: faultsOnLan,
      };
      await send(req, res, await controlReply(board, req, access));
      return;
    }

    const fault = board?.take(route) ?? null;
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms);

    let reply: Reply;
    if (method === 'POST') {
      reply = apiReply(world, clock, origin, route, await readBody(req));
    } else if (method === 'GET' || method === 'HEAD') {
      reply = await getReply(route);
    } else {
      reply = {
        ...failure(`Method ${method} is not supported; the API takes POST`),
        status: 405,
      };
    }

    if (fault?.kind === 'stall') stall(res, reply);
    else await send(req, res, fault ? spoil(fault, reply) : reply, method === 'HEAD');
  };
}
