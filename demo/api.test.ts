/*
 * Checks the demo API's contract over real HTTP, against one server with a fixed clock and seed.
 * Before the tests, the day's list is fetched once and a finished and an upcoming match are picked
 * from it; later requests send their ids back, and the tests only read this shared state. Replies
 * are compared with tables that give the expected kind of each member, where an empty result from
 * the checker means nothing was wrong. Order, times and the pairing of odds get checks of their
 * own, and the last block covers requests that must be refused or find nothing.
 */
import { type DemoServer, startDemoServer } from './server';
import { type Kind, NOW, data, dayKey, post, postRaw, wrongKinds } from './testkit';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

/**
 * The same record is checked in the day list and in the base info reply. Ids and times are
 * integers, but scores and card counts are texts, so a score sent as the number 2 fails here.
 */
const matchKinds: Record<string, Kind> = {
  status: 'int',
  match_id: 'int',
  match_time: 'int',
  home_id: 'int',
  away_id: 'int',
  league_id: 'int',
  match_at: 'number',
  home_name: 'text',
  away_name: 'text',
  home_logo: 'text',
  away_logo: 'text',
  home_score: 'text',
  away_score: 'text',
  home_standing: 'text',
  away_standing: 'text',
  league_name: 'text',
  spot_kick_score: 'text',
  extra_score_info: 'text',
  extra_exist: 'text',
  extra_time_home_score: 'text',
  extra_time_away_score: 'text',
  spot_kick_home_score: 'text',
  spot_kick_away_score: 'text',
  zlc: 'text',
  h_red_count: 'text',
  h_yel_count: 'text',
  a_red_count: 'text',
  a_yel_count: 'text',
  home_half_score: 'text',
  away_half_score: 'text',
  league_logo: 'text',
  extra_status: 'text',
  extra_time_score: 'text',
};

/**
 * Unlike in the day list, the scores of these past matches are integers.
 */
const h2hKinds: Record<string, Kind> = {
  match_time: 'int',
  home_score: 'int',
  away_score: 'int',
  home_name: 'text',
  away_name: 'text',
  league_name: 'text',
  result: 'text',
};

/**
 * Each of the 13 counts exists once per side, so `corner_count` becomes `h_corner_count` and
 * `a_corner_count`: 26 integer members. The two ball control rates are added by hand because they
 * are texts, which makes 28.
 */
const statKinds: Record<string, Kind> = Object.fromEntries(
  [
    'attack_count',
    'corner_count',
    'danger_attack_count',
    'foul_count',
    'freekick_count',
    'offset_count',
    'passing_count',
    'red_count',
    'scrambling_count',
    'shot_count',
    'shotin_count',
    'steals_count',
    'yellow_count',
  ]
    .flatMap((m) => [`h_${m}`, `a_${m}`])
    .map((m) => [m, 'int' as Kind])
    .concat([
      ['h_ballcontrol_rate', 'text'],
      ['a_ballcontrol_rate', 'text'],
    ]),
);

/**
 * The ids differ in kind: `teamid` and `playerid` are integers, `eventid` is a text.
 */
const eventKinds: Record<string, Kind> = {
  timing_point: 'int',
  eventtype: 'int',
  is_team: 'int',
  teamid: 'int',
  playerid: 'int',
  player_name: 'text',
  cdata_en: 'text',
  eventid: 'text',
};

/**
 * Shared by the standings of a match and the table of a season, so both endpoints must send rows
 * of one shape. `type` carries a zone's name, the same word that the zone list in `desc` uses.
 */
const rowKinds: Record<string, Kind> = {
  order: 'int',
  team_id: 'int',
  total: 'int',
  win: 'int',
  draw: 'int',
  lost: 'int',
  jq: 'int',
  sq: 'int',
  js: 'int',
  score: 'int',
  type: 'text',
  team_name: 'text',
  team_logo: 'text',
  group: 'text',
};

/**
 * Covers what the three odds markets have in common. `first` and `end` are only required to be
 * objects here, since their members differ by market and are checked separately.
 */
const summaryKinds: Record<string, Kind> = {
  pkcount: 'text',
  name: 'text',
  ismain: 'text',
  ismarket: 'text',
  cid: 'text',
  first: 'object',
  end: 'object',
};

