import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from './images';
import { Palette } from './Palette';

export type LoadStatus = 'Loading' | 'NoData' | 'LoadError';

interface Props {
  status: LoadStatus;
  onRetry?: () => void;
  /** In `LoadError`, the failure's own text (the API client's message) in place of "No Data". */
  errorText?: string;
}

/** The shared loading / "No Data" / "Retry" view of lists. */
export function LoadStateView({ status, onRetry, errorText }: Props) {
  // Once a failure has been shown, "Retry" stays for the life of the view, whatever comes next.
  const [showRetry, setShowRetry] = useState(false);
  if (!showRetry && status === 'LoadError') setShowRetry(true);

  return (
    <View style={styles.column}>
      {status === 'Loading' ? (
        <ActivityIndicator size={20} color={Palette.textHint} accessibilityLabel="Loading" />
      ) : (
        <Image
          source={imageSource('images/3.0x/games_noDatas.png')}
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.text}>{stateText(status, errorText)}</Text>
      {showRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={() => onRetry?.()}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function stateText(status: LoadStatus, errorText: string | undefined): string {
  if (status === 'Loading') return 'Loading...';
  if (status === 'LoadError' && errorText) return errorText;
  return 'No Data';
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start' },
  image: { width: 120, height: 90 },
  text: { color: Palette.textHint, fontSize: 14, marginTop: 8, textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: Palette.primaryBlue, fontSize: 14, fontWeight: '500' },
});
