import { imageSource, type ImagePath } from './images';

/**
 * Where the web build put one of the app's own pictures; empty when it cannot tell (the phone's
 * bundle hands the code an asset number, not an address).
 */
export function assetUri(path: ImagePath): string {
  const source: unknown = imageSource(path);
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : '';
  }
  return '';
}
