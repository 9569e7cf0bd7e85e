/**
 * The living world: fixtures of every competition and season derived on demand from the
 * catalogue, with caches so that a busy day is answered from memory once it has been built.
 * Nothing here reads the clock; every question that depends on time takes `now` (Unix seconds).
 */
import { type Catalog, type Competition, type Team, buildCatalog } from './catalog';
import {
  DAY,
  LAST_DAY,
  mod,
  roundDay,
  roundOnDay,
  seasonLabel,
  seasonOfDay,
  seasonStart,
} from './calendar';
import { Purpose, rngFor } from './prng';
import {
  type MatchInput,
  type Outcome,
  regularGoals,
  simulateOutcome,
  totalGoals,
  winnerOf,
} from './outcome';
import { type Script, buildScript } from './script';
import { type Player, buildSquad } from './squads';

export interface Fixture {
  id: number;
  comp: Competition;
  season: number;
  /**
   * Day number (days since the Unix epoch) the round is anchored to; the kick-off itself may fall
   * on a later day.
   */
  base: number;
  /**
   * Index of the match among those its competition has on the same base. Together with comp and
   * base it makes the id, so it must stay below 100.
   */
  k: number;
  /**
   * Unix seconds, directly comparable with `now`.
   */
  kickoff: number;
  home: number;
  away: number;
  neutral: boolean;
  knockout: boolean;
  /** League round, group matchday or knockout round, from 0. */
  round: number;
  stage: string;
  /**
   * Empty for anything but a group-stage match; the table code relies on that to tell the two
   * apart.
   */
  group: string;
}

export interface TableRow {
  teamId: number;
  played: number;
  win: number;
  draw: number;
  lost: number;
  gf: number;
  ga: number;
  points: number;
  group: string;
}

export type TableKind = 'all' | 'home' | 'away';

/** One played league or group game, as a table counts it. */
interface Game {
  /**
   * Team ids; hg and ag are the goals of the home and the away side.
   */
  home: number;
  away: number;
  hg: number;
  ag: number;
}

/**
 * Parallel columns: index i means the same match in each array. The rows are sorted by end, so the
 * matches finished at some instant are always a prefix.
 */
interface SeasonResults {
  ends: number[];
  home: number[];
  away: number[];
  hg: number[];
  ag: number[];
  group: string[];
}

export interface WorldOptions {
  seed: number;
  matchesPerDay: number;
}

/** A Map that forgets its oldest entries when it grows past its limit. */
class Bounded<K, V> {
  private map = new Map<K, V>();
  constructor(private readonly limit: number) {}
  get(key: K): V | undefined {
    return this.map.get(key);
  }
  set(key: K, value: V): V {
    // Dropping a tenth at once spares an eviction on every later insert: with a limit of 3000, the
    // 300 oldest go when the map is full. A Map iterates in insertion order, which is what makes
    // the first keys the oldest.
    if (this.map.size >= this.limit) {
      let drop = Math.ceil(this.limit / 10);
      for (const old of this.map.keys()) {
        this.map.delete(old);
        if (--drop <= 0) break;
      }
    }
    this.map.set(key, value);
    // Handing the value back lets callers store and return in one expression.
    return value;
  }
}

/**
 * Kick-off times in minutes after midnight, so 1245 is 20:45. For top and cup the outer index is
 * the number of days after the round's base day. A time listed twice, such as 900, takes two
 * places in the list that is drawn from.
 */
const slotMinutes = {
  top: [[1245], [750, 900, 900, 1050, 1200], [780, 900, 1050, 1245], [1200]],
  second: [[780, 840, 900, 900, 960, 1110]],
  lower: [[660, 720, 780, 840, 900, 960, 1020, 1080, 1140, 1200]],
  cup: [
    [1125, 1140, 1185, 1245],
    [1125, 1185, 1245],
  ],
  friendly: [[540]],
} as const;

/**
 * Named by the number of ties left, so 8 ties give "Round of 16".
 */
function knockoutStage(ties: number): string {
  if (ties === 1) return 'Final';
  if (ties === 2) return 'Semi-finals';
  if (ties === 4) return 'Quarter-finals';
  return `Round of ${ties * 2}`;
}

