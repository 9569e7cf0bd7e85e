import { useQuery } from '@tanstack/react-query';

import type { MatchModel } from './match';
import { openingQuery, useOpening, type OpeningId } from './opening';
import { fetchMatchBaseInfo } from './matchDetail';
import { fetchMatchSummary } from './matchSummary';

export const matchDetailKeys = {
  all: ['match'] as const,
  baseInfo: (matchId: string, opening: OpeningId) =>
    [...matchDetailKeys.all, matchId, 'baseInfo', opening] as const,
  summary: (matchId: string, opening: OpeningId) =>
    [...matchDetailKeys.all, matchId, 'summary', opening] as const,
};

/**
 * The fresh record of a match, loaded once each time a page of it opens. Data null: the server
 * had nothing to add; undefined until this opening's reply. `waiting` holds the request back.
 */
export function useMatchBaseInfo(matchId: string | null, { waiting = false } = {}) {
  const opening = useOpening();
  return useQuery({
    ...openingQuery,
    queryKey: matchDetailKeys.baseInfo(matchId ?? '', opening),
    queryFn: () => fetchMatchBaseInfo(matchId!),
    enabled: matchId !== null && !waiting,
  });
}

/**
 * A match's events and statistics, loaded once when its Summary tab is first shown: the tab is
 * kept while the user switches, so only a new opening of the match loads them again.
 */
export function useMatchSummary(
  matchId: string | null,
  match: Pick<MatchModel, 'homeName' | 'awayName' | 'homeScore' | 'awayScore'>,
) {
  const opening = useOpening();
  return useQuery({
    ...openingQuery,
    queryKey: matchDetailKeys.summary(matchId ?? '', opening),
    queryFn: () => fetchMatchSummary(matchId!, match),
    enabled: matchId !== null,
  });
}
