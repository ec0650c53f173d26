/*
 * Tables of inputs are run through the Firestore limit checks and compared with the exact problem
 * messages, so both the verdict and its wording are pinned. One table covers fields, one covers
 * document ids, and a last test checks the storage-size arithmetic. The helpers below build data
 * of a chosen depth or field count, which lets a limit be tried at its last accepted value and one
 * step beyond. Nothing is written to Firestore.
 */
import { documentBytes, documentIdProblem, fieldProblems } from './firestoreLimits';

/**
 * The name Top is the first level, so the loop adds depth - 1 more: nestedFields(20) wraps the
 * leaf in 19 Level maps.
 */
const nestedFields = (depth: number) => {
  let value: unknown = 'leaf';
  for (let level = 1; level < depth; level++) value = { Level: value };
  return { Top: value };
};
const manyFields = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`f${index}`, index]));

describe('what Firestore stores', () => {
  // Each limit on both sides: the largest Firestore takes, and one more.
  test.each([
    ['a value of 1,048,487 bytes', { Notes: 'x'.repeat(1_048_486) }, []],
    [
      'a value of 1,048,488 bytes',
      { Notes: 'x'.repeat(1_048_487) },
      ['the field "Notes" takes 1,048,488 bytes, more than 1,048,487'],
    ],
    ['fields 20 deep', nestedFields(20), []],
    ['fields 21 deep', nestedFields(21), ['its fields are nested 21 deep, more than 20']],
    [
      'a list counts as a level',
      { Top: [nestedFields(19)] },
      ['its fields are nested 21 deep, more than 20'],
    ],
    ['20,000 fields', manyFields(20_000), []],
    ['20,001 fields', manyFields(20_001), ['it has 20,001 fields, more than 20,000']],
    ['values inside a list are not fields', { List: [{ a: 1 }, { b: 2 }] }, []],
    ['an emoji (a whole surrogate pair)', { Name: 'ok 🧴' }, []],
    ['a dot in a field name', { 'a.b': 1 }, []],
    ['underscores on one side only', { __kind: 1, kind__: 2 }, []],
    [
      'a reserved name inside a map',
      { Facts: { __meta__: 1 } },
      ['the field name "Facts"."__meta__" is reserved (starts and ends with "__")'],
    ],
    ['an empty name inside a map', { Facts: { '': 1 } }, ['"Facts" has a field with no name']],
    [
      'a list inside a list inside a map',
      { Facts: { Tags: [1, [2]] } },
      ['"Facts"."Tags" has a list directly inside a list'],
    ],
  ])('%s', (_, data, problems) => {
    // The whole list is compared, so a second, unexpected problem fails a row too.
    expect(fieldProblems(data as Record<string, unknown>)).toEqual(problems);
  });

  test.each([
    ['a plain id', 'bi-talc', null],
    ['an id of 1,500 bytes', 'x'.repeat(1500), null],
    ['an id of 1,502 bytes in 751 letters', 'é'.repeat(751), 'its "Id" is longer than 1,500 bytes'],
    ['a reserved id', '__x__', 'its "Id" starts and ends with "__"'],
    ['the id ".."', '..', 'its "Id" is ".."'],
    ['half a surrogate pair', 'half \ud83e', 'its "Id" is not valid Unicode text'],
  ])('%s', (_, id, problem) => {
    // The byte rule is what the accented row tests: 751 letters at two bytes each make 1,502.
    expect(documentIdProblem(id)).toBe(problem);
  });

  test('a document is measured as Firestore measures storage', () => {
    // The example of Firestore's storage-size page: this task in "users/jeff/tasks" takes 147
    // bytes, 44 of them for its name; in a top-level "tasks" its name takes 6 + 11 + 16 = 33.
    const data = {
      type: 'Personal',
      done: false,
      priority: 1,
      description: 'Learn Cloud Firestore',
    };
    // The fields take 14 + 6 + 17 + 34 = 71 bytes and the fixed overhead 32, which is the 103 of
    // 147 - 44; the shorter name brings the total to 136.
    expect(documentBytes('tasks', 'my_task_id', data)).toBe(147 - 44 + 33);
  });
});
