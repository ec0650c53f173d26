import { platform } from '@/platform';
import { reportUncaughtAsync } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';

import { type SearchNames, searchNamesOf } from './catalogue_search';
import { IngredientsApi } from './ingredients_api';
import { labelMatcher } from './label_matching/label_matcher';
import type { BadIngredient } from './model/bad_ingredient';

/**
 * The catalogue as a scan matches against it: every record in name order, their names, and the
 * texts a label is searched for (the names and the records' synonyms).
 */
export interface Catalogue {
  readonly records: readonly BadIngredient[];
  readonly names: readonly string[];
  readonly search: SearchNames;
  /** The hosted store could not be reached: this is the device's copy of an earlier load. */
  readonly fromEarlierLoad: boolean;
}

/** The catalogue could not be loaded, even on a second try. */
export class CatalogueUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The ingredient catalogue could not be loaded.', { cause });
    this.name = 'CatalogueUnavailableError';
  }
}

/**
 * The latest catalogue load of each installed platform (one app, or one test's): under way, done,
 * or failed. A screen that opens the way to scans starts a load, so that the first scan does not
 * wait for the catalogue, and every scan after it matches against that load until the next.
 */
const loads = new WeakMap<object, Promise<Catalogue>>();

/**
 * Reads the whole catalogue afresh and starts preparing its search for the scans to come; it is
 * the catalogue the next scans match against. Rejects with the store's error.
 */
export function loadCatalogue(): Promise<Catalogue> {
  const load = new IngredientsApi().getCatalogue().then(({ records, fromEarlierLoad }) => {
    const names = records.map((record) => record.name);
    const search = searchNamesOf(names, records);
    labelMatcher().prepare(search.names);
    return { records, names, search, fromEarlierLoad };
  });
  loads.set(platform(), load);
  return load;
}

/**
 * Starts loading the catalogue without waiting for it. A failure is recorded as an uncaught
 * error, as for any work nobody waits for; a scan then tries again.
 */
export function startCatalogueLoad(): void {
  loadCatalogue().catch(reportUncaughtAsync);
}

/**
 * The catalogue a scan matches against: at once when it was loaded, after the load under way
 * otherwise. When that load failed (or none was started) it loads once more, and fails with
 * CatalogueUnavailableError when that fails too. A scan must not match against a catalogue that
 * is missing: it would report a label as clean without having checked it.
 */
export async function ensureCatalogueLoaded(): Promise<Catalogue> {
  const latest = loads.get(platform());
  if (latest) {
    try {
      return await latest;
    } catch (error) {
      debugLog('The catalogue load failed, trying once more: ', error);
    }
  }
  try {
    return await loadCatalogue();
  } catch (error) {
    throw new CatalogueUnavailableError(error);
  }
}
