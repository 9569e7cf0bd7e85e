/*
 * Drives the row of code boxes through change events and watches two results: which boxes are
 * asked to take the focus, and which code is handed to `onComplete`. The focus method is replaced
 * by a recorder, so the order of moves can be compared as a list of box numbers.
 */
import { TextInput } from 'react-native';

import { fireEvent, render, screen } from '../../../test/render';
import { CodeDigitRow } from './CodeDigitBox';

/**
 * Labels count from 1, while the row's positions count from 0.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 6`);

let focused: number[];
beforeEach(() => {
  // A plain function, not an arrow, so that `this` is the box being focused and its label can be
  // read.
  focused = [];
  // Records which box took the focus, in order, by its position.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    const label = (this as unknown as { props: { accessibilityLabel: string } }).props
      .accessibilityLabel;
    focused.push(Number(/Digit (\d)/.exec(label)?.[1]));
  });
});
afterEach(() => jest.restoreAllMocks());

test('the first box has the focus; each digit moves it on; the sixth completes the code', () => {
  const onComplete = jest.fn();
  render(<CodeDigitRow onComplete={onComplete} />);
  expect(box(1).props.autoFocus).toBe(true);
  expect(box(1).props.maxLength).toBe(1);
  expect(box(1).props.keyboardType).toBe('number-pad');

  '48215'.split('').forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
  expect(focused).toEqual([2, 3, 4, 5, 6]);
  expect(onComplete).not.toHaveBeenCalled();
  // The last box has no next one, so it reports the code and adds no sixth focus move.
  fireEvent.changeText(box(6), '9');
  expect(onComplete).toHaveBeenCalledWith('482159');
  expect(focused).toEqual([2, 3, 4, 5, 6]);
});

test('deleting does not move the focus back, and a retyped last digit completes again', () => {
  const onComplete = jest.fn();
  render(<CodeDigitRow onComplete={onComplete} />);
  '123456'.split('').forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
  fireEvent.changeText(box(3), '');
  expect(focused).toEqual([2, 3, 4, 5, 6]);
  fireEvent.changeText(box(6), '');
  fireEvent.changeText(box(6), '0');
  // Box 3 is still empty and adds nothing to the join: 1, 2, '', 4, 5, 0 gives five characters.
  expect(onComplete).toHaveBeenLastCalledWith('12450');
});

test('a code typed into the sixth box first is one character long', () => {
  const onComplete = jest.fn();
  render(<CodeDigitRow onComplete={onComplete} />);
  fireEvent.changeText(box(6), '7');
  expect(onComplete).toHaveBeenCalledWith('7');
  expect(onComplete.mock.calls[0][0]).toHaveLength(1);
});
