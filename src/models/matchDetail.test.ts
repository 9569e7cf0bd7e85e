/*
 * Checks the pure parts of the match page: the header's centre block, the badge width, the opening
 * tab and the base-info schema. No request is made: records are built by parsing server-shaped
 * JSON with the real match schema, so a case covers the field conversion as well as the function
 * that reads the result.
 */
import * as v from 'valibot';

import { matchJson } from '../../test/matchJson';
import { matchSchema, type MatchModel } from './match';
import { baseInfoSchema, headerCentre, initialMatchTab, statusBadgeWidth } from './matchDetail';

/**
 * Overrides are spread last, so a case can replace a default score with null or an empty text and
 * still pass through `matchSchema`.
 */
const match = (overrides: Record<string, unknown>): MatchModel =>
  v.parse(
    matchSchema,
    matchJson({ home_score: '2', away_score: '1', extra_score_info: 'HT 1-0', ...overrides }),
  );

describe('the header centre per match state', () => {
  // `match_at` counts seconds within the half: 61 reads as the 2nd minute, 600 in status 3 gives
  // 45 + 10 = 55, and 3000 in status 2 gives 95, which shows as "90+'". Statuses 14 and null are
  // neither upcoming, live nor finished, so they get no badge.
  test.each`
    status  | matchAt | large    | second      | badgeEn        | badgeZh
    ${0}    | ${null} | ${'VS'}  | ${''}       | ${'Upcoming'}  | ${'即将来临'}
    ${6}    | ${null} | ${'VS'}  | ${''}       | ${'Postponed'} | ${'延期'}
    ${1}    | ${61}   | ${'2-1'} | ${'HT 1-0'} | ${"2'"}        | ${"2'"}
    ${2}    | ${3000} | ${'2-1'} | ${'HT 1-0'} | ${"90+'"}      | ${"90+'"}
    ${3}    | ${600}  | ${'2-1'} | ${'HT 1-0'} | ${"55'"}       | ${"55'"}
    ${4}    | ${null} | ${'2-1'} | ${'HT 1-0'} | ${'FT'}        | ${'FT'}
    ${13}   | ${null} | ${'2-1'} | ${'HT 1-0'} | ${'FT'}        | ${'FT'}
    ${14}   | ${null} | ${'2-1'} | ${'HT 1-0'} | ${null}        | ${null}
    ${null} | ${null} | ${'2-1'} | ${'HT 1-0'} | ${null}        | ${null}
  `('status $status: "$large", "$second", badge $badgeEn / $badgeZh', (row) => {
    const m = match({ status: row.status, match_at: row.matchAt });
    expect(headerCentre(m, 'EnglishLanguage')).toEqual({
      large: row.large,
      second: row.second,
      badge: row.badgeEn,
    });
    expect(headerCentre(m, 'ChineseLanguage').badge).toBe(row.badgeZh);
  });

  test('half-time shows a minute, not "HT"', () => {
    expect(headerCentre(match({ status: 2, match_at: 1200 }), 'EnglishLanguage').badge).toBe("65'");
  });

  test('a live match without a usable "match_at" shows its status text in the badge', () => {
    expect(headerCentre(match({ status: 3, match_at: 'soon' }), 'EnglishLanguage').badge).toBe(
      '2nd Half',
    );
  });

  test.each([
    ['a live match', 1, '-', '-'],
    ['a finished match', 4, '3', '-'],
  ])('%s missing a score shows "-" in its place', (_, status, home, expected) => {
    // Null and an empty text both count as missing. The first row therefore gives "---" (dash,
    // separator, dash) and the second "3--".
    const m = match({
      status,
      match_at: 100,
      home_score: home === '-' ? null : home,
      away_score: '',
    });
    expect(headerCentre(m, 'EnglishLanguage').large).toBe(`${home}-${expected}`);
  });

  test('an unknown status shows "VS" unless both scores are there, never a made-up score', () => {
    // Only the away score is missing here, and that is enough for "VS"; the line under it stays.
    expect(headerCentre(match({ status: 20, away_score: null }), 'EnglishLanguage')).toEqual({
      large: 'VS',
      second: 'HT 1-0',
      badge: null,
    });
    // "0" is a text with content, so a goalless score counts as present.
    expect(
      headerCentre(match({ status: 20, home_score: '0', away_score: '0' }), 'EnglishLanguage')
        .large,
    ).toBe('0-0');
  });
});

// The width follows the number of code units, not the glyphs: "Postponed" gives 9 × 17 = 153, and
// the four Chinese characters give 68.
test.each([
  ['FT', 34],
  ["45+'", 68],
  ['Upcoming', 136],
  ['Postponed', 153],
  ['即将来临', 68],
  ['延期', 34],
  ["2'", 34],
])('the badge "%s" is %i wide', (text, width) => {
  expect(statusBadgeWidth(text)).toBe(width);
});

test.each([
  [0, 1],
  [5, 1],
  [6, 1],
  [7, 1],
  [9, 1],
  [1, 0],
  [4, 0],
  [14, 0],
])('status %i opens on tab %i', (status, tab) => {
  expect(initialMatchTab(match({ status }))).toBe(tab);
});

describe('the base-info reply', () => {
  test('an empty object or no data changes nothing', () => {
    expect(v.parse(baseInfoSchema, {})).toBeNull();
    expect(v.parse(baseInfoSchema, null)).toBeNull();
  });

  test('"match" becomes the fresh record', () => {
    const fresh = v.parse(baseInfoSchema, {
      match: matchJson({ match_id: 7, status: 3, home_score: '4' }),
    });
    expect(fresh).toMatchObject({ matchId: 7, isLive: true, homeScore: '4' });
  });

  test('a match member of the wrong kind fails the reply', () => {
    // `safeParse` reports the failure instead of throwing. A single wrong member inside `match`
    // fails the whole reply; it is not read as "nothing to add".
    expect(v.safeParse(baseInfoSchema, { match: matchJson({ status: '3' }) }).success).toBe(false);
    expect(v.safeParse(baseInfoSchema, { match: 'x' }).success).toBe(false);
  });
});