/**
 * These four are set once in `beforeAll` and shared by the tests; a test that changed them would
 * affect those after it.
 */
let server: DemoServer;
let matches: Record<string, unknown>[];
let finished: Record<string, unknown>;
let upcoming: Record<string, unknown>;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: NOW, seed: 'contract' });
  // The server's clock stands at NOW, so this one reply stays valid as the reference for all later
  // requests.
  matches = (await data(server.url, GET_ALL_MATCH_PATH, { expect: dayKey })).matches as Record<
    string,
    unknown
  >[];
  const top = (m: Record<string, unknown>): boolean => m.league_id === 1;
  // A finished match of league 1 is preferred, and any finished one is the fallback. The cast
  // hides the case of neither: `finished` would then be undefined and `id(finished)` would throw
  // in the tests that use it.
  finished =
    matches.find((m) => m.status === 4 && top(m)) ??
    (matches.find((m) => m.status === 4) as Record<string, unknown>);
  // Relies on the day still having a match to come at NOW; without one, this is undefined despite
  // the cast.
  upcoming = matches.find((m) => m.status === 0) as Record<string, unknown>;
});

afterAll(() => server.close());

/**
 * Replies carry `match_id` as an integer, but requests must send it as a text: a number is
 * refused, as one of the bad request cases shows.
 */
const id = (m: Record<string, unknown>): string => String(m.match_id);

