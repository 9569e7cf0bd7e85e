/**
 * A small bridgeless React Native host for the Android release bundle: a `vm` context with the
 * globals React Native 0.85's C++ runtime installs (RN$Bridgeless, the TurboModule proxy,
 * nativeFabricUIManager, timers, microtasks), Expo's module registry, the recording Fabric UI
 * manager with yoga layout, and the fetch bridge to the demo API. `boot` checks the installed
 * packages against what internals.ts was read from, runs the bundle and starts the app
 * registered as "main", as the phone's ReactHost does. The modules it answers are modules.ts's.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { appConsole } from './appConsole';
import { PhoneClock } from './clock';
import { FabricRecorder, type HostNode, walk } from './fabric';
import { type FetchRecord, makeFetchModule } from './fetchBridge';
import {
  APP_KEY,
  CALLABLE,
  checkInstalled,
  DEVICE_EVENT,
  EVENT,
  expoViewConfig,
  type Fiber,
  type Navigation,
  navigationsIn,
  screenNavigation,
  VIEW,
} from './internals';
import { isScrollView, layout, loadLayout } from './layout';
import { expoModules, physicalPixels, safeArea, type Screen, turboModules } from './modules';
import { EXPO_PRELUDE } from './prelude';

export interface BootOptions {
  bundlePath: string;
  /** The https origin the bundle was built with; its requests go to `demoUrl`. */
  apiOrigin: string;
  demoUrl: string;
  /** Wall time inside the app at boot (the demo's pinned instant). */
  now: number;
  /** The phone's storage; pass the same map to a second boot to keep what the first wrote. */
  storage?: Map<string, string>;
  screen?: Screen;
  /**
   * Called after each commit is laid out, from the bundle's first, with the time on the app's
   * clock (`appNow`).
   */
  onCommit?: (root: HostNode, at: number) => void;
}

/** Something the app did that fails a journey. */
export interface AppFault {
  kind: 'exception' | 'console.error' | 'unhandled rejection';
  message: string;
}

export class Phone {
  readonly recorder = new FabricRecorder();
  readonly faults: AppFault[] = [];
  readonly requests: FetchRecord[] = [];
  readonly storage: Map<string, string>;
  readonly clock: PhoneClock;
  private size: Screen;
  /**
   * Milliseconds the host spent on its own work after commits and scrolls: laying the whole tree
   * out again with yoga (a phone's Fabric lays out only what changed, in C++) and finding the
   * views that get layout events. Timings of the app are taken without it.
   */
  hostMs = 0;
  /** Host time the bundle's evaluation began. */
  readonly evalStart: number;
  private readonly callable = new Map<string, Record<string, (...args: unknown[]) => unknown>>();
  private readonly context: vm.Context;
  private layoutSeen = new Map<number, string>();
  /** Views react-native-screens keeps mounted but not shown (screens below the top one). */
  private hidden = new Set<number>();
  /** The page each react-native-pager-view pager shows, by tag. */
  private readonly pages = new Map<number, number>();
  /** React's root fiber, from the commit hook React calls (as React DevTools receives it). */
  private fiberRoot: { current: Fiber } | null = null;
  private readonly onRejection = (reason: unknown) =>
    this.fault('unhandled rejection', describe(reason));
  private stopped = false;

  private constructor(private readonly options: BootOptions) {
    this.storage = options.storage ?? new Map();
    this.size = options.screen ?? { width: 390, height: 844, scale: 3 };
    this.clock = new PhoneClock(options.now, (error) => this.fault('exception', describe(error)));
    this.context = vm.createContext({});
    this.evalStart = performance.now();
    this.install();
  }

  static async boot(options: BootOptions): Promise<Phone> {
    checkInstalled();
    await loadLayout();
    const phone = new Phone(options);
    phone.run();
    return phone;
  }

  private fault(kind: AppFault['kind'], message: string): void {
    if (!this.stopped) this.faults.push({ kind, message });
  }

  private global(): Record<string, unknown> {
    return vm.runInContext('globalThis', this.context) as Record<string, unknown>;
  }

