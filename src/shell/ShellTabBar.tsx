import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '../i18n/texts';
import { useLocalizedText } from '../i18n/hooks';
import type { HomeTabParamList } from '../pages/routes';
import type { HomeTabBarProps, HomeTabNavigation } from './HomeTabs';
import { AssetImage } from '../ui/AssetImage';
import type { ImagePath } from '../ui/images';
import { Palette } from '../ui/Palette';
import { useScreenScale } from '../ui/ScreenScale';

/** What the bar draws for one tab. */
export interface ShellTabLook {
  name: keyof HomeTabParamList;
  label: TextKey;
  icon: ImagePath;
  selectedIcon: ImagePath;
}

/** The bar's height above the bottom inset, as the platform's own tab bar has it. */
const BAR_HEIGHT = 49;

interface ShellTabBarProps extends HomeTabBarProps {
  tabs: readonly ShellTabLook[];
}

/**
 * The home page's bottom bar. It is drawn here rather than by React Navigation, whose bar
 * measures the frame and builds a link per tab on the web, in the first frame of every cold start:
 * work that three fixed tabs do not need.
 */
export function ShellTabBar({ state, navigation, bottomInset, tabs }: ShellTabBarProps) {
  const t = useLocalizedText();
  const { scale } = useScreenScale();
  const iconSize = scale(19);
  return (
    <View
      role="navigation"
      style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const look = tabs.find((tab) => tab.name === route.name);
          if (!look) return null;
          const selected = index === state.index;
          return (
            <ShellTabButton
              key={route.key}
              routeKey={route.key}
              routeName={route.name}
              navigation={navigation}
              label={t(look.label)}
              icon={selected ? look.selectedIcon : look.icon}
              iconSize={iconSize}
              selected={selected}
            />
          );
        })}
      </View>
    </View>
  );
}

interface ShellTabButtonProps {
  routeKey: string;
  routeName: string;
  navigation: HomeTabNavigation;
  label: string;
  icon: ImagePath;
  iconSize: number;
  selected: boolean;
}

/** One tab; drawn again only when its own look changes, not on every change of the bar. */
const ShellTabButton = memo(function ShellTabButton({
  routeKey,
  routeName,
  navigation,
  label,
  icon,
  iconSize,
  selected,
}: ShellTabButtonProps) {
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    // The current tab's press changes nothing.
    if (!selected && !event.defaultPrevented) navigation.navigate(routeName);
  };
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      {/* The label under it says what the icon shows. */}
      <AssetImage path={icon} width={iconSize} height={iconSize} />
      <Text
        numberOfLines={1}
        style={[styles.label, { color: selected ? Palette.primaryBlue : Palette.textMuted }]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5, gap: 3 },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
});
