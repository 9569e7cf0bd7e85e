declare global {
  // Set by test/environment.js: the host's own fetch, which speaks real HTTP.
  var hostFetch: typeof fetch | undefined;
}

/** Real HTTP from component tests, where the global fetch is a stub. */
export function hostFetch(): typeof fetch {
  if (!globalThis.hostFetch) throw new Error('hostFetch is only set in the app test environment');
  return globalThis.hostFetch;
}
