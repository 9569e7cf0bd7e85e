/*
 * Mounts the route stack in a navigation container, with the three tab pages mocked by components
 * that count how often they mount. Pressing tabs then shows which pages survive a switch and which
 * are built again, and a language change made through the state returned by `render` must reach
 * the tab labels. The counters are shared by all tests here and emptied before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../test/render';
import { RouteStack } from './RouteTable';

const mockBuilds: Record<string, number> = {};

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories use only outside names that start this way.
 */
function mockCountingPage(name: string) {
  return function Page() {
    // The empty dependency list makes this count mounts, not renders.
    useEffect(() => {
      mockBuilds[name] = (mockBuilds[name] ?? 0) + 1;
    }, []);
    return <Text>{name} page</Text>;
  };
}

jest.mock('../pages/live/LiveMatchesPage', () => ({ LiveMatchesPage: mockCountingPage('Live') }));
jest.mock('../pages/leagues/LeaguesPage', () => ({ LeaguesPage: mockCountingPage('Leagues') }));
jest.mock('../pages/account/DashboardPage', () => ({
  DashboardPage: mockCountingPage('Dashboard'),
}));

beforeEach(() => {
  for (const key of Object.keys(mockBuilds)) delete mockBuilds[key];
});

const tab = (name: string) => screen.getByRole('tab', { name });

function renderHome() {
  return render(
    <NavigationContainer>
      <RouteStack />
    </NavigationContainer>,
  );
}

test('opens on Live; Live and Leagues are built once and kept, the dashboard afresh', async () => {
  renderHome();
  expect(await screen.findByText('Live page')).toBeTruthy();
  expect(tab('Live').props.accessibilityState).toMatchObject({ selected: true });
  // Leagues has no counter yet, so it is not mounted ahead of its first visit.
  expect(mockBuilds.Leagues).toBeUndefined();

  // Dashboard is entered twice with Live in between, giving 2, while returning to Live and Leagues
  // leaves both at 1.
  for (const name of ['Leagues', 'Dashboard', 'Live', 'Dashboard', 'Leagues']) {
    fireEvent.press(tab(name));
  }
  expect(await screen.findByText('Leagues page')).toBeTruthy();
  expect(mockBuilds).toEqual({ Live: 1, Leagues: 1, Dashboard: 2 });
});

test('the tab labels follow the language at once', async () => {
  const { state } = renderHome();
  await screen.findByText('Live page');
  act(() => state.setLanguage('CN'));
  expect(tab('赛事')).toBeTruthy();
  expect(tab('积分榜')).toBeTruthy();
  expect(tab('个人中心')).toBeTruthy();
});
