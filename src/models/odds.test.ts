/*
 * Pins the odds rules with small literal inputs and no network: how opening and current values
 * become trends, how summary and detail replies are read, how values and durations turn into text,
 * and which bookmaker the detail page selects. The builders below give complete rows, so a case
 * states just the members it is about. Summary rows pass through the reader, which marks trends
 * and numbers the bookmakers, and those numbers are what the selection tests rely on. A broken
 * summary keeps its earlier rows, while a broken detail reply fails as a whole.
 */
import * as v from 'valibot';

import { opensDetail, readDetailArgs, selectedEntryIndex } from './oddsDetailArgs';
import { durationText, timeBeforeKickOff } from './oddsDurations';
import { asReceived, percentText, twoDecimals } from './oddsNumbers';
import { oddsDetailSchema, readSummaryList } from './oddsReplies';
import { markTrends, movement } from './oddsTrends';
import { type OddsSummary, type OddsValues, type SummaryKind, type Trend } from './oddsTypes';

const SAME = 'same';
const DOWN = 'down';
const UP = 'up';

/**
 * The overrides are spread last, so a case can replace any default, including the "-" line with an
 * empty text, which the marking treats differently.
 */
function values(v: Partial<OddsValues>): OddsValues {
  return {
    win: null,
    draw: null,
    lost: null,
    pay: null,
    winkl: null,
    drawkl: null,
    lostkl: null,
    home: null,
    away: null,
    handi: '-',
    big: null,
    small: null,
    trends: ['same', 'same', 'same'],
    ...v,
  };
}

/**
 * The default cid is a positive integer because other rows get no trends; a case that left it out
 * would otherwise compare nothing.
 */
function summary(first: Partial<OddsValues>, end: Partial<OddsValues>, cid = '3'): OddsSummary {
  return {
    pkcount: '5',
    name: 'Northbet',
    ismain: '1',
    ismarket: '0',
    cid,
    first: values(first),
    end: values(end),
  };
}

/** The end trends of a summary after marking, first to last. */
function endTrends(kind: SummaryKind, s: OddsSummary): readonly Trend[] {
  // The assertion on end holds because summary() builds both value objects, even from empty
  // overrides.
  return markTrends(kind, s).end!.trends;
}

