/**
 * Everything the harness takes from the insides of React Native and of the libraries the app
 * draws with, in one place. None of it is public API; each was read from the installed package
 * at the version in `READ_FROM`, and `checkInstalled` (run at every boot) fails when an install
 * moves to another minor version, so that these are read again rather than trusted.
 *
 * - react-native: the globals its C++ runtime installs in a bridgeless app (`RN$Bridgeless`,
 *   `RN$registerCallableModule`, `__turboModuleProxy`, `nativeModuleProxy`,
 *   `nativeFabricUIManager`, `nativePerformanceNow`, `nativeLoggingHook`, `HermesInternal`);
 *   the Fabric UI manager's calls (fabric.ts, `api`) and its event priorities; the host view names
 *   its components render (`VIEW`); the event names its native views send (`EVENT`); the
 *   callable modules `AppRegistry.runApplication` and `RCTDeviceEventEmitter.emit` with the
 *   device events `hardwareBackPress` and `didUpdateDimensions`; the TurboModule names and
 *   constants in `modules.ts`; its version, as `PlatformConstants` reports it.
 * - react: the devtools hook's `onCommitFiberRoot`, which hands over the root fiber, and the
 *   fiber fields `child`, `sibling` and `memoizedProps` (`fibers`).
 * - @react-navigation/native: a screen's `navigation` prop and the navigation context's value,
 *   both objects with `navigate` (`navigationsIn`).
 * - react-native-screens: `RNSScreenStack` draws only its last `RNSScreen`, a screen with
 *   `activityState` 0 is not drawn, and `RNSScreenStackHeaderConfig` with `hidden` draws no
 *   header.
 * - react-native-pager-view: `RNCViewPager` draws the page of its `setPage` command, then sends
 *   the page events.
 * - react-native-safe-area-context: `RNCSafeAreaContext`'s constants and the provider's
 *   `topInsetsChange` event.
 * - expo (expo-modules-core): `globalThis.expo` and its classes (prelude.ts), `getViewConfig`,
 *   and the view names it renders (`ViewManagerAdapter_<module>`); expo-image's and
 *   expo-linear-gradient's view attributes (`VIEW_ATTRIBUTES`).
 * - react-native-webview: the Android view takes its page as `newSource`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** The versions (major.minor) the list above was read from. */
export const READ_FROM: Record<string, string> = {
  'react-native': '0.85',
  react: '19.2',
  '@react-navigation/native': '7.5',
  'react-native-screens': '4.26',
  'react-native-pager-view': '8.0',
  'react-native-safe-area-context': '5.7',
  'react-native-webview': '13.16',
  expo: '56.0',
  'expo-modules-core': '56.0',
  'expo-image': '56.0',
  'expo-linear-gradient': '56.0',
};

/** The installed version of a package, from its package.json in the project's node_modules. */
export function installedVersion(name: string): string | null {
  try {
    const file = path.join(root, 'node_modules', name, 'package.json');
    return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version ?? null;
  } catch {
    return null;
  }
}

/** Fails, naming every package that moved, when an install is not what these were read from. */
export function checkInstalled(version: (name: string) => string | null = installedVersion): void {
  const moved = Object.entries(READ_FROM).flatMap(([name, wanted]) => {
    const found = version(name);
    const same = found !== null && (found === wanted || found.startsWith(`${wanted}.`));
    return same ? [] : [`${name} ${found ?? 'is not installed'} (read from ${wanted}.x)`];
  });
  if (moved.length)
    throw new Error(
      `The Android harness relies on these packages' insides, read at other versions: ${moved.join('; ')}. ` +
        'Read each item listed in harness/android/internals.ts again for the installed version, then update READ_FROM.',
    );
}

/** React Native's version as `PlatformConstants` reports it, from the installed package. */
export function reactNativeVersion() {
  const [major, minor, patch] = (installedVersion('react-native') ?? '0.0.0')
    .split(/[.-]/)
    .map(Number);
  return { major, minor, patch, prerelease: null };
}

/** The lanes React Native's renderer asks the UI manager for, as its Fabric binding names them. */
export const EVENT_PRIORITY = {
  unstable_DefaultEventPriority: 32,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
} as const;

/** Host view names, as the renderer creates them. */
export const VIEW = {
  root: 'Root',
  text: 'RCTText',
  paragraph: 'RCTParagraph',
  rawText: 'RCTRawText',
  scroll: 'RCTScrollView',
  horizontalScroll: 'AndroidHorizontalScrollView',
  screenStack: 'RNSScreenStack',
  screen: 'RNSScreen',
  headerConfig: 'RNSScreenStackHeaderConfig',
  pager: 'RNCViewPager',
  webView: 'RNCWebView',
  safeAreaProvider: 'RNCSafeAreaProvider',
} as const;

