/*
 * Checks how a standings reply becomes the table on screen, and how the mode text selects league
 * mode. Most cases hand raw reply data to `table`, which parses it with the reply schema and
 * applies it to a table already shown, so parsing and applying are tested together. Fixture rows
 * come from `row`, numbered by rank. What carries over between replies is tested by passing an
 * earlier table back in.
 */
import * as v from 'valibot';

import {
  applyRankReply,
  EMPTY_TABLE,
  isLeagueMode,
  rankReplySchema,
  zoneColour,
  type Highlight,
  type Standings,
} from './standings';
import { standingsRowJson } from '../../test/standingsJson';

/**
 * The overrides are spread last, so a case can replace the logo as well as any other member of the
 * row.
 */
const row = (order: number, overrides: Record<string, unknown> = {}) =>
  standingsRowJson(order, { team_logo: `https://img.example/${order}.png`, ...overrides });

const zones = [
  { type: 'champions', color: '#1E88E5', name: 'Champions', weight: 1 },
  { type: 'relegation', color: '#E53935', name: 'Relegation', weight: 3 },
];

const NO_HIGHLIGHT: Highlight = { homeId: null, awayId: null };

/**
 * Throws when the data does not fit the schema, so the cases that expect a refusal call
 * `safeParse` themselves. Left to its defaults it acts as the first reply in league mode: no team
 * to highlight and nothing shown before.
 */
function table(
  data: unknown,
  highlight: Highlight = NO_HIGHLIGHT,
  shown: Standings = EMPTY_TABLE,
): Standings {
  return applyRankReply(shown, v.parse(rankReplySchema, data), highlight);
}

describe('zone colours', () => {
  test.each([
    ['a matching type takes its colour', 'champions', zones, '#1E88E5'],
    ['an unmatched type has none', 'playoff', zones, null],
    ['no type has none', '', zones, null],
    [
      'the last of two entries of one type wins',
      'champions',
      [...zones, { type: 'champions', colour: '#00AA00', name: 'Title', weight: 9 }],
      '#00AA00',
    ],
  ])('%s', (_, type, desc, colour) => {
    // The last case writes its extra zone with `colour`, the others with the server's `color`;
    // both spellings become legend entries here, as `zoneColour` takes entries already converted.
    const legend = desc.map((z) => ({
      type: z.type,
      colour: 'color' in z ? z.color : z.colour,
      name: z.name,
    }));
    expect(zoneColour(type, legend)).toBe(colour);
  });

  test('the rows of a reply take the colours of their zones', () => {
    const t = table({
      rank_info: {
        values: [
          row(1, { type: 'champions' }),
          row(2, { type: null }),
          row(3, { type: 'relegation' }),
          row(4, { type: 'unknown' }),
        ],
        desc: [...zones, { type: 'relegation', color: '#550000', name: 'Down', weight: 4 }],
      },
    });
    // Row 3 matches two relegation entries and takes the later #550000. The null type of row 2 is
    // looked up as "", which no entry has.
    expect(t.rows.map((r) => r.zoneColour)).toEqual(['#1E88E5', null, '#550000', null]);
    // Sharing a type merges nothing in the legend: both relegation entries stay, in the order
    // received.
    expect(t.legend.map((z) => z.name)).toEqual(['Champions', 'Relegation', 'Down']);
  });

  test('a zone colour that is no colour is kept as received, never breaks the table', () => {
    const t = table({
      rank_info: {
        values: [row(1, { type: 'champions' })],
        desc: [{ type: 'champions', color: 'blue-ish', name: 'Champions', weight: 1 }],
      },
    });
    expect(t.rows[0]!.zoneColour).toBe('blue-ish');
    expect(t.legend[0]!.colour).toBe('blue-ish');
  });
});

describe('highlighting', () => {
  const values = [row(1), row(2), row(3), row(4, { team_id: null })];

  test('the rows of the two teams of the match stand out', () => {
    // The fixture gives row 1 the team id 101 and row 3 the id 103, so home and away may match
    // rows in either order.
    const t = table({ rank_info: { values, desc: zones } }, { homeId: 103, awayId: 101 });
    expect(t.rows.map((r) => r.highlighted)).toEqual([true, false, true, false]);
  });

  test('no row stands out in league mode, not even one without a team id', () => {
    // Row 4 has a null team id and both ids of the highlight are null too. Without the null check
    // in `toRow`, null would equal null and the row would stand out.
    const t = table({ rank_info: { values, desc: zones } });
    expect(t.rows.some((r) => r.highlighted)).toBe(false);
  });
});

