/**
 * Day arithmetic. Days are counted from 1970-01-01 (day 0, a Thursday). A competition plays on
 * local days of its country; kick-off instants are derived from the local day, a local time and
 * the country's UTC offset.
 */

export const DAY = 86400;
/** The last day the world knows (year 2243); ids keep five digits for the day. */
export const LAST_DAY = 99999;

export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(day: number): number {
  return mod(day + 4, 7);
}

export function dayOfDate(year: number, month: number, date: number): number {
  return Math.floor(Date.UTC(year, month - 1, date) / 86400000);
}

export function yearOfDay(day: number): number {
  return new Date(day * 86400000).getUTCFullYear();
}

export function onOrAfterWeekday(day: number, weekday: number): number {
  return day + mod(weekday - weekdayOf(day), 7);
}

export const Weekday = { sun: 0, mon: 1, tue: 2, wed: 3, thu: 4, fri: 5, sat: 6 } as const;

/**
 * A season calendar: annual seasons start on the first `weekday` on or after a fixed date each
 * year and spread their rounds over `activeWeeks` weeks; rolling seasons follow each other
 * without a break, one round a week, from an anchor day.
 */
export type Calendar =
  | { type: 'annual'; month: number; date: number; weekday: number; activeWeeks: number }
  | { type: 'rolling'; anchor: number };

const annualStarts = new Map<string, number>();

/** First day of season number `season` (annual: the season starting in year 1970 + season). */
export function seasonStart(calendar: Calendar, season: number, rounds: number): number {
  if (calendar.type === 'rolling') return calendar.anchor + season * rounds * 7;
  const key = `${calendar.month}/${calendar.date}/${calendar.weekday}/${season}`;
  let start = annualStarts.get(key);
  if (start === undefined) {
    start = onOrAfterWeekday(
      dayOfDate(1970 + season, calendar.month, calendar.date),
      calendar.weekday,
    );
    annualStarts.set(key, start);
  }
  return start;
}

/** The season that has started by `day` (the latest one), or -1 before the first season. */
export function seasonOfDay(calendar: Calendar, day: number, rounds: number): number {
  if (calendar.type === 'rolling') {
    const season = Math.floor((day - calendar.anchor) / (rounds * 7));
    return season >= 0 ? season : -1;
  }
  const year = yearOfDay(day);
  let season = year - 1970;
  if (seasonStart(calendar, season, rounds) > day) season--;
  return season >= 0 ? season : -1;
}

/** Base day of round `round` (0-based) of a season. */
export function roundDay(
  calendar: Calendar,
  season: number,
  round: number,
  rounds: number,
): number {
  const start = seasonStart(calendar, season, rounds);
  if (calendar.type === 'rolling') return start + round * 7;
  return start + 7 * Math.floor((round * calendar.activeWeeks) / rounds);
}

/** The round whose base day is `day`, or -1. */
export function roundOnDay(
  calendar: Calendar,
  season: number,
  day: number,
  rounds: number,
): number {
  const offset = day - seasonStart(calendar, season, rounds);
  if (offset < 0 || offset % 7 !== 0) return -1;
  const week = offset / 7;
  if (calendar.type === 'rolling') return week < rounds ? week : -1;
  const round = Math.ceil((week * rounds) / calendar.activeWeeks);
  if (round >= rounds) return -1;
  return Math.floor((round * calendar.activeWeeks) / rounds) === week ? round : -1;
}

/** "2026/2027" for a season that spans two calendar years, else "2026". */
export function seasonLabel(firstDay: number, lastDay: number): string {
  const a = yearOfDay(firstDay);
  const b = yearOfDay(lastDay);
  return a === b ? String(a) : `${a}/${b}`;
}
