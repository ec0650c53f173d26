import { RequestRecord } from './request_record';

/** A request to add a product to the shop ("SaveProduct"). */
export class SaveIngredient extends RequestRecord {
  protected readonly recordName = 'SaveIngredient';
}