/** Round `round` of a double round robin over positions 0..n-1 (n even): [home, away] pairs. */
export function roundRobinPairs(n: number, round: number): [number, number][] {
  // Circle method: position n-1 stays put while the other n-1 rotate by one each round, so
  // everyone meets everyone once in n-1 rounds. The second half replays those rounds with the
  // venues swapped. With n = 4, round 0 gives [3,0] and [2,1], and round 3 gives [0,3] and [1,2].
  const half = n - 1;
  const r = round % half;
  const second = round >= half;
  const pos = (i: number): number => (i + r) % half;
  const pairs: [number, number][] = [];
  // The fixed position would otherwise always be on the same side of the pair, so it alternates
  // between home and away with the round's parity.
  pairs.push(r % 2 === 0 ? [half, pos(0)] : [pos(0), half]);
  for (let i = 1; i < n / 2; i++) {
    const a = pos(i);
    // Positions i and half - i sit opposite each other in the rotated circle, so no position turns
    // up twice in a round.
    const b = pos(half - i);
    pairs.push(i % 2 === r % 2 ? [a, b] : [b, a]);
  }
  return second ? pairs.map(([a, b]) => [b, a]) : pairs;
}

/** Season ids are competition id * SEASONS + season number. */
export const SEASONS = 10000;
/**
 * A larger season number would spill into the next competition's range of season ids.
 */
const MAX_SEASON = SEASONS - 1;

/**
 * Packs three numbers into decimal places, which fixtureById takes apart again. Competition 12,
 * base 19800 and k 3 give 121980003. Base must stay below 100000 and k below 100, or ids of
 * different matches collide.
 */
export function matchIdOf(compId: number, base: number, k: number): number {
  return (compId * 100000 + base) * 100 + k;
}

export class World {
  readonly seed: number;
  readonly catalog: Catalog;
  /**
   * The caches hand out the stored arrays themselves, so a caller that sorts or edits a result
   * would change later answers. None is needed for correctness: a missing entry is derived again
   * from the seed and the catalogue.
   */
  private rounds = new Bounded<string, Fixture[]>(200000);
  private seasons = new Bounded<string, Fixture[]>(3000);
  private results = new Bounded<string, SeasonResults>(20000);
  private outcomes = new Bounded<number, Outcome>(300000);
  private scripts = new Bounded<number, Script>(200000);
  private squads = new Bounded<number, Player[]>(100000);
  private tables = new Bounded<string, TableRow[]>(50000);
  private positions = new Bounded<string, Map<number, string>>(50000);
  /**
   * Keyed by the exact start second, not by day number, so the days of two callers with different
   * midnights are separate entries.
   */
  private days = new Bounded<number, Fixture[]>(2000);
  private friendlyDays = new Bounded<number, Fixture[]>(5000);

  constructor(options: WorldOptions) {
    // Forces the seed to an unsigned 32-bit integer before anything is drawn from it, so -1
    // becomes 4294967295. The catalogue gets the same normalised value.
    this.seed = options.seed >>> 0;
    this.catalog = buildCatalog(this.seed, options.matchesPerDay);
  }

  team(id: number): Team | undefined {
    return this.catalog.teams.get(id);
  }

  competition(id: number): Competition | undefined {
    return this.catalog.competitionById.get(id);
  }

  // ------------------------------------------------------------------ schedules

  /** The calendar whose weeks a cup's rounds follow (its parent top flight for domestic cups). */
  private cupOffset(comp: Competition): number {
    const cal = comp.calendar;
    // Days from the calendar's weekday to the cup's own: a cup on weekday 5 with a calendar on
    // weekday 2 is shifted by 3. Both cupBase and seasonOf use this shift and must agree on it.
    return cal.type === 'annual' ? mod(comp.weekday - cal.weekday, 7) : 0;
  }

