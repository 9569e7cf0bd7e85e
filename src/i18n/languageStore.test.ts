/*
 * Checks that a chosen language row survives the trip through AsyncStorage and that damaged or
 * unreadable values fall back to row 0. Failing storages are handed in as the last argument.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_INDEX_KEY, readLanguageIndex, writeLanguageIndex } from './languageStore';

beforeEach(() => AsyncStorage.clear());

test('a stored row is read back', async () => {
  writeLanguageIndex(1);
  // The write returns nothing to await, so a zero timeout lets it settle first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem(LANGUAGE_INDEX_KEY)).toBe('1');
  expect(await readLanguageIndex(2)).toBe(1);
});

// With two rows the valid indexes are 0 and 1: '2' and '7' pass the digits check but are out of
// range, while '-1', '1.5' and 'one' fail it.
test.each([null, '', '-1', '1.5', 'one', '2', '7'])('%j counts as the first row', async (raw) => {
  if (raw !== null) await AsyncStorage.setItem(LANGUAGE_INDEX_KEY, raw);
  expect(await readLanguageIndex(2)).toBe(0);
});

test('a failed read gives the first row', async () => {
  const broken = {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: () => Promise.resolve(),
  };
  expect(await readLanguageIndex(2, broken)).toBe(0);
});

test('a failed write is handled, never left to reject unheard', () => {
  // A failed write as a storage hands it over: a thenable that fails whoever listens, and
  // records whether anyone did. Nobody listening is an unhandled rejection on the phone.
  let heard = false;
  const failed = {
    then(_done?: unknown, onError?: (error: unknown) => unknown): unknown {
      if (onError) {
        heard = true;
        onError(new Error('disk'));
      }
      return failed;
    },
    catch(onError: (error: unknown) => unknown): unknown {
      return failed.then(undefined, onError);
    },
  };
  const storage = {
    getItem: () => Promise.resolve(null),
    setItem: () => failed as unknown as Promise<void>,
  };
  writeLanguageIndex(1, storage);
  // Can be checked at once, because this thenable calls its handler synchronously.
  expect(heard).toBe(true);
});
