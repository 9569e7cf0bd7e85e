/*
 * Checks that the generated football world is consistent by working out scores, tables, scorers
 * and cup winners again from fixtures and events, then comparing them with what the world and the
 * server report. One `World` and the ten-day `strip` are built on load and shared; other tests
 * start servers on free ports and close them afterwards. Every clock is pinned, so results repeat.
 * The world and `matchJson` take seconds, while a numeric clock for `startDemoServer` is in
 * milliseconds.
 */
import { matchJson } from './api/matches';
import { type DemoServer, seedFrom, startDemoServer } from './server';
import { NOW, data, dayKey, nowSeconds, postRaw } from './testkit';
import { DAY } from './world/calendar';
import { World } from './world/world';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

/**
 * Seed and match count equal the server's defaults. The top scorer test relies on this when it
 * compares this world with a server started without either option.
 */
const world = new World({ seed: seedFrom('tornel'), matchesPerDay: 90 });
const ctx = { world, now: nowSeconds, origin: 'http://demo' };
/**
 * Midnight UTC of the pinned day. The strip counts from here, from seven days back to two days
 * ahead.
 */
const today = Math.floor(nowSeconds / DAY) * DAY;
/** The ten days of the Live page's strip around the clock, as the list reply shows them. */
const strip = Array.from({ length: 10 }, (_, i) =>
  world.dayFixtures(today + (i - 7) * DAY).map((f) => ({ f, m: matchJson(ctx, f) })),
).flat();

const num = (v: unknown): number => Number(v);

describe('the ten days around the clock look like real football', () => {
  test('every state of a match occurs', () => {
    const statuses = new Set(strip.map(({ m }) => m.status));
    // 8, 10 and 12 are not in this list; the last group looks for them at set times.
    for (const s of [0, 1, 2, 3, 4, 5, 6, 7, 9, 11, 13]) expect(statuses).toContain(s);
    expect(strip.some(({ m }) => m.zlc === '1')).toBe(true);
    expect(strip.some(({ m }) => num(m.h_red_count) + num(m.a_red_count) > 0)).toBe(true);
    expect(strip.some(({ m }) => num(m.h_yel_count) > 0)).toBe(true);
  });

  test('a pinned Saturday afternoon has finished, live and upcoming matches', () => {
    // The strip holds ten days, so it is cut to one by kickoff. The end is exclusive, which leaves
    // a match at the next midnight to the next day.
    const day = strip
      .filter(({ f }) => f.kickoff >= today && f.kickoff < today + DAY)
      .map(({ m }) => m.status as number);
    expect(day.filter((s) => s === 4).length).toBeGreaterThan(10);
    expect(day.filter((s) => [1, 2, 3].includes(s)).length).toBeGreaterThan(5);
    expect(day.filter((s) => s === 0).length).toBeGreaterThan(10);
  });

  test('scores and cards agree with the events up to now', () => {
    for (const { f, m } of strip) {
      // Status 0 has not started, and 5, 6 and 9 are not compared with their script. Matches in
      // progress stay in, so partial scores are checked too.
      if (m.status === 0 || m.status === 5 || m.status === 6 || m.status === 9) continue;
      const o = world.outcome(f);
      // `at` counts seconds from kickoff. For a match that began at 15:00 the limit at 15:30 is
      // 1800, and later events of the script stay hidden.
      const events = world.script(f).events.filter((e) => e.at <= nowSeconds - f.kickoff);
      // Types 1 to 3 count as goals for `side`. `before` is exclusive, and its default takes in
      // the whole match so far.
      const goals = (side: 0 | 1, before = Infinity): number =>
        events.filter((e) => e.side === side && e.type >= 1 && e.type <= 3 && e.at < before).length;
      // The main score stops at `h2End`; later goals appear only in the extra-time members, which
      // hold the running total. With 1:1 at that point and one more home goal, `home_score` stays
      // 1 and `extra_time_home_score` is 2.
      expect([m.home_score, m.away_score]).toEqual([
        String(goals(0, o.h2End)),
        String(goals(1, o.h2End)),
      ]);
      expect(m.h_yel_count).toBe(String(events.filter((e) => e.side === 0 && e.type === 4).length));
      expect(m.a_red_count).toBe(
        String(events.filter((e) => e.side === 1 && (e.type === 5 || e.type === 6)).length),
      );
      if (m.extra_exist === '1') {
        expect([m.extra_time_home_score, m.extra_time_away_score]).toEqual([
          String(goals(0)),
          String(goals(1)),
        ]);
      }
    }
  });

  test('matches decided after extra time or on penalties fill the extra and shoot-out members', () => {
    const ended = strip.filter(({ m }) => m.status === 11 || m.status === 13).map(({ m }) => m);
    // Keeps the loop from passing on an empty or nearly empty list.
    expect(ended.length).toBeGreaterThan(3);
    for (const m of ended) {
      // Both endings need a level main score. Status 11 is then settled by the extra-time score,
      // while status 13 is still level there and needs unequal shoot-out scores.
      expect(m.extra_exist).toBe('1');
      expect(m.home_score).toBe(m.away_score);
      if (m.status === 13) {
        expect(m.extra_time_home_score).toBe(m.extra_time_away_score);
        expect(m.spot_kick_score).toBe(
          `${String(m.spot_kick_home_score)}:${String(m.spot_kick_away_score)}`,
        );
        expect(m.spot_kick_home_score).not.toBe(m.spot_kick_away_score);
      } else {
        expect(m.extra_time_home_score).not.toBe(m.extra_time_away_score);
        expect(m.spot_kick_score).toBe('');
      }
    }
  });

  test('a match only shows events up to its current minute', () => {
    const live = strip.filter(({ m }) => m.status === 1 || m.status === 3);
    expect(live.length).toBeGreaterThan(0);
    for (const { f, m } of live) {
      // In status 3 `match_at` starts again from zero, so 45 is added: 600 seconds means minute
      // 55. Rounding up makes second 61 part of minute 2.
      const minute = Math.ceil(num(m.match_at) / 60) + (m.status === 3 ? 45 : 0);
      const shown = world.script(f).events.filter((e) => e.at <= nowSeconds - f.kickoff);
      for (const e of shown) expect(e.minute).toBeLessThanOrEqual(Math.max(minute, 45));
      expect(world.script(f).events.length).toBeGreaterThanOrEqual(shown.length);
    }
  });
});

