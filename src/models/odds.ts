import {
  array,
  integer,
  nullable,
  number,
  object,
  picklist,
  pipe,
  rawTransform,
  safeParse,
  string,
  unknown,
} from 'valibot';

import { Palette } from '../ui/Palette';

/** The four kinds of odds, in their order on the selector (index 0 to 3). */
export const SEGMENT_TYPES = [
  'SegmentType_1X2',
  'SegmentType_EH',
  'SegmentType_AH',
  'SegmentType_OU',
] as const;

export type SegmentType = (typeof SEGMENT_TYPES)[number];

/** The kinds that have a summary request; EH has none, its list is always empty. */
export type SummaryKind = Exclude<SegmentType, 'SegmentType_EH'>;

export const SEGMENT_LABELS: Record<SegmentType, string> = {
  SegmentType_1X2: '1x2',
  SegmentType_EH: 'EH',
  SegmentType_AH: 'AH',
  SegmentType_OU: 'O/U',
};

export function isSegmentType(value: unknown): value is SegmentType {
  return typeof value === 'string' && (SEGMENT_TYPES as readonly string[]).includes(value);
}

/** A server value as received: most odds come as texts, some servers send numbers. */
export type OddsValue = string | number | null;

/** How a current value compares with its opening one. */
export type Trend = 'up' | 'down' | 'same';

/** The trends of the first (home / over / 1), middle (handicap / X) and last (away / under / 2) value. */
export type Trends = readonly [Trend, Trend, Trend];

const SAME: Trends = ['same', 'same', 'same'];

/** The "first" or "end" object of a summary: every value as received, null when missing. */
export interface OddsValues {
  readonly win: OddsValue;
  readonly draw: OddsValue;
  readonly lost: OddsValue;
  readonly pay: OddsValue;
  readonly winkl: OddsValue;
  readonly drawkl: OddsValue;
  readonly lostkl: OddsValue;
  readonly home: OddsValue;
  readonly away: OddsValue;
  /** The handicap line; "-" when missing. */
  readonly handi: OddsValue;
  readonly big: OddsValue;
  readonly small: OddsValue;
  /** Only the current values get trends; the opening ones stay 'same'. */
  readonly trends: Trends;
}

/** One bookmaker (or an aggregate row such as the average) of a summary reply. */
export interface OddsSummary {
  readonly pkcount: string | null;
  readonly name: string | null;
  readonly ismain: string | null;
  readonly ismarket: string | null;
  /** Decimal text; "0" or negative marks a row that is not a bookmaker of its own. */
  readonly cid: string | null;
  readonly first: OddsValues | null;
  readonly end: OddsValues | null;
}

/** A bookmaker of the detail page's left column. */
export interface BookmakerEntry {
  readonly name: string | null;
  readonly cid: string;
  readonly index: number;
}

export interface SummaryList {
  readonly summaries: readonly OddsSummary[];
  readonly entries: readonly BookmakerEntry[];
}

/** One timed update of a bookmaker's odds; values as received. */
export interface OddsLine {
  /** Unix seconds; null when missing. */
  readonly realtime: number | null;
  readonly win: OddsValue;
  readonly draw: OddsValue;
  readonly lost: OddsValue;
  readonly payRate: OddsValue;
  readonly winChange: OddsValue;
  readonly drawChange: OddsValue;
  readonly lostChange: OddsValue;
  readonly home: OddsValue;
  readonly away: OddsValue;
  /** "-" when missing. */
  readonly handi: OddsValue;
  readonly s1: OddsValue;
  readonly s2: OddsValue;
  readonly big: OddsValue;
  readonly small: OddsValue;
  readonly b: OddsValue;
  readonly s: OddsValue;
  readonly pk: OddsValue;
}

export interface OddsDetail {
  readonly lines: readonly OddsLine[];
  /** Kick-off, Unix seconds; null when missing. */
  readonly matchTime: number | null;
}

