import AsyncStorage from '@react-native-async-storage/async-storage';

export const LANGUAGE_INDEX_KEY = 'CurrentIndex';

/** The part of AsyncStorage the store uses; tests may hand in their own. */
export interface IndexStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The stored language row; 0 when nothing is stored, the read fails, or the value is not a
 * whole number in range (a damaged value must not leave the page without a mark).
 */
export async function readLanguageIndex(
  rowCount: number,
  storage: IndexStorage = AsyncStorage,
): Promise<number> {
  let raw: string | null;
  try {
    raw = await storage.getItem(LANGUAGE_INDEX_KEY);
  } catch {
    return 0;
  }
  if (raw === null || !/^\d+$/.test(raw)) return 0;
  const index = Number(raw);
  return index < rowCount ? index : 0;
}

/** Stores the chosen row; nobody waits for it, and a failed write only loses the memory. */
export function writeLanguageIndex(index: number, storage: IndexStorage = AsyncStorage): void {
  storage.setItem(LANGUAGE_INDEX_KEY, String(index)).catch(() => undefined);
}
