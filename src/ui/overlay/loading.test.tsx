/*
 * Checks that both ways of opening the loading overlay bring the store's count back to 0, with the
 * hook rendered through a small component and the promise wrapper called directly.
 */
import { Text } from 'react-native';

import { render } from '../../../test/render';
import { underLoadingOverlay, useLoadingOverlay } from './loading';
import { overlayStore } from './store';

const count = () => overlayStore.getState().loadingCount;

function Busy({ active }: { active: boolean }) {
  useLoadingOverlay(active);
  return <Text>busy</Text>;
}

test('the overlay shows while active, and its end or the view going closes it', () => {
  const { rerender, unmount } = render(<Busy active />);
  expect(count()).toBe(1);
  rerender(<Busy active={false} />);
  expect(count()).toBe(0);
  rerender(<Busy active />);
  expect(count()).toBe(1);
  unmount();
  expect(count()).toBe(0);
});

test.each([
  ['succeeds', () => Promise.resolve('day')],
  ['fails', () => Promise.reject(new Error('down'))],
])('a tapped load shows the overlay until it settles, when it %s', async (_, load) => {
  const settled = underLoadingOverlay(load);
  expect(count()).toBe(1);
  // The wrapper passes a rejection on, so it is swallowed here for the failing case to reach the
  // last check.
  await settled.catch(() => undefined);
  expect(count()).toBe(0);
});
