/*
 * Checks how a day's matches are split into groups, how a group is split into sections, which
 * replies are refused, and which key a date gets. Raw JSON objects go through the real match
 * schema first, so the grouping code sees models as the app would parse them. Results are then
 * reduced to match ids, which makes order and membership the thing compared. The day key cases run
 * in whatever zone the test process has, so their expected values are built from local dates too.
 */
import * as v from 'valibot';

import { matchSchema, type MatchModel } from './match';
import { dayKey, dayMatchesSchema, groupMatches, sectionGroup, type MatchGroup } from './matchDay';

let nextId = 1;
/**
 * The spread comes last, so a `match_id` in `json` wins over the counter, which still advances.
 * `v.parse` throws on a bad fixture, failing the test at once.
 */
function match(json: Record<string, unknown>): MatchModel {
  return v.parse(matchSchema, { match_id: nextId++, ...json });
}

const ids = (matches: readonly MatchModel[]) => matches.map((m) => m.matchId);

describe('grouping a day', () => {
  // Names are expected in group order, not input order: [5, 13] gives Finished first although 13,
  // the finished one, comes second. Upcoming matches alter the status only when there are finished
  // matches and no live ones, so [8, 9] and [12, 10] share one.
  test.each([
    ['finished, live and upcoming', [4, 1, 0], 'Data_all', ['Finished', 'Live', 'Upcoming']],
    ['finished and live', [13, 2], 'Data_all', ['Finished', 'Live']],
    ['finished only', [4, 4, 11], 'Data_HaveFinished_NoLive', ['Finished']],
    [
      'finished and upcoming',
      [5, 13],
      'Data_HaveFinished_NoLive_HaveComing',
      ['Finished', 'Upcoming'],
    ],
    ['live and upcoming', [8, 9], 'Data_NoFinished_HaveLive', ['Live', 'Upcoming']],
    ['live only', [12, 10], 'Data_NoFinished_HaveLive', ['Live']],
    ['upcoming only', [6, 7], 'Data_NoFinished_NoLive', ['Upcoming']],
    ['nothing', [], 'Data_NoFinished_NoLive', []],
    ['only unknown statuses', [14, null], 'Data_NoFinished_NoLive', []],
  ])('%s', (_, statuses, status, names) => {
    const result = groupMatches(statuses.map((s) => match({ status: s })));
    expect(result.status).toBe(status);
    expect(result.groups.map((g) => g.name)).toEqual(names);
  });

  test('groups come Finished, Live, Upcoming, each in reply order; unknown statuses are dropped', () => {
    const day = [
      match({ match_id: 1, status: 0 }),
      match({ match_id: 2, status: 2 }),
      match({ match_id: 3, status: 14 }),
      match({ match_id: 4, status: 13 }),
      match({ match_id: 5, status: 8 }),
      match({ match_id: 6, status: 9 }),
      match({ match_id: 7, status: null }),
      match({ match_id: 8, status: 4 }),
    ];
    const { groups } = groupMatches(day);
    expect(groups.map((g) => [g.name, ids(g.matches)])).toEqual([
      ['Finished', [4, 8]],
      ['Live', [2, 5]],
      ['Upcoming', [1, 6]],
    ]);
  });
});

