// npm run catalogue:push against the Cloud Firestore emulator. Needs FIRESTORE_EMULATOR_HOST:
// run it with `npm run test:emulator`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { isDeepStrictEqual, promisify } from 'node:util';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  FieldValue,
  getFirestore,
  type Firestore,
  type WriteBatch,
} from 'firebase-admin/firestore';

import { readCatalogue } from '../src/services/model/catalogue_reader';
import { documentIdOf, planCatalogue } from './catalogueDocuments';
import { ChangesTooLargeError, pushCatalogue, type CatalogueDatabase } from './catalogueWriter';
import { requireFirestoreEmulator } from './testing/firestoreEmulator';

/**
 * Shared by three users: the Admin SDK app below, the address that clears the emulator and the
 * command's --project. They must agree, or the tests would read another project's documents than
 * the ones pushed. The emulators treat a "demo-" id as a project without real resources.
 */
const projectId = 'demo-verdalis-push';
const collectionName = 'Bad Ingredients';
/**
 * The extra fields are spread last, so a test can replace the default Description or Link as well
 * as add fields such as Id.
 */
const flagged = (Name: string, extra: Record<string, unknown> = {}) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...extra,
});
/**
 * Tests pick these by index, so the order matters. The second is the one entry without an "Id",
 * whose document id has to be worked out with documentIdOf. "HideFromScan" appears once as text
 * and once as a boolean, and both must be stored as written.
 */
const goodFile = [
  flagged('TALC', { Id: 'bi-talc' }),
  flagged('BHT', { HideFromScan: 'TRUE' }),
  flagged('PARFUM (FRAGRANCE)', { Id: 'bi-parfum', HideFromScan: true }),
];

let emulatorHost: string;
let app: App;
let db: Firestore;

