/*
 * Checks the reply schemas and small helpers of the leagues model by feeding them hand-written
 * replies and comparing the results. Each reply group separates two cases: missing or null parts
 * that read as empty lists, and values of the wrong JSON kind that fail the parse. The later tests
 * cover the text shown on a row and the page arguments, which go from an entry to JSON text and
 * back. Nothing is shared between tests but constant fixtures, so they can run in any order.
 */
import * as v from 'valibot';

import {
  ENTRY_LEVELS,
  entryLogo,
  entryName,
  leagueArgs,
  leagueListDataSchema,
  leagueStatisticsDataSchema,
  parseLeagueArgs,
  scoreTabsDataSchema,
  shownValue,
} from './leagues';

/**
 * Uses `safeParse` so that a refused reply comes back as `success: false`, which the broken-reply
 * tests assert on, instead of throwing.
 */
const parse = <S extends v.GenericSchema>(schema: S, data: unknown) => v.safeParse(schema, data);

describe('score tabs', () => {
  test('tabs come in reply order with their area ids', () => {
    const result = parse(scoreTabsDataSchema, {
      league: {
        topzq: [
          { tab_name: 'Popular', icon: 'i', skip_url: '', area_id: 1 },
          { tab_name: 'Europe', area_id: 12 },
          { tab_name: 'Asia', area_id: 3, extra: [1] },
        ],
      },
    });
    // If the parse fails, the left side is `false`, which does not equal the list, so the test
    // still fails. The ids 1, 12, 3 are out of numeric order on purpose: sorting the tabs would
    // break this.
    expect(result.success && result.output.map((t) => [t.tabName, t.areaId])).toEqual([
      ['Popular', 1],
      ['Europe', 12],
      ['Asia', 3],
    ]);
  });

  // The three rows reach the empty list by different ways: a missing or null "league" becomes null
  // and then falls back to `[]`, while an empty "league" gets its list from the default of
  // `topzq`.
  test.each([
    ['an empty reply object', {}],
    ['an empty "league" object', { league: {} }],
    ['a null "league"', { league: null }],
  ])('%s holds no tabs', (_, data) => {
    // `toMatchObject` compares arrays by length too, so `output: []` really demands an empty list.
    expect(parse(scoreTabsDataSchema, data)).toMatchObject({ success: true, output: [] });
  });

  // Null for the whole reply is refused here, unlike in the league lists below, where null data
  // counts as an empty list.
  test.each([
    ['no object at all', null],
    ['a list for the reply', []],
    ['a list for "league"', { league: [] }],
    ['a text for "topzq"', { league: { topzq: 'x' } }],
    ['an area id as text', { league: { topzq: [{ tab_name: 'A', area_id: '2' }] } }],
    ['a tab that is a list', { league: { topzq: [[]] } }],
  ])('%s is a broken reply', (_, data) => {
    expect(parse(scoreTabsDataSchema, data).success).toBe(false);
  });
});

