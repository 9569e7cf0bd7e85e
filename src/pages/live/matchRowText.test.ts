/*
 * Pins down the texts and colours a match row shows. Raw records go through the schema first, so
 * the cases cover parsing and formatting together: numbers sent as strings, missing fields and
 * nulls reach the helpers as they would from parsed data. The card count, standing and kick-off
 * helpers are also called directly with single values.
 */
import * as v from 'valibot';

import { matchSchema, type MatchModel } from '../../models/match';
import {
  cardBadges,
  cardCount,
  kickoffText,
  remarkLine,
  scoreColor,
  scoreText,
  standingText,
} from './matchRowText';

/**
 * `parse` throws on a record the schema rejects, so a bad fixture fails here and not as a wrong
 * text.
 */
const match = (json: Record<string, unknown>): MatchModel => v.parse(matchSchema, json);

/** A two-legged tie whose first leg went to extra time and penalties. */
const firstLeg = {
  home_score: '1',
  away_score: '1',
  extra_exist: '1',
  extra_time_home_score: '2',
  extra_time_away_score: '1',
  spot_kick_score: '4:3',
  spot_kick_home_score: '4',
  spot_kick_away_score: '3',
};

describe('remark line', () => {
  // The venue and the score parts are joined by commas, the status word follows a backslash. The
  // extra-time score includes normal time, so ET is the difference: 2-1 less 1-1 gives 1-0. AGG
  // adds the shoot-out to the last score: 2 + 4 = 6 and 1 + 3 = 4. An empty shoot-out side stays
  // empty in PEN but counts as 0 in AGG.
  test.each([
    ['nothing to say', { status: 0 }, '', ''],
    ['neutral venue', { status: 0, zlc: '1' }, 'Neutral venue', 'Neutral venue'],
    ['"zlc" other than "1"', { status: 0, zlc: '0' }, '', ''],
    [
      'postponed at a neutral venue',
      { status: 6, zlc: '1' },
      'Neutral venue\\Postponed',
      'Neutral venue\\延期',
    ],
    ['cancelled', { status: 5 }, 'Cancelled', '比赛取消'],
    ['suspended', { status: 7 }, 'Suspended', '中止'],
    ['to be decided', { status: 9 }, 'TBD', '待定'],
    [
      'extra time and penalties',
      { status: 0, ...firstLeg },
      'FT[1-1],ET[1-0],PEN[4-3],AGG[6-4]',
      'FT[1-1],ET[1-0],PEN[4-3],AGG[6-4]',
    ],
    [
      'everything at once',
      { status: 6, zlc: '1', ...firstLeg },
      'Neutral venue,FT[1-1],ET[1-0],PEN[4-3],AGG[6-4]\\Postponed',
      'Neutral venue,FT[1-1],ET[1-0],PEN[4-3],AGG[6-4]\\延期',
    ],
    [
      'extra time only, a missing extra score counting as 0',
      { status: 0, home_score: '2', away_score: '0', extra_exist: '1', extra_time_home_score: '3' },
      'FT[2-0],ET[1-0],AGG[3-0]',
      'FT[2-0],ET[1-0],AGG[3-0]',
    ],
    [
      'penalties only, with an empty side',
      {
        status: 0,
        home_score: '0',
        away_score: '0',
        spot_kick_score: ':5',
        spot_kick_away_score: '5',
      },
      'FT[0-0],PEN[-5],AGG[0-5]',
      'FT[0-0],PEN[-5],AGG[0-5]',
    ],
    ['a shoot-out of 0:0 is none', { status: 0, spot_kick_score: '0:0', home_score: '1' }, '', ''],
    ['an empty shoot-out score is none', { status: 0, spot_kick_score: '' }, '', ''],
    ['a non-numeric shoot-out is none', { status: 0, spot_kick_score: 'x:y' }, '', ''],
  ])('%s', (_, json, en, zh) => {
    // Only the status word changes with the language; the venue and the score labels stay the
    // same.
    expect(remarkLine(match(json), 'EnglishLanguage')).toBe(en);
    expect(remarkLine(match(json), 'ChineseLanguage')).toBe(zh);
  });

  // The same venue and scores give a full remark in status 0, so the status alone empties it here.
  test.each([1, 4, 13, 14, null])('is empty for a match in status %p', (status) => {
    expect(remarkLine(match({ status, zlc: '1', ...firstLeg }), 'EnglishLanguage')).toBe('');
  });
});

describe('cards', () => {
  // Only a whole, non-negative number counts, with spaces around it allowed; '1.5' becomes 0, not
  // 1.
  test.each([
    ['2', 2],
    ['0', 0],
    ['', 0],
    [' 3 ', 3],
    ['x', 0],
    ['1.5', 0],
    ['-1', 0],
    ['null', 0],
  ])('the count %p is %i', (text, count) => {
    expect(cardCount(text)).toBe(count);
  });

  test('each side reads its own counts, whatever kind they arrived as', () => {
    const m = match({ h_red_count: '2', h_yel_count: '0', a_red_count: 1, a_yel_count: null });
    expect(cardBadges(m, 'home')).toEqual({ red: 2, yellow: 0 });
    expect(cardBadges(m, 'away')).toEqual({ red: 1, yellow: 0 });
  });
});

describe('scores', () => {
  // Colour and visibility are separate rules: 0, 6 and 14 share a colour, yet only 14 still shows
  // its scores.
  test.each([
    [4, '#333333', '3', '1'],
    [13, '#333333', '3', '1'],
    [3, '#30D095', '3', '1'],
    [2, '#30D095', '3', '1'],
    [0, '#A0A8AC', '', ''],
    [6, '#A0A8AC', '', ''],
    [14, '#A0A8AC', '3', '1'],
  ])('status %i: colour %s, scores %p and %p', (status, colour, home, away) => {
    const m = match({ status, home_score: '3', away_score: '1' });
    expect(scoreColor(m)).toBe(colour);
    expect([scoreText(m, 'home'), scoreText(m, 'away')]).toEqual([home, away]);
  });

  test('a missing score shows as nothing', () => {
    expect(scoreText(match({ status: 4 }), 'home')).toBe('');
  });
});

// An empty standing must not leave a bare pair of brackets.
test.each([
  [null, ''],
  ['4', '[4]'],
  ['', ''],
])('standing %p shows as %p', (standing, text) => {
  expect(standingText(standing)).toBe(text);
});

describe('kick-off time', () => {
  test.each([
    [9, 7, '09:07'],
    [0, 0, '00:00'],
    [12, 30, '12:30'],
    [21, 45, '21:45'],
    [23, 59, '23:59'],
  ])('local %i:%i reads %s', (hour, minute, text) => {
    // Built from local parts, so the expected text holds in the zone the tests run in. Months
    // count from 0, and the 42 seconds must be dropped, not rounded: 23:59:42 stays 23:59.
    const seconds = new Date(2024, 4, 18, hour, minute, 42).getTime() / 1000;
    expect(kickoffText(seconds)).toBe(text);
  });

  // Treated as a number, null would become 0 and read as a real time of day.
  test('an unknown kick-off shows nothing', () => {
    expect(kickoffText(null)).toBe('');
  });
});
