/** The records of the odds tab and the odds history, as the app reads them. */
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

/** A server value as received: most odds come as texts, some servers send numbers. */
export type OddsValue = string | number | null;

/** How a current value compares with its opening one. */
export type Trend = 'up' | 'down' | 'same';

/** The trends of the first (home / over / 1), middle (handicap / X) and last (away / under / 2) value. */
export type Trends = readonly [Trend, Trend, Trend];

/** Trends of values that are not compared. */
export const SAME: Trends = ['same', 'same', 'same'];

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