// ------------------------------------------------------------------------------ numbers

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The number a value stands for, or null when it is missing or not a decimal number. */
export function decimalValue(value: OddsValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

/** The integer value of a cid; anything that is not an integer text counts as 0. */
export function cidValue(cid: string | null): number {
  return cid !== null && INTEGER.test(cid) ? Number(cid) : 0;
}

/** A value as text: a missing or blank value shows "-". */
export function asReceived(value: OddsValue | undefined): string {
  if (value === null || value === undefined) return '-';
  const text = String(value);
  return text.trim() === '' ? '-' : text;
}

/** Two decimals ("0.9" gives "0.90"); a value that is not a number is shown as received. */
export function twoDecimals(value: OddsValue | undefined): string {
  const n = decimalValue(value);
  return n === null ? asReceived(value) : n.toFixed(2);
}

/** A payout rate rounded to a whole percent ("93.456" gives "93%"). */
export function percentText(value: OddsValue | undefined): string {
  const n = decimalValue(value);
  return n === null ? asReceived(value) : `${Math.round(n)}%`;
}

// ------------------------------------------------------------------------------ trends

export function trendColour(trend: Trend): string {
  if (trend === 'up') return Palette.trendUp;
  if (trend === 'down') return Palette.trendDown;
  return Palette.textPrimary;
}

/** What a screen reader says after a value: "1.95, up". */
export function trendSuffix(trend: Trend): string {
  return trend === 'same' ? '' : `, ${trend}`;
}

function compare(first: number | null, end: number | null): Trend {
  if (first === null || end === null || first === end) return 'same';
  return first > end ? 'down' : 'up';
}

function valueTrend(first: OddsValue, end: OddsValue): Trend {
  // A missing value is not a price of 0: it is never compared, like any other non-number.
  return compare(decimalValue(first), decimalValue(end));
}

const isEmptyText = (value: OddsValue) => value === '';

/** A handicap line split at its first "/": "2.5/3" gives 2.5 and 3, "2.5" gives 2.5 and null. */
function lineParts(value: OddsValue): [number | null, number | null | undefined] {
  const text = String(value);
  const slash = text.indexOf('/');
  if (slash < 0) return [decimalValue(text), undefined];
  return [decimalValue(text.slice(0, slash)), decimalValue(text.slice(slash + 1))];
}

function overUnderLineTrend(first: OddsValue, end: OddsValue): Trend {
  const [firstMain, firstSecond] = lineParts(first);
  const [endMain, endSecond] = lineParts(end);
  const main = compare(firstMain, endMain);
  if (main !== 'same' || firstMain === null || endMain === null) return main;
  // Same first part: a split line that is gone or has come decides nothing on its own.
  if (firstSecond === undefined || endSecond === undefined) return 'same';
  return compare(firstSecond, endSecond);
}

/**
 * Compares a summary's opening values with its current ones. Returns the summary with trends on
 * its "end" values and, for AH and O/U, an empty handicap line replaced by "-". A row whose cid is
 * not a positive integer (the average, a market row) gets no trends.
 */
export function markTrends(kind: SummaryKind, summary: OddsSummary): OddsSummary {
  let first = summary.first === null ? null : { ...summary.first, trends: SAME };
  let end = summary.end === null ? null : { ...summary.end, trends: SAME };
  if (cidValue(summary.cid) <= 0 || first === null || end === null) {
    return { ...summary, first, end };
  }

  let trends: [Trend, Trend, Trend];
  if (kind === 'SegmentType_1X2') {
    trends = [
      valueTrend(first.win, end.win),
      valueTrend(first.draw, end.draw),
      valueTrend(first.lost, end.lost),
    ];
  } else if (kind === 'SegmentType_AH') {
    let middle: Trend = 'same';
    if (isEmptyText(first.handi)) {
      first = { ...first, handi: '-' };
      if (!isEmptyText(end.handi)) {
        const line = decimalValue(end.handi);
        if (line !== null) middle = line > 0 ? 'up' : 'down';
      }
    } else if (!isEmptyText(end.handi)) {
      middle = valueTrend(first.handi, end.handi);
    }
    if (isEmptyText(end.handi)) end = { ...end, handi: '-' };
    trends = [valueTrend(first.home, end.home), middle, valueTrend(first.away, end.away)];
  } else {
    let middle: Trend = 'same';
    if (isEmptyText(end.handi)) end = { ...end, handi: '-' };
    else middle = overUnderLineTrend(first.handi, end.handi);
    trends = [valueTrend(first.big, end.big), middle, valueTrend(first.small, end.small)];
  }
  return { ...summary, first, end: { ...end, trends } };
}

/** Detail movement marks: "1" up, "-1" down, anything else unchanged. */
export function movement(mark: OddsValue): Trend {
  const text = mark === null ? '' : String(mark);
  if (text === '1') return 'up';
  if (text === '-1') return 'down';
  return 'same';
}

export function movementColour(mark: OddsValue): string {
  const move = movement(mark);
  if (move === 'up') return Palette.moveUp;
  if (move === 'down') return Palette.moveDown;
  return Palette.textPrimary;
}

// ------------------------------------------------------------------------------ durations

/**
 * The time from an update to kick-off: "45m", "2h 0m", "1d 2h 5m" (minutes rounded up). An
 * update after kick-off reads "KO +12m": the same text, marked as time after kick-off.
 */
export function durationText(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  if (seconds < 0) return `KO +${durationText(-seconds)}`;
  const minutes = `${Math.ceil((seconds % 3600) / 60)}m`;
  const hours = Math.floor(seconds / 3600);
  if (hours === 0) return minutes;
  const days = Math.floor(hours / 24);
  const text = `${hours % 24}h ${minutes}`;
  return days > 0 ? `${days}d ${text}` : text;
}

/** The time column of a line: empty when either time is missing. */
export function timeBeforeKickOff(kickOff: number | null, realtime: number | null): string {
  return kickOff === null || realtime === null ? '' : durationText(kickOff - realtime);
}

// ------------------------------------------------------------------------------ reading replies

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class WrongKind extends Error {}

function textMember(o: Json, key: string): string | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new WrongKind(key);
  return value;
}

