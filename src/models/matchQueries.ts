import {
  keepPreviousData,
  queryOptions,
  useQuery,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useState } from 'react';

import { commonParams, request } from '../net/ApiClient';
import { followStore, withFollowState, type FollowStore } from './followStore';
import {
  dayMatchesSchema,
  groupMatches,
  sectionGroup,
  type MatchGroup,
  type MatchSection,
  type ScoreListDataStatus,
} from './matchDay';

export const GET_ALL_MATCH_PATH = '/quilloapp/scorezq/get_all_match';

/** One loaded day, ready for the list. Plain objects and arrays only, for structural sharing. */
export interface DayMatches {
  readonly dayKey: number;
  readonly groups: readonly MatchGroup[];
  /** The sections of each group, in the order of `groups`. */
  readonly sections: readonly (readonly MatchSection[])[];
  readonly status: ScoreListDataStatus;
}

/** Loads the matches of the day whose local midnight is `dayKey` (Unix seconds). */
export async function fetchDayMatches(
  dayKey: number,
  store: FollowStore = followStore(),
): Promise<DayMatches> {
  const params = commonParams();
  params.expect = String(dayKey);
  const data = await request(GET_ALL_MATCH_PATH, params, dayMatchesSchema);
  const matches = await withFollowState(data.matches, store);
  const { groups, status } = groupMatches(matches);
  return { dayKey, groups, sections: groups.map(sectionGroup), status };
}

/** A day's load started before the app renders, handed to the first query of that day. */
let early: { dayKey: number; startedAt: number; load: Promise<DayMatches> } | null = null;
const EARLY_LOAD_KEPT_MS = 10_000;

/**
 * Starts loading a day now, before the tree renders: on a cold start the Live tab's first
 * query then takes this load over instead of asking again once the bundle has mounted.
 */
export function startDayMatches(dayKey: number): void {
  const load = fetchDayMatches(dayKey);
  // Nobody may ever take it (the app opened on another page); its failure is then nobody's.
  load.catch(() => undefined);
  early = { dayKey, startedAt: Date.now(), load };
}

function loadDay(dayKey: number): Promise<DayMatches> {
  const started = early;
  early = null;
  if (started?.dayKey === dayKey && Date.now() - started.startedAt < EARLY_LOAD_KEPT_MS)
    return started.load;
  return fetchDayMatches(dayKey);
}

export const matchKeys = {
  all: ['matches'] as const,
  day: (dayKey: number) => [...matchKeys.all, 'day', dayKey] as const,
};

type DayKeyTuple = ReturnType<typeof matchKeys.day>;

/** The query of one day, for the hook and for loads the page starts itself (a day tap). */
export function dayMatchesQuery(dayKey: number) {
  return queryOptions({
    queryKey: matchKeys.day(dayKey),
    queryFn: () => loadDay(dayKey),
    // Each day tap and each mount loads the day afresh; the cache only bridges the wait.
    staleTime: 0,
  });
}

export type DayMatchesOptions = Omit<
  UseQueryOptions<DayMatches, Error, DayMatches, DayKeyTuple>,
  'queryKey' | 'queryFn'
>;

export interface DayMatchesResult {
  /** The chosen day, once it has loaded; while it loads, the day shown before. */
  readonly data: DayMatches | undefined;
  /**
   * What the list should show: the chosen day, or the last day that did load while the chosen one
   * is loading or has failed. Undefined only until the first day has loaded.
   */
  readonly shown: DayMatches | undefined;
  readonly isFetching: boolean;
  /** The last load of the chosen day failed. */
  readonly isError: boolean;
  /** The chosen day has not loaded yet (it may be showing the previous day meanwhile). */
  readonly isPending: boolean;
  readonly error: Error | null;
  readonly refetch: () => Promise<unknown>;
  /** When the chosen day last loaded (ms), 0 before that. */
  readonly dataUpdatedAt: number;
}

/**
 * The matches of a day. A refresh that brings the same matches hands back the same record
 * objects, so memoised rows do not re-render; a failure never blanks what is shown.
 */
export function useDayMatches(dayKey: number, options?: DayMatchesOptions): DayMatchesResult {
  const query = useQuery({
    placeholderData: keepPreviousData,
    ...dayMatchesQuery(dayKey),
    ...options,
  });

  // Remember the last day that really loaded, for a day switch whose load fails.
  const loaded = query.isSuccess && !query.isPlaceholderData ? query.data : undefined;
  const [lastLoaded, setLastLoaded] = useState<DayMatches | undefined>(undefined);
  if (loaded !== undefined && loaded !== lastLoaded) setLastLoaded(loaded);

  return {
    data: query.data,
    shown: query.data ?? lastLoaded,
    isFetching: query.isFetching,
    isError: query.isError,
    isPending: query.isPending || query.isPlaceholderData,
    error: query.error,
    refetch: query.refetch,
    dataUpdatedAt: query.dataUpdatedAt,
  };
}
