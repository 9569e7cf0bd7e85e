/**
 * What happens in a match (who scored, cards, substitutions, statistics), drawn from its own
 * stream and always agreeing with the match's outcome.
 */
import { minuteOf } from './matchClock';
import type { Outcome } from './outcome';
import { Purpose, type Rng, rngFor } from './prng';
import type { Player, Position } from './squads';

export interface ScriptEvent {
  /**
   * Seconds from kick-off with half-time and any interruption counted in, the same scale as h1End
   * and h2Start in the outcome. The minute is worked out from this value when the event is pushed.
   */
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

/**
 * An event planned with a time and a side but no player yet. Players are chosen only once every
 * slot is sorted by time, because who is available depends on the earlier cards and substitutions.
 */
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
      // Weights fall with the place in the remaining pool: 1, then 0.625, then about 0.45. Players
      // listed early in the squad therefore start more often, yet anyone can be chosen. Each pick
      // is spliced out, so nobody is drawn twice and the next draw weighs the shortened pool
      // afresh.
      const i = rng.weighted(pool.map((_, k) => 1 / (1 + k * 0.6)));
      const [p] = pool.splice(Math.max(0, i), 1);
      if (p) chosen.push(p);
    }
    return chosen;
  };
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

const scoreWeight: Record<Position, number> = { G: 0.01, D: 1, M: 2.6, F: 5 };
const assistWeight: Record<Position, number> = { G: 0.05, D: 1.4, M: 4, F: 2.6 };
const cardWeight: Record<Position, number> = { G: 0.3, D: 3, M: 2.5, F: 1.2 };

/**
 * The weight belongs to each player, not to the position as a whole, so numbers on the pitch
 * matter. An empty list gives a total weight of zero, which weighted reports as -1 and this turns
 * into null.
 */
function pickBy(rng: Rng, players: Player[], weight: Record<Position, number>): Player | null {
  const i = rng.weighted(players.map((p) => weight[p.pos]));
  return i < 0 ? null : (players[i] ?? null);
}

function playOffset(rng: Rng, o: Outcome, period: 0 | 1 | 2): number {
  if (period === 0) return 20 + rng.int(o.h1End - 40);
  if (period === 1) {
    const playLen = o.h2End - o.h2Start - o.interruptLen;
    const p = 20 + rng.int(playLen - 40);
    const at = o.h2Start + p;
    // The draw covers playing time only, so offsets from the interruption onwards move past it.
    // With a break starting 600 seconds into the half and lasting 300, a draw of 599 stays at 599,
    // while 600 becomes 900, the moment play resumes. Nothing drawn here lands inside the break.
    return o.interruptLen > 0 && at >= o.interruptStart ? at + o.interruptLen : at;
  }
  const first = o.et1End - o.etStart;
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
  // Draws are taken from one stream in a fixed order. Adding, removing or moving a single draw
  // below changes everything drawn after it for the same seed and match.
  const rng = rngFor(seed, Purpose.script, matchId);
  const slots: Slot[] = [];
  const periods: (0 | 1 | 2)[] = o.extra ? [0, 1, 2] : [0, 1];
  for (const side of [0, 1] as const) {
    for (const period of periods) {
      // The number of goals is read from the outcome, never drawn here; only the time and kind of
      // each goal are random. An own goal keeps the side it counts for, so the goal slots of a
      // side add up to its total in the outcome.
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
  slots.sort((a, b) => a.at - b.at || a.side - b.side);

  const lineups = [pickLineup(rng, squads[0]), pickLineup(rng, squads[1])];
  const onPitch = lineups.map((l) => [...l.starters]);
  const bench = lineups.map((l) => [...l.bench]);
  const appeared: [Player[], Player[]] = [
    [...(lineups[0]?.starters ?? [])],
    [...(lineups[1]?.starters ?? [])],
  ];
  const booked = new Set<number>();
  const subsMade = [0, 0];
  const events: ScriptEvent[] = [];
  // A suspended match loses every slot at or after suspendAt, so its events may show fewer goals
  // than the outcome holds. Infinity lets the other matches keep all their slots.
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
    // This is the live list, not a copy: remove splices it in place and a substitution pushes onto
    // it, so later slots see the changed team.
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
        // The slot's side gains the goal, so the player must come from the opponents. Defenders
        // all carry the same card weight and are equally likely; the weights make a difference
        // only when no defender is left on the pitch.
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
          remove(side, player);
        } else {
          // With no booked player on the pitch, nobody can receive a second yellow. The slot then
          // becomes an ordinary first booking, and the player stays on.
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
        // Three to five substitutions are planned per side, plus a possible one at the start of
        // extra time, so six slots can occur. The limit of five drops the sixth.
        if ((subsMade[side] ?? 0) >= 5 || options.length === 0) break;
        const outfield = mine.filter((p) => p.pos !== 'G');
        const off = pickBy(rng, outfield, { G: 0, D: 1, M: 1.6, F: 1.8 });
        if (!off) break;
        const same = options.filter((p) => p.pos === off.pos);
        const outfieldBench = options.filter((p) => p.pos !== 'G');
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

  // The home side's part of the combined rating. Ratings of 60 and 40 give 0.6, so possession
  // centres on 50 + 0.1 * 70 = 57 before noise, and the away side gets the remainder to 100. Both
  // ratings being zero would make this NaN.
  const share = ratings[0] / (ratings[0] + ratings[1]);
  const possessionHome = Math.round(
    Math.min(72, Math.max(28, 50 + (share - 0.5) * 70 + rng.normal() * 4)),
  );
  const ownGoalsFor = (side: 0 | 1): number =>
    events.filter((e) => e.side === side && (e.type === 1 || e.type === 2)).length;
  const teamStats = (side: 0 | 1, s: number, possession: number): TeamStats => {
    // Goals the side scored itself are the base and random extra shots are added, so shots on
    // target never fall below those goals, nor total shots below shots on target.
    const on = ownGoalsFor(side) + rng.poisson(1.5 + 3 * s);
    const shots = on + rng.poisson(3 + 6 * s);
    const attack = Math.round(70 + 70 * s + rng.normal() * 9);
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
  // Filled in only after both sides exist, since free kicks come from the other side's offences:
  // 12 away fouls and 2 away offsides give the home side 14.
  home.freekicks = away.fouls + away.offsides;
  away.freekicks = home.fouls + home.offsides;
  return { events, appeared, stats: [home, away] };
}
