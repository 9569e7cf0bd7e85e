import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCollapsingScroll } from '../../ui/CollapsingTabs';
import { SectionHeader, type SectionChoice } from '../../ui/controls/SectionHeader';
import type { LoadStatus } from '../../ui/LoadStateView';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import {
  kickOffDate,
  type H2HMatch,
  type ResultKind,
  type SectionRows,
  type VenueFilter,
} from '../../models/h2h';
import { useLatestMatches, useMeetings, useNextMatches } from '../../models/h2hQueries';
import type { MatchModel } from '../../models/match';
import { SectionState, sectionStatus } from '../shared/SectionState';

/** The result badge: green a win, red a loss, blue a draw. */
const resultColours: Record<ResultKind, string> = {
  win: Palette.resultWin,
  draw: Palette.resultDraw,
  loss: Palette.resultLoss,
};

type SectionId = 'meetings' | 'latestHome' | 'latestAway' | 'nextHome' | 'nextAway';

type Item =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'row';
      readonly key: string;
      readonly match: H2HMatch;
      readonly next: boolean;
    }
  | {
      readonly kind: 'state';
      readonly key: string;
      readonly section: SectionId;
      readonly status: LoadStatus;
      readonly errorText: string | undefined;
    };

interface Section {
  readonly id: SectionId;
  /** The header above it; the meetings' header, with the chips, heads the list. */
  readonly title: string | null;
  readonly rows: SectionRows;
  readonly next: boolean;
  readonly load: { isError: boolean; isFetching: boolean; error: Error | null };
}

/**
 * The list's items: each section's header, then its rows, or its load state when it has none. A
 * failed reload under rows keeps the rows and adds the state with "Retry" below them.
 */
export function h2hItems(sections: readonly Section[]): Item[] {
  const items: Item[] = [];
  for (const s of sections) {
    if (s.title !== null) items.push({ kind: 'header', key: `${s.id}:header`, title: s.title });
    const rows = s.rows ?? [];
    rows.forEach((match, i) =>
      items.push({ kind: 'row', key: `${s.id}:${i}`, match, next: s.next }),
    );
    const status = sectionStatus(s.rows, s.load);
    if (rows.length === 0 || status === 'LoadError') {
      items.push({
        kind: 'state',
        key: `${s.id}:state`,
        section: s.id,
        status,
        errorText: s.load.error?.message,
      });
    }
  }
  return items;
}

const orDash = (value: string | number | null) =>
  value === null || value === '' ? '-' : String(value);

function rowLabel(match: H2HMatch, next: boolean): string {
  const parts = [orDash(match.leagueName), kickOffDate(match.matchTime)];
  if (next) parts.push(`${orDash(match.homeName)} against ${orDash(match.awayName)}`);
  else {
    parts.push(`${orDash(match.homeName)} ${orDash(match.homeScore)}`);
    parts.push(`${orDash(match.awayName)} ${orDash(match.awayScore)}`);
    parts.push(`result ${orDash(match.result)}`);
  }
  return parts.join(', ');
}

/** One match: league and date, the two teams, and for a played match the score and result. */
export const H2HRow = memo(function H2HRow({ match, next }: { match: H2HMatch; next: boolean }) {
  const { width, scale } = useScreenScale();
  const w = width - 20;
  return (
    <View
      style={[styles.row, { height: scale(60) }]}
      accessible
      // A group may carry a label on the web build too, where a plain box may not.
      role="group"
      accessibilityLabel={rowLabel(match, next)}
    >
      <View style={[styles.column, { width: 0.4 * w, paddingRight: 25 }]}>
        <Text style={styles.text} numberOfLines={2}>
          {orDash(match.leagueName)}
        </Text>
        <Text style={[styles.text, styles.below5]} numberOfLines={2}>
          {kickOffDate(match.matchTime)}
        </Text>
      </View>
      <View style={[styles.column, { width: 0.3 * w }]}>
        <Text style={styles.text} numberOfLines={2}>
          {orDash(match.homeName)}
        </Text>
        <Text style={[styles.text, styles.below15]} numberOfLines={2}>
          {orDash(match.awayName)}
        </Text>
      </View>
      <View style={[styles.scores, { width: 0.3 * w }]}>
        {next ? null : (
          <>
            <View style={styles.column}>
              <Text style={styles.text} numberOfLines={2}>
                {orDash(match.homeScore)}
              </Text>
              <Text style={[styles.text, styles.below15]} numberOfLines={2}>
                {orDash(match.awayScore)}
              </Text>
            </View>
            <View
              style={[styles.badge, { backgroundColor: resultColours[match.resultKind ?? 'draw'] }]}
            >
              <Text style={styles.badgeText} numberOfLines={1}>
                {orDash(match.result)}
              </Text>
            </View>
          </>
        )}
      </View>
    </View>
  );
});

