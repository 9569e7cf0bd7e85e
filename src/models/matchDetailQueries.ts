import { useQuery } from '@tanstack/react-query';

import type { MatchModel } from './match';
import { fetchMatchBaseInfo } from './matchDetail';
import { fetchMatchSummary } from './matchSummary';

export const matchDetailKeys = {
  all: ['match'] as const,
  baseInfo: (matchId: string) => [...matchDetailKeys.all, matchId, 'baseInfo'] as const,
  summary: (matchId: string) => [...matchDetailKeys.all, matchId, 'summary'] as const,
};

/**
 * The fresh record of a match, loaded once each time a page of it opens (a mount refetches,
 * nothing else does). Data null: the server had nothing to add.
 */
export function useMatchBaseInfo(matchId: string | null) {
  return useQuery({
    queryKey: matchDetailKeys.baseInfo(matchId ?? ''),
    queryFn: () => fetchMatchBaseInfo(matchId!),
    enabled: matchId !== null,
    staleTime: 0,
  });
}

/**
 * A match's events and statistics, loaded once when its Summary tab is first shown: the tab is
 * kept while the user switches, so only a new page of the match loads them again.
 */
export function useMatchSummary(
  matchId: string | null,
  match: Pick<MatchModel, 'homeName' | 'awayName' | 'homeScore' | 'awayScore'>,
) {
  return useQuery({
    queryKey: matchDetailKeys.summary(matchId ?? ''),
    queryFn: () => fetchMatchSummary(matchId!, match),
    enabled: matchId !== null,
    staleTime: 0,
  });
}
