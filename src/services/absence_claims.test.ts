/*
 * Checks how claims such as "free from parabens" change what a label scan reports. Most cases run
 * a whole scan against a small seeded catalogue and compare the names still found with those
 * claimed absent, first for typed text, then for a photo read as blocks. The last two groups call
 * the claim finder and the result wording directly, without a platform. Labels in the scan cases
 * are in mixed case, while the finder is given upper-case text, which its patterns need.
 */
import { setDebugLogSink } from '@/platform/log/debugLog';
import { installTestPlatform } from '@/testing/embeddedApp';

import { claimedAbsenceLines, findAbsenceClaims } from './absence_claims';
import { scanLabel } from './label_scan';

/**
 * The extra fields are spread last, so they add to the basic record or replace parts of it.
 */
const entry = (Name: string, extra: Record<string, unknown> = {}) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...extra,
});

/**
 * PARABEN, PARABENS and METHYLPARABEN are separate records, so a case shows exactly which name was
 * matched. SLS is only a synonym: a label saying "No SLS" is expected to report SODIUM LAURYL
 * SULFATE.
 */
const catalogue = [
  entry('TOLUENE'),
  entry('FORMALDEHYDE'),
  entry('METHYLPARABEN'),
  entry('PARABEN'),
  entry('PARABENS'),
  entry('SODIUM LAURYL SULFATE', { Synonyms: ['SLS'] }),
  entry('SULFATES'),
  entry('MINERAL OIL'),
  entry('SILICONES'),
  entry('PARFUM'),
  entry('TALC'),
];

/**
 * Seeds the platform before scanning, because the scan needs the catalogue. Found names are made
 * unique and sorted, while the claimed ones keep the order the scan gave them.
 */
async function checked(label: string) {
  installTestPlatform({ seed: { 'Bad Ingredients': catalogue } });
  const outcome = await scanLabel({ text: label });
  // Any other outcome has no findings to compare, so the test stops here with its kind in the
  // message.
  if (outcome.kind !== 'read') throw new Error(`The list was not read: ${outcome.kind}`);
  return {
    found: [...new Set(outcome.found.map(({ name }) => name))].sort(),
    claimed: outcome.claimedAbsent.names,
    contradicted: outcome.claimedAbsent.contradicted,
    possible: outcome.possible.map(({ record }) => record.name),
  };
}

beforeEach(() => setDebugLogSink(null));

