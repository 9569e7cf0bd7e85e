import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Palette } from './Palette';

/**
 * What a tab's scrolling list needs from a page whose header scrolls away above a pinned tab
 * bar: spread these props on the list (FlashList, FlatList or ScrollView) of each tab view.
 * Outside such a page the props are inert, so a tab view also works on its own.
 */
export interface CollapsingScrollProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /**
   * Room above the first row for the header and the tab bar drawn over the list, and a minimum
   * height that lets even a short list scroll the header away.
   */
  contentContainerStyle?: { paddingTop: number; minHeight?: number };
  /**
   * Lets the page line the hidden tabs up with the header when the user switches tabs. A list
   * that needs its own ref can leave this out; the header then only follows it once shown.
   */
  ref?: (list: object | null) => void;
}

export const CollapsingScrollContext = createContext<CollapsingScrollProps>({});

/** The scroll props of the tab this view is shown in. */
export function useCollapsingScroll(): CollapsingScrollProps {
  return useContext(CollapsingScrollContext);
}

/** Height of the pinned tab bar. */
export const TAB_BAR_HEIGHT = 44;
const UNDERLINE_HEIGHT = 2;

export interface CollapsingTab {
  readonly key: string;
  readonly title: string;
  /** The tab's view; called once the tab is first shown, and again on each page rebuild. */
  readonly render: () => ReactNode;
}

interface Props {
  /** Scrolls away above the tab bar; it does not take touches, so drags on it scroll the list. */
  header: ReactNode;
  headerHeight: number;
  tabs: readonly CollapsingTab[];
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /**
   * False draws the header and the tab bar alone, without the tab views and react-native-tab-view's
   * pager: a lighter first frame for a page that shows its header first. The views follow once
   * true.
   */
  pagesShown?: boolean;
}

/** The list methods used to move a hidden tab, whichever list it is. */
interface Scrollable {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x?: number; y?: number; animated?: boolean }) => void;
}

function scrollList(list: object, y: number) {
  const target = list as Scrollable;
  if (typeof target.scrollToOffset === 'function') {
    target.scrollToOffset({ offset: y, animated: false });
  } else if (typeof target.scrollTo === 'function') {
    target.scrollTo({ y, animated: false });
  }
}

/**
 * A page body whose header scrolls away while the tab bar stays pinned under it, over swipeable
 * tab views. Each tab view is created when first shown and kept while the user switches. The
 * header and the tab bar float over the lists and follow the shown list's scroll offset, so the
 * tab views keep their own (virtualised) lists instead of being nested in one scroll view.
 */
