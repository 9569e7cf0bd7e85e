/*
 * Shows a match's events and team statistics as one flat virtualized list. The query's data and
 * load status go through summaryItems, which turns them into typed rows, and renderItem picks the
 * view for each kind. Event rows place their lines on the home or away side of a central minute,
 * and statistic rows draw two bars that meet in the middle. The screen scale is read once in the
 * tab and handed down to the event, legend and statistic views, and a loading overlay follows the
 * query while it fetches.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MatchModel } from '../../models/match';
import { matchIdText } from '../../models/matchDetail';
import { useMatchSummary } from '../../models/matchDetailQueries';
import {
  eventLines,
  eventSide,
  LEGEND,
  statBars,
  statRows,
  timingText,
  type EventLine,
  type EventMark,
  type MatchEvent,
  type MatchSummary,
  type StatRow,
} from '../../models/matchSummary';
import { hiddenFromScreenReaders } from '../../ui/a11y';
import { useCollapsingScroll } from '../../ui/CollapsingTabs';
import { SectionHeader } from '../../ui/controls/SectionHeader';
import { imageSource, type ImagePath } from '../../ui/images';
import { LoadStateView, loadStatus, type LoadStatus } from '../../ui/LoadStateView';
import { useLoadingOverlay } from '../../ui/overlay/loading';
import { Palette } from '../../ui/Palette';
import { useScreenScale, type ScreenScale } from '../../ui/ScreenScale';

/**
 * The kind chooses the view and is also the list's item type, so a recycled cell is reused for a
 * row of the same shape. Keys must be unique across all kinds.
 */
type Item =
  | { kind: 'state'; key: string; status: LoadStatus }
  | { kind: 'section'; key: string; title: string }
  | { kind: 'event'; key: string; event: MatchEvent }
  | { kind: 'noEvents'; key: string }
  | { kind: 'legend'; key: string }
  | { kind: 'stat'; key: string; row: StatRow };

/** The list's rows: the load state alone until there is something to show. */
export function summaryItems(summary: MatchSummary | undefined, status: LoadStatus): Item[] {
  // Before any reply the query's own status is shown, loading or failed. A reply with neither
  // statistics nor events becomes "NoData" whatever that status says.
  if (!summary || (summary.statistics === null && summary.events.length === 0)) {
    return [{ kind: 'state', key: 'state', status: summary ? 'NoData' : status }];
  }
  // From here at least one half has content, and both section headers are drawn even if the other
  // half is empty. Two events with nine statistics give 1 + 2 + 1 + 1 + 9 = 14 rows.
  const items: Item[] = [{ kind: 'section', key: 'events', title: 'Event' }];
  if (summary.events.length === 0) {
    items.push({ kind: 'noEvents', key: 'noEvents' });
  } else {
    // The key is the event's place in the timeline, so two identical events still get different
    // keys.
    summary.events.forEach((event, i) => items.push({ kind: 'event', key: `e${i}`, event }));
    // The legend explains the event icons, so it is left out when there are no events.
    items.push({ kind: 'legend', key: 'legend' });
  }
  items.push({ kind: 'section', key: 'stats', title: 'Team stats' });
  if (summary.statistics !== null) {
    for (const row of statRows(summary.statistics)) {
      // Titles serve as keys, so two statistics must not share one.
      items.push({ kind: 'stat', key: `s${row.title}`, row });
    }
  }
  return items;
}

const ACTION = 'images/universal/matchAction';

/**
 * Typed over EventMark, so a new mark does not compile until it has an icon here.
 */
const EVENT_ICONS: Record<EventMark, ImagePath> = {
  goal: `${ACTION}/action_Goal.png`,
  penalty: `${ACTION}/action_Penalty.png`,
  ownGoal: `${ACTION}/action_OwnGoal.png`,
  yellowCard: `${ACTION}/action_yellowCard.png`,
  redCard: `${ACTION}/action_redCard.png`,
  secondYellow: `${ACTION}/action_2ndYellowCard.png`,
  goalDisallowed: `${ACTION}/action_GoalDisallowed.png`,
  substitution: `${ACTION}/action_Substitution.png`,
  substitutionOn: `${ACTION}/action_SubstitutionUP.png`,
  substitutionOff: `${ACTION}/action_SubstitutionDown.png`,
};

/** Spoken in place of an event icon, whose line shows only the player's name. */
const MARK_TITLES: Record<EventMark, string> = {
  ...(Object.fromEntries(LEGEND.map(({ title, mark }) => [mark, title])) as Record<
    EventMark,
    string
  >),
  substitutionOn: 'Substitution, on',
  substitutionOff: 'Substitution, off',
};

/**
 * The label must say what happened, as the line beside it holds just a name and perhaps a score. A
 * mark gets its label from its LEGEND entry or from one of the two substitution titles added in
 * MARK_TITLES.
 */