describe('markTrends', () => {
  // Values are compared as numbers, not as texts: "2.1" and "2.10" are equal. If either side is
  // missing or no decimal number, the trend stays 'same' instead of treating the gap as 0.
  test.each([
    ['fell', { win: '2.10' }, { win: '1.95' }, [DOWN, SAME, SAME]],
    ['rose', { win: '2.10' }, { win: '2.25' }, [UP, SAME, SAME]],
    ['stayed', { win: '2.10' }, { win: '2.10' }, [SAME, SAME, SAME]],
    ['same number, other text', { win: '2.1' }, { win: '2.10' }, [SAME, SAME, SAME]],
    [
      'draw and lost into the middle and last trend',
      { win: '2', draw: '3.20', lost: '3.4' },
      { win: '2', draw: '3.00', lost: '3.6' },
      [SAME, DOWN, UP],
    ],
    ['numbers as received', { win: 2.1 }, { win: 1.9 }, [DOWN, SAME, SAME]],
    ['a placeholder is never compared', { win: '-' }, { win: '1.9' }, [SAME, SAME, SAME]],
    ['a missing opening value', {}, { win: '1.9' }, [SAME, SAME, SAME]],
  ])('1x2: %s', (_, first, end, colours) => {
    expect(endTrends('SegmentType_1X2', summary(first, end))).toEqual(colours);
  });

  test('opening values stay the same, and old trends are reset', () => {
    const s = summary({ win: '2' }, { win: '1' });
    // Gives the opening values trends that marking must overwrite; if they were carried over, the
    // opening column would show movements it never has.
    const stale = { ...s, first: { ...s.first!, trends: ['up', 'up', 'up'] as const } };
    const marked = markTrends('SegmentType_1X2', stale);
    expect(marked.first!.trends).toEqual(['same', 'same', 'same']);
    expect(marked.end!.trends).toEqual(['down', 'same', 'same']);
  });

  // The parts before the slash are compared first and decide when they differ: "2.5/3" to "2/2.5"
  // falls from 2.5 to 2. When they tie, the second parts decide, so 3 to 3.5 rises. With a second
  // part on one side only, as in "2.5/3" to "2.5", the result is 'same'.
  test.each([
    ['2.5/3', '2.5/3', SAME],
    ['2.5/3', '2.5', SAME],
    ['2.5', '2.5/3', SAME],
    ['2.5/3', '3', UP],
    ['2.5/3', '2/2.5', DOWN],
    ['2.5/3', '2.5/3.5', UP],
    ['2.5/3', '2.5/2.75', DOWN],
    ['2.5', '2.5', SAME],
    ['2.25', '2.5', UP],
    ['3', '2.75', DOWN],
    ['-', '2.5', SAME],
  ])('O/U line %s then %s', (first, end, colour) => {
    const s = summary({ handi: first, big: '0.9' }, { handi: end, big: '0.9' });
    expect(endTrends('SegmentType_OU', s)[1]).toBe(colour);
  });

  // Over falls from 0.90 to 0.85 and under rises from 0.95 to 1.00. The empty current line becomes
  // "-" and is not compared with 2.5, so the middle trend stays 'same'.
  test('O/U: over and under into the first and last trend; an empty current line reads "-"', () => {
    const s = summary(
      { big: '0.90', small: '0.95', handi: '2.5' },
      { big: '0.85', small: '1.00', handi: '' },
    );
    const marked = markTrends('SegmentType_OU', s);
    expect(marked.end!.handi).toBe('-');
    expect(marked.end!.trends).toEqual([DOWN, SAME, UP]);
  });

  // With an empty opening line, the sign of the current one decides: above zero is up, and zero or
  // below is down. "0/0.5" is not a single decimal number, so for AH it is never compared.
  test.each([
    ['', '0.5', '-', '0.5', UP],
    ['', '-0.5', '-', '-0.5', DOWN],
    ['', '0', '-', '0', DOWN],
    ['', '', '-', '-', SAME],
    ['0.5', '', '0.5', '-', SAME],
    ['-0.25', '0', '-0.25', '0', UP],
    ['0.5', '0.25', '0.5', '0.25', DOWN],
    ['0.5', '0.5', '0.5', '0.5', SAME],
    ['0/0.5', '0.5', '0/0.5', '0.5', SAME],
  ])('AH line "%s" then "%s"', (first, end, firstShown, endShown, colour) => {
    // Home falls and away rises in every case, which fixes the outer trends and leaves the middle
    // one to the lines under test.
    const marked = markTrends(
      'SegmentType_AH',
      summary({ handi: first, home: '0.9', away: '1.0' }, { handi: end, home: '0.8', away: '1.1' }),
    );
    expect(marked.first!.handi).toBe(firstShown);
    expect(marked.end!.handi).toBe(endShown);
    expect(marked.end!.trends).toEqual([DOWN, colour, UP]);
  });

  test.each(['0', '-1', 'abc', null])('a row with cid %p gets no trends', (cid) => {
    // The first value of each kind moves here, so an all-'same' result can come only from the cid.
    // "abc" and null count as 0, which is not a bookmaker's number.
    const s = summary({ win: '2', home: '1', big: '1' }, { win: '1', home: '2', big: '2' });
    for (const kind of ['SegmentType_1X2', 'SegmentType_AH', 'SegmentType_OU'] as const) {
      expect(endTrends(kind, { ...s, cid })).toEqual([SAME, SAME, SAME]);
    }
  });
});

/**
 * Builds a raw reply element, before any reading. Its win price falls from 2.10 to 1.95, so a
 * marked 1x2 row begins with 'down'. The extra members are spread last and may hold wrong kinds on
 * purpose.
 */
