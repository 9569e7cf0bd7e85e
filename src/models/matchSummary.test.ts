/*
 * Checks how the Summary tab's reply becomes what is drawn: events turn into marked lines with a
 * side and a minute, statistics into nine rows and then into bar widths. The event and statistics
 * tests feed the helpers directly, while the last group runs a raw reply through the schema and
 * then `summaryFor`, which adds the team names and score of the match.
 */
import * as v from 'valibot';

import {
  eventLines,
  eventSide,
  parseStatistics,
  statBars,
  statRows,
  summaryFor,
  summaryReplySchema,
  timingText,
  type MatchEvent,
} from './matchSummary';

/**
 * A complete home goal by default; each test overrides just the members it is about.
 */
function event(overrides: Partial<MatchEvent> = {}): MatchEvent {
  return {
    timingPoint: 23,
    cdataEn: null,
    playerId: null,
    targetPlayerId: null,
    eventId: null,
    playerName: 'Ann Kovac',
    targetPlayerName: null,
    teamId: null,
    eventType: 1,
    isTeam: 1,
    homeName: 'Home FC',
    awayName: 'Away FC',
    scoreText: '2:1',
    ...overrides,
  };
}

describe('event lines', () => {
  // Type 8 is absent because it alone gives two lines and has its own test. Zero, negative, null
  // and unlisted types all fall back to the plain substitution mark.
  test.each`
    type    | mark
    ${1}    | ${'goal'}
    ${2}    | ${'penalty'}
    ${3}    | ${'ownGoal'}
    ${4}    | ${'yellowCard'}
    ${5}    | ${'redCard'}
    ${6}    | ${'secondYellow'}
    ${7}    | ${'goalDisallowed'}
    ${9}    | ${'substitutionOn'}
    ${10}   | ${'substitutionOff'}
    ${0}    | ${'substitution'}
    ${-3}   | ${'substitution'}
    ${11}   | ${'substitution'}
    ${null} | ${'substitution'}
  `('type $type: one line marked $mark', ({ type, mark }) => {
    const lines = eventLines(event({ eventType: type }));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.mark).toBe(mark);
    expect(lines[0]!.name).toBe('Ann Kovac');
    // Null and anything below 1 become type 0, so -3 reads as 0, while the unlisted 11 is kept as
    // it is.
    expect(lines[0]!.eventType).toBe(type === null || type < 1 ? 0 : type);
  });

  test('a substitution gives two lines, on then off, both of type 8', () => {
    // The player coming on is in `playerName` and the one going off in `targetPlayerName`; both
    // lines keep type 8 and differ only in their mark.
    const lines = eventLines(
      event({ eventType: 8, playerName: 'On Player', targetPlayerName: 'Off Player' }),
    );
    expect(lines.map((l) => [l.name, l.mark, l.eventType])).toEqual([
      ['On Player', 'substitutionOn', 8],
      ['Off Player', 'substitutionOff', 8],
    ]);
  });

  test.each([
    [1, 'Home FC'],
    [0, 'Away FC'],
  ])(
    'a nameless player of side %i shows the team name, on both substitution lines',
    (isTeam, team) => {
      const names = (e: MatchEvent) => eventLines(e).map((l) => l.name);
      // An empty name and a null one are treated alike: both lines of the substitution fall back
      // to the team of the event's side.
      expect(
        names(event({ isTeam, eventType: 8, playerName: '', targetPlayerName: null })),
      ).toEqual([team, team]);
      expect(names(event({ isTeam, eventType: 4, playerName: null }))).toEqual([team]);
    },
  );

  test('home events go left, away events right; any other "is_team" counts as home', () => {
    expect(eventSide(event({ isTeam: 1 }))).toBe('home');
    expect(eventSide(event({ isTeam: 0 }))).toBe('away');
    expect(eventSide(event({ isTeam: 2 }))).toBe('home');
    expect(eventSide(event({ isTeam: null }))).toBe('home');
  });

  test('the minute reads 23’, nothing when missing', () => {
    // The mark after the minute is the typographic apostrophe U+2019, not the plain one.
    expect(timingText(event())).toBe('23\u2019');
    expect(timingText(event({ timingPoint: null }))).toBe('');
  });
});

