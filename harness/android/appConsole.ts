/**
 * The console a host hands the bundle: every method React Native's code may call, each sent to
 * the host's `log` with its level. Shared by the Node harness and the Hermes VM's host.
 */
export function appConsole(log: (level: string) => (...args: unknown[]) => void) {
  return {
    log: log('log'),
    info: log('info'),
    warn: log('warn'),
    error: log('error'),
    debug: log('debug'),
    trace: log('trace'),
    group: log('log'),
    groupEnd: () => {},
    groupCollapsed: log('log'),
    assert: () => {},
    time: () => {},
    timeEnd: () => {},
    table: log('log'),
  };
}
