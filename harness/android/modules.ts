/**
 * The native modules an Android build of the app links, as React Native's TurboModule proxy
 * (`turboModules`) and Expo's module registry (`expoModules`) hand them to JavaScript: the
 * constants they start with and the methods the bundle calls, answered in memory. Any other name
 * answers null, as a phone without that module does (a proxy that answers every name misleads
 * expo-constants).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FabricRecorder, HostNode } from './fabric';
import { reactNativeVersion } from './internals';

/**
 * The size is in layout points; `scale` is the number of physical pixels to a point.
 */
export interface Screen {
  width: number;
  height: number;
  scale: number;
}

export interface ModuleHost {
  /** The screen as it is now: a resize changes it. */
  screen: () => Screen;
  storage: Map<string, string>;
  recorder: FabricRecorder;
  now: () => number;
  queueMicrotask: (run: () => void) => void;
  requestIdleCallback: (run: (deadline: unknown) => void) => number;
  cancelIdleCallback: (id: number) => void;
  /** The host's timers, for what the phone's native side calls back later (animation ends). */
  setTimeout: (run: () => void, ms: number) => number;
  clearTimeout: (id: number) => void;
  reportException: (data: { message?: string; stack?: unknown; isFatal?: boolean }) => void;
  locale: string;
}

type Module = Record<string, unknown>;
const noop = () => {};
/**
 * For methods whose native side answers with a promise; the others here take a callback or return
 * directly.
 */
const resolved = <T>(value: T) => Promise.resolve(value);

/** Methods nobody reads the result of (listeners, animation batches) answer nothing. */
function lenient(base: Module): Module {
  return new Proxy(base, {
    // A name the base lacks gives a function that does nothing, so the bundle can call it. Symbols
    // are looked up as they are, because the language itself probes objects for them and would
    // take a function as an answer.
    get: (target, key) => (key in target || typeof key === 'symbol' ? target[key as string] : noop),
  });
}

/** The screen in the physical pixels Android's DeviceInfo reports, as Dimensions reads them. */
export function physicalPixels(screen: Screen) {
  return {
    width: screen.width * screen.scale,
    height: screen.height * screen.scale,
    scale: screen.scale,
    fontScale: 1,
    densityDpi: screen.scale * 160,
  };
}

/** The status bar's height the modules report, which the safe area's top inset matches. */
const STATUS_BAR = 24;

/** The safe area's insets and frame, as react-native-safe-area-context reports them. */
export function safeArea(screen: Screen) {
  return {
    insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 },
    frame: { x: 0, y: 0, width: screen.width, height: screen.height },
  };
}

type EndCallback = (result: { finished: boolean }) => void;

/**
 * React Native's native animated module as the phone runs it: an animation ends on the UI
 * thread after its frames (each iteration of a loop the native side runs itself), and its end
 * callback then reaches JavaScript; a stopped one calls back unfinished. A loop of
 * `iterations: -1` never calls back until it is stopped.
 */
function nativeAnimated(host: ModuleHost): Module {
  const running = new Map<number, { end?: EndCallback; timer: number | null }>();
  const durationOf = (config: { frames?: unknown[]; duration?: number }) =>
    Array.isArray(config.frames) ? (config.frames.length * 1000) / 60 : (config.duration ?? 0);
  return lenient({
    getConstants: () => ({}),
    startAnimatingNode: (
      id: number,
      _node: number,
      config: { frames?: unknown[]; duration?: number; iterations?: number },
      end?: EndCallback,
    ) => {
      const iterations = config.iterations ?? 1;
      const timer =
        iterations < 0
          ? null
          : host.setTimeout(
              () => {
                running.delete(id);
                end?.({ finished: true });
              },
              durationOf(config) * iterations,
            );
      running.set(id, { end, timer });
    },
    stopAnimation: (id: number) => {
      const animation = running.get(id);
      if (!animation) return;
      running.delete(id);
      if (animation.timer !== null) host.clearTimeout(animation.timer);
      animation.end?.({ finished: false });
    },
  });
}

