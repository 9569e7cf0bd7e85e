import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { headerGradient } from './Palette';

/** The blue title bar ground, left to right or top left to bottom right. */
export function GradientBarBackground({ diagonal = false }: { diagonal?: boolean }) {
  return (
    <LinearGradient
      colors={headerGradient}
      start={{ x: 0, y: 0 }}
      end={diagonal ? { x: 1, y: 1 } : { x: 1, y: 0 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
