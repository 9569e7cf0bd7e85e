import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import type { MatchModel } from '../../models/match';
import type { DayMatches } from '../../models/matchQueries';
import { DayListView } from './dayList';
import type { DayListHandle } from './dayListProps';
import { flattenDay, HEADING_HEIGHT, jumpTarget, ROW_HEIGHT, type ListItem } from './listItems';
import { MatchItem } from './MatchItem';

interface Props {
  day: DayMatches;
  onOpen: (match: MatchModel) => void;
}

function GroupHeader({ name, height }: { name: string; height: number }) {
  return (
    <View
      style={[styles.groupHeader, { height }]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={name}
    >
      <Text style={styles.groupName}>{name}</Text>
    </View>
  );
}

function SectionHeading({ heading }: { heading: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Text style={styles.sectionText} numberOfLines={1}>
          {heading}
        </Text>
      </View>
      <View style={styles.sectionDivider} />
    </View>
  );
}

/**
 * The day's matches as one virtualised list. A new list (a new key from the page) opens at the
 * interesting part of the day; a refresh of the same list keeps the reader where they are and
 * re-renders only the rows whose match changed.
 */
export function MatchGroupList({ day, onOpen }: Props) {
  const list = useRef<DayListHandle>(null);
  const { scale } = useScreenScale();
  // One height for the header as drawn and as the list places it.
  const groupHeight = scale(30);
  const items = useMemo(() => flattenDay(day), [day]);
  // Only the day this list was created with decides the jump.
  const [target] = useState(() => jumpTarget(day));

  // The list starts out at its target, so the top of the day is never drawn only to be left;
  // the end and the offset of a partly shown row are settled a frame later, once laid out.
  const initialScrollIndex =
    target.kind === 'index' ? target.index : target.kind === 'end' ? items.length - 1 : undefined;
  useEffect(() => {
    if (target.kind === 'top' || (target.kind === 'index' && target.viewOffset === 0)) return;
    const frame = requestAnimationFrame(() => {
      const ref = list.current;
      if (!ref) return;
      if (target.kind === 'end') ref.scrollToEnd({ animated: false });
      else {
        void ref.scrollToIndex({
          index: target.index,
          viewOffset: target.viewOffset,
          animated: false,
        });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);

  const renderItem = useCallback(
    (item: ListItem) => {
      switch (item.kind) {
        case 'group':
          return <GroupHeader name={item.name} height={groupHeight} />;
        case 'section':
          return <SectionHeading heading={item.heading} />;
        case 'match':
          return <MatchItem match={item.match} onOpen={onOpen} />;
      }
    },
    [onOpen, groupHeight],
  );
  const heightOf = useCallback(
    (item: ListItem) =>
      item.kind === 'match' ? ROW_HEIGHT : item.kind === 'group' ? groupHeight : HEADING_HEIGHT,
    [groupHeight],
  );

  return (
    <DayListView
      ref={list}
      items={items}
      initialScrollIndex={initialScrollIndex}
      renderItem={renderItem}
      heightOf={heightOf}
      style={styles.list}
      accessibilityLabel="Matches"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  groupHeader: {
    backgroundColor: Palette.pageGrey,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  groupName: { color: Palette.groupHeaderText, fontSize: 14 },
  section: { height: HEADING_HEIGHT, backgroundColor: Palette.white },
  sectionTitle: { height: 29.5, paddingLeft: 15, justifyContent: 'center' },
  sectionText: { color: Palette.textSecondary, fontSize: 12 },
  sectionDivider: { height: 0.5, marginLeft: 15, backgroundColor: Palette.divider },
});
