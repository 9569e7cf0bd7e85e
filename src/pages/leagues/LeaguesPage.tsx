import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { LoadStateView, loadStatus } from '../../ui/LoadStateView';
import { Gradient } from '../../ui/Gradient';
import { headerGradient, Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { useScoreTabs } from '../../models/leagueQueries';
import type { ScoreTab } from '../../models/leagues';
import { AreaLeaguesView } from './AreaLeaguesView';

interface AreaRoute {
  key: string;
  title: string;
  accessibilityLabel: string;
  tab: ScoreTab;
}

const STRIP_HEIGHT = 48;

const NONE_OPEN: ReadonlySet<number> = new Set();

function TitleBar() {
  const insets = useSafeAreaInsets();
  return (
    <Gradient
      colors={headerGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ paddingTop: insets.top }}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Leagues
        </Text>
      </View>
    </Gradient>
  );
}

/**
 * An area tab's label. The tab bar lays a tab out by its unselected label and fades the selected
 * one in over it, so the unselected form keeps the room of the larger selected one: the selected
 * label is never cut short.
 */
function AreaLabel({
  title,
  focused,
  fitFont,
  hidden,
}: {
  title: string;
  focused: boolean;
  fitFont: (x: number) => number;
  hidden: boolean;
}) {
  const label = <AreaLabelForm title={title} focused={focused} fitFont={fitFont} />;
  if (!hidden) return label;
  return <View {...hiddenFromScreenReaders}>{label}</View>;
}

function AreaLabelForm({
  title,
  focused,
  fitFont,
}: {
  title: string;
  focused: boolean;
  fitFont: (x: number) => number;
}) {
  const selected = {
    fontSize: fitFont(17),
    fontWeight: '500' as const,
    color: Palette.primaryBlue,
  };
  if (focused) {
    return (
      <Text numberOfLines={1} style={selected}>
        {title}
      </Text>
    );
  }
  return (
    <View>
      <Text numberOfLines={1} style={[selected, styles.reserve]} {...hiddenFromScreenReaders}>
        {title}
      </Text>
      <View style={[StyleSheet.absoluteFill, styles.labelBox]}>
        <Text
          numberOfLines={1}
          style={{ fontSize: fitFont(14), fontWeight: '400', color: Palette.textPrimary }}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The area tabs and, under them, one league list per area, each loaded when first shown. */
function AreaTabs({ tabs }: { tabs: readonly ScoreTab[] }) {
  const { width } = useWindowDimensions();
  const { fitFont } = useScreenScale();
  const [index, setIndex] = useState(0);

  const routes = useMemo(
    () =>
      tabs.map((tab, i): AreaRoute => ({
        // Area ids may repeat or be missing; positions never do.
        key: `area${i}`,
        title: tab.tabName ?? '',
        accessibilityLabel: tab.tabName || `Area ${i + 1}`,
        tab,
      })),
    [tabs],
  );

  const options = useMemo(() => {
    const current = routes[index]?.key;
    // The tab bar draws both forms of every label and cross-fades them; a screen reader (and
    // the tab's name) must meet only the form that matches the tab's state, even mid-fade.
    const label: TabDescriptor<AreaRoute>['label'] = ({ route, focused }) => (
      <AreaLabel
        title={route.title}
        focused={focused}
        fitFont={fitFont}
        hidden={focused !== (route.key === current)}
      />
    );
    return Object.fromEntries(routes.map((route) => [route.key, { label }]));
  }, [routes, fitFont, index]);

  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<AreaRoute> }) => (
      <TabBar
        {...props}
        scrollEnabled
        options={options}
        style={styles.tabBar}
        tabStyle={styles.tab}
        gap={24}
        contentContainerStyle={styles.tabs}
        indicatorStyle={styles.indicator}
        pressColor="transparent"
      />
    ),
    [options],
  );

  // The areas' open countries live here, above the tab view: react-native-tab-view unmounts every
  // page but the shown one whenever it is laid out at a width of 0, and what a page holds itself
  // goes with it.
  const [openByArea, setOpenByArea] = useState<ReadonlyMap<string, ReadonlySet<number>>>(
    () => new Map(),
  );
  const toggles = useMemo(
    () =>
      new Map(
        routes.map((route) => [
          route.key,
          (index: number) =>
            setOpenByArea((before) => {
              const open = new Set(before.get(route.key));
              if (!open.delete(index)) open.add(index);
              return new Map(before).set(route.key, open);
            }),
        ]),
      ),
    [routes],
  );

  const renderScene = useCallback(
    ({ route }: { route: AreaRoute }) => (
      <AreaLeaguesView
        tab={route.tab}
        open={openByArea.get(route.key) ?? NONE_OPEN}
        onToggle={toggles.get(route.key)!}
      />
    ),
    [openByArea, toggles],
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      initialLayout={{ width }}
      // A page is built when it is first shown and then kept, with its list and scroll place.
      lazy
      style={styles.body}
    />
  );
}

/**
 * The Leagues tab. The area tabs load once, when the tab is first shown; a failure offers
 * "Retry", and a reply without areas says "No Data".
 */
export function LeaguesPage() {
  const tabs = useScoreTabs();
  const { refetch } = tabs;
  const retry = useCallback(() => void refetch(), [refetch]);

  let body;
  if (tabs.data && tabs.data.length > 0) {
    body = <AreaTabs tabs={tabs.data} />;
  } else {
    const status = loadStatus(tabs, tabs.data !== undefined);
    body = (
      <>
        <View style={styles.emptyStrip} />
        <View style={styles.state}>
          <LoadStateView status={status} onRetry={retry} errorText={tabs.error?.message} />
        </View>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  titleRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontSize: 18, fontWeight: '500' },
  body: { flex: 1 },
  emptyStrip: { height: STRIP_HEIGHT, backgroundColor: Palette.white },
  state: { flex: 1, paddingTop: 50, backgroundColor: Palette.white },
  tabBar: {
    height: STRIP_HEIGHT,
    backgroundColor: Palette.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  // No padding in a tab, so the indicator runs under the label's width only.
  tab: { width: 'auto', minHeight: STRIP_HEIGHT, paddingHorizontal: 0 },
  tabs: { paddingHorizontal: 12 },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  reserve: { opacity: 0 },
  indicator: { backgroundColor: Palette.primaryBlue, height: 2 },
});
