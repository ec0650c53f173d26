import { debugLog } from '@/platform/log/debugLog';
import { reportUncaughtAsync } from '@/platform/errors/uncaught';

import type { BadIngredientsController } from './bad_ingredients_controller';

/** The catalogue could not be loaded, even on a second try. */
export class CatalogueUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The ingredient catalogue could not be loaded.', { cause });
    this.name = 'CatalogueUnavailableError';
  }
}

/** The latest catalogue load of each scan state: under way, done, or failed. */
const loads = new WeakMap<BadIngredientsController, Promise<void>>();

/**
 * Starts loading the catalogue into the scan state without waiting for it. A failure is recorded
 * as an uncaught error, as for any work nobody waits for; a scan then tries again.
 */
export function startCatalogueLoad(scanState: BadIngredientsController): void {
  const load = scanState.initIngredientsList();
  loads.set(scanState, load);
  load.catch(reportUncaughtAsync);
}

/**
 * Completes once the scan state holds the catalogue: at once when it was loaded, after the load
 * under way otherwise. When that load failed (or none was started) it loads once more, and fails
 * with CatalogueUnavailableError when that fails too. A scan must not match against a catalogue
 * that is missing: it would report a label as clean without having checked it.
 */
export async function ensureCatalogueLoaded(scanState: BadIngredientsController): Promise<void> {
  const latest = loads.get(scanState);
  if (latest) {
    try {
      await latest;
      return;
    } catch (error) {
      debugLog('The catalogue load failed, trying once more: ', error);
    }
  }
  const retry = scanState.initIngredientsList();
  loads.set(scanState, retry);
  try {
    await retry;
  } catch (error) {
    throw new CatalogueUnavailableError(error);
  }
}
