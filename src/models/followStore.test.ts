/*
 * Exercises the follow list against the mocked AsyncStorage and against a small storage that can
 * be told to fail. Most tests change the list through `follow` and `unfollow`, then compare the
 * raw stored text, the ids read back or the number of storage calls, because the store promises
 * both an order and a count of writes. The lookup tests pass parsed matches through and check the
 * marks, the object identity and which ids leave the list. The storage is emptied and the call
 * counts are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import {
  FOLLOW_STORAGE_KEY,
  FollowStore,
  withFollowState,
  type KeyValueStorage,
} from './followStore';
import { matchSchema, type MatchModel } from './match';

/**
 * Goes through the real schema, so fields the store relies on, such as `isFinished`, come from
 * parsing and not from the test.
 */
const match = (matchId: number, status = 0): MatchModel =>
  v.parse(matchSchema, { match_id: matchId, status });

const stored = async () => AsyncStorage.getItem(FOLLOW_STORAGE_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('follow and unfollow', () => {
  test('taps started together, none awaited, all land in the order they were made', async () => {
    const store = new FollowStore();
    // The list goes 1, then 1 2, then 2, then 2 3, then 2 3 1, then 3 1, then 3 1 4. Following 1
    // again puts it at the end, not back in its old place.
    await Promise.all([
      store.follow(match(1)),
      store.follow(match(2)),
      store.unfollow(match(1)),
      store.follow(match(3)),
      store.follow(match(1)),
      store.unfollow(match(2)),
      store.follow(match(4)),
    ]);
    expect(JSON.parse((await stored())!)).toEqual(['3', '1', '4']);
    await expect(store.readFollowed()).resolves.toEqual(['3', '1', '4']);
  });

  test('following twice keeps one copy, and one unfollow removes it', async () => {
    const store = new FollowStore();
    void store.follow(match(7));
    void store.follow(match(8));
    // Awaiting the last call is enough, since the queue finishes the two before it first.
    await store.follow(match(7));
    await expect(store.readFollowed()).resolves.toEqual(['7', '8']);
    await store.unfollow(match(7));
    await expect(store.readFollowed()).resolves.toEqual(['8']);
  });

  test('both write the list back even when nothing changed', async () => {
    const store = new FollowStore();
    await store.follow(match(5));
    await store.follow(match(5));
    await store.unfollow(match(6));
    // One write per call: the repeated follow of 5 and the unfollow of the absent 6 are written as
    // well.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(3);
    expect(await stored()).toBe('["5"]');
  });

  test('nothing stored reads as no followed matches', async () => {
    await expect(new FollowStore().readFollowed()).resolves.toEqual([]);
  });

  // The two arrays parse but hold an element that is not a text, "null" and the quoted "1" parse
  // to something other than an array, and "garbage" makes the parser throw.
  test.each(['{"a":1}', 'garbage', '[1,2]', '["1",2]', '"1"', 'null', ''])(
    'a stored %p reads as empty and is replaced by the next change',
    async (value) => {
      await AsyncStorage.setItem(FOLLOW_STORAGE_KEY, value);
      const store = new FollowStore();
      await expect(store.readFollowed()).resolves.toEqual([]);
      await store.follow(match(9));
      expect(await stored()).toBe('["9"]');
      await store.unfollow(match(9));
      expect(await stored()).toBe('[]');
    },
  );

  test('a match without an id is never stored', async () => {
    const store = new FollowStore();
    // When `followKey` gives null, `follow` hands the list back as it was.
    await store.follow(v.parse(matchSchema, {}));
    await expect(store.readFollowed()).resolves.toEqual([]);
  });
});

describe('looking up a reply', () => {
  test('marks the followed matches and drops the finished ones in one write', async () => {
    await AsyncStorage.setItem(FOLLOW_STORAGE_KEY, JSON.stringify(['1', '2', '3', '4']));
    // The setup above already called `setItem`, which would spoil the counts checked below.
    jest.clearAllMocks();
    const store = new FollowStore();
    // Followed matches 1 and 4 are finished and leave the list, 2 is still open, and 3 stays
    // because the reply does not mention it; 5 was never followed.
    const reply = [match(1, 13), match(2, 1), match(5, 0), match(4, 4)];

    const marked = await withFollowState(reply, store);

    expect(marked.map((m) => [m.matchId, m.isFollowed])).toEqual([
      [1, true],
      [2, true],
      [5, false],
      [4, true],
    ]);
    // The records handed in are not changed; an unfollowed one is passed on as it is.
    expect(reply.every((m) => !m.isFollowed)).toBe(true);
    // Compares identity, not content: a copy of an unfollowed match would make rows that memoise
    // on the record draw again.
    expect(marked[2]).toBe(reply[2]);
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe('["2","3"]');
  });

  test('writes nothing when no followed match has finished', async () => {
    await AsyncStorage.setItem(FOLLOW_STORAGE_KEY, '["2"]');
    jest.clearAllMocks();
    // Only followed matches can cause a write, so the state of match 6 has no effect on the list.
    const marked = await new FollowStore().lookUp([match(2, 3), match(6, 4)]);
    expect(marked.map((m) => m.isFollowed)).toEqual([true, false]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('with nothing stored every match stays unfollowed', async () => {
    const reply = [match(1, 0), match(2, 13)];
    const marked = await new FollowStore().lookUp(reply);
    expect(marked).toEqual(reply);
    // `toEqual` would also accept copies, so identity is checked separately.
    expect(marked.every((m, i) => m === reply[i])).toBe(true);
  });

  test('waits for the taps started before it', async () => {
    const store = new FollowStore();
    void store.follow(match(1));
    void store.follow(match(2));
    // The lookup queues behind both follows and therefore sees 1 and 2. Match 2 has finished, so
    // it is still marked in this reply but gone from the list afterwards.
    const marked = await store.lookUp([match(1, 1), match(2, 11), match(3, 1)]);
    expect(marked.map((m) => m.isFollowed)).toEqual([true, true, false]);
    await expect(store.readFollowed()).resolves.toEqual(['1']);
  });
});

describe('storage failures', () => {
  function failingStorage(fail: { read?: boolean; write?: boolean }) {
    let value: string | null = '["1"]';
    // `value` shows what is really stored without going through `getItem`, which may be set to
    // fail.
    const storage: KeyValueStorage & { value: () => string | null } = {
      getItem: jest.fn(async () => {
        if (fail.read) throw new Error('read failed');
        return value;
      }),
      setItem: jest.fn(async (_key: string, next: string) => {
        // Throws before the assignment, so a failed write leaves the old value in place.
        if (fail.write) throw new Error('write failed');
        value = next;
      }),
      value: () => value,
    };
    return storage;
  }

  test('a failed write is not reported and later operations still run', async () => {
    const storage = failingStorage({ write: true });
    const store = new FollowStore(storage);
    await expect(store.follow(match(2))).resolves.toBeUndefined();
    // The failed follow of 2 changed nothing in storage, so this reads the list with 1, finds it
    // finished and tries a second write.
    await expect(store.lookUp([match(1, 13)])).resolves.toMatchObject([{ isFollowed: true }]);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
  });

  test('a failed read does not overwrite the list it could not see', async () => {
    const storage = failingStorage({ read: true });
    const store = new FollowStore(storage);
    await expect(store.follow(match(2))).resolves.toBeUndefined();
    await expect(store.unfollow(match(1))).resolves.toBeUndefined();
    await expect(store.readFollowed()).resolves.toEqual([]);
    // With the list unreadable, the matches come back unmarked, even the one that is really stored
    // as followed.
    await expect(store.lookUp([match(1, 13)])).resolves.toMatchObject([{ isFollowed: false }]);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.value()).toBe('["1"]');
  });
});

test('listeners learn the new set when the list changes, not when it is only rewritten', async () => {
  const store = new FollowStore();
  const seen: string[][] = [];
  // The first, empty entry comes from the read inside the first `follow`, when the known set goes
  // from null to empty. The second `follow` of 1 rewrites the same ids and stays silent.
  const stop = store.subscribe((ids) => seen.push([...ids]));
  await store.follow(match(1));
  await store.follow(match(1));
  await store.follow(match(2));
  stop();
  await store.unfollow(match(1));
  expect(seen).toEqual([[], ['1'], ['1', '2']]);
  // The snapshot keeps following the list after the listener has been removed.
  expect([...(store.snapshot() ?? [])]).toEqual(['2']);
});
