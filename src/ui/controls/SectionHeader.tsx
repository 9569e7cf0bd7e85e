import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../Palette';
import { useScreenScale } from '../ScreenScale';
import { ToggleChip } from './ToggleChip';

/** 0: "Overall", 1: "Home-Away". */
export type SectionChoice = 0 | 1;

export interface SectionHeaderProps {
  title: string;
  height: number;
  background: string;
  /** True: the title alone, without the "Overall" / "Home-Away" chips. */
  hideChips: boolean;
  /** Called on every chip tap, also when the tapped chip was already selected. */
  onChoice?: (choice: SectionChoice) => void;
}

/** The grey bar that opens a list section, optionally with the two-way "Overall" / "Home-Away" choice. */
export function SectionHeader({
  title,
  height,
  background,
  hideChips,
  onChoice,
}: SectionHeaderProps) {
  const { scale } = useScreenScale();
  const [choice, setChoice] = useState<SectionChoice>(0);
  const choose = (next: SectionChoice) => {
    setChoice(next);
    onChoice?.(next);
  };

  return (
    <View
      style={[styles.bar, { height, backgroundColor: background, paddingHorizontal: scale(15) }]}
    >
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.gap} />
      {hideChips ? null : (
        <View style={styles.chips} accessibilityRole="tablist">
          {/* A chip reports its inverted value; the header turns any tap into "this one". */}
          <ToggleChip
            label="Overall"
            selected={choice === 0}
            width={90}
            height={25}
            onChange={() => choose(0)}
          />
          <View style={styles.chipGap} />
          <ToggleChip
            label="Home-Away"
            selected={choice === 1}
            width={120}
            height={25}
            onChange={() => choose(1)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Palette.textSecondary, fontSize: 14, flexShrink: 1 },
  gap: { flex: 1 },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chipGap: { width: 8 },
});
