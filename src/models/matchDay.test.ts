/*
 * Exercises the pure day functions on small hand-built replies, with no server or store involved.
 * The `match` helper parses snake_case JSON through `matchSchema`, so grouping and sectioning run
 * on the same kind of records a real reply yields. Results are compared as names, headings and id
 * lists, which pins both membership and order while ignoring the other match fields. The last two
 * suites cover what the reply schema accepts or refuses, and how a date becomes its day key.
 */
import * as v from 'valibot';

import { matchSchema, type MatchModel } from './match';
import { dayKey, dayMatchesSchema, groupMatches, sectionGroup, type MatchGroup } from './matchDay';

let nextId = 1;
function match(json: Record<string, unknown>): MatchModel {
  // The spread comes last, so a `match_id` in the JSON wins over the counter, which still
  // advances. The counter runs on across tests, so tests that compare ids set their own.
  return v.parse(matchSchema, { match_id: nextId++, ...json });
}

const ids = (matches: readonly MatchModel[]) => matches.map((m) => m.matchId);

describe('grouping a day', () => {
  // Each row holds the case name, the status codes, the expected day status and the expected group
  // names. With finished and live both present the status is 'Data_all' whether or not anything is
  // upcoming: [4, 1, 0] and [13, 2] both give it.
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
    // Statuses are interleaved so that neither order can come from the input by luck: 13 and 4
    // finish ids 4 and 8, 2 and 8 make ids 2 and 5 live, 0 and 9 leave ids 1 and 6 upcoming, and
    // 14 and null drop ids 3 and 7.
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
  const A = { league_id: 1, league_name: 'League A' };
  const B = { league_id: 2, league_name: 'League B' };
  // Has a name but no league id, so it shares a section with a match lacking both; the heading
  // stays "" because only the section's first match sets it.
  const late = { league_name: 'Late name' };
  const group = (matches: MatchModel[]): MatchGroup => ({ name: 'Live', matches });

  // [case, the group's matches as [id, kick-off time, league], the sections as [heading, ids]]
  test.each<[string, [number, number | null | undefined, object][], [string, number[]][]]>([
    [
      'one kick-off time: one section per league, in order of first appearance',
      [
        [1, 100, A],
        [2, 100, B],
        [3, 100, A],
      ],
      [
        ['League A', [1, 3]],
        ['League B', [2]],
      ],
    ],
    [
      'the same leagues at three times give three sections',
      [
        [1, 100, A],
        [2, 200, B],
        [3, 300, A],
      ],
      [
        ['League A', [1]],
        ['League B', [2]],
        ['League A', [3]],
      ],
    ],
    [
      'times in order of first appearance, leagues within each time',
      [
        [1, 300, B],
        [2, 100, A],
        [3, 300, A],
        [4, 100, A],
        [5, 300, B],
      ],
      [
        ['League B', [1, 5]],
        ['League A', [3]],
        ['League A', [2, 4]],
      ],
    ],
    [
      'a match goes to its own section whether or not the match before shares it',
      [
        [1, 100, A],
        [2, 100, B],
        [3, 100, A],
        [4, 100, A],
        [5, 200, A],
        [6, 100, B],
        [7, 100, B],
        [8, 200, A],
        [9, null, A],
        [10, undefined, A],
      ],
      [
        ['League A', [1, 3, 4]],
        ['League B', [2, 6, 7]],
        ['League A', [5, 8]],
        ['League A', [9, 10]],
      ],
    ],
    [
      'a missing league name heads its section with ""; missing keys section together',
      [
        [1, undefined, {}],
        [2, undefined, late],
      ],
      [['', [1, 2]]],
    ],
  ])('%s', (_, rows, expected) => {
    // An undefined time leaves `match_time` out of the JSON while null sends it explicitly; ids 9
    // and 10 show that both land in one section.
    const matches = rows.map(([id, time, league]) =>
      match({ match_id: id, ...(time === undefined ? {} : { match_time: time }), ...league }),
    );
    // For times 300, 100, 300, 100, 300 the sections open as B at 300, A at 100, A at 300. Because
    // 300 comes back, they are regrouped by time, which moves A at 300 ahead of A at 100.
    const sections = sectionGroup(group(matches));
    expect(sections.map((s) => [s.heading, ids(s.matches)])).toEqual(expected);
  });
});

describe('the day reply', () => {
  test('reads "matches" in order', () => {
    const data = v.parse(dayMatchesSchema, {
      matches: [{ match_id: 5, status: 1 }, { match_id: 6 }],
      other: 1,
    });
    expect(ids(data.matches)).toEqual([5, 6]);
  });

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
    // One bad element is enough: the valid match beside it is not salvaged.
    expect(v.safeParse(dayMatchesSchema, data).success).toBe(false);
  });
});

describe('day key', () => {
  test.each([
    [2024, 0, 15, 0, 0],
    [2024, 0, 15, 13, 45],
    [2024, 0, 15, 23, 59],
    [2024, 1, 29, 12, 0],
  ])('%i-%i-%i %i:%i keys to local midnight of that date', (y, mo, d, h, mi) => {
    // Months count from 0, so the last row is 29 February of a leap year. The extra 30.5 seconds
    // must vanish too, and the expected value is built in local time, so the check holds in
    // whatever zone the tests run.
    const key = dayKey(new Date(y, mo, d, h, mi, 30, 500));
    expect(key).toBe(new Date(y, mo, d).getTime() / 1000);
    expect(Number.isInteger(key)).toBe(true);
  });
});
