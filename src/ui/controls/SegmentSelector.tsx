import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '../Gradient';
import { headerGradient, Palette } from '../Palette';
import { useScreenScale } from '../ScreenScale';

export interface SegmentSelectorProps {
  labels: readonly string[];
  cornerRadius: number;
  /** Left-to-right gradient for the selected segment; empty for plain blue. */
  gradientColors: readonly string[];
  /** Called with the tapped index on every tap, also when it was already selected. */
  onSelect: (index: number) => void;
}

/** A row of equal segments of which exactly one is selected; starts at the first. */
export function SegmentSelector({
  labels,
  cornerRadius,
  gradientColors,
  onSelect,
}: SegmentSelectorProps) {
  const { fitFont } = useScreenScale();
  const [selected, setSelected] = useState(0);
  const gradient =
    gradientColors.length >= 2
      ? (gradientColors as unknown as readonly [string, string, ...string[]])
      : gradientColors.length === 1
        ? ([gradientColors[0]!, gradientColors[0]!] as const)
        : null;

  return (
    <View accessibilityRole="tablist" style={[styles.box, { borderRadius: cornerRadius }]}>
      {labels.map((label, index) => {
        const isSelected = index === selected;
        const radius = { borderRadius: cornerRadius };
        return (
          <Pressable
            key={`${index}:${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => {
              setSelected(index);
              onSelect(index);
            }}
            style={[styles.segment, radius, isSelected && !gradient ? styles.filled : null]}
          >
            {/* Painting every segment would hide the blue labels of the unselected ones. */}
            {isSelected && gradient ? (
              <Gradient
                colors={gradient}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={[StyleSheet.absoluteFill, radius]}
              />
            ) : null}
            <Text
              style={[
                styles.label,
                { fontSize: fitFont(12) },
                isSelected ? styles.labelSelected : null,
              ]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Palette.chipBlue,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  filled: { backgroundColor: Palette.chipBlue },
  label: { color: Palette.chipBlue },
  labelSelected: { color: Palette.white },
});

/**
 * The selector as both of its users place it: in a white box 60 high with 13 at the sides and 15
 * above and below, corner radius 15 and the header gradient, all scaled.
 */
export function SegmentSelectorBox({
  labels,
  onSelect,
}: Pick<SegmentSelectorProps, 'labels' | 'onSelect'>) {
  const { scale } = useScreenScale();
  return (
    <View
      style={{
        height: scale(60),
        paddingHorizontal: scale(13),
        paddingVertical: scale(15),
        backgroundColor: Palette.white,
      }}
    >
      <SegmentSelector
        labels={labels}
        cornerRadius={scale(15)}
        gradientColors={headerGradient}
        onSelect={onSelect}
      />
    </View>
  );
}
