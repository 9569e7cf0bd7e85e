import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { withErrorBoundary } from '../ui/PageErrorBoundary';

/**
 * The page inside its error boundary and a "main" landmark, so a screen reader can jump past
 * the bars to the content (React Native Web turns the role into ARIA; the phone ignores it).
 */
export function asMainPage<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const Guarded = withErrorBoundary(Page);
  function MainPage(props: P) {
    return (
      <View role="main" style={styles.fill}>
        <Guarded {...props} />
      </View>
    );
  }
  MainPage.displayName = `Main(${Page.displayName ?? Page.name ?? 'Page'})`;
  return MainPage;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
