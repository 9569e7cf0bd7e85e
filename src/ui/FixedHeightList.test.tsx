/*
 * Checks the item arithmetic by itself, then the list built on it. The first block feeds one
 * uneven table of tops to the range and cover functions, so the expected ranges can be worked out
 * by hand. The second renders items of equal height and plays the platform's part, firing the
 * layout and scroll events the list reacts to.
 */
import { createRef } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../test/render';
import {
  covers,
  FixedHeightList,
  itemTops,
  rangeAt,
  type FixedHeightListHandle,
} from './FixedHeightList';

describe('the stretch of items drawn', () => {
  // Ten items: a 30-high heading, then rows of 80 (tops 0, 30, 110, 190, …, 670; length 750).
  const heights = [30, 80, 80, 80, 80, 80, 80, 80, 80, 80];
  const tops = itemTops(heights, (h) => h);

  test('tops run on from each height, the length last', () => {
    expect(tops.slice(0, 4)).toEqual([0, 30, 110, 190]);
    expect(tops[10]).toBe(750);
  });

  // Touching edges do not count as crossing: at y 30 with height 80, item 0 ends at 30 and item 2
  // starts at 110, leaving item 1. With overscan 100 at y 300 the stretch is 200 to 500, cutting
  // items 3 and 6, so `end` is 7.
  test.each([
    ['the top, nothing beyond the view', 0, 100, 0, { start: 0, end: 2 }],
    ['an item cut by the view top is drawn', 40, 100, 0, { start: 1, end: 3 }],
    ['an item that starts where the view ends is not', 30, 80, 0, { start: 1, end: 2 }],
    ['the overscan reaches both ways', 300, 100, 100, { start: 3, end: 7 }],
    ['past the end, the last item', 740, 100, 200, { start: 7, end: 10 }],
  ])('%s', (_, y, height, overscan, expected) => {
    expect(rangeAt(tops, y, height, overscan)).toEqual(expected);
  });

  test('no items, nothing to draw', () => {
    expect(
      rangeAt(
        itemTops([], () => 80),
        0,
        500,
        100,
      ),
    ).toEqual({ start: 0, end: 0 });
  });

  test.each([
    ['a small step inside the slack', 340, true],
    ['a step past the slack below', 480, false],
    ['a step past the slack above', 40, false],
  ])('a drawn stretch still covers the view after %s', (_, y, expected) => {
    // Drawn from 100 to 600: items 1 to 7, from 30 to 590.
    const drawn = rangeAt(tops, 300, 100, 200);
    // Item 8 starts at 590, before 600, so the drawn items reach from 30 to 670. At y 480 the
    // cover must reach 480 + 100 + 100 = 680 and falls short; at y 40 the top needed is clamped to
    // 0, above 30.
    expect(covers(tops, drawn, y, 100, 100)).toBe(expected);
  });

  test('past the end of the list there is nothing to cover', () => {
    // The bottom needed is clamped from 900 to the length, 750; without that the list's end could
    // never count as covered.
    expect(covers(tops, { start: 7, end: 10 }, 700, 100, 100)).toBe(true);
    expect(covers(tops, { start: 7, end: 9 }, 700, 100, 100)).toBe(false);
  });
});

describe('FixedHeightList', () => {
  const data = Array.from({ length: 200 }, (_, i) => `item ${i}`);
  const list = (ref?: React.Ref<FixedHeightListHandle>, initialScrollIndex?: number) => (
    <FixedHeightList
      ref={ref}
      data={data}
      heightOf={() => 100}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      initialScrollIndex={initialScrollIndex}
      accessibilityLabel="Things"
    />
  );
  const scrollTo = (y: number, height = 500) =>
    fireEvent.scroll(screen.getByLabelText('Things'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 375, height },
        contentSize: { width: 375, height: 20_000 },
      },
    });
  const layOut = (height: number) =>
    fireEvent(screen.getByLabelText('Things'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
    });

  test('draws only the items in view, and those the reader scrolls to', async () => {
    render(list());
    layOut(500);
    expect(screen.getByText('item 0')).toBeOnTheScreen();
    expect(screen.queryByText('item 60')).toBeNull();

    scrollTo(6_000);
    expect(await screen.findByText('item 60')).toBeOnTheScreen();
    expect(screen.getByText('item 64')).toBeOnTheScreen();
    expect(screen.queryByText('item 0')).toBeNull();
  });

  test('opens at its initial item, and jumps to an item and to the end when asked', () => {
    const ref = createRef<FixedHeightListHandle>();
    render(list(ref, 120));
    expect(screen.getByText('item 120')).toBeOnTheScreen();
    expect(screen.queryByText('item 0')).toBeNull();

    // The target is 3,000 - 100 = 2,900, the top of item 29, so that item shows above item 30.
    act(() => ref.current!.scrollToIndex({ index: 30, viewOffset: -100, animated: false }));
    expect(screen.getByText('item 29')).toBeOnTheScreen();
    expect(screen.getByText('item 30')).toBeOnTheScreen();

    act(() => ref.current!.scrollToEnd({ animated: false }));
    expect(screen.getByText('item 199')).toBeOnTheScreen();
  });

  test('while hidden under another page it keeps its place', () => {
    render(list(undefined, 100));
    layOut(500);
    // Hidden: the scroller reports nothing in view and the top.
    layOut(0);
    // The list must ignore this event: taken as the reader's own scroll, its 0 would replace the
    // aimed place, 10,000, to which the next layout returns the scroller.
    scrollTo(0, 0);
    layOut(500);
    expect(screen.getByText('item 100')).toBeOnTheScreen();
    expect(screen.queryByText('item 0')).toBeNull();
  });
});
