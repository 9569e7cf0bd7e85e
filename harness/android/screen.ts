/**
 * What a journey does with the phone: find a view by its text or spoken label, press it as a
 * finger would (touch start and end at its centre, through React Native's responder system),
 * scroll, and wait until a view appears. A wait that runs out fails with what was on screen.
 */
import { type HostNode, textOf } from './fabric';
import type { Phone } from './host';

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);

export type Match = string | RegExp;

const matches = (value: string, wanted: Match) =>
  typeof wanted === 'string' ? value === wanted : wanted.test(value);

export function byText(phone: Phone, wanted: Match): HostNode[] {
  return phone.views().filter((n) => TEXT_VIEWS.has(n.viewName) && matches(textOf(n), wanted));
}

export function byLabel(phone: Phone, wanted: Match): HostNode[] {
  return phone
    .views()
    .filter(
      (n) =>
        typeof n.props.accessibilityLabel === 'string' &&
        matches(n.props.accessibilityLabel, wanted),
    );
}

export function visible(phone: Phone, nodes: HostNode[]): HostNode[] {
  return nodes.filter((n) => phone.onScreen(n));
}

/** Lets the phone run: timers, I/O and the commits they cause. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `find` gives a view on screen; fails on the app's faults or after `timeout`. */
export async function waitFor(
  phone: Phone,
  what: string,
  find: () => HostNode[],
  timeout = 15_000,
): Promise<HostNode> {
  const started = Date.now();
  for (;;) {
    assertHealthy(phone);
    const found = visible(phone, find());
    if (found[0]) return found[0];
    if (Date.now() - started > timeout)
      throw new Error(
        `${what} never appeared. On screen: ${JSON.stringify(screenTexts(phone).slice(0, 40))}`,
      );
    await settle();
  }
}

export const waitForText = (phone: Phone, text: Match, timeout?: number) =>
  waitFor(phone, `The text ${String(text)}`, () => byText(phone, text), timeout);

export const waitForLabel = (phone: Phone, label: Match, timeout?: number) =>
  waitFor(phone, `A view labelled ${String(label)}`, () => byLabel(phone, label), timeout);

/** Fails with the first thing the app got wrong. */
export function assertHealthy(phone: Phone): void {
  const fault = phone.faults[0];
  if (fault) throw new Error(`The app reported ${fault.kind}: ${fault.message}`);
}

export function screenTexts(phone: Phone): string[] {
  return visible(
    phone,
    phone.views().filter((n) => TEXT_VIEWS.has(n.viewName)),
  )
    .map(textOf)
    .filter(Boolean);
}

/**
 * The view a finger at (x, y) lands on, as the phone hit-tests: the last drawn (topmost)
 * deepest view under the point, skipping what `pointerEvents` turns away.
 */
export function hitTest(phone: Phone, x: number, y: number): HostNode | null {
  const inside = (node: HostNode) => {
    const f = phone.recorder.frames.get(node.tag);
    return !!f && x >= f.pageX && x < f.pageX + f.width && y >= f.pageY && y < f.pageY + f.height;
  };
  const visit = (node: HostNode): HostNode | null => {
    const mode = node.props.pointerEvents;
    if (mode === 'none' || node.props.display === 'none' || phone.isHidden(node)) return null;
    if (mode !== 'box-only')
      for (let i = node.children.length - 1; i >= 0; i--) {
        const hit = visit(node.children[i]!);
        if (hit) return hit;
      }
    if (mode === 'box-none' || node.viewName === 'RCTRawText') return null;
    return node.viewName !== 'Root' && inside(node) ? node : null;
  };
  return phone.recorder.root ? visit(phone.recorder.root) : null;
}

/** A finger down and up at the view's centre, sent to whatever view is on top there. */
export function press(phone: Phone, node: HostNode): void {
  const frame = phone.recorder.frames.get(node.tag);
  if (!frame) throw new Error(`No layout for ${node.viewName} ${node.tag}`);
  const pageX = frame.pageX + frame.width / 2;
  const pageY = frame.pageY + frame.height / 2;
  const target = hitTest(phone, pageX, pageY);
  if (!target) throw new Error(`Nothing takes a touch at ${pageX}, ${pageY}`);
  const touch = (timestamp: number) => ({
    identifier: 0,
    pageX,
    pageY,
    locationX: frame.width / 2,
    locationY: frame.height / 2,
    target: target.tag,
    timestamp,
    force: 0,
  });
  const down = touch(phone.clock.now());
  phone.event(target, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
  const up = touch(phone.clock.now() + 50);
  phone.event(target, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
}
