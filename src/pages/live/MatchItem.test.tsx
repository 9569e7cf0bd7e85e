/*
 * Renders one match row at a time and checks both what it draws and what its control says to a
 * screen reader. Each match starts as server-style JSON with a few fields overridden and goes
 * through the real schema, so odd values such as a null minute or a count of `x` reach the row as
 * they would in the app. The drawn texts are hidden from accessibility, so looking them up needs
 * `drawn`, while roles and labels are queried without it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { matchJson } from '../../../test/matchJson';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { Palette } from '../../ui/Palette';
import { matchSchema, type MatchModel } from '../../models/match';
import { MatchItem } from './MatchItem';

/**
 * `v.parse` throws if the overrides don't fit the schema, so a bad fixture fails here and not
 * inside the row.
 */
const match = (overrides: Record<string, unknown>): MatchModel =>
  v.parse(matchSchema, matchJson(overrides));

// The row's drawing is hidden from screen readers (its control speaks for it); look at it anyway.
const drawn = { includeHiddenElements: true };

/**
 * The default `onOpen` is a new mock on each call, so presses don't add up between tests.
 */
function renderRow(m: MatchModel, onOpen = jest.fn()) {
  const result = render(<MatchItem match={m} onOpen={onOpen} />);
  return { ...result, onOpen };
}

test('a finished match shows "FT", no follow toggle and its score in the dark text colour', () => {
  renderRow(match({ status: 4, home_score: '2', away_score: '1' }));
  expect(screen.getByText('FT', drawn)).toBeTruthy();
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.getByText('2', drawn)).toHaveStyle({ color: Palette.textPrimary });
});

test('a live match shows its minute and its score in green', () => {
  renderRow(match({ status: 3, match_at: 600, home_score: '1', away_score: '0' }));
  expect(screen.getByText("55'", drawn)).toHaveStyle({ color: Palette.liveGreen });
  expect(screen.getByText('1', drawn)).toHaveStyle({ color: Palette.liveGreen });
});

test('a live match without a usable minute shows its status there instead', () => {
  renderRow(match({ status: 2, match_at: null }));
  expect(screen.getByText('HT', drawn)).toBeTruthy();
});

// In the last case the extra-time fields hold the running score, so 2-1 less the 1-1 at full time
// gives ET[1-0]. The aggregate adds the shoot-out to that running score: 2+4 and 1+3 give
// AGG[6-4]. In the Chinese case the status is translated but "Neutral venue" stays English.
test.each([
  [{ status: 6, zlc: '1' }, 'EN', 'Neutral venue\\Postponed'],
  [{ status: 6, zlc: '1' }, 'CN', 'Neutral venue\\延期'],
  [
    {
      status: 0,
      extra_exist: '1',
      home_score: '1',
      away_score: '1',
      extra_time_home_score: '2',
      extra_time_away_score: '1',
      spot_kick_score: '4:3',
      spot_kick_home_score: '4',
      spot_kick_away_score: '3',
    },
    'EN',
    'FT[1-1],ET[1-0],PEN[4-3],AGG[6-4]',
  ],
])('an upcoming match %j in %s has the remark %s and no score', (json, language, remark) => {
  // The case's own fields are spread last and may replace the score; where they don't, 9 is a
  // digit easy to look for and must not be drawn.
  const { state } = renderRow(match({ home_score: '9', ...json }));
  act(() => state.setLanguage(language));
  expect(screen.getByText(remark, drawn)).toBeTruthy();
  expect(screen.queryByText('9', drawn)).toBeNull();
});

// The scores are 5 and 6 so that they can't be mistaken for a badge: `getByText` matches the whole
// text and throws on two hits. A count may come as text or as a number; zero and non-numeric text
// give no badge.
test('card badges show counts of one or more only', () => {
  renderRow(
    match({
      status: 3,
      match_at: 60,
      home_score: '5',
      away_score: '6',
      h_red_count: '2',
      h_yel_count: '0',
      a_yel_count: 'x',
      a_red_count: 1,
    }),
  );
  expect(screen.getByText('2', drawn)).toHaveStyle({ color: Palette.white });
  expect(screen.getByText('1', drawn)).toHaveStyle({ color: Palette.white });
  expect(screen.queryByText('0', drawn)).toBeNull();
  expect(screen.queryByText('x', drawn)).toBeNull();
});

test('the follow toggle is a switch beside the row, flips at once and writes the store', async () => {
  const m = match({ match_id: 77, status: 0, home_name: 'Alpha', away_name: 'Beta' });
  const { onOpen } = renderRow(m);
  const toggle = screen.getByRole('switch', { name: 'Follow Alpha vs Beta' });
  expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  // Queried again without waiting: the switch must flip before the write to storage has finished.
  expect(screen.getByRole('switch', { name: 'Follow Alpha vs Beta' })).toBeChecked();
  expect(onOpen).not.toHaveBeenCalled();
  // The write is asynchronous, hence the wait. The numeric id 77 is stored as text, and a key not
  // yet written reads as an empty list.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('JKLollowMatchs')) ?? '[]')).toEqual(['77']),
  );
  fireEvent.press(screen.getByRole('switch', { name: 'Follow Alpha vs Beta' }));
  expect(screen.getByRole('switch', { name: 'Follow Alpha vs Beta' })).not.toBeChecked();
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('JKLollowMatchs')) ?? '[]')).toEqual([]),
  );

  // The pattern is anchored at the start, and the toggle is a switch whose name begins with
  // "Follow", so this press reaches the row itself.
  fireEvent.press(screen.getByRole('button', { name: /^Alpha vs Beta/ }));
  expect(onOpen).toHaveBeenCalledWith(m);
});

test('the row is one control, not nesting the toggle, whose label speaks all it shows', () => {
  renderRow(
    match({
      status: 3,
      match_at: 600,
      home_name: 'Alpha',
      away_name: 'Beta',
      home_score: '1',
      away_score: '0',
      home_standing: '3',
      away_standing: '',
      a_red_count: '2',
      h_yel_count: '1',
    }),
  );
  const row = screen.getByRole('button', { name: /^Alpha vs Beta/ });
  // The empty away standing leaves no part in the label, and neither do cards a team doesn't have;
  // one card is singular, two are plural.
  expect(row.props.accessibilityLabel).toMatch(
    /^Alpha vs Beta, 1-0, 55', kick-off \d\d:\d\d, Alpha \[3\], Alpha 1 yellow card, Beta 2 red cards$/,
  );
  // A switch inside the button would be swallowed by it for screen readers, so the toggle has to
  // be found outside the row's control.
  expect(within(row).queryByRole('switch')).toBeNull();
  expect(screen.getByRole('switch', { name: 'Follow Alpha vs Beta' })).toBeTruthy();
  // The crests and the drawn texts are not read a second time.
  expect(screen.queryByText('Alpha')).toBeNull();
});
