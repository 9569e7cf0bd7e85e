import { useCallback, useState } from 'react';

/**
 * State that starts again from `initial` whenever `key` changes: a list row that is reused for
 * another item (FlashList recycles rows) must not carry the last item's state. The reset
 * happens in the same render, so the row never draws with the old value.
 */
export function useKeyedState<T>(initial: T, key: unknown): [T, (value: T) => void] {
  const [held, setHeld] = useState({ key, value: initial });
  let current = held;
  if (!Object.is(held.key, key)) {
    current = { key, value: initial };
    setHeld(current);
  }
  const set = useCallback((value: T) => setHeld({ key, value }), [key]);
  return [current.value, set];
}