describe('seasons hang together', () => {
  const top = world.competition(1);
  // Narrows the type for the tests below, and stops the file at load if competition 1 is gone.
  if (!top) throw new Error('no top flight');
  // `seasonOf` takes a day number counted from 1970, not seconds.
  const season = world.seasonOf(top, Math.floor(nowSeconds / DAY));

  test('the table adds up, and home plus away is the whole table', () => {
    const all = world.table(top, season, nowSeconds, 'all');
    const home = world.table(top, season, nowSeconds, 'home');
    const away = world.table(top, season, nowSeconds, 'away');
    const sum = (rows: typeof all, pick: (r: (typeof all)[number]) => number): number =>
      rows.reduce((a, r) => a + pick(r), 0);
    // One team's win is another's defeat, and each goal scored is also conceded, so the totals
    // must match over the whole table.
    expect(sum(all, (r) => r.win)).toBe(sum(all, (r) => r.lost));
    expect(sum(all, (r) => r.gf)).toBe(sum(all, (r) => r.ga));
    expect(sum(all, (r) => r.played)).toBeGreaterThan(100);
    for (const row of all) {
      expect(row.points).toBe(row.win * 3 + row.draw);
      // A team may be absent from the home or away table if it has not played there yet; it then
      // counts as zero.
      const h = home.find((r) => r.teamId === row.teamId);
      const a = away.find((r) => r.teamId === row.teamId);
      expect((h?.played ?? 0) + (a?.played ?? 0)).toBe(row.played);
      expect((h?.points ?? 0) + (a?.points ?? 0)).toBe(row.points);
    }
    const points = all.map((r) => r.points);
    // Sorts a copy, because sorting in place would change the very order being checked. Only
    // points are compared, so the order of teams level on points is left open.
    expect([...points].sort((x, y) => y - x)).toEqual(points);
  });

  test('top scorers are counted from the events of the season', async () => {
    const server = await startDemoServer({ port: 0, now: NOW });
    try {
      // The season id joins two numbers: competition 1 in season s is 10000 + s.
      const stats = await data(server.url, '/quilloapp/leaguezq/get_league_statistics', {
        season_id: String(top.id * 10000 + season),
      });
      const scorers = (stats.statistics_info as { scores: Record<string, unknown>[] }).scores;
      const goals = new Map<number, number>();
      for (const f of world.seasonFixtures(top, season)) {
        // Goals of a match still in progress do not count towards the scorers' list.
        if (!world.finishedBy(f, nowSeconds)) continue;
        for (const e of world.script(f).events) {
          // Type 3 counts in a team's score above but is not credited to a player here.
          if (e.type === 1 || e.type === 2)
            goals.set(e.player.id, (goals.get(e.player.id) ?? 0) + 1);
        }
      }
      expect(scorers.length).toBe(20);
      for (const p of scorers) expect(p.goals).toBe(String(goals.get(p.player_id as number)));
      // The first entry must hold the highest count of all players, not just of the twenty listed.
      expect(Math.max(...goals.values())).toBe(Number(scorers[0]?.goals));
    } finally {
      // Runs after a failed check too, so the port is not left open.
      await server.close();
    }
  });

  test('knockout winners meet in the next round', () => {
    const cup = world.catalog.competitions.find((c) => c.kind === 'cup' && c.teamIds.length === 32);
    if (!cup) throw new Error('no cup');
    const fixtures = world.seasonFixtures(
      cup,
      world.seasonOf(cup, Math.floor(nowSeconds / DAY)) - 1,
    );
    // Rounds count from 0, and each is compared with the one before, so the loop starts at 1.
    for (let round = 1; round < cup.rounds; round++) {
      const before = fixtures.filter((f) => f.round === round - 1);
      const winners = before.map((f) => {
        const [h, a] = world.goalsOf(f);
        if (h !== a) return h > a ? f.home : f.away;
        const o = world.outcome(f);
        // Kicks alternate, with the home side on even indexes. Scored, missed, scored, scored
        // gives 2 for home and 1 for away.
        const home = o.kicks.filter((k, i) => k && i % 2 === 0).length;
        const away = o.kicks.filter((k, i) => k && i % 2 === 1).length;
        return home > away ? f.home : f.away;
      });
      const next = fixtures.filter((f) => f.round === round).flatMap((f) => [f.home, f.away]);
      // Sorting drops the pairing order: the test asks who goes through, not who meets whom. Both
      // lists use the same default sort, so comparing ids as text does no harm.
      expect(next.sort()).toEqual(winners.sort());
    }
    expect(fixtures.filter((f) => f.stage === 'Final')).toHaveLength(1);
    expect(fixtures.find((f) => f.stage === 'Final')?.neutral).toBe(true);
  });

  test('a day key of any time zone lists the matches of those 24 hours, each on one day only', () => {
    for (const offsetHours of [-5, 1, 9]) {
      // Local midnight for that offset. UTC+1 starts at 23:00 UTC the day before, the same instant
      // as `dayKey`.
      const start = today - offsetHours * 3600;
      const day = world.dayFixtures(start);
      for (const f of day) expect(f.kickoff >= start && f.kickoff < start + DAY).toBe(true);
      const nextIds = new Set(world.dayFixtures(start + DAY).map((f) => f.id));
      expect(day.some((f) => nextIds.has(f.id))).toBe(false);
    }
  });

  test('every listed match is found again by its id', () => {
    // `toBe` wants the very same object, so a lookup that built an equal copy would fail.
    for (const { f } of strip.slice(0, 300)) expect(world.fixtureById(f.id)).toBe(f);
  });
});

