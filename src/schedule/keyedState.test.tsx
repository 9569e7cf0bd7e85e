import { Pressable, Text } from 'react-native';

import { fireEvent, render, screen } from '../../test/render';
import { useKeyedState } from './keyedState';

function Toggle({ id, on }: { id: number; on: boolean }) {
  const [value, setValue] = useKeyedState(on, id);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="toggle"
      onPress={() => setValue(!value)}
    >
      <Text>{`${id}: ${value ? 'on' : 'off'}`}</Text>
    </Pressable>
  );
}

test('the value set holds for its key, and starts again from the given one for another key', () => {
  render(<Toggle id={1} on={false} />);
  fireEvent.press(screen.getByLabelText('toggle'));
  expect(screen.getByText('1: on')).toBeOnTheScreen();

  // The same item drawn again keeps what the reader set.
  screen.rerender(<Toggle id={1} on={false} />);
  expect(screen.getByText('1: on')).toBeOnTheScreen();

  // The row reused for another item shows that item's own value at once.
  screen.rerender(<Toggle id={2} on={false} />);
  expect(screen.getByText('2: off')).toBeOnTheScreen();
  screen.rerender(<Toggle id={3} on />);
  expect(screen.getByText('3: on')).toBeOnTheScreen();
});
