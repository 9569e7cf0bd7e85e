import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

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

/**
 * The CSS angle of the gradient, in degrees: along the line from `start` to `end` scaled to the
 * box, as the phone draws it. Along an axis the box's shape does not matter.
 */
export function gradientAngle(
  start: GradientPoint,
  end: GradientPoint,
  size: { width: number; height: number } | null,
): number | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dx !== 0 && dy !== 0 && size === null) return null;
  const px = dy === 0 ? Math.sign(dx) : dx * (size?.width ?? 1);
  const py = dx === 0 ? Math.sign(dy) : dy * (size?.height ?? 1);
  return 90 + (Math.atan2(py, px) * 180) / Math.PI;
}
