import { fireStoreGlobal } from '@/constants';
import { debugLog } from '@/platform/log/debugLog';
import { fireAndForget } from '@/platform/errors/uncaught';
import type { DocumentStore } from '@/platform/documentStore/types';

import { BadIngredient } from './model/bad_ingredient';

export const badIngredientsCollection = 'Bad Ingredients';

/** The catalogue of flagged ingredients and its two counters. */
export class IngredientsApi {
  constructor(
    private readonly collection = badIngredientsCollection,
    private readonly store: DocumentStore = fireStoreGlobal(),
  ) {}

  /**
   * The whole catalogue in name order, whichever store holds it (Cloud Firestore returns documents
   * by id, the embedded store in insertion order); rejects when any document is malformed.
   */
  async getBadIngredients(): Promise<BadIngredient[]> {
    const documents = await this.store.getCollection([this.collection]);
    return documents.map((document) => BadIngredient.fromMap(document.data)).sort(_byName);
  }

  /**
   * Raises the counter of the first document named exactly like each name, once per name in the
   * list. The first failing query ends the loop; the failure is logged, never passed on.
   */
  async incrementCountField(names: readonly string[], field: string): Promise<void> {
    try {
      for (const name of names) {
        const matches = await this.store.queryByField([this.collection], 'Name', name);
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
