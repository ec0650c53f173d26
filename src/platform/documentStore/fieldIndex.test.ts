/*
 * Checks equality look-ups through an index against fixed answers and against a plain walk over
 * the same documents. A small in-memory collection tells the index of each change and then applies
 * it, so index and map can be compared at any point. The fixed cases cover which values match, the
 * order of the ids, and changes that arrive while an index is still being made. The last test runs
 * random steps and compares each answer with a walk.
 */
import * as fc from 'fast-check';

import { createFieldIndexes } from './fieldIndex';
import type { DocumentData } from './types';

/** A collection in memory with its changes noted first, as the embedded store applies them. */
function notedCollection(
  indexes: ReturnType<typeof createFieldIndexes>,
  entries: [string, DocumentData][],
) {
  const documents = new Map(entries);
  return {
    documents,
    set(id: string, data: DocumentData) {
      // The note has to come before the map changes, because the previous data is read from the
      // map. Taken afterwards, before and after would be the same object, and the index would skip
      // the change as one that leaves the field alone.
      indexes.noteChange('Items', id, documents.get(id), data);
      documents.set(id, data);
    },
    delete(id: string) {
      if (!documents.has(id)) return;
      indexes.noteChange('Items', id, documents.get(id), null);
      documents.delete(id);
    },
  };
}

/** What a walk over the whole collection finds: dates by their time, the rest with ===. */
function walked(documents: Map<string, DocumentData>, field: string, value: unknown): string[] {
  // A bad date matches nothing here either: its time is NaN, and NaN === NaN is false. A date
  // against a value of another type falls through to === and fails.
  const same = (stored: unknown) =>
    stored instanceof Date && value instanceof Date
      ? stored.getTime() === value.getTime()
      : stored === value;
  // A Map iterates in insertion order and keeps the place of an overwritten key, so the walk
  // yields the order the index has to reproduce.
  return Array.from(documents)
    .filter(([, data]) => same(data[field]))
    .map(([id]) => id);
}

