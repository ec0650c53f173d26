// Writes a checked catalogue into "Bad Ingredients" with the Firebase Admin SDK.
import { isDeepStrictEqual } from 'node:util';

import { FieldValue, type Firestore } from 'firebase-admin/firestore';

import type { DocumentData } from '../src/platform/documentStore/types';
import { badIngredientsCollection } from '../src/services/ingredients_api';
import { counterFields, type PlannedDocument } from './catalogueDocuments';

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

// A batch takes at most 500 writes.
const batchSize = 400;

/**
 * Brings the collection to the file's documents: creates the missing ones, rewrites those that
 * differ (dropping fields the file no longer has) without touching a counter, so counts raised
 * by the app are kept, and removes the documents the file no longer has. With dryRun it only
 * reports what it would do.
 */
export async function pushCatalogue(
  db: Firestore,
  documents: readonly PlannedDocument[],
  { dryRun = false } = {},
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
  if (dryRun) return report;
  const changes = [
    ...writes.map(({ document, data }) => ({ id: document.id, data })),
    ...report.removed.map(({ id }) => ({ id, data: null })),
  ];
  for (let start = 0; start < changes.length; start += batchSize) {
    const batch = db.batch();
    for (const { id, data } of changes.slice(start, start + batchSize)) {
      // A merge keeps the counters, even one raised between the read above and this write.
      if (data) batch.set(collection.doc(id), data, { merge: true });
      else batch.delete(collection.doc(id));
    }
    await batch.commit();
  }
  return report;
}
