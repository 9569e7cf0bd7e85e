import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { Palette } from '../../ui/Palette';
import { channelMessage, channelScript } from './channel';
import type { WebContentHandle, WebContentProps } from './webContentTypes';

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

  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      style={styles.view}
      // Every request reaches the rule below; the view's own allow-list would send non-web
      // links to the system itself, without the banner.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      // Links asking for a new window load in this one, where the rule and the history apply.
      setSupportMultipleWindows={false}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        // The view reports each step of a load; the address changes once.
        if (state.url === lastUrl.current) return;
        lastUrl.current = state.url;
        onUrlChange(state.url);
      }}
      onError={(event) => {
        const { code, description, domain } = event.nativeEvent;
        onResourceError({ code, description, errorType: domain ?? '', isForMainFrame: true });
      }}
      injectedJavaScriptBeforeContentLoaded={channelScript(channelName)}
      onMessage={(event) => {
        const text = channelMessage(event.nativeEvent.data, channelName);
        if (text !== null) onChannelMessage(text);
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
