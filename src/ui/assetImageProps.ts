import type { ImagePath } from './images';

/** What both platforms' pictures of the app take, so the two cannot drift apart. */
export interface AssetImageProps {
  path: ImagePath;
  width: number;
  height: number;
  /** What a screen reader says; without one the picture is hidden from it (its text says it). */
  label?: string;
}