  private kickoffFor(comp: Competition, base: number, k: number, count: number): number {
    // Each match has its own stream, keyed by competition, base and k, so its kick-off does not
    // depend on which other matches were derived before it.
    const rng = rngFor(this.seed, Purpose.spread, comp.id, base, k);
    let dayOffset = 0;
    let slots: readonly number[];
    if (comp.slots === 'top') {
      // Spreads a top-flight round over four days: the first match opens it on day 0, the last
      // closes it on day 3, and the rest fall on day 1 or 2. The chance is drawn before the slot
      // below; swapping the two would move existing kick-offs.
      dayOffset = k === 0 ? 0 : k === count - 1 ? 3 : rng.chance(0.6) ? 1 : 2;
      slots = slotMinutes.top[dayOffset] ?? [900];
    } else if (comp.slots === 'cup') {
      dayOffset = k % 2;
      slots = slotMinutes.cup[dayOffset] ?? [1185];
    } else if (comp.slots === 'second') {
      slots = slotMinutes.second[0];
    } else if (comp.slots === 'regional') {
      slots = slotMinutes.lower[0].slice(2);
    } else {
      slots = slotMinutes.lower[0];
    }
    // Day 20000 with offset 1 and slot 900 gives 20001 days plus 54000 seconds, from which the tz
    // term, counted in minutes, is then taken.
    return (base + dayOffset) * DAY + rng.pick(slots) * 60 - comp.tz * 60;
  }

  private seasonOrder(comp: Competition, season: number): number[] {
    // Shuffles a copy, so the catalogue's teamIds keep their order. The result maps the abstract
    // positions of roundRobinPairs to clubs and is the same for each round of the season, without
    // which the round robin would not hold.
    return rngFor(this.seed, Purpose.draw, comp.id, season).shuffle([...comp.teamIds]);
  }

  /**
   * Builds one round without touching the others. With keep false the round is not stored, which
   * lets a caller walk through whole seasons without pushing other rounds out of the cache.
   */
  leagueRound(comp: Competition, season: number, round: number, keep = true): Fixture[] {
    const key = `${comp.id}:${season}:${round}`;
    const cached = this.rounds.get(key);
    if (cached) return cached;
    const order = this.seasonOrder(comp, season);
    const base = roundDay(comp.calendar, season, round, comp.rounds);
    const pairs = roundRobinPairs(order.length, round);
    // The 99 stands where kickoffFor puts k, so this stream is separate from the kick-off streams
    // as long as a round has fewer than 100 matches. It is drawn from in pair order.
    const neutralRng = rngFor(this.seed, Purpose.spread, comp.id, base, 99);
    const fixtures = pairs.map(([h, a], k): Fixture => ({
      id: matchIdOf(comp.id, base, k),
      comp,
      season,
      base,
      k,
      kickoff: this.kickoffFor(comp, base, k, pairs.length),
      home: order[h] ?? 0,
      away: order[a] ?? 0,
      neutral: neutralRng.chance(0.01),
      knockout: false,
      round,
      stage: `Round ${round + 1}`,
      group: '',
    }));
    return keep ? this.rounds.set(key, fixtures) : fixtures;
  }

  private cupBase(comp: Competition, season: number, round: number): number {
    // The index covers group matchdays and knockout rounds alike: in a group cup, entries 0 to 5
    // are matchdays and the knockouts start at 6. Week 3 with an offset of 2 lands 23 days after
    // the season start.
    const week = comp.weeks[round] ?? 0;
    return seasonStart(comp.calendar, season, comp.rounds) + 7 * week + this.cupOffset(comp);
  }

  /** A knockout round between the given sides (pairs in order), the last one at a neutral venue. */
  private knockoutRound(
    comp: Competition,
    season: number,
    round: number,
    sides: number[],
    firstRound: number,
  ): Fixture[] {
    const base = this.cupBase(comp, season, round);
    // Sides 2k and 2k+1 meet, so an odd side at the end gets no tie: 7 sides make 3 ties.
    const ties = Math.floor(sides.length / 2);
    const fixtures: Fixture[] = [];
    for (let k = 0; k < ties; k++) {
      fixtures.push({
        id: matchIdOf(comp.id, base, k),
        comp,
        season,
        base,
        k,
        kickoff: this.kickoffFor(comp, base, k, ties),
        home: sides[2 * k] ?? 0,
        away: sides[2 * k + 1] ?? 0,
        neutral: ties === 1,
        knockout: true,
        round: round - firstRound,
        stage: knockoutStage(ties),
        group: '',
      });
    }
    return fixtures;
  }

  private winnersOf(fixtures: Fixture[]): number[] {
    // Anything but an away win sends the home side through. The winners keep the order of their
    // ties, so neighbours meet next and the bracket is fixed by the first draw.
    return fixtures.map((f) => (winnerOf(this.outcome(f)) === 1 ? f.away : f.home));
  }