function element(cid: string | null, extra: Record<string, unknown> = {}) {
  return {
    cid,
    name: `Book ${cid}`,
    pkcount: '4',
    ismain: '0',
    ismarket: '0',
    first: { win: '2.10', draw: '3.1', lost: '3.3', home: '0.9', away: '0.9', handi: '0.5' },
    end: { win: '1.95', draw: '3.1', lost: '3.3', home: '0.9', away: '0.9', handi: '0.5' },
    ...extra,
  };
}

const MEMBER = {
  SegmentType_1X2: 'europeodds',
  SegmentType_AH: 'asianodds',
  SegmentType_OU: 'daxiaoodds',
} as const;

describe('readSummaryList', () => {
  test.each([
    ['SegmentType_1X2', [0, 1, 2]],
    ['SegmentType_AH', [1, 2, 3]],
    ['SegmentType_OU', [1, 2, 3]],
  ] as const)('%s: every bookmaker gets an entry, indexed by the kind', (kind, indices) => {
    // The row with cid "0" takes position 0 and gets no entry, yet it still counts in the
    // numbering: cid "3" at position 1 has index 0 in 1x2 and index 1 in AH and O/U.
    const data = {
      [MEMBER[kind]]: { odds: [element('0'), element('3'), element('8'), element('12')] },
    };
    const list = readSummaryList(kind, data);
    expect(list.summaries.map((s) => s.cid)).toEqual(['0', '3', '8', '12']);
    // The third element (position 2) is cid 8.
    expect(list.entries).toEqual([
      { name: 'Book 3', cid: '3', index: indices[0] },
      { name: 'Book 8', cid: '8', index: indices[1] },
      { name: 'Book 12', cid: '12', index: indices[2] },
    ]);
  });

  test('a row of cid "0" is listed without entry or trends; a bookmaker is marked', () => {
    // Both rows carry the same falling price, so the difference in their trends comes from the cid
    // alone.
    const data = { europeodds: { odds: [element('0'), element('3')] } };
    const [average, bookmaker] = readSummaryList('SegmentType_1X2', data).summaries;
    expect(average!.end!.trends).toEqual(['same', 'same', 'same']);
    expect(bookmaker!.end!.trends).toEqual(['down', 'same', 'same']);
  });

  test('missing members read as null, a missing line as "-"', () => {
    // A number is accepted as well as a text and is kept as a number. A missing "end" stays null
    // as a whole instead of becoming an object of nulls.
    const data = { asianodds: { odds: [{ cid: '3', first: { home: 0.9 } }] } };
    const [s] = readSummaryList('SegmentType_AH', data).summaries;
    expect(s).toMatchObject({ name: null, pkcount: null, end: null });
    expect(s!.first).toMatchObject({ home: 0.9, away: null, handi: '-' });
  });

  test.each([
    ['a missing kind', {}],
    ['a null kind', { europeodds: null }],
    ['an empty kind', { europeodds: {} }],
    ['null odds', { europeodds: { odds: null } }],
    ['odds that are not a list', { europeodds: { odds: 'x' } }],
    ['a kind that is not an object', { europeodds: 'x' }],
    ['no data', null],
  ])('%s gives an empty list', (_, data) => {
    expect(readSummaryList('SegmentType_1X2', data)).toEqual({ summaries: [], entries: [] });
  });

  test.each([
    ['an element that is not an object', 'x'],
    ['a text member that is a number', element('9', { name: 7 })],
    ['a cid that is a number', element('9', { cid: 9 })],
    ['opening odds that are not an object', element('9', { first: '2.1' })],
    ['a value of the wrong kind', element('9', { end: { win: true } })],
  ])('%s ends the reading; the rows before it stay', (_, bad) => {
    // The bad element sits before a good one to show that reading stops there and does not skip
    // ahead: "12" must be absent too.
    const data = { europeodds: { odds: [element('0'), element('3'), bad, element('12')] } };
    const list = readSummaryList('SegmentType_1X2', data);
    expect(list.summaries.map((s) => s.cid)).toEqual(['0', '3']);
    expect(list.entries.map((e) => e.cid)).toEqual(['3']);
  });
});

