/**
 * What both hand-drawn floors share: the day's request as the app sends it (through Expo's
 * fetch, the phone's network path in an SDK 56 app) and the few members a row draws, read with
 * plain JSON.parse.
 */
import { fetch } from 'expo/fetch';

export const FLOOR_API = 'https://api.harness.test';

export interface FloorMatch {
  id: string;
  league: string;
  time: string;
  minute: string;
  home: string;
  away: string;
  homeLogo: string;
  awayLogo: string;
  homeScore: string;
  awayScore: string;
}

const LIVE = new Set([1, 2, 3, 8, 10, 12]);

function clock(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The live matches of today, in the order the server sends them. */
export async function fetchLiveMatches(): Promise<FloorMatch[]> {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const reply = await fetch(`${FLOOR_API}/quilloapp/scorezq/get_all_match`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      lang: 'en',
      version: '3.2.0',
      version_code: '320',
      packenv: 'quillo',
      platform: 'android',
      app_channel: '101',
      useragent: 'Android',
      openudid: '9a0c3e7b51d2f846',
      expect: String(Math.floor(today.getTime() / 1000)),
    }),
  });
  const day = JSON.parse(await reply.text()) as { data: { matches: Record<string, unknown>[] } };
  const out: FloorMatch[] = [];
  for (const m of day.data.matches) {
    if (!LIVE.has(Number(m.status))) continue;
    const seconds = Number(m.match_at) || 0;
    out.push({
      id: String(m.match_id),
      league: String(m.league_name ?? ''),
      time: clock(Number(m.match_time)),
      minute: `${Math.max(1, Math.ceil(seconds / 60)) + (m.status === 1 ? 0 : 45)}'`,
      home: String(m.home_name ?? ''),
      away: String(m.away_name ?? ''),
      homeLogo: String(m.home_logo ?? ''),
      awayLogo: String(m.away_logo ?? ''),
      homeScore: String(m.home_score ?? ''),
      awayScore: String(m.away_score ?? ''),
    });
  }
  return out;
}
