import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useLocalizedText } from '../../i18n/hooks';
import { Palette } from '../../ui/Palette';
import { channelEvent, channelScript, channelToken } from './channel';
import { loadsInside, tapGate } from './navigationRule';
import { consentGate, consentTitle, type AskUser } from './outsideAppConsent';
import type { WebContentHandle, WebContentProps } from './webContentProps';
import { acceptsChannelMessage, originOf } from './webRules';

/** The phone's web view, with the channel defined before any script of the page runs. */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(function WebContent(
  {
    url,
    userAgent,
    channelName,
    shouldLoad,
    onPageStarted,
    onPageFinished,
    onProgress,
    onUrlChange,
    onResourceError,
    onChannelMessage,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  const lastUrl = useRef<string | null>(null);
  // The view's own word on its history: a page that replaced its own address has fewer entries
  // than the addresses it has shown.
  const viewCanGoBack = useRef(false);
  const [token] = useState(() => channelToken());
  const latestShouldLoad = useRef(shouldLoad);
  latestShouldLoad.current = shouldLoad;
  const t = useLocalizedText();
  const latestT = useRef(t);
  latestT.current = t;
  // The rule hands an outside address to the system: only on a tap the page reports (so a page
  // without the secret cannot even ask), and then only once the user has said yes to React
  // Native's Alert, a system dialog no script in the page can press.
  const [gate] = useState(() => {
    const ask: AskUser = (address, answer) => {
      const say = latestT.current;
      Alert.alert(
        consentTitle(address, say),
        address,
        [
          { text: say('openInAppCancel'), style: 'cancel', onPress: () => answer(false) },
          { text: say('openInAppOpen'), onPress: () => answer(true) },
        ],
        { cancelable: true, onDismiss: () => answer(false) },
      );
    };
    const consent = consentGate(
      ask,
      (address) => latestShouldLoad.current(address),
      (line) => console.log(line),
    );
    return tapGate(consent);
  });
  const ask = (address: string): boolean => {
    if (loadsInside(address)) return shouldLoad(address);
    gate.requested(address);
    return false;
  };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      canGoBack: () => viewCanGoBack.current,
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      style={styles.view}
      // Every request reaches the rule below; react-native-webview's own allow-list
      // (`originWhitelist`) would send non-web links to the system itself, without the banner.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => ask(request.url)}
      // The view keeps its support for new windows, which stops a frame from taking over the
      // top document on older web views; a page's request for one goes through the same rule
      // as a link and, when it may load inside, loads in this window.
      onOpenWindow={(event) => {
        const address = event.nativeEvent.targetUrl;
        if (ask(address)) {
          view.current?.injectJavaScript(
            `window.location.assign(${JSON.stringify(address)});\ntrue;`,
          );
        }
      }}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        viewCanGoBack.current = state.canGoBack;
        // The view reports each step of a load; the address changes once.
        if (state.url === lastUrl.current) return;
        lastUrl.current = state.url;
        onUrlChange(state.url);
      }}
      onError={(event) => {
        const { code, description, domain } = event.nativeEvent;
        onResourceError({ code, description, errorType: domain ?? '', isForMainFrame: true });
      }}
      injectedJavaScriptBeforeContentLoaded={channelScript(channelName, token)}
      onMessage={(event) => {
        const heard = channelEvent(event.nativeEvent.data, channelName, token);
        if (heard === null) return;
        if (heard.kind === 'tap') {
          gate.tapped();
          return;
        }
        if (heard.kind === 'link') {
          // The page's own link, as the browser reads it; the rule hands non-web ones out.
          gate.linkTapped(heard.address);
          return;
        }
        // What decides is react-native-webview's own word on where the sender is (the top page's address,
        // or on newer Android web views the sending frame's origin), compared whole: the
        // script's word must agree, but a page's own scripts may have had their hands on it.
        const shownOrigin = originOf(event.nativeEvent.url);
        if (acceptsChannelMessage(shownOrigin) && heard.origin === shownOrigin) {
          onChannelMessage(heard.text);
        } else if (__DEV__) {
          console.log(`channel message dropped from ${heard.origin}`);
        }
      }}
      // Remote inspection is a hole in a shipped app; developers still get it.
      webviewDebuggingEnabled={__DEV__}
      mediaPlaybackRequiresUserAction={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Palette.white },
});
