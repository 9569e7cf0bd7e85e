import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { gradientAngle } from './gradientAngle';
import type { GradientProps } from './gradientProps';

/**
 * On the web a CSS gradient. A gradient along an axis, or one whose box size the page gives,
 * is drawn at once; only a slanted one in a box of unknown shape measures itself first, and is
 * drawn as if square until then.
 */
export function Gradient({ colors, start, end, size, style, onLayout, ...props }: GradientProps) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const fixed = gradientAngle(start, end, size ?? null);
  const angle = fixed ?? gradientAngle(start, end, measured ?? { width: 1, height: 1 })!;
  const measure =
    fixed === null
      ? (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setMeasured((old) =>
            old?.width === width && old.height === height ? old : { width, height },
          );
          onLayout?.(event);
        }
      : onLayout;
  return (
    <View
      {...props}
      onLayout={measure}
      style={[
        style,
        // @ts-expect-error React Native's styles have no backgroundImage; the web's do.
        { backgroundImage: `linear-gradient(${angle}deg, ${colors.join(', ')})` },
      ]}
    />
  );
}
