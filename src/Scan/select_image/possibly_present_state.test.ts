import { setDebugLogSink } from '@/platform/log/debugLog';
import { detectResultsModel } from '@/services/model_service';
import { installTestPlatform } from '@/testing/embeddedApp';

import { BadIngredientsController } from './bad_ingredients_controller';

const entry = (Name: string, HideFromScan?: unknown) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...(HideFromScan === undefined ? {} : { HideFromScan }),
});

const catalogue = [
  entry('PROPYLPARABEN'),
  entry('TRICLOSAN'),
  entry('FRAGRANCE', 'true'),
  entry('MINERAL OIL'),
];

/** Scans a label read as the given blocks into a fresh scan state on the catalogue. */
async function scanOf(...blocks: string[]) {
  installTestPlatform({
    seed: { 'Bad Ingredients': catalogue },
    textRecognizer: { processImage: async () => ({ text: blocks.join('\n'), blocks }) },
  });
  const scanState = new BadIngredientsController();
  await scanState.initIngredientsList();
  await detectResultsModel(scanState, '/embedded/documents/scanImage', () => undefined);
  return scanState;
}

beforeEach(() => setDebugLogSink(null));

describe('near misses in the scan state', () => {
  test('a scan keeps them beside the found names, which stay exactly as the matcher gives them', async () => {
    const scanState = await scanOf('Ingredients: Aqua, Triclosan,', 'Propylparabaen, Mineral Oil5');
    // A footnote digit glued on is a certain form of the name: an exact finding, marked.
    expect(scanState.badIngredientsFound).toEqual(['TRICLOSAN', 'MINERAL OIL']);
    expect(scanState.badIngredientsFoundPlaces.map((place) => place.read)).toEqual([
      undefined,
      'MINERAL OIL5',
    ]);
    expect(scanState.possiblyPresent.map(({ name, read }) => [name, read])).toEqual([
      ['PROPYLPARABEN', 'PROPYLPARABAEN'],
    ]);
  });

  test('a name hidden from scan stays hidden as a near miss too', async () => {
    const scanState = await scanOf('Aqua, Fragrence, Propylparabaen');
    expect(scanState.possiblyPresent.map((p) => p.name)).toEqual(['PROPYLPARABEN']);
  });

  test('a new scan starts without the near misses of the last one', async () => {
    const scanState = await scanOf('Propylparabaen');
    const shown = scanState.possiblyPresent;
    scanState.resetBadIngredientsFound();
    expect(scanState.possiblyPresent).toEqual([]);
    expect(shown.map((p) => p.name)).toEqual(['PROPYLPARABEN']);
  });

  test('setPossiblyPresent appends, leaves hidden names out and signals once', async () => {
    const scanState = await scanOf('Aqua');
    let signals = 0;
    scanState.addListener(() => signals++);
    const near = (name: string) => ({ name, read: name.toLowerCase(), start: 0, end: 1 });
    scanState.setPossiblyPresent([near('TRICLOSAN'), near('FRAGRANCE')]);
    scanState.setPossiblyPresent([near('NOT IN THE CATALOGUE')]);
    expect(scanState.possiblyPresent.map((p) => p.name)).toEqual([
      'TRICLOSAN',
      'NOT IN THE CATALOGUE',
    ]);
    expect(signals).toBe(2);
  });
});
