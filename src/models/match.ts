import type { AppLanguage } from '../i18n/LanguageState';
import { localized, type TwoForms } from '../i18n/texts';
import {
  type JsonObject,
  WrongKind,
  imageAddress,
  readerSchema,
  wrongMemberOf,
} from '../net/schema';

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

/**
 * How many levels of an object or list its text form writes out; deeper ones read "{…}" or
 * "[…]". No view reads such a text but as "not a number", and the engine's JSON.stringify would
 * recurse as deep as the server nests (a stack overflow on a member nested thousands deep).
 */
const TEXT_FORM_DEPTH = 8;

/** JSON text of `value` down to `depth` levels. */
function boundedJson(value: unknown, depth: number): string {
  // A single value: JSON.stringify does not recurse into it.
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) {
    if (depth === 0) return '[…]';
    return `[${value.map((item: unknown) => boundedJson(item, depth - 1)).join(',')}]`;
  }
  if (depth === 0) return '{…}';
  const o = value as JsonObject;
  const members = Object.keys(o).map(
    (key) => `${JSON.stringify(key)}:${boundedJson(o[key], depth - 1)}`,
  );
  return `{${members.join(',')}}`;
}

/** The text form of any JSON value, as the server's loosely typed members are kept. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return boundedJson(value, TEXT_FORM_DEPTH);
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

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The record of one match object, checking each member's JSON kind (integers and texts as
 * `MatchJson` has them); throws WrongKind otherwise.
 *
 * A busy day has 2,000 matches and the phone's Hermes interprets this without inlining, so it
 * is written for that: no call per member, each member read once; `typeof` first and `!==`
 * against null and undefined (`x != null` is a slow generic comparison there); an integer
 * within 32 bits is told by `(x | 0) === x`, any other by `% 1` (together `Number.isInteger`
 * for JSON numbers). The record starts as a literal of constants, which Hermes makes in one
 * step with its final shape, and is filled in: a literal of computed values would add its 32
 * members one at a time.
 */
