import { decimalValue, cidValue } from './oddsNumbers';
import { SAME, type OddsSummary, type OddsValue, type SummaryKind, type Trend } from './oddsTypes';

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
