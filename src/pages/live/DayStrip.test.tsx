/*
 * Checks the day strip's tiles and its opening scroll under fake timers, which fix both the
 * current day and the passing of the delay.
 */
import { ScrollView } from 'react-native';

import { act, render, screen } from '../../../test/render';
import { DayStrip } from './DayStrip';

test('ten days around today, today reading "Today" or "今天" and the rest in US form', () => {
  // Months count from zero, so this is 12/19. With today at index 7, the ten tiles run from 12/12
  // to 12/21.
  const now = new Date(2026, 11, 19, 15, 30);
  jest.useFakeTimers({ now });
  const { state } = render(<DayStrip selected={now} onSelect={jest.fn()} />);
  const tiles = screen.getAllByRole('tab');
  expect(tiles).toHaveLength(10);
  expect(tiles[0]).toHaveAccessibleName('Sat 12/12');
  expect(tiles[7]).toHaveAccessibleName('Sat Today');
  expect(tiles[7]).toBeSelected();
  expect(tiles[9]).toHaveAccessibleName('Mon 12/21');

  act(() => state.setLanguage('CN'));
  expect(screen.getAllByRole('tab')[7]).toHaveAccessibleName('Sat 今天');
  jest.useRealTimers();
});

test('300 ms after the first build, today becomes the fifth visible tile', () => {
  jest.useFakeTimers();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  render(<DayStrip selected={new Date()} onSelect={jest.fn()} />);
  act(() => jest.advanceTimersByTime(299));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // Today's index 7 less the four tiles before it, times the 60 wide tile: (7 - 4) * 60 = 180.
  expect(scrollTo).toHaveBeenCalledWith({ x: 180, animated: false });
  scrollTo.mockRestore();
  jest.useRealTimers();
});
