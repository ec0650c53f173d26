/*
 * Tests the scan state holder on its own, without a screen: loading the catalogue, filtering found
 * names, replacing lists and signalling listeners. A platform with a seeded store has to be
 * installed before the controller loads, and the found names depend on that load, since the hidden
 * names come from the loaded records.
 */
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { installPlatform } from '@/platform';
import { installTestPlatform } from '@/testing/embeddedApp';

import { BadIngredientsController } from './bad_ingredients_controller';

/**
 * Leaves the field out altogether when no value is given, as in a record without it; the loose
 * type lets a test pass text such as 'TRUE'.
 */
const entry = (Name: string, HideFromScan?: unknown) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...(HideFromScan === undefined ? {} : { HideFromScan }),
});

async function loadedController(entries: Record<string, unknown>[]) {
  installTestPlatform({ seed: { 'Bad Ingredients': entries } });
  const controller = new BadIngredientsController();
  await controller.initIngredientsList();
  return controller;
}

function countSignals(controller: BadIngredientsController) {
  const counter = { signals: 0 };
  // Counts from the moment it is attached, so signals sent by an earlier load are not included.
  controller.addListener(() => counter.signals++);
  return counter;
}

describe('BadIngredientsController', () => {
  test('loading stores the records and their names in name order, and signals once', async () => {
    installTestPlatform({ seed: { 'Bad Ingredients': [entry('TALC'), entry('BHT', true)] } });
    const controller = new BadIngredientsController();
    const counter = countSignals(controller);
    await controller.initIngredientsList();
    expect(controller.badIngredientsNames).toEqual(['BHT', 'TALC']);
    expect(controller.badIngredientsList.map((record) => record.hideFromScan)).toEqual([
      true,
      false,
    ]);
    expect(counter.signals).toBe(1);
  });

  test('a failed load passes the error on and keeps the previous lists', async () => {
    const controller = await loadedController([entry('TALC')]);
    const names = controller.badIngredientsNames;
    const platform = installTestPlatform({ seed: { 'Bad Ingredients': [entry('OTHER')] } });
    const failing = createFailingStore(platform.documentStore);
    failing.fail('getCollection');
    installPlatform({ ...platform, documentStore: failing.store });
    const counter = countSignals(controller);
    await expect(controller.initIngredientsList()).rejects.toThrow('[cloud_firestore/unavailable]');
    // Compares identity, not content: the lists are assigned after the read succeeds, so a failed
    // one leaves the very same array.
    expect(controller.badIngredientsNames).toBe(names);
    expect(counter.signals).toBe(0);
  });

  // Hiding goes by name. In the first case both As are dropped and B stays; in the second, one
  // hidden X removes every X. Repeated names that are not hidden, like Z, are kept.
  test.each([
    [
      'A hidden from scan, matcher result A, B, A',
      [entry('A', true), entry('B')],
      ['A', 'B', 'A'],
      ['B'],
    ],
    ['two records named X, one hidden', [entry('X'), entry('X', 'TRUE')], ['X', 'X'], []],
    ['a name without a record stays', [entry('A')], ['Z', 'A', 'Z'], ['Z', 'A', 'Z']],
  ])('found names: %s', async (_label, entries, matched, found) => {
    const controller = await loadedController(entries);
    controller.setBadIngredientsFound(matched);
    expect(controller.badIngredientsFound).toEqual(found);
  });

  test('found names append without a reset; lists are replaced, never emptied in place', async () => {
    const controller = await loadedController([entry('A'), entry('B')]);
    controller.setBadIngredientsFound(['A']);
    // Holds the array itself, so emptying or extending it in place would show up in the last
    // check.
    const handedToResults = controller.badIngredientsFound;
    controller.setBadIngredientsFound(['B']);
    expect(controller.badIngredientsFound).toEqual(['A', 'B']);
    controller.resetBadIngredientsFound();
    expect(controller.badIngredientsFound).toEqual([]);
    expect(handedToResults).toEqual(['A']);
  });

  test('clearing the prediction resets the text and the text-found mark; every operation signals', async () => {
    const controller = await loadedController([entry('A')]);
    const counter = countSignals(controller);
    controller.setTextFound();
    controller.appendModelPrediction('AQUA ');
    controller.clearModelPrediction();
    controller.resetBadIngredientsFound();
    controller.resetBadIngredientsFound();
    expect(controller.textFound).toBe(false);
    expect(controller.modelPrediction).toBe('');
    // Five calls, five signals: the second reset has nothing left to empty and still signals.
    expect(counter.signals).toBe(5);
  });
});
