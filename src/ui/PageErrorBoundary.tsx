import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadStateView } from './LoadStateView';
import { Palette } from './Palette';

interface Props {
  children: ReactNode;
}

interface State {
  error: Error | null;
  /** Bumped by "Retry" so the page is built afresh rather than reused half-broken. */
  attempt: number;
}

/**
 * Catches a page's render error and shows "Retry" in its place, never a blank screen. A bad
 * record that slips past the parsers costs the reader one page, not the app.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('page failed to render', error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.error) {
      return (
        <View style={styles.page} testID="page-error">
          <LoadStateView
            status="LoadError"
            onRetry={this.retry}
            errorText="This page could not be shown"
          />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The page inside its own error boundary; made once per page, outside any render. */
export function withErrorBoundary<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <PageErrorBoundary>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Page.displayName ?? Page.name ?? 'Page'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 50, backgroundColor: Palette.white },
});
