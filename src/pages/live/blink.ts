import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * One clock for every live minute on the phone (the web build lets the browser run the fade, see
 * BlinkingText.web.tsx): the minute fades out over 500 ms and back in over 500 ms. A single
 * animated value drives all rows, so a blink costs no re-render and no timer per row. The clock
 * is one run from 0 to 1 that the native driver repeats itself (React Native's
 * `Animated.loop` hands a lone native animation over with `iterations: -1`), the fade being its
 * interpolation: a loop of a sequence would be restarted from JavaScript at each fade's end, two
 * callbacks a second for as long as a live row shows.
 */
const clock = new Animated.Value(0);
const opacity = clock.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
/** Each half eased as a lone fade is by default; the frames are worked out before they are handed over. */
const fadeEasing = Easing.inOut(Easing.ease);
const halves = (t: number) => (t < 0.5 ? fadeEasing(2 * t) / 2 : 0.5 + fadeEasing(2 * t - 1) / 2);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

function start(): void {
  loop = Animated.loop(
    Animated.timing(clock, {
      toValue: 1,
      duration: 1000,
      easing: halves,
      useNativeDriver: true,
      isInteraction: false,
    }),
  );
  loop.start();
}

function stop(): void {
  loop?.stop();
  loop = null;
  clock.setValue(0);
}

/** The shared blink opacity; the clock runs while at least one component uses it. */
export function useBlinkOpacity(): Animated.AnimatedInterpolation<number> {
  useEffect(() => {
    users += 1;
    if (users === 1) start();
    return () => {
      users -= 1;
      if (users === 0) stop();
    };
  }, []);
  return opacity;
}

/** How many components use the clock and whether it runs; for tests that hunt for leaks. */
export function blinkClock(): { users: number; running: boolean } {
  return { users, running: loop !== null };
}
