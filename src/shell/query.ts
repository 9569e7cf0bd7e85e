import { notifyManager, QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

// In a browser a reply's data reaches the page in the same turn it is read, not after a timer
// that waits behind every task queued meanwhile (at start-up, the first frame's layout work).
if (Platform.OS === 'web') notifyManager.setScheduler(queueMicrotask);

/**
 * Server state lives here. Requests never retry (a failed load keeps what is shown, and the
 * user or the next timed refresh tries again), and nothing refetches behind the user's back.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: 10 * 60 * 1000,
      },
      mutations: { retry: false },
    },
  });
}
