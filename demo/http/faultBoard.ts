/** The fault board's control route, and what an armed fault makes of a reply. */
import type http from 'node:http';

import { type Fault, type FaultBoard, parseControl, spoilKind } from '../faults';
import { envelopeReply } from './api';
import { type Reply, readBody, text } from './message';

/** The reply of the control route: arms, clears or lists the board's faults. */
export async function controlReply(
  board: FaultBoard | null,
  req: http.IncomingMessage,
): Promise<Reply> {
  if (!board) return text(404, 'Not found');
  const method = req.method ?? 'GET';
  if (method === 'DELETE') {
    board.clear();
  } else if (method === 'POST') {
    let control: unknown = null;
    try {
      control = JSON.parse((await readBody(req))?.toString('utf8') ?? '');
    } catch {
      return text(
        400,
        JSON.stringify({ error: 'The body must be a JSON object' }),
        'application/json',
      );
    }
    const parsed = parseControl(control);
    if (!parsed.ok) return text(400, JSON.stringify({ error: parsed.error }), 'application/json');
    board.apply(parsed.value);
  } else if (method !== 'GET') {
    return text(405, 'Use GET, POST or DELETE');
  }
  return text(200, JSON.stringify({ ok: true, faults: board.list() }), 'application/json');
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
  });
  res.write(reply.body.subarray(0, Math.min(16, Math.max(0, reply.body.length - 1))));
}
