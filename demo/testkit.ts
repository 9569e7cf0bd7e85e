/** Helpers shared by the demo server's tests. */
import http from 'node:http';

import { commonParams } from '../src/net/ApiClient';

export async function postRaw(
  url: string,
  route: string,
  params: Record<string, string> = {},
): Promise<Response> {
  return fetch(url + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json,*/*' },
    body: JSON.stringify({ ...commonParams(), ...params }),
  });
}

export interface Envelope {
  code: unknown;
  msg?: unknown;
  data?: unknown;
}

export async function post(
  url: string,
  route: string,
  params: Record<string, string> = {},
): Promise<Envelope> {
  const res = await postRaw(url, route, params);
  return JSON.parse(await res.text()) as Envelope;
}

/** The data of a successful reply, as a plain object. */
export async function data(
  url: string,
  route: string,
  params: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const envelope = await post(url, route, params);
  if (envelope.code !== '0') throw new Error(`${route} failed: ${String(envelope.msg)}`);
  return envelope.data as Record<string, unknown>;
}

export type Kind = 'int' | 'text' | 'number' | 'object' | 'array';

/** The members of `value` that are missing or of another kind than `kinds` says. */
export function wrongKinds(value: unknown, kinds: Record<string, Kind>): string[] {
  const obj = (value ?? {}) as Record<string, unknown>;
  return Object.entries(kinds).flatMap(([key, kind]) => {
    const v = obj[key];
    const ok =
      kind === 'int'
        ? typeof v === 'number' && Number.isInteger(v)
        : kind === 'text'
          ? typeof v === 'string'
          : kind === 'number'
            ? typeof v === 'number'
            : kind === 'array'
              ? Array.isArray(v)
              : typeof v === 'object' && v !== null && !Array.isArray(v);
    return ok ? [] : [`${key}: expected ${kind}, got ${JSON.stringify(v)}`];
  });
}

/** The demo's pinned instant: a Saturday afternoon with finished, live and upcoming matches. */
export const NOW = '2026-12-19T15:30:00Z';
export const nowMs = Date.parse(NOW);
export const nowSeconds = nowMs / 1000;

/**
 * What the demo's world (its default seed) shows at `NOW`, as the phone's journeys and tests
 * look for it. demo/fixtures.test.ts checks each against the running demo.
 */
export const DEMO = {
  /** A live match of the day, and its league. */
  live: {
    home: 'Deportivo Gualada',
    away: 'Independiente Barejo',
    league: 'Castalia Primera División',
  },
  /**
   * Teams of other live rows the Live tab opens on. The day's finished rows above them are
   * scrolled out of sight, under the day strip.
   */
  liveRowTeams: ['Club Pinal', 'Barares CF', 'Moberg FK'],
  /** An area of the Leagues tab, a country in it and one of that country's leagues. */
  area: 'Europe',
  country: 'Brenmark',
  countryLeague: 'Brenmark Premier Division',
} as const;
/** A device day key: local midnight in UTC+1, in seconds. */
export const dayKey = String(Date.parse('2026-12-18T23:00:00Z') / 1000);

export interface Wire {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent, before any decoding. */
  body: Buffer;
}

export interface WireRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * A request over plain http: the reply's bytes and headers are seen as they were sent, and any
 * header (Host included) or body can be sent, as a browser or a script elsewhere might.
 */
export function wire(
  url: string,
  route: string,
  { method = 'GET', headers = {}, body }: WireRequest = {},
): Promise<Wire> {
  return new Promise((resolve, reject) => {
    const req = http.request(url + route, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}
