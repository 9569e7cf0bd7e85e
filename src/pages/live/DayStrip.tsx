import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { STRIP_TODAY_INDEX, stripDays } from '../../models/matchDay';
import { Palette } from '../../ui/Palette';
import { useLocalizedText } from '../../i18n/hooks';

const TILE_WIDTH = 60;

/**
 * The app's dates are US English ("Mon", "12/21") in either language. Spelt out rather than by
 * Intl: the first date format the page builds loads the locale data, which would hold up the
 * first frame by tens of milliseconds.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const weekday = (date: Date) => WEEKDAYS[date.getDay()];
const monthDay = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

interface Props {
  selected: Date;
  onSelect: (date: Date) => void;
}

/** The ten-day strip under the header. */
export function DayStrip({ selected, onSelect }: Props) {
  const t = useLocalizedText();
  const dates = stripDays(new Date());
  const scroller = useRef<ScrollView>(null);

  // Once, shortly after the first build: bring today in as the fifth visible tile. The strip
  // steps by calendar day, so today is always the same tile.
  useEffect(() => {
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({ x: (STRIP_TODAY_INDEX - 4) * TILE_WIDTH, animated: false });
    }, 300);
    return () => clearTimeout(timer);
  }, []);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {dates.map((date, index) => {
        const isSelected = sameDay(date, selected);
        const isToday = index === STRIP_TODAY_INDEX;
        const second = isToday ? t('today') : monthDay(date);
        const textStyle = [styles.text, isSelected ? styles.selected : styles.normal];
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            // The web names the tile by its two lines, so the spoken name is the visible one.
            accessibilityLabel={Platform.OS === 'web' ? undefined : `${weekday(date)} ${second}`}
            aria-selected={isSelected}
            onPress={() => onSelect(date)}
            style={styles.tile}
          >
            <Text style={textStyle}>{weekday(date)}</Text>
            <View style={styles.gap} />
            <Text style={textStyle}>{second}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, flexGrow: 0 },
  content: { alignItems: 'center' },
  tile: { width: TILE_WIDTH, height: 50, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 4 },
  text: { fontWeight: '500' },
  selected: { color: Palette.primaryBlue, fontSize: 15 },
  normal: { color: Palette.textHint, fontSize: 13 },
});
