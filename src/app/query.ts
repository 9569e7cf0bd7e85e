import { QueryClient } from '@tanstack/react-query';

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
