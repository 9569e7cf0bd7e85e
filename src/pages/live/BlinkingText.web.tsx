import { useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { BlinkingTextProps } from './blinkingTextProps';

const PERIOD_MS = 1000;
/**
 * Blinks per run of the animation. The browser sends an event at the end of each run, and React,
 * which listens for every kind of event at its root, handles each one: one run per minute rather
 * than per blink leaves the idle page almost nothing of that to do.
 */
const BLINKS = 60;

/** Fully shown at the start of each blink, gone half-way through it. */
function blinkKeyframes(): Record<string, { opacity: number }> {
  const frames: Record<string, { opacity: number }> = {};
  const at = (blinks: number) => `${+((blinks * 100) / BLINKS).toFixed(4)}%`;
  for (let i = 0; i <= BLINKS; i += 1) frames[at(i)] = { opacity: 1 };
  for (let i = 0; i < BLINKS; i += 1) frames[at(i + 0.5)] = { opacity: 0 };
  return frames;
}

/**
 * Text that fades out over 500 ms and back in over 500 ms. A browser has no native driver, and a
 * JavaScript clock would restyle every minute on screen 60 times a second, so the browser runs
 * the fade as a CSS animation. Each text starts its animation part-way through, by the wall
 * clock, so every minute on screen fades together whenever it was mounted.
 */
export function BlinkingText({ style, children }: BlinkingTextProps) {
  const [phase] = useState(() => ({ animationDelay: `${-(Date.now() % PERIOD_MS)}ms` }));
  return <Text style={[style, styles.blink, phase as TextStyle]}>{children}</Text>;
}

const styles = StyleSheet.create({
  // React Native Web's animation styles, which React Native's types do not know.
  blink: {
    animationKeyframes: [blinkKeyframes()],
    animationDuration: `${PERIOD_MS * BLINKS}ms`,
    animationIterationCount: 'infinite',
    // Eight even steps per 500 ms fade: the browser updates the page only when the opacity
    // changes (16 times a second) instead of at every frame, which a page drawn without a GPU
    // pays for on its main thread; at a minute's size the fade still reads as a fade.
    animationTimingFunction: 'steps(8, jump-none)',
    // Its own layer: a step of the fade then changes that layer alone, not the row drawn under it.
    willChange: 'opacity',
  } as TextStyle,
});
