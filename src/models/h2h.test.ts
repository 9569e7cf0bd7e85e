/*
 * Tests the head-to-head model with no network. Raw replies go through the schemas, and the parsed
 * rows are then applied to what a section already shows. One fixture builder supplies the raw
 * matches for both halves, so a change to its defaults reaches nearly every test here. The
 * difference to keep in mind throughout is between null, where a reply says nothing or a section
 * is still waiting, and an empty list, where it is known that there are no rows.
 */
import * as v from 'valibot';

import {
  applyLatest,
  applyMeetings,
  applyNext,
  kickOffDate,
  latestReplySchema,
  meetingsReplySchema,
  nextReplySchema,
  resultKind,
  type H2HMatch,
  type LatestRows,
} from './h2h';

/**
 * The overrides are spread last and typed as unknown, so a test can swap in a value of the wrong
 * type. The defaults must stay valid, because the failure cases count on their override being the
 * only bad member. The three ids differ in kind on purpose: the schema does not list them, so none
 * may break a parse.
 */
function row(overrides: Record<string, unknown> = {}) {
  return {
    match_id: 1,
    home_id: 'h',
    away_id: 2.5,
    league_id: null,
    match_time: 1_700_000_000,
    home_score: 2,
    away_score: 1,
    home_standing: 3,
    away_standing: 9,
    home_name: 'Northbank',
    away_name: 'Eastmoor',
    home_logo: 'https://img.example/1.png',
    away_logo: null,
    league_name: 'Premier',
    result: 'W',
    ...overrides,
  };
}

/**
 * The home name tells which fixture a row came from. A null list stays null instead of turning
 * into an empty one, so the two cases remain distinct in the assertions.
 */
const names = (rows: readonly H2HMatch[] | null) => rows?.map((r) => r.homeName) ?? null;

describe('result kinds', () => {
  // Matching is exact, so a lower-case "w" falls through to a draw just as an empty or null result
  // does.
  test.each([
    ['W', 'win'],
    ['L', 'loss'],
    ['D', 'draw'],
    ['w', 'draw'],
    ['', 'draw'],
    [null, 'draw'],
  ])('"%s" is a %s', (result, kind) => {
    expect(resultKind(result)).toBe(kind);
  });

  test('played matches carry the kind of their result; next matches none', () => {
    const meetings = v.parse(meetingsReplySchema, {
      history_record: { matches: [row({ result: 'L' }), row({ result: 'D' })] },
    });
    expect(meetings?.map((m) => m.resultKind)).toEqual(['loss', 'draw']);
    // The row is the same default with result "W", but the next-match schema maps with played set
    // to false. The kind is therefore null while the result text is still kept.
    const next = v.parse(nextReplySchema, { home: [row()], away: [] });
    expect(next.home[0]!.resultKind).toBeNull();
    expect(next.home[0]!.result).toBe('W');
  });
});

describe('parsing', () => {
  test('ids of any kind are taken; missing members read as null', () => {
    const [match] = v.parse(meetingsReplySchema, {
      history_record: { matches: [{ home_id: [1], league_id: {} }] },
    })!;
    // An id carried over would be an extra key and fail this comparison. The kind is "draw"
    // because a played match with a null result takes the fallback.
    expect(match).toEqual({
      matchTime: null,
      homeScore: null,
      awayScore: null,
      homeName: null,
      awayName: null,
      homeLogo: null,
      awayLogo: null,
      leagueName: null,
      result: null,
      resultKind: 'draw',
    });
  });

  // No valid row is salvaged: in the name case the first match is fine and the second alone
  // rejects the reply. Standings are checked too, although they are not kept in the parsed match.
  test.each([
    ['a score as text', { history_record: { matches: [row({ home_score: '2' })] } }],
    ['a fractional time', { history_record: { matches: [row({ match_time: 1.5 })] } }],
    ['a standing as text', { history_record: { matches: [row({ away_standing: '9' })] } }],
    ['a name as a number', { history_record: { matches: [row(), row({ home_name: 7 })] } }],
    ['matches as an object', { history_record: { matches: {} } }],
    ['a match as text', { history_record: { matches: ['x'] } }],
    ['the record as an array', { history_record: [] }],
  ])('a meetings reply with %s fails as a whole', (_, data) => {
    expect(v.safeParse(meetingsReplySchema, data).success).toBe(false);
  });

  // Null means "no change" to the code that applies the reply, unlike the empty list in the next
  // test, which clears the rows.
  test.each([
    ['missing', {}],
    ['null', { history_record: null }],
    ['an empty object', { history_record: {} }],
  ])('"history_record" %s says nothing new', (_, data) => {
    expect(v.parse(meetingsReplySchema, data)).toBeNull();
  });

  test('a record without matches has none', () => {
    expect(v.parse(meetingsReplySchema, { history_record: { total: 0 } })).toEqual([]);
    expect(v.parse(meetingsReplySchema, { history_record: { matches: null } })).toEqual([]);
  });

  test('the latest matches of each team, or null for an empty team object', () => {
    const reply = v.parse(latestReplySchema, {
      recent_record: { home: { matches: [row({ home_name: 'A' })] }, away: {} },
    });
    // An empty team object gives null for that team only, whereas an empty "recent_record" makes
    // the whole reply null.
    expect(names(reply!.home)).toEqual(['A']);
    expect(reply!.away).toBeNull();
    expect(v.parse(latestReplySchema, { recent_record: {} })).toBeNull();
    expect(v.safeParse(latestReplySchema, { recent_record: { home: 'x' } }).success).toBe(false);
  });

  test('next matches: an absent team has none; a bad one fails the reply', () => {
    expect(v.parse(nextReplySchema, {})).toEqual({ home: [], away: [] });
    expect(v.safeParse(nextReplySchema, { home: [row({ match_time: '1' })] }).success).toBe(false);
    expect(v.safeParse(nextReplySchema, null).success).toBe(false);
  });
});

