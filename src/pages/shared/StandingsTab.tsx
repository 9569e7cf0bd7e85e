import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCollapsingScroll } from '../../ui/CollapsingTabs';
import { SectionHeader } from '../../ui/controls/SectionHeader';
import { SegmentSelectorBox } from '../../ui/controls/SegmentSelector';
import { Palette, serverColour } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import type { MatchModel } from '../../models/match';
import {
  isLeagueMode,
  type Highlight,
  type StandingRow,
  type Standings,
  type TableKind,
  type ZoneLegendEntry,
} from '../../models/standings';
import { useStandings, type StandingsSource } from '../../models/standingsQueries';
import { TeamLogo } from '../../ui/TeamLogo';
import { loadStatus } from '../../ui/LoadStateView';
import { useLoadingOverlay } from '../../ui/overlay/loading';
import { SectionState, sectionStatus } from './SectionState';

/**
 * The table of a match's league or of a league's season. The mode text picks which: "0" (match
 * mode: `match` given, the server picks the table, the match's two teams are highlighted) or "1"
 * (league mode: `seasonId` and `isCup` given, as the league entry carries them).
 */
export interface StandingsProps {
  readonly modeText: string;
  readonly match?: MatchModel | null;
  readonly seasonId?: string | null;
  /** The league entry's is-cup text, sent as it is ("0" or "1"). */
  readonly isCup?: string | null;
}

const KINDS: readonly TableKind[] = ['all', 'home', 'away'];
const SEGMENTS = ['Overall', 'Home', 'Away'];

type Item =
  | { readonly kind: 'error'; readonly key: string; readonly text: string | undefined }
  | { readonly kind: 'group'; readonly key: string; readonly name: string }
  | { readonly kind: 'columns'; readonly key: string }
  | { readonly kind: 'row'; readonly key: string; readonly row: StandingRow }
  | { readonly kind: 'legend'; readonly key: string; readonly legend: readonly ZoneLegendEntry[] };

/**
 * The list's items: one table with its legend, or one table per group without a legend. A failed
 * reload keeps the table and puts its "Retry" above it.
 */
export function standingsItems(
  table: Standings,
  kind: TableKind,
  failure: { readonly text: string | undefined } | null,
): Item[] {
  if (table.rows.length === 0) return [];
  const items: Item[] = [];
  if (failure) items.push({ kind: 'error', key: 'error', text: failure.text });
  const addTable = (prefix: string, rows: readonly StandingRow[]) => {
    items.push({ kind: 'columns', key: `${prefix}:columns` });
    rows.forEach((row, i) => items.push({ kind: 'row', key: `${prefix}:${i}`, row }));
  };
  if (table.grouped) {
    table.groups.forEach((group, g) => {
      items.push({ kind: 'group', key: `group:${g}`, name: group.name });
      addTable(`group:${g}`, group.rows);
    });
  } else {
    addTable('table', table.rows);
    if (kind === 'all' && table.legend.length > 0) {
      items.push({ kind: 'legend', key: 'legend', legend: table.legend });
    }
  }
  return items;
}

const orDash = (value: string | number | null) =>
  value === null || value === '' ? '-' : String(value);

function useColumns() {
  const { scale, fitFont } = useScreenScale();
  return {
    font: fitFont(12),
    mp: { width: scale(20), marginRight: scale(8) },
    wdl: { width: scale(55), marginRight: scale(8) },
    goals: { width: scale(43), marginRight: scale(8) },
    pts: { width: scale(28), marginRight: scale(13) },
  };
}

