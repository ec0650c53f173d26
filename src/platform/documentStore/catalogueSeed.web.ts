// Web: the catalogue is a data file of the web build, fetched on the first start only, so the
// app's script does not carry it. Twin: catalogueSeed.ts
import { CatalogueError, parseCatalogueFile } from '@/services/model/catalogue_reader';

import { fetchPatiently } from '../network/patience';
import type { StoreSeed } from './embeddedStore';

/** Where the web build serves the catalogue (copied there by scripts/build-web.mjs). */
export const catalogueFileUrl = '/catalogue.json';

/**
 * The documents the embedded store starts with on its first start. Fails with CatalogueError when
 * the file cannot be fetched (no connection, an error status, no answer or a stalled one for the
 * network's patience) or is no catalogue.
 */
export async function loadCatalogueSeed(
  url = catalogueFileUrl,
  fetchFile: typeof fetch = fetch,
  patienceMs?: number,
): Promise<StoreSeed> {
  let text: string;
  try {
    text = new TextDecoder().decode(await fetchPatiently(url, { fetchFile, patienceMs }));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CatalogueError(`The catalogue ${url} could not be loaded: ${reason}`);
  }
  return { 'Bad Ingredients': parseCatalogueFile(text, url) };
}
