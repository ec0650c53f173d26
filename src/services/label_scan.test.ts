import { installPlatform } from '@/platform';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import { UnreadableImageError } from '@/platform/images/imageIntegrity';
import { setDebugLogSink } from '@/platform/log/debugLog';
import type { RecognizedText } from '@/platform/textRecognition/types';
import { installTestPlatform } from '@/testing/embeddedApp';

import { scanLabel } from './label_scan';

/**
 * The HideFromScan key is left out altogether when no value is given, so such a record has no such
 * field. The tests hide records with the boolean true as well as with the texts 'true' and 'TRUE'.
 */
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

const picture = '/embedded/documents/scanImage';

/**
 * The recogniser gives the same reading whatever picture it is handed, so the picture path has no
 * influence on the findings.
 */
function install(entries: Record<string, unknown>[], read: RecognizedText) {
  return installTestPlatform({
    seed: { 'Bad Ingredients': entries },
    textRecognizer: { processImage: async () => read },
  });
}

/** Scans a label read as the given blocks, on the catalogue; the scan must read it. */
async function scanOf(entries: Record<string, unknown>[], ...blocks: string[]) {
  // Matching goes over the blocks; scanLabel looks at the joined text only to see whether it is
  // empty, which would end the scan as noText.
  install(entries, { text: blocks.join('\n'), blocks });
  const outcome = await scanLabel({ picture });
  // Throwing here also narrows the outcome to the read kind, so callers can use found and possible
  // without checking again.
  if (outcome.kind !== 'read') throw new Error(`The label was not read: ${outcome.kind}`);
  return outcome;
}

beforeEach(() => setDebugLogSink(null));