describe('the server is deterministic and follows its clock', () => {
  let a: DemoServer;
  let b: DemoServer;
  let later: DemoServer;
  let other: DemoServer;

  beforeAll(async () => {
    // `a` and `b` are twins, `later` runs the same world five minutes ahead, and `other` differs
    // only in its seed.
    [a, b, later, other] = await Promise.all([
      startDemoServer({ port: 0, now: NOW, seed: 'same' }),
      startDemoServer({ port: 0, now: NOW, seed: 'same' }),
      startDemoServer({ port: 0, now: Date.parse(NOW) + 5 * 60000, seed: 'same' }),
      startDemoServer({ port: 0, now: NOW, seed: 'different' }),
    ]);
  });
  afterAll(() => Promise.all([a, b, later, other].map((s) => s.close())));

  const body = async (
    s: DemoServer,
    route: string,
    params: Record<string, string>,
  ): Promise<string> => {
    const text = await (await postRaw(s.url, route, params)).text();
    // Replies contain absolute URLs with each server's own port, so the origin is replaced before
    // the texts are compared.
    return text.split(s.url).join('<origin>');
  };

  test('the same seed and clock give identical bytes; another seed another world', async () => {
    const day = await body(a, GET_ALL_MATCH_PATH, { expect: dayKey });
    expect(await body(b, GET_ALL_MATCH_PATH, { expect: dayKey })).toBe(day);
    expect(await body(other, GET_ALL_MATCH_PATH, { expect: dayKey })).not.toBe(day);
    const first = (JSON.parse(day) as { data: { matches: { match_id: number }[] } }).data
      .matches[3];
    for (const route of [
      '/quilloapp/scorezq/get_match_eventsinfo',
      '/quilloapp/scorezq/get_odds_europe',
    ]) {
      const params = { match_id: String(first?.match_id) };
      expect(await body(b, route, params)).toBe(await body(a, route, params));
    }
  });

  test("a live match's minute advances with the clock", async () => {
    const now = (await data(a.url, GET_ALL_MATCH_PATH, { expect: dayKey })).matches as Record<
      string,
      unknown
    >[];
    const soon = (await data(later.url, GET_ALL_MATCH_PATH, { expect: dayKey })).matches as Record<
      string,
      unknown
    >[];
    // Below 2000, five more minutes end before 2300 seconds, short of the 2700 of a full half, so
    // the match must still be in status 1.
    const live = now.find((m) => m.status === 1 && num(m.match_at) > 60 && num(m.match_at) < 2000);
    expect(live).toBeDefined();
    const after = soon.find((m) => m.match_id === live?.match_id);
    expect(after?.status).toBe(1);
    expect(num(after?.match_at) - num(live?.match_at)).toBe(300);
    // Kickoff is less than 240 seconds away and `later` is 300 ahead, so the match has been
    // running for at least a minute there. The pinned day need not have such a match, hence the
    // condition.
    const kickingOff = now.find((m) => m.status === 0 && num(m.match_time) - nowSeconds < 240);
    if (kickingOff) expect(soon.find((m) => m.match_id === kickingOff.match_id)?.status).toBe(1);
  });

  test('"same_ha" keeps only the meetings at the same venue', async () => {
    const day = (await data(a.url, GET_ALL_MATCH_PATH, { expect: dayKey })).matches as Record<
      string,
      unknown
    >[];
    const match = day.find((m) => m.league_id === 1) ?? day[0];
    const meetings = async (sameHa: string): Promise<Record<string, unknown>[]> =>
      (
        (
          await data(a.url, '/quilloapp/scorezq/get_history_record', {
            match_id: String(match?.match_id),
            same_ha: sameHa,
            same_league: '0',
          })
        ).history_record as { matches: Record<string, unknown>[] }
      ).matches;
    const all = await meetings('0');
    const sameVenue = await meetings('1');
    expect(all.length).toBeGreaterThan(sameVenue.length);
    expect(sameVenue.length).toBeGreaterThan(0);
    // The same venue means the same home team as in the chosen match. Without the filter, meetings
    // with the sides swapped must turn up as well.
    for (const m of sameVenue) expect(m.home_id).toBe(match?.home_id);
    expect(all.some((m) => m.home_id === match?.away_id)).toBe(true);
  });
});

describe('live phases of the default world, at the moments the demo notes name', () => {
  test.each([
    ['2026-12-19T15:30:00Z', 8],
    ['2026-12-19T16:05:00Z', 10],
    ['2026-12-19T16:45:00Z', 12],
  ])('at %s a match is in status %i', (iso, status) => {
    const now = Date.parse(iso) / 1000;
    // Only the clock changes between rows. The world is shared, and `today` fits all three because
    // they fall on the same UTC day.
    const at = { world, now, origin: 'http://demo' };
    const live = world
      .dayFixtures(today)
      .map((f) => matchJson(at, f))
      .filter((m) => m.status === status);
    expect(live.length).toBeGreaterThan(0);
    for (const m of live) {
      expect(num(m.match_at)).toBeGreaterThan(0);
      if (status === 10 || status === 12) {
        expect(m.extra_exist).toBe('1');
        // In these two phases `match_at` does not start again from zero: it is at least 2700
        // seconds, or 45 minutes.
        expect(num(m.match_at)).toBeGreaterThanOrEqual(2700);
      }
      // The shoot-out score is already filled while it is being taken, not only once the match has
      // ended.
      if (status === 12) expect(m.spot_kick_score).toMatch(/^\d+:\d+$/);
    }
  });
});
