import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { commonParams, request } from '../net/ApiClient';
import { selectedEntryIndex, type OddsDetailArgs } from './oddsDetailArgs';
import { oddsDetailSchema, summaryListSchemas } from './oddsReplies';
import {
  type BookmakerEntry,
  type OddsDetail,
  type SegmentType,
  type SummaryKind,
  type SummaryList,
} from './oddsTypes';
import { openingQuery, useOpening, type OpeningId } from './opening';

export const GET_ODDS_SUMMARY_PATHS: Record<SummaryKind, string> = {
  SegmentType_1X2: '/quilloapp/scorezq/get_odds_europe',
  SegmentType_AH: '/quilloapp/scorezq/get_odds_asian',
  SegmentType_OU: '/quilloapp/scorezq/get_odds_daxiao',
};

export const GET_ODDS_DETAIL_PATHS: Record<SegmentType, string> = {
  SegmentType_1X2: '/quilloapp/scorezq/get_odds_detaileurope',
  SegmentType_EH: '/quilloapp/scorezq/get_odds_detailrangqiu',
  SegmentType_AH: '/quilloapp/scorezq/get_odds_detailasian',
  SegmentType_OU: '/quilloapp/scorezq/get_odds_detaildaxiao',
};

/** The bookmaker summaries of one kind for a match. */
export async function fetchSummaryList(kind: SummaryKind, matchId: string): Promise<SummaryList> {
  const params = commonParams();
  params.match_id = matchId;
  return request(GET_ODDS_SUMMARY_PATHS[kind], params, summaryListSchemas[kind]);
}

/** One bookmaker's update history of one kind, newest first as the server sends it. */
export async function fetchOddsDetail(
  kind: SegmentType,
  matchId: string,
  cid: string,
): Promise<OddsDetail> {
  const params = commonParams();
  params.match_id = matchId;
  params.cid = cid;
  return request(GET_ODDS_DETAIL_PATHS[kind], params, oddsDetailSchema);
}

export const oddsKeys = {
  all: ['odds'] as const,
  summary: (kind: SummaryKind, matchId: string, opening: OpeningId) =>
    [...oddsKeys.all, 'summary', kind, matchId, opening] as const,
  detail: (kind: SegmentType, matchId: string, cid: string, opening: OpeningId) =>
    [...oddsKeys.all, 'detail', kind, matchId, cid, opening] as const,
};

/** Each kind's list of one opening of the match page; while it stays open the tab never reloads. */
export function summaryQuery(kind: SummaryKind, matchId: string, opening: OpeningId) {
  return queryOptions({
    ...openingQuery,
    queryKey: oddsKeys.summary(kind, matchId, opening),
    queryFn: () => fetchSummaryList(kind, matchId),
  });
}

export function oddsDetailQuery(
  kind: SegmentType,
  matchId: string,
  cid: string,
  opening: OpeningId,
) {
  return queryOptions({
    ...openingQuery,
    queryKey: oddsKeys.detail(kind, matchId, cid, opening),
    queryFn: () => fetchOddsDetail(kind, matchId, cid),
    // Every switch of bookmaker asks again, also for one seen before.
    staleTime: 0,
  });
}

function useSummaryList(kind: SummaryKind, matchId: string) {
  return useQuery(summaryQuery(kind, matchId, useOpening()));
}

export const useOddsEurope = (matchId: string) => useSummaryList('SegmentType_1X2', matchId);
export const useOddsAsian = (matchId: string) => useSummaryList('SegmentType_AH', matchId);
export const useOddsDaxiao = (matchId: string) => useSummaryList('SegmentType_OU', matchId);

export type DetailStatus = 'Loading' | 'NoData' | 'LoadError' | 'Lines';

export interface OddsDetailState {
  readonly currentCid: string;
  /** Compared with each entry's "index" to mark the selected bookmaker. */
  readonly selectedIndex: number;
  /** The history shown: that of the last reply that had lines. */
  readonly lines: OddsDetail['lines'];
  readonly kickOff: number | null;
  readonly status: DetailStatus;
  /** A load is running; the page shows the loading overlay meanwhile. */
  readonly pending: boolean;
  readonly error: Error | null;
  readonly select: (entry: BookmakerEntry) => void;
  readonly retry: () => void;
}

/**
 * The detail page's loads: one on set-up and one per switch of bookmaker. Only the reply to the latest request is applied, so a slow reply for a bookmaker the
 * user has already left never replaces the lines of the one now marked. A reply without lines,
 * or a failure, keeps the lines shown.
 */
export function useOddsDetail(args: OddsDetailArgs): OddsDetailState {
  const queryClient = useQueryClient();
  const opening = useOpening();
  const { type, match_id: matchId } = args;
  const [currentCid, setCurrentCid] = useState(args.currentCId);
  const [selectedIndex, setSelectedIndex] = useState(() =>
    selectedEntryIndex(args.models, args.currentCId),
  );
  const [shown, setShown] = useState<OddsDetail>({ lines: [], matchTime: null });
  const [pending, setPending] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  const latest = useRef(0);

  const load = useCallback(
    (cid: string) => {
      const token = ++latest.current;
      setPending(true);
      setError(null);
      queryClient
        .fetchQuery(oddsDetailQuery(type, matchId, cid, opening))
        .then(
          (detail) => {
            if (token !== latest.current) return;
            setShown((before) => ({
              lines: detail.lines.length > 0 ? detail.lines : before.lines,
              matchTime: detail.matchTime ?? before.matchTime,
            }));
          },
          (failure: unknown) => {
            if (token !== latest.current) return;
            setError(failure instanceof Error ? failure : new Error(String(failure)));
          },
        )
        .finally(() => {
          if (token !== latest.current) return;
          setPending(false);
        });
    },
    [queryClient, type, matchId, opening],
  );

  // The first load, once; later loads come from taps.
  const initialCid = useRef(args.currentCId);
  useEffect(() => {
    load(initialCid.current);
  }, [load]);

  const select = useCallback(
    (entry: BookmakerEntry) => {
      setCurrentCid(entry.cid);
      setSelectedIndex(entry.index);
      load(entry.cid);
    },
    [load],
  );

  const retry = useCallback(() => load(currentCid), [load, currentCid]);

  let status: DetailStatus;
  if (shown.lines.length > 0) status = 'Lines';
  else if (pending) status = 'Loading';
  else if (error) status = 'LoadError';
  else status = 'NoData';

  return {
    currentCid,
    selectedIndex,
    lines: shown.lines,
    kickOff: shown.matchTime,
    status,
    pending,
    error,
    select,
    retry,
  };
}
