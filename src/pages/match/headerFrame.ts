import { useFirstFrameDrawn } from '../../schedule/firstFrame';

/**
 * False until the frame with the page's header has been drawn. The tabs' lists wait for it, so a
 * tap on a match row paints the header (what the reader looks at first) without the lists' cost.
 */
export function useHeaderFramePainted(): boolean {
  return useFirstFrameDrawn();
}
