import type { AppLanguage } from '../i18n/LanguageState';
import { localized, type TwoForms } from '../i18n/texts';
import { type JsonObject, WrongKind, readerSchema, wrongMemberOf } from '../net/schema';

/**
 * One match as every match view shows it. Records are plain objects, never changed once made: a
 * list can memoise its rows by identity, and TanStack Query's structural sharing (which works on
 * plain data only) keeps an unchanged match the same object across refreshes.
 */
export interface MatchModel {
  readonly status: number | null;
  readonly homeId: number | null;
  readonly homeName: string | null;
  readonly homeLogo: string | null;
  readonly homeScore: string | null;
  readonly homeStanding: string | null;
  readonly awayId: number | null;
  readonly awayName: string | null;
  readonly awayLogo: string | null;
  readonly awayScore: string | null;
  readonly awayStanding: string | null;
  readonly leagueId: number | null;
  readonly leagueName: string | null;
  readonly matchId: number | null;
  /** Kick-off, Unix seconds. */
  readonly matchTime: number | null;
  /** Seconds into the current half, as the text form of whatever the server sent ("null" when missing). */
  readonly matchAt: string;
  readonly spotKickScore: string | null;
  readonly extraScoreInfo: string;
  readonly extraExist: string | null;
  readonly extraTimeHomeScore: string | null;
  readonly extraTimeAwayScore: string | null;
  readonly spotKickHomeScore: string | null;
  readonly spotKickAwayScore: string | null;
  /** "1" for a neutral venue. */
  readonly zlc: string | null;
  /** Card counts as decimal text, "" when unknown. */
  readonly hRedCount: string;
  readonly hYelCount: string;
  readonly aRedCount: string;
  readonly aYelCount: string;
  readonly isLive: boolean;
  readonly isUpcoming: boolean;
  readonly isFinished: boolean;
  /** Whether the match was in the followed list when the reply was read. */
  readonly isFollowed: boolean;
}

export type MatchGroupName = 'Finished' | 'Live' | 'Upcoming';

/** The group of every known status code, and its text in both languages. */
const STATUSES: readonly { readonly group: MatchGroupName; readonly text: TwoForms }[] = [
  { group: 'Upcoming', text: { en: 'Upcoming', zh: '即将来临' } },
  { group: 'Live', text: { en: '1st Half', zh: '上半场' } },
  { group: 'Live', text: { en: 'HT', zh: '中场休息' } },
  { group: 'Live', text: { en: '2nd Half', zh: '下半场' } },
  { group: 'Finished', text: { en: 'FT', zh: '全场结束' } },
  { group: 'Upcoming', text: { en: 'Cancelled', zh: '比赛取消' } },
  { group: 'Upcoming', text: { en: 'Postponed', zh: '延期' } },
  { group: 'Upcoming', text: { en: 'Suspended', zh: '中止' } },
  { group: 'Live', text: { en: 'interrupted', zh: '比赛中断' } },
  { group: 'Upcoming', text: { en: 'TBD', zh: '待定' } },
  { group: 'Live', text: { en: 'AT started', zh: '即将开始' } },
  { group: 'Finished', text: { en: 'AT ended', zh: '即将结束' } },
  { group: 'Live', text: { en: 'Penalty started', zh: '点球开始' } },
  { group: 'Finished', text: { en: 'Penalty ended', zh: '点球结束' } },
];

/** The group a status code puts a match in; null for codes outside the table (and null). */
export function statusGroup(status: number | null): MatchGroupName | null {
  return status === null ? null : (STATUSES[status]?.group ?? null);
}

