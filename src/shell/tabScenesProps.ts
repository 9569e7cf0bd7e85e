import type { ReactNode } from 'react';

export interface TabScene {
  key: string;
  shown: boolean;
  content: ReactNode;
}

/** What both platforms' tab scenes take, so the two cannot drift apart. */
export interface TabScenesProps {
  scenes: readonly TabScene[];
}
