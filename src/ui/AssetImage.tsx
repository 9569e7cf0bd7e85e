import { Image } from 'react-native';

import { hiddenFromScreenReaders } from './a11y';
import type { AssetImageProps } from './assetImageProps';
import { imageSource } from './images';

/** One of the app's own pictures, drawn whole at a fixed size by React Native's Image. */
export function AssetImage({ path, width, height, label }: AssetImageProps) {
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