  private domesticCup(comp: Competition, season: number): Fixture[] {
    let sides = rngFor(this.seed, Purpose.draw, comp.id, season).shuffle([...comp.teamIds]);
    const all: Fixture[] = [];
    // Each round needs the winners of the one before, so the rounds are built in order and their
    // outcomes simulated on the way. Sixteen clubs give 8, 4, 2 and 1 ties, provided comp.rounds
    // allows four rounds.
    for (let round = 0; round < comp.rounds && sides.length >= 2; round++) {
      const fixtures = this.knockoutRound(comp, season, round, sides, 0);
      all.push(...fixtures);
      sides = this.winnersOf(fixtures);
    }
    return all;
  }

  private groupCup(comp: Competition, season: number): Fixture[] {
    const groups = comp.groupCount;
    const rng = rngFor(this.seed, Purpose.draw, comp.id, season);
    // Strongest first, on a copy of the list, as sort works in place.
    const ranked = [...comp.teamIds].sort(
      (a, b) => (this.team(b)?.rating ?? 0) - (this.team(a)?.rating ?? 0),
    );
    // Four pots of `groups` clubs each by rating, shuffled within the pot; group g then takes
    // entry g of every pot. With 8 groups the eight strongest clubs are kept apart. The
    // competition needs four clubs per group, since an empty place becomes id 0.
    const pots = [0, 1, 2, 3].map((p) => rng.shuffle(ranked.slice(p * groups, (p + 1) * groups)));
    const members = Array.from({ length: groups }, (_, g) => pots.map((pot) => pot[g] ?? 0));
    const all: Fixture[] = [];
    const groupName = (g: number): string => `Group ${String.fromCharCode(65 + g)}`;
    // Four clubs playing each other twice need 2 * 3 = 6 matchdays.
    for (let md = 0; md < 6; md++) {
      const base = this.cupBase(comp, season, md);
      const pairs = roundRobinPairs(4, md);
      for (let g = 0; g < groups; g++) {
        const team = members[g] ?? [];
        pairs.forEach(([h, a], j) => {
          // All groups share one base per matchday, so k has to run across them: the second match
          // of the third group gets 2 * 2 + 1 = 5.
          const k = g * 2 + j;
          all.push({
            id: matchIdOf(comp.id, base, k),
            comp,
            season,
            base,
            k,
            kickoff: this.kickoffFor(comp, base, k, groups * 2),
            home: team[h] ?? 0,
            away: team[a] ?? 0,
            neutral: false,
            knockout: false,
            round: md,
            stage: `${groupName(g)}, matchday ${md + 1}`,
            group: groupName(g),
          });
        });
      }
    }
    const qualified: number[][] = [];
    for (let g = 0; g < groups; g++) {
      // Goes through buildTable rather than table or resultsOf: those ask seasonFixtures for this
      // very season, which is not cached until this method returns, and the calls would never end.
      const rows = this.buildTable(
        members[g] ?? [],
        all.filter((f) => f.group === groupName(g)),
        'all',
        groupName(g),
      );
      qualified.push(rows.slice(0, 2).map((r) => r.teamId));
    }
    let sides: number[] = [];
    for (let g = 0; g < groups; g++) {
      // Each group winner meets the runner-up of the next group, wrapping round at the end. Four
      // groups give A1-B2, B1-C2, C1-D2 and D1-A2, so clubs from one group do not meet again
      // straight away.
      sides.push(qualified[g]?.[0] ?? 0, qualified[(g + 1) % groups]?.[1] ?? 0);
    }
    for (let round = 6; round < 6 + comp.rounds && sides.length >= 2; round++) {
      const fixtures = this.knockoutRound(comp, season, round, sides, 6);
      all.push(...fixtures);
      sides = this.winnersOf(fixtures);
    }
    return all;
  }

