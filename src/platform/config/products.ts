import { debugLog } from '../log/debugLog';
import type { Environment } from './environment';

/** The open product database looked up by barcode unless the environment names another. */
export const defaultProductsUrl = 'https://world.openbeautyfacts.org';

/**
 * The product database's address: the entry `PRODUCTS_URL`, or the open database when it is
 * missing. An entry that is no http(s) address is not used (and logged): looking barcodes up at
 * a mistyped address would only ever answer "No connection".
 */
export function productsUrlOf(environment: Environment): string {
  const entry = environment.get('PRODUCTS_URL');
  if (entry === undefined) return defaultProductsUrl;
  if (/^https?:\/\/[^\s/]+/i.test(entry)) return entry.replace(/\/+$/, '');
  debugLog(`PRODUCTS_URL is no http(s) address, the default is used: ${entry}`);
  return defaultProductsUrl;
}