describe('applying replies', () => {
  // Both lists are parsed once while the tests are being collected and then shared, so no test may
  // change them.
  const a = v.parse(meetingsReplySchema, {
    history_record: { matches: [row({ home_name: 'A' })] },
  })!;
  const b = v.parse(meetingsReplySchema, {
    history_record: { matches: [row({ home_name: 'B' })] },
  })!;

  test('meetings: a reply replaces them, an empty one keeps them', () => {
    expect(applyMeetings(null, a)).toBe(a);
    expect(applyMeetings(a, b)).toBe(b);
    // An empty list is not null, so it counts as news and clears the meetings.
    expect(applyMeetings(a, [])).toEqual([]);
    expect(applyMeetings(a, null)).toBe(a);
    expect(applyMeetings(null, null)).toBeNull();
  });

  const shown: LatestRows = { home: a, away: a };
  // Both teams start with row A. An empty home list still counts as news, so it replaces A with
  // nothing, while null for both teams leaves A in place.
  test.each([
    ['both teams', { home: b, away: b }, ['B'], ['B']],
    // News of the home team starts afresh: the away team is left without rows.
    ['only the home team', { home: b, away: null }, ['B'], []],
    ['only the away team', { home: null, away: b }, ['A'], ['B']],
    ['an empty list for the home team', { home: [], away: b }, [], ['B']],
    ['neither team', { home: null, away: null }, ['A'], ['A']],
  ])('latest matches, a reply with %s', (_, reply, home, away) => {
    const next = applyLatest(shown, reply);
    expect([names(next.home), names(next.away)]).toEqual([home, away]);
  });

  test('latest matches: a first reply without a team shows "No Data" there, not "Loading..."', () => {
    expect(applyLatest({ home: null, away: null }, { home: null, away: null })).toEqual({
      home: [],
      away: [],
    });
    // A null reply returns the shown state untouched, so a section that was waiting keeps waiting.
    expect(applyLatest({ home: null, away: null }, null)).toEqual({ home: null, away: null });
  });

  test('next matches: a team with matches replaces its list, one without keeps it', () => {
    // The away list goes from null to empty even though the reply had no matches for it, which
    // ends the waiting state.
    expect(applyNext({ home: null, away: null }, { home: a, away: [] })).toEqual({
      home: a,
      away: [],
    });
    expect(applyNext({ home: a, away: a }, { home: [], away: b })).toEqual({ home: a, away: b });
  });
});

describe('kick-off date', () => {
  // The test run's time zone is set in test/environment.js or the shell; build the expected date
  // from local parts so the test holds anywhere.
  test.each([
    [new Date(2024, 2, 9, 20, 45), '3-9-2024'],
    [new Date(2025, 11, 31, 0, 0), '12-31-2025'],
    [new Date(2026, 0, 1, 23, 59), '1-1-2026'],
  ])('%s is written M-d-y', (date, text) => {
    // Months count from 0 in Date, so month 2 in the first case is written as 3.
    expect(kickOffDate(date.getTime() / 1000)).toBe(text);
  });

  test('time 0 is the local date of the start of 1970; an unknown time is "-"', () => {
    // West of Greenwich this instant falls on 12-31-1969, so the expected text is built from local
    // parts. Time 0 must not be taken for an unknown time.
    const epoch = new Date(0);
    expect(kickOffDate(0)).toBe(
      `${epoch.getMonth() + 1}-${epoch.getDate()}-${epoch.getFullYear()}`,
    );
    expect(kickOffDate(null)).toBe('-');
    // 1e20 seconds is 1e23 milliseconds, beyond the 8.64e15 a Date can hold, so the date is
    // invalid and reads as "-".
    expect(kickOffDate(1e20)).toBe('-');
  });
});
