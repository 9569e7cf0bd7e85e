/*
 * Pins how one match object of a reply becomes a `MatchModel`, and what the views then derive from
 * it: group, status text, live minute and follow key. Most tests send a small JSON object through
 * `matchSchema` and check the record or a text made from it. The strict members, integers and
 * texts, fail the parse on a wrong kind, while the loose ones accept any value and keep its text.
 * The last tests depend on that text, because the minute is computed from it.
 */
import * as v from 'valibot';

import { WrongKind } from '../net/schema';
import {
  followKey,
  liveMinuteText,
  matchListSchema,
  matchSchema,
  minuteOrStatusText,
  statusGroup,
  statusText,
  type MatchModel,
} from './match';

/**
 * Throws on a refused match, so the tests that expect a failure call `v.safeParse` instead.
 */
const parse = (json: Record<string, unknown>): MatchModel => v.parse(matchSchema, json);

/** A match as the server sends it, every member present. */
const fullJson = {
  status: 3,
  home_id: 11,
  home_name: 'Northbank',
  home_logo: 'https://img.example/11.png',
  home_score: '2',
  home_standing: '4',
  away_id: 22,
  away_name: 'Eastmoor',
  away_logo: 'https://img.example/22.png',
  away_score: '1',
  away_standing: '9',
  league_id: 7,
  league_name: 'Premier',
  match_id: 4_000_123,
  match_time: 1_700_000_000,
  match_at: 600.5,
  spot_kick_score: '',
  extra_score_info: '2-1 on aggregate',
  extra_exist: '0',
  extra_time_home_score: '0',
  extra_time_away_score: '0',
  spot_kick_home_score: '0',
  spot_kick_away_score: '0',
  zlc: '1',
  h_red_count: 1,
  h_yel_count: '3',
  a_red_count: '',
  a_yel_count: 0,
  home_half_score: '1',
  away_half_score: '0',
  league_logo: 'https://img.example/league.png',
  extra_status: '0',
  extra_time_score: '',
  some_member_no_one_reads: [1, 2],
};

describe('status codes', () => {
  // The code is the position in the status table, so inserting or reordering entries there would
  // shift every later row here.
  test.each([
    [0, 'Upcoming', 'Upcoming', '即将来临'],
    [1, 'Live', '1st Half', '上半场'],
    [2, 'Live', 'HT', '中场休息'],
    [3, 'Live', '2nd Half', '下半场'],
    [4, 'Finished', 'FT', '全场结束'],
    [5, 'Upcoming', 'Cancelled', '比赛取消'],
    [6, 'Upcoming', 'Postponed', '延期'],
    [7, 'Upcoming', 'Suspended', '中止'],
    [8, 'Live', 'interrupted', '比赛中断'],
    [9, 'Upcoming', 'TBD', '待定'],
    [10, 'Live', 'AT started', '即将开始'],
    [11, 'Finished', 'AT ended', '即将结束'],
    [12, 'Live', 'Penalty started', '点球开始'],
    [13, 'Finished', 'Penalty ended', '点球结束'],
  ] as const)('%i is %s, "%s" / "%s"', (status, group, en, zh) => {
    // A status alone is enough for a valid match, as every member may be missing.
    const match = parse({ status });
    expect(statusGroup(status)).toBe(group);
    expect([match.isFinished, match.isLive, match.isUpcoming]).toEqual([
      group === 'Finished',
      group === 'Live',
      group === 'Upcoming',
    ]);
    expect(statusText(match, 'EnglishLanguage')).toBe(en);
    // Passes the bare code where the line above passes the match, so both accepted argument forms
    // are covered.
    expect(statusText(status, 'ChineseLanguage')).toBe(zh);
  });

  // An unknown code is not a broken reply: the match is kept, but all three flags stay false.
  test.each([14, 20, -1, null])('%p is in no group and reads "-"', (status) => {
    const match = parse({ status });
    expect([match.isFinished, match.isLive, match.isUpcoming]).toEqual([false, false, false]);
    expect(statusText(match, 'EnglishLanguage')).toBe('-');
    expect(statusText(status, 'ChineseLanguage')).toBe('-');
  });
});

