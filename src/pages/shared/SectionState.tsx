import { StyleSheet, View } from 'react-native';

import { type LoadFlags, LoadStateView, loadStatus, type LoadStatus } from '../../ui/LoadStateView';
import { Palette } from '../../ui/Palette';

/** How a part of a tab stands: not answered yet, answered without rows, or its request failed. */
export function sectionStatus(rows: readonly unknown[] | null, load: LoadFlags): LoadStatus {
  return loadStatus(load, rows !== null, 'failureFirst');
}

interface Props {
  status: LoadStatus;
  onRetry: () => void;
  errorText?: string;
  /** At least this high. */
  height: number;
}

/** The white box of a part without rows, its load state 50 below the top. */
export function SectionState({ status, onRetry, errorText, height }: Props) {
  return (
    <View style={[styles.box, { minHeight: height }]}>
      <LoadStateView status={status} onRetry={onRetry} errorText={errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows when the state view needs more room (an image, a failure text and "Retry").
  box: { backgroundColor: Palette.white, paddingTop: 50, paddingBottom: 16 },
});
