import { NavigationContainer } from '@react-navigation/native';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppState } from '../src/app/AppState';
import { AppProviders } from '../src/app/AppRoot';
import { OverlayHost } from '../src/app/overlay/OverlayHost';

const testMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** A fresh AppState per test unless one is given. */
  state?: AppState;
  /** Wrap in a NavigationContainer, for components that navigate. */
  navigation?: boolean;
}

/** Renders with the app's providers and its overlay host, as the app does. */
export function render(
  ui: ReactElement,
  { state = new AppState(), navigation, ...rest }: Options = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders state={state} metrics={testMetrics}>
      {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      <OverlayHost />
    </AppProviders>
  );
  return { state, ...rtlRender(ui, { wrapper: Wrapper, ...rest }) };
}

export * from '@testing-library/react-native';
