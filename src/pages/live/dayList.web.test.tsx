import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';

import { DayListView } from './dayList';
import type { DayListHandle } from './dayListProps';
import type { ListItem } from './listItems';

/**
 * jsdom lays nothing out, so the test lays out the one element that matters, the scroller, as a
 * browser does: its height (0 while its tab is hidden), a scroll position kept within its content
 * and forgotten while hidden, a scroll event in the frame after it moves, and React Native Web's
 * `onLayout`, which a ResizeObserver drives.
 */
const layout = { height: 600 };
const observers = new Set<ResizeObserverCallback>();
const isScroller = (element: Element) => element.getAttribute('aria-label') === 'Matches';
/** The height of the list's content: the first block inside the scroller given one. */
const contentHeight = (element: Element) =>
  parseFloat(element.querySelector<HTMLElement>('[style*="height"]')?.style.height ?? '') || 0;
const place = new WeakMap<Element, number>();

beforeAll(() => {
  window.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe() {
      observers.add(this.callback);
    }
    unobserve() {}
    disconnect() {
      observers.delete(this.callback);
    }
  };
  const height = {
    configurable: true,
    get(this: HTMLElement) {
      // The page is as high as the window (React Native Web's window height reads it).
      if (this === document.documentElement) return window.innerHeight;
      return isScroller(this) ? layout.height : 0;
    },
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height);
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isScroller(this) ? contentHeight(this) : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return layout.height === 0 ? 0 : (place.get(this) ?? 0);
    },
    set(this: HTMLElement, value: number) {
      // A scroller that is not laid out does not move.
      if (!isScroller(this) || layout.height === 0) return;
      const next = Math.max(0, Math.min(value, contentHeight(this) - layout.height));
      if (next === this.scrollTop) return;
      place.set(this, next);
      requestAnimationFrame(() => this.dispatchEvent(new Event('scroll')));
    },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  layout.height = 600;
});

afterEach(() => {
  jest.useRealTimers();
  observers.clear();
});

/** Lets the frames, the layout reports and the idle work that are due run. */
const frames = (ms = 300) => act(() => jest.advanceTimersByTime(ms));
const scroller = () => screen.getByLabelText('Matches');

/** The tab is hidden (0 high, its place forgotten) or shown again at a height. */
function layOut(height: number) {
  const element = scroller();
  layout.height = height;
  if (height === 0) place.delete(element);
  const entries = [{ target: element }] as unknown as ResizeObserverEntry[];
  observers.forEach((callback) => callback(entries, {} as ResizeObserver));
  frames();
}

function readerScrollsTo(y: number) {
  scroller().scrollTop = y;
  frames();
}

// Sixty rows of 80: 4,800 high; the end of the list puts the view's top at 4,800 - height.
const rows = (prefix = 'row'): ListItem[] =>
  Array.from({ length: 60 }, (_, i) => ({
    kind: 'section',
    key: `s${i}`,
    heading: `${prefix} ${i}`,
  }));
const LENGTH = 60 * 80;

const renders: string[] = [];
// One function each for every render, as the page keeps them.
const heightOf = () => 80;
const renderItem = (item: ListItem) => {
  const text = item.kind === 'section' ? item.heading : item.key;
  renders.push(text);
  return <Text>{text}</Text>;
};
function list(items: ListItem[], ref?: React.Ref<DayListHandle>, initialScrollIndex?: number) {
  return (
    <DayListView
      ref={ref}
      items={items}
      heightOf={heightOf}
      renderItem={renderItem}
      initialScrollIndex={initialScrollIndex}
      accessibilityLabel="Matches"
    />
  );
}

const drawn = () =>
  screen
    .queryAllByText(/^(row|new) \d+$/)
    .map((element) => Number(/\d+/.exec(element.textContent!)![0]));

describe('the web day list', () => {
  test('its first frame draws the rows in view at the opening item, and the rest only after', () => {
    render(list(rows(), undefined, 20));
    // Rows 20 to 27 fill 600 from 1,600; nothing was laid out or measured to find them.
    expect(drawn()).toEqual([20, 21, 22, 23, 24, 25, 26, 27]);
    expect(scroller().scrollTop).toBe(1600);
    frames();
    // Once the browser is idle, a stretch past each edge too, for the reader's first scroll.
    expect(drawn()).toEqual(expect.arrayContaining([17, 18, 19, 28, 29, 30]));
  });

  test.each([
    ['an item at the top', { index: 30, viewOffset: 0 }, 2400],
    ['an item, with some of what is above it', { index: 30, viewOffset: -30 }, 2370],
    ['an item near the end: as far as the list goes', { index: 55, viewOffset: 0 }, LENGTH - 600],
    ['the end', 'end', LENGTH - 600],
  ] as const)('the jump to %s', (_, target, top) => {
    const ref = createRef<DayListHandle>();
    render(list(rows(), ref));
    act(() =>
      target === 'end'
        ? ref.current!.scrollToEnd({ animated: false })
        : ref.current!.scrollToIndex({ ...target, animated: false }),
    );
    frames();
    expect(scroller().scrollTop).toBe(top);
    expect(drawn()).toContain(Math.floor(top / 80) + 1);
  });

  test.each([
    ['the end', (ref: DayListHandle) => ref.scrollToEnd({ animated: false })],
    [
      'a row near the end',
      (ref: DayListHandle) => ref.scrollToIndex({ index: 57, viewOffset: -30, animated: false }),
    ],
  ])(
    'made in a hidden tab, its jump to %s stops against the height it has when shown',
    (_, jump) => {
      const ref = createRef<DayListHandle>();
      layout.height = 0;
      render(list(rows(), ref));
      layOut(0);
      act(() => jump(ref.current!));
      frames();
      // The window (768 in jsdom) stood in for the hidden list's height; shown, it is 600.
      layOut(600);
      expect(scroller().scrollTop).toBe(LENGTH - 600);
      expect(drawn()).toContain(59);
    },
  );

  test('a new height stops the jump again, until the reader scrolls', () => {
    const ref = createRef<DayListHandle>();
    render(list(rows(), ref));
    act(() => ref.current!.scrollToEnd({ animated: false }));
    frames();
    layOut(500);
    expect(scroller().scrollTop).toBe(LENGTH - 500);

    readerScrollsTo(1000);
    layOut(400);
    expect(scroller().scrollTop).toBe(1000);
  });

  test("hidden and shown again, it gives the reader's place back", () => {
    render(list(rows(), undefined, 20));
    frames();
    readerScrollsTo(1000);
    layOut(0);
    expect(scroller().scrollTop).toBe(0);
    layOut(600);
    expect(scroller().scrollTop).toBe(1000);
    expect(drawn()).toContain(12);
  });

  test('a refresh redraws in place: the same place, and only the rows that changed', () => {
    const items = rows();
    const { rerender } = render(list(items, undefined, 20));
    frames();
    readerScrollsTo(1000);
    const before = drawn();
    renders.length = 0;

    // The query keeps the records that did not change, as a refresh's reply does.
    const next = [...items];
    next[14] = { kind: 'section', key: 's14', heading: 'new 14' };
    rerender(list(next));
    frames();
    expect(scroller().scrollTop).toBe(1000);
    expect(drawn()).toEqual(before);
    expect(screen.getByText('new 14')).toBeTruthy();
    expect(renders).toEqual(['new 14']);
  });
});
