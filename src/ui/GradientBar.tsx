import { StyleSheet } from 'react-native';

import { Gradient } from './Gradient';
import { headerGradient } from './Palette';

/** The blue title bar ground, left to right or top left to bottom right. */
export function GradientBarBackground({ diagonal = false }: { diagonal?: boolean }) {
  return (
    <Gradient
      colors={headerGradient}
      start={{ x: 0, y: 0 }}
      end={diagonal ? { x: 1, y: 1 } : { x: 1, y: 0 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
