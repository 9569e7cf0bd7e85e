/* eslint-disable @typescript-eslint/no-require-imports -- pages required when first drawn (deferred) */
import { useNavigationState } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';

import { LiveMatchesPage } from '../pages/live/LiveMatchesPage';
import { deferred } from '../schedule/deferred';
import { createHomeTabNavigator } from './HomeTabs';
import { asMainPage } from './landmarks';
import { ShellTabBar, type ShellTabLook } from './ShellTabBar';
import type { HomeTabParamList } from '../pages/routes';
import { useLocalizedText } from '../i18n/hooks';

const Tab = createHomeTabNavigator<HomeTabParamList>();

/** The tabs not shown at start: their modules run when each is first chosen. */
const LeaguesPage = deferred(
  () =>
    (require('../pages/leagues/LeaguesPage') as typeof import('../pages/leagues/LeaguesPage'))
      .LeaguesPage,
);
const DashboardPage = deferred(
  () =>
    (require('../pages/account/DashboardPage') as typeof import('../pages/account/DashboardPage'))
      .DashboardPage,
);

interface ShellTab extends ShellTabLook {
  page: ComponentType;
}

/**
 * The dashboard is built afresh each time its tab is chosen, and dropped when another tab is. A
 * page pushed over it leaves it as it is: drawn under the page sliding in, and shown again
 * (with its titles in the language of the moment) when the page goes.
 */
function FreshDashboard() {
  const selected = useNavigationState((tabs) => tabs.routes[tabs.index]?.name === 'Dashboard');
  const [seen, setSeen] = useState({ selected: false, shows: 0 });
  if (selected !== seen.selected) setSeen({ selected, shows: seen.shows + (selected ? 1 : 0) });
  return selected ? <DashboardPage key={seen.shows} /> : null;
}

const shellTabs: readonly ShellTab[] = [
  {
    name: 'Live',
    label: 'tabLive',
    icon: 'images/tabbarIcons/tabbar_Live_N.png',
    selectedIcon: 'images/tabbarIcons/tabbar_Live_H.png',
    page: asMainPage(LiveMatchesPage),
  },
  {
    name: 'Leagues',
    label: 'tabLeagues',
    icon: 'images/tabbarIcons/tabbar_Leagues_N.png',
    selectedIcon: 'images/tabbarIcons/tabbar_Leagues_H.png',
    page: asMainPage(LeaguesPage),
  },
  {
    name: 'Dashboard',
    label: 'tabDashboard',
    icon: 'images/tabbarIcons/tabbar_Dashboard_N.png',
    selectedIcon: 'images/tabbarIcons/tabbar_Dashboard_H.png',
    page: asMainPage(FreshDashboard),
  },
];

/**
 * The three top-level pages under a bottom tab bar. Tabs are built when first shown and kept
 * alive (except the dashboard); pages change only through the bar, never by swiping.
 */
export function HomePage() {
  const t = useLocalizedText();
  return (
    <Tab.Navigator
      initialRouteName="Live"
      backBehavior="none"
      tabBar={(props) => <ShellTabBar {...props} tabs={shellTabs} />}
    >
      {shellTabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.page}
          options={{ title: t(tab.label) }}
        />
      ))}
    </Tab.Navigator>
  );
}
