import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, and only those: the full set's glyph map would add some
 * 50 KiB of names to every bundle. The code points are the Material Icons font's; add a name
 * here before drawing it.
 */
const glyphs = {
  'arrow-back': 58820,
  'arrow-forward-ios': 58849,
  'check-circle': 59500,
  'keyboard-arrow-down': 58131,
  'panorama-fish-eye': 58380,
} as const;

export const MaterialIcons = createIconSet(
  glyphs,
  // The family name and font file of the full set, so the font is the one already bundled.
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
