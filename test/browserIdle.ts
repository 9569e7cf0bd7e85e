/**
 * The browser's idle callbacks under the test's hand, for the web twins that wait for them:
 * `settle()` runs the ones waiting, as a browser does once it has nothing else to do.
 */
export function holdBrowserIdle() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  window.requestIdleCallback = (task) => {
    const handle = next++;
    waiting.set(handle, () => task({ didTimeout: false, timeRemaining: () => 50 }));
    return handle;
  };
  window.cancelIdleCallback = (handle) => void waiting.delete(handle);
  return {
    waiting: () => waiting.size,
    settle() {
      const tasks = [...waiting.values()];
      waiting.clear();
      for (const task of tasks) task();
    },
  };
}