function H2HHeader({ title }: { title: string }) {
  return <SectionHeader title={title} height={35} background={Palette.sectionGrey} hideChips />;
}

/**
 * The H2H tab: the two teams' earlier meetings, their latest and their next matches. The three
 * requests run at once and each section fills when its reply comes; the chips reload the meetings
 * and the latest matches for all venues or the same venue only.
 */
export function H2HTab({ match }: { match: MatchModel }) {
  // The tab loads for the match it was made with; a fresher record of it changes nothing here.
  const [matchId] = useState(() => (match.matchId === null ? '' : String(match.matchId)));
  const [venue, setVenue] = useState<VenueFilter>(0);
  const meetings = useMeetings(matchId, venue);
  const latest = useLatestMatches(matchId, venue);
  const next = useNextMatches(matchId);
  const scroll = useCollapsingScroll();

  // Rebuilt only when a query's state changes; the rows themselves are memoised.
  const items = h2hItems([
    { id: 'meetings', title: null, rows: meetings.shown, next: false, load: meetings },
    {
      id: 'latestHome',
      title: 'Latest main team',
      rows: latest.shown.home,
      next: false,
      load: latest,
    },
    {
      id: 'latestAway',
      title: 'Latest guest team',
      rows: latest.shown.away,
      next: false,
      load: latest,
    },
    { id: 'nextHome', title: 'Next main team', rows: next.shown.home, next: true, load: next },
    { id: 'nextAway', title: 'Next guest team', rows: next.shown.away, next: true, load: next },
  ]);

  const retryMeetings = meetings.retry;
  const retryLatest = latest.retry;
  const retryNext = next.retry;
  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'header':
          return <H2HHeader title={item.title} />;
        case 'row':
          return <H2HRow match={item.match} next={item.next} />;
        case 'state': {
          const retry =
            item.section === 'meetings'
              ? retryMeetings
              : item.section === 'nextHome' || item.section === 'nextAway'
                ? retryNext
                : retryLatest;
          // Keyed by section, so a cell FlashList recycles never carries another section's "Retry".
          return (
            <SectionState
              key={item.section}
              status={item.status}
              errorText={item.errorText}
              onRetry={retry}
              height={150}
            />
          );
        }
      }
    },
    [retryMeetings, retryLatest, retryNext],
  );

  const onChoice = useCallback((choice: SectionChoice) => setVenue(choice), []);

  return (
    <FlashList
      {...scroll}
      data={items}
      renderItem={renderItem}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      // The header with the chips lives outside FlashList's recycled cells, so its choice is never
      // lost.
      ListHeaderComponent={
        <SectionHeader
          title="H2H"
          height={35}
          background={Palette.sectionGrey}
          hideChips={false}
          onChoice={onChoice}
        />
      }
      style={styles.list}
      accessibilityLabel="H2H"
      // Keyboards can scroll the list even past the last control in it.
      tabIndex={0}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  row: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    paddingHorizontal: 10,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  column: { justifyContent: 'center' },
  scores: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 12, fontWeight: '500', color: Palette.textPrimary },
  below5: { marginTop: 5 },
  below15: { marginTop: 15 },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: Palette.white },
});