function EventIconImage({ mark, size }: { mark: EventMark; size: number }) {
  return (
    <Image
      source={imageSource(EVENT_ICONS[mark])}
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={MARK_TITLES[mark]}
    />
  );
}

/**
 * The two sides mirror each other: a home line runs name, score, icon towards the minute, an away
 * line icon, score, name away from it. The name takes the remaining width and is cut to one line,
 * so a long one never pushes out the score or the icon.
 */
function Line({ line, side, s }: { line: EventLine; side: 'home' | 'away'; s: ScreenScale }) {
  // Sizes that depend on the screen are set inline, because the style sheet below is built once
  // when the module loads.
  const nameStyle = [styles.name, { fontSize: s.fitFont(10) }];
  // Event type 1 is the one that carries a score beside the name; for other types nothing is drawn
  // and the name gets the space.
  const score =
    line.eventType === 1 ? (
      <Text style={[styles.score, { fontSize: s.fitFont(10) }]}>{line.scoreText}</Text>
    ) : null;
  const icon = <EventIconImage mark={line.mark} size={s.scale(12)} />;
  if (side === 'home') {
    return (
      <View style={styles.line}>
        <View style={{ width: s.scale(6) }} />
        <Text style={[nameStyle, styles.nameLeft]} numberOfLines={1}>
          {line.name}
        </Text>
        {score}
        <View style={{ width: s.scale(6) }} />
        {icon}
        <View style={{ width: s.scale(6) }} />
      </View>
    );
  }
  return (
    <View style={styles.line}>
      <View style={{ width: s.scale(9) }} />
      {icon}
      <View style={{ width: s.scale(6) }} />
      {score}
      <Text style={[nameStyle, styles.nameRight]} numberOfLines={1}>
        {line.name}
      </Text>
      <View style={{ width: s.scale(6) }} />
    </View>
  );
}

/**
 * memo compares the props by reference, so a row is skipped while it gets the same event and scale
 * objects. Change an event by replacing it, not by editing it in place.
 */
const EventRow = memo(function EventRow({ event, s }: { event: MatchEvent; s: ScreenScale }) {
  const side = eventSide(event);
  // One event can give several lines. The index is enough as a key because the lines hold no
  // state, and the gap starts at the second line.
  const lines = (
    <View style={styles.lines}>
      {eventLines(event).map((line, i) => (
        <View key={i} style={i > 0 ? styles.lineGap : null}>
          <Line line={line} side={side} s={s} />
        </View>
      ))}
    </View>
  );
  // Both halves are drawn even though one stays empty; without the empty one the minute would
  // leave the centre. On a list 390 wide each half gets (390 - 30) / 2 = 180.
  return (
    <View style={styles.eventRow}>
      <View style={styles.half}>{side === 'home' ? lines : null}</View>
      <View style={styles.middle}>
        <Text style={[styles.minute, { fontSize: s.fitFont(12) }]}>{timingText(event)}</Text>
      </View>
      <View style={styles.half}>{side === 'away' ? lines : null}</View>
    </View>
  );
});

