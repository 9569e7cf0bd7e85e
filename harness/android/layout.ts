/**
 * Lays the recorded host views out with yoga-layout, the flexbox engine React Native itself
 * runs, from the style props the renderer sent. Text has no real font here: a line is its
 * characters at a fixed share of the font size, wrapped at the box's width.
 */
import * as yogaLoad from 'yoga-layout/load';
import type { Yoga, Node as YogaNode } from 'yoga-layout/load';

import type { Frame, HostNode, Props, Rect } from './fabric';
import { textOf } from './fabric';
import { SCROLL_VIEWS, TEXT_VIEWS, VIEW } from './internals';

type Enums = typeof yogaLoad;

/**
 * Shared by every layout in the process, and null until `loadLayout` has finished.
 */
let loaded: { yoga: Yoga; enums: Enums } | null = null;

export async function loadLayout(): Promise<void> {
  if (loaded) return;
  loaded = { yoga: await yogaLoad.loadYoga(), enums: yogaLoad };
}

export function isScrollView(node: HostNode): boolean {
  return SCROLL_VIEWS.has(node.viewName);
}

/**
 * Undefined means "not set": callers then skip the setter and yoga's default stays. Strings, NaN
 * and infinities all count as not set.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A length as yoga takes it: a number, "50%" or "auto". */
function length(value: unknown): number | `${number}%` | 'auto' | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Accepts strings such as "50%" or "-12.5%"; one with another unit, such as "12px", is treated
  // as not set.
  if (typeof value === 'string' && (/^-?[\d.]+%$/.test(value) || value === 'auto'))
    return value as `${number}%` | 'auto';
  return undefined;
}

/**
 * Copies the style onto a newly made node. Missing or unknown values are skipped, so this must not
 * be reused to restyle a node: a prop that has gone away would leave its old value behind.
 */
