import { installPlatform } from '@/platform';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setUncaughtAsyncHandler } from '@/platform/errors/uncaught';
import { debugLog } from '@/platform/log/debugLog';
import { blankRecognizer } from '@/testing/embeddedApp';
import { testCatalogue } from '@/testing/testCatalogue';
import { settle } from '@/testing/settle';

import { BadIngredientsController } from './bad_ingredients_controller';
import {
  CatalogueUnavailableError,
  ensureCatalogueLoaded,
  startCatalogueLoad,
} from './catalogue_load';

let uncaught: unknown[];

function setUp() {
  const embedded = createMemoryPlatform({
    quietCrashReporter: true,
    textRecognizer: blankRecognizer,
    seed: { 'Bad Ingredients': testCatalogue },
  });
  const failing = createFailingStore(embedded.documentStore);
  installPlatform({ ...embedded, documentStore: failing.store });
  const reads = jest.spyOn(failing.store, 'getCollection');
  return { failing, reads, scanState: new BadIngredientsController() };
}

beforeEach(() => {
  uncaught = [];
  setUncaughtAsyncHandler((error) => uncaught.push(error));
});
afterEach(() =>
  setUncaughtAsyncHandler((error) => debugLog('Uncaught asynchronous error:', error)),
);

describe('the catalogue a scan needs', () => {
  test('a finished load is used as it is, without a second read', async () => {
    const { reads, scanState } = setUp();
    startCatalogueLoad(scanState);
    await ensureCatalogueLoaded(scanState);
    await ensureCatalogueLoaded(scanState);
    expect(scanState.badIngredientsNames).toEqual(['AQUA', 'PARFUM', 'TRICLOSAN']);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a load still under way is waited for', async () => {
    const { scanState } = setUp();
    startCatalogueLoad(scanState);
    expect(scanState.badIngredientsNames).toEqual([]);
    await ensureCatalogueLoaded(scanState);
    expect(scanState.badIngredientsNames).toHaveLength(3);
  });

  test('a failed load is recorded as uncaught, and tried once more by the scan', async () => {
    const { failing, reads, scanState } = setUp();
    failing.fail('getCollection');
    startCatalogueLoad(scanState);
    await settle();
    expect(uncaught).toHaveLength(1);
    failing.heal();
    await ensureCatalogueLoaded(scanState);
    expect(scanState.badIngredientsNames).toHaveLength(3);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  test('failing twice is CatalogueUnavailableError; the next scan tries once more again', async () => {
    const { failing, reads, scanState } = setUp();
    failing.fail('getCollection');
    startCatalogueLoad(scanState);
    await expect(ensureCatalogueLoaded(scanState)).rejects.toBeInstanceOf(
      CatalogueUnavailableError,
    );
    expect(reads).toHaveBeenCalledTimes(2);
    expect(scanState.badIngredientsList).toEqual([]);
    failing.heal();
    await ensureCatalogueLoaded(scanState);
    expect(reads).toHaveBeenCalledTimes(3);
  });

  test('a scan state whose load never started is loaded by the scan', async () => {
    const { reads, scanState } = setUp();
    await ensureCatalogueLoaded(scanState);
    expect(scanState.badIngredientsNames).toHaveLength(3);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
