/*
 * Renders two scenes with one shown, then swaps which is shown, checking that the hidden one
 * leaves both the layout and the accessibility tree while its text stays mounted.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { TabScenes } from './TabScenes';

const scenes = (shownKey: string) =>
  ['live', 'leagues'].map((key) => ({
    key,
    shown: key === shownKey,
    content: <Text>{`${key} page`}</Text>,
  }));

/** The scene box around a tab's content: hidden from screen readers and out of the layout. */
function hidden(text: string) {
  // getByText also matches text in hidden scenes, which getByRole by default would skip. The
  // text's parent must be the scene's own View, since that element carries both aria-hidden and
  // the display style.
  const scene = screen.getByText(text).parentElement!;
  return {
    fromReaders: scene.getAttribute('aria-hidden') === 'true',
    fromLayout: getComputedStyle(scene).display === 'none',
  };
}

test('only the shown tab is laid out and read aloud, and a hidden tab keeps its content', () => {
  const { rerender } = render(<TabScenes scenes={scenes('live')} />);
  expect(hidden('live page')).toEqual({ fromReaders: false, fromLayout: false });
  expect(hidden('leagues page')).toEqual({ fromReaders: true, fromLayout: true });

  rerender(<TabScenes scenes={scenes('leagues')} />);
  expect(hidden('live page')).toEqual({ fromReaders: true, fromLayout: true });
  expect(hidden('leagues page')).toEqual({ fromReaders: false, fromLayout: false });
});
