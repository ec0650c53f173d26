/** A product as the product database publishes it, reduced to what a check shows. */
export interface Product {
  /** The barcode the database files it under. */
  code: string;
  /** Empty where the database has no name. */
  name: string;
  /** The brands, comma-separated as published; empty where none. */
  brands: string;
  /** The printed ingredient list as published; empty where the database has none. */
  ingredientsText: string;
  /** A small picture of the front, an http(s) address; absent where none. */
  imageUrl?: string;
  /** The product's own page on the database's site. */
  pageUrl: string;
}

/** What a check shows and keeps of a product: everything but its ingredient list. */
export type ProductSummary = Omit<Product, 'ingredientsText'>;

/**
 * What the database answered for a barcode. "offline": no answer came (no network, or none within
 * the time allowed); "unavailable": an answer came that is no product nor a "not found".
 */
export type ProductAnswer =
  | { kind: 'found'; product: Product }
  | { kind: 'notFound' }
  | { kind: 'offline' }
  | { kind: 'unavailable'; why: string };

/** The open product database, looked up by barcode. Never rejects: every failure is an answer. */
export interface ProductDatabase {
  lookUp(code: string): Promise<ProductAnswer>;
}
