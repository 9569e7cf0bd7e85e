import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

/** What a view shows of one endpoint, and how its last request went. */
export interface AppliedReplies<S> {
  /** Every reply so far, applied in turn; kept through failures and reloads. */
  readonly shown: S;
  /** The last request failed; `shown` is what the replies before it gave. */
  readonly isError: boolean;
  readonly error: Error | null;
  readonly isFetching: boolean;
  /** Sends the request of the current parameters again. */
  readonly retry: () => void;
}

/**
 * Folds the replies of a query into what a view shows, each reply once, when it arrives. Some
 * replies only say "nothing new" or speak of part of a view, so what is shown depends on the
 * replies before; and a reload with other parameters keeps the rows on screen until its own
 * reply replaces them. Only replies to the current parameters are applied: one that arrives for
 * a choice the user has already left is dropped.
 */
export function useAppliedReplies<R, S>(
  query: UseQueryResult<R, Error>,
  queryKey: QueryKey,
  initial: () => S,
  apply: (shown: S, reply: R) => S,
): AppliedReplies<S> {
  const [state, setState] = useState(() => ({ shown: initial(), seen: '' }));
  let current = state;
  if (query.isSuccess && !query.isPlaceholderData) {
    const mark = `${JSON.stringify(queryKey)}@${query.dataUpdatedAt}`;
    if (mark !== state.seen) {
      current = { shown: apply(state.shown, query.data), seen: mark };
      setState(current);
    }
  }
  const { refetch } = query;
  return {
    shown: current.shown,
    isError: query.isError,
    error: query.error,
    isFetching: query.isFetching,
    retry: () => void refetch(),
  };
}
