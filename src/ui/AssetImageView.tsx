import { Image } from 'react-native';

import { hiddenFromScreenReaders } from './a11y';
import { imageSource, type ImagePath } from './images';

export interface AssetImageProps {
  path: ImagePath;
  width: number;
  height: number;
  /** What a screen reader says; without one the picture is hidden from it (its text says it). */
  label?: string;
}

/** One of the app's own pictures, drawn whole at a fixed size by React Native's Image. */
export function AssetImageView({ path, width, height, label }: AssetImageProps) {
  return (
    <Image
      source={imageSource(path)}
      style={{ width, height }}
      resizeMode="contain"
      {...(label === undefined
        ? hiddenFromScreenReaders
        : { accessibilityRole: 'image', accessibilityLabel: label })}
    />
  );
}
