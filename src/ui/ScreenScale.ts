import { useWindowDimensions } from 'react-native';

/** Sizes are designed for a screen 375 logical pixels wide. */
export const DESIGN_WIDTH = 375;

export interface ScreenScale {
  readonly width: number;
  readonly fontScale: number;
  /** A design length scaled to this screen. */
  scale(x: number): number;
  /** A design font size scaled to this screen and divided by the system text scale. */
  fitFont(x: number): number;
}

export function makeScreenScale(width: number, fontScale: number): ScreenScale {
  const ratio = width / DESIGN_WIDTH;
  const textScale = fontScale > 0 ? fontScale : 1;
  return {
    width,
    fontScale: textScale,
    scale: (x) => x * ratio,
    fitFont: (x) => (x * ratio) / textScale,
  };
}

/** Follows the live window, so a rotation or a font-size change rescales at once. */
export function useScreenScale(): ScreenScale {
  const { width, fontScale } = useWindowDimensions();
  return makeScreenScale(width, fontScale);
}
