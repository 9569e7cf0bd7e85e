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

/** A picture's screen-reader props: spoken as `label`, or hidden when there is none. */
export function pictureA11y(label: string | undefined) {
  return label === undefined
    ? hiddenFromScreenReaders
    : ({ accessibilityRole: 'image', accessibilityLabel: label } as const);
}
