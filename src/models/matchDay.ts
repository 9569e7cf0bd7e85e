import { object } from 'valibot';

import { matchListSchema, type MatchGroupName, type MatchModel } from './match';

/** Unix seconds of local midnight at the start of the date's calendar day. */
export function dayKey(date: Date): number {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
  return Math.floor(midnight.getTime() / 1000);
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
  for (const match of matches) {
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
  // The sections of each kick-off time, in order of first appearance, and their leagues.
  const times = new Map<
    number | null,
    { sections: MatchSection[]; leagues: Map<number | null, MatchModel[]> }
  >();
  // Replies come sorted by kick-off and mostly by league within it, so the section of the match
  // before is tried first: most matches then need no map look-up (a call each in Hermes).
  let lastTime: number | null | undefined;
  let lastLeague: number | null | undefined;
  let atTime: { sections: MatchSection[]; leagues: Map<number | null, MatchModel[]> } | undefined;
  let current: MatchModel[] = [];
  const matches = group.matches;
  for (let i = 0; i < matches.length; i++) {
    const match = matches[i]!;
    const time = match.matchTime;
    const league = match.leagueId;
    if (atTime !== undefined && time === lastTime && league === lastLeague) {
      current[current.length] = match;
      continue;
    }
    if (atTime === undefined || time !== lastTime) {
      atTime = times.get(time);
      if (atTime === undefined) {
        atTime = { sections: [], leagues: new Map() };
        times.set(time, atTime);
      }
      lastTime = time;
    }
    lastLeague = league;
    const found = atTime.leagues.get(league);
    if (found !== undefined) {
      current = found;
      found[found.length] = match;
    } else {
      current = [match];
      atTime.leagues.set(league, current);
      atTime.sections.push({ heading: match.leagueName ?? '', matches: current });
    }
  }
  const sections: MatchSection[] = [];
  for (const at of times.values())
    for (const section of at.sections) sections[sections.length] = section;
  return sections;
}