describe('grouped standings', () => {
  test('a first row with a group splits the table by group, in order of first appearance', () => {
    const t = table({
      rank_info: {
        values: [
          row(1, { group: 'B' }),
          row(2, { group: 'A' }),
          row(3, { group: 'B' }),
          row(4, { group: null }),
        ],
        desc: zones,
      },
    });
    expect(t.grouped).toBe(true);
    // Row 3 joins the B group opened by row 1 although A came between them, and the row without a
    // group ends under an empty name.
    expect(t.groups.map((g) => [g.name, g.rows.map((r) => r.order)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
      ['', [4]],
    ]);
  });

  test.each([
    ['an empty group', ''],
    ['no group', null],
  ])('a first row with %s keeps one table', (_, group) => {
    // Only the first row decides: the second one has group A here, and the table still is not
    // split.
    const t = table({
      rank_info: { values: [row(1, { group }), row(2, { group: 'A' })], desc: [] },
    });
    expect(t.grouped).toBe(false);
    expect(t.groups).toEqual([]);
  });

  test('a table once grouped stays grouped, its groups drawn from the newest rows only', () => {
    const first = table({ rank_info: { values: [row(1, { group: 'A' })], desc: [] } });
    // Rows 7 and 8 name no group, so on their own they would give one table. The flag carried over
    // from `first` splits them all the same, into a single unnamed group, and group A is gone with
    // its row.
    const second = table(
      { rank_info: { values: [row(7), row(8)], desc: [] } },
      NO_HIGHLIGHT,
      first,
    );
    expect(second.grouped).toBe(true);
    expect(second.groups.map((g) => [g.name, g.rows.map((r) => r.order)])).toEqual([['', [7, 8]]]);
  });
});

describe('replies', () => {
  const full = table({ rank_info: { values: [row(1)], desc: zones } });

  test('an empty data object changes nothing', () => {
    // `toBe` asks for the very same object, not an equal copy: an empty reply hands back the table
    // it was given.
    expect(applyRankReply(full, v.parse(rankReplySchema, {}), NO_HIGHLIGHT)).toBe(full);
  });

  test.each([
    ['no "rank_info"', { other: 1 }],
    ['an empty "rank_info"', { rank_info: {} }],
    ['"rank_info" null', { rank_info: null }],
    ['no values', { rank_info: { values: [], desc: zones } }],
  ])('a reply with %s empties the rows', (_, data) => {
    // Starting from a table with one row shows that the rows are cleared, not kept. Unlike a bare
    // {}, data with an unknown member fails the strict empty branch of the schema and is read as a
    // reply without rows.
    expect(table(data, NO_HIGHLIGHT, full).rows).toEqual([]);
  });

  test('missing members of a row read as null', () => {
    const t = table({ rank_info: { values: [{}], desc: [{}] } });
    expect(t.rows[0]).toMatchObject({ order: null, teamName: null, win: null, type: null });
    expect(t.legend[0]).toEqual({ type: null, colour: null, name: null });
  });

  test.each([
    ['a number as text', { rank_info: { values: [row(1, { score: '35' })], desc: [] } }],
    ['a fractional number', { rank_info: { values: [row(1, { win: 1.5 })], desc: [] } }],
    ['a name as a number', { rank_info: { values: [row(1, { team_name: 3 })], desc: [] } }],
    ['a weight as text', { rank_info: { values: [], desc: [{ ...zones[0], weight: '1' }] } }],
    ['values as an object', { rank_info: { values: {}, desc: [] } }],
    ['a row as an array', { rank_info: { values: [[]], desc: [] } }],
    ['"rank_info" as an array', { rank_info: [] }],
    ['data as an array', []],
    ['data null', null],
  ])('a reply with %s fails as a whole', (_, data) => {
    // One bad member refuses everything, even the weight, which is checked although the legend
    // entry drops it. The array cases depend on `notArray`, since valibot's `object` would accept
    // [] as an object without members.
    expect(v.safeParse(rankReplySchema, data).success).toBe(false);
  });
});

describe('the mode text as a truth value', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['true', true],
    ['TRUE', true],
    ['Yes', true],
    ['2', true],
    ['0.5', true],
    ['-1', false],
    ['0.0', false],
    ['false', false],
    ['no', false],
    ['', false],
    ['one', false],
    ['1x', false],
  ])('"%s" is %s (true: league mode)', (text, league) => {
    expect(isLeagueMode(text)).toBe(league);
  });
});
