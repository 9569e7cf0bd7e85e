import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { whenIdle } from '../schedule/whenIdle';

export interface FixedHeightListHandle {
  /** Puts the item at the top, moved down the list by `viewOffset` (up when negative). */
  scrollToIndex(params: { index: number; viewOffset?: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

interface Props<T> {
  data: readonly T[];
  /** Each item's height, known without drawing it. */
  heightOf: (item: T) => number;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement | null;
  /** The item at the top of the first frame. */
  initialScrollIndex?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  ref?: Ref<FixedHeightListHandle>;
}

/** Past each edge of the view, the stretch kept drawn once the first frame is up. */
const OVERSCAN = 320;
/** How far the reader may scroll into the overscan before the drawn stretch moves on. */
const SLACK = OVERSCAN / 2;

/** Each item's top, and the whole length as the last entry. */
export function itemTops<T>(data: readonly T[], heightOf: (item: T) => number): number[] {
  const tops = new Array<number>(data.length + 1);
  let top = 0;
  for (let i = 0; i < data.length; i += 1) {
    tops[i] = top;
    top += heightOf(data[i]!);
  }
  tops[data.length] = top;
  return tops;
}

function topOf(tops: readonly number[], index: number): number {
  return tops[Math.min(Math.max(index, 0), tops.length - 1)] ?? 0;
}

/** Where the scroller stops when sent to `target`: it goes no further than a view from its end. */
function stopAt(target: number, length: number, viewHeight: number): number {
  return Math.max(0, Math.min(target, length - viewHeight));
}

/** The first item whose bottom lies below `y`. */
function firstBelow(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid + 1]! <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

export interface DrawnRange {
  start: number;
  /** One past the last item drawn. */
  end: number;
}

/** The items that cross the stretch from `y - overscan` to `y + height + overscan`. */
export function rangeAt(
  tops: readonly number[],
  y: number,
  height: number,
  overscan: number,
): DrawnRange {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = firstBelow(tops, Math.max(0, y - overscan));
  let end = firstBelow(tops, y + height + overscan);
  if (end < count && tops[end]! < y + height + overscan) end += 1;
  return { start, end: Math.max(end, start) };
}

/** Whether the drawn items still cover the view with room to spare. */
export function covers(
  tops: readonly number[],
  range: DrawnRange,
  y: number,
  height: number,
  slack: number,
): boolean {
  const length = tops[tops.length - 1]!;
  return (
    tops[range.start]! <= Math.max(0, y - slack) &&
    tops[range.end]! >= Math.min(length, y + height + slack)
  );
}

interface CellProps<T> {
  item: T;
  top: number;
  height: number;
  renderItem: (item: T) => ReactElement | null;
}

const Cell = memo(function Cell<T>({ item, top, height, renderItem }: CellProps<T>) {
  return <View style={[styles.cell, { top, height }]}>{renderItem(item)}</View>;
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * A scrolling list of items whose heights are known up front: only the items in and near the
 * view are drawn, each at its place, so nothing is measured and the first frame draws only what
 * it shows. It is a plain scroller: the platform scrolls it, and the list only changes which
 * items are drawn.
 */
export function FixedHeightList<T>({
  data,
  heightOf,
  keyOf,
  renderItem,
  initialScrollIndex,
  style,
  accessibilityLabel,
  ref,
}: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  const tops = useMemo(() => itemTops(data, heightOf), [data, heightOf]);
  const length = tops[tops.length - 1]!;
  // In a browser the list reads its view's height before it draws a row, so the first frame
  // draws no row only to drop it; elsewhere the window's height stands in until the list is
  // laid out.
  const [measured, setViewHeight] = useState<number | null>(() =>
    Platform.OS === 'web' ? null : Dimensions.get('window').height,
  );
  const viewHeight = measured ?? 0;
  // Where the first frame's top item starts, and the place the drawn stretch is worked out from:
  // the same, unless the list ends less than a view below it (the scroller stops at its end).
  const [initialTop] = useState(() => topOf(tops, initialScrollIndex ?? 0));
  const initialY = stopAt(initialTop, length, viewHeight);
  const y = useRef(initialY);
  // Where the list was last sent, before the scroller's end cuts it short; kept until the reader
  // scrolls, so that a view height that changes (a hidden tab shown) stops it where it was meant
  // to stop.
  const aim = useRef<number | null>(initialTop);
  // The first frame draws only what shows; the overscan follows once it is up.
  const [overscan, setOverscan] = useState(0);
  const [range, setRange] = useState(() =>
    measured === null ? { start: 0, end: 0 } : rangeAt(tops, initialY, viewHeight, 0),
  );

  const settle = useCallback(
    (force: boolean) => {
      setRange((drawn) => {
        if (!force && covers(tops, drawn, y.current, viewHeight, Math.min(SLACK, overscan))) {
          return drawn;
        }
        const next = rangeAt(tops, y.current, viewHeight, overscan);
        // The same stretch again costs no render.
        return next.start === drawn.start && next.end === drawn.end ? drawn : next;
      });
    },
    [tops, viewHeight, overscan],
  );
  // New items move every place: draw afresh. A new view height or the overscan's arrival only
  // draws more when what is drawn falls short.
  const drawnTops = useRef(tops);
  useLayoutEffect(() => {
    settle(drawnTops.current !== tops);
    drawnTops.current = tops;
  }, [settle, tops]);

  // The overscan waits until the browser has nothing else to do: drawn at once, it would hold
  // up the frame after the first one.
  useEffect(() => whenIdle(() => setOverscan(OVERSCAN)), []);

  // A list under a pushed page or in a hidden tab is not laid out: its scroller reads 0 and
  // forgets its place, which it is given back when shown again.
  const hidden = useRef(false);
  useLayoutEffect(() => {
    if (measured === null) {
      const node: unknown = scroller.current?.getScrollableNode();
      const height = (node as { clientHeight?: number } | null)?.clientHeight;
      // Made in a hidden tab: the window's height draws the rows until the list is shown.
      if (!height) hidden.current = true;
      const shown = height || Dimensions.get('window').height;
      y.current = stopAt(initialTop, length, shown);
      setViewHeight(shown);
    }
    if (initialTop > 0) scroller.current?.scrollTo({ y: initialTop, animated: false });
    // Only the first frame's place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollTo = useCallback(
    (target: number, animated: boolean) => {
      // The stretch to draw is worked out from where the scroller will stop.
      aim.current = Math.max(0, target);
      y.current = stopAt(target, length, viewHeight);
      settle(false);
      scroller.current?.scrollTo({ y: Math.max(0, target), animated });
    },
    [length, viewHeight, settle],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, viewOffset = 0, animated = true }) =>
        scrollTo(topOf(tops, index) + viewOffset, animated),
      scrollToEnd: ({ animated = true } = {}) => scrollTo(length, animated),
    }),
    [tops, length, scrollTo],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (hidden.current || event.nativeEvent.layoutMeasurement.height === 0) return;
      const offset = event.nativeEvent.contentOffset.y;
      // Anywhere but where the list was sent is the reader's own place.
      if (aim.current !== null && Math.abs(offset - stopAt(aim.current, length, viewHeight)) > 1) {
        aim.current = null;
      }
      y.current = offset;
      settle(false);
    },
    [settle, length, viewHeight],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height === 0) {
        hidden.current = true;
        return;
      }
      const wasHidden = hidden.current;
      hidden.current = false;
      if (aim.current !== null && (wasHidden || height !== viewHeight)) {
        // Stopped against the height it had then; stop it against the height it has now.
        y.current = stopAt(aim.current, length, height);
      } else if (!wasHidden) {
        setViewHeight(height);
        return;
      }
      scroller.current?.scrollTo({ y: y.current, animated: false });
      settle(false);
      setViewHeight(height);
    },
    [settle, length, viewHeight],
  );

  const cells: ReactElement[] = [];
  for (let i = range.start; i < range.end && i < data.length; i += 1) {
    const item = data[i]!;
    cells.push(
      <Cell
        key={keyOf(item)}
        item={item}
        top={tops[i]!}
        height={tops[i + 1]! - tops[i]!}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      style={style}
      accessibilityLabel={accessibilityLabel}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      <View style={{ height: length }}>{cells}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
