/*
 * Drives the tabbed page with small lists that spread its scroll props. Each list records its name
 * in a shared array when it mounts, so the tests can tell which tab views were created and in what
 * order. Presses on the tab bar and on a row then show whether a view's state outlives a switch.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../test/render';
import { CollapsingTabs, TAB_BAR_HEIGHT, useCollapsingScroll } from './CollapsingTabs';

const created: string[] = [];

/** A tab view written against the contract: its own list, with the page's scroll props spread. */
function CounterTab({ name }: { name: string }) {
  const scroll = useCollapsingScroll();
  // A state initialiser runs on mount and not on later renders, so a view that was dropped and
  // built again would add its name twice.
  const [count] = useState(() => {
    created.push(name);
    return 0;
  });
  const [taps, setTaps] = useState(count);
  return (
    <FlashList
      {...scroll}
      testID={`${name}-list`}
      data={[name]}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
          <Text>{`${item} tapped ${taps}`}</Text>
        </Pressable>
      )}
    />
  );
}

const tabs = ['Summary', 'H2H', 'Standings', 'Odds'].map((title) => ({
  key: title,
  title,
  render: () => <CounterTab name={title} />,
}));

// The list lays itself out again a frame after its first rows show.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  created.length = 0;
});

test('a tab bar of tabs under the header; the initial tab is selected and the only one created', async () => {
  render(
    <CollapsingTabs header={<Text>Header</Text>} headerHeight={160} tabs={tabs} initialIndex={1} />,
  );
  expect(await screen.findByText('H2H tapped 0')).toBeOnTheScreen();
  expect(screen.getByText('Header')).toBeOnTheScreen();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Summary',
    'H2H',
    'Standings',
    'Odds',
  ]);
  expect(screen.getByRole('tab', { name: 'H2H' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Summary' })).not.toBeSelected();
  // The pager is lazy, so the neighbours of the initial tab have not been mounted either.
  expect(created).toEqual(['H2H']);
  await settle();
});

test('a tab view is created when first shown and keeps its state while the user switches', async () => {
  const onIndexChange = jest.fn();
  render(
    <CollapsingTabs
      header={<Text>Header</Text>}
      headerHeight={160}
      tabs={tabs}
      onIndexChange={onIndexChange}
    />,
  );
  // This tap raises Summary's count to 1, which lives only in that view's state; a remounted view
  // would show 0 again.
  fireEvent.press(await screen.findByRole('button', { name: 'Summary tapped 0' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Standings' }));
  expect(await screen.findByText('Standings tapped 0')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Standings' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'Summary' }));
  // No waiting here, unlike for Standings, because Summary's view is still mounted.
  expect(screen.getByText('Summary tapped 1')).toBeOnTheScreen();
  expect(created).toEqual(['Summary', 'Standings']);
  // The numbers are positions in the tabs array, one call per switch; the initial tab is not
  // reported.
  expect(onIndexChange.mock.calls).toEqual([[2], [0]]);
});

test('each list gets room for the header and the tab bar above its first row', async () => {
  render(
    <CollapsingTabs header={<Text>Header</Text>} headerHeight={140} tabs={tabs.slice(0, 2)} />,
  );
  await screen.findByText('Summary tapped 0');
  const list = screen.getByTestId('Summary-list');
  // With a 140 header and the 44 tab bar, the first row starts at 184. The style also holds a
  // minHeight that depends on the measured body, hence the partial match.
  expect(list.props.contentContainerStyle).toMatchObject({ paddingTop: 140 + TAB_BAR_HEIGHT });
  await settle();
});