  /**
   * Friendlies have no season schedule; each day's list comes from one stream keyed by the day.
   * The draws depend on their order, so an extra draw changes everything after it on that day.
   */
  private friendliesOn(base: number): Fixture[] {
    const cached = this.friendlyDays.get(base);
    if (cached) return cached;
    const comp = this.catalog.friendlies;
    const pool = this.catalog.friendlyPool;
    const rng = rngFor(this.seed, Purpose.friendlies, base);
    const count = 2 + rng.int(5);
    const season = seasonOfDay(comp.calendar, base, 0);
    const fixtures: Fixture[] = [];
    for (let k = 0; k < count && pool.length > 1; k++) {
      const home = rng.pick(pool);
      let away = rng.pick(pool);
      // Looks for an opponent from another country, which also rules out the home club itself;
      // after ten redraws the last one stands.
      for (
        let tries = 0;
        tries < 10 && this.team(away)?.countryId === this.team(home)?.countryId;
        tries++
      ) {
        away = rng.pick(pool);
      }
      fixtures.push({
        id: matchIdOf(comp.id, base, k),
        comp,
        season,
        base,
        k,
        kickoff: base * DAY + (540 + 30 * rng.int(23)) * 60,
        home,
        away,
        neutral: rng.chance(0.4),
        knockout: false,
        round: 0,
        stage: 'Friendly',
        group: '',
      });
    }
    return this.friendlyDays.set(base, fixtures);
  }

  /** All fixtures of one season of a competition, in round order. */
  seasonFixtures(comp: Competition, season: number): Fixture[] {
    // Lets callers ask for a neighbouring season without checking the range first.
    if (season < 0 || season > MAX_SEASON) return [];
    const key = `${comp.id}:${season}`;
    const cached = this.seasons.get(key);
    if (cached) return cached;
    // Stays empty for friendlies, which are derived by day instead.
    let fixtures: Fixture[] = [];
    if (comp.kind === 'league') {
      for (let r = 0; r < comp.rounds; r++) fixtures.push(...this.leagueRound(comp, season, r));
    } else if (comp.kind === 'cup') {
      fixtures = this.domesticCup(comp, season);
    } else if (comp.kind === 'groups') {
      fixtures = this.groupCup(comp, season);
    }
    return this.seasons.set(key, fixtures);
  }

  seasonOf(comp: Competition, day: number): number {
    if (comp.kind === 'league') return seasonOfDay(comp.calendar, day, comp.rounds);
    // Cup rounds lie cupOffset days later than the calendar's weeks, so the day is moved back by
    // the same amount before the calendar is asked.
    return seasonOfDay(
      comp.calendar,
      day - (comp.kind === 'friendly' ? 0 : this.cupOffset(comp)),
      comp.rounds,
    );
  }

  /** First and last day of a season, for its label. */
  seasonSpan(comp: Competition, season: number): [number, number] {
    if (comp.kind === 'league') {
      return [
        seasonStart(comp.calendar, season, comp.rounds),
        roundDay(comp.calendar, season, comp.rounds - 1, comp.rounds) + 3,
      ];
    }
    if (comp.kind === 'friendly') {
      const start = seasonStart(comp.calendar, season, 0);
      return [start, start + 364];
    }
    return [this.cupBase(comp, season, 0), this.cupBase(comp, season, comp.weeks.length - 1)];
  }

  seasonLabel(comp: Competition, season: number): string {
    const [first, last] = this.seasonSpan(comp, season);
    // Calls the imported function, not this method, which is only reachable through `this`.
    return seasonLabel(first, last);
  }

  /**
   * Finds the fixtures of one competition anchored to one day, the step shared by the day list and
   * the lookup by id. A league needs just the one round, while a cup needs its whole season.
   */
  private fixturesOnBase(comp: Competition, base: number): Fixture[] {
    if (comp.kind === 'friendly') return this.friendliesOn(base);
    if (comp.kind === 'league') {
      const season = seasonOfDay(comp.calendar, base, comp.rounds);
      if (season < 0 || season > MAX_SEASON) return [];
      const round = roundOnDay(comp.calendar, season, base, comp.rounds);
      return round < 0 ? [] : this.leagueRound(comp, season, round);
    }
    const season = this.seasonOf(comp, base);
    if (season < 0 || season > MAX_SEASON) return [];
    // Cheap check before the costly step: without it, asking about a day with no round would build
    // and simulate the entire cup season.
    const hasRound = comp.weeks.some((_, i) => this.cupBase(comp, season, i) === base);
    if (!hasRound) return [];
    return this.seasonFixtures(comp, season).filter((f) => f.base === base);
  }

