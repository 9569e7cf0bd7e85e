import type { GradientPoint } from './gradientProps';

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
