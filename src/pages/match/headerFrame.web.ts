import { useEffect, useState } from 'react';

// React DOM ships no types here; this is the one call the page needs from it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/**
 * False until the frame with the page's header has been drawn. The tabs' lists are then rendered
 * inside the next frame's callback, before that frame is drawn: they show one frame after the
 * header, and no task of theirs runs between the two frames to hold the second one back.
 */
export function useHeaderFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      // An update from a frame callback would otherwise wait for a task after that frame.
      frame = requestAnimationFrame(() => flushSync(() => setPainted(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