describe('statistics', () => {
  // Takes raw reply members through parsing and row building in one go, so the tests can mix
  // texts, numbers and bad values as a server might.
  const stats = (values: Record<string, unknown>) => statRows(parseStatistics(values));

  test('nine rows in order; possession gets "%"', () => {
    // Just two pairs are given, yet all nine rows must appear. Possession comes as texts and shots
    // as numbers; both are accepted, and 3 against 1 gives shares of 3/4 and 1/4.
    const rows = stats({
      h_ballcontrol_rate: '60',
      a_ballcontrol_rate: '40',
      h_shot_count: 3,
      a_shot_count: 1,
    });
    expect(rows.map((r) => r.title)).toEqual([
      'Ball possession',
      'Shots',
      'Shots on Target',
      'Dangerous Attacks',
      'Attacks',
      'Red Cards',
      'Yellow Cards',
      'Fouls',
      'Corners',
    ]);
    expect(rows[0]).toMatchObject({
      homeText: '60%',
      awayText: '40%',
      homeShare: 0.6,
      awayShare: 0.4,
    });
    expect(rows[1]).toMatchObject({
      homeText: '3',
      awayText: '1',
      homeShare: 0.75,
      awayShare: 0.25,
    });
  });

  // Fills are whole percentages cut down, not rounded: 1 against 2 gives 33 and 66, so fill and
  // track add up to 99. Equal values make both sides "lead", and 0 against 0 leaves fills and
  // tracks at 0 rather than dividing by zero.
  test.each`
    h    | a    | homeFill | homeTrack | homeColor   | awayFill | awayTrack | awayColor
    ${3} | ${1} | ${75}    | ${25}     | ${'lead'}   | ${25}    | ${75}     | ${'behind'}
    ${1} | ${3} | ${25}    | ${75}     | ${'behind'} | ${75}    | ${25}     | ${'lead'}
    ${2} | ${2} | ${50}    | ${50}     | ${'lead'}   | ${50}    | ${50}     | ${'lead'}
    ${0} | ${0} | ${0}     | ${0}      | ${'lead'}   | ${0}     | ${0}      | ${'lead'}
    ${1} | ${2} | ${33}    | ${66}     | ${'behind'} | ${66}    | ${33}     | ${'lead'}
  `('$h and $a: home fill $homeFill ($homeColor), away fill $awayFill ($awayColor)', (row) => {
    // `slice(1)` skips the possession row, so the first element left is Shots.
    const [shots] = stats({ h_shot_count: row.h, a_shot_count: row.a }).slice(1);
    expect(statBars(shots!)).toEqual({
      homeTrack: row.homeTrack,
      homeFill: row.homeFill,
      homeColor: row.homeColor,
      awayFill: row.awayFill,
      awayTrack: row.awayTrack,
      awayColor: row.awayColor,
    });
  });

  test.each([
    ['missing', undefined],
    ['a text that is no number', 'many'],
    ['a list', [3]],
  ])('a value that is %s shows "-" and leaves both bars empty', (_, bad) => {
    const [possession, shots] = stats({
      h_ballcontrol_rate: bad,
      a_ballcontrol_rate: '40',
      h_shot_count: 3,
      a_shot_count: bad,
    });
    expect([possession!.homeText, possession!.awayText]).toEqual(['-', '40%']);
    expect([shots!.homeText, shots!.awayText]).toEqual(['3', '-']);
    // One unusable value empties both bars, since a share needs both numbers; the good side still
    // shows its own text, such as "40%".
    for (const row of [possession!, shots!]) {
      expect([row.homeShare, row.awayShare]).toEqual([0, 0]);
    }
  });
});

describe('the events reply', () => {
  // The missing away name is deliberate: the events below must carry an empty text in its place,
  // not null.
  const m = { homeName: 'Home FC', awayName: null, homeScore: '2', awayScore: '1' };
  const parse = (data: unknown) => summaryFor(v.parse(summaryReplySchema, data), m);

  test('events keep their order and get the team names and the score at loading', () => {
    const summary = parse({
      statistic: { h_shot_count: 1 },
      eventlist: [
        { timing_point: 5, eventtype: 1, is_team: 1, player_name: 'A' },
        { timing_point: 9, eventtype: 4, is_team: 0 },
      ],
    });
    expect(summary.statistics).not.toBeNull();
    // The score is the match's own at loading time, so both events carry "2:1" whatever their
    // minute. The second event has no player name and still parses.
    expect(summary.events.map((e) => [e.timingPoint, e.homeName, e.awayName, e.scoreText])).toEqual(
      [
        [5, 'Home FC', '', '2:1'],
        [9, 'Home FC', '', '2:1'],
      ],
    );
  });

  test('empty or missing parts read as nothing to show', () => {
    // An empty statistics object reads as null, not as nine rows of dashes; a null reply gives the
    // same empty summary.
    expect(parse({ statistic: {}, eventlist: [] })).toEqual({ statistics: null, events: [] });
    expect(parse({})).toEqual({ statistics: null, events: [] });
    expect(parse(null)).toEqual({ statistics: null, events: [] });
  });

  test('an event member of the wrong kind fails the reply', () => {
    // Numbers sent as texts are accepted in the statistics but not in events, where the text "1"
    // as a type rejects the reply.
    expect(v.safeParse(summaryReplySchema, { eventlist: [{ eventtype: '1' }] }).success).toBe(
      false,
    );
    // An object in place of the event list is an error too, unlike a missing list, which reads as
    // empty.
    expect(v.safeParse(summaryReplySchema, { eventlist: {} }).success).toBe(false);
  });
});
