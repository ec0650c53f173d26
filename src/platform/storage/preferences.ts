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

async function loadPreferences(storage: KeyValueStorage): Promise<Preferences> {
  const saved = await storage.getItem(`${prefix}all`);
  const values = new Map<string, boolean>(
    saved === null ? [] : Object.entries(JSON.parse(saved) as Record<string, boolean>),
  );
  return {
    getBool: (key) => values.get(key) ?? null,
    async setBool(key, value) {
      values.set(key, value);
      const latest = await storage.getItem(`${prefix}all`);
      const merged = { ...(latest === null ? {} : JSON.parse(latest)), [key]: value };
      await storage.setItem(`${prefix}all`, JSON.stringify(merged));
    },
  };
}