  /** Matches kicking off in [start, start + 24 h), sorted by kick-off, competition and id. */
  dayFixtures(start: number): Fixture[] {
    const cached = this.days.get(start);
    if (cached) return cached;
    const end = start + DAY;
    // Base days are searched, not kick-off days. A match can start up to three days after its base
    // and the tz term moves it further, so the search begins well before the window and ends after
    // it; the filter below decides by the real kick-off.
    const first = Math.floor(start / DAY) - 5;
    const last = Math.floor(end / DAY) + 1;
    const found: Fixture[] = [];
    for (let base = Math.max(0, first); base <= Math.min(LAST_DAY, last); base++) {
      // Day 0 was a Thursday, so adding 4 numbers the weekdays from Sunday as 0. Only leagues
      // anchored to that weekday are tried, whereas cups are tried on every day.
      const weekday = mod(base + 4, 7);
      const comps = [
        ...(this.catalog.leaguesByWeekday[weekday] ?? []),
        ...this.catalog.cups,
        this.catalog.friendlies,
      ];
      for (const comp of comps) {
        for (const f of this.fixturesOnBase(comp, base)) {
          if (f.kickoff >= start && f.kickoff < end) found.push(f);
        }
      }
    }
    found.sort((a, b) => a.kickoff - b.kickoff || a.comp.id - b.comp.id || a.id - b.id);
    return this.days.set(start, found);
  }

  fixtureById(id: number): Fixture | undefined {
    // Beyond the safe integers the division and remainder below would lose digits.
    if (!Number.isSafeInteger(id) || id <= 0) return undefined;
    // Undoes matchIdOf: 121980003 gives competition 12, then base 19800 and k 3. The parts are
    // only a guess until the schedule of that base really holds a match with that k.
    const comp = this.competition(Math.floor(id / 10000000));
    if (!comp) return undefined;
    const base = Math.floor(id / 100) % 100000;
    const k = id % 100;
    return this.fixturesOnBase(comp, base).find((f) => f.k === k);
  }

  // ------------------------------------------------------------------ matches

  private inputOf(f: Fixture): MatchInput {
    return {
      id: f.id,
      homeRating: this.team(f.home)?.rating ?? 1,
      awayRating: this.team(f.away)?.rating ?? 1,
      neutral: f.neutral,
      knockout: f.knockout,
      cup: f.comp.kind === 'cup' || f.comp.kind === 'groups',
      tier: f.comp.tier,
      friendly: f.comp.kind === 'friendly',
    };
  }

  /**
   * Depends on the seed and the fixture, not on the time, so the result is there before kick-off.
   * Code that answers for a given `now` has to check finishedBy or the end times itself.
   */
  outcome(f: Fixture): Outcome {
    const cached = this.outcomes.get(f.id);
    if (cached) return cached;
    return this.outcomes.set(f.id, simulateOutcome(this.seed, this.inputOf(f)));
  }

  squad(teamId: number): Player[] {
    const cached = this.squads.get(teamId);
    if (cached) return cached;
    const team = this.team(teamId);
    const flavour = team ? this.catalog.countryById.get(team.countryId)?.flavour : undefined;
    // An unknown team or country falls back to the 'anglo' flavour instead of failing.
    return this.squads.set(teamId, buildSquad(this.seed, teamId, flavour ?? 'anglo'));
  }

  script(f: Fixture): Script {
    const cached = this.scripts.get(f.id);
    if (cached) return cached;
    // The outcome is settled first and handed to the script, together with squads and ratings in
    // home, away order.
    const script = buildScript(
      this.seed,
      f.id,
      this.outcome(f),
      [this.squad(f.home), this.squad(f.away)],
      [this.team(f.home)?.rating ?? 1, this.team(f.away)?.rating ?? 1],
    );
    return this.scripts.set(f.id, script);
  }

  /** Whether the match was played to its end by `now`. */
  finishedBy(f: Fixture, now: number): boolean {
    const o = this.outcome(f);
    // The end is counted in seconds from kick-off, and the final second itself counts as finished.
    // A match with any other fate never does.
    return o.fate === 'normal' && f.kickoff + o.end <= now;
  }

