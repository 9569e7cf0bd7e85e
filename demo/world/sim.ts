/**
 * Match simulation in two stages. The outcome (fate, goals per period, timeline, shoot-out) is a
 * handful of draws, cheap enough to run for whole seasons when a table is needed. The script
 * (who scored, cards, substitutions, statistics) is drawn from its own stream and always agrees
 * with the outcome, so a table built from outcomes matches every match page.
 */
import { flavours, playerName, type FlavourName } from './names';
import { Purpose, type Rng, rngFor } from './prng';

export type Fate = 'normal' | 'postponed' | 'cancelled' | 'suspended' | 'tbd';

export interface Outcome {
  fate: Fate;
  /** Goals of [home, away], each [first half, second half, extra time]. */
  goals: [number[], number[]];
  /**
   * This and the other period bounds are offsets in seconds from kick-off on one continuous clock,
   * breaks included.
   */
  h1End: number;
  h2Start: number;
  /**
   * Zero when there was no interruption, which is also a valid-looking offset, so callers test
   * interruptLen > 0 instead.
   */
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
  /**
   * Offset at which play was abandoned, or -1 when it was not. Readers test for >= 0.
   */
  suspendAt: number;
  /**
   * Expected goals of [home, away] over regular time, before they are split between the halves.
   */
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
  /**
   * Only tier 1 is told apart from the rest, and only to choose the fate odds; friendlies ignore
   * it.
   */
  tier: number;
  friendly: boolean;
}

/**
 * Probabilities of each unusual fate. They are stacked one after another on a single roll, so each
 * row must add up to less than 1; what is left over is a normal match.
 */
const fateOdds = {
  top: { postponed: 0.012, cancelled: 0.004, suspended: 0.004, tbd: 0.006 },
  lower: { postponed: 0.02, cancelled: 0.007, suspended: 0.007, tbd: 0.012 },
  friendly: { postponed: 0.01, cancelled: 0.02, suspended: 0, tbd: 0.015 },
};

