import { useEffect, useState } from 'react';

/**
 * False until the frame with the page's header has been drawn. The tabs' lists wait for it, so a
 * tap on a match row paints the header (what the reader looks at first) without the lists' cost.
 */
export function useHeaderFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is drawn; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
