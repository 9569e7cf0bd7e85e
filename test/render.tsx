import { NavigationContainer } from '@react-navigation/native';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

import { LanguageState } from '../src/i18n/LanguageState';
import { AppProviders } from '../src/shell/AppRoot';
import { OverlayHost } from '../src/ui/overlay/OverlayHost';
import { makeQueryClient } from '../src/shell/query';

const testMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's query client, without the garbage-collection timers that would outlive a test. */
function testQueryClient() {
  const client = makeQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: Infinity } });
  return client;
}

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** A fresh LanguageState per test unless one is given. */
  state?: LanguageState;
  /** Wrap in a NavigationContainer, for components that navigate. */
  navigation?: boolean;
  queryClient?: QueryClient;
}

/** Renders with the app's providers and its overlay host, as the app does. */
export function render(
  ui: ReactElement,
  {
    state = new LanguageState(),
    navigation,
    queryClient = testQueryClient(),
    ...rest
  }: Options = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders state={state} metrics={testMetrics} queryClient={queryClient}>
      {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      <OverlayHost />
    </AppProviders>
  );
  return { state, queryClient, ...rtlRender(ui, { wrapper: Wrapper, ...rest }) };
}

export * from '@testing-library/react-native';