  private install(): void {
    const g = this.global();
    const clock = this.clock;
    const context = this.context;
    vm.runInContext(EXPO_PRELUDE, context);
    // Wall time is the pinned instant moving with the phone's clock.
    vm.runInContext(
      `(() => { const RealDate = Date; const now = globalThis.__harnessNow;
        class PhoneDate extends RealDate {
          constructor(...args) { if (args.length === 0) super(now()); else super(...args); }
          static now() { return now(); }
        }
        globalThis.Date = PhoneDate; })();`,
      Object.assign(context, { __harnessNow: () => Math.floor(clock.wallNow()) }),
    );
    const log =
      (level: string) =>
      (...args: unknown[]) => {
        if (level === 'error') this.fault('console.error', args.map(describe).join(' '));
        if (process.env.HARNESS_VERBOSE) console.log(`[app ${level}]`, ...args.map(describe));
      };
    Object.assign(g, {
      console: appConsole(log),
      setTimeout: (run: () => void, ms?: number) => clock.setTimeout(run, ms),
      setInterval: (run: () => void, ms?: number) => clock.setInterval(run, ms),
      clearTimeout: (id: number) => clock.clear(id),
      clearInterval: (id: number) => clock.clear(id),
      requestAnimationFrame: (run: (t: number) => void) => clock.requestAnimationFrame(run),
      cancelAnimationFrame: (id: number) => clock.clear(id),
      nativePerformanceNow: () => clock.now(),
      nativeLoggingHook: (message: string, level: number) => {
        if (level >= 3) this.fault('console.error', message);
        else if (process.env.HARNESS_VERBOSE) console.log(`[app log ${level}]`, message);
      },
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => Record<string, never>) =>
        this.callable.set(name, factory()),
      HermesInternal: { hasPromise: () => true },
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onScheduleFiberRoot: () => {},
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
          this.fiberRoot = root;
        },
      },
      nativeFabricUIManager: this.recorder.api(),
    });
    const modules = turboModules({
      screen: () => this.size,
      storage: this.storage,
      recorder: this.recorder,
      now: () => clock.now(),
      queueMicrotask: (run) =>
        queueMicrotask(() => {
          try {
            run();
          } catch (error) {
            this.fault('exception', describe(error));
          }
        }),
      requestIdleCallback: (run) => clock.requestIdleCallback(run),
      cancelIdleCallback: (id) => clock.clear(id),
      setTimeout: (run, ms) => clock.setTimeout(run, ms),
      clearTimeout: (id) => clock.clear(id),
      reportException: (data) => this.fault('exception', `${data.message ?? ''}`),
      locale: 'en_US',
    });
    g.__turboModuleProxy = (name: string) => modules.get(name) ?? null;
    g.nativeModuleProxy = new Proxy({}, { get: (_t, name) => modules.get(String(name)) ?? null });

    const expo = g.expo as Record<string, unknown> & { modules: Record<string, unknown> };
    const SharedObject = expo.SharedObject as never;
    const fetchModule = makeFetchModule(
      { apiOrigin: this.options.apiOrigin, demoUrl: this.options.demoUrl },
      { SharedObject, Uint8Array: vm.runInContext('Uint8Array', context) as Uint8ArrayConstructor },
      this.requests,
    );
    Object.assign(
      expo.modules,
      expoModules(expo.NativeModule as new () => Record<string, unknown>, fetchModule),
    );
    expo.getViewConfig = expoViewConfig;
    expo.reloadAppAsync = () => Promise.resolve();
    expo.uuidv4 = () => '00000000-0000-4000-8000-000000000000';

    this.recorder.onCommit = (root) => this.afterCommit(root);
    this.recorder.onCommand = (node, command, args) => this.command(node, command, args);
    process.on('unhandledRejection', this.onRejection);
  }

  private run(): void {
    const code = readFileSync(this.options.bundlePath, 'utf8');
    try {
      vm.runInContext(code, this.context, { filename: 'index.android.bundle' });
      const registry = this.callable.get(CALLABLE.appRegistry);
      if (!registry?.runApplication) throw new Error('The bundle registered no AppRegistry');
      registry.runApplication(APP_KEY, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      this.fault('exception', describe(error));
    }
  }

  /** Lays the tree out as the phone would after a commit, and sends the layout events. */
  private afterCommit(root: HostNode): void {
    const began = performance.now();
    const appNow = began - this.hostMs;
    this.hidden = hiddenTags(root, this.pages);
    this.recorder.frames = layout(
      root,
      this.size.width,
      this.size.height,
      this.recorder.scrollOffsets,
    );
    this.options.onCommit?.(root, appNow);
    const seen = new Map<number, string>();
    const events: [HostNode, Record<string, number>][] = [];
    for (const node of walk(root)) {
      const frame = this.recorder.frames.get(node.tag);
      if (!frame || !node.props.onLayout) continue;
      const key = `${frame.x},${frame.y},${frame.width},${frame.height}`;
      seen.set(node.tag, key);
      if (this.layoutSeen.get(node.tag) !== key)
        events.push([node, { x: frame.x, y: frame.y, width: frame.width, height: frame.height }]);
    }
    this.layoutSeen = seen;
    this.hostMs += performance.now() - began;
    // As on the phone, layout events reach JavaScript after the commit, not inside it.
    if (events.length)
      queueMicrotask(() => {
        for (const [node, frame] of events) this.event(node, EVENT.layout, { layout: frame });
      });
  }

  private command(node: HostNode, command: string, args: unknown[]): void {
    if (command === 'setPage' || command === 'setPageWithoutAnimation') {
      const [position] = args as [number];
      this.clock.setTimeout(() => {
        this.pages.set(node.tag, position);
        if (this.recorder.root) this.hidden = hiddenTags(this.recorder.root, this.pages);
        this.event(node, EVENT.pageScroll, { position, offset: 0 });
        this.event(node, EVENT.pageSelected, { position });
        this.event(node, EVENT.pageScrollStateChanged, { pageScrollState: 'idle' });
      }, 0);
    } else if (command === 'scrollTo') {
      const [x, y] = args as [number, number];
      this.clock.setTimeout(() => this.scrollTo(node.tag, x, y), 0);
    } else if (command === 'scrollToEnd') {
      const content = this.recorder.frames.get(node.children[0]?.tag ?? -1);
      const frame = this.recorder.frames.get(node.tag);
      if (content && frame)
        this.clock.setTimeout(
          () => this.scrollTo(node.tag, 0, Math.max(0, content.height - frame.height)),
          0,
        );
    }
  }

  /** Scrolls a scroll view to an offset and sends the scroll event the list reads. */
  scrollTo(tag: number, x: number, y: number): void {
    const node = this.recorder.byTag.get(tag);
    const frame = this.recorder.frames.get(tag);
    if (!node || !frame) return;
    const content = this.recorder.frames.get(node.children[0]?.tag ?? -1);
    const maxX = Math.max(0, (content?.width ?? 0) - frame.width);
    const maxY = Math.max(0, (content?.height ?? 0) - frame.height);
    const offset = { x: Math.min(Math.max(0, x), maxX), y: Math.min(Math.max(0, y), maxY) };
    this.recorder.scrollOffsets.set(tag, offset);
    const began = performance.now();
    this.recorder.frames = layout(
      this.recorder.root!,
      this.size.width,
      this.size.height,
      this.recorder.scrollOffsets,
    );
    this.hostMs += performance.now() - began;
    this.event(node, EVENT.scroll, {
      contentOffset: offset,
      contentSize: { width: content?.width ?? 0, height: content?.height ?? 0 },
      layoutMeasurement: { width: frame.width, height: frame.height },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      velocity: { x: 0, y: 0 },
      responderIgnoreScroll: true,
      target: tag,
    });
  }

  /** Sends an event to a view, as the phone's event dispatcher does; a throw is the app's fault. */
  event(node: HostNode, type: string, payload: Record<string, unknown>): void {
    try {
      this.recorder.dispatch(node.handle, type, { target: node.tag, ...payload });
    } catch (error) {
      this.fault('exception', describe(error));
    }
  }

  /**
   * Opens a route through the app's navigator, as the unit tests do, for a page no control of
   * the app leads to: the first screen's `navigation` prop, found in React's fiber tree.
   */
  navigate(route: string, params?: unknown): void {
    const navigation = screenNavigation(this.fiberRoot?.current ?? null);
    if (!navigation) throw new Error('No screen with a navigation prop is mounted');
    try {
      navigation.navigate(route, params);
    } catch (error) {
      this.fault('exception', describe(error));
    }
  }

  /**
   * The time now on the app's clock: the host's own time (`hostMs`) taken off, as each
   * `onCommit` is given it.
   */
  appNow(): number {
    return performance.now() - this.hostMs;
  }

  /** React Navigation's navigation objects the mounted screens hold (see internals.ts). */
  navigations(): Navigation[] {
    return navigationsIn(this.fiberRoot?.current ?? null);
  }

  /** Android's back button. */
  back(): void {
    this.deviceEvent(DEVICE_EVENT.back);
  }

  /** Sends a device event (back button, app state) through RCTDeviceEventEmitter. */
  deviceEvent(name: string, ...args: unknown[]): void {
    try {
      this.callable.get(CALLABLE.deviceEvents)?.emit?.(name, ...args);
    } catch (error) {
      this.fault('exception', describe(error));
    }
  }

  views(): HostNode[] {
    return [...walk(this.recorder.root)];
  }

  isHidden(node: HostNode): boolean {
    return this.hidden.has(node.tag);
  }

  /**
   * Whether some of a view is drawn on the screen: not on a screen or page out of sight, and not
   * wholly clipped away by a scroll view or a view that hides its overflow.
   */
  onScreen(node: HostNode): boolean {
    return !this.hidden.has(node.tag) && !!this.recorder.frames.get(node.tag)?.shown;
  }

  /** The screen's size now. */
  get screen(): Screen {
    return this.size;
  }

  /**
   * Turns the phone or resizes its window, as Android does: the views are laid out in the new
   * size, React Native's Dimensions hears of it, and the safe area providers get their new
   * frame.
   */
  resize(size: { width: number; height: number }): void {
    this.size = { ...this.size, ...size };
    if (this.recorder.root) this.afterCommit(this.recorder.root);
    this.deviceEvent(DEVICE_EVENT.dimensions, {
      windowPhysicalPixels: physicalPixels(this.size),
      screenPhysicalPixels: physicalPixels(this.size),
    });
    for (const provider of this.views().filter((n) => n.viewName === VIEW.safeAreaProvider))
      this.event(provider, EVENT.insetsChange, safeArea(this.size));
  }

  /**
   * Whether the app has nothing under way: no request waits for its reply and no timer, frame
   * or idle callback falls due within `horizon` ms (a minute's refresh timer does not count).
   */
  idle(horizon = 100): boolean {
    return this.requests.every((r) => r.done) && !this.clock.dueWithin(horizon);
  }

  scrollViews(): HostNode[] {
    return this.views().filter(isScrollView);
  }

  stop(): void {
    this.stopped = true;
    this.clock.stop();
    process.off('unhandledRejection', this.onRejection);
  }
}