/** The status text of a match or a code in the UI language; "-" for an unknown code. */
export function statusText(
  matchOrStatus: Pick<MatchModel, 'status'> | number | null,
  language: AppLanguage,
): string {
  const status =
    typeof matchOrStatus === 'number' || matchOrStatus === null
      ? matchOrStatus
      : matchOrStatus.status;
  const entry = status === null ? undefined : STATUSES[status];
  return entry ? localized(language, entry.text) : '-';
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The minute of a live match: 23' in the first half, 67' in the second, 45+' / 90+' in stoppage
 * time. Null when the match is not live or "match_at" is not a number, so the caller can fall
 * back to the status text instead of showing a made-up minute.
 */
export function liveMinuteText(
  match: Pick<MatchModel, 'status' | 'matchAt' | 'isLive'>,
): string | null {
  if (!match.isLive) return null;
  const raw = match.matchAt === '' ? '0.0' : match.matchAt;
  if (!DECIMAL.test(raw)) return null;
  const seconds = Number(raw);
  if (!Number.isFinite(seconds)) return null;
  const firstHalf = match.status === 1;
  if (seconds >= 2700) return firstHalf ? "45+'" : "90+'";
  const minutes = Math.max(1, Math.ceil(seconds / 60)) + (firstHalf ? 0 : 45);
  return `${minutes}'`;
}

/** What a live match shows where its minute goes: the minute, or its status text when unknown. */
export function minuteOrStatusText(
  match: Pick<MatchModel, 'status' | 'matchAt' | 'isLive'>,
  language: AppLanguage,
): string {
  return liveMinuteText(match) ?? statusText(match.status, language);
}

/** The id under which the followed-matches store keeps a match; null for a match without id. */
export function followKey(match: Pick<MatchModel, 'matchId'>): string | null {
  return match.matchId === null ? null : String(match.matchId);
}

/** The text form of any JSON value, as the server's loosely typed members are kept. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Members taken as they come: any JSON value, or missing. */
type LooseMember = 'match_at' | 'h_red_count' | 'h_yel_count' | 'a_red_count' | 'a_yel_count';

const INT_MEMBERS = [
  'status',
  'home_id',
  'away_id',
  'league_id',
  'match_id',
  'match_time',
] as const;

const TEXT_MEMBERS = [
  'home_name',
  'home_logo',
  'home_score',
  'home_standing',
  'away_name',
  'away_logo',
  'away_score',
  'away_standing',
  'league_name',
  'spot_kick_score',
  'extra_score_info',
  'extra_exist',
  'extra_time_home_score',
  'extra_time_away_score',
  'spot_kick_home_score',
  'spot_kick_away_score',
  'zlc',
  'home_half_score',
  'away_half_score',
  'league_logo',
  'extra_status',
  'extra_time_score',
] as const;

type IntMember = (typeof INT_MEMBERS)[number];

type TextMember = (typeof TEXT_MEMBERS)[number];

/** A match object whose members have the right JSON kinds (what `readMatch` checks). */
export type MatchJson = { readonly [K in IntMember]?: number | null } & {
  readonly [K in TextMember]?: string | null;
} & { readonly [K in LooseMember]?: unknown };

/** A card count: any value, kept as its text; "" when missing. */
function countText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** An integer member's value, null when missing. */
const intOrNull = (value: number | null | undefined): number | null =>
  value === undefined ? null : value;

/**
 * The record of one match object, checking each member's JSON kind (integers and texts as
 * `MatchJson` has them); throws WrongKind otherwise. The members are read once each into
 * locals and checked in one condition, with no call per member: a busy day has 2,000 matches,
 * and Hermes, which does not inline, pays for every call. A text is null or a string; an integer
 * is null or a number with no fraction (`% 1 === 0` is `Number.isInteger` for JSON numbers).
 */
function readMatch(value: unknown): MatchModel {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new WrongKind('');
  const m = value as JsonObject;
  const status = m.status;
  const homeId = m.home_id;
  const awayId = m.away_id;
  const leagueId = m.league_id;
  const matchId = m.match_id;
  const matchTime = m.match_time;
  const homeName = m.home_name;
  const homeLogo = m.home_logo;
  const homeScore = m.home_score;
  const homeStanding = m.home_standing;
  const awayName = m.away_name;
  const awayLogo = m.away_logo;
  const awayScore = m.away_score;
  const awayStanding = m.away_standing;
  const leagueName = m.league_name;
  const spotKickScore = m.spot_kick_score;
  const extraScoreInfo = m.extra_score_info;
  const extraExist = m.extra_exist;
  const extraTimeHomeScore = m.extra_time_home_score;
  const extraTimeAwayScore = m.extra_time_away_score;
  const spotKickHomeScore = m.spot_kick_home_score;
  const spotKickAwayScore = m.spot_kick_away_score;
  const zlc = m.zlc;
  // Not shown anywhere, but a value of the wrong kind still means a broken reply.
  const unshown0 = m.home_half_score;
  const unshown1 = m.away_half_score;
  const unshown2 = m.league_logo;
  const unshown3 = m.extra_status;
  const unshown4 = m.extra_time_score;
  if (
    (status != null && (typeof status !== 'number' || status % 1 !== 0)) ||
    (homeId != null && (typeof homeId !== 'number' || homeId % 1 !== 0)) ||
    (awayId != null && (typeof awayId !== 'number' || awayId % 1 !== 0)) ||
    (leagueId != null && (typeof leagueId !== 'number' || leagueId % 1 !== 0)) ||
    (matchId != null && (typeof matchId !== 'number' || matchId % 1 !== 0)) ||
    (matchTime != null && (typeof matchTime !== 'number' || matchTime % 1 !== 0)) ||
    (homeName != null && typeof homeName !== 'string') ||
    (homeLogo != null && typeof homeLogo !== 'string') ||
    (homeScore != null && typeof homeScore !== 'string') ||
    (homeStanding != null && typeof homeStanding !== 'string') ||
    (awayName != null && typeof awayName !== 'string') ||
    (awayLogo != null && typeof awayLogo !== 'string') ||
    (awayScore != null && typeof awayScore !== 'string') ||
    (awayStanding != null && typeof awayStanding !== 'string') ||
    (leagueName != null && typeof leagueName !== 'string') ||
    (spotKickScore != null && typeof spotKickScore !== 'string') ||
    (extraScoreInfo != null && typeof extraScoreInfo !== 'string') ||
    (extraExist != null && typeof extraExist !== 'string') ||
    (extraTimeHomeScore != null && typeof extraTimeHomeScore !== 'string') ||
    (extraTimeAwayScore != null && typeof extraTimeAwayScore !== 'string') ||
    (spotKickHomeScore != null && typeof spotKickHomeScore !== 'string') ||
    (spotKickAwayScore != null && typeof spotKickAwayScore !== 'string') ||
    (zlc != null && typeof zlc !== 'string') ||
    (unshown0 != null && typeof unshown0 !== 'string') ||
    (unshown1 != null && typeof unshown1 !== 'string') ||
    (unshown2 != null && typeof unshown2 !== 'string') ||
    (unshown3 != null && typeof unshown3 !== 'string') ||
    (unshown4 != null && typeof unshown4 !== 'string')
  )
    // Only a broken reply gets here: finding the member again costs the good ones nothing.
    throw wrongMemberOf(m, INT_MEMBERS, TEXT_MEMBERS);
  const group = statusGroup(intOrNull(status as number | null | undefined));
  return {
    status: intOrNull(status as number | null | undefined),
    homeId: intOrNull(homeId as number | null | undefined),
    homeName: homeName === undefined ? null : (homeName as string | null),
    homeLogo: homeLogo === undefined ? null : (homeLogo as string | null),
    homeScore: homeScore === undefined ? null : (homeScore as string | null),
    homeStanding: homeStanding === undefined ? null : (homeStanding as string | null),
    awayId: intOrNull(awayId as number | null | undefined),
    awayName: awayName === undefined ? null : (awayName as string | null),
    awayLogo: awayLogo === undefined ? null : (awayLogo as string | null),
    awayScore: awayScore === undefined ? null : (awayScore as string | null),
    awayStanding: awayStanding === undefined ? null : (awayStanding as string | null),
    leagueId: intOrNull(leagueId as number | null | undefined),
    leagueName: leagueName === undefined ? null : (leagueName as string | null),
    matchId: intOrNull(matchId as number | null | undefined),
    matchTime: intOrNull(matchTime as number | null | undefined),
    matchAt: textForm(m.match_at),
    spotKickScore: spotKickScore === undefined ? null : (spotKickScore as string | null),
    extraScoreInfo: (extraScoreInfo as string | null | undefined) ?? '',
    extraExist: extraExist === undefined ? null : (extraExist as string | null),
    extraTimeHomeScore:
      extraTimeHomeScore === undefined ? null : (extraTimeHomeScore as string | null),
    extraTimeAwayScore:
      extraTimeAwayScore === undefined ? null : (extraTimeAwayScore as string | null),
    spotKickHomeScore:
      spotKickHomeScore === undefined ? null : (spotKickHomeScore as string | null),
    spotKickAwayScore:
      spotKickAwayScore === undefined ? null : (spotKickAwayScore as string | null),
    zlc: zlc === undefined ? null : (zlc as string | null),
    hRedCount: countText(m.h_red_count),
    hYelCount: countText(m.h_yel_count),
    aRedCount: countText(m.a_red_count),
    aYelCount: countText(m.a_yel_count),
    isLive: group === 'Live',
    isUpcoming: group === 'Upcoming',
    isFinished: group === 'Finished',
    // The followed list is read once per reply, after parsing: see `FollowStore.lookUp`.
    isFollowed: false,
  };
}

/** The records of a list of match objects; WrongKind when any element is not a proper match object. */
function readMatchList(value: unknown): MatchModel[] {
  if (!Array.isArray(value)) throw new WrongKind('');
  const list = value as readonly unknown[];
  const models: MatchModel[] = [];
  let i = 0;
  try {
    for (; i < list.length; i++) models.push(readMatch(list[i]));
  } catch (error) {
    throw error instanceof WrongKind ? error.within(i) : error;
  }
  return models;
}

/** The record of a match object whose members have the right kinds (see `MatchJson`). */
export function toMatchModel(m: MatchJson): MatchModel {
  return readMatch(m);
}

/** One match object of a reply; a member of the wrong JSON kind fails the parse. */
export const matchSchema = readerSchema(readMatch);

/**
 * A list of match objects, read in one pass rather than with `v.array(matchSchema)`, which costs
 * a pipe run per element; one bad element fails the whole list either way.
 */
export const matchListSchema = readerSchema(readMatchList);
