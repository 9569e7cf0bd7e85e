/*
 * Draws a match's odds as one list under a selector of kinds, each row pairing a bookmaker's
 * opening line with its current one. Three queries start together and the chosen kind picks which
 * result feeds the list, so switching starts no load. The first query to end closes the loading
 * overlay and turns the empty list's message from loading to no data. The cells and the spoken
 * label of a row both take their prices from mainValues, which keeps text, trend and speech in
 * step. A tap runs through onOpen, which navigates with the current kind's entries.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { useCollapsingScroll } from '../../ui/CollapsingTabs';
import { SegmentSelectorBox } from '../../ui/controls/SegmentSelector';
import { LoadStateView } from '../../ui/LoadStateView';
import { closeAllLoadingOverlays, showLoadingOverlay } from '../../ui/overlay/store';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { opensDetail } from '../../models/oddsDetailArgs';
import { asReceived, percentText, twoDecimals } from '../../models/oddsNumbers';
import { trendSuffix } from '../../models/oddsTrends';
import {
  SEGMENT_LABELS,
  SEGMENT_TYPES,
  type OddsSummary,
  type OddsValues,
  type SegmentType,
  type SummaryList,
  type Trend,
} from '../../models/oddsTypes';
import { useOddsAsian, useOddsDaxiao, useOddsEurope } from '../../models/oddsQueries';
import { Cell, HeadCell, HorizontalRule, styles as table, trendColour } from './cells';

/**
 * Built in the order of SEGMENT_TYPES, because onSelect looks the selector's index up in that same
 * array.
 */
const SEGMENT_TEXTS = SEGMENT_TYPES.map((kind) => SEGMENT_LABELS[kind]);

/**
 * The kinds that have a table layout here; EH has none, as no list is loaded for it.
 */
type ShownKind = Exclude<SegmentType, 'SegmentType_EH'>;

/**
 * Each triple follows the order of mainValues: header cells and spoken names are matched to the
 * values by position.
 */
const HEADINGS: Record<ShownKind, readonly [string, string, string]> = {
  SegmentType_1X2: ['1', 'X', '2'],
  SegmentType_AH: ['Odds', 'Handicap', 'Odds'],
  SegmentType_OU: ['O', 'Handicap', 'U'],
};

interface Shown {
  text: string;
  trend: Trend;
}

/** The three compared values of a line, as shown, with their trends. */
function mainValues(kind: ShownKind, values: OddsValues | null): [Shown, Shown, Shown] {
  // A missing line still yields three values, all with the trend "same", so a row keeps its
  // columns.
  const [t0, t1, t2] = values?.trends ?? ['same', 'same', 'same'];
  if (kind === 'SegmentType_1X2') {
    return [
      { text: asReceived(values?.win), trend: t0 },
      { text: asReceived(values?.draw), trend: t1 },
      { text: asReceived(values?.lost), trend: t2 },
    ];
  }
  // Only the two-way kinds get here. For AH, home "0.85", handi "0.5" and away "1.05" become 0.85,
  // 0.5 and 1.05: the prices get two decimals, the handicap between them stays as sent.
  const [first, last] =
    kind === 'SegmentType_AH' ? [values?.home, values?.away] : [values?.big, values?.small];
  return [
    { text: twoDecimals(first), trend: t0 },
    { text: asReceived(values?.handi), trend: t1 },
    { text: twoDecimals(last), trend: t2 },
  ];
}

/**
 * In the order win, draw, lost, like the prices, so that index i of both belongs to the same
 * outcome. SummaryLine relies on this for the colours.
 */
const kellyValues = (values: OddsValues | null) =>
  [values?.winkl, values?.drawkl, values?.lostkl].map(twoDecimals);

/** What a screen reader says for one line: "1 1.95, down, X 3.20, 2 3.60, up, RTP 94%, ...". */
function spokenLine(kind: ShownKind, values: OddsValues | null): string {
  const names = HEADINGS[kind];
  const parts = mainValues(kind, values).map(
    (v, i) => `${names[i]} ${v.text}${trendSuffix(v.trend)}`,
  );
  // The two-way kinds have neither RTP nor Kelly columns, so nothing is said of them.
  if (kind === 'SegmentType_1X2') {
    parts.push(`RTP ${percentText(values?.pay)}`, `Kelly Index ${kellyValues(values).join(' ')}`);
  }
  return parts.join(', ');
}

/**
 * Joins both lines into the one label a row speaks. A missing name reads "-", as it does in the
 * drawn cell.
 */
