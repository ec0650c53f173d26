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

  /** The whole catalogue in the store's order; rejects when any document is malformed. */
  async getBadIngredients(): Promise<BadIngredient[]> {
    const documents = await this.store.getCollection([this.collection]);
    return documents.map((document) => BadIngredient.fromMap(document.data));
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
