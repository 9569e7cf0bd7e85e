import { useEffect } from 'react';
import { Animated } from 'react-native';

/**
 * One clock for every live minute on the phone (the web build lets the browser run the fade, see
 * BlinkingText.web.tsx): the minute fades out over 500 ms and back in over
 * 500 ms. A single animated value drives all rows, so a blink costs no re-render and no timer
 * per row.
 */
const opacity = new Animated.Value(1);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

const fade = (toValue: number) =>
  Animated.timing(opacity, {
    toValue,
    duration: 500,
    useNativeDriver: true,
    isInteraction: false,
  });

function start(): void {
  loop = Animated.loop(Animated.sequence([fade(0), fade(1)]));
  loop.start();
}

function stop(): void {
  loop?.stop();
  loop = null;
  opacity.setValue(1);
}

/** The shared blink opacity; the clock runs while at least one component uses it. */
export function useBlinkOpacity(): Animated.Value {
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