function rowLabel(kind: ShownKind, summary: OddsSummary): string {
  return `${summary.name ?? '-'}. Opening: ${spokenLine(kind, summary.first)}. Current: ${spokenLine(
    kind,
    summary.end,
  )}`;
}

interface LineProps {
  kind: ShownKind;
  /**
   * Null when the bookmaker has no such line; the cells are drawn all the same.
   */
  values: OddsValues | null;
  testID: 'opening' | 'current';
}

/**
 * Draws half a row: SummaryRow uses it once for the opening and once for the current values, with
 * the same columns, so the two can be compared downwards.
 */
function SummaryLine({ kind, values, testID }: LineProps) {
  const { scale } = useScreenScale();
  const shown = mainValues(kind, values);
  if (kind !== 'SegmentType_1X2') {
    return (
      <View style={[table.line, styles.half]} testID={testID}>
        {shown.map((v, i) => (
          <Cell key={i} text={v.text} color={trendColour(v.trend)} weight="500" />
        ))}
      </View>
    );
  }
  // Must equal the widths in SummaryHeader, 39 units for a price and 42.9 for RTP, or headings and
  // figures drift apart.
  const w = scale(39);
  return (
    <View style={[table.line, styles.half]} testID={testID}>
      {shown.map((v, i) => (
        <Cell key={i} text={v.text} width={w} color={trendColour(v.trend)} />
      ))}
      <Cell text={percentText(values?.pay)} width={scale(1.1 * 39)} />
      {/* Each Kelly value takes the colour of its price. */}
      {kellyValues(values).map((text, i) => (
        <Cell key={`kl${i}`} text={text} color={trendColour(shown[i]!.trend)} />
      ))}
    </View>
  );
}

/**
 * The memo helps as long as kind, summary and onOpen keep their identity, which is why OddsTab
 * wraps onOpen in useCallback.
 */
const SummaryRow = memo(function SummaryRow({
  kind,
  summary,
  onOpen,
}: {
  kind: ShownKind;
  summary: OddsSummary;
  onOpen: (summary: OddsSummary) => void;
}) {
  const { scale, fitFont } = useScreenScale();
  // The row speaks as one label; the drawn table under it would only repeat it in pieces.
  const content = (
    <>
      <View style={[table.line, styles.rowBody]} {...hiddenFromScreenReaders}>
        <View style={[styles.name, { width: scale(90) }]}>
          <Text style={[styles.nameText, { fontSize: fitFont(12) }]} numberOfLines={2}>
            {summary.name ?? '-'}
          </Text>
        </View>
        <View style={table.columnDivider} />
        <View style={styles.lines}>
          <SummaryLine kind={kind} values={summary.first} testID="opening" />
          <HorizontalRule height={0.5} />
          <SummaryLine kind={kind} values={summary.end} testID="current" />
        </View>
      </View>
      <HorizontalRule height={0.5} />
    </>
  );
  const label = rowLabel(kind, summary);
  // Shared by both branches below, so rows that open and rows that do not have the same height.
  const style = { height: scale(70) };
  if (!opensDetail(kind, summary)) {
    // A market row of the 1x2 list (cid below 0) has no history of its own: it opens nothing.
    return (
      <View style={style} accessible role="group" aria-label={label} testID="odds-row">
        {content}
      </View>
    );
  }
  // The control lies over the drawn row rather than around it, so its name is its label alone
  // and not the table's loose figures.
  return (
    <View style={style} testID="odds-row">
      {content}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onOpen(summary)}
      />
    </View>
  );
});

/**
 * Repeats the column layout of a row: the name column, the divider, three values and, for 1x2, RTP
 * and Kelly. A change of columns has to be made in both places.
 */
function SummaryHeader({ kind }: { kind: ShownKind }) {
  const { scale } = useScreenScale();
  const [a, b, c] = HEADINGS[kind];
  const threeWay = kind === 'SegmentType_1X2';
  const w = threeWay ? scale(39) : undefined;
  return (
    <View style={styles.header}>
      <HorizontalRule height={0.5} />
      <View style={[table.line, { height: scale(35) }]}>
        <HeadCell text="Bookie" width={scale(90)} />
        <View style={table.columnDivider} />
        <HeadCell text={a} width={w} />
        <HeadCell text={b} width={w} />
        <HeadCell text={c} width={w} />
        {threeWay ? <HeadCell text="RTP" width={scale(1.1 * 39)} /> : null}
        {threeWay ? <HeadCell text="Kelly Index" /> : null}
      </View>
      <HorizontalRule height={0.5} />
    </View>
  );
}

/**
 * One shared object rather than a new literal per render: its entries array is a dependency of
 * onOpen, and a new one each time would rebuild the callbacks and redraw the list.
 */
