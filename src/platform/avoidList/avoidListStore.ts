/*
 * Keeps each account's avoid list as JSON text under its own storage key. Saving writes the list
 * as given; loading checks its shape again, and a text that fails is handed to `setAsideDamaged`
 * and answered as null, just like an account with nothing stored.
 */
import { isPlainObject, parseStored, setAsideDamaged } from '../storage/damagedValue';
import type { KeyValueStorage } from '../storage/types';
import type { AvoidListStore, StoredAvoidList } from './types';

/**
 * Encoding keeps a slash in the account from adding a level to the key: "a/b" gives "avoid/a%2Fb".
 */
const keyOf = (account: string) => `avoid/${encodeURIComponent(account)}`;

/**
 * An empty array passes; a single item that is not text refuses the whole array.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;

/** The list of a stored text; null when it does not parse or has the wrong shape. */
function listOf(text: string): StoredAvoidList | null {
  const parsed = parseStored(text);
  if (!('value' in parsed) || !isPlainObject(parsed.value)) return null;
  const { concerns, groups, names, offer } = parsed.value;
  const read = { concerns: texts(concerns), groups: texts(groups), names: texts(names) };
  if (read.concerns === null || read.groups === null || read.names === null) return null;
  if (offer !== 'pending' && offer !== 'answered') return null;
  // Built field by field, so other properties in the stored text are dropped.
  return { concerns: read.concerns, groups: read.groups, names: read.names, offer };
}

/** Avoid lists in the device's key-value storage, one value per account. */
export function createAvoidListStore(storage: KeyValueStorage): AvoidListStore {
  return {
    async load(account) {
      const key = keyOf(account);
      const text = await storage.getItem(key);
      if (text === null) return null;
      const list = listOf(text);
      if (list === null) await setAsideDamaged(storage, key, text, 'not an avoid list');
      return list;
    },
    save: (account, list) => storage.setItem(keyOf(account), JSON.stringify(list)),
    remove: (account) => storage.removeItem(keyOf(account)),
  };
}