function valueMember(o: Json, key: string): OddsValue {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' && typeof value !== 'number') throw new WrongKind(key);
  return value;
}

function intMember(o: Json, key: string): number | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongKind(key);
  return value;
}

function readValues(value: unknown): OddsValues | null {
  if (value === null || value === undefined) return null;
  if (!isObject(value)) throw new WrongKind('values');
  const handi = valueMember(value, 'handi');
  return {
    win: valueMember(value, 'win'),
    draw: valueMember(value, 'draw'),
    lost: valueMember(value, 'lost'),
    pay: valueMember(value, 'pay'),
    winkl: valueMember(value, 'winkl'),
    drawkl: valueMember(value, 'drawkl'),
    lostkl: valueMember(value, 'lostkl'),
    home: valueMember(value, 'home'),
    away: valueMember(value, 'away'),
    handi: handi ?? '-',
    big: valueMember(value, 'big'),
    small: valueMember(value, 'small'),
    trends: SAME,
  };
}

/** One element of a summary reply; throws on an element of the wrong kind. */
function readSummary(value: unknown): OddsSummary {
  if (!isObject(value)) throw new WrongKind('summary');
  return {
    pkcount: textMember(value, 'pkcount'),
    name: textMember(value, 'name'),
    ismain: textMember(value, 'ismain'),
    ismarket: textMember(value, 'ismarket'),
    cid: textMember(value, 'cid'),
    first: readValues(value.first),
    end: readValues(value.end),
  };
}

/** The member of a summary reply that holds each kind's object. */
export const SUMMARY_MEMBER: Record<SummaryKind, string> = {
  SegmentType_1X2: 'europeodds',
  SegmentType_AH: 'asianodds',
  SegmentType_OU: 'daxiaoodds',
};

/**
 * Reads a summary reply's `data` for one kind. A bad element ends the reading there: the rows
 * read before it stay, as a partly broken reply still shows what it could.
 */