describe('league lists', () => {
  // Every value is a text, even `is_cup` and the ids, because the entry schema refuses numbers
  // there. `extra` is spread last, so a test can replace one member with a bad value.
  const league = (id: string, extra: Record<string, unknown> = {}) => ({
    league_id: id,
    season_id: `s${id}`,
    league_name: `League ${id}`,
    league_logo: `https://img.example/l${id}.png`,
    is_cup: '0',
    ...extra,
  });

  test('groups hold their leagues to any depth; a missing list is empty', () => {
    const result = parse(leagueListDataSchema, {
      league_list: [
        league('1'),
        {
          country_name: 'Brenmark',
          country_logo: 'https://img.example/flag.png',
          league_list: [league('2'), { ...league('3'), league_list: [league('4')] }],
        },
        { country_name: 'Solo', country_logo: 'https://img.example/flag2.png' },
      ],
    });
    expect(result.success).toBe(true);
    // The `[]` branch only satisfies the type checker; a failed parse has already stopped the test
    // on the line above.
    const [single, group, lone] = result.success ? result.output : [];
    expect(single).toMatchObject({ leagueName: 'League 1', seasonId: 's1', leagues: [] });
    expect(group!.leagues.map((l) => l.leagueId)).toEqual(['2', '3']);
    // League 3 is both a league and a holder of league 4: an entry with a name of its own may
    // still carry a list.
    expect(group!.leagues[1]!.leagues.map((l) => l.leagueId)).toEqual(['4']);
    // A group without its list is a single row of its own, named after the country.
    expect(lone).toMatchObject({ leagueName: null, leagues: [] });
    expect([entryName(lone!), entryLogo(lone!)]).toEqual(['Solo', 'https://img.example/flag2.png']);
  });

  describe('groups within groups', () => {
    /** A list of one entry holding a list of one entry, `levels` entries deep. */
    const nested = (levels: number, list: unknown = undefined) => {
      // Builds from the inside out: `list` ends up in the innermost entry, and each pass wraps the
      // result once more. With `levels` 2, league 1 is the outer entry and holds league 0. A loop
      // is used because recursion could itself overflow at 20,000 levels.
      let entries = list;
      for (let i = 0; i < levels; i += 1)
        entries = [{ ...league(String(i)), league_list: entries }];
      return { league_list: entries };
    };

    // With `ENTRY_LEVELS` at 16, the sixteenth entry may have a missing or empty list. A
    // seventeenth entry makes that list non-empty, and the whole reply is refused rather than cut
    // short.
    test.each([
      ['the deepest level read', nested(ENTRY_LEVELS), true],
      ['the deepest level with an empty list', nested(ENTRY_LEVELS, []), true],
      ['one level deeper', nested(ENTRY_LEVELS + 1), false],
      // Thousands deep: the schema stops at its own depth instead of meeting the stack.
      ['twenty thousand levels', nested(20_000), false],
    ])('%s: read %p', (_, data, read) => {
      expect(parse(leagueListDataSchema, data).success).toBe(read);
    });
  });

  test.each([
    ['no reply data', null],
    ['an empty reply', {}],
    ['a null list', { league_list: null }],
  ])('%s holds no entries', (_, data) => {
    expect(parse(leagueListDataSchema, data)).toMatchObject({ success: true, output: [] });
  });

  // One bad entry fails the complete list, however deep it sits; the other entries are not kept.
  test.each([
    ['a season id as a number', { league_list: [league('1', { season_id: 10 })] }],
    ['an entry that is a text', { league_list: ['x'] }],
    ['an entry that is a list', { league_list: [[]] }],
    [
      'a bad entry deep in a group',
      { league_list: [{ league_list: [league('1', { is_cup: 1 })] }] },
    ],
    ['a text for the list', { league_list: 'x' }],
  ])('%s is a broken reply', (_, data) => {
    expect(parse(leagueListDataSchema, data).success).toBe(false);
  });

  // Only null falls through to the next name. The third row pins that an empty league name is kept
  // and does not give way to the country.
  test.each([
    [{ leagueName: 'L', countryName: 'C' }, 'L'],
    [{ leagueName: null, countryName: 'C' }, 'C'],
    [{ leagueName: '', countryName: 'C' }, ''],
    [{ leagueName: null, countryName: null }, ''],
  ])('the row of %o is named %j', (entry, name) => {
    expect(entryName(entry)).toBe(name);
  });
});

