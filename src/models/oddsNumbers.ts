import type { OddsValue } from './oddsTypes';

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