/** The views that draw text (a raw text is a piece of one). */
export const TEXT_VIEWS: ReadonlySet<string> = new Set([VIEW.text, VIEW.paragraph]);
export const SCROLL_VIEWS: ReadonlySet<string> = new Set([VIEW.scroll, VIEW.horizontalScroll]);

/** Event names the native views send, as React Native's event emitter reads them. */
export const EVENT = {
  touchStart: 'topTouchStart',
  touchEnd: 'topTouchEnd',
  layout: 'topLayout',
  scroll: 'topScroll',
  pageScroll: 'topPageScroll',
  pageSelected: 'topPageSelected',
  pageScrollStateChanged: 'topPageScrollStateChanged',
  insetsChange: 'topInsetsChange',
} as const;

/** The callable modules the bundle registers, which the host calls into. */
export const CALLABLE = {
  appRegistry: 'AppRegistry',
  deviceEvents: 'RCTDeviceEventEmitter',
} as const;

/** The name Expo's `registerRootComponent` registers the app under, which the phone starts. */
export const APP_KEY = 'main';

/** Device events sent through RCTDeviceEventEmitter. */
export const DEVICE_EVENT = {
  back: 'hardwareBackPress',
  dimensions: 'didUpdateDimensions',
} as const;

/** The events every Expo view sends, by the registration name its JavaScript listens on. */
const EXPO_VIEW_EVENTS = ['onLoadStart', 'onLoad', 'onProgress', 'onError', 'onDisplay'];

/** The props Expo's views take, which its `getViewConfig` hands React Native. */
export const VIEW_ATTRIBUTES: Record<string, readonly string[]> = {
  ExpoImage: [
    'source',
    'placeholder',
    'contentFit',
    'placeholderContentFit',
    'contentPosition',
    'transition',
    'blurRadius',
    'tintColor',
    'priority',
    'cachePolicy',
    'recyclingKey',
    'allowDownscaling',
    'autoplay',
    'accessible',
    'accessibilityLabel',
    'enableLiveTextInteraction',
    'decodeFormat',
    'useAppleWebpCodec',
    'enforceEarlyResizing',
    'borderColor',
    'backgroundColor',
    'containerViewRef',
    'nativeViewRef',
  ],
  ExpoLinearGradient: ['colors', 'startPoint', 'endPoint', 'locations', 'borderRadii', 'dither'],
};

/** expo-modules-core's `getViewConfig`: what React Native needs to render an Expo view. */
export function expoViewConfig(moduleName: string) {
  const attributes = VIEW_ATTRIBUTES[moduleName];
  if (!attributes) return null;
  return {
    validAttributes: Object.fromEntries(attributes.map((a) => [a, true])),
    directEventTypes: Object.fromEntries(
      EXPO_VIEW_EVENTS.map((e) => [`top${e.slice(2)}`, { registrationName: e }]),
    ),
  };
}

/** React's fiber, as far as the harness reads it. */
export interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps: unknown;
}

/** Every fiber of the mounted tree under `root`, each once. */
export function* fibers(root: Fiber | null): Generator<Fiber> {
  const seen = new Set<Fiber>();
  const stack: Fiber[] = root ? [root] : [];
  while (stack.length) {
    const fiber = stack.pop()!;
    if (seen.has(fiber)) continue;
    seen.add(fiber);
    yield fiber;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
}

export interface Navigation {
  navigate: (...args: unknown[]) => unknown;
}

const isNavigation = (value: unknown): value is Navigation =>
  !!value && typeof (value as { navigate?: unknown }).navigate === 'function';

/**
 * React Navigation's navigation objects held in the tree, in fiber order: each screen's
 * `navigation` prop and the navigation context's value, which `useNavigation` reads.
 */
export function navigationsIn(root: Fiber | null): Navigation[] {
  const found = new Set<Navigation>();
  for (const fiber of fibers(root)) {
    const props = fiber.memoizedProps as { navigation?: unknown; value?: unknown } | null;
    if (isNavigation(props?.navigation)) found.add(props.navigation);
    if (isNavigation(props?.value)) found.add(props.value);
  }
  return [...found];
}

/** The first screen's `navigation` prop, the one a screen of the root stack holds. */
export function screenNavigation(root: Fiber | null): Navigation | null {
  for (const fiber of fibers(root)) {
    const navigation = (fiber.memoizedProps as { navigation?: unknown } | null)?.navigation;
    if (isNavigation(navigation)) return navigation;
  }
  return null;
}
