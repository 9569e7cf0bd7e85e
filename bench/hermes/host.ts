/**
 * The host the Android release bundle runs in inside the Hermes VM of hermes-engine-cli: the
 * same native-module answers as the Node harness (harness/android/modules.ts and its recording
 * Fabric), Expo's fetch module answered from replies held in memory, React Native's timers on a
 * clock of its own, and a rough box layout (the VM has no WebAssembly for yoga) so that the lists
 * get sizes. Bundled by esbuild, lowered by Babel and compiled with the bundle into one bytecode
 * file (see run.ts); it prints one JSON line of figures.
 */
import { type HostNode, FabricRecorder, textOf, walk } from '../../harness/android/fabric';
import { appConsole } from '../../harness/android/appConsole';
import { expoModules, turboModules } from '../../harness/android/modules';
import { roughLayout } from './roughLayout';

declare function print(...values: unknown[]): void;
/** The VM's own task queue: a task runs after the script, microtasks drained after each. */
declare function setTimeout(run: () => void, ms?: number): number;

export interface HostConfig {
  /** What to measure after the start. */
  scenario: 'cold' | 'tap' | 'idle';
  /** Replies by request path and body (`path body`). */
  replies: Record<string, string>;
  /** Wall time in the app at the start (the demo's pinned instant). */
  now: number;
  /**
   * What the first screen is done with: a match row (a button spoken as "home vs away"), or a
   * text (a bare app's).
   */
  firstScreen: { kind: 'row' } | { kind: 'text'; text: string };
  /**
   * For `tap`: the text of the row to tap (else the first row), and a text that shows once the
   * header is drawn.
   */
  tap?: { rowText?: string; headerText: string; rounds: number };
  /** Count the modules the bundle runs before the first screen (adds a wrapper per module). */
  countModules?: boolean;
}

declare const __HOST_CONFIG: HostConfig;

const vmSetTimeout = setTimeout;
const config = __HOST_CONFIG;
const g = globalThis as unknown as Record<string, unknown>;
const screen = { width: 390, height: 844, scale: 3 };

interface Timer {
  id: number;
  due: number;
  every: number | null;
  run: () => void;
  kind: string;
}

/** The VM's own clock, kept before the app's Date takes its place. */
const realNow = Date.now.bind(Date);
const started = realNow();
/** Time skipped ahead (idle seconds are run at once, not waited for). */
let skipped = 0;
const now = () => realNow() - started + skipped;
const timers = new Map<number, Timer>();
let nextTimer = 1;
let pumping = false;
let finished = false;
/** Host time spent on its own work (layout, looking for the watched view), taken off. */
let hostMs = 0;
/** Every call the host makes into the bundle's JavaScript, by kind. */
const callbacks: Record<string, number> = {};
const faults: string[] = [];
const requests: { key: string; answered: boolean }[] = [];
const modulesRun: number[] = [];

function count(kind: string): void {
  callbacks[kind] = (callbacks[kind] ?? 0) + 1;
}

function addTimer(run: () => void, ms: number, every: number | null, kind: string): number {
  const id = nextTimer++;
  timers.set(id, { id, due: now() + Math.max(0, ms || 0), every, run, kind });
  wake();
  return id;
}

function clearTimer(id: number | undefined): void {
  if (id !== undefined) timers.delete(id);
}

function earliest(): Timer | undefined {
  let first: Timer | undefined;
  for (const timer of timers.values()) if (!first || timer.due < first.due) first = timer;
  return first;
}

/** Checks run after every task: the driver's waits. */
const waits = new Set<{ test: () => boolean; done: () => void }>();
function until(test: () => boolean): Promise<void> {
  return new Promise((done) => {
    if (test()) done();
    else waits.add({ test, done });
  });
}
function checkWaits(): void {
  for (const wait of [...waits])
    if (wait.test()) {
      waits.delete(wait);
      wait.done();
    }
}

