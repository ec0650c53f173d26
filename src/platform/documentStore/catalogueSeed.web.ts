// Web: the catalogue is a data file of the web build, fetched on the first start only, so the
// app's script does not carry it. Twin: catalogueSeed.ts
import { fetchPatiently } from '../network/patience';
import type { StoreSeed } from './embeddedStore';
import type { DocumentFileReader } from './types';

/** Where the web build serves the catalogue (copied there by scripts/build-web.mjs). */
export const catalogueFileUrl = '/catalogue.json';

/**
 * The documents the embedded store starts with on its first start: the catalogue file's, as
 * readFile reads them (it refuses a file that is not a catalogue, naming it). Fails, naming the
 * file, when it cannot be fetched: no connection, an error status, or no answer (or a body that
 * stalls) for the network's patience.
 */
export async function loadCatalogueSeed(
  readFile: DocumentFileReader,
  url = catalogueFileUrl,
  fetchFile: typeof fetch = fetch,
  patienceMs?: number,
): Promise<StoreSeed> {
  let text: string;
  try {
    text = new TextDecoder().decode(await fetchPatiently(url, { fetchFile, patienceMs }));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The catalogue ${url} could not be loaded: ${reason}`);
  }
  return { 'Bad Ingredients': readFile(text, url) };
}
