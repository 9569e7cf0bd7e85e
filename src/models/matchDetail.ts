import { looseObject, nullish, pipe, transform } from 'valibot';

import type { AppLanguage } from '../i18n/LanguageState';
import { commonParams, request } from '../net/ApiClient';
import { followStore, withFollowState, type FollowStore } from './followStore';
import { liveMinuteText, matchSchema, statusText, type MatchModel } from './match';

export const GET_MATCH_BASEINFO_PATH = '/quilloapp/scorezq/get_match_baseinfo';

/**
 * The base-info reply: an empty object (or no data) changes nothing; otherwise "match" is a match
 * object, and one of the wrong kind fails the reply like any other.
 */
export const baseInfoSchema = pipe(
  nullish(looseObject({ match: nullish(matchSchema) }), null),
  transform((data): MatchModel | null => data?.match ?? null),
);

/** The fresh record of a match, or null when the server has nothing to add. */
export async function fetchMatchBaseInfo(
  matchId: string,
  store: FollowStore = followStore(),
): Promise<MatchModel | null> {
  const params = commonParams();
  params.match_id = matchId;
  params.from_cache = '0';
  const match = await request(GET_MATCH_BASEINFO_PATH, params, baseInfoSchema);
  if (match === null) return null;
  const [followed] = await withFollowState([match], store);
  return followed ?? match;
}

/** The match id as the requests carry it; null for a record without one. */
export function matchIdText(match: Pick<MatchModel, 'matchId'>): string | null {
  return match.matchId === null ? null : String(match.matchId);
}

/** The header's centre block: the large text, the line under it and the badge (null: none). */
export interface HeaderCentre {
  readonly large: string;
  readonly second: string;
  readonly badge: string | null;
}

const scoreOrDash = (score: string | null) => (score === null || score === '' ? '-' : score);

export function headerCentre(match: MatchModel, language: AppLanguage): HeaderCentre {
  const score = `${scoreOrDash(match.homeScore)}-${scoreOrDash(match.awayScore)}`;
  if (match.isUpcoming) return { large: 'VS', second: '', badge: statusText(match, language) };
  if (match.isLive) {
    // Without a usable "match_at" the status says more than a made-up minute would.
    const badge = liveMinuteText(match) ?? statusText(match, language);
    return { large: score, second: match.extraScoreInfo, badge };
  }
  if (match.isFinished) return { large: score, second: match.extraScoreInfo, badge: 'FT' };
  // An unknown status: the scores when the server sent both, never a made-up one.
  const bothScores = scoreOrDash(match.homeScore) !== '-' && scoreOrDash(match.awayScore) !== '-';
  return { large: bothScores ? score : 'VS', second: match.extraScoreInfo, badge: null };
}

/** 17 per UTF-16 code unit of the text. */
export function statusBadgeWidth(text: string): number {
  return 17 * text.length;
}

export const MATCH_TAB_TITLES = ['Summary', 'H2H', 'Standings', 'Odds'] as const;

/** A match that has not started opens on "H2H", every other on "Summary". */
export function initialMatchTab(match: Pick<MatchModel, 'isUpcoming'>): 0 | 1 {
  return match.isUpcoming ? 1 : 0;
}
