import { type InferOutput, array, nullish, pipe, transform } from 'valibot';

import { filled, imageUrl, int, jsonObject, text } from '../net/schema';

/**
 * One match of the head-to-head replies: an earlier meeting, a team's latest match or one of its
 * next matches. Ids are not kept: no view shows or compares them.
 */
export interface H2HMatch {
  /** Kick-off, Unix seconds. */
  readonly matchTime: number | null;
  readonly homeScore: number | null;
  readonly awayScore: number | null;
  readonly homeName: string | null;
  readonly awayName: string | null;
  readonly homeLogo: string | null;
  readonly awayLogo: string | null;
  readonly leagueName: string | null;
  /** "W", "D" or "L", from the point of view of the team whose record this is. */
  readonly result: string | null;
  /** The kind of a played match's result; null for a next match, which shows no badge. */
  readonly resultKind: ResultKind | null;
}

/** The venue filter: 0 all matches ("Overall"), 1 only at the same venue ("Home-Away"). */
export type VenueFilter = 0 | 1;

export type ResultKind = 'win' | 'draw' | 'loss';

/** A win, a loss, or a draw for anything else (a draw, or a letter we do not know). */
export function resultKind(result: string | null): ResultKind {
  if (result === 'W') return 'win';
  if (result === 'L') return 'loss';
  return 'draw';
}

const h2hMatchJson = jsonObject({
  match_time: int,
  home_score: int,
  away_score: int,
  // Not shown, but an integer of the wrong kind still means a broken reply.
  home_standing: int,
  away_standing: int,
  home_name: text,
  away_name: text,
  home_logo: imageUrl,
  away_logo: imageUrl,
  league_name: text,
  result: text,
});

type H2HMatchJson = InferOutput<typeof h2hMatchJson>;

function toH2HMatch(m: H2HMatchJson, played: boolean): H2HMatch {
  return {
    matchTime: m.match_time,
    homeScore: m.home_score,
    awayScore: m.away_score,
    homeName: m.home_name,
    awayName: m.away_name,
    homeLogo: m.home_logo,
    awayLogo: m.away_logo,
    leagueName: m.league_name,
    result: m.result,
    resultKind: played ? resultKind(m.result) : null,
  };
}

/** A match list; missing or null reads as no matches. */
const matchList = (played: boolean) =>
  pipe(
    nullish(array(h2hMatchJson), []),
    transform((list): H2HMatch[] => list.map((m) => toH2HMatch(m, played))),
  );

const teamRecord = pipe(
  jsonObject({ matches: matchList(true) }),
  transform((r) => r.matches),
);

/** The meetings reply: the meetings, or null when "history_record" is empty (no change). */
export const meetingsReplySchema = pipe(
  jsonObject({ history_record: filled(teamRecord) }),
  transform((d): H2HMatch[] | null => d.history_record),
);

export interface LatestReply {
  /** Null when the team's object was empty. */
  readonly home: H2HMatch[] | null;
  readonly away: H2HMatch[] | null;
}

/** The latest-matches reply, or null when "recent_record" is empty (no change). */
export const latestReplySchema = pipe(
  jsonObject({
    recent_record: filled(jsonObject({ home: filled(teamRecord), away: filled(teamRecord) })),
  }),
  transform((d): LatestReply | null => d.recent_record),
);

export interface NextReply {
  readonly home: H2HMatch[];
  readonly away: H2HMatch[];
}

/** The next-matches reply; an absent team counts as no matches. */
export const nextReplySchema = jsonObject({ home: matchList(false), away: matchList(false) });

/**
 * What a section shows: null until a reply has said something about it ("Loading..."), then its
 * rows (none: "No Data").
 */
export type SectionRows = readonly H2HMatch[] | null;

export interface LatestRows {
  readonly home: SectionRows;
  readonly away: SectionRows;
}

export interface NextRows {
  readonly home: SectionRows;
  readonly away: SectionRows;
}

/** A meetings reply replaces the meetings, unless it has nothing to say. */
export function applyMeetings(shown: SectionRows, reply: H2HMatch[] | null): SectionRows {
  return reply ?? shown;
}

/**
 * A latest-matches reply. News of the home team starts both lists afresh, so a reply with only
 * the home team's matches leaves the away team without rows; a reply with only the away team's
 * keeps the home team's earlier rows.
 */
export function applyLatest(shown: LatestRows, reply: LatestReply | null): LatestRows {
  if (reply === null) return shown;
  let { home, away } = shown;
  if (reply.home !== null) {
    home = reply.home;
    away = null;
  }
  if (reply.away !== null) away = reply.away;
  return { home: home ?? [], away: away ?? [] };
}

/** A next-matches reply: a team with matches replaces its list; one without keeps what it had. */
export function applyNext(shown: NextRows, reply: NextReply): NextRows {
  return {
    home: reply.home.length > 0 ? reply.home : (shown.home ?? []),
    away: reply.away.length > 0 ? reply.away : (shown.away ?? []),
  };
}

/** The kick-off date in the device's time zone as "M-d-y", e.g. 3-9-2024; "-" when unknown. */
export function kickOffDate(matchTime: number | null): string {
  if (matchTime === null) return '-';
  const date = new Date(matchTime * 1000);
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.getMonth() + 1}-${date.getDate()}-${date.getFullYear()}`;
}
