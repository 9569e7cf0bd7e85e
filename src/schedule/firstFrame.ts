import { useLayoutEffect, useState } from 'react';

/**
 * False until the frame after the first render has been drawn, so a page can paint what the
 * reader looks at first and add the costly rest a frame later. `now` starts it true (nothing to
 * wait for).
 */
export function useFirstFrameDrawn(now = false): boolean {
  const [drawn, setDrawn] = useState(now);
  // Asked for while the first render is committed, the frame callback runs in the frame that
  // draws it (a passive effect may run only after that frame, and wait for the next); the timer
  // then runs once that frame is drawn.
  useLayoutEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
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