describe('every endpoint answers in the envelope with the members the app reads', () => {
  test('the day list has finished, live and upcoming matches of the right kinds', () => {
    const statuses = new Set(matches.map((m) => m.status));
    expect(matches.length).toBeGreaterThan(40);
    // Both 0 (upcoming) and 4 (finished) must occur, while for the live statuses 1, 2 and 3 one
    // match in any of them is enough.
    for (const s of [0, 4]) expect(statuses).toContain(s);
    expect(matches.some((m) => [1, 2, 3].includes(m.status as number))).toBe(true);
    for (const m of matches) expect(wrongKinds(m, matchKinds)).toEqual([]);
  });

  test('replies are labelled as JSON and carry success code "0"', async () => {
    const res = await postRaw(server.url, '/quilloapp/scorebase/get_score_tab');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ code: '0', msg: 'success' });
  });

  test('match base info wraps one match record', async () => {
    const d = await data(server.url, '/quilloapp/scorezq/get_match_baseinfo', {
      match_id: id(finished),
      from_cache: '0',
    });
    expect(wrongKinds(d.match, matchKinds)).toEqual([]);
    // Equality with the day list's record, member for member, means the two endpoints may not
    // drift apart in how they describe a match.
    expect(d.match).toEqual(finished);
  });

  test('events and statistics of a finished match', async () => {
    const d = await data(server.url, '/quilloapp/scorezq/get_match_eventsinfo', {
      match_id: id(finished),
    });
    expect(wrongKinds(d.statistic, statKinds)).toEqual([]);
    const events = d.eventlist as Record<string, unknown>[];
    // Without this, an empty list would pass, because the loop below would have nothing to check.
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) expect(wrongKinds(e, eventKinds)).toEqual([]);
  });

  test('an upcoming match has no events and no statistics yet', async () => {
    const d = await data(server.url, '/quilloapp/scorezq/get_match_eventsinfo', {
      match_id: id(upcoming),
    });
    // The exact shape matters: an empty object rather than counts of zero, and an empty array
    // rather than a missing member.
    expect(d).toEqual({ statistic: {}, eventlist: [] });
  });

  // One reply holds a single list and the other a list for each side. Each case therefore brings a
  // function that turns its reply into an array of lists, and the test body can treat both alike.
  test.each([
    [
      '/quilloapp/scorezq/get_history_record',
      (d: Record<string, unknown>) => [(d.history_record as Record<string, unknown>).matches],
    ],
    [
      '/quilloapp/scorezq/get_recent_record',
      (d: Record<string, unknown>) => {
        const r = d.recent_record as Record<string, Record<string, unknown>>;
        // A missing side yields undefined, which makes the test fail when its length is read, so
        // both sides have to be present.
        return [r.home?.matches, r.away?.matches];
      },
    ],
  ])('%s lists past matches with integer scores and a result', async (route, lists) => {
    const d = await data(server.url, route, {
      match_id: id(finished),
      same_ha: '0',
      same_league: '0',
    });
    for (const list of lists(d)) {
      const rows = list as Record<string, unknown>[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(wrongKinds(row, h2hKinds)).toEqual([]);
        expect(['W', 'D', 'L']).toContain(row.result);
        // Past is measured from the kick-off of the match asked about, not from the server's
        // clock.
        expect(row.match_time as number).toBeLessThan(finished.match_time as number);
      }
    }
  });

  test('next matches come after the clock and carry no scores', async () => {
    const d = await data(server.url, '/quilloapp/scorezq/get_future_match', {
      match_id: id(upcoming),
    });
    // The two sides are checked as one list, so one team may have nothing ahead as long as the
    // other has.
    const rows = [
      ...(d.home as Record<string, unknown>[]),
      ...(d.away as Record<string, unknown>[]),
    ];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(
        wrongKinds(row, {
          match_time: 'int',
          home_name: 'text',
          away_name: 'text',
          league_name: 'text',
        }),
      ).toEqual([]);
      // `match_time` is in seconds and Date.parse gives milliseconds, hence the division.
      expect(row.match_time as number).toBeGreaterThan(Date.parse(NOW) / 1000);
      // The score must be left out altogether; a 0 or an empty text would fail.
      expect(row.home_score).toBeUndefined();
    }
  });

  test.each(['all', 'home', 'away'])('the match standings, table "%s"', async (vtype) => {
    const d = await data(server.url, '/quilloapp/scorezq/get_rank_info', {
      match_id: id(finished),
      vtype,
    });
    const info = d.rank_info as {
      values: Record<string, unknown>[];
      desc: Record<string, unknown>[];
    };
    // At least ten rows are needed for each of the three tables, so the home and away tables may
    // not be cut down to the two teams.
    expect(info.values.length).toBeGreaterThan(9);
    for (const row of info.values) expect(wrongKinds(row, rowKinds)).toEqual([]);
    for (const z of info.desc)
      expect(wrongKinds(z, { type: 'text', color: 'text', name: 'text', weight: 'int' })).toEqual(
        [],
      );
    // Both teams of the match must appear somewhere in the table; their places and the other rows
    // do not matter.
    expect(info.values.map((r) => r.team_id)).toEqual(
      expect.arrayContaining([finished.home_id, finished.away_id]),
    );
  });

  test('a top flight names its zones: champions, continental places and relegation', async () => {
    // The first entry of area 1 is read as a league itself. An entry that nests its leagues under
    // a country would have no `season_id` at this level.
    const popular = (
      await data(server.url, '/quilloapp/leaguezq/get_league_list', { area_id: '1' })
    ).league_list as Record<string, string>[];
    const d = await data(server.url, '/quilloapp/leaguezq/get_rank_info', {
      vtype: 'all',
      is_cup: '0',
      season_id: popular[0]?.season_id ?? '',
    });
    const info = d.rank_info as {
      values: Record<string, unknown>[];
      desc: Record<string, unknown>[];
    };
    // The zones are compared as a whole list, so an extra zone or another order fails too.
    expect(info.desc.map((z) => z.type)).toEqual([
      'champions',
      'continental',
      'relegation-playoff',
      'relegation',
    ]);
    // Places 1 to 4 lie in the champions zone and place 5 is the first continental one, which pins
    // the border between the two.
    expect(info.values.slice(0, 5).map((r) => r.type)).toEqual([
      'champions',
      'champions',
      'champions',
      'champions',
      'continental',
    ]);
    expect(info.values[info.values.length - 1]?.type).toBe('relegation');
    // `order` has to follow the array position without gaps or shared places: three rows must give
    // 1, 2, 3.
    expect(info.values.map((r) => r.order)).toEqual(info.values.map((_, i) => i + 1));
  });

  // Each case names its route, the member that wraps the list and the kinds of its prices. `as
  // const` keeps `'text'` a literal type instead of widening it to string.
  test.each([
    [
      '/quilloapp/scorezq/get_odds_europe',
      'europeodds',
      {
        win: 'text',
        draw: 'text',
        lost: 'text',
        pay: 'text',
        winkl: 'text',
        drawkl: 'text',
        lostkl: 'text',
      },
    ],
    [
      '/quilloapp/scorezq/get_odds_asian',
      'asianodds',
      { home: 'text', away: 'text', handi: 'text' },
    ],
    [
      '/quilloapp/scorezq/get_odds_daxiao',
      'daxiaoodds',
      { big: 'text', small: 'text', handi: 'text' },
    ],
  ] as const)(
    '%s lists bookmakers with opening and current odds',
    async (route, member, values) => {
      const d = await data(server.url, route, { match_id: id(upcoming) });
      const odds = (d[member] as { odds: Record<string, unknown>[] }).odds;
      // At least three rows. In the 1x2 list the first and the last are not bookmakers, so this
      // still guarantees one between them.
      expect(odds.length).toBeGreaterThan(2);
      for (const s of odds) {
        expect(wrongKinds(s, summaryKinds)).toEqual([]);
        // The opening and the current prices must have the same members, so one table serves for
        // both.
        expect(wrongKinds(s.first, values)).toEqual([]);
        expect(wrongKinds(s.end, values)).toEqual([]);
      }
      // 1x2 opens with the average and closes with the best prices, neither a bookmaker.
      if (member === 'europeodds') {
        expect(odds[0]?.cid).toBe('0');
        expect(odds.at(-1)).toMatchObject({ cid: '-1', name: 'Highest' });
      }
    },
  );

  test('some matches have AH and O/U lists that open with an average row, always the same ones', async () => {
    // Gives the `cid` of the first row of both lists as a pair: `['0', '0']` when both open with
    // the average, `['3', '3']` when both open with bookmaker 3.
    const heads = async (m: Record<string, unknown>) => {
      const asian = await data(server.url, '/quilloapp/scorezq/get_odds_asian', {
        match_id: id(m),
      });
      const daxiao = await data(server.url, '/quilloapp/scorezq/get_odds_daxiao', {
        match_id: id(m),
      });
      const first = (d: Record<string, unknown>, member: string) =>
        (d[member] as { odds: { cid: string }[] }).odds[0]?.cid;
      return [first(asian, 'asianodds'), first(daxiao, 'daxiaoodds')];
    };
    const priced = matches.filter((m) => m.status === 4).slice(0, 12);
    // Promise.all keeps the order of `priced`, so the pair at an index belongs to the match at
    // that index. The repeat at the end depends on this.
    const seen = await Promise.all(priced.map(heads));
    const withAverage = seen.filter(([a, o]) => a === '0' && o === '0');
    expect(withAverage.length).toBeGreaterThan(0);
    // The others open with a bookmaker, and the average never comes without its pair.
    expect(seen.filter(([a, o]) => a !== '0' && o !== '0').length).toBeGreaterThan(0);
    // Compares two yes-or-no answers: `['0', '3']` gives true against false and fails, while
    // `['3', '5']` gives false against false and passes.
    expect(seen.every(([a, o]) => (a === '0') === (o === '0'))).toBe(true);
    // Asks for all the lists a second time; a choice made anew on each request would show up as a
    // different pair.
    expect(await Promise.all(priced.map(heads))).toEqual(seen);
  });

  test.each([
    [
      '/quilloapp/scorezq/get_odds_detaileurope',
      {
        win: 'text',
        draw: 'text',
        lost: 'text',
        pay_rate: 'text',
        win_change: 'text',
        draw_change: 'text',
        lost_change: 'text',
      },
    ],
    [
      '/quilloapp/scorezq/get_odds_detailrangqiu',
      { win: 'text', draw: 'text', lost: 'text', handi: 'text', pay_rate: 'text' },
    ],
    [
      '/quilloapp/scorezq/get_odds_detailasian',
      { home: 'text', away: 'text', handi: 'text', s1: 'text', s2: 'text', pk: 'text' },
    ],
    [
      '/quilloapp/scorezq/get_odds_detaildaxiao',
      { big: 'text', small: 'text', handi: 'text', b: 'text', s: 'text', pk: 'text' },
    ],
  ] as const)('%s gives a timed history before kick-off, newest first', async (route, values) => {
    // Takes for granted that the demo has a bookmaker with id 3 that priced this match.
    const d = await data(server.url, route, { match_id: id(finished), cid: '3' });
    expect(d.match_time).toBe(finished.match_time);
    const lines = d.odds as Record<string, unknown>[];
    expect(lines.length).toBeGreaterThan(2);
    const times = lines.map((l) => l.realtime as number);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Lines with equal times are allowed.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const line of lines) {
      expect(wrongKinds(line, { realtime: 'int', ...values })).toEqual([]);
      expect(line.realtime as number).toBeLessThan(finished.match_time as number);
    }
    // Collects the movement marks, whose names differ by route. The short names are anchored,
    // since a bare `b` or `s` would also pick up `big` or `lost`, which hold prices. The second
    // case lists no such member.
    const marks = lines.flatMap((l) =>
      Object.entries(l)
        .filter(([k]) => /change|^s1$|^s2$|^pk$|^b$|^s$/.test(k))
        .map(([, v]) => v),
    );
    for (const mark of marks) expect(['1', '-1', '0']).toContain(mark);
  });

  test('score tabs and the league lists of every area', async () => {
    const d = await data(server.url, '/quilloapp/scorebase/get_score_tab');
    const tabs = (d.league as { topzq: Record<string, unknown>[] }).topzq;
    expect(tabs.length).toBeGreaterThanOrEqual(5);
    // Counts over all tabs together, so a league listed under two areas counts twice.
    let leagues = 0;
    for (const tab of tabs) {
      expect(
        wrongKinds(tab, { tab_name: 'text', icon: 'text', skip_url: 'text', area_id: 'int' }),
      ).toEqual([]);
      // The tab gives `area_id` as an integer, while the request wants a text.
      const list = (
        await data(server.url, '/quilloapp/leaguezq/get_league_list', {
          area_id: String(tab.area_id),
        })
      ).league_list as Record<string, unknown>[];
      expect(list.length).toBeGreaterThan(0);
      for (const entry of list) {
        // An entry is either a country with its own `league_list` or a league itself. Wrapping the
        // second in an array lets the loop below check both in the same way.
        const inner = (entry.league_list as Record<string, unknown>[] | undefined) ?? [entry];
        if (entry.league_list)
          expect(wrongKinds(entry, { country_name: 'text', country_logo: 'text' })).toEqual([]);
        for (const league of inner) {
          leagues++;
          expect(
            wrongKinds(league, {
              league_id: 'text',
              season_id: 'text',
              season_year: 'text',
              league_name: 'text',
              league_logo: 'text',
              is_cup: 'text',
            }),
          ).toEqual([]);
        }
      }
    }
    expect(leagues).toBeGreaterThanOrEqual(12);
  });

  test('a league season: table, group tables of a cup, and top performers', async () => {
    const europe = (await data(server.url, '/quilloapp/leaguezq/get_league_list', { area_id: '2' }))
      .league_list as Record<string, unknown>[];
    // Entries with a nested list are countries, so leaving them out finds a cup that stands
    // directly in the area's list.
    const cup = europe.find((e) => e.is_cup === '1' && e.league_list === undefined) as Record<
      string,
      string
    >;
    const groups = await data(server.url, '/quilloapp/leaguezq/get_rank_info', {
      vtype: 'all',
      is_cup: '1',
      season_id: cup.season_id ?? '',
    });
    const rows = (groups.rank_info as { values: Record<string, unknown>[] }).values;
    expect(rows[0]?.group).toBe('Group A');
    // Rows of all groups come in one flat list and are told apart by `group` alone, so the
    // distinct names give the number of groups.
    expect(new Set(rows.map((r) => r.group)).size).toBe(8);

    // The opposite choice to the cup above: the first country entry, and the first league inside
    // it.
    const league = (europe.find((e) => e.league_list) as { league_list: Record<string, string>[] })
      .league_list[0] as Record<string, string>;
    const table = await data(server.url, '/quilloapp/leaguezq/get_rank_info', {
      vtype: 'home',
      is_cup: '0',
      season_id: league.season_id ?? '',
    });
    for (const row of (table.rank_info as { values: unknown[] }).values)
      expect(wrongKinds(row, rowKinds)).toEqual([]);

    const stats = await data(server.url, '/quilloapp/leaguezq/get_league_statistics', {
      season_id: league.season_id ?? '',
    });
    const info = stats.statistics_info as Record<string, Record<string, unknown>[]>;
    // Object.keys keeps the order of the reply, so this fixes the order of the two lists as well
    // as their names.
    expect(Object.keys(info)).toEqual(['scores', 'assists']);
    // The members common to both lists. `goals` is added for the scorers and must be absent for
    // the assists, which is checked separately below.
    const performerKinds: Record<string, Kind> = {
      player_name: 'text',
      team_name: 'text',
      avatar: 'text',
      team_id: 'int',
      play_total: 'int',
      player_id: 'int',
      avg_goals: 'text',
      assists: 'text',
    };
    for (const p of info.scores ?? [])
      expect(wrongKinds(p, { ...performerKinds, goals: 'text' })).toEqual([]);
    for (const p of info.assists ?? []) {
      expect(wrongKinds(p, performerKinds)).toEqual([]);
      expect(p.goals).toBeUndefined();
    }
    // Goals arrive as texts and are made numbers before the order is checked: 12, 9, 9 passes and
    // 9, 12 fails.
    const goals = (info.scores ?? []).map((p) => Number(p.goals));
    expect([...goals].sort((a, b) => b - a)).toEqual(goals);
  });
});