  // ------------------------------------------------------------------ tables

  buildTable(teamIds: number[], fixtures: Fixture[], kind: TableKind, group = ''): TableRow[] {
    const games: Game[] = [];
    for (const f of fixtures) {
      const o = this.outcome(f);
      // Matches without a normal fate leave no trace in a table, not even as played.
      if (o.fate !== 'normal') continue;
      games.push({ home: f.home, away: f.away, hg: regularGoals(o, 0), ag: regularGoals(o, 1) });
    }
    return this.tally(teamIds, games, kind, group);
  }

  /** A sorted table of the clubs from the games they played (home or away ones only, by kind). */
  private tally(teamIds: number[], games: Game[], kind: TableKind, group: string): TableRow[] {
    const rows = new Map<number, TableRow>();
    // Starting from the club list gives a row to clubs that have not played yet.
    for (const id of teamIds) {
      rows.set(id, {
        teamId: id,
        played: 0,
        win: 0,
        draw: 0,
        lost: 0,
        gf: 0,
        ga: 0,
        points: 0,
        group,
      });
    }
    const add = (id: number, gf: number, ga: number): void => {
      const row = rows.get(id);
      // Games may involve clubs outside the list; only the listed side is credited.
      if (!row) return;
      row.played++;
      row.gf += gf;
      row.ga += ga;
      if (gf > ga) {
        row.win++;
        row.points += 3;
      } else if (gf === ga) {
        row.draw++;
        row.points += 1;
      } else row.lost++;
    };
    for (const g of games) {
      // A home table credits just the home side of each game and an away table just the visitors.
      // A 2-1 home win gives three points in the home table and a defeat in the away one.
      if (kind !== 'away') add(g.home, g.hg, g.ag);
      if (kind !== 'home') add(g.away, g.ag, g.hg);
    }
    const name = (id: number): string => this.team(id)?.name ?? '';
    return [...rows.values()].sort(
      (a, b) =>
        b.points - a.points ||
        b.gf - b.ga - (a.gf - a.ga) ||
        b.gf - a.gf ||
        b.win - a.win ||
        name(a.teamId).localeCompare(name(b.teamId)),
    );
  }

  /**
   * The results of a season's league or group matches, ordered by the instant they ended, kept
   * as plain columns: tables of a big world need every season's results, not its match objects.
   */
  private resultsOf(comp: Competition, season: number): SeasonResults {
    const key = `${comp.id}:${season}`;
    const cached = this.results.get(key);
    if (cached) return cached;
    const fixtures: Fixture[] = [];
    if (comp.kind === 'league') {
      for (let r = 0; r < comp.rounds; r++)
        fixtures.push(...this.leagueRound(comp, season, r, false));
    } else {
      fixtures.push(...this.seasonFixtures(comp, season).filter((f) => !f.knockout));
    }
    const rows: {
      end: number;
      home: number;
      away: number;
      hg: number;
      ag: number;
      group: string;
    }[] = [];
    for (const f of fixtures) {
      // Reads the outcome cache but does not fill it, so going through a full season does not
      // evict outcomes in current use.
      const o = this.outcomes.get(f.id) ?? simulateOutcome(this.seed, this.inputOf(f));
      if (o.fate !== 'normal') continue;
      rows.push({
        end: f.kickoff + o.end,
        home: f.home,
        away: f.away,
        hg: regularGoals(o, 0),
        ag: regularGoals(o, 1),
        group: f.group,
      });
    }
    // finishedCount's binary search and tableOf's prefix both depend on this order.
    rows.sort((x, y) => x.end - y.end);
    return this.results.set(key, {
      ends: rows.map((r) => r.end),
      home: rows.map((r) => r.home),
      away: rows.map((r) => r.away),
      hg: rows.map((r) => r.hg),
      ag: rows.map((r) => r.ag),
      group: rows.map((r) => r.group),
    });
  }