function Legend({ s }: { s: ScreenScale }) {
  // The grid has three rows of three. The last slice takes whatever remains, but three cells are
  // drawn per row, so a tenth LEGEND entry would not appear.
  const rows = [LEGEND.slice(0, 3), LEGEND.slice(3, 6), LEGEND.slice(6)];
  return (
    <View style={[styles.legend, { height: s.scale(120) }]}>
      {rows.map((row, r) => (
        <View key={r} style={styles.legendRow}>
          {[0, 1, 2].map((c) => {
            // Undefined past the end of a short row. Its cell is still drawn, empty, so that the
            // entries above and below stay in line.
            const entry = row[c];
            return (
              <View key={c} style={styles.legendEntry}>
                {entry ? (
                  <>
                    {/* The title beside the icon says what it shows. */}
                    <Image
                      source={imageSource(EVENT_ICONS[entry.mark])}
                      style={{ width: s.scale(14), height: s.scale(13) }}
                      {...hiddenFromScreenReaders}
                    />
                    <Text style={[styles.legendTitle, { fontSize: s.fitFont(10) }]}>
                      {entry.title}
                    </Text>
                  </>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The side matters just for a leading value; a value that is behind gets the same grey on either
 * side. With equal values, such as corners 2 and 2, both sides count as leading.
 */
const fillColor = (side: 'home' | 'away', lead: 'lead' | 'behind') =>
  lead === 'behind'
    ? Palette.statBehind
    : side === 'home'
      ? Palette.statHomeLead
      : Palette.statAwayLead;

/**
 * The bars grow outwards from the middle: the home bar puts its track first and its fill last, the
 * away bar the reverse. Shots of 3 and 1 give a home fill of 75 and an away fill of 25, each
 * within its own half.
 */
const StatRowView = memo(function StatRowView({ row, s }: { row: StatRow; s: ScreenScale }) {
  const bars = statBars(row);
  const text = [styles.statText, { fontSize: s.fitFont(12) }];
  return (
    <View style={[styles.statRow, { paddingHorizontal: s.scale(15) }]}>
      <View style={styles.statTop}>
        <Text style={[text, styles.statSide]}>{row.homeText}</Text>
        <Text style={[text, styles.statTitle]}>{row.title}</Text>
        <Text style={[text, styles.statSide, styles.statAway]}>{row.awayText}</Text>
      </View>
      {/* The texts above say what the bars show. */}
      <View style={[styles.bars, { marginTop: s.scale(4) }]} {...hiddenFromScreenReaders}>
        <View style={styles.bar} testID="home-bar">
          <View style={{ flex: bars.homeTrack }} />
          <View
            testID="home-fill"
            style={{ flex: bars.homeFill, backgroundColor: fillColor('home', bars.homeColor) }}
          />
        </View>
        <View style={{ width: s.scale(2) }} />
        <View style={styles.bar} testID="away-bar">
          <View
            testID="away-fill"
            style={{ flex: bars.awayFill, backgroundColor: fillColor('away', bars.awayColor) }}
          />
          <View style={{ flex: bars.awayTrack }} />
        </View>
      </View>
    </View>
  );
});

/** The match's events timeline with its legend, then the nine team statistics. */
export function SummaryTab({ match }: { match: MatchModel }) {
  const scroll = useCollapsingScroll();
  const s = useScreenScale();
  const matchId = matchIdText(match);
  // The id may be null, in which case the status below is worked out as for an empty result.
  const query = useMatchSummary(matchId, match);

  // The overlay covers the request, also a retry; a failure has closed it already.
  useLoadingOverlay(query.isFetching);

  const status = loadStatus(query, matchId === null);
  // Keeps the same rows while data and status are unchanged, so a redraw for another reason, such
  // as a new record from the page, does not hand the list a new array.
  const items = useMemo(() => summaryItems(query.data, status), [query.data, status]);

  // Created on each render, so it sees the current scale, error and refetch.
  const renderItem = ({ item }: { item: Item }) => {
    switch (item.kind) {
      case 'state':
        return (
          <View style={styles.state}>
            <LoadStateView
              status={item.status}
              errorText={query.error?.message}
              onRetry={() => void query.refetch()}
            />
          </View>
        );
      case 'section':
        return (
          <SectionHeader
            title={item.title}
            height={35}
            background={Palette.sectionGrey}
            hideChips
          />
        );
      case 'event':
        return <EventRow event={item.event} s={s} />;
      case 'noEvents':
        // Sits under the "Event" header when statistics did arrive, so it needs neither an error
        // text nor a retry.
        return <LoadStateView status="NoData" />;
      case 'legend':
        return <Legend s={s} />;
      case 'stat':
        return <StatRowView row={item.row} s={s} />;
    }
  };

  // The error message is read from the query and is not part of the rows, so it is passed as
  // extraData; otherwise a changed message with unchanged rows might not redraw.
  return (
    <FlashList
      {...scroll}
      style={styles.list}
      data={items}
      renderItem={renderItem}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      extraData={query.error}
      accessibilityLabel="Summary"
      // Nothing in the list takes focus, so the list itself does: keyboards can scroll it.
      tabIndex={0}
    />
  );
}

/**
 * Event and statistic rows have fixed heights of 55 and 45 while their fonts follow the screen
 * scale, so check larger fonts against them. In a statistic row the title takes half the width and
 * each value a quarter. The bar hides its overflow so that the square fills take on its rounded
 * ends.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: Palette.white },
  state: { paddingTop: 50, backgroundColor: Palette.white },
  eventRow: { height: 55, flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center' },
  middle: { width: 30, alignItems: 'center', justifyContent: 'center' },
  minute: { fontWeight: '500', color: Palette.textPrimary },
  lines: { justifyContent: 'center' },
  lineGap: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: Palette.textPrimary },
  nameLeft: { textAlign: 'left' },
  nameRight: { textAlign: 'right' },
  score: { color: Palette.textSecondary },
  legend: {
    backgroundColor: Palette.sectionGrey,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 10,
    paddingHorizontal: 10,
  },
  legendRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  legendEntry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  legendTitle: { color: Palette.textPrimary, marginLeft: 4 },
  statRow: { height: 45, justifyContent: 'center' },
  statTop: { flexDirection: 'row', alignItems: 'center' },
  statText: { color: Palette.textPrimary },
  statSide: { flex: 1 },
  statTitle: { flex: 2, textAlign: 'center' },
  statAway: { textAlign: 'right' },
  bars: { flexDirection: 'row' },
  bar: {
    flex: 1,
    height: 5,
    borderRadius: 3,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: Palette.statTrack,
  },
});