describe('formats', () => {
  // A decimal text or a number is formatted, and other text passes through unchanged. Null and
  // empty values read "-", so a gap is never shown as "0.00" or "0%".
  test.each([
    [twoDecimals, '0.9', '0.90'],
    [twoDecimals, 0.9, '0.90'],
    [twoDecimals, '1.955', '1.96'],
    [twoDecimals, '-', '-'],
    [twoDecimals, 'n/a', 'n/a'],
    [twoDecimals, null, '-'],
    [twoDecimals, '', '-'],
    [percentText, '93.456', '93%'],
    [percentText, '92.6', '93%'],
    [percentText, 95, '95%'],
    [percentText, 'high', 'high'],
    [percentText, null, '-'],
    [asReceived, '2.10', '2.10'],
    [asReceived, 2.1, '2.1'],
    [asReceived, '2.5/3', '2.5/3'],
    [asReceived, null, '-'],
  ])('%p of %p is %p', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});

describe('durationText', () => {
  // For 26 h 5 min the input is 93900 seconds: 26 whole hours leave 300 seconds, or 5m, and the
  // hours split into 1d 2h. A negative input is time after kick-off and loses its sign first, so
  // -3630 reads "KO +1h 1m", its 30 odd seconds rounded up to a minute.
  test.each([
    [45 * 60, '45m'],
    [90, '2m'],
    [0, '0m'],
    [2 * 3600, '2h 0m'],
    [3 * 3600 + 20 * 60, '3h 20m'],
    [26 * 3600 + 5 * 60, '1d 2h 5m'],
    [24 * 3600, '1d 0h 0m'],
    [3 * 86400 + 59, '3d 0h 1m'],
    [-12 * 60, 'KO +12m'],
    [-(3600 + 30), 'KO +1h 1m'],
    // Each boundary, where rounding up carries into the next unit.
    [59, '1m'],
    [60, '1m'],
    [3540, '59m'],
    [3599, '1h 0m'],
    [3600, '1h 0m'],
    [86399, '1d 0h 0m'],
    [86400, '1d 0h 0m'],
    [2 * 86400 + 22 * 3600 + 59 * 60 + 30, '2d 23h 0m'],
    [-59, 'KO +1m'],
    [-3540, 'KO +59m'],
    [-3599, 'KO +1h 0m'],
    [-86399, 'KO +1d 0h 0m'],
    [-86400, 'KO +1d 0h 0m'],
  ])('%d seconds before kick-off read %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  test('a line without a time, or a reply without kick-off, shows an empty time', () => {
    expect(timeBeforeKickOff(null, 100)).toBe('');
    expect(timeBeforeKickOff(7300, null)).toBe('');
    // The kick-off comes first and the update second: 7300 - 100 = 7200 seconds. Swapped arguments
    // would give a "KO +" text.
    expect(timeBeforeKickOff(7300, 100)).toBe('2h 0m');
  });
});

// The mark is compared as text, so 1 and "1" mean the same, and a word such as "up" is no mark.
test.each([
  ['1', UP],
  [1, UP],
  ['-1', DOWN],
  [-1, DOWN],
  ['0', SAME],
  ['up', SAME],
  [null, SAME],
])('movement mark %p reads %s', (mark, move) => {
  expect(movement(mark)).toBe(move);
});

