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
  for (const match of matches) {
    if (match.isFinished) finished.push(match);
    else if (match.isUpcoming) upcoming.push(match);
    else if (match.isLive) live.push(match);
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
  const byTime = new Map<number | null, Map<number | null, MatchModel[]>>();
  for (const match of group.matches) {
    let byLeague = byTime.get(match.matchTime);
    if (!byLeague) {
      byLeague = new Map();
      byTime.set(match.matchTime, byLeague);
    }
    const section = byLeague.get(match.leagueId);
    if (section) section.push(match);
    else byLeague.set(match.leagueId, [match]);
  }

  const sections: MatchSection[] = [];
  for (const byLeague of byTime.values()) {
    for (const matches of byLeague.values()) {
      sections.push({ heading: matches[0]?.leagueName ?? '', matches });
    }
  }
  return sections;
}
