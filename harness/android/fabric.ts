/**
 * A recording stand-in for React Native's Fabric UI manager (`nativeFabricUIManager`): the
 * renderer's create, clone, child-set and commit calls build a tree of host views, which the
 * host lays out after each commit and from which the journeys read what the phone would draw.
 * Events go back through the handler React Native registers (`registerEventHandler`).
 */
import { EVENT_PRIORITY, VIEW } from './internals';

export type Props = Record<string, unknown>;

export interface HostNode {
  tag: number;
  viewName: string;
  props: Props;
  children: HostNode[];
  /** React's handle for the view, the target of its events. */
  handle: unknown;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
  /** On the screen, scroll offsets of the ancestors taken off. */
  pageX: number;
  pageY: number;
  /** In the root, scroll offsets kept: what React Native's measureLayout compares. */
  rootX: number;
  rootY: number;
  /**
   * The part of the view on the screen, in screen coordinates: what its clipping ancestors
   * (scroll views, `overflow: 'hidden'`) and the screen's edges leave of it; null when nothing.
   */
  shown: Rect | null;
}

/** Counts of the host operations since the last `resetCounts`. */
export interface HostCounts {
  created: number;
  cloned: number;
  commits: number;
  createdNames: Map<string, number>;
}

type EventHandler = (handle: unknown, type: string, payload: unknown) => void;

export class FabricRecorder {
  root: HostNode | null = null;
  counts: HostCounts = { created: 0, cloned: 0, commits: 0, createdNames: new Map() };
  /** Frames of the last layout, by tag. */
  frames = new Map<number, Frame>();
  /** Current scroll offset of scroll views, by tag. */
  scrollOffsets = new Map<number, { x: number; y: number }>();
  /** The last commit's nodes, by tag. */
  byTag = new Map<number, HostNode>();
  private eventHandler: EventHandler | null = null;
  /** Called after a commit (the host lays out the tree and sends layout events). */
  onCommit: (root: HostNode) => void = () => {};
  onCommand: (node: HostNode, command: string, args: unknown[]) => void = () => {};

  resetCounts(): void {
    this.counts = { created: 0, cloned: 0, commits: 0, createdNames: new Map() };
  }

  dispatch(handle: unknown, type: string, payload: unknown): void {
    if (!this.eventHandler) throw new Error('The renderer registered no event handler');
    this.eventHandler(handle, type, payload);
  }

  private clone(node: HostNode, props: Props | null, children: HostNode[] | null): HostNode {
    this.counts.cloned++;
    return {
      tag: node.tag,
      viewName: node.viewName,
      props: props ? mergeProps(node.props, props) : node.props,
      children: children ?? [...node.children],
      handle: node.handle,
    };
  }

  /** The object the bundle sees as `nativeFabricUIManager`. */
  api(): Record<string, unknown> {
    const frameOf = (node: HostNode) => this.frames.get(node.tag);
    return {
      createNode: (tag: number, viewName: string, _root: number, props: Props, handle: unknown) => {
        this.counts.created++;
        this.counts.createdNames.set(viewName, (this.counts.createdNames.get(viewName) ?? 0) + 1);
        return { tag, viewName, props: mergeProps({}, props ?? {}), children: [], handle };
      },
      cloneNode: (node: HostNode) => this.clone(node, null, null),
      cloneNodeWithNewChildren: (node: HostNode) => this.clone(node, null, []),
      cloneNodeWithNewProps: (node: HostNode, props: Props) => this.clone(node, props, null),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Props) =>
        this.clone(node, props, []),
      createChildSet: () => [],
      appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (rootTag: number, children: HostNode[]) => {
        this.counts.commits++;
        this.root = { tag: rootTag, viewName: VIEW.root, props: {}, children, handle: null };
        this.byTag = new Map();
        const index = (node: HostNode) => {
          this.byTag.set(node.tag, node);
          node.children.forEach(index);
        };
        index(this.root);
        this.onCommit(this.root);
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      measure: (node: HostNode, callback: (...values: number[]) => void) => {
        const f = frameOf(node);
        if (f) callback(f.x, f.y, f.width, f.height, f.pageX, f.pageY);
      },
      measureInWindow: (node: HostNode, callback: (...values: number[]) => void) => {
        const f = frameOf(node);
        if (f) callback(f.pageX, f.pageY, f.width, f.height);
      },
      measureLayout: (
        node: HostNode,
        relative: HostNode,
        onFail: () => void,
        onSuccess: (...values: number[]) => void,
      ) => {
        const f = frameOf(node);
        const r = frameOf(relative);
        if (!f || !r) return onFail();
        onSuccess(f.rootX - r.rootX, f.rootY - r.rootY, f.width, f.height);
      },
      getBoundingClientRect: (node: HostNode) => {
        const f = frameOf(node);
        return f ? [f.pageX, f.pageY, f.width, f.height] : undefined;
      },
      dispatchCommand: (node: HostNode, command: string, args: unknown[]) =>
        this.onCommand(node, command, args ?? []),
      sendAccessibilityEvent: () => {},
      setIsJSResponder: () => {},
      findNodeAtPoint: () => null,
      setNativeProps: () => {},
      ...EVENT_PRIORITY,
      unstable_getCurrentEventPriority: () => EVENT_PRIORITY.unstable_DefaultEventPriority,
    };
  }
}

/** A props update from the renderer: null removes a prop, nested style objects are kept whole. */
function mergeProps(old: Props, update: Props): Props {
  const next: Props = { ...old };
  for (const [key, value] of Object.entries(update)) {
    if (value === null || value === undefined) delete next[key];
    else next[key] = value;
  }
  return next;
}

/** Every node under `node`, depth first. */
export function* walk(node: HostNode | null): Generator<HostNode> {
  if (!node) return;
  yield node;
  for (const child of node.children) yield* walk(child);
}

/** The text a node draws: its raw texts joined. */
export function textOf(node: HostNode): string {
  if (node.viewName === VIEW.rawText) return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}