describe('claims of absence on a label', () => {
  // Each row holds the label, the names found, the names claimed absent and those claimed but also
  // listed. In "Formaldehyde free. Ingredients: Aqua, Formaldehyde, Talc." the first mention lies
  // inside the claim and the second outside it, so FORMALDEHYDE appears in all three lists.
  test.each([
    // English
    [
      'Free from Toluene, Formaldehyde, Formaldehyde Resin & DBP. Ingredients: Butyl Acetate, Talc.',
      ['TALC'],
      ['TOLUENE', 'FORMALDEHYDE'],
      [],
    ],
    ['Without parabens. Aqua, Talc.', ['TALC'], ['PARABENS'], []],
    ['0 % sulfates, 0% silicones. Aqua, Glycerin.', [], ['SULFATES', 'SILICONES'], []],
    ['No SLS. Aqua, Talc, Parfum.', ['TALC', 'PARFUM'], ['SODIUM LAURYL SULFATE'], []],
    ['Paraben-free, SLS free. Aqua, Talc.', ['TALC'], ['PARABEN', 'SODIUM LAURYL SULFATE'], []],
    ['Free from:\nToluene &\nFormaldehyde\nAqua, Talc', ['TALC'], ['TOLUENE', 'FORMALDEHYDE'], []],
    // French
    ['Sans parabens ni silicones. Aqua, Parfum.', ['PARFUM'], ['PARABENS', 'SILICONES'], []],
    // German
    [
      'Ohne Parabens und Mineral Oil. Frei von Silicones. Aqua, Talc.',
      ['TALC'],
      ['PARABENS', 'MINERAL OIL', 'SILICONES'],
      [],
    ],
    // Spanish
    ['Sin parabens, libre de sulfates. Agua, Talc.', ['TALC'], ['PARABENS', 'SULFATES'], []],
    // Italian
    [
      'Senza parabens. Privo di silicones. Acqua, Parfum.',
      ['PARFUM'],
      ['PARABENS', 'SILICONES'],
      [],
    ],
    // A claim that the list itself contradicts: the finding stays.
    [
      'Formaldehyde free. Ingredients: Aqua, Formaldehyde, Talc.',
      ['FORMALDEHYDE', 'TALC'],
      ['FORMALDEHYDE'],
      ['FORMALDEHYDE'],
    ],
    [
      'Sans parabens. Ingrédients: Aqua, Methylparaben, Parabens.',
      ['METHYLPARABEN', 'PARABENS'],
      ['PARABENS'],
      ['PARABENS'],
    ],
    // No claim at all: everything listed is flagged.
    ['Aqua, Toluene, Formaldehyde, Parabens.', ['TOLUENE', 'FORMALDEHYDE', 'PARABENS'], [], []],
    // A claim ends with its sentence, its line or where the ingredient list starts.
    ['Free from parabens\nAqua, Talc, Mineral Oil', ['TALC', 'MINERAL OIL'], ['PARABENS'], []],
    ['Without silicones Ingredients Aqua, Talc', ['TALC'], ['SILICONES'], []],
    ['Ohne Parabens; Talc, Parfum', ['TALC', 'PARFUM'], ['PARABENS'], []],
    // A line of a claim read a second time (recognisers put a row read again after the rest).
    [
      'Free from Talc\nand Toluene. Aqua, Parfum.\nGlycerin.\nand Toluene. Aqua, Parfum.',
      ['PARFUM'],
      ['TALC', 'TOLUENE'],
      [],
    ],
    // "No" and "free" as parts of other words claim nothing.
    ['Aqua, Nonoxynol, Talc, Carefree Parfum.', ['TALC', 'PARFUM'], [], []],
  ])('%j', async (label, found, claimed, contradicted) => {
    const outcome = await checked(label);
    // Both sides are sorted, so a row may list its findings in any order; the claimed names below
    // must match in text order.
    expect(outcome.found).toEqual([...found].sort());
    expect(outcome.claimed).toEqual(claimed);
    expect(outcome.contradicted).toEqual(contradicted);
  });

  // In the second case the last block repeats a line of the first. Its "Toluene" has no opening
  // words of its own there, so it counts as claimed only because the same line was inside a claim
  // earlier.
  test.each([
    ['a claim ends with its block', ['Free from Toluene', 'Aqua, Talc'], ['TALC'], ['TOLUENE']],
    [
      'a claim line read again in another block claims the same there',
      [
        'Free from Parfum and\nToluene. 0 % Talc.',
        'Ingredients: Aqua, Glycerin.',
        'Toluene. 0 % Talc.',
      ],
      [],
      ['PARFUM', 'TOLUENE', 'TALC'],
    ],
  ])('on a photo read as blocks: %s', async (_, blocks, found, claimed) => {
    // The fake recogniser ignores the picture it is given and returns the blocks both separately
    // and joined by line ends.
    installTestPlatform({
      seed: { 'Bad Ingredients': catalogue },
      textRecognizer: { processImage: async () => ({ text: blocks.join('\n'), blocks }) },
    });
    const outcome = await scanLabel({ picture: '/embedded/documents/scanImage' });
    if (outcome.kind !== 'read') throw new Error(outcome.kind);
    // Neither sorted nor made unique here, so a repeated name or another order fails the test.
    expect(outcome.found.map(({ name }) => name)).toEqual(found);
    expect(outcome.claimedAbsent.names).toEqual(claimed);
  });

  // Both misspellings are one letter away from a catalogue name, but stand inside the claim, where
  // possible matches are left out just as exact ones are.
  test('a near miss inside a claim is not offered', async () => {
    const outcome = await checked('Free from Formaldehide and Toluen. Aqua, Talc.');
    expect(outcome.possible).toEqual([]);
  });
});

describe('findAbsenceClaims', () => {
  // "10 %" is no claim because a digit stands before its zero, and "0.5%" because its zero is not
  // followed by the percent sign. Two overlapping claims, as in "SANS PARFUM, SANS ALCOOL", come
  // back as one range. In the last row six commas precede "FREE", more than the two allowed, so
  // only the item after the last comma is claimed.
  test.each([
    ['FREE FROM TOLUENE. AQUA', 'FREE FROM TOLUENE'],
    ['AQUA 0.5% TALC, 10 % PARFUM', null],
    ['WITH 0 % ALCOHOL. AQUA', '0 % ALCOHOL'],
    ['SANS PARFUM, SANS ALCOOL\nAQUA', 'SANS PARFUM, SANS ALCOOL'],
    ['KEINE PARABENE UND\nKEIN SILIKON. AQUA', 'KEINE PARABENE UND\nKEIN SILIKON'],
    ['AQUA, TALC, PARFUM, GLYCERIN, ALCOHOL, SILICA, TOLUENE FREE', 'TOLUENE FREE'],
  ])('%j claims %j', (text, claim) => {
    // Trimming matters for a claim cut at a comma: its range starts right after the comma, with
    // the blank included.
    const claims = findAbsenceClaims(text).map(({ start, end }) => text.slice(start, end).trim());
    expect(claims).toEqual(claim === null ? [] : [claim]);
  });
});

describe('claimedAbsenceLines', () => {
  // No names give no lines at all, and the contradiction is added as a second line without
  // removing the name from the first.
  test.each([
    [{ names: [], contradicted: [] }, []],
    [
      { names: ['TOLUENE', 'FORMALDEHYDE'], contradicted: [] },
      ['The label says it is free from: TOLUENE, FORMALDEHYDE'],
    ],
    [
      { names: ['TOLUENE', 'FORMALDEHYDE'], contradicted: ['FORMALDEHYDE'] },
      [
        'The label says it is free from: TOLUENE, FORMALDEHYDE',
        'The label contradicts itself: it also lists FORMALDEHYDE among its ingredients',
      ],
    ],
  ])('%j', (claim, lines) => expect(claimedAbsenceLines(claim)).toEqual(lines));
});
