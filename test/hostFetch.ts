import { ApiClient, setApiClient } from '../src/net/ApiClient';
import { hangTimeouts } from './timeouts';

declare global {
  // Set by test/environment.js: the host's own fetch and AbortController, which speak real HTTP.
  var hostFetch: typeof fetch | undefined;
  var hostAbortController: typeof AbortController | undefined;
}

/** Real HTTP from component tests, where the global fetch is a stub. */
export function hostFetch(): typeof fetch {
  const realFetch = globalThis.hostFetch;
  const HostAbortController = globalThis.hostAbortController;
  if (!realFetch || !HostAbortController) {
    throw new Error('hostFetch is only set in the app test environment');
  }
  return (input, init) => {
    // The host's fetch only takes its own AbortSignal; relay the app's abort to one.
    const relay = new HostAbortController();
    init?.signal?.addEventListener('abort', () => relay.abort());
    return realFetch(input, { ...init, signal: relay.signal });
  };
}

/** Points the app's API client at a server of the test's own. */
export function useServer(baseUrl: string, timeoutMs?: number): void {
  setApiClient(
    new ApiClient({
      baseUrl,
      ...(timeoutMs === undefined
        ? hangTimeouts
        : { connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs }),
      fetch: hostFetch(),
    }),
  );
}
