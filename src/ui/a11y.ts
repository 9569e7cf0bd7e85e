/**
 * Props that hide a picture (or a whole drawn block) from screen readers, for when a label
 * beside or above it already says the same. `aria-hidden` covers the web build and iOS; Android
 * reads `importantForAccessibility`.
 */
export const hiddenFromScreenReaders = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