describe('field indexes', () => {
  // Each row holds a title, the value asked for and the ids expected. The -0 and NaN rows matter
  // because a Map treats NaN as equal to itself, unlike ===, so the index has to leave NaN out
  // explicitly, while 0 and -0 share one key.
  test.each<[string, unknown, string[]]>([
    ['a text', 'TALC', ['t1', 't2']],
    ['a text in another case', 'talc', []],
    ['a date, by its time', new Date(5), ['d']],
    ['another date', new Date(6), []],
    ['a bad date', new Date(Number.NaN), []],
    ['zero, also as minus zero', -0, ['z']],
    ['NaN', Number.NaN, []],
    ['null', null, ['n']],
    ['a missing field', undefined, ['m']],
    ['true', true, ['b']],
    ['the text of a number', '0', []],
  ])('%s', async (_, value, expected) => {
    const indexes = createFieldIndexes();
    const documents = new Map<string, DocumentData>([
      ['t1', { Value: 'TALC' }],
      ['d', { Value: new Date(5) }],
      ['z', { Value: 0 }],
      ['nan', { Value: Number.NaN }],
      ['bad', { Value: new Date(Number.NaN) }],
      ['n', { Value: null }],
      ['m', {}],
      ['b', { Value: true }],
      ['t2', { Value: 'TALC' }],
    ]);
    expect(await indexes.lookUp('Items', documents, 'Value', value)).toEqual(expected);
    // The walk must give the same list, which also checks the yardstick the random test relies on.
    expect(walked(documents, 'Value', value)).toEqual(expected);
  });

  test('an overwritten document keeps its place; one deleted and written again comes last', async () => {
    const indexes = createFieldIndexes();
    const items = notedCollection(indexes, [
      ['a', { Name: 'X' }],
      ['b', { Name: 'X' }],
      ['c', { Name: 'Y' }],
    ]);
    // This first look-up makes the index, giving a, b and c the places 0, 1 and 2; the changes
    // below are then applied to a finished index.
    expect(await indexes.lookUp('Items', items.documents, 'Name', 'X')).toEqual(['a', 'b']);
    // Going to Y and back leaves the X bucket as b, a, and only sorting by place (0 before 1)
    // restores a, b.
    items.set('a', { Name: 'Y' });
    items.set('a', { Name: 'X' });
    expect(await indexes.lookUp('Items', items.documents, 'Name', 'X')).toEqual(['a', 'b']);
    // Deleting drops place 0, and the new write takes the next free place, 3, so a now sorts after
    // b at 1.
    items.delete('a');
    items.set('a', { Name: 'X' });
    expect(await indexes.lookUp('Items', items.documents, 'Name', 'X')).toEqual(['b', 'a']);
    expect(await indexes.lookUp('Items', items.documents, 'Name', 'Y')).toEqual(['c']);
  });

  test('changes made while an index is being made, in slices, are in its answers', async () => {
    const indexes = createFieldIndexes(0);
    const items = notedCollection(indexes, [
      ['a', { Name: 'X' }],
      ['b', { Name: 'Y' }],
      ['c', { Name: 'X' }],
      ['d', { Name: 'Z' }],
    ]);
    // Neither look-up is awaited yet. The first copies the entries and registers the index in the
    // making before it returns, so the changes below are noted for it, and the second waits for
    // that same index.
    const first = indexes.lookUp('Items', items.documents, 'Name', 'X');
    const second = indexes.lookUp('Items', items.documents, 'Name', 'Y');
    items.set('a', { Name: 'Y' });
    items.set('e', { Name: 'X' });
    items.delete('c');
    await Promise.resolve();
    items.set('b', { Name: 'X' });
    // The copied entries still have a and c under X. The noted changes move a to Y, add e at place
    // 4 and remove c; b, moved to X a microtask later, keeps place 1 and so precedes e.
    expect(await first).toEqual(['b', 'e']);
    expect(await second).toEqual(['a']);
    expect(await indexes.lookUp('Items', items.documents, 'Name', 'Z')).toEqual(['d']);
  });

  test('answers what a walk over the collection finds, whatever changes came before or meanwhile', async () => {
    // With only five ids, the steps often overwrite, delete and rewrite the same document.
    const ids = fc.constantFrom('a', 'b', 'c', 'd', 'e');
    const fields = fc.constantFrom('Name', 'Rank');
    const values = fc.constantFrom<unknown>('X', 'Y', 0, null, undefined, new Date(1), new Date(2));
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.record({ kind: fc.constant('set' as const), id: ids, name: values, rank: values }),
      fc.record({ kind: fc.constant('delete' as const), id: ids }),
      fc.record({ kind: fc.constant('query' as const), field: fields, value: values }),
      fc.record({ kind: fc.constant('wait' as const) }),
    );
    const run = async (steps: Step[], budget: number) => {
      const indexes = createFieldIndexes(budget);
      // One document is there from the start because a look-up in an empty collection returns an
      // empty list without making an index.
      const items = notedCollection(indexes, [['a', { Name: 'X' }]]);
      const answers: Promise<void>[] = [];
      for (const next of steps) {
        if (next.kind === 'set') {
          const data: DocumentData = {};
          // An undefined value leaves the field out altogether, so asking for undefined has to
          // find documents without the field.
          if (next.name !== undefined) data.Name = next.name;
          if (next.rank !== undefined) data.Rank = next.rank;
          items.set(next.id, data);
        } else if (next.kind === 'delete') items.delete(next.id);
        else if (next.kind === 'wait') await new Promise((resolve) => setTimeout(resolve, 0));
        else {
          // Answers arrive only while the steps wait, when nothing changes: each is what a walk
          // finds then, or (an answer given at once) when it was asked.
          const { field, value } = next;
          // If the collection is empty when asked, the answer is fixed as an empty list, even if
          // the next step writes a matching document before the promise's callback runs.
          const whenAsked = walked(items.documents, field, value);
          answers.push(
            indexes.lookUp('Items', items.documents, field, value).then((found) => {
              expect([whenAsked, walked(items.documents, field, value)]).toContainEqual(found);
            }),
          );
        }
      }
      // A mismatch rejects its own promise, so the run has to await them all to fail.
      await Promise.all(answers);
    };
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), fc.constantFrom(0, 1000), run),
      { numRuns: 200 },
    );
  });
});

/**
 * One random action. A query is started without being awaited, so later steps can change documents
 * while its index is being made; a wait gives timers and pending answers a turn.
 */
type Step =
  | { kind: 'set'; id: string; name: unknown; rank: unknown }
  | { kind: 'delete'; id: string }
  | { kind: 'query'; field: string; value: unknown }
  | { kind: 'wait' };