/** Runs timers as they fall due, one VM task each, so that microtasks run between them. */
function wake(): void {
  if (pumping || finished) return;
  pumping = true;
  vmSetTimeout(pump, 0);
}
let fastForward = false;
function pump(): void {
  pumping = false;
  if (finished) return;
  checkWaits();
  const timer = earliest();
  if (!timer) {
    // Nothing left to run and the driver still waits: what it waits for will never come.
    if (waits.size > 0) finish({ error: 'the app went idle before the awaited view showed' });
    return;
  }
  const wait = timer.due - now();
  if (wait > 0) {
    if (fastForward) skipped += wait;
    else while (timer.due > now()) {} // a phone waits for its timers too
  }
  if (timer.every === null) timers.delete(timer.id);
  else timer.due += timer.every;
  count(timer.kind);
  try {
    timer.run();
  } catch (error) {
    faults.push(describe(error));
  }
  checkWaits();
  wake();
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error)
    return `${String((error as Error).message)} ${String((error as Error).stack ?? '').slice(0, 400)}`;
  return String(error);
}

// Wall time: the pinned instant moving with the host's clock.
const RealDate = Date;
function PhoneDate(this: unknown, ...args: unknown[]) {
  if (!(this instanceof PhoneDate)) return new RealDate(config.now + now()).toString();
  const date =
    args.length === 0
      ? new RealDate(config.now + now())
      : new (RealDate as never as new (...a: unknown[]) => Date)(...args);
  Object.setPrototypeOf(date, PhoneDate.prototype);
  return date;
}
PhoneDate.prototype = Object.create(RealDate.prototype);
PhoneDate.now = () => config.now + now();
PhoneDate.parse = RealDate.parse;
PhoneDate.UTC = RealDate.UTC;
g.Date = PhoneDate;

const recorder = new FabricRecorder();
const log =
  (level: string) =>
  (...args: unknown[]) => {
    if (level === 'error') faults.push(args.map(String).join(' ').slice(0, 400));
  };
Object.assign(g, {
  console: appConsole(log),
  setTimeout: (run: () => void, ms?: number) => addTimer(run, ms ?? 0, null, 'timer'),
  setInterval: (run: () => void, ms?: number) =>
    addTimer(run, ms ?? 0, Math.max(1, ms ?? 0), 'timer'),
  clearTimeout: clearTimer,
  clearInterval: clearTimer,
  requestAnimationFrame: (run: (t: number) => void) =>
    addTimer(() => run(now()), 16, null, 'frame'),
  cancelAnimationFrame: clearTimer,
  nativePerformanceNow: now,
  nativeLoggingHook: (message: string, level: number) => {
    if (level >= 3) faults.push(message);
  },
  RN$Bridgeless: true,
  RN$registerCallableModule: (name: string, factory: () => Record<string, never>) =>
    callable.set(name, factory()),
  __REACT_DEVTOOLS_GLOBAL_HOOK__: undefined,
  nativeFabricUIManager: recorder.api(),
});
const callable = new Map<string, Record<string, (...args: unknown[]) => unknown>>();

const modules = turboModules({
  screen: () => screen,
  storage: new Map(),
  recorder,
  now,
  queueMicrotask: (run) => void Promise.resolve().then(run),
  requestIdleCallback: (run) =>
    addTimer(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1, null, 'idle'),
  cancelIdleCallback: clearTimer,
  setTimeout: (run, ms) => addTimer(run, ms, null, 'animation end'),
  clearTimeout: clearTimer,
  reportException: (data) => faults.push(String(data.message ?? '')),
  locale: 'en_US',
});
g.__turboModuleProxy = (name: string) => modules.get(name) ?? null;
g.nativeModuleProxy = new Proxy({}, { get: (_t, name) => modules.get(String(name)) ?? null });

