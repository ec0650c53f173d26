import { isPlainObject, parseStored, setAsideDamaged } from './damagedValue';
import type { KeyValueStorage } from './types';

/** The platform's simple preferences: small truth values the user sets. */
export interface Preferences {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
}

/** The preferences store, obtained on demand: nothing is read before the first load. */
export interface PreferencesStore {
  /** Reads the saved preferences; each call gives a fresh view of what is stored. */
  load(): Promise<Preferences>;
}

const prefix = 'verdalis.preferences.';

/** The preferences store that keeps its values in the given storage. */
export function createPreferencesStore(storage: KeyValueStorage): PreferencesStore {
  return { load: () => loadPreferences(storage) };
}

const storageKey = `${prefix}all`;

/** The stored truth values; a text that is not an object of them is set aside and reads as none. */
async function readStored(storage: KeyValueStorage): Promise<Map<string, boolean>> {
  const text = await storage.getItem(storageKey);
  if (text === null) return new Map();
  const parsed = parseStored(text);
  const value = 'value' in parsed ? parsed.value : undefined;
  const entries = isPlainObject(value) ? Object.entries(value) : [];
  const truths = entries.filter(
    (entry): entry is [string, boolean] => typeof entry[1] === 'boolean',
  );
  if (!isPlainObject(value) || truths.length < entries.length) {
    const reason = 'reason' in parsed ? parsed.reason : 'not an object of truth values';
    await setAsideDamaged(storage, storageKey, text, reason);
  }
  return new Map(truths);
}

async function loadPreferences(storage: KeyValueStorage): Promise<Preferences> {
  const values = await readStored(storage);
  return {
    getBool: (key) => values.get(key) ?? null,
    async setBool(key, value) {
      values.set(key, value);
      const merged = await readStored(storage);
      merged.set(key, value);
      await storage.setItem(storageKey, JSON.stringify(Object.fromEntries(merged)));
    },
  };
}
