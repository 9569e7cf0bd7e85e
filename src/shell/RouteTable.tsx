/* eslint-disable @typescript-eslint/no-require-imports -- pages required when first shown */
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { LeagueArgs } from '../models/leagues';
import { withPageOpening } from '../models/opening';
import { withErrorBoundary } from '../ui/PageErrorBoundary';
import { deferred } from '../schedule/deferred';
import { withAddressParams } from './addressParams';
import { HomePage } from './HomePage';
import { asMainPage } from './landmarks';
import { goBack } from '../pages/goBack';
import type { RootStackParamList, RouteName } from '../pages/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Drawn only on a page opened straight from its address, so @expo/vector-icons' icon set waits until then. */
const HomeArrow = deferred(() => {
  const { MaterialIcons } = require('../ui/MaterialIcons') as typeof import('../ui/MaterialIcons');
  return function HomeArrow({ color }: { color?: string }) {
    return <MaterialIcons name="arrow-back" size={24} color={color} />;
  };
});

type Page = ComponentType<never>;

/**
 * Route name to page, with the bar's title before the page sets its own: a route name is an
 * address, never a header. Pages that draw their own bar hide React Navigation's native-stack header. A pushed
 * page's module is required when the page is first shown (React Navigation's `getComponent`),
 * so it costs the cold start nothing but its download.
 */
const routeTable: Record<RouteName, { page: () => Page; title: string; ownHeader?: boolean }> = {
  '/': { page: () => HomePage, title: 'Tornel', ownHeader: true },
  '/LoginPage': {
    page: () =>
      (require('../pages/account/LoginPage') as typeof import('../pages/account/LoginPage'))
        .LoginPage,
    title: '',
  },
  '/SignUpPage': {
    page: () =>
      (require('../pages/account/SignUpPage') as typeof import('../pages/account/SignUpPage'))
        .SignUpPage,
    title: '',
  },
  '/SignUpVerificationCodePage': {
    page: () =>
      (
        require('../pages/account/SignUpVerificationCodePage') as typeof import('../pages/account/SignUpVerificationCodePage')
      ).SignUpVerificationCodePage,
    title: '',
  },
  '/VXQMatchDetailPage': {
    page: () =>
      (require('../pages/match/MatchPage') as typeof import('../pages/match/MatchPage')).MatchPage,
    title: '',
    ownHeader: true,
  },
  '/VXQLanguageVC': {
    page: () =>
      (require('../pages/account/LanguagePage') as typeof import('../pages/account/LanguagePage'))
        .LanguagePage,
    title: 'English',
  },
  '/VXQContactusVC': {
    page: () =>
      (require('../pages/account/ContactPage') as typeof import('../pages/account/ContactPage'))
        .ContactPage,
    title: 'Contact us',
  },
  '/VXQOddsListDetailPage': {
    page: () =>
      (require('../pages/odds/OddsHistoryPage') as typeof import('../pages/odds/OddsHistoryPage'))
        .OddsHistoryPage,
    title: '',
    ownHeader: true,
  },
  '/LeagueDetailPage': {
    page: () =>
      (
        require('../pages/leagues/LeagueDetailPage') as typeof import('../pages/leagues/LeagueDetailPage')
      ).LeagueDetailPage,
    title: '',
    ownHeader: true,
  },
  '/WebViewPage': {
    page: () =>
      (require('../pages/webview/WebViewPage') as typeof import('../pages/webview/WebViewPage'))
        .WebViewPage,
    title: '',
  },
};

/**
 * Each page inside its own error boundary: a page that fails to draw shows "Retry". Each page
 * pushed is an opening of its own, and "Retry" builds a new one. The home page holds the tab
 * bar, so there the landmark is each tab's page rather than the whole. React Navigation asks
 * `getComponent` on every render of the screen, so the wrapped page is made once, when first
 * asked for, and kept.
 */
function guardedPage(name: RouteName): () => ComponentType {
  let guarded: ComponentType | undefined;
  return () => {
    if (guarded) return guarded;
    const page = withPageOpening(loadedPage(name));
    guarded = name === '/' ? withErrorBoundary(page) : asMainPage(page);
    return guarded;
  };
}

/**
 * The page's module, required now. One that fails to load (a broken download, a module that
 * throws as it runs) must fail inside the page's error boundary, which shows "Retry", rather than
 * in React Navigation's screen above it: the page then asks for its module each time it draws.
 */
function loadedPage(name: RouteName): ComponentType {
  const load = routeTable[name].page as () => ComponentType;
  try {
    return load();
  } catch (error) {
    console.error('page failed to load', error);
    return function PageLoadedWhenDrawn(props: object) {
      const Page = load();
      return <Page {...props} />;
    };
  }
}

const guardedPages = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [name, guardedPage(name)]),
) as Record<RouteName, () => ComponentType>;

