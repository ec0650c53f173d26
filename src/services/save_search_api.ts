import { fireStoreGlobal } from '@/constants';
import type { DocumentStore } from '@/platform/documentStore/types';

import type { SaveSearch } from './model/save_search';
import { writeRecordUnconfirmed } from './request_writer';

export const ingredientSearchCollection = 'IngredientSearch';

/** Writes the record of a search that found nothing. */
export class SaveSearchApi {
  constructor(private readonly store: DocumentStore = fireStoreGlobal()) {}

  /** Hands the store the record and completes at once, without waiting for the write. */
  async saveSearch(search: SaveSearch): Promise<void> {
    writeRecordUnconfirmed(this.store, ingredientSearchCollection, search);
  }
}
