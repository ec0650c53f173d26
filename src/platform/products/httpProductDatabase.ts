import { debugLog } from '../log/debugLog';
import type { Product, ProductAnswer, ProductDatabase } from './types';

/** How long a look-up waits for the database before it counts as no connection. */
export const productLookupTimeoutMs = 8000;

/** The fields a look-up asks for: nothing more is read. */
export const productFields = 'code,product_name,brands,ingredients_text,image_front_small_url';

// Far longer than any printed list; a longer text is cut here rather than matched at length.
const maxIngredientsLength = 20000;
const maxShortTextLength = 300;

export interface HttpProductDatabaseOptions {
  /** The database's address, e.g. https://world.openbeautyfacts.org. */
  baseUrl: string;
  /** Names the app and its version; null where the platform sets its own (browsers). */
  userAgent: string | null;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * The database's read API over HTTP: one GET per look-up, never retried (the user asks again), at
 * most `timeoutMs` long. 404 with status 0 is "not found"; a body of any other shape is
 * "unavailable", never a product.
 */
export function createHttpProductDatabase(options: HttpProductDatabaseOptions): ProductDatabase {
  const base = options.baseUrl.replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? productLookupTimeoutMs;
  const fetchNow = options.fetch ?? ((input, init) => fetch(input, init));
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.userAgent !== null) headers['User-Agent'] = options.userAgent;

  return {
    async lookUp(code) {
      if (!/^\d{8,14}$/.test(code)) return { kind: 'unavailable', why: 'not a barcode' };
      const url = `${base}/api/v2/product/${code}.json?fields=${productFields}`;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchNow(url, { headers, signal: controller.signal });
        const body = await response.text();
        return answerOf(response.status, body, code, base);
      } catch (error) {
        debugLog(`The product database did not answer for ${code}: `, error);
        return { kind: 'offline' };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function answerOf(status: number, body: string, code: string, base: string): ProductAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { kind: 'unavailable', why: `HTTP ${status}, not JSON` };
  }
  if (!isRecord(parsed)) return { kind: 'unavailable', why: `HTTP ${status}, not an object` };
  if (parsed.status === 0 && (status === 404 || status === 200)) return { kind: 'notFound' };
  if (status !== 200 || parsed.status !== 1 || !isRecord(parsed.product)) {
    return { kind: 'unavailable', why: `HTTP ${status}, status ${String(parsed.status)}` };
  }
  const fields = parsed.product;
  const filedUnder =
    typeof fields.code === 'string' && /^\d+$/.test(fields.code) ? fields.code : code;
  const imageUrl = httpAddress(fields.image_front_small_url);
  const product: Product = {
    code: filedUnder,
    name: text(fields.product_name, maxShortTextLength),
    brands: text(fields.brands, maxShortTextLength),
    ingredientsText: text(fields.ingredients_text, maxIngredientsLength),
    ...(imageUrl === undefined ? {} : { imageUrl }),
    pageUrl: `${base}/product/${filedUnder}`,
  };
  return { kind: 'found', product };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown, maxLength: number): string =>
  typeof value === 'string' ? value.trim().slice(0, maxLength) : '';

/** Only a web address is shown as a picture: no data, file or script address from a record. */
function httpAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /^https?:\/\/[^\s]+$/i.test(value.trim()) ? value.trim() : undefined;
}
