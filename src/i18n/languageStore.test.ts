/*
 * Round-trips the language row through the mocked storage, then checks that damaged values and a
 * failing storage lead back to row 0.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_INDEX_KEY, readLanguageIndex, writeLanguageIndex } from './languageStore';

beforeEach(() => AsyncStorage.clear());

test('a stored row is read back', async () => {
  writeLanguageIndex(1);
  // The write returns no promise to await, so a timer turn lets it finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem(LANGUAGE_INDEX_KEY)).toBe('1');
  expect(await readLanguageIndex(2)).toBe(1);
});

// "2" and "7" are whole numbers but not below the row count of 2; "-1", "1.5" and "one" already
// fail the digits-only pattern.
test.each([null, '', '-1', '1.5', 'one', '2', '7'])('%j counts as the first row', async (raw) => {
  if (raw !== null) await AsyncStorage.setItem(LANGUAGE_INDEX_KEY, raw);
  expect(await readLanguageIndex(2)).toBe(0);
});

test('a failed read gives the first row and a failed write is swallowed', async () => {
  const broken = {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: () => Promise.reject(new Error('disk')),
  };
  expect(await readLanguageIndex(2, broken)).toBe(0);
  expect(() => writeLanguageIndex(1, broken)).not.toThrow();
  // Leaves time for an uncaught rejection of the write to surface while this test is still
  // running.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