function applyStyle(n: YogaNode, p: Props, e: Enums): void {
  // Looks a style word up in a table of yoga constants; a word outside the table gives undefined,
  // the same as no word.
  const pick = <T>(table: Record<string, T>, value: unknown) =>
    typeof value === 'string' ? table[value] : undefined;
  const flexDirection = pick(
    {
      row: e.FlexDirection.Row,
      column: e.FlexDirection.Column,
      'row-reverse': e.FlexDirection.RowReverse,
      'column-reverse': e.FlexDirection.ColumnReverse,
    },
    p.flexDirection,
  );
  // Set even when the style says nothing. `build` may overrule it afterwards for horizontal scroll
  // views.
  n.setFlexDirection(flexDirection ?? e.FlexDirection.Column);
  const justify = pick(
    {
      'flex-start': e.Justify.FlexStart,
      center: e.Justify.Center,
      'flex-end': e.Justify.FlexEnd,
      'space-between': e.Justify.SpaceBetween,
      'space-around': e.Justify.SpaceAround,
      'space-evenly': e.Justify.SpaceEvenly,
    },
    p.justifyContent,
  );
  if (justify !== undefined) n.setJustifyContent(justify);
  const aligns = {
    auto: e.Align.Auto,
    'flex-start': e.Align.FlexStart,
    center: e.Align.Center,
    'flex-end': e.Align.FlexEnd,
    stretch: e.Align.Stretch,
    baseline: e.Align.Baseline,
    'space-between': e.Align.SpaceBetween,
    'space-around': e.Align.SpaceAround,
  };
  const alignItems = pick(aligns, p.alignItems);
  if (alignItems !== undefined) n.setAlignItems(alignItems);
  const alignSelf = pick(aligns, p.alignSelf);
  if (alignSelf !== undefined) n.setAlignSelf(alignSelf);
  const alignContent = pick(aligns, p.alignContent);
  if (alignContent !== undefined) n.setAlignContent(alignContent);
  if (p.flexWrap === 'wrap') n.setFlexWrap(e.Wrap.Wrap);
  if (p.position === 'absolute') n.setPositionType(e.PositionType.Absolute);
  if (p.display === 'none') n.setDisplay(e.Display.None);
  if (p.overflow === 'hidden') n.setOverflow(e.Overflow.Hidden);

  const flex = num(p.flex);
  // Yoga keeps `flex` apart from grow, shrink and basis, and falls back on it only where those are
  // unset. With `flex: 1` and `flexGrow: 2` the node grows by 2.
  if (flex !== undefined) n.setFlex(flex);
  const grow = num(p.flexGrow);
  if (grow !== undefined) n.setFlexGrow(grow);
  const shrink = num(p.flexShrink);
  if (shrink !== undefined) n.setFlexShrink(shrink);
  const basis = length(p.flexBasis);
  if (basis !== undefined) n.setFlexBasis(basis);
  const ratio = num(p.aspectRatio);
  if (ratio !== undefined) n.setAspectRatio(ratio);

  // The setters take different argument types; typing the argument as `never` lets them share one
  // list, at the price of the cast where they are called.
  const sizes: [string, (v: never) => void][] = [
    ['width', (v) => n.setWidth(v)],
    ['height', (v) => n.setHeight(v)],
    ['minWidth', (v) => n.setMinWidth(v)],
    ['minHeight', (v) => n.setMinHeight(v)],
    ['maxWidth', (v) => n.setMaxWidth(v)],
    ['maxHeight', (v) => n.setMaxHeight(v)],
  ];
  for (const [key, set] of sizes) {
    const v = length(p[key]);
    if (v !== undefined) set(v as never);
  }

  // Yoga prefers a single side to Horizontal or Vertical, and those to All, so the order here does
  // not matter. With `padding: 8` and `paddingLeft: 2`, the left gets 2 and the other sides 8.
  const edges: [string, number][] = [
    ['Left', e.Edge.Left],
    ['Right', e.Edge.Right],
    ['Top', e.Edge.Top],
    ['Bottom', e.Edge.Bottom],
    ['Start', e.Edge.Start],
    ['End', e.Edge.End],
    ['Horizontal', e.Edge.Horizontal],
    ['Vertical', e.Edge.Vertical],
    ['', e.Edge.All],
  ];
  for (const [suffix, edge] of edges) {
    const margin = length(p[`margin${suffix}`]);
    if (margin !== undefined) n.setMargin(edge, margin as number);
    const padding = length(p[`padding${suffix}`]);
    if (padding !== undefined && padding !== 'auto') n.setPadding(edge, padding as number);
    // Border names carry the side in the middle: `Left` gives `borderLeftWidth`, and the empty
    // suffix gives plain `borderWidth`.
    const border = num(p[suffix ? `border${suffix}Width` : 'borderWidth']);
    if (border !== undefined) n.setBorder(edge, border);
    // Positions use bare lower-case names, so `Left` reads `left`. The two axis suffixes are left
    // out, and the empty suffix yields no key and sets nothing.
    if (suffix !== 'Horizontal' && suffix !== 'Vertical') {
      const key = suffix ? suffix.toLowerCase() : '';
      const position = key ? length(p[key]) : undefined;
      if (position !== undefined && position !== 'auto') n.setPosition(edge, position as number);
    }
  }
  const gap = num(p.gap);
  if (gap !== undefined) n.setGap(e.Gutter.All, gap);
  const rowGap = num(p.rowGap);
  if (rowGap !== undefined) n.setGap(e.Gutter.Row, rowGap);
  const columnGap = num(p.columnGap);
  if (columnGap !== undefined) n.setGap(e.Gutter.Column, columnGap);
}

/** A text box: each character 0.55 of the font size wide, lines of 1.2 of it unless set. */
function measureText(node: HostNode, e: Enums) {
  const text = textOf(node);
  const sizes = node.children.map((c) => num(c.props.fontSize)).filter((v) => v !== undefined);
  const fontSize = num(node.props.fontSize) ?? sizes[0] ?? 14;
  const lineHeight = num(node.props.lineHeight) ?? Math.ceil(fontSize * 1.2);
  const maxLines = num(node.props.numberOfLines) ?? 0;
  // Rounded to a thousandth of a point: 10 characters at 10 are 55 wide, not 55.00000000000001
  // (which would take 56, and wrap a text exactly as wide as its box).
  const natural = Math.round(text.length * fontSize * 550) / 1000;
  return (width: number, widthMode: number) => {
    const bounded = widthMode !== e.MeasureMode.Undefined && Number.isFinite(width);
    const lineWidth = bounded ? Math.min(natural, width) : natural;
    let lines = lineWidth > 0 && text.length > 0 ? Math.ceil(natural / Math.max(1, lineWidth)) : 1;
    if (maxLines > 0) lines = Math.min(lines, maxLines);
    return { width: Math.ceil(lineWidth), height: lines * lineHeight };
  };
}

