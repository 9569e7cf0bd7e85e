/*
 * Wraps a page that throws on demand and checks what the reader sees in its place, and that a
 * working page draws as usual. The `broken` flag decides the outcome each time the page draws, so
 * a test sets it before the render or press that should see it.
 */
import { Text } from 'react-native';

import { fireEvent, render, screen } from '../../test/render';
import { withErrorBoundary } from './PageErrorBoundary';

let broken = true;
function Page({ name }: { name: string }) {
  if (broken) throw new Error('a record the page did not expect');
  return <Text>{name} drawn</Text>;
}
const Guarded = withErrorBoundary(Page);

// Each test starts from a failing page, whatever the last one left. React logs errors caught while
// drawing through `console.error`, so it is muted here.
beforeEach(() => {
  broken = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a page that fails to draw shows "Retry" with a reason; Retry draws it afresh', () => {
  render(<Guarded name="Match" />);
  expect(screen.getByText('This page could not be shown')).toBeTruthy();
  const retry = screen.getByRole('button', { name: 'Retry' });

  // Still broken: the retry lands on the same state, not a blank screen.
  fireEvent.press(retry);
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();

  // Mended before the press, since the page reads the flag as it is drawn again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('Match drawn')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a page that draws is passed its props untouched', () => {
  broken = false;
  render(<Guarded name="League" />);
  expect(screen.getByText('League drawn')).toBeTruthy();
});
