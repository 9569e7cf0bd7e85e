import { useEffect, useState } from 'react';

/**
 * False until the frame after the first render has been drawn, so a page can paint what the
 * reader looks at first and add the costly rest a frame later. `now` starts it true (nothing to
 * wait for).
 */
export function useFirstFrameDrawn(now = false): boolean {
  const [drawn, setDrawn] = useState(now);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is drawn; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
