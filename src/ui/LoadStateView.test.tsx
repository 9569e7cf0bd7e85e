/*
 * Takes the view through its statuses and checks the text and the "Retry" button after each. The
 * button depends on state kept inside the view, so the order of statuses matters, and `rerender`
 * is used to keep one mounted view through a whole sequence.
 */
import { fireEvent, render, screen } from '../../test/render';
import { LoadStateView, type LoadStatus } from './LoadStateView';

test('NoData shows the picture and "No Data" without a button', () => {
  render(<LoadStateView status="NoData" />);
  expect(screen.getByText('No Data')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('"Retry" stays once a failure has been shown, and calls the retry action', () => {
  const retry = jest.fn();
  const { rerender } = render(<LoadStateView status="LoadError" onRetry={retry} />);
  for (const status of ['Loading', 'NoData'] as LoadStatus[]) {
    // A second `render` would mount a new view that has seen no failure, and the button would be
    // missing.
    rerender(<LoadStateView status={status} onRetry={retry} />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  }
  expect(screen.getByText('No Data')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(retry).toHaveBeenCalledTimes(1);
});

test('Loading after a failure shows the spinner text and "Retry"; without an action it does nothing', () => {
  const { rerender } = render(<LoadStateView status="LoadError" />);
  rerender(<LoadStateView status="Loading" />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  // With no `onRetry` the button is still drawn; its press handler calls the action only if there
  // is one.
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' }))).not.toThrow();
});

test('LoadError shows the failure text when given one, "No Data" otherwise', () => {
  const message = 'The network is abnormal, please try again later';
  const { rerender } = render(<LoadStateView status="LoadError" errorText={message} />);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  // The same message is still passed, but only `LoadError` shows it, so a leftover error text
  // cannot replace "No Data".
  rerender(<LoadStateView status="NoData" errorText={message} />);
  expect(screen.getByText('No Data')).toBeTruthy();
  rerender(<LoadStateView status="LoadError" />);
  expect(screen.getByText('No Data')).toBeTruthy();
});
