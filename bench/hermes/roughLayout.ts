/**
 * A rough box layout for the Hermes host, which has no WebAssembly for yoga: fixed sizes as
 * styled, rows share their width, columns stack, `flex` takes what a fixed parent leaves, and a
 * line of text is its characters at a fixed share of the font size (as the Node harness counts
 * them). Enough for the lists to know their window and their rows' heights; not React Native's
 * layout, and its time is the host's, taken off the app's.
 */
import type { Frame, HostNode, Props } from '../../harness/android/fabric';
import { textOf } from '../../harness/android/fabric';

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);
const SCROLL_VIEWS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

/**
 * NaN, infinities and strings such as 'auto' come back undefined, so the ?? chains below fall
 * through to their next choice.
 */
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The narrowest style wins: with paddingTop 4, paddingVertical 8 and padding 12, the top gets 4,
 * the bottom 8 and the left 12.
 */
function pad(p: Props, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return num(p[`padding${side}`]) ?? num(p[`padding${axis}`]) ?? num(p.padding) ?? 0;
}

/**
 * '50%' of 390 gives 195; a plain number passes through unchanged, whatever `of` is.
 */
function percent(value: unknown, of: number): number | undefined {
  if (typeof value === 'string' && value.endsWith('%')) return (parseFloat(value) / 100) * of;
  return num(value);
}

/**
 * Twenty characters at size 14 are 154 wide by nature; in a width of 100 they wrap to 2 lines of
 * 17, so the box is 100 by 34.
 */
function textHeight(node: HostNode, width: number): { width: number; height: number } {
  const text = textOf(node);
  const sizes = node.children.map((c) => num(c.props.fontSize)).filter((v) => v !== undefined);
  const fontSize = num(node.props.fontSize) ?? sizes[0] ?? 14;
  const lineHeight = num(node.props.lineHeight) ?? Math.ceil(fontSize * 1.2);
  const natural = text.length * fontSize * 0.55;
  const lineWidth = Math.min(natural, Math.max(1, width));
  // Empty text has a natural width of 0, so it is given one line here rather than dividing 0 by 0.
  let lines = text.length > 0 ? Math.ceil(natural / lineWidth) : 1;
  const maxLines = num(node.props.numberOfLines) ?? 0;
  if (maxLines > 0) lines = Math.min(lines, maxLines);
  return { width: Math.ceil(lineWidth), height: lines * lineHeight };
}

export function roughLayout(root: HostNode, width: number, height: number): Map<number, Frame> {
  const frames = new Map<number, Frame>();
  /** Sizes `node` in the space given (height undefined: as tall as its content). */
  const size = (node: HostNode, room: number, roomHeight: number | undefined) => {
    const p = node.props;
    if (p.display === 'none') return { width: 0, height: 0 };
    const w = percent(p.width, room) ?? room;
    const fixedH = percent(p.height, roomHeight ?? 0) ?? num(p.minHeight);
    if (TEXT_VIEWS.has(node.viewName)) {
      const t = textHeight(node, w);
      return { width: num(p.width) ?? t.width, height: fixedH ?? t.height };
    }
    // An undefined height tells `place` to take it from the children. A flex child takes all of
    // roomHeight, which `place` has already reduced by the siblings stacked above it.
    return {
      width: w,
      height: fixedH ?? (p.flex && roomHeight !== undefined ? roomHeight : undefined),
    };
  };
  const place = (
    node: HostNode,
    x: number,
    y: number,
    pageX: number,
    pageY: number,
    room: number,
    roomHeight: number | undefined,
  ): { width: number; height: number } => {
    const s = size(node, room, roomHeight);
    const p = node.props;
    const scrolls = SCROLL_VIEWS.has(node.viewName);
    const row = p.flexDirection === 'row' || node.viewName === 'AndroidHorizontalScrollView';
    const innerW = s.width - pad(p, 'Left') - pad(p, 'Right');
    const innerH = s.height === undefined ? undefined : s.height - pad(p, 'Top') - pad(p, 'Bottom');
    let cursor = 0;
    let extent = 0;
    if (!TEXT_VIEWS.has(node.viewName)) {
      // Hidden children are never placed, so they and their subtrees get no frame; the host skips
      // nodes without one when it sends layout events.
      const kids = node.children.filter((c) => c.props.display !== 'none');
      const flowing = kids.filter((c) => c.props.position !== 'absolute');
      const fixedShare = row ? flowing.reduce((sum, c) => sum + (num(c.props.width) ?? 0), 0) : 0;
      const flexible = row ? flowing.filter((c) => num(c.props.width) === undefined) : [];
      // With 390 inside, one child fixed at 90 and two without a numeric width, each of the two is
      // offered 150.
      const share = flexible.length ? Math.max(0, innerW - fixedShare) / flexible.length : 0;
      for (const child of kids) {
        const absolute = child.props.position === 'absolute';
        const childRoom = row && !absolute ? (num(child.props.width) ?? share) : innerW;
        // A scroll view's children get no height limit and grow to their content. In a column, a
        // child after 100 of siblings in 844 is offered 744; in a row each is offered the full
        // inner height.
        const childRoomH = scrolls
          ? undefined
          : row
            ? innerH
            : innerH !== undefined
              ? Math.max(0, innerH - cursor)
              : undefined;
        const cx = pad(p, 'Left') + (absolute ? (num(child.props.left) ?? 0) : row ? cursor : 0);
        const cy = pad(p, 'Top') + (absolute ? (num(child.props.top) ?? 0) : row ? 0 : cursor);
        const got = place(child, cx, cy, pageX + x + cx - x, pageY + cy, childRoom, childRoomH);
        // Absolute children get their frame but move neither cursor nor extent, so they don't push
        // siblings or stretch the parent.
        if (absolute) continue;
        if (row) {
          cursor += got.width;
          extent = Math.max(extent, got.height);
        } else {
          cursor += got.height;
          extent = Math.max(extent, got.width);
        }
      }
    }
    const contentH = row ? extent : cursor;
    // This has to follow the loop, since a node without its own height is as tall as its stacked
    // children, or its tallest one in a row, plus padding.
    const h = s.height ?? contentH + pad(p, 'Top') + pad(p, 'Bottom');
    // x and y are relative to the parent, while pageX and pageY add up from the root; the host's
    // `press` aims touches with the latter.
    frames.set(node.tag, {
      x,
      y,
      width: s.width,
      height: h,
      pageX: pageX,
      pageY: pageY,
      rootX: pageX,
      rootY: pageY,
      shown: { x: pageX, y: pageY, width: s.width, height: h },
    });
    return { width: s.width, height: h };
  };
  place(root, 0, 0, 0, 0, width, height);
  return frames;
}
