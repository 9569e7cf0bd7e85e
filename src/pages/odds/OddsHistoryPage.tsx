/*
 * Shows how one bookmaker's odds for a single match moved over time, beside a column for switching
 * to another bookmaker. The page turns its route parameters into checked arguments; without them
 * it stops at a "No Data" state and starts no load. With them, `History` passes them to
 * `useOddsDetail`, which supplies the lines, the kick-off, the selected index and the load status.
 * A tap in the bookmaker column goes back into that hook through `detail.select`, and the list
 * then renders whatever lines the hook returns. The kind in the arguments decides the columns, and
 * the header and the lines must agree on them.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { LoadStateView } from '../../ui/LoadStateView';
import { AppBar } from '../../ui/AppBar';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { readDetailArgs, type OddsDetailArgs } from '../../models/oddsDetailArgs';
import { timeBeforeKickOff } from '../../models/oddsDurations';
import { asReceived, percentText, twoDecimals } from '../../models/oddsNumbers';
import { movement, trendSuffix } from '../../models/oddsTrends';
import {
  type BookmakerEntry,
  type OddsLine,
  type OddsValue,
  type SegmentType,
} from '../../models/oddsTypes';
import { useOddsDetail } from '../../models/oddsQueries';
import { useLoadingOverlay } from '../../ui/overlay/loading';
import { goBack } from '../goBack';
import type { PageProps } from '../routes';
import { Cell, HeadCell, HorizontalRule, movementColour, styles as table } from './cells';

/** The line layouts: 1x2 (and the European handicap, which has the same three prices) or two-way. */
const isThreeWay = (kind: SegmentType) => kind === 'SegmentType_1X2' || kind === 'SegmentType_EH';

/**
 * Three-way kinds have no entry because `headings` answers them before it looks here. A new
 * two-way kind needs its own entry, or the lookup yields undefined and destructuring it in the
 * header throws.
 */
const TWO_WAY_HEADINGS: Record<'SegmentType_AH' | 'SegmentType_OU', readonly string[]> = {
  SegmentType_AH: ['Odds', 'Handicap', 'Odds'],
  SegmentType_OU: ['O', 'Handicap', 'U'],
};

function headings(kind: SegmentType): readonly string[] {
  // The cast only satisfies the type checker; the lookup still uses the real kind, so
  // 'SegmentType_OU' gives "O", "Handicap", "U".
  return isThreeWay(kind) ? ['1', 'X', '2'] : TWO_WAY_HEADINGS[kind as 'SegmentType_AH'];
}

function HistoryHeader({ kind }: { kind: SegmentType }) {
  const { scale } = useScreenScale();
  // The order of these headings must match the order of `values` in `HistoryLine`, which pairs the
  // two by position for its spoken label.
  const [a, b, c] = headings(kind);
  const threeWay = isThreeWay(kind);
  // Header and lines are laid out separately, so they align only while both use the same widths:
  // `scale(39)` per price and `scale(1.1 * 39)` for RTP. Undefined makes a cell share the row
  // equally, so a two-way table has four equal columns.
  const w = threeWay ? scale(39) : undefined;
  return (
    <View>
      <HorizontalRule height={0.5} />
      <View style={[table.line, { height: scale(35) }]}>
        <HeadCell text={a!} width={w} />
        <HeadCell text={b!} width={w} />
        <HeadCell text={c!} width={w} />
        {threeWay ? <HeadCell text="RTP" width={scale(1.1 * 39)} /> : null}
        <HeadCell text="Starting in" align="right" />
      </View>
      <HorizontalRule height={0.5} />
    </View>
  );
}

interface Value {
  text: string;
  /**
   * Drives both the cell's colour and the trend suffix in the spoken label, so sight and speech
   * tell the same movement.
   */
  mark: OddsValue;
}

/** One update: its three values in their movement colours, then the time before kick-off. */
const HistoryLine = memo(function HistoryLine({
  kind,
  line,
  kickOff,
}: {
  kind: SegmentType;
  line: OddsLine;
  kickOff: number | null;
}) {
  const { scale } = useScreenScale();
  const threeWay = isThreeWay(kind);
  // Three layouts read different fields of the same line. Whatever is neither three-way nor
  // 'SegmentType_AH' falls to the last branch and is read as big, handicap and small. The handicap
  // goes through `asReceived`, while the prices on either side of it go through `twoDecimals`.
  const values: Value[] = threeWay
    ? [
        { text: asReceived(line.win), mark: line.winChange },
        { text: asReceived(line.draw), mark: line.drawChange },
        { text: asReceived(line.lost), mark: line.lostChange },
      ]
    : kind === 'SegmentType_AH'
      ? [
          { text: twoDecimals(line.home), mark: line.s1 },
          { text: asReceived(line.handi), mark: line.s2 },
          { text: twoDecimals(line.away), mark: line.pk },
        ]
      : [
          { text: twoDecimals(line.big), mark: line.b },
          { text: asReceived(line.handi), mark: line.s },
          { text: twoDecimals(line.small), mark: line.pk },
        ];
  const time = timeBeforeKickOff(kickOff, line.realtime);
  // Null marks a two-way line, which drops both the RTP cell and its spoken part.
  const pay = threeWay ? percentText(line.payRate) : null;
  // The rule is drawn at the top and the bottom of each line, so two neighbouring lines meet in a
  // rule of 0.6 (three-way) or 1 (two-way).
  const rule = threeWay ? 0.3 : 0.5;

  const names = headings(kind);
  // The cells are hidden from screen readers, so this list must carry everything they show. A
  // first price of "2.10" in a three-way line starts the label with "1 2.10", followed by its
  // trend suffix; the parts are later joined with "; ".
  const spoken = values.map((v, i) => `${names[i]} ${v.text}${trendSuffix(movement(v.mark))}`);
  if (pay !== null) spoken.push(`RTP ${pay}`);
  if (time !== '') spoken.push(`starting in ${time}`);

  const w = threeWay ? scale(39) : undefined;
  return (
    <View style={{ height: scale(34) }} accessible role="group" aria-label={spoken.join('; ')}>
      <HorizontalRule height={rule} />
      <View style={[table.line, styles.lineBody]} {...hiddenFromScreenReaders}>
        {values.map((v, i) => (
          <Cell key={i} text={v.text} width={w} color={movementColour(movement(v.mark))} />
        ))}
        {pay !== null ? (
          <Cell text={pay} width={scale(1.1 * 39)} color={Palette.textSecondary} />
        ) : null}
        <Cell text={time} align="right" color={Palette.textSecondary} size={threeWay ? 12 : 10} />
      </View>
      <HorizontalRule height={rule} />
    </View>
  );
});

