/**
 * Bookmaker odds: each bookmaker opens a market some days before kick-off and moves it at timed
 * updates until kick-off. Prices come from the match's expected goals, so favourites are short
 * and the lines fit the scores the simulation later produces.
 */
import { Purpose, type Rng, rngFor } from './prng';

export interface Bookmaker {
  cid: string;
  name: string;
  margin: number;
  main: boolean;
}

export const bookmakers: Bookmaker[] = [
  { cid: '3', name: 'Northbet', margin: 0.055, main: true },
  { cid: '8', name: 'Kestrel Bet', margin: 0.062, main: true },
  { cid: '12', name: 'Quillmark', margin: 0.05, main: true },
  { cid: '24', name: 'Meridian Sports', margin: 0.07, main: false },
  { cid: '31', name: 'Harbor Odds', margin: 0.058, main: false },
  { cid: '47', name: 'Lumen Bet', margin: 0.066, main: false },
  { cid: '55', name: 'Crownline', margin: 0.048, main: false },
  { cid: '81', name: 'Pitchside', margin: 0.075, main: false },
];

export type Market = 'europe' | 'asian' | 'daxiao' | 'rangqiu';

/** One timed state of a bookmaker's market. */
export interface OddsStep {
  time: number;
  /** 1x2 and European handicap: win, draw, lost; Asian and over/under: home/over, away/under. */
  values: number[];
  line: number;
}

const marketKey: Record<Market, number> = { europe: 1, asian: 2, daxiao: 3, rangqiu: 4 };

function goalDiffDistribution(lh: number, la: number): Map<number, number> {
  const pmf = (l: number): number[] => {
    const out: number[] = [];
    let p = Math.exp(-l);
    for (let k = 0; k <= 10; k++) {
      out.push(p);
      p = (p * l) / (k + 1);
    }
    return out;
  };
  const h = pmf(lh);
  const a = pmf(la);
  const diff = new Map<number, number>();
  h.forEach((ph, i) => a.forEach((pa, j) => diff.set(i - j, (diff.get(i - j) ?? 0) + ph * pa)));
  return diff;
}

function totalAbove(lh: number, la: number, line: number): number {
  const l = lh + la;
  let p = Math.exp(-l);
  let below = 0;
  let push = 0;
  for (let k = 0; k <= 15; k++) {
    if (k < line) below += p;
    else if (k === line) push += p;
    p = (p * l) / (k + 1);
  }
  return 1 - below - push / 2;
}

/** Chance that home covers an Asian line (pushes count half), quarter lines split in two. */
function coverChance(diff: Map<number, number>, line: number): number {
  const quarter = Math.abs((line * 4) % 2) === 1;
  if (quarter) return (coverChance(diff, line - 0.25) + coverChance(diff, line + 0.25)) / 2;
  let win = 0;
  let push = 0;
  for (const [d, p] of diff) {
    if (d + line > 0) win += p;
    else if (d + line === 0) push += p;
  }
  return win + push / 2;
}