function ColumnHeader() {
  const c = useColumns();
  const label = [styles.heading, { fontSize: c.font }];
  return (
    <View
      style={styles.columnsBox}
      accessible
      accessibilityRole="header"
      accessibilityLabel="Rank, team, matches played, won drawn lost, goals, points"
    >
      <View style={styles.columns}>
        <Text style={[label, styles.rank]}>#</Text>
        <Text style={[label, styles.team]}>TEAM</Text>
        <Text style={[label, styles.number, c.mp]}>MP</Text>
        <Text style={[label, styles.number, c.wdl]}>W/D/L</Text>
        <Text style={[label, styles.number, c.goals]}>G</Text>
        <Text style={[label, styles.number, c.pts]}>PTS</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

function rowLabel(row: StandingRow): string {
  const label =
    `${orDash(row.order)}, ${orDash(row.teamName)}, played ${orDash(row.total)}, ` +
    `${orDash(row.win)} won, ${orDash(row.draw)} drawn, ${orDash(row.lost)} lost, ` +
    `goals ${orDash(row.jq)} to ${orDash(row.sq)}, ${orDash(row.score)} points`;
  return row.highlighted ? `${label}, a team of this match` : label;
}

export const StandingRowView = memo(function StandingRowView({ row }: { row: StandingRow }) {
  const c = useColumns();
  const text = [styles.cell, { fontSize: c.font }];
  return (
    <View
      style={[styles.row, row.highlighted ? styles.highlighted : null]}
      accessible
      // A group may carry a label on the web build too, where a plain box may not.
      role="group"
      accessibilityLabel={rowLabel(row)}
    >
      <Text
        style={[text, styles.rank, { color: serverColour(row.zoneColour) ?? Palette.textPrimary }]}
        numberOfLines={1}
      >
        {orDash(row.order)}
      </Text>
      <View style={[styles.team, styles.teamCell]}>
        <View style={styles.logoCircle}>
          <TeamLogo uri={row.teamLogo} size={22} />
        </View>
        <Text style={[text, styles.teamName]} numberOfLines={2}>
          {orDash(row.teamName)}
        </Text>
      </View>
      <Text style={[text, styles.number, c.mp]} numberOfLines={1}>
        {orDash(row.total)}
      </Text>
      <Text style={[text, styles.number, c.wdl]} numberOfLines={1}>
        {`${orDash(row.win)}/${orDash(row.draw)}/${orDash(row.lost)}`}
      </Text>
      <Text style={[text, styles.number, c.goals]} numberOfLines={1}>
        {`${orDash(row.jq)}/${orDash(row.sq)}`}
      </Text>
      <Text style={[text, styles.number, c.pts]} numberOfLines={1}>
        {orDash(row.score)}
      </Text>
    </View>
  );
});

/** The zones in two columns, filled row by row. */
export function ZoneLegend({ legend }: { legend: readonly ZoneLegendEntry[] }) {
  const { scale, fitFont } = useScreenScale();
  return (
    <View style={[styles.legend, { minHeight: scale(210) }]}>
      {legend.map((entry, i) => (
        <View key={i} style={[styles.legendEntry, { height: scale(42), paddingLeft: scale(8) }]}>
          <View
            style={{
              width: scale(17),
              height: scale(17),
              borderRadius: scale(8.5),
              backgroundColor: serverColour(entry.colour) ?? Palette.divider,
            }}
          />
          <Text style={[styles.legendName, { fontSize: fitFont(12) }]} numberOfLines={2}>
            {orDash(entry.name)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const NO_HIGHLIGHT: Highlight = { homeId: null, awayId: null };

/**
 * A league table with its "Overall" / "Home" / "Away" switch, zone-coloured ranks and the zones'
 * legend, or one table per group for a group stage. Loads when it is first shown and after every
 * tap on the switch, the selected segment included.
 */
export function StandingsTab({ modeText, match, seasonId, isCup }: StandingsProps) {
  // What to load is settled when the view is made; later props (a fresher match) change nothing.
  const [{ source, highlight }] = useState<{ source: StandingsSource; highlight: Highlight }>(() =>
    isLeagueMode(modeText)
      ? {
          source: { mode: 'league', seasonId: seasonId ?? '', isCup: isCup ?? '' },
          highlight: NO_HIGHLIGHT,
        }
      : {
          source: { mode: 'match', matchId: match?.matchId == null ? '' : String(match.matchId) },
          highlight: { homeId: match?.homeId ?? null, awayId: match?.awayId ?? null },
        },
  );
  const [kind, setKind] = useState<TableKind>('all');
  const standings = useStandings(source, kind, highlight);
  const table = standings.shown;
  const scroll = useCollapsingScroll();
  const { scale } = useScreenScale();

  // Once a table has been shown, its switch stays (kept mounted, so it keeps its selection) even
  // when a reply brings no rows: "Home" without rows must not strand the user there.
  const [hadTable, setHadTable] = useState(false);
  if (!hadTable && table.rows.length > 0 && !table.grouped) setHadTable(true);
  const showSwitch = hadTable && !table.grouped;

  const { retry } = standings;
  const onSelect = useCallback(
    (index: number) => {
      const chosen = KINDS[index] ?? 'all';
      // The selected segment loads again too.
      if (chosen === kind) retry();
      else setKind(chosen);
    },
    [kind, retry],
  );

  useLoadingOverlay(standings.isFetching);
  const failed = loadStatus(standings, false) === 'LoadError';
  const items = standingsItems(table, kind, failed ? { text: standings.error?.message } : null);

  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'error':
          return (
            <SectionState
              key="error"
              status="LoadError"
              errorText={item.text}
              onRetry={retry}
              height={150}
            />
          );
        case 'group':
          return (
            <SectionHeader
              title={item.name}
              height={50}
              background={Palette.sectionGrey}
              hideChips
            />
          );
        case 'columns':
          return <ColumnHeader />;
        case 'row':
          return <StandingRowView row={item.row} />;
        case 'legend':
          return <ZoneLegend legend={item.legend} />;
      }
    },
    [retry],
  );

  const status = sectionStatus(table.loaded ? table.rows : null, standings);
  return (
    <FlashList
      {...scroll}
      data={items}
      renderItem={renderItem}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      ListHeaderComponent={
        showSwitch ? <SegmentSelectorBox labels={SEGMENTS} onSelect={onSelect} /> : undefined
      }
      ListEmptyComponent={
        <SectionState
          status={status}
          errorText={standings.error?.message}
          onRetry={retry}
          height={scale(150)}
        />
      }
      style={styles.list}
      accessibilityLabel="Standings"
      // A group-stage table holds no control; the list itself takes focus so keyboards can scroll.
      tabIndex={0}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  columnsBox: { height: 35, backgroundColor: Palette.white, justifyContent: 'flex-end' },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  heading: { color: Palette.textSecondary, fontWeight: '500' },
  divider: { height: 1, marginHorizontal: 15, backgroundColor: Palette.divider },
  rank: { width: 25, marginLeft: 13, textAlign: 'center' },
  team: { flex: 1 },
  number: { textAlign: 'center' },
  row: {
    height: 40,
    marginVertical: 5,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
  },
  highlighted: { backgroundColor: Palette.highlightRow },
  cell: { color: Palette.textPrimary, fontWeight: '500' },
  teamCell: { flexDirection: 'row', alignItems: 'center' },
  logoCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  teamName: { flex: 1, marginLeft: 6 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  legendEntry: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  legendName: { flex: 1, marginLeft: 5, color: Palette.textPrimary, fontWeight: '400' },
});