function readMatch(value: unknown): MatchModel {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new WrongKind('');
  const m = value as JsonObject;
  const record: Mutable<MatchModel> = {
    status: null,
    homeId: null,
    homeName: null,
    homeLogo: null,
    homeScore: null,
    homeStanding: null,
    awayId: null,
    awayName: null,
    awayLogo: null,
    awayScore: null,
    awayStanding: null,
    leagueId: null,
    leagueName: null,
    matchId: null,
    matchTime: null,
    matchAt: 'null',
    spotKickScore: null,
    extraScoreInfo: '',
    extraExist: null,
    extraTimeHomeScore: null,
    extraTimeAwayScore: null,
    spotKickHomeScore: null,
    spotKickAwayScore: null,
    zlc: null,
    hRedCount: '',
    hYelCount: '',
    aRedCount: '',
    aYelCount: '',
    isLive: false,
    isUpcoming: false,
    isFinished: false,
    // The followed list is read once per reply, after parsing: see `FollowStore.lookUp`.
    isFollowed: false,
  };
  // A member of its kind is taken; null or missing leaves the literal's value; anything else
  // breaks the reply.
  let broken = false;
  const status = m.status;
  if (typeof status === 'number' && ((status | 0) === status || status % 1 === 0)) {
    record.status = status;
    const entry = STATUSES[status];
    if (entry !== undefined) {
      record.isLive = entry.group === 'Live';
      record.isUpcoming = entry.group === 'Upcoming';
      record.isFinished = entry.group === 'Finished';
    }
  } else if (status !== null && status !== undefined) broken = true;
  const homeId = m.home_id;
  if (typeof homeId === 'number' && ((homeId | 0) === homeId || homeId % 1 === 0))
    record.homeId = homeId;
  else if (homeId !== null && homeId !== undefined) broken = true;
  const awayId = m.away_id;
  if (typeof awayId === 'number' && ((awayId | 0) === awayId || awayId % 1 === 0))
    record.awayId = awayId;
  else if (awayId !== null && awayId !== undefined) broken = true;
  const leagueId = m.league_id;
  if (typeof leagueId === 'number' && ((leagueId | 0) === leagueId || leagueId % 1 === 0))
    record.leagueId = leagueId;
  else if (leagueId !== null && leagueId !== undefined) broken = true;
  const matchId = m.match_id;
  if (typeof matchId === 'number' && ((matchId | 0) === matchId || matchId % 1 === 0))
    record.matchId = matchId;
  else if (matchId !== null && matchId !== undefined) broken = true;
  const matchTime = m.match_time;
  if (typeof matchTime === 'number' && ((matchTime | 0) === matchTime || matchTime % 1 === 0))
    record.matchTime = matchTime;
  else if (matchTime !== null && matchTime !== undefined) broken = true;
  const homeName = m.home_name;
  if (typeof homeName === 'string') record.homeName = homeName;
  else if (homeName !== null && homeName !== undefined) broken = true;
  const homeLogo = m.home_logo;
  if (typeof homeLogo === 'string') record.homeLogo = imageAddress(homeLogo);
  else if (homeLogo !== null && homeLogo !== undefined) broken = true;
  const homeScore = m.home_score;
  if (typeof homeScore === 'string') record.homeScore = homeScore;
  else if (homeScore !== null && homeScore !== undefined) broken = true;
  const homeStanding = m.home_standing;
  if (typeof homeStanding === 'string') record.homeStanding = homeStanding;
  else if (homeStanding !== null && homeStanding !== undefined) broken = true;
  const awayName = m.away_name;
  if (typeof awayName === 'string') record.awayName = awayName;
  else if (awayName !== null && awayName !== undefined) broken = true;
  const awayLogo = m.away_logo;
  if (typeof awayLogo === 'string') record.awayLogo = imageAddress(awayLogo);
  else if (awayLogo !== null && awayLogo !== undefined) broken = true;
  const awayScore = m.away_score;
  if (typeof awayScore === 'string') record.awayScore = awayScore;
  else if (awayScore !== null && awayScore !== undefined) broken = true;
  const awayStanding = m.away_standing;
  if (typeof awayStanding === 'string') record.awayStanding = awayStanding;
  else if (awayStanding !== null && awayStanding !== undefined) broken = true;
  const leagueName = m.league_name;
  if (typeof leagueName === 'string') record.leagueName = leagueName;
  else if (leagueName !== null && leagueName !== undefined) broken = true;
  const spotKickScore = m.spot_kick_score;
  if (typeof spotKickScore === 'string') record.spotKickScore = spotKickScore;
  else if (spotKickScore !== null && spotKickScore !== undefined) broken = true;
  const extraScoreInfo = m.extra_score_info;
  if (typeof extraScoreInfo === 'string') record.extraScoreInfo = extraScoreInfo;
  else if (extraScoreInfo !== null && extraScoreInfo !== undefined) broken = true;
  const extraExist = m.extra_exist;
  if (typeof extraExist === 'string') record.extraExist = extraExist;
  else if (extraExist !== null && extraExist !== undefined) broken = true;
  const extraTimeHomeScore = m.extra_time_home_score;
  if (typeof extraTimeHomeScore === 'string') record.extraTimeHomeScore = extraTimeHomeScore;
  else if (extraTimeHomeScore !== null && extraTimeHomeScore !== undefined) broken = true;
  const extraTimeAwayScore = m.extra_time_away_score;
  if (typeof extraTimeAwayScore === 'string') record.extraTimeAwayScore = extraTimeAwayScore;
  else if (extraTimeAwayScore !== null && extraTimeAwayScore !== undefined) broken = true;
  const spotKickHomeScore = m.spot_kick_home_score;
  if (typeof spotKickHomeScore === 'string') record.spotKickHomeScore = spotKickHomeScore;
  else if (spotKickHomeScore !== null && spotKickHomeScore !== undefined) broken = true;
  const spotKickAwayScore = m.spot_kick_away_score;
  if (typeof spotKickAwayScore === 'string') record.spotKickAwayScore = spotKickAwayScore;
  else if (spotKickAwayScore !== null && spotKickAwayScore !== undefined) broken = true;
  const zlc = m.zlc;
  if (typeof zlc === 'string') record.zlc = zlc;
  else if (zlc !== null && zlc !== undefined) broken = true;
  // Not shown anywhere, but a value of the wrong kind still means a broken reply.
  const homeHalfScore = m.home_half_score;
  if (typeof homeHalfScore !== 'string' && homeHalfScore !== null && homeHalfScore !== undefined)
    broken = true;
  const awayHalfScore = m.away_half_score;
  if (typeof awayHalfScore !== 'string' && awayHalfScore !== null && awayHalfScore !== undefined)
    broken = true;
  const leagueLogo = m.league_logo;
  if (typeof leagueLogo !== 'string' && leagueLogo !== null && leagueLogo !== undefined)
    broken = true;
  const extraStatus = m.extra_status;
  if (typeof extraStatus !== 'string' && extraStatus !== null && extraStatus !== undefined)
    broken = true;
  const extraTimeScore = m.extra_time_score;
  if (typeof extraTimeScore !== 'string' && extraTimeScore !== null && extraTimeScore !== undefined)
    broken = true;
  // Only a broken reply gets here: finding the member again costs the good ones nothing.
  if (broken) throw wrongMemberOf(m, INT_MEMBERS, TEXT_MEMBERS);

  // The loose members: a string or a number is kept as its text, anything else through `textForm`.
  const matchAt = m.match_at;
  if (typeof matchAt === 'string') record.matchAt = matchAt;
  // `'' +` rather than String(): the same text, without a call in Hermes.
  else record.matchAt = typeof matchAt === 'number' ? '' + matchAt : textForm(matchAt);
  const hRed = m.h_red_count;
  const hYel = m.h_yel_count;
  const aRed = m.a_red_count;
  const aYel = m.a_yel_count;
  record.hRedCount = typeof hRed === 'string' ? hRed : countText(hRed);
  record.hYelCount = typeof hYel === 'string' ? hYel : countText(hYel);
  record.aRedCount = typeof aRed === 'string' ? aRed : countText(aRed);
  record.aYelCount = typeof aYel === 'string' ? aYel : countText(aYel);
  return record;
}

/** The records of a list of match objects; WrongKind when any element is not a proper match object. */
function readMatchList(value: unknown): MatchModel[] {
  if (!Array.isArray(value)) throw new WrongKind('');
  const list = value as readonly unknown[];
  // Sized up front and filled by index: Hermes runs `push` as a call into the runtime, about
  // three times the cost of a store.
  const models = new Array<MatchModel>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) models[i] = readMatch(list[i]);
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
