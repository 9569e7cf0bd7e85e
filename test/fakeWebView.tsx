import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/**
 * The phone's web view needs its native module, which tests do not have. This stand-in keeps
 * the props it was last given and counts the steps back it was asked for.
 */
export const fakeWebView: { props: WebViewProps | null; backs: number } = { props: null, backs: 0 };

/** @public Loaded by name through jest.mock in test/setup.ts. */
export const WebView = forwardRef(function FakeWebView(props: WebViewProps, ref) {
  fakeWebView.props = props;
  useImperativeHandle(ref, () => ({
    goBack: () => {
      fakeWebView.backs += 1;
    },
  }));
  return <View testID="web-view" />;
});
