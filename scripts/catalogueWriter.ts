// Writes a checked catalogue into "Bad Ingredients" with the Firebase Admin SDK.
import { isDeepStrictEqual } from 'node:util';

import { FieldValue, type Firestore } from 'firebase-admin/firestore';

import type { DocumentData } from '../src/platform/documentStore/types';
import { badIngredientsCollection } from '../src/services/ingredients_api';
import { counterFields, type PlannedDocument } from './catalogueDocuments';
import { documentBytes, firestoreLimits } from './firestoreLimits';

export interface PushReport {
  created: PlannedDocument[];
  updated: PlannedDocument[];
  unchanged: PlannedDocument[];
  /** Documents in the database that the file no longer has: removed, counters and all. */
  removed: { id: string; name: string }[];
}

const isCounter = (field: string) => (counterFields as readonly string[]).includes(field);

/** The document's fields other than its counters. */
function withoutCounters(data: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).filter(([field]) => !isCounter(field)));
}

/** What the push needs of a Firestore database (a test may hand in one that refuses a write). */
export type CatalogueDatabase = Pick<Firestore, 'collection' | 'batch'>;

/**
 * What one commit may carry, by the storage measure of its documents: below Firestore's request
 * limit, with room for the encoding around every value.
 */
export const defaultCommitBudget = firestoreLimits.requestBytes - 1024 * 1024;

/** Thrown before anything is written when the changes would not fit in one commit. */
export class ChangesTooLargeError extends Error {
  constructor(
    readonly bytes: number,
    readonly budget: number,
  ) {
    super(
      `The changes take about ${bytes.toLocaleString('en-US')} bytes, more than the ` +
        `${budget.toLocaleString('en-US')} one atomic write to Cloud Firestore can carry: ` +
        'nothing was written.',
    );
    this.name = 'ChangesTooLargeError';
  }
}

/**
 * A generous measure of one write in a commit request: the document, the mask naming its fields,
 * and 16 bytes of encoding around every value (more than the encoding ever takes).
 */
function writeBytes(collection: string, id: string, data: DocumentData | null): number {
  if (data === null) return documentBytes(collection, id, {});
  const maskBytes = Object.keys(data).reduce((sum, field) => sum + Buffer.byteLength(field), 0);
  return documentBytes(collection, id, data) + maskBytes + 16 * countValues(data);
}

function countValues(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + countValues(item), 1);
  if (value !== null && typeof value === 'object') {
    return Object.values(value).reduce<number>((sum, item) => sum + countValues(item), 1);
  }
  return 1;
}

/**
 * Brings the collection to the file's documents: creates the missing ones, rewrites those that
 * differ (dropping fields the file no longer has) without touching a counter, so counts raised
 * by the app are kept, and removes the documents the file no longer has. Every change goes in one
 * commit, which Firestore applies whole or not at all: a refused write leaves the catalogue as it
 * was, and running again does the whole change. Changes larger than commitBudget are refused
 * before anything is written, in a dry run as well. With dryRun it only reports what it would do.
 */
export async function pushCatalogue(
  db: CatalogueDatabase,
  documents: readonly PlannedDocument[],
  { dryRun = false, commitBudget = defaultCommitBudget } = {},
): Promise<PushReport> {
  const collection = db.collection(badIngredientsCollection);
  const stored = new Map(
    (await collection.get()).docs.map((snapshot) => [snapshot.id, snapshot.data()]),
  );
  const report: PushReport = { created: [], updated: [], unchanged: [], removed: [] };
  const writes: { document: PlannedDocument; data: DocumentData }[] = [];
  for (const document of documents) {
    const current = stored.get(document.id);
    if (current === undefined) {
      report.created.push(document);
      writes.push({ document, data: document.data });
      continue;
    }
    const kept = withoutCounters(current);
    if (isDeepStrictEqual(kept, document.data)) {
      report.unchanged.push(document);
      continue;
    }
    report.updated.push(document);
    const dropped = Object.keys(kept).filter((field) => !(field in document.data));
    writes.push({
      document,
      data: {
        ...document.data,
        ...Object.fromEntries(dropped.map((field) => [field, FieldValue.delete()])),
      },
    });
  }
  const inFile = new Set(documents.map((document) => document.id));
  report.removed = [...stored]
    .filter(([id]) => !inFile.has(id))
    .map(([id, data]) => ({ id, name: typeof data.Name === 'string' ? data.Name : '' }));
  const changes = [
    ...writes.map(({ document, data }) => ({ id: document.id, data })),
    ...report.removed.map(({ id }) => ({ id, data: null })),
  ];
  const bytes = changes.reduce(
    (sum, { id, data }) => sum + writeBytes(badIngredientsCollection, id, data),
    0,
  );
  // A dry run says so too: it answers what the push would do.
  if (bytes > commitBudget) throw new ChangesTooLargeError(bytes, commitBudget);
  if (dryRun || changes.length === 0) return report;
  const batch = db.batch();
  for (const { id, data } of changes) {
    // A merge keeps the counters, even one raised between the read above and this write.
    if (data) batch.set(collection.doc(id), data, { merge: true });
    else batch.delete(collection.doc(id));
  }
  await batch.commit();
  return report;
}
