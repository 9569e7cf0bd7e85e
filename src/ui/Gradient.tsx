import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './gradientProps';

/** A linear gradient from `start` to `end`, fractions of the box; `size` is for the web. */
export function Gradient({ size: _size, ...props }: GradientProps) {
  return <LinearGradient {...props} />;
}
