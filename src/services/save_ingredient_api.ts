import { fireStoreGlobal } from '@/constants';
import type { DocumentStore } from '@/platform/documentStore/types';

import type { SaveIngredient } from './model/save_ingredient';
import { writeRecordUnconfirmed } from './request_writer';

export const saveProductCollection = 'SaveProduct';

/** Writes add-to-shop requests. */
export class SaveIngredientApi {
  constructor(private readonly store: DocumentStore = fireStoreGlobal()) {}

  /** Hands the store the new request and completes at once, without waiting for the write. */
  async createSaveIngredient(request: SaveIngredient): Promise<void> {
    writeRecordUnconfirmed(this.store, saveProductCollection, request);
  }
}
