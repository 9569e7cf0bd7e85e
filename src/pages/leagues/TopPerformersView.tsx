/*
 * Draws a season's statistics as a single flat list of section headers and player rows. The
 * query's sections are flattened into rows, and each row's kind decides which component draws it.
 * While there are no sections to draw, a scroll view with the load state stands in for the list.
 * Both take the same collapsing scroll props, so the page scrolls under its tabs in either state.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCollapsingScroll } from '../../ui/CollapsingTabs';
import { SectionHeader } from '../../ui/controls/SectionHeader';
import { LoadStateView, loadStatus } from '../../ui/LoadStateView';
import { Gradient } from '../../ui/Gradient';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { useLeagueStatistics } from '../../models/leagueQueries';
import { shownValue, type TopPerformer, type TopPerformerSection } from '../../models/leagues';
import { rankGradient } from './rankBadge';

export const PLAYER_ROW_HEIGHT = 55;
export const SECTION_HEADER_HEIGHT = 35;

/**
 * `kind` tells the two shapes apart when a row is drawn and also serves as the list's item type.
 */
type Row =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'player';
      readonly key: string;
      /**
       * Kept as text because it is drawn, spoken and matched against "1" and "2" for the badge's
       * colours.
       */
      readonly rank: string;
      readonly player: TopPerformer;
    };

/** Each section's header, then its players ranked by their place in the reply (never sorted). */
function performerRows(sections: readonly TopPerformerSection[]): Row[] {
  const rows: Row[] = [];
  sections.forEach((section, s) => {
    rows.push({ kind: 'header', key: `h${s}`, title: section.title });
    // Keys come from positions, as one player may stand in several sections: the first player of
    // the second section is `p1.0` with rank "1", under header `h1`.
    section.players.forEach((player, i) =>
      rows.push({ kind: 'player', key: `p${s}.${i}`, rank: String(i + 1), player }),
    );
  });
  return rows;
}

export function RankBadge({ rank }: { rank: string }) {
  const { scale } = useScreenScale();
  // Half of this side is the corner radius, which makes the badge a circle: a side of 19 gets a
  // radius of 9.5.
  const size = scale(19);
  return (
    <Gradient
      colors={rankGradient(rank)}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Rank ${rank}`}
    >
      <Text style={[styles.badgeText, { fontSize: scale(12) }]}>{rank}</Text>
    </Gradient>
  );
}

/**
 * Memoised on its props: the rank text and the player object stay the same while the rows do, so a
 * redraw of the list can skip this row.
 */
const PlayerRow = memo(function PlayerRow({
  rank,
  player,
}: {
  rank: string;
  player: TopPerformer;
}) {
  const { scale } = useScreenScale();
  const font = { fontSize: scale(12) };
  return (
    <View style={styles.row}>
      <RankBadge rank={rank} />
      <View style={styles.names}>
        <Text style={[styles.primary, font]} numberOfLines={1}>
          {player.playerName ?? '-'}
        </Text>
        <Text style={[styles.secondary, font]} numberOfLines={1}>
          {player.teamName ?? '-'}
        </Text>
      </View>
      <Text style={[styles.primary, font]}>{shownValue(player)}</Text>
    </View>
  );
});

/**
 * Defined outside the component so that its identity never changes between renders of the list.
 */
const renderItem: ListRenderItem<Row> = ({ item }) =>
  item.kind === 'header' ? (
    <SectionHeader
      title={item.title}
      height={SECTION_HEADER_HEIGHT}
      background={Palette.sectionGrey}
      hideChips
    />
  ) : (
    <PlayerRow rank={item.rank} player={item.player} />
  );

/**
 * The season's top scorers and assist makers, one section per statistics list. A season without
 * an id has nothing to ask for and says "No Data" at once; a failed load offers "Retry".
 */
export function TopPerformersView({ seasonId }: { seasonId: string }) {
  const scroll = useCollapsingScroll();
  const statistics = useLeagueStatistics(seasonId);
  const sections = statistics.data;
  // The empty fallback sits inside the memo. Outside it, a new array on each render would rebuild
  // the rows every time while data is absent.
  const rows = useMemo(() => performerRows(sections ?? []), [sections]);
  const { refetch } = statistics;
  const retry = useCallback(() => void refetch(), [refetch]);

  // Every hook has to run before this early return. Sections already loaded are drawn even if a
  // later refetch fails, because the error is looked at only in this branch.
  if (seasonId === '' || !sections || sections.length === 0) {
    // The second argument says whether there is an answer already: true for an empty id, which
    // will never get one, and for an empty list; false while the sections are undefined, which
    // leaves loading or failure.
    const status = loadStatus(statistics, seasonId === '' || sections !== undefined);
    return (
      <ScrollView {...scroll} style={styles.list}>
        <View style={styles.state}>
          <LoadStateView status={status} onRetry={retry} errorText={statistics.error?.message} />
        </View>
      </ScrollView>
    );
  }

  // Item types keep FlashList from recycling a header's view as a player row.
  return (
    <FlashList
      {...scroll}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      accessibilityLabel="Season top performers"
      style={styles.list}
    />
  );
}

/**
 * `names` takes the width left between badge and value, so a long name is cut to one line and the
 * value stays at the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  state: { paddingTop: 50 },
  row: {
    height: PLAYER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.white,
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.white },
  names: { flex: 1, marginHorizontal: 10 },
  primary: { color: Palette.textPrimary },
  secondary: { color: Palette.textSecondary, marginTop: 4 },
});