export function CollapsingTabs({
  header,
  headerHeight,
  tabs,
  initialIndex = 0,
  onIndexChange,
  pagesShown = true,
}: Props) {
  const window = useWindowDimensions();
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), tabs.length - 1));
  const [bodyHeight, setBodyHeight] = useState(window.height);

  const [scrollY] = useState(() => new Animated.Value(0));
  const offsets = useRef(new Map<string, number>());
  const lists = useRef(new Map<string, object>());
  const activeKey = useRef(tabs[index]?.key);

  // How far the header has scrolled away, from the shown tab's offset.
  const collapse = useRef(0);

  // Where a hidden tab must stand so the header does not jump when it is shown: at the shown
  // tab's offset while the header is partly visible, at least past the header once it is gone.
  const alignedOffset = useCallback(
    (own: number) =>
      collapse.current < headerHeight ? collapse.current : Math.max(own, headerHeight),
    [headerHeight],
  );

  const alignHidden = useCallback(() => {
    for (const [key, list] of lists.current) {
      if (key === activeKey.current) continue;
      const own = offsets.current.get(key) ?? 0;
      const target = alignedOffset(own);
      if (target !== own) {
        offsets.current.set(key, target);
        scrollList(list, target);
      }
    }
  }, [alignedOffset]);

  const changeIndex = useCallback(
    (next: number) => {
      alignHidden();
      const key = tabs[next]?.key ?? '';
      // A tab shown for the first time starts where the header stands.
      if (!offsets.current.has(key)) offsets.current.set(key, alignedOffset(0));
      activeKey.current = key;
      const y = offsets.current.get(key) ?? 0;
      collapse.current = Math.min(y, headerHeight);
      scrollY.setValue(y);
      setIndex(next);
      onIndexChange?.(next);
    },
    [alignHidden, alignedOffset, headerHeight, onIndexChange, scrollY, tabs],
  );

  const paddingTop = headerHeight + TAB_BAR_HEIGHT;
  const minHeight = bodyHeight + headerHeight;

  // One stable set of props per tab, so a list does not re-render when the page does.
  const scrollProps = useRef(new Map<string, CollapsingScrollProps>());
  const propsFor = (key: string): CollapsingScrollProps => {
    const known = scrollProps.current.get(key);
    if (
      known?.contentContainerStyle?.paddingTop === paddingTop &&
      known.contentContainerStyle.minHeight === minHeight
    ) {
      return known;
    }
    const made: CollapsingScrollProps = {
      scrollEventThrottle: 16,
      contentContainerStyle: { paddingTop, minHeight },
      onScroll: (event) => {
        const y = event.nativeEvent.contentOffset.y;
        offsets.current.set(key, y);
        if (key === activeKey.current) {
          collapse.current = Math.min(y, headerHeight);
          scrollY.setValue(y);
        }
      },
      ref: (list) => {
        if (list === null) {
          lists.current.delete(key);
          return;
        }
        lists.current.set(key, list);
        // A list created while the header is away starts past it, once it has laid out.
        const target = offsets.current.get(key) ?? alignedOffset(0);
        offsets.current.set(key, target);
        if (target > 0) {
          requestAnimationFrame(() => requestAnimationFrame(() => scrollList(list, target)));
        }
      },
    };
    scrollProps.current.set(key, made);
    return made;
  };

  const translateY = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, Math.max(headerHeight, 1)],
        outputRange: [0, -headerHeight],
        extrapolate: 'clamp',
      }),
    [headerHeight, scrollY],
  );

  const routes = useMemo(() => tabs.map(({ key, title }) => ({ key, title })), [tabs]);
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const tab = tabs.find((t) => t.key === route.key);
    return (
      <CollapsingScrollContext.Provider value={propsFor(route.key)}>
        {tab?.render()}
      </CollapsingScrollContext.Provider>
    );
  };

  return (
    <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
      {pagesShown ? (
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={changeIndex}
          onSwipeStart={alignHidden}
          initialLayout={{ width: window.width }}
          lazy
          renderLazyPlaceholder={() => null}
        />
      ) : null}
      <Animated.View
        style={[styles.overlay, { height: paddingTop, transform: [{ translateY }] }]}
        pointerEvents="box-none"
      >
        <View style={{ height: headerHeight }} pointerEvents="none">
          {header}
        </View>
        <TabBar titles={routes.map((r) => r.title)} index={index} onPress={changeIndex} />
      </Animated.View>
    </View>
  );
}

function TabBar({
  titles,
  index,
  onPress,
}: {
  titles: readonly string[];
  index: number;
  onPress: (index: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={title}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            onPress={() => {
              if (i !== index) onPress(i);
            }}
          >
            {selected ? (
              // The column shrinks to the label, so the underline is exactly as wide.
              <View style={styles.labelColumn}>
                <Text style={[styles.label, styles.labelSelected]}>{title}</Text>
                <View style={styles.underline} />
              </View>
            ) : (
              // No underline to draw: the label alone, standing where it stands over one.
              <Text style={[styles.label, styles.labelOverNoUnderline]}>{title}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Palette.white,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  labelColumn: { alignItems: 'stretch' },
  label: { fontSize: 15, color: Palette.tabText, paddingBottom: 9 },
  labelSelected: { color: Palette.primaryBlue, fontWeight: '500' },
  labelOverNoUnderline: { paddingBottom: 9 + UNDERLINE_HEIGHT },
  underline: { height: UNDERLINE_HEIGHT, borderRadius: 1, backgroundColor: Palette.primaryBlue },
});