/**
 * Lays out `root` in a screen of `width` × `height` and gives each view's frame; `offsets` are
 * the scroll views' offsets, taken off their content's place on the screen.
 */
export function layout(
  root: HostNode,
  width: number,
  height: number,
  offsets: Map<number, { x: number; y: number }>,
): Map<number, Frame> {
  if (!loaded) throw new Error('loadLayout() first');
  const { yoga, enums: e } = loaded;
  const made: [HostNode, YogaNode][] = [];
  // React Native lays out with Yoga's classic errata (its behaviour before the conformance
  // fixes) and rounds to the screen's pixels.
  const config = yoga.Config.create();
  config.setErrata(e.Errata.Classic);
  config.setPointScaleFactor(3);
  const build = (node: HostNode, parent: HostNode | null): YogaNode => {
    const n = yoga.Node.create(config);
    made.push([node, n]);
    applyStyle(n, node.props, e);
    if (parent && isScrollView(parent)) {
      // The scroll view's content is as long as it needs along the scroll axis.
      n.setFlexShrink(0);
      if (parent.viewName === VIEW.horizontalScroll) n.setFlexDirection(e.FlexDirection.Row);
    }
    // Yoga measures a scroll container's content without a bound along its main axis; a
    // horizontal one is a row, whose content sizes itself along it anyway.
    if (node.viewName === VIEW.scroll) n.setOverflow(e.Overflow.Scroll);
    if (node.viewName === VIEW.horizontalScroll) n.setFlexDirection(e.FlexDirection.Row);
    if (TEXT_VIEWS.has(node.viewName)) {
      n.setMeasureFunc(measureText(node, e));
      return n;
    }
    node.children.forEach((child, i) => n.insertChild(build(child, node), i));
    return n;
  };
  const top = build(root, null);
  top.setWidth(width);
  top.setHeight(height);
  top.calculateLayout(width, height, e.Direction.LTR);

  const frames = new Map<number, Frame>();
  const nodes = new Map(made);
  const place = (
    node: HostNode,
    originX: number,
    originY: number,
    rootX: number,
    rootY: number,
    clip: Rect | null,
  ) => {
    const n = nodes.get(node);
    if (!n) return;
    const l = n.getComputedLayout();
    const pageX = originX + l.left;
    const pageY = originY + l.top;
    const box = { x: pageX, y: pageY, width: l.width, height: l.height };
    frames.set(node.tag, {
      x: l.left,
      y: l.top,
      width: l.width,
      height: l.height,
      pageX,
      pageY,
      rootX: rootX + l.left,
      rootY: rootY + l.top,
      shown: clip && intersect(box, clip),
    });
    // A scroll view, and a view whose overflow is not visible, draws its children only inside
    // its own box.
    const inner = clips(node) ? clip && intersect(box, clip) : clip;
    const offset = isScrollView(node) ? offsets.get(node.tag) : undefined;
    for (const child of node.children)
      place(
        child,
        pageX - (offset?.x ?? 0),
        pageY - (offset?.y ?? 0),
        rootX + l.left,
        rootY + l.top,
        inner,
      );
  };
  place(root, 0, 0, 0, 0, { x: 0, y: 0, width, height });
  top.freeRecursive();
  config.free();
  return frames;
}

function clips(node: HostNode): boolean {
  return isScrollView(node) || node.props.overflow === 'hidden' || node.props.overflow === 'scroll';
}

/** The part two boxes share, or null when they share no area. */
function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}
