import type { CSSProperties } from 'react';
import { Image } from 'react-native';

import { hiddenFromScreenReaders } from './a11y';
import type { AssetImageProps } from './assetImageProps';
import { assetUri } from './assetUri';
import { imageSource } from './images';

const whole: CSSProperties = { display: 'block', flexShrink: 0, objectFit: 'contain' };

/**
 * On the web a plain img. React Native Web's Image measures itself after each layout (a timer per
 * picture), loads the picture once more through its own loader and draws itself again when it
 * has: for the header's logo and the tab icons, all of it on the way to the day's first rows.
 */
export function AssetImage({ path, width, height, label }: AssetImageProps) {
  const uri = assetUri(path);
  if (uri === '') {
    // No address to hand an img: React Native Web's Image takes the source as it is.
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
  return (
    <img
      src={uri}
      width={width}
      height={height}
      alt={label ?? ''}
      aria-hidden={label === undefined ? true : undefined}
      draggable={false}
      style={{ ...whole, width, height }}
    />
  );
}
