/*
 * Mounts the real route stack against a local JSON server and checks, at readiness and again once
 * the load has settled, that nothing has required the icon module.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { useServer } from '../../test/hostFetch';
import { startJsonServer, type JsonServer } from '../../test/jsonServer';
import { render, screen, waitFor } from '../../test/render';
import type { RootStackParamList } from '../pages/routes';
import { RouteStack } from './RouteTable';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and rejects a factory
 * naming other outer variables.
 */
const mockIconsLoaded = jest.fn();
jest.mock('../ui/MaterialIcons', () => {
  // Runs at the module's first require, not at registration, so a call means the icons were
  // loaded.
  mockIconsLoaded();
  return jest.requireActual('../ui/MaterialIcons');
});

let server: JsonServer;
beforeEach(async () => {
  server = await startJsonServer();
  useServer(server.url);
});
afterEach(() => server.close());

test('the home page, which draws its own bar, leaves the stack bar’s icon font unloaded', async () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <RouteStack />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  expect(navigation.getRootState()?.routes.at(-1)?.name).toBe('/');
  expect(mockIconsLoaded).not.toHaveBeenCalled();
  // The day's load ends before the test does, so its reply is not read after Jest's teardown.
  expect(await screen.findByText('Retry')).toBeOnTheScreen();
  // Catches a require made by a render later than the first check.
  expect(mockIconsLoaded).not.toHaveBeenCalled();
});
