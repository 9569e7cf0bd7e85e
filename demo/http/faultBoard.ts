/** The fault board's control route, and what an armed fault makes of a reply. */
import type http from 'node:http';

import { type Fault, type FaultBoard, MAX_ARMED, parseControl, spoilKind } from '../faults';
import { envelopeReply } from './api';
import { type Reply, readBody, text, tooLarge } from './message';
import { INERT_POLICY, JSON_TYPE, NO_SNIFF, isJsonRequest } from './security';

const controlJson = (status: number, value: unknown): Reply => ({
  ...text(status, JSON.stringify(value), JSON_TYPE),
  ownOriginOnly: true,
});

/** The largest control the board takes; a fault's texts are a few words. */
export const MAX_CONTROL_BYTES = 4096;

/** Who may reach the board: the server's own names, and loopback unless it was opened wider. */
export interface BoardAccess {
  /** Whether the Host header names this server (a rebound DNS name does not). */
  ownHost: boolean;
  /** Whether the request came over loopback. */
  loopback: boolean;
  /** Whether the board was opened to every interface the server listens on. */
  openToLan: boolean;
}

function refusal(access: BoardAccess): Reply | null {
  if (!access.ownHost)
    return controlJson(403, { error: 'The fault board answers only to its own host names' });
  if (!access.loopback && !access.openToLan)
    return controlJson(403, {
      error: 'The fault board answers on loopback only; start the server with --faults-on-lan',
    });
  return null;
}

/**
 * The reply of the control route: arms, clears or lists the board's faults. Only a JSON post
 * arms one: a page elsewhere can make a browser post a form here, never one labelled JSON, and
 * the route lets no other origin past the preflight. Nor can a page on another name that
 * resolves here, since the board answers only to the server's own names.
 */
export async function controlReply(
  board: FaultBoard | null,
  req: http.IncomingMessage,
  access: BoardAccess,
): Promise<Reply> {
  if (!board) return { ...text(404, 'Not found'), ownOriginOnly: true };
  const refused = refusal(access);
  if (refused) return refused;
  const method = req.method ?? 'GET';
  if (method === 'DELETE') {
    board.clear();
  } else if (method === 'POST') {
    if (!isJsonRequest(req.headers['content-type'])) {
      return controlJson(415, { error: 'Send the control as Content-Type: application/json' });
    }
    const raw = await readBody(req, MAX_CONTROL_BYTES);
    if (raw === null)
      return tooLarge(
        controlJson(413, { error: `A control is at most ${MAX_CONTROL_BYTES} bytes` }),
      );
    let control: unknown = null;
    try {
      control = JSON.parse(raw.toString('utf8'));
    } catch {
      return controlJson(400, { error: 'The body must be a JSON object' });
    }
    const parsed = parseControl(control);
    if (!parsed.ok) return controlJson(400, { error: parsed.error });
    if (!board.apply(parsed.value))
      return controlJson(409, {
        error: `The board holds at most ${MAX_ARMED} faults; clear some first`,
      });
  } else if (method !== 'GET') {
    return { ...text(405, 'Use GET, POST or DELETE'), ownOriginOnly: true };
  }
  return controlJson(200, { ok: true, faults: board.list() });
}

const htmlErrorPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>gateway</center></body></html>';

/** What a fault makes of the reply the server would have sent. */
export function spoil(fault: Fault, reply: Reply): Reply {
  switch (fault.kind) {
    case 'status':
      if (fault.status === 204 || fault.status === 304)
        return { ...reply, status: fault.status, body: Buffer.alloc(0) };
      if (fault.status < 300) return { ...reply, status: fault.status };
      return text(fault.status, `HTTP ${fault.status}`, 'text/html; charset=utf-8');
    case 'html':
      return text(200, htmlErrorPage, 'text/html; charset=utf-8');
    case 'truncated': {
      const cut = Math.max(1, Math.min(reply.body.length - 1, Math.floor(reply.body.length / 2)));
      return { ...reply, body: reply.body.subarray(0, cut) };
    }
    case 'array':
      return { ...reply, body: Buffer.from(`[${reply.body.toString('utf8')}]`, 'utf8') };
    case 'empty':
      return envelopeReply({ code: '0', msg: 'success', data: {} });
    case 'code': {
      const envelope: Record<string, unknown> = { code: fault.code };
      if (fault.msg !== undefined) envelope.msg = fault.msg;
      envelope.data = null;
      return envelopeReply(envelope);
    }
    case 'wrongKind': {
      try {
        const envelope = JSON.parse(reply.body.toString('utf8')) as Record<string, unknown>;
        spoilKind(envelope, fault.member);
        return { ...reply, body: Buffer.from(JSON.stringify(envelope), 'utf8') };
      } catch {
        return reply;
      }
    }
    default:
      return reply;
  }
}

/** Headers and a first few bytes, then nothing: the client's receive timeout must fire. */
export function stall(res: http.ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  res.writeHead(200, {
    'Content-Type': reply.type,
    'Content-Length': String(reply.body.length),
    ...NO_SNIFF,
    'Content-Security-Policy': INERT_POLICY,
  });
  res.write(reply.body.subarray(0, Math.min(16, Math.max(0, reply.body.length - 1))));
}
