import { fireStoreGlobal } from '@/constants';
import { debugLog } from '@/platform/log/debugLog';
import { fireAndForget } from '@/platform/errors/uncaught';
import type { DocumentStore } from '@/platform/documentStore/types';
import { mapInSlices, sortInSlices } from '@/platform/scheduling/slices';

import type { BadIngredient } from './model/bad_ingredient';
import { readUsableCatalogueInSlices } from './model/catalogue_reader';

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
   * by id, the embedded store in insertion order). A malformed document is logged and left out;
   * rejects with CatalogueError when the collection is empty or none of it is usable.
   */
  async getBadIngredients(): Promise<BadIngredient[]> {
    return (await this.getCatalogue()).records;
  }

  /**
   * The catalogue as getBadIngredients gives it, and whether it is the device's copy of an
   * earlier load (the hosted store could not be reached).
   */
  async getCatalogue(): Promise<{ records: BadIngredient[]; fromEarlierLoad: boolean }> {
    const path = [this.collection];
    const { documents, fromEarlierLoad } = this.store.readCollection
      ? await this.store.readCollection(path)
      : { documents: await this.store.getCollection(path), fromEarlierLoad: false };
    const source = `collection ${JSON.stringify(this.collection)}`;
    const records = await readUsableCatalogueInSlices(documents, source, (reason) =>
      debugLog(`A catalogue entry is left out: ${reason}`),
    );
    const names = storedNames.get(this.store) ?? new Map<string, string>();
    storedNames.set(this.store, names);
    const keyed: FoldedRecord[] = [];
    await mapInSlices(documents, ({ data }, index) => {
      const record = records[index];
      if (record === null) return;
      const key = storedNameKey(this.collection, record.name);
      if (data.Name !== record.name) names.set(key, String(data.Name));
      else names.delete(key);
      keyed.push({ record, folded: record.name.toUpperCase() });
    });
    const sorted = await sortInSlices(keyed, _byName);
    return { records: sorted.map(({ record }) => record), fromEarlierLoad };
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
function _byName(a: FoldedRecord, b: FoldedRecord): number {
  return _compareText(a.folded, b.folded) || _compareText(a.record.name, b.record.name);
}

/** A record with its name upper-cased once, for the sort. */
interface FoldedRecord {
  record: BadIngredient;
  folded: string;
}

function _compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
