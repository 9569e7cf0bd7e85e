/**
 * What a journey does with the phone: find a view by its text or spoken label, press it as a
 * finger would (touch start and end at its centre, through React Native's responder system),
 * scroll, and wait until a view appears. A wait that runs out fails with what was on screen.
 */
import { type HostNode, textOf } from './fabric';
import type { Phone } from './host';
import { EVENT, TEXT_VIEWS, VIEW } from './internals';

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

/** Lets the phone run a moment: timers, I/O and the commits they cause. */
function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * A ceiling for a wait on a condition, not a speed: what never comes fails after it, with what
 * was on screen.
 */
const CEILING = 15_000;

/** Waits until `test` holds; fails on the app's faults or after the ceiling. */
export async function until(
  phone: Phone,
  what: string,
  test: () => boolean,
  timeout = CEILING,
): Promise<void> {
  const started = Date.now();
  for (;;) {
    assertHealthy(phone);
    if (test()) return;
    if (Date.now() - started > timeout)
      throw new Error(
        `${what} never came. On screen: ${JSON.stringify(screenTexts(phone).slice(0, 40))}`,
      );
    await tick();
  }
}

/** Waits until the app has nothing under way (see `Phone.idle`). */
export const untilIdle = (phone: Phone, timeout?: number) =>
  until(phone, 'A moment with nothing under way', () => phone.idle(), timeout);

/** Waits until `find` gives a view on screen; fails on the app's faults or after the ceiling. */
export async function waitFor(
  phone: Phone,
  what: string,
  find: () => HostNode[],
  timeout = CEILING,
): Promise<HostNode> {
  let found: HostNode | undefined;
  await until(phone, `${what} on screen`, () => !!(found = visible(phone, find())[0]), timeout);
  return found!;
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
 * deepest view drawn under the point, skipping what `pointerEvents` turns away. A view clipped
 * away there (a row scrolled out of its list) takes no touch.
 */
export function hitTest(phone: Phone, x: number, y: number): HostNode | null {
  const inside = (node: HostNode) => {
    const f = phone.recorder.frames.get(node.tag)?.shown;
    return !!f && x >= f.x && x < f.x + f.width && y >= f.y && y < f.y + f.height;
  };
  const visit = (node: HostNode): HostNode | null => {
    const mode = node.props.pointerEvents;
    if (mode === 'none' || node.props.display === 'none' || phone.isHidden(node)) return null;
    if (mode !== 'box-only')
      for (let i = node.children.length - 1; i >= 0; i--) {
        const hit = visit(node.children[i]!);
        if (hit) return hit;
      }
    if (mode === 'box-none' || node.viewName === VIEW.rawText) return null;
    return node.viewName !== VIEW.root && inside(node) ? node : null;
  };
  return phone.recorder.root ? visit(phone.recorder.root) : null;
}

/**
 * A finger down and up at the centre of what is drawn of the view, sent to whatever view is on
 * top there.
 */
export function press(phone: Phone, node: HostNode): void {
  const frame = phone.recorder.frames.get(node.tag);
  if (!frame) throw new Error(`No layout for ${node.viewName} ${node.tag}`);
  if (!frame.shown || phone.isHidden(node))
    throw new Error(`${node.viewName} ${node.tag} is not on screen: no finger can press it`);
  const pageX = frame.shown.x + frame.shown.width / 2;
  const pageY = frame.shown.y + frame.shown.height / 2;
  const target = hitTest(phone, pageX, pageY);
  if (!target) throw new Error(`Nothing takes a touch at ${pageX}, ${pageY}`);
  const at = phone.recorder.frames.get(target.tag)!;
  const touch = (timestamp: number) => ({
    identifier: 0,
    pageX,
    pageY,
    locationX: pageX - at.pageX,
    locationY: pageY - at.pageY,
    target: target.tag,
    timestamp,
    force: 0,
  });
  const down = touch(phone.clock.now());
  phone.event(target, EVENT.touchStart, { ...down, touches: [down], changedTouches: [down] });
  const up = touch(phone.clock.now() + 50);
  phone.event(target, EVENT.touchEnd, { ...up, touches: [], changedTouches: [up] });
}
