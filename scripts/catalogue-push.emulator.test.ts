// npm run catalogue:push against the Cloud Firestore emulator. Needs FIRESTORE_EMULATOR_HOST:
// run it with `npm run test:emulator`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';

import { readCatalogue } from '../src/services/model/catalogue_reader';
import { documentIdOf, planCatalogue } from './catalogueDocuments';
import { pushCatalogue } from './catalogueWriter';
import { requireFirestoreEmulator } from './testing/firestoreEmulator';

const projectId = 'demo-verdalis-push';
const collectionName = 'Bad Ingredients';
const flagged = (Name: string, extra: Record<string, unknown> = {}) => ({
  Name,
  Description: `${Name} is flagged.`,
  Link: 'https://pubchem.ncbi.nlm.nih.gov/',
  ...extra,
});
const goodFile = [
  flagged('TALC', { Id: 'bi-talc' }),
  flagged('BHT', { HideFromScan: 'TRUE' }),
  flagged('PARFUM (FRAGRANCE)', { Id: 'bi-parfum', HideFromScan: true }),
];

let emulatorHost: string;
let app: App;
let db: Firestore;

before(() => {
  emulatorHost = requireFirestoreEmulator();
  app = initializeApp({ projectId }, 'catalogue-push-test');
  db = getFirestore(app);
});
after(() => deleteApp(app));
beforeEach(async () => {
  const response = await fetch(
    `http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  assert.ok(response.ok, 'the emulator was cleared');
});

async function stored(): Promise<Record<string, Record<string, unknown>>> {
  const snapshot = await db.collection(collectionName).get();
  return Object.fromEntries(snapshot.docs.map((document) => [document.id, document.data()]));
}

async function push(entries: Record<string, unknown>[], options = {}) {
  const plan = planCatalogue(entries, 'catalogue.json');
  assert.deepEqual(plan.refused, []);
  return pushCatalogue(db, plan.documents, options);
}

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
    for (const record of fromFile) assert.deepEqual(byName.get(record.name), record);
    assert.deepEqual(
      names.map((name) => byName.get(name)?.level),
      ['banned', 'restricted', 'concern', 'restricted'],
    );
  });
});

describe('counters in the database', () => {
  test('are kept when an entry changes, even when the file carries counters of its own', async () => {
    await push(goodFile);
    await db
      .collection(collectionName)
      .doc('bi-talc')
      .update({ ScanCount: FieldValue.increment(3), SearchCount: FieldValue.increment(1) });
    await db
      .collection(collectionName)
      .doc('bi-parfum')
      .update({ ScanCount: FieldValue.increment(2) });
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

  test('a good file through the command reports what it created', async () => {
    const outcome = await pushFile(goodFile);
    assert.equal(outcome.code, 0, outcome.stderr);
    assert.match(outcome.stdout, /^3 created, 0 updated, 0 removed, 0 unchanged, 0 refused$/m);
    assert.equal(Object.keys(await stored()).length, 3);
  });
});