export function turboModules(host: ModuleHost): Map<string, Module> {
  const storage = host.storage;
  const frameOf = (node: HostNode) => host.recorder.frames.get(node?.tag);
  const recorderApi = host.recorder.api() as Record<string, (...args: never[]) => unknown>;
  const modules: [string, Module][] = [
    [
      'PlatformConstants',
      {
        getConstants: () => ({
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: reactNativeVersion(),
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'harness',
          Model: 'Harness',
          Manufacturer: 'Harness',
          Brand: 'harness',
          ServerHost: undefined,
          uiMode: 'normal',
        }),
        getAndroidID: () => 'harness',
      },
    ],
    [
      'DeviceInfo',
      {
        getConstants: () => ({
          Dimensions: {
            windowPhysicalPixels: physicalPixels(host.screen()),
            screenPhysicalPixels: physicalPixels(host.screen()),
          },
          isIPhoneX_deprecated: false,
        }),
      },
    ],
    ['SourceCode', { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }],
    [
      'I18nManager',
      {
        getConstants: () => ({
          isRTL: false,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: host.locale,
        }),
        allowRTL: noop,
        forceRTL: noop,
        swapLeftAndRightInRTL: noop,
      },
    ],
    [
      'Appearance',
      {
        getColorScheme: () => 'light',
        setColorScheme: noop,
        addListener: noop,
        removeListeners: noop,
      },
    ],
    [
      'StatusBarManager',
      lenient({
        getConstants: () => ({ HEIGHT: STATUS_BAR, DEFAULT_BACKGROUND_COLOR: 0xff000000 }),
      }),
    ],
    [
      'RNCSafeAreaContext',
      {
        getConstants: () => ({ initialWindowMetrics: safeArea(host.screen()) }),
      },
    ],
    ['RNSModule', lenient({})],
    ['NativeAnimatedModule', nativeAnimated(host)],
    ['NativeMicrotasksCxx', { queueMicrotask: host.queueMicrotask }],
    [
      'NativeIdleCallbacksCxx',
      {
        requestIdleCallback: host.requestIdleCallback,
        cancelIdleCallback: host.cancelIdleCallback,
      },
    ],
    [
      'NativeDOMCxx',
      {
        compareDocumentPosition: () => 0,
        getChildNodes: (node: HostNode) => node.children.map((c) => c.handle),
        getParentNode: () => null,
        isConnected: (node: HostNode) => host.recorder.byTag.has(node?.tag),
        getBorderWidth: () => [0, 0, 0, 0],
        getBoundingClientRect: (node: HostNode) => {
          const f = frameOf(node);
          return f ? [f.pageX, f.pageY, f.width, f.height] : [0, 0, 0, 0];
        },
        getInnerSize: (node: HostNode) => {
          const f = frameOf(node);
          return f ? [f.width, f.height] : [0, 0];
        },
        getScrollPosition: (node: HostNode) => {
          const o = host.recorder.scrollOffsets.get(node?.tag);
          return [o?.x ?? 0, o?.y ?? 0];
        },
        getScrollSize: (node: HostNode) => {
          const f = frameOf(node.children[0] ?? node);
          return f ? [f.width, f.height] : [0, 0];
        },
        getTagName: (node: HostNode) => `RN:${node.viewName}`,
        getTextContent: () => '',
        hasPointerCapture: () => false,
        releasePointerCapture: noop,
        setPointerCapture: noop,
        getOffset: (node: HostNode) => {
          const f = frameOf(node);
          return [null, f?.pageY ?? 0, f?.pageX ?? 0];
        },
        linkRootNode: () => ({ tag: 1, viewName: 'Root', props: {}, children: [], handle: null }),
        measure: recorderApi.measure,
        measureInWindow: recorderApi.measureInWindow,
        measureLayout: recorderApi.measureLayout,
        setNativeProps: noop,
      },
    ],
    [
      'AppState',
      {
        getConstants: () => ({ initialAppState: 'active' }),
        getCurrentAppState: (success: (state: { app_state: string }) => void) =>
          success({ app_state: 'active' }),
        addListener: noop,
        removeListeners: noop,
      },
    ],
    [
      'BlobModule',
      lenient({ getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) }),
    ],
    [
      'RNCAsyncStorage',
      {
        multiGet: (keys: string[], done: (errors: unknown, result: unknown) => void) =>
          done(
            null,
            keys.map((k) => [k, storage.get(k) ?? null]),
          ),
        multiSet: (pairs: [string, string][], done: (errors: unknown) => void) => {
          for (const [k, v] of pairs) storage.set(k, v);
          done(null);
        },
        multiRemove: (keys: string[], done: (errors: unknown) => void) => {
          for (const k of keys) storage.delete(k);
          done(null);
        },
        multiMerge: (pairs: [string, string][], done: (errors: unknown) => void) => {
          for (const [k, v] of pairs) {
            const old = storage.get(k);
            storage.set(k, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(v) }));
          }
          done(null);
        },
        getAllKeys: (done: (errors: unknown, keys: string[]) => void) =>
          done(null, [...storage.keys()]),
        clear: (done: (errors: unknown) => void) => {
          storage.clear();
          done(null);
        },
      },
    ],
    [
      'IntentAndroid',
      {
        getInitialURL: () => resolved(null),
        canOpenURL: () => resolved(true),
        openURL: () => resolved(true),
        openSettings: () => resolved(undefined),
        sendIntent: () => resolved(undefined),
      },
    ],
    [
      'ExceptionsManager',
      {
        reportException: host.reportException,
        reportFatalException: (message: string, stack: unknown) =>
          host.reportException({ message, stack, isFatal: true }),
        reportSoftException: (message: string, stack: unknown) =>
          host.reportException({ message, stack, isFatal: false }),
        updateExceptionMessage: noop,
        dismissRedbox: noop,
      },
    ],
    ['DeviceEventManager', { invokeDefaultBackPressHandler: noop }],
    [
      'AccessibilityInfo',
      lenient({
        isReduceMotionEnabled: (done: (v: boolean) => void) => done(false),
        isTouchExplorationEnabled: (done: (v: boolean) => void) => done(false),
        isAccessibilityServiceEnabled: (done: (v: boolean) => void) => done(false),
        isHighTextContrastEnabled: (done: (v: boolean) => void) => done(false),
        isGrayscaleEnabled: (done: (v: boolean) => void) => done(false),
        isInvertColorsEnabled: (done: (v: boolean) => void) => done(false),
      }),
    ],
    ['KeyboardObserver', lenient({})],
    ['Vibration', lenient({})],
    [
      'ToastAndroid',
      lenient({ getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }) }),
    ],
    ['RNCWebViewModule', lenient({ isFileUploadSupported: () => resolved(false) })],
    ['Networking', lenient({})],
    [
      'ImageLoader',
      lenient({
        getSize: () => resolved([64, 64]),
        getSizeWithHeaders: () => resolved({ width: 64, height: 64 }),
        prefetchImage: () => resolved(true),
        queryCache: () => resolved({}),
      }),
    ],
    // Every flag at React Native's own default.
    ['NativeReactNativeFeatureFlagsCxx', {}],
  ];
  return new Map(modules);
}

