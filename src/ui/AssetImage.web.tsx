import type { CSSProperties } from 'react';

import { AssetImageView, type AssetImageProps } from './AssetImageView';
import { imageSource, type ImagePath } from './images';

/** Where the web build put one of the app's own pictures; empty when it cannot tell. */
export function assetUri(path: ImagePath): string {
  const source: unknown = imageSource(path);
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : '';
  }
  return '';
}

const whole: CSSProperties = { display: 'block', flexShrink: 0, objectFit: 'contain' };

/**
 * On the web a plain img. React Native Web's Image measures itself after each layout (a timer per
 * picture), loads the picture once more through its own loader and draws itself again when it
 * has: for the header's logo and the tab icons, all of it on the way to the day's first rows.
 */
export function AssetImage({ path, width, height, label }: AssetImageProps) {
  const uri = assetUri(path);
  if (uri === '') {
    return <AssetImageView path={path} width={width} height={height} label={label} />;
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
