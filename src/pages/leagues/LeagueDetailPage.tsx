import { MaterialIcons } from '../../ui/MaterialIcons';
import { useMemo, useState, type ReactNode } from 'react';
import {
  I18nManager,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CollapsingScrollContext,
  CollapsingTabs,
  useCollapsingScroll,
  type CollapsingScrollProps,
  type CollapsingTab,
} from '../../ui/CollapsingTabs';
import { hiddenFromScreenReaders } from '../../ui/a11y';
import { imageSource } from '../../ui/images';
import { LoadStateView } from '../../ui/LoadStateView';
import { Palette } from '../../ui/Palette';
import type { LeagueArgs } from '../../models/leagues';
import { StandingsTab } from '../shared/StandingsTab';
import { goBack } from '../goBack';
import type { PageProps } from '../routes';
import { LeagueLogo } from './LeagueLogo';
import { TopPerformersView } from './TopPerformersView';

export const HEADER_HEIGHT = 140;

const NO_LEAGUE: LeagueArgs = { seasonId: '', leagueName: '', leagueLogo: '', isCup: '' };

function Header({ league }: { league: LeagueArgs }) {
  return (
    <ImageBackground
      source={imageSource('images/universal/LeagueDetail_header.png')}
      resizeMode="stretch"
      style={styles.header}
      accessibilityIgnoresInvertColors
    >
      <LeagueLogo uri={league.leagueLogo} circle={50} size={35} />
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {league.leagueName}
      </Text>
    </ImageBackground>
  );
}

/**
 * Lets a tab's list take the keyboard focus, so a keyboard can scroll it even when it holds no
 * control of its own (a group-stage table, the top performers): the page hands its lists one
 * more prop beside the host's scroll props.
 */
function FocusableLists({ children }: { children: ReactNode }) {
  const scroll = useCollapsingScroll();
  const value = useMemo(
    (): CollapsingScrollProps & { tabIndex: 0 } => ({ ...scroll, tabIndex: 0 }),
    [scroll],
  );
  return (
    <CollapsingScrollContext.Provider value={value}>{children}</CollapsingScrollContext.Provider>
  );
}

/** A tab of a league without a season: there is nothing to ask the server for. */
function NoSeasonView() {
  const scroll = useCollapsingScroll();
  return (
    <ScrollView {...scroll} style={styles.tabPage}>
      <View style={styles.state}>
        <LoadStateView status="NoData" />
      </View>
    </ScrollView>
  );
}

/**
 * One league's season: its standings and its top performers under a header that scrolls away.
 * The league's texts are taken once, when the page is made; an entry without a season still
 * opens, and its tabs say "No Data" without asking the server.
 */
export function LeagueDetailPage({ navigation, route }: PageProps<'/LeagueDetailPage'>) {
  const insets = useSafeAreaInsets();
  const [league] = useState<LeagueArgs>(() => route.params?.league ?? NO_LEAGUE);

  const tabs = useMemo((): CollapsingTab[] => {
    const { seasonId, isCup } = league;
    const withSeason = seasonId !== '';
    return [
      {
        key: 'standings',
        title: 'Standings',
        render: () => (
          <FocusableLists>
            {withSeason ? (
              <StandingsTab modeText="1" seasonId={seasonId} isCup={isCup} />
            ) : (
              <NoSeasonView />
            )}
          </FocusableLists>
        ),
      },
      {
        key: 'top',
        title: 'Top performers',
        render: () => (
          <FocusableLists>
            <TopPerformersView seasonId={seasonId} />
          </FocusableLists>
        ),
      },
    ];
  }, [league]);

  const back = () => goBack(navigation);

  return (
    <View style={styles.page}>
      <View style={[styles.statusBar, { height: insets.top }]} />
      <CollapsingTabs
        header={<Header league={league} />}
        headerHeight={HEADER_HEIGHT}
        tabs={tabs}
      />
      <Pressable
        style={[styles.back, { top: insets.top + 6 }]}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={back}
      >
        <MaterialIcons
          name="arrow-back"
          size={22}
          color={Palette.white}
          style={I18nManager.isRTL ? styles.mirrored : undefined}
          {...hiddenFromScreenReaders}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  statusBar: { backgroundColor: Palette.primaryBlue },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  name: { color: Palette.white, fontSize: 15, marginTop: 8, paddingHorizontal: 50 },
  tabPage: { flex: 1, backgroundColor: Palette.white },
  state: { paddingTop: 50 },
  // Stays put over the header and, once it has scrolled away, over the tab bar: a way back at
  // any scroll position, readable on the picture and on white.
  back: {
    position: 'absolute',
    left: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.backButtonShade,
    zIndex: 2,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