// Expo's module registry, as expo-modules-core's JSI objects (EXPO_PRELUDE) hand it over.
type Emitter = { emit(event: string, ...args: unknown[]): void };
const expo = g.expo as {
  modules: Record<string, unknown>;
  SharedObject: new () => Emitter;
  NativeModule: new () => Record<string, unknown>;
  [key: string]: unknown;
};

interface Reply {
  status: number;
  body: string;
  url: string;
  used: boolean;
}
const replyOf = new WeakMap<object, Reply>();
const held = (response: object): Reply => {
  let reply = replyOf.get(response);
  if (!reply) {
    reply = { status: 0, body: '', url: '', used: false };
    replyOf.set(response, reply);
  }
  return reply;
};
function utf8(text: string): Uint8Array {
  const bytes = unescape(encodeURIComponent(text));
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
  return out;
}
function fromUtf8(bytes: Uint8Array | null): string {
  if (!bytes) return '';
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]!);
  return decodeURIComponent(escape(text));
}
class NativeResponse extends expo.SharedObject {
  get status() {
    return held(this).status;
  }
  get statusText() {
    return held(this).status === 200 ? 'OK' : 'Not Found';
  }
  get url() {
    return held(this).url;
  }
  get redirected() {
    return false;
  }
  get bodyUsed() {
    return held(this).used;
  }
  get _rawHeaders() {
    const { body } = held(this);
    return [
      ['content-type', 'application/json; charset=utf-8'],
      ['content-length', String(utf8(body).length)],
    ];
  }
  text() {
    const reply = held(this);
    reply.used = true;
    return Promise.resolve(reply.body);
  }
  arrayBuffer() {
    const reply = held(this);
    reply.used = true;
    return Promise.resolve(utf8(reply.body).buffer);
  }
  startStreaming() {
    const reply = held(this);
    reply.used = true;
    addTimer(() => this.emit('didComplete'), 0, null, 'network');
    return Promise.resolve(utf8(reply.body));
  }
  cancelStreaming() {}
}
class NativeRequest extends expo.SharedObject {
  constructor(private readonly response: NativeResponse) {
    super();
  }
  start(url: string, _init: unknown, body: Uint8Array | null) {
    const path = url.replace(/^https:\/\/[^/]+/, '');
    const key = `${path} ${fromUtf8(body)}`;
    const answer = config.replies[key];
    requests.push({ key, answered: answer !== undefined });
    return new Promise((resolve) => {
      // The reply arrives on the network's thread, a task after the request.
      addTimer(
        () => {
          Object.assign(held(this.response), {
            status: answer === undefined ? 404 : 200,
            body: answer ?? '{"code":"404","msg":"not recorded"}',
            url,
          });
          resolve(this.response);
        },
        0,
        null,
        'network',
      );
    });
  }
  cancel() {}
}
Object.assign(
  expo.modules,
  expoModules(
    expo.NativeModule,
    { NativeRequest, NativeResponse },
    JSON.stringify({ name: 'Tornel', slug: 'tornel' }),
  ),
);
const VIEW_ATTRIBUTES: Record<string, string[]> = {
  ExpoImage: [
    'source',
    'placeholder',
    'contentFit',
    'transition',
    'accessible',
    'accessibilityLabel',
    'recyclingKey',
    'cachePolicy',
    'priority',
  ],
  ExpoLinearGradient: ['colors', 'startPoint', 'endPoint', 'locations', 'borderRadii', 'dither'],
};
expo.getViewConfig = (name: string) => {
  const attributes = VIEW_ATTRIBUTES[name];
  if (!attributes) return null;
  return {
    validAttributes: Object.fromEntries(attributes.map((a) => [a, true])),
    directEventTypes: Object.fromEntries(
      ['onLoadStart', 'onLoad', 'onProgress', 'onError', 'onDisplay'].map((e) => [
        `top${e.slice(2)}`,
        { registrationName: e },
      ]),
    ),
  };
};
expo.reloadAppAsync = () => Promise.resolve();
expo.uuidv4 = () => '00000000-0000-4000-8000-000000000000';