function overChance(lh: number, la: number, line: number): number {
  const quarter = Math.abs((line * 4) % 2) === 1;
  if (quarter) return (overChance(lh, la, line - 0.25) + overChance(lh, la, line + 0.25)) / 2;
  return totalAbove(lh, la, line);
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

function threeWay(p: number[], margin: number): number[] {
  return p.map((x) => Math.max(1.01, round2(1 / (Math.max(0.01, x) * (1 + margin)))));
}

function twoWay(p: number, margin: number): number[] {
  const q = Math.min(0.85, Math.max(0.15, p));
  return [round2(1 / (q * (1 + margin)) - 1), round2(1 / ((1 - q) * (1 + margin)) - 1)];
}

/** Which bookmakers price a match: the main three always, a few more for bigger leagues. */
export function bookmakersFor(seed: number, matchId: number, tier: number): Bookmaker[] {
  const rng = rngFor(seed, Purpose.odds, matchId, 0);
  const extra = bookmakers
    .filter((b) => !b.main)
    .filter(() => rng.chance(tier === 1 || tier === 0 ? 0.8 : 0.45));
  return [...bookmakers.filter((b) => b.main), ...extra];
}

function updateTimes(rng: Rng, kickoff: number, tier: number): number[] {
  const open =
    kickoff - (tier === 1 || tier === 0 ? 2 + rng.int(6) : 1 + rng.int(3)) * 86400 - rng.int(86400);
  const count = 3 + rng.int(12);
  const times = [open];
  for (let i = 1; i < count; i++)
    times.push(open + Math.floor(rng.next() * (kickoff - 300 - open)));
  return times.sort((a, b) => a - b);
}

/**
 * The full history of one bookmaker's market for a match, oldest first. Callers keep only the
 * steps at or before their clock.
 */
export function oddsHistory(
  seed: number,
  matchId: number,
  bookmaker: Bookmaker,
  market: Market,
  kickoff: number,
  lambda: [number, number],
  tier: number,
): OddsStep[] {
  const rng = rngFor(seed, Purpose.odds, matchId, Number(bookmaker.cid), marketKey[market]);
  const times = updateTimes(rng, kickoff, tier);
  let [lh, la] = lambda;
  // A bookmaker's own view of the match differs a little from the truth.
  lh *= Math.exp(rng.normal() * 0.06);
  la *= Math.exp(rng.normal() * 0.06);
  const steps: OddsStep[] = [];
  let line = 0;
  if (market === 'asian') line = Math.max(-3, Math.min(3, -Math.round((lh - la) * 4) / 4));
  if (market === 'daxiao') line = Math.max(1.5, Math.round((lh + la) * 4) / 4);
  if (market === 'rangqiu') line = lh - la > 0.6 ? -1 : la - lh > 0.6 ? 1 : lh >= la ? -1 : 1;
  for (const time of times) {
    if (steps.length > 0) {
      lh *= Math.exp(rng.normal() * 0.035);
      la *= Math.exp(rng.normal() * 0.035);
    }
    const diff = goalDiffDistribution(lh, la);
    let values: number[];
    if (market === 'europe' || market === 'rangqiu') {
      const h = market === 'rangqiu' ? line : 0;
      let win = 0;
      let draw = 0;
      let lost = 0;
      for (const [d, p] of diff) {
        if (d + h > 0) win += p;
        else if (d + h === 0) draw += p;
        else lost += p;
      }
      values = threeWay([win, draw, lost], bookmaker.margin);
    } else if (market === 'asian') {
      let p = coverChance(diff, line);
      if (p > 0.6 && line > -3) {
        line -= 0.25;
        p = coverChance(diff, line);
      } else if (p < 0.4 && line < 3) {
        line += 0.25;
        p = coverChance(diff, line);
      }
      values = twoWay(p, bookmaker.margin * 0.8);
    } else {
      let p = overChance(lh, la, line);
      if (p > 0.6) {
        line += 0.25;
        p = overChance(lh, la, line);
      } else if (p < 0.4 && line > 1.5) {
        line -= 0.25;
        p = overChance(lh, la, line);
      }
      values = twoWay(p, bookmaker.margin * 0.8);
    }
    steps.push({ time, values, line });
  }
  return steps;
}

export function fixed2(x: number): string {
  return x.toFixed(2);
}

/** An Asian line as text: "-0.25", "0", "1.5". */
export function asianLine(line: number): string {
  return line === 0 ? '0' : String(line);
}

/** A goal line as text, quarter lines split: 2.25 gives "2/2.5", 2.75 gives "2.5/3". */
export function goalLine(line: number): string {
  if (Math.abs((line * 4) % 2) === 1) return `${line - 0.25}/${line + 0.25}`;
  return String(line);
}

export function payout(values: number[]): number {
  const sum = values.reduce((acc, v) => acc + 1 / v, 0);
  return sum > 0 ? 100 / sum : 0;
}

export function move(now: number, before: number | undefined): string {
  if (before === undefined || now === before) return '0';
  return now > before ? '1' : '-1';
}