/**
 * Turns the rating ratio into mean goals, held between 0.25 and 4 for home and 0.2 and 4 for away.
 * Equal ratings give 1.456 against 1.15 at a home ground. On neutral ground the 1.12 factor moves
 * to the away side, giving 1.3 against 1.288, so the order of the teams hardly matters.
 */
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
    // Kicks each side still has among its first five. After kick index 5 both have 2 left, so a
    // home side trailing 0-3 can no longer catch up and the shoot-out ends at six kicks. After the
    // tenth kick both are 0, so any lead returns here and only a level score goes on.
    const homeLeft = 5 - Math.floor((i + 2) / 2);
    const awayLeft = 5 - Math.floor((i + 1) / 2);
    if (home + homeLeft < away || away + awayLeft < home) return kicks;
  }
  // Sudden death adds kicks in pairs, so both sides have had the same number when the scores are
  // compared. The 40-kick cap guarantees that the loop ends.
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
    // One roll is compared with running sums. For the top tier, below 0.012 is postponed, below
    // 0.016 cancelled, below 0.02 suspended and below 0.026 tbd.
    if (roll < odds.postponed) fate = 'postponed';
    else if (roll < odds.postponed + odds.cancelled) fate = 'cancelled';
    else if (roll < odds.postponed + odds.cancelled + odds.suspended) fate = 'suspended';
    else if (roll < odds.postponed + odds.cancelled + odds.suspended + odds.tbd) fate = 'tbd';
  } else {
    // The value is thrown away on purpose: it uses up the draw the other branch makes, so the
    // goals come from the same place in the stream whether or not a fate was rolled.
    rng.next();
  }
  const lambda = expectedGoals(input);
  // The first half takes 45% of the mean and the second 55%; a mean of 1.456 splits into about
  // 0.66 and 0.80. Goals are drawn for every fate, even a cancelled match, so check the fate
  // before counting them.
  const goals: [number[], number[]] = [
    [rng.poisson(lambda[0] * 0.45), rng.poisson(lambda[0] * 0.55), 0],
    [rng.poisson(lambda[1] * 0.45), rng.poisson(lambda[1] * 0.55), 0],
  ];
  const h1End = 2700 + 60 + rng.int(240);
  const h2Start = h1End + 900;
  // Only a normal match can be interrupted, so an interruption and a suspension never occur
  // together.
  const interrupted = fate === 'normal' && rng.chance(0.03);
  const interruptStart = interrupted ? h2Start + (9 + rng.int(26)) * 60 + rng.int(60) : 0;
  const interruptLen = interrupted ? (4 + rng.int(9)) * 60 : 0;
  // The interruption lengthens the half, so the playing time stays 47 to 53 minutes whatever the
  // break. The latest possible start, just under 35 minutes in, still falls within that time.
  const h2End = h2Start + 2700 + 120 + rng.int(360) + interruptLen;
  const suspendAt = fate === 'suspended' ? h2Start + (5 + rng.int(35)) * 60 + rng.int(60) : -1;
  const regularHome = (goals[0][0] ?? 0) + (goals[0][1] ?? 0);
  const regularAway = (goals[1][0] ?? 0) + (goals[1][1] ?? 0);
  // Knockout matches always keep the normal fate, so extra time never has to be combined with a
  // suspension.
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
    // Regular time was level, or this block would not run, so comparing the extra-time goals alone
    // is enough to tell whether the match is still tied.
    if (goals[0][2] === goals[1][2]) {
      pens = true;
      pensStart = etEnd + 240;
      kicks = shootOut(rng);
      // Each kick takes 55 seconds, the same step kicksTaken uses, and 20 more follow. Change both
      // places together, or kicks will appear out of step with the end of the match.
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

/**
 * Shoot-out kicks are not included; winnerOf consults them separately when these totals are level.
 */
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

export interface LiveState {
  status: number;
  /** Seconds into the current half, as the list reply carries it. */
  matchAt: number;
  /** Offset from kick-off up to which events have happened. */
  seen: number;
}

/**
 * Maps the wall clock to a match state, testing the bounds in time order so each check can rely on
 * the earlier ones having failed. Both kickoff and now are in seconds. The fates without play
 * return first, whatever the time, with seen at -1 so that no event offset has been reached.
 */
export function stateAt(o: Outcome, kickoff: number, now: number): LiveState {
  if (o.fate === 'cancelled') return { status: 5, matchAt: 0, seen: -1 };
  if (o.fate === 'postponed') return { status: 6, matchAt: 0, seen: -1 };
  if (o.fate === 'tbd') return { status: 9, matchAt: 0, seen: -1 };
  const x = now - kickoff;
  if (x < 0) return { status: 0, matchAt: 0, seen: -1 };
  // Must come before the period checks, which would otherwise let the match run on. The offset
  // seen stays frozen at suspendAt, the same limit at which buildScript stops keeping events.
  if (o.suspendAt >= 0 && x >= o.suspendAt) return { status: 7, matchAt: 0, seen: o.suspendAt };
  if (x < o.h1End) return { status: 1, matchAt: x, seen: x };
  if (x < o.h2Start) return { status: 2, matchAt: 0, seen: x };
  const resumed = o.interruptStart + o.interruptLen;
  if (o.interruptLen > 0 && x >= o.interruptStart && x < resumed) {
    // The clock is held at the moment play stopped while seen keeps advancing.
    return { status: 8, matchAt: o.interruptStart - o.h2Start, seen: x };
  }
  // Once play has resumed, the break is taken out so the clock carries on from where it was held.
  // With a 300-second break starting at 600, an offset 1000 seconds into the half gives 700.
  const secondHalf = x - o.h2Start - (o.interruptLen > 0 && x >= resumed ? o.interruptLen : 0);
  if (x < o.h2End) return { status: 3, matchAt: secondHalf, seen: x };
  if (!o.extra) return { status: 4, matchAt: 0, seen: x };
  if (x < o.etEnd) return { status: 10, matchAt: secondHalf, seen: x };
  if (!o.pens) return { status: 11, matchAt: 0, seen: x };
  if (x < o.end) return { status: 12, matchAt: secondHalf, seen: x };
  return { status: 13, matchAt: 0, seen: x };
}

/** Shoot-out kicks taken by offset `seen`. */
export function kicksTaken(o: Outcome, seen: number): number {
  if (!o.pens || seen < o.pensStart) return 0;
  // The first kick counts from pensStart itself and another follows every 55 seconds: 54 seconds
  // in gives 1, 55 gives 2. The minimum stops the count once all kicks are taken.
  return Math.min(o.kicks.length, Math.floor((seen - o.pensStart) / 55) + 1);
}

/** The match minute of an offset, as event timings show it (stoppage time stays at 45, 90...). */
export function minuteOf(o: Outcome, at: number): number {
  // Minutes count from 1, so offset 0 is minute 1 and 2640 is minute 45. Stoppage time and the
  // half-time break stay at 45.
  if (at < o.h2Start) return Math.min(45, Math.floor(at / 60) + 1);
  if (at < o.h2End || !o.extra) {
    let p = at - o.h2Start;
    // Without this, events after a break would be shown too late by its length. An offset inside
    // the break itself is left unreduced.
    if (o.interruptLen > 0 && at >= o.interruptStart + o.interruptLen) p -= o.interruptLen;
    return Math.min(90, 46 + Math.floor(Math.max(0, p) / 60));
  }
  // The pause between h2End and etStart gives a negative difference, which is raised to zero and
  // shown as minute 91.
  if (at < o.et2Start) return Math.min(105, 91 + Math.floor(Math.max(0, at - o.etStart) / 60));
  return Math.min(120, 106 + Math.floor(Math.max(0, at - o.et2Start) / 60));
}

/** Playing time (seconds) elapsed by offset `at`, interruptions and breaks left out. */
export function playedBy(o: Outcome, at: number): number {
  // Length of the part of a period already reached by the offset: zero before it starts, its full
  // length after it ends. With h1End 2800 and h2Start 3700, offset 4000 gives 2800 + 300 = 3100.
  const span = (from: number, to: number): number => Math.max(0, Math.min(at, to) - from);
  let played = span(0, o.h1End) + span(o.h2Start, o.h2End);
  if (o.interruptLen > 0) played -= span(o.interruptStart, o.interruptStart + o.interruptLen);
  if (o.extra) played += span(o.etStart, o.et1End) + span(o.et2Start, o.etEnd);
  return played;
}

// ---------------------------------------------------------------------------------------------
// Squads

export type Position = 'G' | 'D' | 'M' | 'F';

export interface Player {
  id: number;
  name: string;
  pos: Position;
}

/**
 * Position of each squad number in order: 2 goalkeepers, 7 defenders, 8 midfielders and 5
 * forwards. That covers every formation pickLineup can choose. Changing the order changes which
 * ids hold which position.
 */
const squadShape: Position[] = [
  'G',
  'G',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'F',
  'F',
  'F',
  'F',
  'F',
];

export function buildSquad(seed: number, teamId: number, flavour: FlavourName): Player[] {
  const rng = rngFor(seed, Purpose.squad, teamId);
  const taken = new Set<string>();
  return squadShape.map((pos, i) => {
    let name = playerName(rng, flavours[flavour]);
    // A name already used in the squad is redrawn up to ten times. After that the duplicate is
    // accepted, so identify players by id rather than by name.
    for (let tries = 0; taken.has(name) && tries < 10; tries++)
      name = playerName(rng, flavours[flavour]);
    taken.add(name);
    // Team 7 gets ids 701 to 722. Ids of different teams stay apart only while a squad has fewer
    // than 100 players.
    return { id: teamId * 100 + i + 1, name, pos };
  });
}

// ---------------------------------------------------------------------------------------------
// Scripts

export interface ScriptEvent {
  at: number;
  minute: number;
  /** 1 goal, 2 penalty goal, 3 own goal, 4 yellow, 5 red, 6 second yellow, 7 disallowed, 8 sub. */
  type: number;
  /** 0 home, 1 away: the side the event is drawn on (an own goal on the side it counts for). */
  side: 0 | 1;
  player: Player;
  target: Player | null;
  assist: Player | null;
}

export interface TeamStats {
  attack: number;
  danger: number;
  possession: number;
  shots: number;
  shotsOn: number;
  corners: number;
  fouls: number;
  freekicks: number;
  offsides: number;
  passes: number;
  scrambles: number;
  steals: number;
}

export interface Script {
  events: ScriptEvent[];
  /** Everyone who took the field: starters and substitutes, by side. */
  appeared: [Player[], Player[]];
  stats: [TeamStats, TeamStats];
}

interface Slot {
  at: number;
  kind: 'goal' | 'pen' | 'own' | 'yellow' | 'second' | 'red' | 'disallowed' | 'sub';
  side: 0 | 1;
}

function pickLineup(rng: Rng, squad: Player[]): { starters: Player[]; bench: Player[] } {
  const byPos = (pos: Position): Player[] => squad.filter((p) => p.pos === pos);
  const take = (list: Player[], n: number): Player[] => {
    const pool = [...list];
    const chosen: Player[] = [];
    while (chosen.length < n && pool.length > 0) {
      const i = rng.weighted(pool.map((_, k) => 1 / (1 + k * 0.6)));
      const [p] = pool.splice(Math.max(0, i), 1);
      if (p) chosen.push(p);
    }
    return chosen;
  };
  // Defenders, midfielders and forwards, ten in each row, which make eleven with the goalkeeper.
  const shape = rng.pick([
    [4, 4, 2],
    [4, 3, 3],
    [3, 5, 2],
    [4, 5, 1],
  ]);
  const starters = [
    ...take(byPos('G'), 1),
    ...take(byPos('D'), shape[0] ?? 4),
    ...take(byPos('M'), shape[1] ?? 4),
    ...take(byPos('F'), shape[2] ?? 2),
  ];
  const ids = new Set(starters.map((p) => p.id));
  return { starters, bench: squad.filter((p) => !ids.has(p.id)) };
}

/**
 * Relative chance per player. In a 4-4-2 the total is 0.01 + 4 + 10.4 + 10 = 24.41, so one given
 * forward scores about a fifth of the goals from open play.
 */
const scoreWeight: Record<Position, number> = { G: 0.01, D: 1, M: 2.6, F: 5 };
const assistWeight: Record<Position, number> = { G: 0.05, D: 1.4, M: 4, F: 2.6 };
const cardWeight: Record<Position, number> = { G: 0.3, D: 3, M: 2.5, F: 1.2 };

function pickBy(rng: Rng, players: Player[], weight: Record<Position, number>): Player | null {
  const i = rng.weighted(players.map((p) => weight[p.pos]));
  return i < 0 ? null : (players[i] ?? null);
}

/**
 * Draws a random offset at which the ball is in play, kept at least 20 seconds from either end of
 * a half, or 10 from the ends of extra time.
 */
function playOffset(rng: Rng, o: Outcome, period: 0 | 1 | 2): number {
  if (period === 0) return 20 + rng.int(o.h1End - 40);
  if (period === 1) {
    const playLen = o.h2End - o.h2Start - o.interruptLen;
    const p = 20 + rng.int(playLen - 40);
    const at = o.h2Start + p;
    return o.interruptLen > 0 && at >= o.interruptStart ? at + o.interruptLen : at;
  }
  const first = o.et1End - o.etStart;
  // Both halves of extra time are drawn as one stretch and then split, so a longer half gets more
  // events. If the first lasts 950 seconds, a draw of 949 stays in it and 950 is the start of the
  // second.
  const p = 10 + rng.int(first + (o.etEnd - o.et2Start) - 20);
  return p < first ? o.etStart + p : o.et2Start + (p - first);
}

export function buildScript(
  seed: number,
  matchId: number,
  o: Outcome,
  squads: [Player[], Player[]],
  ratings: [number, number],
): Script {
  const rng = rngFor(seed, Purpose.script, matchId);
  const slots: Slot[] = [];
  const periods: (0 | 1 | 2)[] = o.extra ? [0, 1, 2] : [0, 1];
  for (const side of [0, 1] as const) {
    for (const period of periods) {
      const count = o.goals[side][period] ?? 0;
      for (let i = 0; i < count; i++) {
        const roll = rng.next();
        const kind = roll < 0.08 ? 'pen' : roll < 0.12 ? 'own' : 'goal';
        slots.push({ at: playOffset(rng, o, period), kind, side });
      }
    }
    const yellows = rng.poisson(1.7);
    for (let i = 0; i < yellows; i++)
      slots.push({ at: playOffset(rng, o, rng.chance(0.35) ? 0 : 1), kind: 'yellow', side });
    if (rng.chance(0.06)) slots.push({ at: playOffset(rng, o, 1), kind: 'second', side });
    if (rng.chance(0.03))
      slots.push({ at: playOffset(rng, o, rng.chance(0.3) ? 0 : 1), kind: 'red', side });
    const subs = 3 + rng.int(3);
    for (let i = 0; i < subs; i++) {
      const atHalf = rng.chance(0.15);
      const at = atHalf ? o.h2Start + 1 : o.h2Start + (10 + rng.int(33)) * 60 + rng.int(60);
      slots.push({ at: Math.min(at, o.h2End - 90), kind: 'sub', side });
    }
    if (o.extra && rng.chance(0.6)) slots.push({ at: o.etStart + 1, kind: 'sub', side });
  }
  if (rng.chance(0.2))
    slots.push({
      at: playOffset(rng, o, rng.chance(0.5) ? 0 : 1),
      kind: 'disallowed',
      side: rng.chance(0.5) ? 0 : 1,
    });
  // Slots are created side by side and kind by kind, so they must be put in time order before
  // players are assigned. Otherwise a player could score after being sent off or before coming on.
  slots.sort((a, b) => a.at - b.at || a.side - b.side);

  const lineups = [pickLineup(rng, squads[0]), pickLineup(rng, squads[1])];
  const onPitch = lineups.map((l) => [...l.starters]);
  const bench = lineups.map((l) => [...l.bench]);
  const appeared: [Player[], Player[]] = [
    [...(lineups[0]?.starters ?? [])],
    [...(lineups[1]?.starters ?? [])],
  ];
  // Ids from both sides share this set, which works because ids differ between teams.
  const booked = new Set<number>();
  const subsMade = [0, 0];
  const events: ScriptEvent[] = [];
  const cutoff = o.suspendAt >= 0 ? o.suspendAt : Infinity;
  const remove = (side: 0 | 1, player: Player): void => {
    const list = onPitch[side];
    if (!list) return;
    const i = list.indexOf(player);
    if (i >= 0) list.splice(i, 1);
  };

  for (const slot of slots) {
    if (slot.at >= cutoff) continue;
    const side = slot.side;
    const mine = onPitch[side] ?? [];
    const theirs = onPitch[1 - side] ?? [];
    const push = (
      type: number,
      player: Player | null,
      target: Player | null = null,
      assist: Player | null = null,
    ): void => {
      if (!player) return;
      events.push({
        at: slot.at,
        minute: minuteOf(o, slot.at),
        type,
        side,
        player,
        target,
        assist,
      });
    };
    switch (slot.kind) {
      case 'goal': {
        const scorer = pickBy(rng, mine, scoreWeight);
        // The scorer is left out so nobody assists his own goal.
        const mates = mine.filter((p) => p !== scorer);
        const assist = rng.chance(0.72) ? pickBy(rng, mates, assistWeight) : null;
        push(1, scorer ?? mine[0] ?? null, null, assist);
        break;
      }
      case 'pen': {
        const takers = mine.filter((p) => p.pos === 'F' || p.pos === 'M');
        push(2, pickBy(rng, takers.length > 0 ? takers : mine, scoreWeight));
        break;
      }
      case 'own': {
        const defenders = theirs.filter((p) => p.pos === 'D');
        push(3, pickBy(rng, defenders.length > 0 ? defenders : theirs, cardWeight));
        break;
      }
      case 'yellow': {
        const player = pickBy(
          rng,
          mine.filter((p) => !booked.has(p.id)),
          cardWeight,
        );
        if (player) booked.add(player.id);
        push(4, player);
        break;
      }
      case 'second': {
        const player = pickBy(
          rng,
          mine.filter((p) => booked.has(p.id)),
          cardWeight,
        );
        if (player) {
          push(6, player);
          // Removed after the event is recorded and not returned to the bench, so the side plays
          // on with one player fewer.
          remove(side, player);
        } else {
          const first = pickBy(
            rng,
            mine.filter((p) => !booked.has(p.id)),
            cardWeight,
          );
          if (first) booked.add(first.id);
          push(4, first);
        }
        break;
      }
      case 'red': {
        const player = pickBy(
          rng,
          mine.filter((p) => p.pos !== 'G'),
          cardWeight,
        );
        push(5, player);
        if (player) remove(side, player);
        break;
      }
      case 'disallowed':
        push(7, pickBy(rng, mine, scoreWeight));
        break;
      case 'sub': {
        const options = bench[side] ?? [];
        if ((subsMade[side] ?? 0) >= 5 || options.length === 0) break;
        const outfield = mine.filter((p) => p.pos !== 'G');
        const off = pickBy(rng, outfield, { G: 0, D: 1, M: 1.6, F: 1.8 });
        if (!off) break;
        const same = options.filter((p) => p.pos === off.pos);
        const outfieldBench = options.filter((p) => p.pos !== 'G');
        // Prefers a replacement in the same position, then any outfield player, and a reserve
        // goalkeeper only when nobody else is left. The options list is not empty here, so pick
        // cannot throw.
        const on = rng.pick(
          same.length > 0 ? same : outfieldBench.length > 0 ? outfieldBench : options,
        );
        options.splice(options.indexOf(on), 1);
        remove(side, off);
        mine.push(on);
        appeared[side].push(on);
        subsMade[side] = (subsMade[side] ?? 0) + 1;
        push(8, on, off);
        break;
      }
    }
  }

  const share = ratings[0] / (ratings[0] + ratings[1]);
  const possessionHome = Math.round(
    Math.min(72, Math.max(28, 50 + (share - 0.5) * 70 + rng.normal() * 4)),
  );
  // Counts the goals a side scored itself, from open play or the penalty spot. Type 3 is left out
  // because an opponent put the ball in and it is no shot of this side.
  const ownGoalsFor = (side: 0 | 1): number =>
    events.filter((e) => e.side === side && (e.type === 1 || e.type === 2)).length;
  const teamStats = (side: 0 | 1, s: number, possession: number): TeamStats => {
    const on = ownGoalsFor(side) + rng.poisson(1.5 + 3 * s);
    const shots = on + rng.poisson(3 + 6 * s);
    const attack = Math.round(70 + 70 * s + rng.normal() * 9);
    // The fields are evaluated from top to bottom and several draw from the stream, so reordering
    // them changes the figures. The zero for freekicks is replaced below, once the opponents'
    // fouls are known.
    return {
      attack,
      danger: Math.max(5, Math.round(attack * 0.45 + rng.normal() * 6)),
      possession,
      shots,
      shotsOn: on,
      corners: rng.poisson(2 + 5 * s),
      fouls: rng.poisson(11),
      freekicks: 0,
      offsides: rng.poisson(1.8),
      passes: Math.max(120, Math.round(possession * 8.6 + rng.normal() * 35)),
      scrambles: rng.poisson(48),
      steals: rng.poisson(14),
    };
  };
  const home = teamStats(0, share, possessionHome);
  const away = teamStats(1, 1 - share, 100 - possessionHome);
  home.freekicks = away.fouls + away.offsides;
  away.freekicks = home.fouls + home.offsides;
  return { events, appeared, stats: [home, away] };
}