// Metro's module definitions, counted as they run: its runtime sets `__d` once, here wrapped.
if (config.countModules) {
  let define: ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => void) | null =
    null;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: () => define,
    set: (real: NonNullable<typeof define>) => {
      define = (factory, id, deps) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            modulesRun.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
}

const isRow = (n: HostNode) =>
  n.children[0]?.props.accessibilityRole === 'button' &&
  typeof n.children[0]?.props.accessibilityLabel === 'string' &&
  n.children[1]?.props.pointerEvents === 'none';
const isRowButton = (n: HostNode) =>
  n.props.accessibilityRole === 'button' &&
  typeof n.props.accessibilityLabel === 'string' &&
  n.props.accessibilityLabel.includes(' vs ');
const isFirstScreen = (root: HostNode): boolean => {
  const want = config.firstScreen;
  for (const n of walk(root))
    if (want.kind === 'row' ? isRowButton(n) : n.viewName === 'RCTText' && textOf(n) === want.text)
      return true;
  return false;
};

let evalStart = 0;
let firstScreenAt: number | null = null;
let firstScreenModules = 0;
let firstScreenViews = 0;
let layoutSeen = new Map<number, string>();
let commitWatch: (() => void) | null = null;
/** The app's clock at the start of the latest commit, the host's work before it taken off. */
let commitAt = 0;

recorder.onCommit = (root) => {
  const began = realNow();
  commitAt = began - hostMs;
  recorder.frames = roughLayout(root, screen.width, screen.height);
  if (firstScreenAt === null && isFirstScreen(root)) {
    firstScreenAt = began - hostMs - evalStart;
    firstScreenModules = modulesRun.length;
    firstScreenViews = [...walk(root)].length;
  }
  const events: [HostNode, Record<string, number>][] = [];
  const seen = new Map<number, string>();
  for (const node of walk(root)) {
    const f = recorder.frames.get(node.tag);
    if (!f || !node.props.onLayout) continue;
    const key = `${f.x},${f.y},${f.width},${f.height}`;
    seen.set(node.tag, key);
    if (layoutSeen.get(node.tag) !== key)
      events.push([node, { x: f.x, y: f.y, width: f.width, height: f.height }]);
  }
  layoutSeen = seen;
  hostMs += realNow() - began;
  // A watch times the commit itself: its own search of the tree is the host's work, which a
  // tree of thousands of views would otherwise add to the app's figure.
  const watching = realNow();
  commitWatch?.();
  hostMs += realNow() - watching;
  if (events.length)
    void Promise.resolve().then(() => {
      count('layout');
      for (const [node, layout] of events) dispatch(node, 'topLayout', { layout });
    });
};

function dispatch(node: HostNode, type: string, payload: Record<string, unknown>): void {
  try {
    recorder.dispatch(node.handle, type, { target: node.tag, ...payload });
  } catch (error) {
    faults.push(describe(error));
  }
}

