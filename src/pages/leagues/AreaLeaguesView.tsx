/*
 * Shows one area's leagues as a single flat list in which groups unfold in place. The loaded
 * entries and the set of open indices are combined into rows of two kinds, each drawn by its own
 * memoised component. Tapping a group reports its index to the owner of the open set, and the
 * changed set comes back as a prop and rebuilds the rows; tapping a league navigates to its page.
 * While there are no entries, a load-state view with a retry takes the list's place.
 */
import { MaterialIcons } from '../../ui/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { LoadStateView, loadStatus } from '../../ui/LoadStateView';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { areaIdText, useLeagueList } from '../../models/leagueQueries';
import {
  entryLogo,
  entryName,
  leagueArgs,
  type LeagueEntry,
  type ScoreTab,
} from '../../models/leagues';
import { areaRows, type AreaRow } from './areaRows';
import { LeagueLogo } from './LeagueLogo';

/**
 * Both row kinds use this fixed height, so a name of two lines at the fitted font size has to fit
 * within it.
 */
const ROW_HEIGHT = 50;

/** What a screen reader says for a row whose name is empty. */
const spokenName = (name: string) => (name === '' ? 'Unnamed league' : name);

interface EntryRowProps {
  row: Extract<AreaRow, { kind: 'entry' }>;
  /**
   * Receives row.index, the same number that the open set holds.
   */
  onToggle: (index: number) => void;
  onOpen: (entry: LeagueEntry) => void;
}

/**
 * memo compares props by identity, so a row is spared a render only while its row object and both
 * callbacks stay the same. That is why onOpen is memoised below and why onToggle should be stable
 * too.
 */
const EntryRow = memo(function EntryRow({ row, onToggle, onOpen }: EntryRowProps) {
  const { scale, fitFont } = useScreenScale();
  const { entry, group, expanded } = row;
  const name = entryName(entry);
  // One control plays two parts. A group toggles and announces whether it is expanded; a plain
  // entry opens its league and leaves the expanded state undefined, so it is not announced as
  // something that unfolds.
  return (
    <Pressable
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={spokenName(name)}
      accessibilityHint={group ? undefined : 'Opens the league'}
      accessibilityState={group ? { expanded } : undefined}
      aria-expanded={group ? expanded : undefined}
      onPress={() => (group ? onToggle(row.index) : onOpen(entry))}
    >
      <LeagueLogo uri={entryLogo(entry)} circle={34} size={26} />
      <Text
        style={[styles.name, { fontSize: fitFont(14), maxWidth: scale(260) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
      <View style={styles.flex} />
      {group ? (
        <MaterialIcons
          testID="group-arrow"
          name={expanded ? 'keyboard-arrow-down' : 'arrow-forward-ios'}
          size={expanded ? 22 : 14}
          color={Palette.textSecondary}
          // The collapsed arrow points the way the text reads.
          style={!expanded && I18nManager.isRTL ? styles.mirrored : undefined}
          {...hiddenFromScreenReaders}
        />
      ) : null}
      <View style={styles.divider} />
    </Pressable>
  );
});

/**
 * Takes the entry rather than the row around it, so a rebuilt row holding the same entry does not
 * cause a render.
 */
const LeagueRow = memo(function LeagueRow({
  entry,
  onOpen,
}: {
  entry: LeagueEntry;
  onOpen: (entry: LeagueEntry) => void;
}) {
  const { fitFont } = useScreenScale();
  // A missing name is drawn as empty text, while the label still says 'Unnamed league'.
  const name = entry.leagueName ?? '';
  return (
    <Pressable
      style={styles.league}
      accessibilityRole="button"
      accessibilityLabel={spokenName(name)}
      accessibilityHint="Opens the league"
      onPress={() => onOpen(entry)}
    >
      <LeagueLogo uri={entry.leagueLogo} circle={28} size={20} />
      <Text style={[styles.name, styles.flex, { fontSize: fitFont(14) }]} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * The leagues of one area. Loads when it is first shown and keeps its list for as long as the
 * Leagues page lives (the page strip keeps it mounted). Which countries are open (by their place
 * in the list) is the Leagues page's, so it outlives this view.
 */
export function AreaLeaguesView({
  tab,
  open,
  onToggle,
}: {
  tab: ScoreTab;
  open: ReadonlySet<number>;
  onToggle: (index: number) => void;
}) {
  const navigation = useNavigation();
  const list = useLeagueList(areaIdText(tab.areaId));

  const entries = list.data;
  // Recomputed only when entries or open changes identity, so a toggle must arrive as a new set;
  // one changed in place would leave the old rows on screen. The fallback to an empty list lets
  // this hook run before data arrives, as hooks must all run ahead of the early return below.
  const rows = useMemo(() => areaRows(entries ?? [], open), [entries, open]);
  const onOpen = useCallback(
    (entry: LeagueEntry) => navigation.navigate('/LeagueDetailPage', { league: leagueArgs(entry) }),
    [navigation],
  );

  // Whether a group is open reaches the row through item.expanded, so this function need not
  // depend on the open set.
  const renderItem: ListRenderItem<AreaRow> = useCallback(
    ({ item }) =>
      item.kind === 'entry' ? (
        <EntryRow row={item} onToggle={onToggle} onOpen={onOpen} />
      ) : (
        <LeagueRow entry={item.entry} onOpen={onOpen} />
      ),
    [onToggle, onOpen],
  );

  // Taken out of list so that retry depends on this function alone and not on the whole query
  // result.
  const { refetch } = list;
  const retry = useCallback(() => void refetch(), [refetch]);

  // An empty list is handled like a missing one, and the second argument of loadStatus tells them
  // apart: true for [], false for undefined or null. Only entries are tested, so a failed refetch
  // that still has entries keeps showing the list.
  if (!entries || entries.length === 0) {
    const status = loadStatus(list, entries !== undefined && entries !== null);
    return (
      <View style={styles.state}>
        <LoadStateView status={status} onRetry={retry} errorText={list.error?.message} />
      </View>
    );
  }

  // FlashList recycles row views, and getItemType keeps the two kinds in separate pools so that an
  // entry row is not reused as a league row.
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      accessibilityLabel={`${tab.tabName ?? ''} leagues`}
      style={styles.list}
    />
  );
}

/**
 * League rows start 50 in against 12 for entries, which sets them visibly under their group. The
 * divider is positioned absolutely, so it takes nothing from the row's height.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  state: { flex: 1, paddingTop: 50, backgroundColor: Palette.white },
  entry: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Palette.white,
  },
  league: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 50,
    paddingRight: 12,
    backgroundColor: Palette.white,
  },
  name: { color: Palette.textPrimary, marginLeft: 10 },
  flex: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  divider: {
    position: 'absolute',
    left: 12,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: Palette.divider,
  },
});