/**
 * A page opened straight from its web address is the only page of the stack, so the stack
 * offers no back arrow; this one leads home instead, as the pages with their own bar do. A page
 * that draws its own bar gets none: the native stack builds `headerLeft` even for a hidden
 * header, and the arrow's icon font would then load at every cold start, under the home page.
 */
function screenOptions({
  navigation,
  route,
}: {
  navigation: Parameters<typeof goBack>[0];
  route: { name: string };
}): NativeStackNavigationOptions {
  const ownHeader = routeTable[route.name as RouteName]?.ownHeader === true;
  if (ownHeader || navigation.canGoBack())
    return { headerBackButtonDisplayMode: 'minimal', ...webHeader };
  return {
    headerBackButtonDisplayMode: 'minimal',
    ...webHeader,
    headerLeft: ({ tintColor }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => goBack(navigation)}
        style={styles.home}
      >
        <HomeArrow color={tintColor} />
      </Pressable>
    ),
  };
}

/**
 * In a browser React Navigation's stack bar is the page's banner landmark, beside the page's main one. The
 * phone keeps its native bar.
 */
const webHeader: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? {
        header: ({ options, route, back }) => {
          const { header: _, headerShown: __, headerBackTitle: ___, ...shown } = options;
          return (
            <View role="banner">
              <Header {...shown} back={back} title={getHeaderTitle(options, route.name)} />
            </View>
          );
        },
      }
    : {};

export function RouteStack() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={screenOptions}>
      {(Object.keys(routeTable) as RouteName[]).map((name) => {
        const { ownHeader, title } = routeTable[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={guardedPages[name]}
            options={{ headerShown: !ownHeader, title }}
          />
        );
      })}
    </Stack.Navigator>
  );
}

/**
 * Pages pushed with a record keep it out of the address: a record does not fit in a URL. The
 * match page's other param, "match_id", stays in it ("/VXQMatchDetailPage?match_id=...").
 */
const recordParams: Partial<Record<RouteName, string>> = {
  '/VXQMatchDetailPage': 'match',
};

/**
 * The league page's few texts do fit: the address carries them, so a reload finds the league.
 * Like every value of an address, it is read back by `withAddressParams`.
 */
const leagueLink = {
  path: 'LeagueDetailPage',
  stringify: { league: (league: LeagueArgs) => JSON.stringify(league) },
};

const omit = () => undefined as unknown as string;

/**
 * The odds history's map is a handful of short texts, so the address keeps it and a reload opens
 * the same history: "?type=SegmentType_AH&match_id=..&currentCId=..&models=[..]". A models text
 * that is not JSON reads as missing, and the page shows "No Data".
 */
const oddsDetailPath = {
  path: 'VXQOddsListDetailPage',
  stringify: { models: (models: unknown) => JSON.stringify(models) },
};

type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/** Whether the state is the home page alone, on its Live tab (or on no tab chosen yet). */
function showsLiveTabOnly(state: NavigationStateLike): boolean {
  if (state.routes.length !== 1) return false;
  const home = state.routes[0]!;
  if (home.name !== '/' || home.params !== undefined) return false;
  const tabs = home.state;
  if (tabs === undefined) return true;
  const tab = tabs.routes[tabs.index ?? 0];
  return tab?.name === 'Live' && tab.params === undefined && tab.state === undefined;
}

/**
 * The plain address's state, as the table of paths gives it. Always a state, never "nothing":
 * React Navigation's browser history resets to whatever the address gives when Back or Forward
 * lands on an entry it did not record itself (after a reload, or an address a link pushed), and
 * a reset to nothing leaves the page above shown under the address "/".
 */
const homeState = () => ({ routes: [{ name: '/', state: { routes: [{ name: 'Live' }] } }] });

/** On the web build each route name is also a URL path ("/VXQLanguageVC"). */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // The plain address is the home page on its Live tab, both ways, without the table of paths,
  // whose first use (it sorts every path) would otherwise fall on each cold start.
  // Every value an address carries is read for its kind before a page sees it.
  getStateFromPath: (path, options) => {
    if (path === '/') return homeState();
    const state = getStateFromPath(path, options);
    return state && withAddressParams(state);
  },
  getPathFromState: (state, options) =>
    showsLiveTabOnly(state) ? '/' : getPathFromState(state, options),
  config: {
    screens: {
      '/': { path: '', screens: { Live: '', Leagues: 'leagues', Dashboard: 'dashboard' } },
      ...Object.fromEntries(
        (Object.keys(routeTable) as RouteName[])
          .filter((name) => name !== '/')
          .map((name) => {
            if (name === '/LeagueDetailPage') return [name, leagueLink];
            if (name === '/VXQOddsListDetailPage') return [name, oddsDetailPath];
            const record = recordParams[name];
            const path = name.slice(1);
            return [name, record ? { path, stringify: { [record]: omit } } : path];
          }),
      ),
    },
  },
};

const styles = StyleSheet.create({
  home: { paddingHorizontal: 8 },
});