describe('parsing a match', () => {
  test('reads every member under its own name', () => {
    // The half scores, the league logo, `extra_status` and `extra_time_score` are in the input but
    // not in the record: their kind is checked and the value dropped. A numeric card count of 0
    // becomes "0", distinct from the empty text for an unknown count.
    expect(parse(fullJson)).toEqual({
      status: 3,
      homeId: 11,
      homeName: 'Northbank',
      homeLogo: 'https://img.example/11.png',
      homeScore: '2',
      homeStanding: '4',
      awayId: 22,
      awayName: 'Eastmoor',
      awayLogo: 'https://img.example/22.png',
      awayScore: '1',
      awayStanding: '9',
      leagueId: 7,
      leagueName: 'Premier',
      matchId: 4_000_123,
      matchTime: 1_700_000_000,
      matchAt: '600.5',
      spotKickScore: '',
      extraScoreInfo: '2-1 on aggregate',
      extraExist: '0',
      extraTimeHomeScore: '0',
      extraTimeAwayScore: '0',
      spotKickHomeScore: '0',
      spotKickAwayScore: '0',
      zlc: '1',
      hRedCount: '1',
      hYelCount: '3',
      aRedCount: '',
      aYelCount: '0',
      isLive: true,
      isUpcoming: false,
      isFinished: false,
      isFollowed: false,
    });
  });

  // Missing loose members have two different defaults: `matchAt` becomes the text "null", which is
  // not a decimal number and so yields no minute, while a card count becomes empty.
  test('an empty object gives nulls and the named defaults', () => {
    const match = parse({});
    expect(match).toMatchObject({
      status: null,
      matchId: null,
      homeName: null,
      spotKickScore: null,
      matchAt: 'null',
      extraScoreInfo: '',
      hRedCount: '',
      aYelCount: '',
      isFollowed: false,
    });
  });

  test('null members read like missing ones', () => {
    expect(parse({ extra_score_info: null, match_at: null, h_red_count: null })).toMatchObject({
      extraScoreInfo: '',
      matchAt: 'null',
      hRedCount: '',
    });
  });

  test.each([
    [600, '600'],
    [59.25, '59.25'],
    ['600', '600'],
    ['', ''],
    [true, 'true'],
    [[1], '[1]'],
  ])('"match_at" %p is kept as the text %p', (matchAt, text) => {
    expect(parse({ match_at: matchAt }).matchAt).toBe(text);
  });

  test('a loose member nested thousands deep is read, written out only a few levels down', () => {
    let deep: unknown = 1;
    // The last pass has `i` = 19,999, which is odd, so the outermost value is a list.
    for (let i = 0; i < 20_000; i += 1) deep = i % 2 ? [deep] : { a: deep };
    const match = parse({ status: 3, match_at: deep, h_red_count: deep });
    // Four lists and four objects are written out, which uses up the limit of 8 levels; the ninth
    // level is a list and reads "[…]".
    expect(match.matchAt).toBe('[{"a":[{"a":[{"a":[{"a":[…]}]}]}]}]');
    expect(match.hRedCount).toBe(match.matchAt);
    // Neither a minute nor a card count.
    expect(minuteOrStatusText(match, 'EnglishLanguage')).toBe('2nd Half');
    // A value within the limit is written in full, just as `JSON.stringify` would.
    expect(parse({ match_at: { a: [1, 'x', null] } }).matchAt).toBe('{"a":[1,"x",null]}');
  });

  // An address that is not accepted turns into null without failing the match, unlike a crest of
  // the wrong JSON kind, which breaks the reply.
  test.each([
    ['https://img.example/11.png', 'https://img.example/11.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/logos/team/11.svg', null],
    ['', null],
  ])('a crest at %j loads from %j', (address, loads) => {
    const match = parse({ home_logo: address, away_logo: address });
    expect([match.homeLogo, match.awayLogo]).toEqual([loads, loads]);
  });

  test('card counts take any kind of value and keep its text', () => {
    const match = parse({ h_red_count: 2, h_yel_count: '0', a_red_count: 'x', a_yel_count: false });
    expect([match.hRedCount, match.hYelCount, match.aRedCount, match.aYelCount]).toEqual([
      '2',
      '0',
      'x',
      'false',
    ]);
  });

  test('the record is a plain object, as structural sharing needs', () => {
    expect(Object.getPrototypeOf(parse(fullJson))).toBe(Object.prototype);
  });

  // These lists repeat the member names instead of importing them, so a member dropped from the
  // reader's checks makes a test fail.
  const intMembers = ['status', 'home_id', 'away_id', 'league_id', 'match_id', 'match_time'];
  const textMembers = [
    'home_name',
    'home_logo',
    'home_score',
    'home_standing',
    'away_name',
    'away_logo',
    'away_score',
    'away_standing',
    'league_name',
    'spot_kick_score',
    'extra_score_info',
    'extra_exist',
    'extra_time_home_score',
    'extra_time_away_score',
    'spot_kick_home_score',
    'spot_kick_away_score',
    'zlc',
    'home_half_score',
    'away_half_score',
    'league_logo',
    'extra_status',
    'extra_time_score',
  ];

  test.each(
    intMembers.flatMap((key) => [[key, '5'] as const, [key, 1.5] as const, [key, true] as const]),
  )('integer member %s given %p fails, naming the member', (key, value) => {
    const parsed = v.safeParse(matchSchema, { ...fullJson, [key]: value });
    // Just one member is wrong in each case, so the first issue has to name it. Building a
    // `WrongKind` for the comparison keeps the wording of the message out of the test.
    expect(parsed.issues?.[0]?.message).toBe(new WrongKind(key).message);
  });

  test.each(
    textMembers.flatMap((key) => [[key, 5] as const, [key, false] as const, [key, {}] as const]),
  )('text member %s given %p fails, naming the member', (key, value) => {
    const parsed = v.safeParse(matchSchema, { ...fullJson, [key]: value });
    expect(parsed.issues?.[0]?.message).toBe(new WrongKind(key).message);
  });

  // The reader first tries `(x | 0) === x`, which fails for 2 ** 31 because it wraps to a negative
  // number; the remainder by 1 then accepts it. For 2 ** 31 + 0.5 the remainder is 0.5, so both
  // checks refuse it.
  test.each([
    [2 ** 31, true],
    [-(2 ** 31) - 1, true],
    [2 ** 53, true],
    [-0, true],
    [2 ** 31 + 0.5, false],
    [-(2 ** 31) - 0.5, false],
    [-1.5, false],
    [0.1, false],
  ])('an integer member given %p beyond or within 32 bits: read %p', (value, read) => {
    for (const key of intMembers) {
      const parsed = v.safeParse(matchSchema, { ...fullJson, [key]: value });
      expect(parsed.success).toBe(read);
    }
  });

  // The outer brackets of each row hold the arguments, so the first two rows pass an empty list
  // and a list with one match. Lists need a refusal of their own, since `typeof` calls them
  // objects too.
  test.each([[[]], [[fullJson]], ['match'], [7], [null]])('%p is not a match', (value) => {
    expect(v.safeParse(matchSchema, value).success).toBe(false);
  });

  test('one bad match fails the whole list', () => {
    expect(v.safeParse(matchListSchema, [fullJson, fullJson]).success).toBe(true);
    const parsed = v.safeParse(matchListSchema, [fullJson, { ...fullJson, home_id: '11' }]);
    // The list reader puts the element's index in front of the member name, so the message leads
    // to the second match.
    expect(parsed.issues?.[0]?.message).toBe(new WrongKind('[1].home_id').message);
    expect(v.safeParse(matchListSchema, [fullJson, 'match']).success).toBe(false);
  });
});