function findText(text: string): HostNode | undefined {
  for (const n of walk(recorder.root))
    if ((n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') && textOf(n) === text) return n;
  return undefined;
}

/** The pressable a finger on a view reaches: the nearest button around it, or its row's. */
function pressableAround(target: HostNode): HostNode {
  const path: HostNode[] = [];
  const find = (n: HostNode): boolean => {
    path.push(n);
    if (n === target) return true;
    for (const c of n.children) if (find(c)) return true;
    path.pop();
    return false;
  };
  if (recorder.root) find(recorder.root);
  for (let i = path.length - 1; i >= 0; i--) {
    const node = path[i]!;
    if (node.props.accessibilityRole === 'button') return node;
    // A match row: its button under the drawing, which lets touches through.
    if (isRow(node)) return node.children[0]!;
  }
  return target;
}

/** A finger down and up at the view's centre (Pressability checks that it stays inside). */
function press(node: HostNode): void {
  const f = recorder.frames.get(node.tag);
  const touch = (timestamp: number) => ({
    identifier: 0,
    pageX: (f?.pageX ?? 0) + (f?.width ?? 0) / 2,
    pageY: (f?.pageY ?? 0) + (f?.height ?? 0) / 2,
    locationX: (f?.width ?? 0) / 2,
    locationY: (f?.height ?? 0) / 2,
    target: node.tag,
    timestamp,
    force: 0,
  });
  const down = touch(now());
  count('touch');
  dispatch(node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
  const up = touch(now() + 50);
  count('touch');
  dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
}

/** Lets the app run `ms` of its clock, waiting as a phone would. */
function settle(ms: number): Promise<void> {
  return new Promise((done) => addTimer(done, ms, null, 'host'));
}

async function drive(): Promise<Record<string, unknown>> {
  await until(() => firstScreenAt !== null || now() > 30_000);
  const out: Record<string, unknown> = {
    firstScreenMs: firstScreenAt,
    modules: firstScreenModules,
    views: firstScreenViews,
  };
  if (config.countModules) out.moduleIds = modulesRun.slice(0, firstScreenModules);
  if (config.scenario === 'tap' && config.tap) {
    const { rowText, headerText, rounds } = config.tap;
    await settle(1000);
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const row = rowText ? findText(rowText) : [...walk(recorder.root)].find(isRowButton);
      if (!row)
        throw new Error(
          `no row showing ${rowText}: ${[...walk(recorder.root)]
            .filter((n) => n.viewName === 'RCTText')
            .map(textOf)
            .slice(0, 60)
            .join(' / ')}`,
        );
      const target = pressableAround(row);
      let shownAt: number | null = null;
      commitWatch = () => {
        if (shownAt === null && findText(headerText)) shownAt = commitAt;
      };
      const tapped = realNow() - hostMs;
      press(target);
      await until(() => shownAt !== null || now() > 20_000);
      commitWatch = null;
      if (shownAt === null)
        throw new Error(
          `no ${headerText} after the tap: ${[...walk(recorder.root)]
            .filter((n) => n.viewName === 'RCTText')
            .map(textOf)
            .slice(0, 80)
            .join(' / ')}`,
        );
      times.push(shownAt - tapped);
      await settle(300);
      const emitter = callable.get('RCTDeviceEventEmitter');
      emitter?.emit?.('hardwareBackPress');
      await until(() => findText(headerText) === undefined || now() > 60_000);
      await settle(300);
    }
    out.tapMs = times;
  }
  if (config.scenario === 'idle') {
    // Idle seconds run at once: the app's timers fire in order, nothing is waited for.
    fastForward = true;
    await settle(5_000);
    const before = { ...callbacks };
    const asked = requests.length;
    const IDLE_MS = 20_000;
    await settle(IDLE_MS);
    const during: Record<string, number> = {};
    for (const [kind, n] of Object.entries(callbacks))
      if (kind !== 'host') during[kind] = n - (before[kind] ?? 0);
    out.idleSeconds = IDLE_MS / 1000;
    out.idleCallbacks = during;
    out.idleRequests = requests.length - asked;
  }
  return out;
}

/** Starts the app registered as "main", as the phone's ReactHost does, and drives the run. */
function begin(): void {
  evalStart = realNow();
}

function run(): void {
  try {
    const registry = callable.get('AppRegistry');
    if (!registry?.runApplication)
      throw new Error(`The bundle registered no AppRegistry (${[...callable.keys()].join(', ')})`);
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    faults.push(describe(error));
  }
  drive().then(
    (out) => finish(out),
    (error: unknown) => finish({ error: describe(error) }),
  );
}

function finish(out: Record<string, unknown>): void {
  finished = true;
  timers.clear();
  const unanswered = requests.filter((r) => !r.answered).map((r) => r.key);
  print(JSON.stringify({ ...out, faults, unanswered, callbacks }));
}

// What the script around the bundle calls: `begin` just before it, `run` just after.
g.__hermesHost = { begin, run };
