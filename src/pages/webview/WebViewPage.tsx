/*
 * Shows a web address in `WebContent` and ties it to the navigator, the loading line and the app's
 * overlays. Callbacks from the content drive two pieces of state for the loading line and a ref
 * that holds the visited addresses. The back listener reads that ref, or asks the content handle
 * directly when it can answer, to choose between a step back inside the view and leaving the page.
 * Requests to load an address go through `decideNavigation` with effects shared by all instances
 * of the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBanner, showSnackBar } from '../../ui/overlay/store';
import { Palette } from '../../ui/Palette';
import { gradientBar, usePageBar } from '../pageBar';
import type { PageProps } from '../routes';
import { CHANNEL_NAME } from './channel';
import {
  CANNOT_OPEN_BANNER_MS,
  CANNOT_OPEN_TEXT,
  decideNavigation,
  launcherFor,
  loadsInside,
  type HandOutEffects,
} from './navigationRule';
import { WebContent } from './WebContent';
import type { WebContentHandle, WebResourceError } from './webContentProps';
import { backStep, emptyHistory, historyTraversed, pageShown } from './webHistory';
import { onPolicySite } from './webRules';

export const USER_AGENT = 'userAgent';
const SNACK_MS = 4000;

const log = (line: string) => console.log(line);

/**
 * Built once when the module loads, so its identity never changes and `shouldLoad` can leave it
 * out of its dependencies.
 */
const handOutEffects: HandOutEffects = {
  launcher: launcherFor(Platform.OS, Linking),
  log,
  notify: () => showBanner(CANNOT_OPEN_TEXT, CANNOT_OPEN_BANNER_MS, { closable: true }),
};

function logResourceError(error: WebResourceError): void {
  // Joined into one string so that the five lines reach the console as a single entry.
  log(
    [
      'Page resource error:',
      `  code: ${error.code}`,
      `  description: ${error.description}`,
      `  errorType: ${error.errorType}`,
      `  isForMainFrame: ${error.isForMainFrame}`,
    ].join('\n'),
  );
}

/**
 * One web address inside the app under a blue bar. Web links stay in the view, other links go
 * to the system, pages may post a short message on the channel, and the back action walks the
 * view's history before it leaves the page.
 */
export function WebViewPage({ route, navigation }: PageProps<'/WebViewPage'>) {
  const url = route.params?.url ?? '';
  // An address without a web scheme (the bare route's empty one) cannot load: an empty page.
  // On the web build anyone can write an address, so the frame takes only the policy site's
  // pages from it; any other address gets the same plain page, without the title it came with.
  const loadable = loadsInside(url) && (Platform.OS !== 'web' || onPolicySite(url));
  const title = loadable ? (route.params?.title ?? '') : '';
  // The memo hands `usePageBar` the same bar object until the title changes, not a new one on
  // every render.
  usePageBar(useMemo(() => gradientBar(title, { diagonal: true }), [title]));
  const insets = useSafeAreaInsets();

  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0.01);
  // A ref rather than state: the back listener is subscribed once per `navigation` object and must
  // read the latest history, and a change here needs no render.
  const history = useRef(emptyHistory);
  const content = useRef<WebContentHandle>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        // Other removals, such as a replace or reset, pass through untouched; holding them back
        // would keep the page on screen against the app's own navigation.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        // A boolean here settles the matter and the ref is not consulted. Undefined, as when no
        // content is mounted or the handle has no `canGoBack`, falls through to the tracked
        // history.
        const viewCanGoBack = content.current?.canGoBack?.();
        if (viewCanGoBack !== undefined) {
          if (!viewCanGoBack) return;
          event.preventDefault();
          content.current?.goBack('');
          return;
        }
        const step = backStep(history.current);
        // Stored before the leave check, so the ref follows the step whichever way it goes.
        history.current = step.history;
        if (step.kind === 'leave') return;
        event.preventDefault();
        content.current?.goBack(step.to);
      }),
    [navigation],
  );

  const shouldLoad = useCallback(
    (address: string) => decideNavigation(address, handOutEffects),
    [],
  );
  const onPageStarted = useCallback(() => setLoading(true), []);
  const onPageFinished = useCallback(() => setLoading(false), []);
  const onProgress = useCallback((percent: number) => {
    // Clamped to 0 to 100, then scaled to a fraction: 42 gives 0.42, a 42% wide fill and an
    // `aria-valuenow` of 42, while 130 gives 1.
    setProgress(Math.min(Math.max(percent, 0), 100) / 100);
  }, []);
  const onUrlChange = useCallback((address: string, traversal = false) => {
    log(`url change to ${address}`);
    // A traversal moves within the known history, so it takes a different update from a newly
    // shown address; callers that omit the flag get the latter.
    history.current = (traversal ? historyTraversed : pageShown)(history.current, address);
  }, []);
  const onChannelMessage = useCallback((text: string) => showSnackBar(text, SNACK_MS), []);

  return (
    <View
      style={[
        styles.page,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {loadable ? (
        <WebContent
          ref={content}
          url={url}
          title={title}
          userAgent={USER_AGENT}
          channelName={CHANNEL_NAME}
          shouldLoad={shouldLoad}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          onProgress={onProgress}
          onUrlChange={onUrlChange}
          onResourceError={logResourceError}
          onChannelMessage={onChannelMessage}
        />
      ) : null}
      <View
        style={[styles.progressTrack, { height: loading ? 1 : 0 }]}
        role="progressbar"
        aria-label="Loading"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-hidden={!loading}
        testID="web-progress"
      >
        <View style={[styles.progressFill, { width: `${progress * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The track is positioned absolutely, so showing or hiding it does not shift the web content, and
 * its hidden overflow clips the fill when the height is 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  progressFill: { height: '100%', backgroundColor: Palette.progressRed },
});
