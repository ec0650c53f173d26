import { debugLog } from '../log/debugLog';
import type { KeyValueStorage } from '../storage/types';
import type { Product, ProductAnswer, ProductDatabase } from './types';

const dayMs = 24 * 60 * 60 * 1000;

export interface ProductCacheOptions {
  /** A found product is asked for again after this long (and kept if the database cannot answer). */
  foundFreshMs?: number;
  /** A "not found" is believed this long: the database may have the product later. */
  notFoundFreshMs?: number;
  /** How many barcodes are kept; the oldest kept go first. */
  capacity?: number;
  now?: () => number;
}

type Kept =
  { kind: 'found'; product: Product; savedAt: number } | { kind: 'notFound'; savedAt: number };

const indexKey = 'productCache/index';
const entryKey = (code: string) => `productCache/${code}`;

/**
 * The database's answers kept on the device: a product looked up once opens again without a
 * network. A fresh answer is used without asking; a stale one is asked again, and a product is
 * still shown from the device when no answer comes. Look-ups of one barcode at the same time share
 * one request. A cache that cannot be read or written only costs a request.
 */
export function createCachedProductDatabase(
  database: ProductDatabase,
  storage: KeyValueStorage,
  options: ProductCacheOptions = {},
): ProductDatabase {
  const foundFreshMs = options.foundFreshMs ?? 7 * dayMs;
  const notFoundFreshMs = options.notFoundFreshMs ?? dayMs;
  const capacity = options.capacity ?? 200;
  const now = options.now ?? Date.now;
  const inFlight = new Map<string, Promise<ProductAnswer>>();
  // Index writes one after another, so two look-ups never write over each other's.
  let indexWrites: Promise<unknown> = Promise.resolve();

  const read = async (code: string): Promise<Kept | null> => {
    try {
      const text = await storage.getItem(entryKey(code));
      return text === null ? null : keptOf(JSON.parse(text));
    } catch (error) {
      debugLog(`The kept answer for ${code} could not be read: `, error);
      return null;
    }
  };

  const keep = (code: string, kept: Kept): Promise<void> => {
    const write = indexWrites.then(async () => {
      await storage.setItem(entryKey(code), JSON.stringify(kept));
      const index = await readIndex(storage);
      const next = [code, ...index.filter((kept) => kept !== code)];
      for (const dropped of next.slice(capacity)) await storage.removeItem(entryKey(dropped));
      await storage.setItem(indexKey, JSON.stringify(next.slice(0, capacity)));
    });
    indexWrites = write.catch(() => undefined);
    return write.catch((error: unknown) =>
      debugLog(`The answer for ${code} was not kept: `, error),
    );
  };

  const lookUp = async (code: string): Promise<ProductAnswer> => {
    const kept = await read(code);
    const age = kept === null ? Infinity : now() - kept.savedAt;
    if (kept?.kind === 'found' && age < foundFreshMs)
      return { kind: 'found', product: kept.product };
    if (kept?.kind === 'notFound' && age < notFoundFreshMs) return { kind: 'notFound' };
    const answer = await database.lookUp(code);
    if (answer.kind === 'found') {
      await keep(code, { kind: 'found', product: answer.product, savedAt: now() });
    } else if (answer.kind === 'notFound') {
      await keep(code, { kind: 'notFound', savedAt: now() });
    } else if (kept?.kind === 'found') {
      return { kind: 'found', product: kept.product };
    }
    return answer;
  };

  return {
    lookUp(code) {
      const pending = inFlight.get(code);
      if (pending) return pending;
      const started = lookUp(code).finally(() => inFlight.delete(code));
      inFlight.set(code, started);
      return started;
    },
  };
}

async function readIndex(storage: KeyValueStorage): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(indexKey)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((code) => typeof code === 'string') : [];
  } catch {
    return [];
  }
}

/** A kept answer as written by this version; anything else is no answer. */
function keptOf(value: unknown): Kept | null {
  if (typeof value !== 'object' || value === null) return null;
  const kept = value as Partial<Kept> & { product?: Partial<Product> };
  if (typeof kept.savedAt !== 'number') return null;
  if (kept.kind === 'notFound') return { kind: 'notFound', savedAt: kept.savedAt };
  const product = kept.product;
  if (kept.kind !== 'found' || typeof product !== 'object' || product === null) return null;
  const strings = ['code', 'name', 'brands', 'ingredientsText', 'pageUrl'] as const;
  if (!strings.every((field) => typeof product[field] === 'string')) return null;
  if (product.imageUrl !== undefined && typeof product.imageUrl !== 'string') return null;
  return { kind: 'found', product: product as Product, savedAt: kept.savedAt };
}
