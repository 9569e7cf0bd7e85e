import { render, screen } from '@testing-library/react';

import { BlinkingText } from './BlinkingText';

/** The CSS animation React Native Web gave the element, read back from its style sheet. */
function animationOf(element: HTMLElement) {
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  const declared = (property: string) => {
    for (const rule of rules) {
      if (!('selectorText' in rule)) continue;
      const { style, selectorText } = rule as CSSStyleRule;
      const value = style.getPropertyValue(property);
      if (value !== '' && element.matches(selectorText)) return value;
    }
    return element.style.getPropertyValue(property);
  };
  const name = declared('animation-name');
  // jsdom has the rule but not its class: found by what it holds.
  const keyframes = rules.find(
    (rule): rule is CSSKeyframesRule =>
      'name' in rule && 'cssRules' in rule && (rule as CSSKeyframesRule).name === name,
  );
  const durationMs = parseFloat(declared('animation-duration'));
  return {
    durationMs,
    repeats: declared('animation-iteration-count'),
    delayMs: parseFloat(declared('animation-delay')),
    /** The opacity at each keyframe, by milliseconds into the run. */
    frames: Array.from(keyframes?.cssRules ?? []).map((frame) => {
      const { keyText, style } = frame as CSSKeyframeRule;
      return [Math.round((parseFloat(keyText) / 100) * durationMs), Number(style.opacity)];
    }),
  };
}

afterEach(() => jest.useRealTimers());

test('the minute fades out over 500 ms and back in over 500 ms, every second, for ever', () => {
  render(<BlinkingText>{"74'"}</BlinkingText>);
  const { durationMs, repeats, frames } = animationOf(screen.getByText("74'"));
  expect(repeats).toBe('infinite');
  const seconds = durationMs / 1000;
  expect(Number.isInteger(seconds)).toBe(true);
  const expected = Array.from({ length: seconds * 2 + 1 }, (_, i) => [
    i * 500,
    i % 2 === 0 ? 1 : 0,
  ]);
  expect([...frames].sort(([a], [b]) => a! - b!)).toEqual(expected);
});

test('every minute on screen fades together, whenever it was drawn, and keeps its pace on redraws', () => {
  jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00.234Z') });
  const { rerender } = render(<BlinkingText>{"12'"}</BlinkingText>);
  jest.setSystemTime(new Date('2026-05-01T12:00:07.750Z'));
  render(<BlinkingText>{"88'"}</BlinkingText>);
  jest.setSystemTime(new Date('2026-05-01T12:00:09.100Z'));
  rerender(<BlinkingText>{"13'"}</BlinkingText>);

  // Each started its run part-way through, so that its blinks fall on the clock's whole seconds.
  const startedAt = (text: string, drawnAt: string) =>
    (Date.parse(drawnAt) + animationOf(screen.getByText(text)).delayMs) % 1000;
  expect(startedAt("13'", '2026-05-01T12:00:00.234Z')).toBe(0);
  expect(startedAt("88'", '2026-05-01T12:00:07.750Z')).toBe(0);
});
