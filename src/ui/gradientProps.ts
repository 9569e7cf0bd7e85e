import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

/** What both platforms' gradients take, so the two cannot drift apart. */
export interface GradientProps extends Omit<ViewProps, 'style' | 'children'> {
  colors: readonly [string, string, ...string[]];
  start: GradientPoint;
  end: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * The box's size when the page already knows it. A slanted gradient's angle depends on the
   * box's shape, which the web build otherwise measures after the first layout.
   */
  size?: { width: number; height: number };
}
