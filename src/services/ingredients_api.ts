import { fireStoreGlobal } from '@/constants';
import { debugLog } from '@/platform/log/debugLog';
import { fireAndForget } from '@/platform/errors/uncaught';
import type { DocumentStore } from '@/platform/documentStore/types';

import type { BadIngredient } from './model/bad_ingredient';
import { readCatalogue } from './model/catalogue_reader';

export const badIngredientsCollection = 'Bad Ingredients';

/**
 * The stored "Name" of each catalogue name that was read with blanks around it, by store and by
 * collection and name: the counters find their document by the name as stored.
 */
const storedNames = new WeakMap<DocumentStore, Map<string, string>>();
const storedNameKey = (collection: string, name: string) => `${collection}\n${name}`;

/** The catalogue of flagged ingredients and its two counters. */
export class IngredientsApi {
  constructor(
    private readonly collection = badIngredientsCollection,
    private readonly store: DocumentStore = fireStoreGlobal(),
  ) {}

  /**
   * The whole catalogue in name order, whichever store holds it (Cloud Firestore returns documents
   * by id, the embedded store in insertion order); rejects with CatalogueError when any document
   * is malformed or the collection is empty.
   */
  async getBadIngredients(): Promise<BadIngredient[]> {
    const documents = await this.store.getCollection([this.collection]);
    const records = readCatalogue(documents, `collection ${JSON.stringify(this.collection)}`);
    const names = storedNames.get(this.store) ?? new Map<string, string>();
    storedNames.set(this.store, names);
    documents.forEach(({ data }, index) => {
      const key = storedNameKey(this.collection, records[index].name);
      if (data.Name !== records[index].name) names.set(key, String(data.Name));
      else names.delete(key);
    });
    return records.sort(_byName);
  }

  /**
   * Raises the counter of the first document named exactly like each name, once per name in the
   * list. The first failing query ends the loop; the failure is logged, never passed on.
   */
  async incrementCountField(names: readonly string[], field: string): Promise<void> {
    try {
      for (const name of names) {
        const stored =
          storedNames.get(this.store)?.get(storedNameKey(this.collection, name)) ?? name;
        const matches = await this.store.queryByField([this.collection], 'Name', stored);
        if (matches.length === 0) continue;
        fireAndForget(this.store.incrementField([this.collection], matches[0].id, field, 1));
      }
    } catch (error) {
      debugLog(`Error incrementing ${field}: ${String(error)}`);
    }
  }

  incrementScanCountForIngredients(names: readonly string[]): Promise<void> {
    return this.incrementCountField(names, 'ScanCount');
  }

  incrementSearchCountForIngredient(names: readonly string[]): Promise<void> {
    return this.incrementCountField(names, 'SearchCount');
  }
}

/**
 * Name order, ignoring letter case, then by the exact text; the same on every JavaScript engine
 * (no locale rules). The sort is stable, so records with one name keep the store's order.
 */
function _byName(a: BadIngredient, b: BadIngredient): number {
  return _compareText(a.name.toUpperCase(), b.name.toUpperCase()) || _compareText(a.name, b.name);
}

function _compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
