/** The fault board's control route, and what an armed fault makes of a reply. */
import type http from 'node:http';

import { type Fault, type FaultBoard, parseControl, spoilKind } from '../faults';
import { envelopeReply } from './api';
import { type Reply, readBody, text } from './message';
import { INERT_POLICY, JSON_TYPE, NO_SNIFF, isJsonRequest } from './security';

const controlJson = (status: number, value: unknown): Reply => ({
  ...text(status, JSON.stringify(value), JSON_TYPE),
  ownOriginOnly: true,
});

/**
 * The reply of the control route: arms, clears or lists the board's faults. Only a JSON post
 * arms one: a page elsewhere can make a browser post a form here, never one labelled JSON, and
 * the route lets no other origin past the preflight.
 */
export async function controlReply(
  board: FaultBoard | null,
  req: http.IncomingMessage,
): Promise<Reply> {
  if (!board) return { ...text(404, 'Not found'), ownOriginOnly: true };
  const method = req.method ?? 'GET';
  if (method === 'DELETE') {
    board.clear();
  } else if (method === 'POST') {
    if (!isJsonRequest(req.headers['content-type'])) {
      return controlJson(415, { error: 'Send the control as Content-Type: application/json' });
    }
    let control: unknown = null;
    try {
      control = JSON.parse((await readBody(req))?.toString('utf8') ?? '');
    } catch {
      return controlJson(400, { error: 'The body must be a JSON object' });
    }
    const parsed = parseControl(control);
    if (!parsed.ok) return controlJson(400, { error: parsed.error });
    board.apply(parsed.value);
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