// The app has a name of its own, so it does not take the SDK's default app. The tests read the
// database through it even when the push itself ran in a child process.
before(() => {
  emulatorHost = requireFirestoreEmulator();
  app = initializeApp({ projectId }, 'catalogue-push-test');
  db = getFirestore(app);
});
after(() => deleteApp(app));
// A push removes stored documents that its file lacks, so leftovers of one test would turn up as
// removals in the next one's report. The DELETE is an endpoint of the emulator, not of Cloud
// Firestore.
beforeEach(async () => {
  const response = await fetch(
    `http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  assert.ok(response.ok, 'the emulator was cleared');
});

/**
 * Keyed by document id, so a deep comparison checks the whole collection at once: an extra, lost
 * or altered document each makes it fail, whatever order the documents came in.
 */
async function stored(): Promise<Record<string, Record<string, unknown>>> {
  const snapshot = await db.collection(collectionName).get();
  return Object.fromEntries(snapshot.docs.map((document) => [document.id, document.data()]));
}

/**
 * Plans and pushes inside the test's process, for entries expected to be valid. A refusal fails
 * the test here, before any write; files meant to be refused go through pushFile instead.
 */
async function push(entries: Record<string, unknown>[], options = {}) {
  const plan = planCatalogue(entries, 'catalogue.json');
  assert.deepEqual(plan.refused, []);
  return pushCatalogue(db, plan.documents, options);
}

/**
 * Sorted so that the order in which a push lists its documents does not matter. The sort works on
 * the mapped copy and leaves the report as it is.
 */
const ids = (documents: { id: string }[]) => documents.map((document) => document.id).sort();

describe('a good file', () => {
  test('one document per entry, keyed by "Id" or by a stable id from the name', async () => {
    const report = await push(goodFile);
    const bhtId = documentIdOf(goodFile[1]);
    assert.match(bhtId, /^bht-[0-9a-f]{10}$/);
    assert.deepEqual(ids(report.created), ['bi-parfum', 'bi-talc', bhtId].sort());
    assert.deepEqual(await stored(), {
      'bi-talc': goodFile[0],
      [bhtId]: goodFile[1],
      'bi-parfum': goodFile[2],
    });
  });

  test('a second run reports every document unchanged and writes nothing', async () => {
    await push(goodFile);
    // The report alone would be the push's own word, so the server's update times are compared
    // too. Both queries return documents in id order, which lets the two lists be matched by
    // position.
    const before = await db.collection(collectionName).get();
    const report = await push(goodFile);
    assert.deepEqual(
      [report.created.length, report.updated.length, report.unchanged.length],
      [0, 0, 3],
    );
    const again = await db.collection(collectionName).get();
    assert.deepEqual(
      again.docs.map((document) => document.updateTime.toMillis()),
      before.docs.map((document) => document.updateTime.toMillis()),
    );
  });

  test('--dry-run reports what it would create and writes nothing', async () => {
    const report = await push(goodFile, { dryRun: true });
    assert.equal(report.created.length, 3);
    assert.deepEqual(await stored(), {});
  });

  test('documents gone from the file are listed by --dry-run, then removed', async () => {
    await push(goodFile);
    const shorter = [goodFile[0], goodFile[2]];
    const bhtId = documentIdOf(goodFile[1]);
    // The dry run must name the same removal as the real push after it. The name "BHT" has to come
    // from the stored document, since the shorter file no longer has that entry.
    const dry = await push(shorter, { dryRun: true });
    assert.deepEqual(dry.removed, [{ id: bhtId, name: 'BHT' }]);
    assert.equal(Object.keys(await stored()).length, 3);
    const report = await push(shorter);
    assert.deepEqual(report.removed, [{ id: bhtId, name: 'BHT' }]);
    assert.deepEqual(Object.keys(await stored()).sort(), ['bi-parfum', 'bi-talc']);
  });
});

describe('the built catalogue', () => {
  test('comes back from the store as the app reads it: levels, concerns, synonyms and facts', async () => {
    const built = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'data', 'catalogue.json'), 'utf8'),
    ) as Record<string, unknown>[];
    // Picked for their levels, which the last assertion lists in this same order. All four must
    // stay in data/catalogue.json under exactly these names, because the lookup below has no
    // fallback.
    const names = ['ISOBUTYLPARABEN', 'METHYLPARABEN', 'SODIUM LAURETH SULFATE', 'FORMALDEHYDE'];
    const entries = names.map((name) => built.find((entry) => entry.Name === name)!);
    await push(entries);
    const snapshot = await db.collection(collectionName).get();
    const read = readCatalogue(
      snapshot.docs.map((document) => ({ id: document.id, data: document.data() })),
      'the emulator',
    );
    const byName = new Map(read.map((record) => [record.name, record]));
    const fromFile = readCatalogue(
      entries.map((data) => ({ data })),
      'the file',
    );
    // Matched by name because the store returns documents in id order, not in the file's order. A
    // record lost on the way gives undefined and fails the comparison.
    for (const record of fromFile) assert.deepEqual(byName.get(record.name), record);
    // The comparison above would also pass if both readings lost the level, so the expected values
    // are spelled out here.
    assert.deepEqual(
      names.map((name) => byName.get(name)?.level),
      ['banned', 'restricted', 'concern', 'restricted'],
    );
  });
});

describe('counters in the database', () => {
  test('are kept when an entry changes, even when the file carries counters of its own', async () => {
    await push(goodFile);
    // Stands in for counting done between two pushes. An increment on a field the document does
    // not have starts from zero, so these become 3 and 1.
    await db
      .collection(collectionName)
      .doc('bi-talc')
      .update({ ScanCount: FieldValue.increment(3), SearchCount: FieldValue.increment(1) });
    await db
      .collection(collectionName)
      .doc('bi-parfum')
      .update({ ScanCount: FieldValue.increment(2) });
    // The file's ScanCount of 0 must not reset the stored 3. The second entry is left as it was,
    // so that one push has both updated and unchanged documents to report.
    const edited = [
      flagged('TALC', { Id: 'bi-talc', Description: 'Now with a source.', ScanCount: 0 }),
      goodFile[1],
      flagged('PARFUM (FRAGRANCE)', { Id: 'bi-parfum' }),
    ];
    const report = await push(edited);
    assert.deepEqual(ids(report.updated), ['bi-parfum', 'bi-talc']);
    assert.deepEqual(ids(report.unchanged), [documentIdOf(goodFile[1])]);
    const documents = await stored();
    assert.deepEqual(documents['bi-talc'], {
      ...flagged('TALC', { Id: 'bi-talc', Description: 'Now with a source.' }),
      ScanCount: 3,
      SearchCount: 1,
    });
    // "HideFromScan" left the file, so it leaves the document; the counter stays.
    assert.deepEqual(documents['bi-parfum'], {
      ...flagged('PARFUM (FRAGRANCE)', { Id: 'bi-parfum' }),
      ScanCount: 2,
    });
  });
});

describe('a file with a bad entry, through the command', () => {
  const run = promisify(execFile);
  const directory = mkdtempSync(path.join(tmpdir(), 'catalogue-push-'));

  // Runs the real command in a child process. execFile rejects on a non-zero exit with an error
  // that carries code, stdout and stderr, so both outcomes come back in one shape. The script's
  // path is relative, so the tests must run from the project's root. The emulator is passed as an
  // option because the command drops an inherited FIRESTORE_EMULATOR_HOST when it gets none.
  async function pushFile(entries: unknown[]) {
    const file = path.join(directory, 'catalogue.json');
    writeFileSync(file, JSON.stringify(entries));
    const args = ['tsx', 'scripts/catalogue-push.ts', file, '--project', projectId];
    args.push('--emulator', emulatorHost);
    return run('npx', args).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
  }

  // The app's reader words the first two; the last two are the tool's own id checks.
  for (const [what, bad, reason] of [
    [
      'a missing "Link"',
      { Name: 'BHA', Description: 'x' },
      'Document number 3 has no text "Link".',
    ],
    [
      'an "Id" that is not text',
      flagged('BHA', { Id: 7 }),
      'Document number 3 has an "Id" that is not text.',
    ],
    [
      'an "Id" already used by another entry',
      flagged('BHA', { Id: 'bi-talc' }),
      'document number 3 (Name "BHA") would be stored under the same document id "bi-talc" as document number 1 (Name "TALC").',
    ],
    [
      'an "Id" with a slash',
      flagged('BHA', { Id: 'a/b' }),
      'document number 3 (Name "BHA"): its "Id" contains "/".',
    ],
  ] as const) {
    test(`${what}: nothing is written and the entry is named`, async () => {
      // Two valid entries come first, which makes the bad one document number 3 and shows that
      // valid neighbours are not written either.
      const outcome = await pushFile([goodFile[0], goodFile[1], bad]);
      assert.equal(outcome.code, 1);
      const file = path.join(directory, 'catalogue.json');
      const message = `refused: The catalogue ${file} cannot be used: ${reason}`;
      assert.ok(outcome.stderr.split('\n').includes(message), outcome.stderr);
      assert.match(
        outcome.stderr,
        /0 created, 0 updated, 0 removed, 0 unchanged, 1 refused: nothing was written/,
      );
      assert.deepEqual(await stored(), {});
    });
  }

  // What Firestore itself refuses, at entry 1,501 of 2,000: found before anything is written.
  let nested: unknown = 'deep';
  // Twenty rounds wrap the text in 20 maps. Stored under "Nested", the path down to it has 21
  // field names, one over the limit.
  for (let level = 0; level < 20; level++) nested = { Level: nested };
  // The sizes sit just past each limit. Text counts one byte more than its length, so 1,048,487
  // letters take 1,048,488 bytes. Two fields of 600,000 each fit alone but not together. The
  // 20,000 small fields come with "Extra" itself and Name, Description, Link and Id, which makes
  // 20,005.
  for (const [what, extra, reason] of [
    [
      'a field over 1 MiB',
      { Notes: 'x'.repeat(1_048_487) },
      'the field "Notes" takes 1,048,488 bytes, more than 1,048,487',
    ],
    [
      'a document over 1 MiB',
      { Notes: 'x'.repeat(600_000), More: 'y'.repeat(600_000) },
      "bytes, more than a document's 1,048,576",
    ],
    ['an empty field name', { '': 'x' }, 'it has a field with no name'],
    [
      'a reserved field name',
      { __name__: 'x' },
      'the field name "__name__" is reserved (starts and ends with "__")',
    ],
    [
      'more than 20,000 fields',
      { Extra: Object.fromEntries(Array.from({ length: 20_000 }, (_, index) => [`f${index}`, 1])) },
      'it has 20,005 fields, more than 20,000',
    ],
    [
      'fields nested over 20 deep',
      { Nested: nested },
      'its fields are nested 21 deep, more than 20',
    ],
    ['a list in a list', { Tags: [['a']] }, '"Tags" has a list directly inside a list'],
    [
      'text that is not valid Unicode',
      { Notes: 'half a pair: \ud800' },
      '"Notes" holds text that is not valid Unicode',
    ],
  ] as const) {
    test(`${what}: the entry is named and nothing is written`, async () => {
      // Something must be stored beforehand: none of these ids is in the large file, so a push
      // that went ahead would show up as removals as well as new documents.
      await push(goodFile);
      const before = await stored();
      const entries = manyEntries(2000);
      // Index 1500 is document number 1501, as the messages count from one.
      entries[1500] = { ...entries[1500], ...extra };
      const outcome = await pushFile(entries);
      assert.equal(outcome.code, 1);
      const refusal = outcome.stderr.split('\n').find((line) => line.startsWith('refused: '));
      assert.ok(
        refusal?.includes(
          'document number 1501 (Name "INGREDIENT 1501") cannot be stored in Cloud Firestore: ',
        ) && refusal.includes(reason),
        outcome.stderr.slice(0, 2000),
      );
      assert.match(outcome.stderr, /0 removed, 0 unchanged, 1 refused: nothing was written/);
      assert.deepEqual(await stored(), before);
    });
  }

  test('every refused entry is named, each with all its reasons', async () => {
    const entries = manyEntries(30);
    // Two faults in one entry must share one refusal line, joined by a semicolon, while the entry
    // at index 19 gets a line of its own.
    entries[4] = { ...entries[4], __kind__: 'x', Tags: [['a']] };
    entries[19] = { ...entries[19], '': 'x' };
    const outcome = await pushFile(entries);
    assert.equal(outcome.code, 1);
    const refusals = outcome.stderr.split('\n').filter((line) => line.startsWith('refused: '));
    assert.equal(refusals.length, 2, outcome.stderr);
    assert.match(refusals[0], /document number 5 .*"__kind__" is reserved.*; "Tags" has a list/);
    assert.match(refusals[1], /document number 20 .*it has a field with no name/);
    assert.match(outcome.stderr, /, 2 refused: nothing was written/);
    assert.deepEqual(await stored(), {});
  });

  test('a change of nearly 3 MiB goes to the emulator in one commit', async () => {
    // Three notes of 1,000,000 bytes stay below the 3,145,728 bytes the command allows for the
    // emulator, and each is below the limit for a single field.
    const entries = manyEntries(3).map((entry) => ({ ...entry, Notes: 'n'.repeat(1_000_000) }));
    const outcome = await pushFile(entries);
    assert.equal(outcome.code, 0, outcome.stderr);
    assert.equal(Object.keys(await stored()).length, 3);
  });

  test('a good file through the command reports what it created', async () => {
    const outcome = await pushFile(goodFile);
    assert.equal(outcome.code, 0, outcome.stderr);
    assert.match(outcome.stdout, /^3 created, 0 updated, 0 removed, 0 unchanged, 0 refused$/m);
    assert.equal(Object.keys(await stored()).length, 3);
  });
});

/** A catalogue of many entries, each named by its place. */
const manyEntries = (count: number, note = ''): Record<string, unknown>[] =>
  Array.from({ length: count }, (_, index) =>
    flagged(`INGREDIENT ${index + 1}`, {
      Id: `bi-${index + 1}`,
      Description: `Entry ${index + 1}${note}`,
    }),
  );

/**
 * The database, except that Firestore refuses the write of one document: the commit carrying it
 * fails, as a refused write fails its commit.
 */
function refusingWriteOf(refusedId: string): CatalogueDatabase {
  // Reads go straight to the real database, and a batch that does not touch the refused document
  // commits for real. A push split over several commits would therefore leave visible traces.
  return {
    collection: (name: string) => db.collection(name),
    batch: () => {
      const batch = db.batch();
      let refused = false;
      // Offers just set, delete and commit, each of the first two returning the wrapper so that
      // calls can be chained. A push that starts using another batch method needs it added here,
      // since the cast below hides the gap from the type checker.
      const wrapped = {
        set: (...args: Parameters<WriteBatch['set']>) => {
          if (args[0].id === refusedId) refused = true;
          batch.set(...args);
          return wrapped;
        },
        delete: (...args: Parameters<WriteBatch['delete']>) => {
          if (args[0].id === refusedId) refused = true;
          batch.delete(...args);
          return wrapped;
        },
        // A refused batch is never sent, so none of its writes reach the emulator, as with a
        // commit that Firestore turns down whole.
        commit: () =>
          refused
            ? Promise.reject(new Error(`3 INVALID_ARGUMENT: the write of ${refusedId} is refused`))
            : batch.commit(),
      };
      return wrapped as unknown as WriteBatch;
    },
  };
}

describe('a push that fails part-way', () => {
  test('leaves the previous catalogue whole, and running again completes it', async () => {
    const previous = manyEntries(1900);
    await push(previous);
    const before = await stored();
    // Against the 1,900 stored entries this makes 100 new ones (1901 to 2000), 1,899 with a
    // changed description and one removal, bi-7: the three counts expected of the second run.
    const next = manyEntries(2000, ' (revised)').filter((entry) => entry.Id !== 'bi-7');
    const plan = planCatalogue(next, 'catalogue.json');
    assert.deepEqual(plan.refused, []);
    await assert.rejects(
      pushCatalogue(refusingWriteOf('bi-1501'), plan.documents),
      /the write of bi-1501 is refused/,
    );
    const afterFailure = await stored();
    // The ids of both states are joined, so a document that was added or removed counts as changed
    // too, not just one with other content.
    const changed = Object.keys({ ...before, ...afterFailure }).filter(
      (id) => !isDeepStrictEqual(afterFailure[id], before[id]),
    );
    assert.deepEqual(changed, [], `${changed.length} documents changed`);

    // The same plan is pushed again, this time to the real database: a failed attempt needs no new
    // plan and no clean-up.
    const report = await pushCatalogue(db, plan.documents);
    assert.deepEqual(
      [report.created.length, report.updated.length, report.removed.length],
      [100, 1899, 1],
    );
    const after = await stored();
    assert.equal(Object.keys(after).length, 1999);
    assert.equal(after['bi-7'], undefined);
    assert.equal(after['bi-2000'].Description, 'Entry 2000 (revised)');
    assert.equal(after['bi-1501'].Description, 'Entry 1501 (revised)');
  });

  // A dry run has to refuse as well, or it would promise changes that the real push then rejects.
  for (const dryRun of [false, true]) {
    test(`changes too large for one commit are refused before anything is written (dry run: ${dryRun})`, async () => {
      await push(goodFile);
      const before = await stored();
      const plan = planCatalogue(manyEntries(50), 'catalogue.json');
      // The small budget stands in for the real limit, so 50 short entries are enough to pass it.
      await assert.rejects(
        pushCatalogue(db, plan.documents, { commitBudget: 4000, dryRun }),
        (error) => error instanceof ChangesTooLargeError && error.bytes > 4000,
      );
      assert.deepEqual(await stored(), before);
    });
  }
});