describe('bad requests get code "1" with a reason', () => {
  // Each case gives a route, a raw body and a pattern for the reason. The bad `vtype` comes with
  // the other two parameters filled in, so the complaint has to be about that one.
  test.each([
    ['an unknown path', '/quilloapp/scorezq/nothing', '{}', /Unknown API path/],
    ['a body that is not JSON', GET_ALL_MATCH_PATH, 'expect=1', /not valid JSON/],
    ['a JSON array', GET_ALL_MATCH_PATH, '["1"]', /JSON object/],
    ['a missing parameter', GET_ALL_MATCH_PATH, '{}', /Missing parameter "expect"/],
    [
      'a number instead of a text',
      '/quilloapp/scorezq/get_match_baseinfo',
      '{"match_id": 5}',
      /must be a text/,
    ],
    [
      'a bad vtype',
      '/quilloapp/leaguezq/get_rank_info',
      '{"vtype":"x","is_cup":"0","season_id":"10056"}',
      /vtype/,
    ],
    [
      'a bad same_ha',
      '/quilloapp/scorezq/get_recent_record',
      '{"match_id":"1","same_ha":"yes","same_league":"0"}',
      /same_ha/,
    ],
  ])('%s', async (_name, route, body, msg) => {
    // Uses fetch with the body as it stands, because a body such as `expect=1` must reach the
    // server without being turned into JSON.
    const res = await fetch(server.url + route, { method: 'POST', body });
    // A refused request still has HTTP status 200; the failure shows only in the envelope, as code
    // "1" with null data.
    expect(res.status).toBe(200);
    const envelope = (await res.json()) as { code: string; msg: string; data: unknown };
    expect(envelope.code).toBe('1');
    expect(envelope.msg).toMatch(msg);
    expect(envelope.data).toBeNull();
  });

  // An unknown id is not an error: the code stays "0" and `data` is an empty object, unlike the
  // null of a refused request.
  test('an id that names no match gives an empty data object', async () => {
    expect(
      await post(server.url, '/quilloapp/scorezq/get_match_baseinfo', {
        match_id: '123',
        from_cache: '0',
      }),
    ).toEqual({ code: '0', msg: 'success', data: {} });
  });

  test('GET on an API path is refused', async () => {
    const res = await fetch(server.url + GET_ALL_MATCH_PATH);
    // Here the HTTP status does report the refusal, but the body is still an envelope with code
    // "1".
    expect(res.status).toBe(405);
    expect(((await res.json()) as { code: string }).code).toBe('1');
  });
});