const EMPTY: SummaryList = { summaries: [], entries: [] };

/**
 * The match page's "Odds" tab: the bookmakers' opening and current odds of each kind, loaded once
 * and all three kinds at once; the selector only redraws from what has loaded. A row opens that
 * bookmaker's history.
 */
export function OddsTab({ matchId }: { matchId: string }) {
  const navigation = useNavigation();
  const { scale } = useScreenScale();
  const collapsing = useCollapsingScroll();
  const europe = useOddsEurope(matchId);
  const asian = useOddsAsian(matchId);
  const daxiao = useOddsDaxiao(matchId);
  const [kind, setKind] = useState<SegmentType>('SegmentType_1X2');

  // The first load to end, whether it succeeded or failed, ends the wait for all three.
  const loaded = !europe.isPending || !asian.isPending || !daxiao.isPending;
  // The clean-up below is created once, at mount, and would see the value of loaded from that
  // moment; the ref gives it the latest one.
  const loadedRef = useRef(loaded);
  // Must stay above the effect that closes the overlay, since effects run in order. If a result is
  // already there at mount, the overlay is opened here and closed right after; the other way round
  // it would stay open.
  useEffect(() => {
    showLoadingOverlay();
    return () => {
      // Left before any load ended: the overlay must not outlive the tab.
      if (!loadedRef.current) closeAllLoadingOverlays();
    };
  }, []);
  useEffect(() => {
    loadedRef.current = loaded;
    if (loaded) closeAllLoadingOverlays();
  }, [loaded]);

  // EH matches no branch and keeps the empty list, and so does a kind whose query failed or has
  // not ended.
  let list: SummaryList = EMPTY;
  if (kind === 'SegmentType_1X2') list = europe.data ?? EMPTY;
  else if (kind === 'SegmentType_AH') list = asian.data ?? EMPTY;
  else if (kind === 'SegmentType_OU') list = daxiao.data ?? EMPTY;
  // EH borrows the 1x2 layout to satisfy the types. With no summaries, neither a row nor the table
  // header is drawn from it.
  const shownKind: ShownKind = kind === 'SegmentType_EH' ? 'SegmentType_1X2' : kind;

  // Taken out of the list so that onOpen depends on the array alone.
  const { entries } = list;
  const onOpen = useCallback(
    (summary: OddsSummary) => {
      // The null check also narrows the type for currentCId. The second test repeats the one that
      // gave the row its button, here with the selected kind.
      if (summary.cid === null || !opensDetail(kind, summary)) return;
      navigation.navigate('/VXQOddsListDetailPage', {
        type: kind,
        match_id: matchId,
        currentCId: summary.cid,
        models: entries,
      });
    },
    [navigation, kind, matchId, entries],
  );

  // Gets a new identity when the layout or onOpen changes. It is passed as extraData too, so that
  // rows already on screen are redrawn with the new kind.
  const renderItem: ListRenderItem<OddsSummary> = useCallback(
    ({ item }) => <SummaryRow kind={shownKind} summary={item} onOpen={onOpen} />,
    [shownKind, onOpen],
  );

  // Needs no dependencies, because the state setter and the array of kinds stay the same.
  const onSelect = useCallback((index: number) => setKind(SEGMENT_TYPES[index]!), []);

  // The position in the key keeps rows apart even if their cids are equal. The item type is the
  // layout, so a recycled two-way row is not reused for the wider 1x2 table. The selector sits in
  // the list's header and therefore stays when a kind has no rows; just the column headings go.
  return (
    <FlashList
      {...collapsing}
      data={list.summaries}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}:${item.cid}`}
      getItemType={() => shownKind}
      extraData={renderItem}
      accessibilityLabel="Bookmakers' odds"
      style={styles.list}
      ListHeaderComponent={
        <View>
          <SegmentSelectorBox labels={SEGMENT_TEXTS} onSelect={onSelect} />
          {list.summaries.length > 0 ? <SummaryHeader kind={shownKind} /> : null}
        </View>
      }
      ListEmptyComponent={
        <View style={{ paddingTop: scale(50) }}>
          <LoadStateView status={loaded ? 'NoData' : 'Loading'} />
        </View>
      }
    />
  );
}

/**
 * The two lines of a row both use half, so they share equally the height that the rules leave.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: Palette.white },
  header: { backgroundColor: Palette.white },
  rowBody: { flex: 1 },
  name: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  nameText: { color: Palette.textPrimary, fontWeight: '500', textAlign: 'center' },
  lines: { flex: 1 },
  half: { flex: 1 },
});
