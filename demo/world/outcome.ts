/**
 * A match's outcome: its fate, goals per period, timeline and shoot-out, drawn in a handful of
 * draws, cheap enough to run for whole seasons when a table is needed. What happens in it
 * (script.ts) is drawn from its own stream and always agrees with the outcome, so a table built
 * from outcomes matches every match page.
 */
import { Purpose, type Rng, rngFor } from './prng';

export type Fate = 'normal' | 'postponed' | 'cancelled' | 'suspended' | 'tbd';

export interface Outcome {
  fate: Fate;
  /** Goals of [home, away], each [first half, second half, extra time]. */
  goals: [number[], number[]];
  h1End: number;
  h2Start: number;
  interruptStart: number;
  interruptLen: number;
  h2End: number;
  extra: boolean;
  etStart: number;
  et1End: number;
  et2Start: number;
  etEnd: number;
  pens: boolean;
  pensStart: number;
  /** Shoot-out kicks in order, home first: true = scored. */
  kicks: boolean[];
  end: number;
  suspendAt: number;
  lambda: [number, number];
}

export interface MatchInput {
  id: number;
  homeRating: number;
  awayRating: number;
  neutral: boolean;
  knockout: boolean;
  /** Cup matches are never postponed: their winners must be known. */
  cup: boolean;
  tier: number;
  friendly: boolean;
}

const fateOdds = {
  top: { postponed: 0.012, cancelled: 0.004, suspended: 0.004, tbd: 0.006 },
  lower: { postponed: 0.02, cancelled: 0.007, suspended: 0.007, tbd: 0.012 },
  friendly: { postponed: 0.01, cancelled: 0.02, suspended: 0, tbd: 0.015 },
};

export function expectedGoals(input: MatchInput): [number, number] {
  const ratio = input.homeRating / input.awayRating;
  const home = input.neutral ? 1 : 1.12;
  const lh = Math.min(4, Math.max(0.25, 1.3 * Math.pow(ratio, 1.15) * home));
  const la = Math.min(
    4,
    Math.max(0.2, 1.15 * Math.pow(1 / ratio, 1.15) * (input.neutral ? 1.12 : 1)),
  );
  return [lh, la];
}

function shootOut(rng: Rng): boolean[] {
  const kicks: boolean[] = [];
  let home = 0;
  let away = 0;
  for (let i = 0; i < 10; i++) {
    const scored = rng.chance(0.76);
    kicks.push(scored);
    if (i % 2 === 0) home += scored ? 1 : 0;
    else away += scored ? 1 : 0;
    const homeLeft = 5 - Math.floor((i + 2) / 2);
    const awayLeft = 5 - Math.floor((i + 1) / 2);
    if (home + homeLeft < away || away + awayLeft < home) return kicks;
  }
  while (home === away && kicks.length < 40) {
    const h = rng.chance(0.74);
    const a = rng.chance(0.74);
    kicks.push(h, a);
    home += h ? 1 : 0;
    away += a ? 1 : 0;
  }
  return kicks;
}

export function simulateOutcome(seed: number, input: MatchInput): Outcome {
  const rng = rngFor(seed, Purpose.outcome, input.id);
  const odds = input.friendly
    ? fateOdds.friendly
    : input.tier === 1
      ? fateOdds.top
      : fateOdds.lower;
  let fate: Fate = 'normal';
  if (!input.knockout && !input.cup) {
    const roll = rng.next();
    if (roll < odds.postponed) fate = 'postponed';
    else if (roll < odds.postponed + odds.cancelled) fate = 'cancelled';
    else if (roll < odds.postponed + odds.cancelled + odds.suspended) fate = 'suspended';
    else if (roll < odds.postponed + odds.cancelled + odds.suspended + odds.tbd) fate = 'tbd';
  } else {
    rng.next();
  }
  const lambda = expectedGoals(input);
  const goals: [number[], number[]] = [
    [rng.poisson(lambda[0] * 0.45), rng.poisson(lambda[0] * 0.55), 0],
    [rng.poisson(lambda[1] * 0.45), rng.poisson(lambda[1] * 0.55), 0],
  ];
  const h1End = 2700 + 60 + rng.int(240);
  const h2Start = h1End + 900;
  const interrupted = fate === 'normal' && rng.chance(0.03);
  const interruptStart = interrupted ? h2Start + (9 + rng.int(26)) * 60 + rng.int(60) : 0;
  const interruptLen = interrupted ? (4 + rng.int(9)) * 60 : 0;
  const h2End = h2Start + 2700 + 120 + rng.int(360) + interruptLen;
  const suspendAt = fate === 'suspended' ? h2Start + (5 + rng.int(35)) * 60 + rng.int(60) : -1;
  const regularHome = (goals[0][0] ?? 0) + (goals[0][1] ?? 0);
  const regularAway = (goals[1][0] ?? 0) + (goals[1][1] ?? 0);
  const extra = input.knockout && regularHome === regularAway;
  let etStart = 0;
  let et1End = 0;
  let et2Start = 0;
  let etEnd = 0;
  let end = h2End;
  let pens = false;
  let pensStart = 0;
  let kicks: boolean[] = [];
  if (extra) {
    goals[0][2] = rng.poisson(lambda[0] * 0.28);
    goals[1][2] = rng.poisson(lambda[1] * 0.28);
    etStart = h2End + 300;
    et1End = etStart + 900 + 30 + rng.int(90);
    et2Start = et1End + 60;
    etEnd = et2Start + 900 + 30 + rng.int(150);
    end = etEnd;
    if (goals[0][2] === goals[1][2]) {
      pens = true;
      pensStart = etEnd + 240;
      kicks = shootOut(rng);
      end = pensStart + kicks.length * 55 + 20;
    }
  }
  return {
    fate,
    goals,
    h1End,
    h2Start,
    interruptStart,
    interruptLen,
    h2End,
    extra,
    etStart,
    et1End,
    et2Start,
    etEnd,
    pens,
    pensStart,
    kicks,
    end,
    suspendAt,
    lambda,
  };
}

export function regularGoals(o: Outcome, side: 0 | 1): number {
  const g = o.goals[side];
  return (g[0] ?? 0) + (g[1] ?? 0);
}

export function totalGoals(o: Outcome, side: 0 | 1): number {
  return regularGoals(o, side) + (o.goals[side][2] ?? 0);
}

/** Shoot-out goals of [home, away] among the first `count` kicks. */
export function shootOutScore(kicks: readonly boolean[], count = kicks.length): [number, number] {
  let home = 0;
  let away = 0;
  for (let i = 0; i < count && i < kicks.length; i++) {
    if (!kicks[i]) continue;
    if (i % 2 === 0) home++;
    else away++;
  }
  return [home, away];
}

/** 0 when the home side goes through, 1 when the away side does; league matches may draw (-1). */
export function winnerOf(o: Outcome): -1 | 0 | 1 {
  const h = totalGoals(o, 0);
  const a = totalGoals(o, 1);
  if (h !== a) return h > a ? 0 : 1;
  if (!o.pens) return -1;
  const [ph, pa] = shootOutScore(o.kicks);
  return ph > pa ? 0 : 1;
}
