import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from './a11y';
import { imageSource } from './images';

const placeholder = imageSource('images/footballTeamPlaceholdIcon.png');

/**
 * A crest or league logo from the network; the placeholder shows while it loads and when it
 * fails. `fadeInMs` fades a loaded logo in and `fadeOutMs` the placeholder out over it, each at
 * its own pace (the match header's crests); without them the logo simply takes its place.
 */
export function TeamLogo({
  uri,
  size,
  fadeInMs = 0,
  fadeOutMs = 0,
}: {
  uri: string | null;
  size: number;
  fadeInMs?: number;
  fadeOutMs?: number;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri !== null && uri !== '' && failedUri !== uri;
  if (fadeInMs === 0 && fadeOutMs === 0) {
    return (
      <Image
        source={usable ? { uri } : placeholder}
        placeholder={placeholder}
        onError={() => setFailedUri(uri)}
        style={{ width: size, height: size }}
        contentFit="contain"
        recyclingKey={uri ?? undefined}
        // Decorative: the name stands beside every logo. The empty label is the web's alt="".
        accessibilityLabel=""
        {...hiddenFromScreenReaders}
        // expo-image passes `aria-hidden` to its native view as it is, which Android does not
        // read; React Native's own views translate it into this.
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <FadingLogo
      uri={usable ? uri : null}
      size={size}
      fadeInMs={fadeInMs}
      fadeOutMs={fadeOutMs}
      onError={() => setFailedUri(uri)}
    />
  );
}

// Animated finds expo-image's native view through the Image instance, so the native driver
// fades the view itself.
const FadingImage = Animated.createAnimatedComponent(Image);

/** The logo under its placeholder; once the logo has loaded, the placeholder fades away. */
function FadingLogo({
  uri,
  size,
  fadeInMs,
  fadeOutMs,
  onError,
}: {
  uri: string | null;
  size: number;
  fadeInMs: number;
  fadeOutMs: number;
  onError: () => void;
}) {
  const [cover] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A new logo (or none) starts under the placeholder again.
    cover.stopAnimation();
    cover.setValue(1);
  }, [cover, uri]);
  const loaded = () =>
    Animated.timing(cover, {
      toValue: 0,
      duration: fadeOutMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  const box = { width: size, height: size };
  return (
    <View style={box} {...hiddenFromScreenReaders}>
      {uri !== null ? (
        <Image
          source={{ uri }}
          onLoad={loaded}
          onError={onError}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          transition={fadeInMs}
          recyclingKey={uri}
          accessibilityLabel=""
          testID="logo"
        />
      ) : null}
      {/* The fade is on the placeholder's own view: a wrapper to carry it would draw nothing. */}
      <FadingImage
        source={placeholder}
        style={[StyleSheet.absoluteFill, { opacity: uri !== null ? cover : 1 }]}
        contentFit="contain"
        accessibilityLabel=""
        pointerEvents="none"
        testID="logo-placeholder"
      />
    </View>
  );
}
