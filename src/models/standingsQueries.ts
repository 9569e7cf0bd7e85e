import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { commonParams, request } from '../net/ApiClient';
import { useAppliedReplies, type AppliedReplies } from './appliedReplies';
import { openingQuery, useOpening, type OpeningId } from './opening';
import {
  applyRankReply,
  EMPTY_TABLE,
  rankReplySchema,
  type Highlight,
  type RankInfo,
  type Standings,
  type TableKind,
} from './standings';

export const GET_MATCH_RANK_INFO_PATH = '/quilloapp/scorezq/get_rank_info';
export const GET_LEAGUE_RANK_INFO_PATH = '/quilloapp/leaguezq/get_rank_info';

/** Whose table: the server picks the league of a match, or a league's season is named. */
export type StandingsSource =
  | { readonly mode: 'match'; readonly matchId: string }
  | { readonly mode: 'league'; readonly seasonId: string; readonly isCup: string };

/** One table (no rows when the reply has none); null when the reply's data object is empty. */
export function fetchStandings(source: StandingsSource, kind: TableKind): Promise<RankInfo | null> {
  const params = commonParams();
  if (source.mode === 'match') {
    params.match_id = source.matchId;
    params.vtype = kind;
    return request(GET_MATCH_RANK_INFO_PATH, params, rankReplySchema);
  }
  params.vtype = kind;
  params.is_cup = source.isCup;
  params.season_id = source.seasonId;
  return request(GET_LEAGUE_RANK_INFO_PATH, params, rankReplySchema);
}

export const standingsKeys = {
  all: ['standings'] as const,
  table: (source: StandingsSource, kind: TableKind, opening: OpeningId) =>
    source.mode === 'match'
      ? ([...standingsKeys.all, 'match', source.matchId, kind, opening] as const)
      : ([...standingsKeys.all, 'league', source.seasonId, source.isCup, kind, opening] as const),
};

/**
 * The table of one kind, shown under the loading overlay, loaded by each opening of its page.
 * As with the H2H tab, a kind left behind is dropped from the cache, so every choice asks the
 * server; `retry` asks again for the
 * chosen one. The rows on screen stay until a reply replaces them.
 */
export function useStandings(
  source: StandingsSource,
  kind: TableKind,
  highlight: Highlight,
): AppliedReplies<Standings> {
  const queryKey = standingsKeys.table(source, kind, useOpening());
  const query = useQuery({
    ...openingQuery,
    queryKey,
    queryFn: () => fetchStandings(source, kind),
    placeholderData: keepPreviousData,
  });
  return useAppliedReplies(
    query,
    queryKey,
    () => EMPTY_TABLE,
    (shown, reply) => applyRankReply(shown, reply, highlight),
  );
}
