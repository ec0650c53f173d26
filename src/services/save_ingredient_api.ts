import { fireStoreGlobal } from '@/constants';
import type { DocumentStore } from '@/platform/documentStore/types';

import type { SaveIngredient } from './model/save_ingredient';
import { writeRecordConfirmed } from './request_writer';

export const saveProductCollection = 'SaveProduct';

/** Writes add-to-shop requests. */
export class SaveIngredientApi {
  constructor(private readonly store: DocumentStore = fireStoreGlobal()) {}

  /**
   * Writes the new request; rejects when the store refuses it, so that the request is not lost
   * silently (see writeRecordConfirmed for a store that is offline).
   */
  createSaveIngredient(request: SaveIngredient): Promise<void> {
    return writeRecordConfirmed(this.store, saveProductCollection, request);
  }
}