describe('sectioning a group', () => {
  // The name is arbitrary, since sectioning reads only the matches.
  const group = (matches: MatchModel[]): MatchGroup => ({ name: 'Live', matches });
  const A = { league_id: 1, league_name: 'League A' };
  const B = { league_id: 2, league_name: 'League B' };

  // Match 3 differs in league from match 2, so it finds League A's open section through the map
  // and joins match 1 there.
  test('one kick-off time: one section per league, in order of first appearance', () => {
    const sections = sectionGroup(
      group([
        match({ match_id: 1, match_time: 100, ...A }),
        match({ match_id: 2, match_time: 100, ...B }),
        match({ match_id: 3, match_time: 100, ...A }),
      ]),
    );
    expect(sections.map((s) => [s.heading, ids(s.matches)])).toEqual([
      ['League A', [1, 3]],
      ['League B', [2]],
    ]);
  });

  test('the same leagues at three times give three sections', () => {
    const sections = sectionGroup(
      group([
        match({ match_id: 1, match_time: 100, ...A }),
        match({ match_id: 2, match_time: 200, ...B }),
        match({ match_id: 3, match_time: 300, ...A }),
      ]),
    );
    expect(sections.map((s) => [s.heading, ids(s.matches)])).toEqual([
      ['League A', [1]],
      ['League B', [2]],
      ['League A', [3]],
    ]);
  });

  test('times in order of first appearance, leagues within each time', () => {
    const sections = sectionGroup(
      group([
        match({ match_id: 1, match_time: 300, ...B }),
        match({ match_id: 2, match_time: 100, ...A }),
        match({ match_id: 3, match_time: 300, ...A }),
        match({ match_id: 4, match_time: 100, ...A }),
        match({ match_id: 5, match_time: 300, ...B }),
      ]),
    );
    // Sections open as [1, 5], [2, 4], [3]. Match 3 returns to time 300 after 100, which triggers
    // the final regrouping by time and moves [3] ahead of [2, 4].
    expect(sections.map((s) => ids(s.matches))).toEqual([[1, 5], [3], [2, 4]]);
  });

  // Matches 4 and 7 repeat the time and league just before them and take the shortcut; 6 and 8
  // return to an earlier time and need the look-up. Match 10 has no time at all, yet must share a
  // section with the null of match 9.
  test('a match goes to its own section whether or not the match before shares it', () => {
    const sections = sectionGroup(
      group([
        match({ match_id: 1, match_time: 100, ...A }),
        match({ match_id: 2, match_time: 100, ...B }),
        match({ match_id: 3, match_time: 100, ...A }),
        match({ match_id: 4, match_time: 100, ...A }),
        match({ match_id: 5, match_time: 200, ...A }),
        match({ match_id: 6, match_time: 100, ...B }),
        match({ match_id: 7, match_time: 100, ...B }),
        match({ match_id: 8, match_time: 200, ...A }),
        match({ match_id: 9, match_time: null, ...A }),
        match({ match_id: 10, ...A }),
      ]),
    );
    expect(sections.map((s) => ids(s.matches))).toEqual([
      [1, 3, 4],
      [2, 6, 7],
      [5, 8],
      [9, 10],
    ]);
  });

  // The heading is fixed when the section opens, so a name arriving with match 2 doesn't replace
  // it.
  test('a missing league name heads its section with ""; missing keys section together', () => {
    const sections = sectionGroup(
      group([match({ match_id: 1 }), match({ match_id: 2, league_name: 'Late name' })]),
    );
    expect(sections.map((s) => [s.heading, ids(s.matches)])).toEqual([['', [1, 2]]]);
  });
});

describe('the day reply', () => {
  // The unknown key `other` is tolerated, and a match without a status still parses.
  test('reads "matches" in order', () => {
    const data = v.parse(dayMatchesSchema, {
      matches: [{ match_id: 5, status: 1 }, { match_id: 6 }],
      other: 1,
    });
    expect(ids(data.matches)).toEqual([5, 6]);
  });

  // Valid elements beside a bad one don't rescue the reply, and nothing is coerced: the id '2'
  // fails rather than becoming 2.
  test.each([
    ['"matches" is an object', { matches: {} }],
    ['"matches" is text', { matches: '[]' }],
    ['"matches" is null', { matches: null }],
    ['"matches" is missing', {}],
    ['an element is not an object', { matches: [{ match_id: 1 }, 2] }],
    ['an element is a list', { matches: [[]] }],
    ['an integer arrives as text', { matches: [{ match_id: 1 }, { match_id: '2' }] }],
    ['a text arrives as a number', { matches: [{ match_id: 1, home_score: 2 }] }],
    ['the data is a list', [{ match_id: 1 }]],
    ['the data is null', null],
  ])('fails as a whole when %s', (_, data) => {
    expect(v.safeParse(dayMatchesSchema, data).success).toBe(false);
  });
});

// Months count from 0, in the titles too, so the last row is 29 February.
describe('day key', () => {
  test.each([
    [2024, 0, 15, 0, 0],
    [2024, 0, 15, 13, 45],
    [2024, 0, 15, 23, 59],
    [2024, 1, 29, 12, 0],
  ])('%i-%i-%i %i:%i keys to local midnight of that date', (y, mo, d, h, mi) => {
    const key = dayKey(new Date(y, mo, d, h, mi, 30, 500));
    // The expected value isn't rounded, so leftover seconds or milliseconds from the 30.5 s passed
    // in would show up here.
    expect(key).toBe(new Date(y, mo, d).getTime() / 1000);
    expect(Number.isInteger(key)).toBe(true);
  });
});
