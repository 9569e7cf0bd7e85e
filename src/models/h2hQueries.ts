import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { commonParams, request } from '../net/ApiClient';
import { useAppliedReplies, type AppliedReplies } from './appliedReplies';
import {
  applyLatest,
  applyMeetings,
  applyNext,
  latestReplySchema,
  meetingsReplySchema,
  nextReplySchema,
  type H2HMatch,
  type LatestReply,
  type LatestRows,
  type NextReply,
  type NextRows,
  type SectionRows,
  type VenueFilter,
} from './h2h';
import { openingQuery, useOpening, type OpeningId } from './opening';

export const GET_HISTORY_RECORD_PATH = '/quilloapp/scorezq/get_history_record';
export const GET_RECENT_RECORD_PATH = '/quilloapp/scorezq/get_recent_record';
export const GET_FUTURE_MATCH_PATH = '/quilloapp/scorezq/get_future_match';

function pastParams(matchId: string, venue: VenueFilter) {
  const params = commonParams();
  params.match_id = matchId;
  params.same_ha = String(venue);
  // The tab never narrows to the same league.
  params.same_league = '0';
  return params;
}

/** The earlier meetings of the match's two teams; null when the reply has nothing to say. */
export function fetchMeetings(matchId: string, venue: VenueFilter): Promise<H2HMatch[] | null> {
  return request(GET_HISTORY_RECORD_PATH, pastParams(matchId, venue), meetingsReplySchema);
}

/** The latest matches of both teams; null when the reply has nothing to say. */
export function fetchLatest(matchId: string, venue: VenueFilter): Promise<LatestReply | null> {
  return request(GET_RECENT_RECORD_PATH, pastParams(matchId, venue), latestReplySchema);
}

/** The next matches of both teams. */
export function fetchNext(matchId: string): Promise<NextReply> {
  const params = commonParams();
  params.match_id = matchId;
  return request(GET_FUTURE_MATCH_PATH, params, nextReplySchema);
}

export const h2hKeys = {
  all: ['h2h'] as const,
  meetings: (matchId: string, venue: VenueFilter, opening: OpeningId) =>
    [...h2hKeys.all, 'meetings', matchId, venue, opening] as const,
  latest: (matchId: string, venue: VenueFilter, opening: OpeningId) =>
    [...h2hKeys.all, 'latest', matchId, venue, opening] as const,
  next: (matchId: string, opening: OpeningId) =>
    [...h2hKeys.all, 'next', matchId, opening] as const,
};

/**
 * Shared by the three hooks: a tab loads when its page's opening makes it and keeps what it has
 * while hidden. A filter left behind is dropped from the cache, so coming back to it asks the
 * server again, with the rows of the other filter on screen until the reply.
 */
const tabQuery = { ...openingQuery, placeholderData: keepPreviousData } as const;

export function useMeetings(matchId: string, venue: VenueFilter): AppliedReplies<SectionRows> {
  const queryKey = h2hKeys.meetings(matchId, venue, useOpening());
  const query = useQuery({ ...tabQuery, queryKey, queryFn: () => fetchMeetings(matchId, venue) });
  return useAppliedReplies(query, queryKey, () => null, applyMeetings);
}

const NO_LATEST: LatestRows = { home: null, away: null };

export function useLatestMatches(matchId: string, venue: VenueFilter): AppliedReplies<LatestRows> {
  const queryKey = h2hKeys.latest(matchId, venue, useOpening());
  const query = useQuery({ ...tabQuery, queryKey, queryFn: () => fetchLatest(matchId, venue) });
  return useAppliedReplies(query, queryKey, () => NO_LATEST, applyLatest);
}

const NO_NEXT: NextRows = { home: null, away: null };

export function useNextMatches(matchId: string): AppliedReplies<NextRows> {
  const queryKey = h2hKeys.next(matchId, useOpening());
  const query = useQuery({ ...tabQuery, queryKey, queryFn: () => fetchNext(matchId) });
  return useAppliedReplies(query, queryKey, () => NO_NEXT, applyNext);
}
