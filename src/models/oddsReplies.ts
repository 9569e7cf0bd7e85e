import {
  WrongKind,
  intMember,
  isJsonObject,
  objectAt,
  readerSchema,
  textMember,
  textOrNumberMember as valueMember,
} from '../net/schema';
import { cidValue } from './oddsNumbers';
import { markTrends } from './oddsTrends';
import {
  SAME,
  type BookmakerEntry,
  type OddsDetail,
  type OddsLine,
  type OddsSummary,
  type OddsValues,
  type SummaryKind,
  type SummaryList,
} from './oddsTypes';

/** Reads `value`, which sits at `path`, so that a failure inside it names the whole path. */
function within<T>(path: string, read: (value: unknown) => T, value: unknown): T {
  try {
    return read(value);
  } catch (error) {
    throw error instanceof WrongKind ? error.within(path) : error;
  }
}

function readValues(value: unknown): OddsValues | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new WrongKind('');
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
  if (!isJsonObject(value)) throw new WrongKind('');
  return {
    pkcount: textMember(value, 'pkcount'),
    name: textMember(value, 'name'),
    ismain: textMember(value, 'ismain'),
    ismarket: textMember(value, 'ismarket'),
    cid: textMember(value, 'cid'),
    first: within('first', readValues, value.first),
    end: within('end', readValues, value.end),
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
  const holder = isJsonObject(data) ? data[SUMMARY_MEMBER[kind]] : undefined;
  if (holder === null || holder === undefined) return { summaries, entries };
  if (!isJsonObject(holder)) return { summaries, entries };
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

/** A summary reply of each kind: anything is read, as far as it goes, inside the client. */
export const summaryListSchemas = {
  SegmentType_1X2: readerSchema((data) => readSummaryList('SegmentType_1X2', data)),
  SegmentType_AH: readerSchema((data) => readSummaryList('SegmentType_AH', data)),
  SegmentType_OU: readerSchema((data) => readSummaryList('SegmentType_OU', data)),
} satisfies Record<SummaryKind, unknown>;

function readLine(value: unknown): OddsLine {
  if (!isJsonObject(value)) throw new WrongKind('');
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
  const o = objectAt(data, '');
  const odds = o.odds;
  if (odds !== null && odds !== undefined && !Array.isArray(odds)) throw new WrongKind('odds');
  const lines: OddsLine[] = [];
  for (const [i, line] of ((odds ?? []) as unknown[]).entries())
    lines.push(within(`odds[${i}]`, readLine, line));
  return { lines, matchTime: intMember(o, 'match_time') };
}

/** A detail reply; a value of the wrong kind anywhere fails the whole reply. */
export const oddsDetailSchema = readerSchema(readDetail);
