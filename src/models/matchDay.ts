import { object } from 'valibot';

import { matchListSchema, type MatchGroupName, type MatchModel } from './match';

/** Unix seconds of local midnight at the start of the date's calendar day. */
export function dayKey(date: Date): number {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
  return Math.floor(midnight.getTime() / 1000);
}

/** Today's place among the day strip's ten dates. */
export const STRIP_TODAY_INDEX = 7;

/**
 * The day strip's dates: seven calendar days back, today and two ahead, each at now's local time
 * of day. Stepped by calendar day rather than by 24 hours, which across a clock change lands an
 * hour off and, near midnight, on the wrong day. A time of day a clock change skips is moved on
 * by the change, which keeps it on its calendar day.
 */
export function stripDays(now: Date): Date[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  const hours = now.getHours();
  const minutes = now.getMinutes();
  const seconds = now.getSeconds();
  const ms = now.getMilliseconds();
  return Array.from(
    { length: 10 },
    (_, i) => new Date(year, month, day + i - STRIP_TODAY_INDEX, hours, minutes, seconds, ms),
  );
}

/** The `data` of the day's reply: a bad match anywhere fails the whole day. */
export const dayMatchesSchema = object({ matches: matchListSchema });

export interface MatchGroup {
  readonly name: MatchGroupName;
  /** In reply order. */
  readonly matches: readonly MatchModel[];
}

/** Matches of one league kicking off at one time. */
export interface MatchSection {
  /** League name of the first match, "" when unknown. */
  readonly heading: string;
  readonly matches: readonly MatchModel[];
}

/** Which groups a loaded day has; the list picks where to scroll from it. */
export type ScoreListDataStatus =
  | 'Data_all'
  | 'Data_HaveFinished_NoLive'
  | 'Data_HaveFinished_NoLive_HaveComing'
  | 'Data_NoFinished_HaveLive'
  | 'Data_NoFinished_NoLive';

export interface GroupedMatches {
  readonly groups: readonly MatchGroup[];
  readonly status: ScoreListDataStatus;
}

/**
 * Splits a day into its groups, always in the order Finished, Live, Upcoming, leaving out empty
 * groups and matches whose status fits none.
 */
export function groupMatches(matches: readonly MatchModel[]): GroupedMatches {
  const finished: MatchModel[] = [];
  const live: MatchModel[] = [];
  const upcoming: MatchModel[] = [];
  // Appended by index, not `push`, which Hermes runs as a call into the runtime.
  for (let i = 0; i < matches.length; i++) {
    const match = matches[i]!;
    if (match.isFinished) finished[finished.length] = match;
    else if (match.isUpcoming) upcoming[upcoming.length] = match;
    else if (match.isLive) live[live.length] = match;
  }

  let status: ScoreListDataStatus;
  if (finished.length === 0) {
    status = live.length === 0 ? 'Data_NoFinished_NoLive' : 'Data_NoFinished_HaveLive';
  } else if (live.length > 0) {
    status = 'Data_all';
  } else {
    status =
      upcoming.length === 0 ? 'Data_HaveFinished_NoLive' : 'Data_HaveFinished_NoLive_HaveComing';
  }

  const groups: MatchGroup[] = [];
  if (finished.length > 0) groups.push({ name: 'Finished', matches: finished });
  if (live.length > 0) groups.push({ name: 'Live', matches: live });
  if (upcoming.length > 0) groups.push({ name: 'Upcoming', matches: upcoming });
  return { groups, status };
}

/**
 * Splits a group by kick-off time, then by league, each in order of first appearance. A league
 * that plays at two times gets two sections.
 */
export function sectionGroup(group: MatchGroup): MatchSection[] {
  // Sections as they open, and each time's sections by league.
  const sections: MatchSection[] = [];
  const leaguesAt = new Map<number | null, Map<number | null, MatchModel[]>>();
  // Replies come sorted by kick-off and mostly by league within it, so the section of the match
  // before is tried first, and the opening order is the order asked for unless a time comes
  // back after another: most matches then need no map look-up (a call each in Hermes).
  let timeCameBack = false;
  let lastTime: number | null | undefined;
  let lastLeague: number | null | undefined;
  let leagues: Map<number | null, MatchModel[]> | undefined;
  let current: MatchModel[] = [];
  const matches = group.matches;
  for (let i = 0; i < matches.length; i++) {
    const match = matches[i]!;
    const time = match.matchTime;
    const league = match.leagueId;
    if (leagues !== undefined && time === lastTime && league === lastLeague) {
      current[current.length] = match;
      continue;
    }
    if (leagues === undefined || time !== lastTime) {
      leagues = leaguesAt.get(time);
      if (leagues === undefined) {
        leagues = new Map();
        leaguesAt.set(time, leagues);
      } else {
        timeCameBack = true;
      }
      lastTime = time;
    }
    lastLeague = league;
    const found = leagues.get(league);
    if (found !== undefined) {
      current = found;
      found[found.length] = match;
    } else {
      current = [match];
      leagues.set(league, current);
      sections[sections.length] = { heading: match.leagueName ?? '', matches: current };
    }
  }
  if (!timeCameBack) return sections;

  // Each time's sections together, times in order of first appearance (a Map keeps that order).
  const byTime = new Map<number | null, MatchSection[]>();
  for (const section of sections) {
    const time = section.matches[0]!.matchTime;
    const atTime = byTime.get(time);
    if (atTime) atTime.push(section);
    else byTime.set(time, [section]);
  }
  const inOrder: MatchSection[] = [];
  for (const atTime of byTime.values()) for (const section of atTime) inOrder.push(section);
  return inOrder;
}