describe('oddsDetailSchema', () => {
  const parse = (data: unknown) => v.safeParse(oddsDetailSchema, data);

  test('reads the lines in reply order, with "-" for a missing line', () => {
    const result = parse({
      match_time: 9000,
      odds: [
        { realtime: 8000, home: '0.9', s1: '1' },
        { win: '2', pay_rate: '93.2' },
      ],
    });
    // A failed parse makes this expression false, so the check fails cleanly instead of reading
    // output that is not there.
    expect(result.success && result.output.matchTime).toBe(9000);
    const lines = result.success ? result.output.lines : [];
    // The second line has no time but keeps its place, as nothing is sorted or dropped. The
    // reply's pay_rate arrives as payRate.
    expect(lines.map((l) => [l.realtime, l.home, l.handi, l.s1, l.payRate])).toEqual([
      [8000, '0.9', '-', '1', null],
      [null, null, '-', null, '93.2'],
    ]);
  });

  test.each([
    ['an empty object', {}],
    ['null', null],
    ['null odds', { odds: null, match_time: 5 }],
  ])('%s reads as no lines', (_, data) => {
    const result = parse(data);
    expect(result.success && result.output.lines).toEqual([]);
  });

  // Unlike a summary list, a history is all or nothing: a single bad line or time rejects the
  // reply, and a numeric text is not converted into a time.
  test.each([
    ['a text time', { odds: [{ realtime: '8000' }] }],
    ['a text kick-off', { odds: [], match_time: '9000' }],
    ['a line that is not an object', { odds: ['x'] }],
    ['odds that are not a list', { odds: {} }],
    ['a value of the wrong kind', { odds: [{ win: {} }] }],
  ])('%s fails the reply', (_, data) => {
    expect(parse(data).success).toBe(false);
  });
});

describe('the detail page map', () => {
  // Two entries share cid "8", so the last match can be told from the first: index 2 wins over 1.
  // An unknown cid gives 0, the same result as finding "3".
  const models = [
    { name: 'A', cid: '3', index: 0 },
    { name: 'B', cid: '8', index: 1 },
    { name: 'C', cid: '8', index: 2 },
  ];
  const args = { type: 'SegmentType_AH', match_id: '42', currentCId: '8', models };

  test('a whole map is read; the last entry with the current cid is selected', () => {
    expect(readDetailArgs(args)).toEqual(args);
    expect(selectedEntryIndex(models, '8')).toBe(2);
    expect(selectedEntryIndex(models, '3')).toBe(0);
    expect(selectedEntryIndex(models, '99')).toBe(0);
  });

  test('the tapped entry is selected by its own index, not by its place in the list', () => {
    // An AH list that opens with an average row: its bookmakers are numbered from 1.
    const asian = readSummaryList('SegmentType_AH', {
      asianodds: {
        odds: [
          { cid: '0', name: 'Average' },
          { cid: '5', name: 'A' },
          { cid: '9', name: 'B' },
        ],
      },
    });
    // The entries stand at places 0 and 1 but carry indices 1 and 2, so returning the place would
    // mark the wrong bookmaker.
    expect(asian.entries.map((e) => e.index)).toEqual([1, 2]);
    expect(selectedEntryIndex(asian.entries, '9')).toBe(2);
    expect(selectedEntryIndex(asian.entries, '5')).toBe(1);
  });

  // Nothing is converted: the number 42 is no match id and the text "[]" is no list. One bad entry
  // refuses the whole map, with null instead of an exception.
  test.each([
    ['nothing', undefined],
    ['an unknown kind', { ...args, type: 'SegmentType_XX' }],
    ['a numeric match id', { ...args, match_id: 42 }],
    ['no current cid', { ...args, currentCId: undefined }],
    ['models that are not a list', { ...args, models: '[]' }],
    ['an entry without index', { ...args, models: [{ name: 'A', cid: '3' }] }],
  ])('%s is refused', (_, value) => {
    expect(readDetailArgs(value)).toBeNull();
  });
});

// A cid that is not an integer text counts as 0, so "x" opens the 1x2 history, while null is
// refused before any number is read. The "-1" limit holds for 1x2 alone.
test.each([
  ['SegmentType_1X2', '-1', false],
  ['SegmentType_1X2', '0', true],
  ['SegmentType_1X2', '3', true],
  ['SegmentType_1X2', 'x', true],
  ['SegmentType_1X2', null, false],
  ['SegmentType_AH', '0', true],
  ['SegmentType_AH', '-1', true],
  ['SegmentType_OU', '-1', true],
] as const)('a %s row with cid %p opens the history: %p', (kind, cid, opens) => {
  // The cid is set by the spread because summary() takes it as text, and the table also needs
  // null.
  expect(opensDetail(kind, { ...summary({}, {}), cid })).toBe(opens);
});
