import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabScenes } from './TabScenes';

/** A tab's options: its title names the browser tab while it is shown. */
export interface HomeTabOptions {
  title?: string;
}

export type HomeTabEventMap = {
  /** A press on a tab's button, current or not; preventing it keeps the tab shown. */
  tabPress: { data: undefined; canPreventDefault: true };
};

type HomeTabState = TabNavigationState<ParamListBase>;

export type HomeTabNavigation = NavigationHelpers<ParamListBase, HomeTabEventMap> &
  TabActionHelpers<ParamListBase>;

/** What the bar is drawn from: the tabs' state, the way to switch them, and the bottom inset. */
export interface HomeTabBarProps {
  state: HomeTabState;
  navigation: HomeTabNavigation;
  bottomInset: number;
}

type HomeTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  HomeTabState,
  HomeTabOptions,
  HomeTabEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: HomeTabBarProps) => ReactNode };

/**
 * The home page's tabs over their bar: React Navigation's tab router, so addresses, focus
 * events and the back button behave as usual, under a plain view. A tab is built when first
 * shown and kept while another one is shown. React Navigation's bottom-tab view also measured
 * the frame and set up a switching animation, in the first frame of every cold start and in the
 * effects right after it, for three tabs that switch without one.
 */
function HomeTabs({ tabBar, ...options }: HomeTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    HomeTabState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    HomeTabOptions,
    HomeTabEventMap
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index]!.key;
  const [built, setBuilt] = useState<readonly string[]>([focusedKey]);
  if (!built.includes(focusedKey)) setBuilt([...built, focusedKey]);

  const scenes = state.routes
    .filter((route) => built.includes(route.key) || state.preloadedRouteKeys.includes(route.key))
    .map((route) => ({
      key: route.key,
      shown: route.key === focusedKey,
      content: descriptors[route.key]!.render(),
    }));
  return (
    <NavigationContent>
      <View style={styles.page}>
        <TabScenes scenes={scenes} />
        {tabBar({ state, navigation, bottomInset: insets.bottom })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

type HomeTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: HomeTabOptions;
  EventMap: HomeTabEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      TabNavigationState<ParamList>,
      HomeTabOptions,
      HomeTabEventMap
    > &
      TabActionHelpers<ParamList>;
  };
  Navigator: typeof HomeTabs;
};

export function createHomeTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = HomeTabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(HomeTabs)(config);
}
