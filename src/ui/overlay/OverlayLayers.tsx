/*
 * Turns one snapshot of the overlay state into native views, testing each slot on its own so that
 * several can show at once. The component holds no state: the host passes a new snapshot after a
 * store update, and a slot set back to null drops its view. Control goes back to the store only
 * through the closable banner's button, which calls closeBanner. The loading backdrop covers the
 * screen and takes touches, while the toast and snack bar let them through.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../Palette';
import { closeBanner, type OverlayState } from './store';

/** Draws the toast, loading overlay, banner and snack bar that are open, above every page. */
export function OverlayLayers({ state }: { state: OverlayState }) {
  // The toast row's top is 0.9 of this height: the middle is 0.5, plus 0.8 of the remaining 0.5.
  // At a height of 800 that is 720, and the row's translateY of -17 lifts it to 703.
  const { height } = useWindowDimensions();
  // The banner adds the top inset to its offset, but the snack bar adds the bottom one to its
  // padding, so its background still reaches the screen edge while the text stays clear of the
  // inset. A bottom inset of 34 gives 48 of padding.
  const insets = useSafeAreaInsets();

  return (
    <>
      {state.loadingCount > 0 ? (
        <View
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityViewIsModal
          accessibilityLabel="Loading"
          accessibilityRole="progressbar"
          testID="loading-overlay"
        >
          {/* The backdrop already says "Loading"; a second, unnamed progress bar would not. */}
          <ActivityIndicator size="large" color={Palette.white} aria-hidden />
        </View>
      ) : null}
      {state.banner ? (
        <View
          pointerEvents={state.banner.closable ? 'box-none' : 'none'}
          style={[styles.banner, { top: insets.top + 8 }]}
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.bannerText}>{state.banner.text}</Text>
          {state.banner.closable ? (
            <Pressable
              onPress={closeBanner}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={styles.bannerClose}
            >
              <Text style={styles.bannerCloseText} aria-hidden>
                ✕
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {state.snack ? (
        <View
          pointerEvents="none"
          style={[styles.snack, { paddingBottom: 14 + insets.bottom }]}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          <Text style={styles.snackText}>{state.snack.text}</Text>
        </View>
      ) : null}
      {state.toast ? (
        // Centred at 80 % of the way from the middle of the screen down to its bottom edge.
        <View pointerEvents="none" style={[styles.toastRow, { top: height * 0.9 }]}>
          <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
            <Text style={styles.toastText}>{state.toast.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The messages' zIndex of 1001 keeps them above the backdrop's 1000, so a closable banner can
 * still be pressed during loading. Among the equal ones the later sibling draws on top.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: Palette.overlayBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toastRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    transform: [{ translateY: -17 }],
    zIndex: 1001,
  },
  toast: {
    backgroundColor: Palette.toastBackdrop,
    borderRadius: 8,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 5,
    paddingBottom: 7,
    maxWidth: '90%',
  },
  toastText: { color: Palette.white, fontSize: 17 },
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 8,
    backgroundColor: Palette.primaryBlue,
    paddingHorizontal: 16,
    paddingVertical: 12,
    zIndex: 1001,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerText: { color: Palette.white, fontSize: 15, flex: 1 },
  bannerClose: { marginLeft: 12, paddingHorizontal: 4 },
  bannerCloseText: { color: Palette.white, fontSize: 16 },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.textPrimary,
    paddingHorizontal: 16,
    paddingTop: 14,
    zIndex: 1001,
  },
  snackText: { color: Palette.white, fontSize: 14 },
});
