/*
 * Checks the home tabs as drawn inside the real route stack, with the three tab pages mocked so
 * that mounts can be counted. The mocks add to one shared tally from a mount effect, which
 * separates a page that is built again from one that is merely redrawn. Tests wait for the Live
 * page first, then press tabs, switch the language through the state the render gives back, or
 * push a page through the container ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Text } from 'react-native';

import { act, fireEvent, render, screen, within } from '../../test/render';
import { useLocalizedText } from '../i18n/hooks';
import type { RootStackParamList } from '../pages/routes';
import { imageSource } from '../ui/images';
import { Palette } from '../ui/Palette';
import { RouteStack } from './RouteTable';

const mockBuilds: Record<string, number> = {};

/**
 * A function declaration, because jest.mock calls are hoisted above the imports: a factory can run
 * before the constants here are assigned. The tally is read only later, in the effect.
 */
function mockCountingPage(name: string) {
  return function Page() {
    useEffect(() => {
      mockBuilds[name] = (mockBuilds[name] ?? 0) + 1;
    }, []);
    return <Text>{name} page</Text>;
  };
}

/** Its one title stands for the tiles' titles, which follow the language. */
function MockDashboard() {
  const t = useLocalizedText();
  useEffect(() => {
    mockBuilds.Dashboard = (mockBuilds.Dashboard ?? 0) + 1;
  }, []);
  return <Text>{t('tabDashboard')} tiles</Text>;
}

jest.mock('../pages/live/LiveMatchesPage', () => ({ LiveMatchesPage: mockCountingPage('Live') }));
jest.mock('../pages/leagues/LeaguesPage', () => ({ LeaguesPage: mockCountingPage('Leagues') }));
jest.mock('../pages/account/DashboardPage', () => ({ DashboardPage: MockDashboard }));

beforeEach(() => {
  // Emptied in place, since the mock pages hold on to this same object.
  for (const key of Object.keys(mockBuilds)) delete mockBuilds[key];
});

const tab = (name: string) => screen.getByRole('tab', { name });

const navigation = createNavigationContainerRef<RootStackParamList>();

function renderHome() {
  return render(
    <NavigationContainer ref={navigation}>
      <RouteStack />
    </NavigationContainer>,
  );
}

test('opens on Live; Live and Leagues are built once and kept, the dashboard afresh', async () => {
  renderHome();
  expect(await screen.findByText('Live page')).toBeTruthy();
  expect(tab('Live').props.accessibilityState).toMatchObject({ selected: true });
  expect(mockBuilds.Leagues).toBeUndefined();

  // Leagues and Live are each mounted once however often they are chosen. The dashboard is mounted
  // at the second press, dropped at the third and mounted again at the fourth, which gives 2.
  for (const name of ['Leagues', 'Dashboard', 'Live', 'Dashboard', 'Leagues']) {
    fireEvent.press(tab(name));
  }
  expect(await screen.findByText('Leagues page')).toBeTruthy();
  expect(mockBuilds).toEqual({ Live: 1, Leagues: 1, Dashboard: 2 });
});

test('the current tab shows its selected icon and a blue label, the others their normal icon', async () => {
  renderHome();
  await screen.findByText('Live page');
  fireEvent.press(tab('Leagues'));
  await screen.findByText('Leagues page');
  for (const [name, selected] of [
    ['Live', false],
    ['Leagues', true],
    ['Dashboard', false],
  ] as const) {
    const button = within(tab(name));
    const icon = `images/tabbarIcons/tabbar_${name}_${selected ? 'H' : 'N'}.png` as const;
    // toBe compares by identity, so imageSource has to give the same source for the same path,
    // here tabbar_Leagues_H.png for the selected tab.
    expect(button.UNSAFE_getByType(Image).props.source).toBe(imageSource(icon));
    expect(tab(name)).toHaveProp('accessibilityState', expect.objectContaining({ selected }));
    if (selected) expect(button.getByText(name)).toHaveStyle({ color: Palette.primaryBlue });
    else expect(button.getByText(name)).not.toHaveStyle({ color: Palette.primaryBlue });
  }
});

test('the tab labels follow the language at once', async () => {
  const { state } = renderHome();
  await screen.findByText('Live page');
  act(() => state.setLanguage('CN'));
  // Looked up without waiting: the labels must have changed by the time act returns.
  expect(tab('赛事')).toBeTruthy();
  expect(tab('积分榜')).toBeTruthy();
  expect(tab('个人中心')).toBeTruthy();
});

test('a page pushed over the dashboard leaves it drawn, and its titles follow the language', async () => {
  const { state } = renderHome();
  await screen.findByText('Live page');
  fireEvent.press(tab('Dashboard'));
  expect(await screen.findByText('Dashboard tiles')).toBeTruthy();

  act(() => navigation.navigate('/VXQLanguageVC'));
  // Still there under the page that slides in over it.
  expect(screen.getByText('Dashboard tiles', { includeHiddenElements: true })).toBeTruthy();
  // Changed while the dashboard is covered. The new title together with a tally still at 1 shows
  // that it was redrawn, not mounted again.
  act(() => state.setLanguage('CN'));
  act(() => navigation.goBack());

  expect(await screen.findByText('个人中心 tiles')).toBeTruthy();
  expect(mockBuilds.Dashboard).toBe(1);
});