describe('live minute', () => {
  // Minutes round up, with at least 1, and 45 is added in any live status but 1. So 1320 seconds
  // in status 3 is 22 + 45 = 67, and 600.01 rounds up to 11 + 45 = 56. From 2700 seconds on the
  // text stays at "45+'" or "90+'". An empty text counts as 0 seconds, unlike a missing value.
  test.each([
    [0, 3, "46'"],
    [59, 1, "1'"],
    [60, 1, "1'"],
    [61, 1, "2'"],
    [1380, 1, "23'"],
    [1320, 3, "67'"],
    [600, 3, "55'"],
    [59.5, 1, "1'"],
    [600.01, 3, "56'"],
    ['1380', 1, "23'"],
    ['', 1, "1'"],
    ['', 2, "46'"],
    [2699.9, 1, "45'"],
    [2700, 1, "45+'"],
    [2700, 3, "90+'"],
    [3000, 3, "90+'"],
    [3000, 2, "90+'"],
    [3000, 12, "90+'"],
  ])('"match_at" %p in status %i gives %s', (matchAt, status, minute) => {
    expect(liveMinuteText(parse({ status, match_at: matchAt }))).toBe(minute);
  });

  // The last row passes the list `[5]`, kept as the text "[5]". Testing the text as a decimal
  // first matters, because converting the list itself with `Number` would give 5 and a made-up
  // minute.
  test.each([[null], [undefined], ['abc'], ['12:30'], [true], [[5]]])(
    'a live match with "match_at" %p has no minute and shows its status instead',
    (matchAt) => {
      const match = parse({ status: 3, match_at: matchAt });
      expect(liveMinuteText(match)).toBeNull();
      expect(minuteOrStatusText(match, 'EnglishLanguage')).toBe('2nd Half');
      expect(minuteOrStatusText(match, 'ChineseLanguage')).toBe('下半场');
    },
  );

  test('only live matches have a minute', () => {
    expect(liveMinuteText(parse({ status: 4, match_at: 600 }))).toBeNull();
    expect(liveMinuteText(parse({ status: 0, match_at: 600 }))).toBeNull();
    // The minute reads the same in either language; only the fallback to the status text depends
    // on it.
    expect(minuteOrStatusText(parse({ status: 1, match_at: 600 }), 'ChineseLanguage')).toBe("10'");
  });
});

test('the follow key is the decimal text of the match id', () => {
  expect(followKey(parse({ match_id: 4_000_123 }))).toBe('4000123');
  // Without an id the key is null and not the text "null", which all matches without an id would
  // otherwise share.
  expect(followKey(parse({}))).toBeNull();
});