/**
 * What react-native-screens draws: in a stack only the top screen, in a tab container only the
 * active screen (activityState 2), and no header it is told to hide; the rest stay mounted out
 * of sight. A pager draws only its current page.
 */
function hiddenTags(root: HostNode, pages: Map<number, number>): Set<number> {
  const hidden = new Set<number>();
  const hide = (node: HostNode) => {
    for (const n of walk(node)) hidden.add(n.tag);
  };
  for (const node of walk(root)) {
    if (hidden.has(node.tag)) continue;
    if (node.viewName === VIEW.screenStack) {
      const screens = node.children.filter((c) => c.viewName === VIEW.screen);
      screens.slice(0, -1).forEach(hide);
    } else if (node.viewName === VIEW.screen && node.props.activityState === 0) hide(node);
    // A hidden native header draws none of its subviews (its back button among them).
    else if (node.viewName === VIEW.headerConfig && node.props.hidden === true) hide(node);
    else if (node.viewName === VIEW.pager) {
      const shown = pages.get(node.tag) ?? Number(node.props.initialPage ?? 0);
      node.children.forEach((page, i) => i !== shown && hide(page));
    }
  }
  return hidden;
}

export function describe(value: unknown): string {
  return full(value).slice(0, 800);
}

function full(value: unknown): string {
  if (value instanceof Error || (value && typeof value === 'object' && 'stack' in value)) {
    const e = value as Error;
    return `${e.message}\n${(e.stack ?? '').split('\n').slice(1, 6).join('\n')}`;
  }
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