  /** How many of the season's league or group matches have finished by `now`. */
  private finishedCount(comp: Competition, season: number, now: number): number {
    const { ends } = this.resultsOf(comp, season);
    let lo = 0;
    let hi = ends.length;
    // Finds the first end later than `now`; its index is the count. Ends of 100, 200, 200 and 300
    // at `now` 200 give 3, as a match ending exactly now is included.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((ends[mid] ?? 0) <= now) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private tableOf(
    teamIds: number[],
    results: SeasonResults,
    done: number,
    kind: TableKind,
    group: string,
  ): TableRow[] {
    const games: Game[] = [];
    // The first `done` entries are the finished matches; an empty group takes them all.
    for (let i = 0; i < done; i++) {
      if (group !== '' && results.group[i] !== group) continue;
      games.push({
        home: results.home[i] ?? 0,
        away: results.away[i] ?? 0,
        hg: results.hg[i] ?? 0,
        ag: results.ag[i] ?? 0,
      });
    }
    return this.tally(teamIds, games, kind, group);
  }

  /** The table of a league, or the group tables of a group-stage cup, at `now`. */
  table(comp: Competition, season: number, now: number, kind: TableKind): TableRow[] {
    if (comp.kind !== 'league' && comp.kind !== 'groups') return [];
    const done = this.finishedCount(comp, season, now);
    // Keyed by the number of finished matches rather than by `now`, so the same table serves every
    // instant until another match ends.
    const key = `${comp.id}:${season}:${done}:${kind}`;
    const cached = this.tables.get(key);
    if (cached) return cached;
    const results = this.resultsOf(comp, season);
    let rows: TableRow[];
    if (comp.kind === 'league') {
      rows = this.tableOf(comp.teamIds, results, done, kind, '');
    } else {
      const groupStage = this.seasonFixtures(comp, season).filter((f) => f.group !== '');
      const names = [...new Set(groupStage.map((f) => f.group))];
      rows = names.flatMap((g) => {
        // Members are read from the fixtures, as the draw is not stored anywhere else. Each group
        // is ranked by itself and the tables follow one another in one list.
        const members = [
          ...new Set(groupStage.filter((f) => f.group === g).flatMap((f) => [f.home, f.away])),
        ];
        return this.tableOf(members, results, done, kind, g);
      });
    }
    return this.tables.set(key, rows);
  }

  /** League position of a club in its own league at `now` ("" outside a season). */
  standingOf(teamId: number, now: number): string {
    const team = this.team(teamId);
    const comp = team ? this.competition(team.leagueId) : undefined;
    if (!team || !comp) return '';
    const season = this.seasonOf(comp, Math.floor(now / DAY));
    if (season < 0) return '';
    const key = `${comp.id}:${season}:${this.finishedCount(comp, season, now)}`;
    let positions = this.positions.get(key);
    if (!positions) {
      // One table yields the places of all clubs in the league, counted from 1, so asking for the
      // next club is a plain lookup.
      positions = new Map(
        this.table(comp, season, now, 'all').map((r, i) => [r.teamId, String(i + 1)]),
      );
      this.positions.set(key, positions);
    }
    return positions.get(teamId) ?? '';
  }

  // ------------------------------------------------------------------ a club's matches

  /** The competitions a club takes part in. */
  competitionsOf(teamId: number): Competition[] {
    const team = this.team(teamId);
    if (!team) return [];
    const league = this.competition(team.leagueId);
    // Friendlies are left out, as a club does not enter them for a season.
    const cups = this.catalog.cups.filter((c) => c.teamIds.includes(teamId));
    return league ? [league, ...cups] : cups;
  }

  /** A club's fixtures in the seasons around `day`, from `back` seasons before to one after. */
  teamFixtures(teamId: number, day: number, back: number): Fixture[] {
    const found: Fixture[] = [];
    for (const comp of this.competitionsOf(teamId)) {
      const current = this.seasonOf(comp, day);
      // Season 5 with `back` 1 covers 4, 5 and 6. The lower end is cut at 0, and seasonFixtures
      // returns nothing past the highest season.
      for (let s = Math.max(0, current - back); s <= current + 1; s++) {
        for (const f of this.seasonFixtures(comp, s)) {
          if (f.home === teamId || f.away === teamId) found.push(f);
        }
      }
    }
    // Sorting in place is fine because `found` is a new array, not a cached one.
    return found.sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
  }

  /**
   * Counts by totalGoals, whereas the tables use regularGoals.
   */
  goalsOf(f: Fixture): [number, number] {
    const o = this.outcome(f);
    return [totalGoals(o, 0), totalGoals(o, 1)];
  }
}
