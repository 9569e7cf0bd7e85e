import AsyncStorage from '@react-native-async-storage/async-storage';

import { followKey, type MatchModel } from './match';

export const FOLLOW_STORAGE_KEY = 'JKLollowMatchs';

/** The part of AsyncStorage the store uses; tests may hand in their own. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type Listener = (followed: ReadonlySet<string>) => void;

/** A stored value that is not a JSON list of texts counts as no followed matches. */
function parseList(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value) && value.every((id) => typeof id === 'string')) return value;
  } catch {
    // Not JSON at all: same as a value of the wrong shape.
  }
  return [];
}

/**
 * The ids of the matches the user follows, kept on the device as one JSON list of id texts in
 * the order they were followed. Every operation reads the whole list and writes it back; they run
 * one after another in the order they were started, so two quick taps never lose a change.
 */
export class FollowStore {
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<Listener>();
  private known: ReadonlySet<string> | null = null;

  constructor(private readonly storage: KeyValueStorage = AsyncStorage) {}

  /** The stored ids; empty when nothing (or nothing readable) is stored. */
  readFollowed(): Promise<string[]> {
    return this.enqueue(async () => {
      try {
        return await this.read();
      } catch {
        return [];
      }
    });
  }

  /** Adds the match at the end of the list unless it is there already. */
  follow(match: Pick<MatchModel, 'matchId'>): Promise<void> {
    const id = followKey(match);
    return this.update((ids) => (id === null || ids.includes(id) ? ids : [...ids, id]));
  }

  unfollow(match: Pick<MatchModel, 'matchId'>): Promise<void> {
    const id = followKey(match);
    return this.update((ids) => ids.filter((stored) => stored !== id));
  }

  /**
   * Marks the followed matches of a freshly read reply, with one read of the list for the whole
   * reply, and drops the finished ones from the list in one write. The records themselves stay
   * untouched: followed ones are returned as copies with `isFollowed` set, so a record's identity
   * changes only when its content does. A finished followed match keeps `isFollowed` (its row
   * shows no toggle anyway).
   */
  lookUp<M extends MatchModel>(matches: readonly M[]): Promise<M[]> {
    return this.enqueue(async () => {
      let ids: string[];
      try {
        ids = await this.read();
      } catch {
        return [...matches];
      }
      if (ids.length === 0) return [...matches];

      const followed = new Set(ids);
      const finished = new Set<string>();
      const marked = matches.map((match) => {
        const id = followKey(match);
        if (id === null || !followed.has(id)) return match;
        if (match.isFinished) finished.add(id);
        return match.isFollowed ? match : { ...match, isFollowed: true };
      });
      if (finished.size > 0) await this.write(ids.filter((id) => !finished.has(id)));
      return marked;
    });
  }

  /** The followed ids as last read or written; null until the list has been read once. */
  snapshot(): ReadonlySet<string> | null {
    return this.known;
  }

  /** Calls the listener with the new set after every change of the list. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(change: (ids: string[]) => string[]): Promise<void> {
    return this.enqueue(async () => {
      let ids: string[];
      try {
        ids = await this.read();
      } catch {
        // Writing now could wipe a list we never saw; the next tap tries again.
        return;
      }
      // Written even when nothing changed, which also repairs a malformed stored value.
      await this.write(change(ids));
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Rejects when the storage cannot be read, so no caller overwrites a list it never saw. */
  private async read(): Promise<string[]> {
    const ids = parseList(await this.storage.getItem(FOLLOW_STORAGE_KEY));
    this.remember(ids);
    return ids;
  }

  /** A failed write is not reported: the row keeps the state the user chose. */
  private async write(ids: string[]): Promise<void> {
    this.remember(ids);
    try {
      await this.storage.setItem(FOLLOW_STORAGE_KEY, JSON.stringify(ids));
    } catch {
      // Nothing to do; the next load shows what was really stored.
    }
  }

  private remember(ids: readonly string[]): void {
    const known = this.known;
    if (known && known.size === ids.length && ids.every((id) => known.has(id))) return;
    const next = new Set(ids);
    this.known = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

let shared: FollowStore | null = null;

/** The app's one store, made at first use. */
export function followStore(): FollowStore {
  shared ??= new FollowStore();
  return shared;
}

/**
 * The records of a reply with `isFollowed` filled in, read once for the whole reply; followed
 * matches that have finished leave the list on the way. Parsing itself stays synchronous and
 * pure, and the records never change after they are returned, which lets rows memoise on them.
 */
export function withFollowState<M extends MatchModel>(
  matches: readonly M[],
  store: FollowStore = followStore(),
): Promise<M[]> {
  return store.lookUp(matches);
}