/** What expo-constants reads of the app's own config (the manifest of an embedded update). */
const APP_JSON_PATH = path.resolve(__dirname, '../../app.json');

/** The app's config as expo-constants reads it, from app.json on disk. */
function appManifest(): string {
  const appJson = JSON.parse(readFileSync(APP_JSON_PATH, 'utf8')) as { expo: unknown };
  return JSON.stringify(appJson.expo);
}

/**
 * The Expo modules the app's packages look up in `globalThis.expo.modules`. `NativeModule` is the
 * bundle's own class (prelude.ts), so the bundle's `instanceof` checks hold; the fetch module
 * comes from fetchBridge.ts. A host with no files (the Hermes VM's) hands in its own manifest.
 */
export function expoModules(
  NativeModule: new () => Module,
  fetchModule: Module,
  manifest: string = appManifest(),
): Record<string, Module> {
  const module = (methods: Module) => Object.assign(new NativeModule(), methods);
  return {
    ExpoFetchModule: module(fetchModule),
    ExponentConstants: module({
      manifest,
      appOwnership: null,
      executionEnvironment: 'standalone',
      statusBarHeight: STATUS_BAR,
      systemFonts: [],
      platform: { android: {} },
      isHeadless: false,
      sessionId: 'harness',
      deviceName: 'Harness',
    }),
    ExpoAsset: module({ downloadAsync: (url: string) => Promise.resolve(url) }),
    ExpoFontLoader: module({
      getLoadedFonts: () => [],
      loadAsync: () => Promise.resolve(),
      isLoaded: () => true,
    }),
    ExpoImage: module({
      prefetch: () => Promise.resolve(true),
      clearMemoryCache: () => Promise.resolve(true),
      clearDiskCache: () => Promise.resolve(true),
      getCachePathAsync: () => Promise.resolve(null),
      Image: class {},
      ImageRef: class {},
    }),
    ExpoLinking: module({ getLinkingURL: () => null }),
    ExpoSplashScreen: module({
      preventAutoHideAsync: () => Promise.resolve(true),
      hide: noop,
      hideAsync: () => Promise.resolve(true),
      setOptions: noop,
      internalPreventAutoHideAsync: () => Promise.resolve(true),
      internalMaybeHideAsync: () => Promise.resolve(true),
    }),
    ExpoSystemUI: module({
      setBackgroundColorAsync: () => Promise.resolve(),
      getBackgroundColorAsync: () => Promise.resolve(null),
    }),
  };
}
