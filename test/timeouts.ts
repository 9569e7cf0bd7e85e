/**
 * The API client's timeouts in tests whose subject is not a timeout: a ceiling for a hang only,
 * far above any local reply on a loaded machine and below Jest's own test timeout.
 */
export const hangTimeouts = { connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 };
