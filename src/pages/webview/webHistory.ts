/**
 * The addresses the web view has shown, as far as the page knows them, and where it stands.
 * Both the phone's web view and the web build's stand-in feed it, so the back action decides
 * the same way on both.
 */
export interface WebHistory {
  readonly entries: readonly string[];
  readonly index: number;
}

export const emptyHistory: WebHistory = { entries: [], index: -1 };

/**
 * A page has been shown. The page we are already on (a reload, a repeated event, the arrival
 * after a step back) changes nothing; anything else is a step forward, dropping what lay ahead.
 */
export function pageShown(history: WebHistory, address: string): WebHistory {
  if (history.entries[history.index] === address) return history;
  const entries = [...history.entries.slice(0, history.index + 1), address];
  return { entries, index: entries.length - 1 };
}

/**
 * The view moved through its own history by other means (the browser's back and forward
 * buttons on the web build): find where it now stands, nearest first, without adding entries.
 */
export function historyTraversed(history: WebHistory, address: string): WebHistory {
  const { entries, index } = history;
  for (const at of [index, index - 1, index + 1]) {
    if (entries[at] === address) return at === index ? history : { entries, index: at };
  }
  const at = entries.lastIndexOf(address);
  return at >= 0 ? { entries, index: at } : pageShown(history, address);
}

export function canGoBack(history: WebHistory): boolean {
  return history.index > 0;
}

export type BackStep =
  { kind: 'inView'; to: string; history: WebHistory } | { kind: 'leave'; history: WebHistory };

/** The back action: one step back inside the view while there is one, else leave the page. */
export function backStep(history: WebHistory): BackStep {
  if (!canGoBack(history)) return { kind: 'leave', history };
  const index = history.index - 1;
  return { kind: 'inView', to: history.entries[index]!, history: { ...history, index } };
}
