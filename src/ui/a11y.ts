/**
 * Props that hide a picture (or a whole drawn block) from screen readers, for when a label
 * beside or above it already says the same. One value on both platforms: React Native's own
 * View, Text and Image turn `aria-hidden` into Android's `importantForAccessibility`
 * ("no-hide-descendants"), and React Native Web writes it to the page as it is. expo-image hands
 * its props to its native view untranslated: a bare expo-image picture also needs Android's word
 * (see TeamLogo).
 */
export const hiddenFromScreenReaders = { 'aria-hidden': true } as const;