export function readSummaryList(kind: SummaryKind, data: unknown): SummaryList {
  const summaries: OddsSummary[] = [];
  const entries: BookmakerEntry[] = [];
  const holder = isObject(data) ? data[SUMMARY_MEMBER[kind]] : undefined;
  if (holder === null || holder === undefined) return { summaries, entries };
  if (!isObject(holder)) return { summaries, entries };
  if (Object.keys(holder).length === 0) return { summaries, entries };
  const odds = holder.odds;
  if (!Array.isArray(odds)) return { summaries, entries };

  for (let i = 0; i < odds.length; i++) {
    let summary: OddsSummary;
    try {
      summary = markTrends(kind, readSummary(odds[i]));
    } catch (error) {
      if (error instanceof WrongKind) break;
      throw error;
    }
    summaries.push(summary);
    if (summary.cid !== null && cidValue(summary.cid) > 0) {
      // The 1x2 list opens with the average row, which has no entry of its own.
      const index = kind === 'SegmentType_1X2' ? i - 1 : i;
      entries.push({ name: summary.name, cid: summary.cid, index });
    }
  }
  return { summaries, entries };
}

/** A summary reply: anything is read, as far as it goes. */
export const summaryDataSchema = unknown();

function readLine(value: unknown): OddsLine {
  if (!isObject(value)) throw new WrongKind('line');
  return {
    realtime: intMember(value, 'realtime'),
    win: valueMember(value, 'win'),
    draw: valueMember(value, 'draw'),
    lost: valueMember(value, 'lost'),
    payRate: valueMember(value, 'pay_rate'),
    winChange: valueMember(value, 'win_change'),
    drawChange: valueMember(value, 'draw_change'),
    lostChange: valueMember(value, 'lost_change'),
    home: valueMember(value, 'home'),
    away: valueMember(value, 'away'),
    handi: valueMember(value, 'handi') ?? '-',
    s1: valueMember(value, 's1'),
    s2: valueMember(value, 's2'),
    big: valueMember(value, 'big'),
    small: valueMember(value, 'small'),
    b: valueMember(value, 'b'),
    s: valueMember(value, 's'),
    pk: valueMember(value, 'pk'),
  };
}

function readDetail(data: unknown): OddsDetail {
  // The demo and the server answer an unknown match with an empty object.
  if (data === null || data === undefined) return { lines: [], matchTime: null };
  if (!isObject(data)) throw new WrongKind('detail');
  const odds = data.odds;
  if (odds !== null && odds !== undefined && !Array.isArray(odds)) throw new WrongKind('odds');
  return { lines: (odds ?? []).map(readLine), matchTime: intMember(data, 'match_time') };
}

/** A detail reply; a value of the wrong kind anywhere fails the whole reply. */
export const oddsDetailSchema = pipe(
  unknown(),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return readDetail(dataset.value);
    } catch (error) {
      if (!(error instanceof WrongKind)) throw error;
      addIssue({ message: `Odds history member of the wrong kind: ${error.message}` });
      return NEVER;
    }
  }),
);

// ------------------------------------------------------------------------------ the detail page's map

/** What the odds tab hands the detail page: a handful of short texts and the bookmaker list. */
export interface OddsDetailArgs {
  readonly type: SegmentType;
  readonly match_id: string;
  readonly currentCId: string;
  readonly models: readonly BookmakerEntry[];
}

const entrySchema = object({
  name: nullable(string()),
  cid: string(),
  index: pipe(number(), integer()),
});

const argsSchema = object({
  type: picklist(SEGMENT_TYPES),
  match_id: string(),
  currentCId: string(),
  models: array(entrySchema),
});

/** The page's map when it is whole and of the right kinds, else null. */
export function readDetailArgs(value: unknown): OddsDetailArgs | null {
  const parsed = safeParse(argsSchema, value);
  return parsed.success ? parsed.output : null;
}

/**
 * The "index" of the entry with this cid (the last one when several have it), 0 when none has.
 * The column marks by "index", which is not the entry's place in the list when rows that are no
 * bookmaker (an average row) come where the numbering does not expect them.
 */
export function selectedEntryIndex(models: readonly BookmakerEntry[], cid: string): number {
  let index = 0;
  for (const entry of models) {
    if (entry.cid === cid) index = entry.index;
  }
  return index;
}

/** A 1x2 row opens the history only for a cid of 0 or more; AH and O/U rows always do. */
export function opensDetail(kind: SegmentType, summary: OddsSummary): boolean {
  if (summary.cid === null) return false;
  return kind !== 'SegmentType_1X2' || cidValue(summary.cid) >= 0;
}
