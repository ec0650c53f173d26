import { RequestRecord } from './request_record';

/** A search that found no catalogue entry ("IngredientSearch"). */
export class SaveSearch extends RequestRecord {
  protected readonly recordName = 'SaveSearch';
}