describe('what a scan of a label answers', () => {
  test('the near misses beside the found names, each with its record', async () => {
    const outcome = await scanOf(
      catalogue,
      'Ingredients: Aqua, Triclosan,',
      'Propylparabaen, Mineral Oil5',
    );
    // A footnote digit glued on is a certain form of the name: an exact finding, with its reading.
    expect(outcome.found.map(({ name, record, read }) => [name, record.description, read])).toEqual(
      [
        ['TRICLOSAN', 'TRICLOSAN is flagged.', undefined],
        ['MINERAL OIL', 'MINERAL OIL is flagged.', 'MINERAL OIL5'],
      ],
    );
    expect(outcome.possible.map(({ record, read }) => [record.name, read])).toEqual([
      ['PROPYLPARABEN', 'PROPYLPARABAEN'],
    ]);
    // Each block is followed by one blank, hence the blank at the end. The colon has become a
    // blank too, which with the one already after it makes two behind INGREDIENTS.
    expect(outcome.labelText).toBe('INGREDIENTS  AQUA, TRICLOSAN, PROPYLPARABAEN, MINERAL OIL5 ');
  });

  test('a synonym found is a finding of its entry, with what the label reads', async () => {
    const outcome = await scanOf(
      [...catalogue, { ...entry('BHT'), Synonyms: ['BUTYLATED HYDROXYTOLUENE'] }],
      'Aqua, Butylated Hydroxytoluene',
    );
    expect(outcome.found.map(({ name, record, read }) => [name, record.name, read])).toEqual([
      ['BHT', 'BHT', 'BUTYLATED HYDROXYTOLUENE'],
    ]);
  });

  test('what the label says it is free of is no finding, and names hidden from scan stay out', async () => {
    const outcome = await scanOf(
      catalogue,
      'Aqua, Mineral Oil, Glycerin.',
      'Free from triclosan, fragrance and mineral oil.',
    );
    // Mineral oil is listed in the first block and denied in the second, so it stays a finding and
    // is also reported as contradicted. Triclosan occurs only in the claim, and fragrance, though
    // claimed as well, is dropped because its record is hidden.
    expect(outcome.found.map(({ name }) => name)).toEqual(['MINERAL OIL']);
    expect(outcome.claimedAbsent).toEqual({
      names: ['TRICLOSAN', 'MINERAL OIL'],
      contradicted: ['MINERAL OIL'],
    });
  });

  // Hiding goes by name, not by record: with two records named X, the hidden one keeps the other
  // off the results too.
  test.each([
    ['one hidden from scan, found twice', [entry('A', true), entry('B')], 'A, B, A', ['B'], []],
    ['two records named X, one hidden', [entry('X'), entry('X', 'TRUE')], 'X, X', [], []],
    [
      'hidden as a near miss too',
      catalogue,
      'Aqua, Fragrence, Propylparabaen',
      [],
      ['PROPYLPARABEN'],
    ],
  ])('names hidden from scan are left out: %s', async (_, entries, label, found, possible) => {
    const outcome = await scanOf(entries, label);
    expect(outcome.found.map(({ name }) => name)).toEqual(found);
    expect(outcome.possible.map(({ record }) => record.name)).toEqual(possible);
  });

  test('a name found twice is listed twice, each time with the first record of that name', async () => {
    const outcome = await scanOf(
      [entry('TALC'), { ...entry('TALC'), Description: 'Second.' }],
      'Talc, talc',
    );
    // The two findings come from the two places in the text, not from the two records; the record
    // with 'Second.' is never shown.
    expect(outcome.found.map(({ record }) => record.description)).toEqual([
      'TALC is flagged.',
      'TALC is flagged.',
    ]);
  });

  test('typed text is one block and has no places or unread lines', async () => {
    // An empty reading would end a picture scan as noText, so a read outcome shows that typed text
    // does not pass through the recogniser.
    install(catalogue, { text: '', blocks: [] });
    const outcome = await scanLabel({ text: 'Triclosan,\nMineral Oil' });
    expect(outcome).toMatchObject({ kind: 'read', unreadLines: [] });
    // This only narrows the type: the expectation above has already failed the test if the kind is
    // not read.
    if (outcome.kind !== 'read') return;
    // The names come in the matcher's order, which here is neither that of the typed text nor that
    // of the catalogue.
    expect(outcome.found.map(({ name, places }) => [name, places])).toEqual([
      ['MINERAL OIL', []],
      ['TRICLOSAN', []],
    ]);
  });

  test('the rows of print the recogniser could not read are passed on', async () => {
    const unreadLines = [
      { x: 4, y: 40, width: 300, height: 18 },
      { x: 4, y: 80, width: 280, height: 18 },
    ];
    install(catalogue, { text: 'Triclosan', blocks: ['Triclosan'], unreadLines });
    expect(await scanLabel({ picture })).toMatchObject({ kind: 'read', unreadLines });
  });

  test.each([
    ['no text on the picture', async () => ({ text: '', blocks: [] }), { why: 'noText' }],
    [
      'a picture that cannot be read whole',
      async () => {
        // The unreadable image is the cause, not the thrown error itself. The detail is still the
        // outer message, since the cause's message is used only when the outer one is empty.
        throw new Error('The recogniser failed.', {
          cause: new UnreadableImageError('The file is cut short.'),
        });
      },
      { why: 'photoUnreadable', detail: 'The recogniser failed.' },
    ],
  ])('%s reads nothing and counts nothing', async (_, processImage, answer) => {
    const app = installTestPlatform({
      seed: { 'Bad Ingredients': catalogue },
      textRecognizer: { processImage },
    });
    // The spy has to be in place before the scan, on the same store the platform holds.
    const counted = jest.spyOn(app.documentStore, 'incrementField');
    expect(await scanLabel({ picture })).toEqual({ kind: 'unreadable', ...answer });
    expect(counted).not.toHaveBeenCalled();
  });

  test('without a catalogue nothing is read: the picture is never looked at', async () => {
    const app = installTestPlatform({ seed: { 'Bad Ingredients': catalogue } });
    const failing = createFailingStore(app.documentStore);
    failing.fail('getCollection');
    const processImage = jest.fn(async () => ({ text: 'Triclosan', blocks: ['Triclosan'] }));
    // Installed a second time so that the scan meets the failing store; everything else is kept
    // from the first platform.
    installPlatform({ ...app, documentStore: failing.store, textRecognizer: { processImage } });
    expect(await scanLabel({ picture })).toEqual({
      kind: 'unreadable',
      why: 'catalogueUnavailable',
    });
    // Typed text ends the same way, because the catalogue is loaded before the source is looked
    // at.
    expect(await scanLabel({ text: 'Triclosan' })).toEqual({
      kind: 'unreadable',
      why: 'catalogueUnavailable',
    });
    expect(processImage).not.toHaveBeenCalled();
  });

  test('any other recogniser failure rejects', async () => {
    const failure = new Error('The worker stopped.');
    installTestPlatform({
      seed: { 'Bad Ingredients': catalogue },
      textRecognizer: {
        processImage: async () => {
          throw failure;
        },
      },
    });
    // Compares by identity: the error must come through as thrown, not wrapped in another.
    await expect(scanLabel({ picture })).rejects.toBe(failure);
  });
});
