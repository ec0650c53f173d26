/**
 * Types a local product server whose answer depends on the barcode requested.
 */
export declare const productCodes: {
  known: string;
  knownUpcA: string;
  clean: string;
  noIngredients: string;
  slow: string;
  malformed: string;
  serverError: string;
  unknown: string;
};

export declare const knownProducts: Record<
  string,
  { code: string; product_name: string; brands: string; ingredients_text?: string }
>;

export interface ProductServerRequest {
  url: string;
  userAgent: string | null;
  method: string | undefined;
}

export interface ProductServer {
  url: string;
  /**
   * Live array: it keeps growing as requests arrive, OPTIONS preflights included.
   */
  requests: ProductServerRequest[];
  /**
   * Destroys the held slow responses first, because the server's close waits for open connections.
   */
  close(): Promise<void>;
}

export declare function startProductServer(): Promise<ProductServer>;
