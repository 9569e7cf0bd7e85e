import { queryOptions, useQuery } from '@tanstack/react-query';

import { commonParams, request } from '../net/ApiClient';
import {
  leagueListDataSchema,
  leagueStatisticsDataSchema,
  scoreTabsDataSchema,
  type LeagueEntry,
  type ScoreTab,
  type TopPerformerSection,
} from './leagues';
import { openingQuery, useOpening, type OpeningId } from './opening';

export const GET_SCORE_TAB_PATH = '/quilloapp/scorebase/get_score_tab';
export const GET_LEAGUE_LIST_PATH = '/quilloapp/leaguezq/get_league_list';
export const GET_LEAGUE_STATISTICS_PATH = '/quilloapp/leaguezq/get_league_statistics';

/** The area tabs of the Leagues tab, in reply order. */
export function fetchScoreTabs(): Promise<ScoreTab[]> {
  return request(GET_SCORE_TAB_PATH, commonParams(), scoreTabsDataSchema);
}

/** The area id as the server takes it: decimal text, empty when the tab has none. */
export function areaIdText(areaId: number | null): string {
  return areaId === null ? '' : String(areaId);
}

/** The league list of one area: single leagues and country groups, in reply order. */
export function fetchLeagueList(areaId: string): Promise<LeagueEntry[]> {
  const params = commonParams();
  params.area_id = areaId;
  return request(GET_LEAGUE_LIST_PATH, params, leagueListDataSchema);
}

/** The top-performer sections of one season, in the reply's key order. */
export function fetchLeagueStatistics(seasonId: string): Promise<TopPerformerSection[]> {
  const params = commonParams();
  params.season_id = seasonId;
  return request(GET_LEAGUE_STATISTICS_PATH, params, leagueStatisticsDataSchema);
}

export const leagueKeys = {
  all: ['leagues'] as const,
  scoreTabs: () => [...leagueKeys.all, 'scoreTabs'] as const,
  list: (areaId: string) => [...leagueKeys.all, 'list', areaId] as const,
  statistics: (seasonId: string, opening: OpeningId) =>
    [...leagueKeys.all, 'statistics', seasonId, opening] as const,
};

/**
 * The area tabs. The Leagues page stays alive for the life of the app, so this loads once; a
 * failure is only tried again when the user asks (the query client never retries).
 */
export function useScoreTabs() {
  return useQuery(queryOptions({ queryKey: leagueKeys.scoreTabs(), queryFn: fetchScoreTabs }));
}

/** One area's list, loaded when its view is first shown and kept while the view lives. */
export function useLeagueList(areaId: string) {
  return useQuery(
    queryOptions({ queryKey: leagueKeys.list(areaId), queryFn: () => fetchLeagueList(areaId) }),
  );
}

/**
 * One season's top performers. Each opening of a league page loads its own. An empty season id
 * sends nothing.
 */
export function useLeagueStatistics(seasonId: string) {
  const opening = useOpening();
  return useQuery(
    queryOptions({
      ...openingQuery,
      queryKey: leagueKeys.statistics(seasonId, opening),
      queryFn: () => fetchLeagueStatistics(seasonId),
      enabled: seasonId !== '',
    }),
  );
}
