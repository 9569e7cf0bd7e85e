import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../Palette';

export interface ToggleChipProps {
  label: string;
  selected: boolean;
  width: number;
  height: number;
  /** Called with the inverted value; the owner keeps the state and passes it back as `selected`. */
  onChange: (selected: boolean) => void;
}

/** A pill-shaped choice: filled blue when selected, outlined when not. */
export function ToggleChip({ label, selected, width, height, onChange }: ToggleChipProps) {
  return (
    <Pressable
      // A chip is one side of a two-way choice, so it speaks as a tab that is selected or not.
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => onChange(!selected)}
      style={[
        styles.chip,
        { width, height, borderRadius: width / 2 },
        selected ? styles.chipSelected : null,
      ]}
    >
      <Text style={[styles.label, selected ? styles.labelSelected : null]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: Palette.chipBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: Palette.chipBlue },
  label: { fontSize: 12, color: Palette.chipBlue },
  labelSelected: { color: Palette.white },
});