/** The left column: every bookmaker of the kind, the one shown marked. */
function BookmakerColumn({
  models,
  selectedIndex,
  onSelect,
}: {
  models: readonly BookmakerEntry[];
  selectedIndex: number;
  onSelect: (entry: BookmakerEntry) => void;
}) {
  const { scale, fitFont } = useScreenScale();
  return (
    <ScrollView
      style={{ width: scale(90), flexGrow: 0 }}
      accessibilityRole="tablist"
      accessibilityLabel="Bookmakers"
    >
      {models.map((entry, position) => {
        // Selection compares the entry's own `index`, not its place in this array, so the two may
        // differ. The position serves only the key, where it keeps two entries with the same `cid`
        // apart.
        const selected = entry.index === selectedIndex;
        const colour = selected ? Palette.primaryBlue : Palette.textHint;
        return (
          <Pressable
            key={`${position}:${entry.cid}`}
            accessibilityRole="tab"
            accessibilityLabel={entry.name ?? entry.cid}
            aria-selected={selected}
            onPress={() => onSelect(entry)}
            style={[
              styles.bookmaker,
              { height: scale(50), backgroundColor: selected ? Palette.white : Palette.pageGrey },
            ]}
          >
            <View
              style={{
                width: scale(3),
                height: scale(15),
                marginRight: scale(6),
                backgroundColor: selected ? Palette.primaryBlue : Palette.pageGrey,
              }}
            />
            <Text
              style={{ flex: 1, color: colour, fontSize: fitFont(12), fontWeight: '500' }}
              numberOfLines={2}
            >
              {entry.name ?? '-'}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A component of its own so that `useOddsDetail` runs only with valid arguments; hooks can't be
 * called conditionally inside the page.
 */
function History({ args }: { args: OddsDetailArgs }) {
  const { scale } = useScreenScale();
  const detail = useOddsDetail(args);
  useLoadingOverlay(detail.pending);
  const { kickOff } = detail;
  // Rebuilt only when the kind or the kick-off changes. The kick-off is also given to the list as
  // `extraData`, because a change in it leaves `data` untouched and the visible lines would
  // otherwise keep their old times.
  const renderItem: ListRenderItem<OddsLine> = useCallback(
    ({ item }) => <HistoryLine kind={args.type} line={item} kickOff={kickOff} />,
    [args.type, kickOff],
  );

  return (
    <View style={[styles.body, { paddingTop: scale(5) }]}>
      <BookmakerColumn
        models={args.models}
        selectedIndex={detail.selectedIndex}
        onSelect={detail.select}
      />
      <View style={styles.right}>
        <HistoryHeader kind={args.type} />
        {detail.status === 'Lines' ? (
          <FlashList
            data={detail.lines}
            renderItem={renderItem}
            extraData={kickOff}
            accessibilityLabel="Updates"
          />
        ) : (
          <View style={styles.state}>
            <LoadStateView
              status={detail.status}
              onRetry={detail.retry}
              errorText={detail.error?.message}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * One bookmaker's odds history of one kind, with the other bookmakers of the kind at the left.
 * Opened with the odds tab's map; opened from an address without a whole map, it shows "No Data".
 */
export function OddsHistoryPage({ route, navigation }: PageProps<'/VXQOddsListDetailPage'>) {
  // Memoised so that `History` gets the same object on every render until the route's parameters
  // change.
  const args = useMemo(() => readDetailArgs(route.params), [route.params]);
  const onBack = useCallback(() => goBack(navigation), [navigation]);

  return (
    <View style={styles.page}>
      <AppBar title="Updates" onBack={onBack} />
      {args ? (
        <History args={args} />
      ) : (
        <View style={styles.state}>
          <LoadStateView status="NoData" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  body: { flex: 1, flexDirection: 'row', backgroundColor: Palette.pageGrey },
  right: { flex: 1, backgroundColor: Palette.white },
  lineBody: { flex: 1 },
  state: { paddingTop: 50 },
  bookmaker: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 4 },
});
