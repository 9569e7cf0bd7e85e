/*
 * Checks where a day opens and how it is flattened. Matches are built per group, run through the
 * app's own grouping by `day`, and the resulting target is turned into a distance from the list's
 * top by adding up the fixed block heights. That way a jump is compared as a scroll position,
 * whatever index and offset it is made of.
 */
import type { MatchModel } from '../../models/match';
import { groupMatches, sectionGroup } from '../../models/matchDay';
import type { DayMatches } from '../../models/matchQueries';
import { flattenDay, HEADING_HEIGHT, jumpTarget, ROW_HEIGHT, type ListItem } from './listItems';

const flags = { Finished: 'isFinished', Live: 'isLive', Upcoming: 'isUpcoming' } as const;
/**
 * Runs on across all tests: match keys are made from the id, so a repeated one would break the
 * uniqueness check below.
 */
let nextId = 1;

/** Matches of one group, in leagues given by id; each league is one section at one time. */
function matches(group: keyof typeof flags, leagues: number[]): MatchModel[] {
  return leagues.map(
    (leagueId) =>
      ({
        matchId: nextId++,
        leagueId,
        leagueName: `L${leagueId}`,
        matchTime: 1000,
        isFinished: false,
        isLive: false,
        isUpcoming: false,
        [flags[group]]: true,
      }) as unknown as MatchModel,
  );
}

function day(list: MatchModel[]): DayMatches {
  const { groups, status } = groupMatches(list);
  return { dayKey: 0, groups, sections: groups.map(sectionGroup), status };
}

const height = (item: ListItem) => (item.kind === 'match' ? ROW_HEIGHT : HEADING_HEIGHT);
const offsetOf = (items: ListItem[], index: number) =>
  items.slice(0, index).reduce((sum, item) => sum + height(item), 0);

// Finished: leagues 1, 1, 2 at one time → two sections, three rows: F = 2 * 30 + 3 * 80.
const finished = () => matches('Finished', [1, 1, 2]);
/**
 * 300, without the group's own header of 30. Live: index 6 starts at 30 + 300 = 330, which is F +
 * 30. Upcoming: index 5 starts at 250, and the offset of -30 gives 220, which is F - 80.
 */
const F = 2 * HEADING_HEIGHT + 3 * ROW_HEIGHT;

describe('where a new day opens', () => {
  test.each([
    [
      'live matches: the second group header at the top',
      () => [...finished(), ...matches('Live', [3])],
      F + 30,
    ],
    [
      'finished and upcoming: the last finished row in view',
      () => [...finished(), ...matches('Upcoming', [4])],
      F - 80,
    ],
  ])('%s', (_name, build, expected) => {
    const d = day(build());
    const items = flattenDay(d);
    const target = jumpTarget(d);
    expect(target.kind).toBe('index');
    // `expect` does not narrow the union for TypeScript; this return does, and the line before has
    // already failed any other kind.
    if (target.kind !== 'index') return;
    expect(offsetOf(items, target.index) + target.viewOffset).toBe(expected);
  });

  test.each([
    [
      'nothing finished, some live',
      () => [...matches('Live', [1]), ...matches('Upcoming', [2])],
      'top',
    ],
    ['only upcoming', () => matches('Upcoming', [1, 2]), 'top'],
    ['only finished', finished, 'end'],
  ])('%s: the %s', (_name, build, kind) => {
    expect(jumpTarget(day(build())).kind).toBe(kind);
  });
});

test('the day is flattened into headers, headings and rows in order', () => {
  const items = flattenDay(day([...finished(), ...matches('Live', [3])]));
  expect(items.map((item) => item.kind)).toEqual([
    'group',
    'section',
    'match',
    'match',
    'section',
    'match',
    'group',
    'section',
    'match',
  ]);
  // Keys of headers, headings and rows share one namespace, so they are compared together.
  expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
});
