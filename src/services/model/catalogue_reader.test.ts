/*
 * Exercises readCatalogue and parseCatalogueFile on small in-memory documents, with no store or
 * real file involved. Both refuse a malformed document through the same per-document reader, so
 * those messages share one form: the source, the document's place counted from 1, its id where it
 * has one, and the reason. They differ in what they give back: records with trimmed names from the
 * first, the parsed documents as written from the second.
 */
import { CatalogueError, parseCatalogueFile, readCatalogue } from './catalogue_reader';

/**
 * `Name` is typed unknown so that a case can pass a number; `extra` is spread last and can add or
 * override any field.
 */
const entry = (Name: unknown, extra: Record<string, unknown> = {}) => ({
  Name,
  Description: 'Flagged.',
  Link: 'https://a.example/',
  ...extra,
});

describe('readCatalogue', () => {
  test('names come without the blanks around them; the documents stay as they were', () => {
    const documents = [
      { id: 'a', data: entry('  METHYLPARABEN ') },
      { id: 'b', data: entry('\tTALC\n') },
      { id: 'c', data: entry('MINERAL OIL') },
    ];
    const records = readCatalogue(documents, 'collection "Bad Ingredients"');
    expect(records.map((record) => record.name)).toEqual(['METHYLPARABEN', 'TALC', 'MINERAL OIL']);
    expect(documents[0].data.Name).toBe('  METHYLPARABEN ');
  });

  test.each([
    [
      'a document without "Name", by its store id',
      [
        { id: 'ok', data: entry('TALC') },
        { id: 'bi-7', data: { Description: 'x', Link: 'y' } },
      ],
      'The catalogue collection "Bad Ingredients" cannot be used: Document number 2 (Id "bi-7") has no text "Name".',
    ],
    [
      'a document whose "Name" is a number, by its place',
      [{ data: entry(42) }],
      'The catalogue collection "Bad Ingredients" cannot be used: Document number 1 has no text "Name".',
    ],
    ['an empty catalogue', [], 'The catalogue collection "Bad Ingredients" holds no ingredients.'],
  ])('refuses %s, naming it and the source', (_, documents, message) => {
    const read = () => readCatalogue(documents, 'collection "Bad Ingredients"');
    expect(read).toThrow(CatalogueError);
    expect(read).toThrow(message);
  });
});

describe('parseCatalogueFile', () => {
  const file = JSON.stringify([entry(' TALC '), entry('BHT', { Id: 'bi-2' })]);

  test.each([
    ['plain JSON', file],
    ['JSON after a byte-order mark', `\uFEFF${file}`],
  ])('reads %s, leaving the documents as written', (_, text) => {
    // The blanks around TALC survive because parseCatalogueFile reads the documents into records
    // only to refuse bad ones, then returns the parsed list itself. The mark must be stripped
    // first, as JSON.parse rejects it.
    expect(parseCatalogueFile(text, 'mine.json')).toEqual([
      entry(' TALC '),
      entry('BHT', { Id: 'bi-2' }),
    ]);
  });

  test.each([
    ['[]', 'The catalogue mine.json holds no ingredients.'],
    ['{"Name": "TALC"}', 'The catalogue mine.json is not a JSON list of ingredient documents.'],
    ['[1, 2]', 'The catalogue mine.json is not a JSON list of ingredient documents.'],
    ['[{"Id": "bi-1"', 'The catalogue mine.json is not JSON:'],
    [
      JSON.stringify([entry('TALC'), { Id: 'bi-9', Description: 'x', Link: 'y' }]),
      'The catalogue mine.json cannot be used: Document number 2 (Id "bi-9") has no text "Name".',
    ],
  ])('refuses %s, naming the file', (text, message) => {
    // A string given to toThrow needs only to be contained in the message, so the broken-JSON case
    // can stop at the colon, before the engine's own wording.
    expect(() => parseCatalogueFile(text, 'mine.json')).toThrow(message);
  });
});

describe('synonyms of an entry', () => {
  test.each([
    ['absent', {}, []],
    ['null', { Synonyms: null }, []],
    [
      'a list of names, trimmed, without empty ones',
      { Synonyms: [' LYE ', '', 'CAUSTIC SODA'] },
      ['LYE', 'CAUSTIC SODA'],
    ],
  ])('%s', (_, extra, synonyms) => {
    // The slash in the name is not split: synonyms come from their own field alone, so the first
    // two cases give an empty list.
    const [record] = readCatalogue([{ data: entry('SODIUM HYDROXIDE/LYE', extra) }], 'mine.json');
    expect(record.synonyms).toEqual(synonyms);
  });
});