describe('season statistics', () => {
  // Leaves out goals, assists and the averages, which then read as null. Ids and `play_total` are
  // numbers, while goals and assists must be texts.
  const player = (name: string, extra: Record<string, unknown> = {}) => ({
    player_name: name,
    team_name: 'Team',
    player_id: 1,
    team_id: 2,
    play_total: 3,
    ...extra,
  });

  // The keys are plain words, which JavaScript objects list in insertion order, through the JSON
  // round trip as well. Keys that look like whole numbers would be listed first instead.
  test('sections keep the reply key order, with their titles', () => {
    const result = parse(
      leagueStatisticsDataSchema,
      JSON.parse(
        JSON.stringify({
          statistics_info: {
            assists: [player('A1', { assists: '5' }), player('A2', { assists: '5' })],
            scores: [player('S1', { goals: '9' })],
            cards: [player('C1')],
          },
        }),
      ),
    );
    expect(result.success).toBe(true);
    const sections = result.success ? result.output : [];
    // A1 and A2 have equal assists and must stay as sent, since a player's rank is the position in
    // the list. The "cards" key has no known title, yet its section is kept with an empty one.
    expect(sections.map((s) => [s.key, s.title, s.players.map((p) => p.playerName)])).toEqual([
      ['assists', 'Assists', ['A1', 'A2']],
      ['scores', 'Goals', ['S1']],
      ['cards', '', ['C1']],
    ]);
  });

  test.each([
    ['an empty "statistics_info"', { statistics_info: {} }],
    ['no "statistics_info"', {}],
  ])('%s holds no sections', (_, data) => {
    expect(parse(leagueStatisticsDataSchema, data)).toMatchObject({ success: true, output: [] });
  });

  test.each([
    ['no object at all', null],
    ['a list for "statistics_info"', { statistics_info: [] }],
    ['a text for a section', { statistics_info: { scores: 'x' } }],
    ['goals as a number', { statistics_info: { scores: [player('P', { goals: 3 })] } }],
    ['a player id as text', { statistics_info: { scores: [player('P', { player_id: '1' })] } }],
  ])('%s is a broken reply', (_, data) => {
    expect(parse(leagueStatisticsDataSchema, data).success).toBe(false);
  });

  // Goals win over assists whenever they are not null, so an empty goals text is shown as it is
  // and "0" appears only when both are null.
  test.each([
    [{ goals: '7', assists: '3' }, '7'],
    [{ goals: null, assists: '3' }, '3'],
    [{ goals: null, assists: null }, '0'],
    [{ goals: '', assists: '3' }, ''],
  ])('a line with %o shows %j', (line, shown) => {
    expect(shownValue(line)).toBe(shown);
  });
});

describe('league page arguments', () => {
  const entry = {
    countryName: 'C',
    countryLogo: 'https://img.example/c.png',
    leagueId: '1',
    seasonId: '10056',
    seasonYear: '2026',
    leagueName: 'Premier',
    leagueLogo: 'https://img.example/l.png',
    isCup: '0',
    leagues: [],
  };

  test('survive their text form, as a web address carries them', () => {
    const args = leagueArgs(entry);
    // `toEqual` also fails on extra members, so this shows that the country, the year and the
    // nested leagues are left out of the address.
    expect(args).toEqual({
      seasonId: '10056',
      leagueName: 'Premier',
      leagueLogo: 'https://img.example/l.png',
      isCup: '0',
    });
    expect(parseLeagueArgs(JSON.stringify(args))).toEqual(args);
  });

  test('missing texts become empty, so the page still opens', () => {
    expect(
      leagueArgs({ ...entry, seasonId: null, leagueName: null, leagueLogo: null, isCup: null }),
    ).toEqual({ seasonId: '', leagueName: '', leagueLogo: '', isCup: '' });
    // Only absent members get the empty default. An explicit null would fail the schema, which is
    // why `leagueArgs` turns nulls into empty texts before they are written out.
    expect(parseLeagueArgs('{"leagueName":"X"}')).toEqual({
      seasonId: '',
      leagueName: 'X',
      leagueLogo: '',
      isCup: '',
    });
  });

  // A refused logo is blanked while the rest of the record stays usable. If the record were
  // dropped instead, `args?.leagueLogo` would be undefined and the first two rows would fail.
  test.each([
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['https://img.example/l.png', 'https://img.example/l.png'],
  ])('a logo written into the address as %j loads from %j', (logo, loads) => {
    const args = parseLeagueArgs(JSON.stringify({ leagueName: 'L', leagueLogo: logo }));
    expect(args?.leagueLogo).toBe(loads);
  });

  // The first text fails in `JSON.parse`, the others parse but fail the schema: a list, a number
  // where a text belongs, and null. Both ways end in undefined, not in an exception.
  test.each(['not json', '[1]', '{"seasonId":5}', 'null'])('%j is no league', (textForm) => {
    expect(parseLeagueArgs(textForm)).toBeUndefined();
  });
});
