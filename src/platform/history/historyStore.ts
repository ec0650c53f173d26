import type { KeyValueStorage } from '../storage/types';
import { inTurn } from '../scheduling/inTurn';

import {
  historyLimit,
  type HistoryEntry,
  type HistoryStore,
  type KeptMarks,
  type KeptRecord,
} from './types';

/** Told about each stored entry that could not be read and was skipped. */
export type CorruptEntryReporter = (key: string, problem: unknown) => void;

// Each account keeps an index (the ids, newest first) and one item per entry, so that adding a
// check writes two small items and one damaged entry costs only itself.
const indexKey = (account: string) => `history/${encodeURIComponent(account)}/index`;
const entryKey = (account: string, id: string) =>
  `history/${encodeURIComponent(account)}/entry/${encodeURIComponent(id)}`;

export function createHistoryStore(
  storage: KeyValueStorage,
  reportCorrupt: CorruptEntryReporter,
  newId: () => string = defaultId,
): HistoryStore {
  // Writes of one store run one after another: two checks kept at once both stay.
  const oneAfterAnother = inTurn();

  const readIndex = async (account: string): Promise<string[]> => {
    const key = indexKey(account);
    const raw = await storage.getItem(key);
    if (raw === null) return [];
    try {
      const ids: unknown = JSON.parse(raw);
      if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) return ids;
      throw new Error('The history index is not a list of ids.');
    } catch (error) {
      reportCorrupt(key, error);
      return [];
    }
  };
  const writeIndex = (account: string, ids: string[]) =>
    storage.setItem(indexKey(account), JSON.stringify(ids));

  return {
    add: (account, entry) =>
      oneAfterAnother(async () => {
        const kept: HistoryEntry = { ...entry, id: newId() };
        const ids = await readIndex(account);
        await storage.setItem(entryKey(account, kept.id), JSON.stringify(kept));
        const next = [kept.id, ...ids.filter((id) => id !== kept.id)];
        await writeIndex(account, next.slice(0, historyLimit));
        await Promise.all(
          next.slice(historyLimit).map((id) => storage.removeItem(entryKey(account, id))),
        );
        return kept;
      }),
    async list(account) {
      // After the writes asked for before it: a check kept a moment ago is listed.
      await oneAfterAnother(async () => undefined);
      const ids = await readIndex(account);
      const entries = await Promise.all(
        ids.map(async (id) => {
          const key = entryKey(account, id);
          const raw = await storage.getItem(key);
          if (raw === null) return null;
          try {
            return parseEntry(raw, id);
          } catch (error) {
            reportCorrupt(key, error);
            return null;
          }
        }),
      );
      return entries.filter((entry): entry is HistoryEntry => entry !== null);
    },
    remove: (account, id) =>
      oneAfterAnother(async () => {
        const ids = await readIndex(account);
        await writeIndex(
          account,
          ids.filter((kept) => kept !== id),
        );
        await storage.removeItem(entryKey(account, id));
      }),
    clear: (account) =>
      oneAfterAnother(async () => {
        const ids = await readIndex(account);
        await storage.removeItem(indexKey(account));
        await Promise.all(ids.map((id) => storage.removeItem(entryKey(account, id))));
      }),
  };
}

let idCounter = 0;
function defaultId(): string {
  idCounter += 1;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The stored entry, checked field by field; throws on anything else. */
function parseEntry(raw: string, id: string): HistoryEntry {
  const value: unknown = JSON.parse(raw);
  if (!isObject(value)) throw new Error('The entry is not an object.');
  const { checkedAt, source, foundNames, flagged, possiblyPresent, thumbnail } = value;
  if (value.id !== id) throw new Error('The entry is stored under another id.');
  if (typeof checkedAt !== 'number' || !Number.isFinite(checkedAt)) {
    throw new Error('The entry has no time.');
  }
  if (source !== 'photo' && source !== 'typed' && source !== 'barcode') {
    throw new Error('The entry has no source.');
  }
  if (!Array.isArray(foundNames) || !foundNames.every((name) => typeof name === 'string')) {
    throw new Error('The entry has no found names.');
  }
  if (!Array.isArray(flagged) || !flagged.every(isRecord) || flagged.length !== foundNames.length) {
    throw new Error('The entry has no records for its names.');
  }
  if (
    !Array.isArray(possiblyPresent) ||
    !possiblyPresent.every((p) => isObject(p) && isRecord(p.record) && typeof p.read === 'string')
  ) {
    throw new Error('The entry has no near misses.');
  }
  if (thumbnail !== undefined && typeof thumbnail !== 'string') {
    throw new Error('The entry has an unreadable picture.');
  }
  // A count that cannot be read might hide unread lines: the entry is not shown as read whole.
  const { unreadLines } = value;
  if (unreadLines !== undefined && !(Number.isInteger(unreadLines) && Number(unreadLines) >= 0)) {
    throw new Error('The entry has an unreadable count of unread lines.');
  }
  let entry = value as unknown as HistoryEntry;
  // A product that cannot be read is left off: the check's findings still read.
  if (value.product !== undefined && !isProduct(value.product)) {
    const { product: _unreadable, ...withoutProduct } = entry;
    entry = withoutProduct;
  }
  // What was avoided, when unreadable, is left off: the results then show no band.
  if (value.avoided !== undefined && !isAvoided(value.avoided)) {
    const { avoided: _unreadable, ...withoutAvoided } = entry;
    entry = withoutAvoided;
  }
  // Marks that do not fit the findings are left off: the check itself still reads.
  if (value.marks !== undefined && !areMarksOf(value.marks, foundNames, possiblyPresent)) {
    const { marks: _unfit, ...withoutMarks } = entry;
    return withoutMarks;
  }
  return entry;
}

function isAvoided(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.listSet === 'boolean' &&
    Array.isArray(value.names) &&
    value.names.every((name) => typeof name === 'string')
  );
}

function isProduct(value: unknown): boolean {
  if (!isObject(value)) return false;
  const texts = ['code', 'name', 'brands', 'pageUrl'] as const;
  return (
    texts.every((field) => typeof value[field] === 'string') &&
    (value.imageUrl === undefined || typeof value.imageUrl === 'string')
  );
}

function areMarksOf(marks: unknown, found: unknown[], possible: unknown[]): marks is KeptMarks {
  if (!isObject(marks)) return false;
  const size = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  const boxLists = (lists: unknown, count: number) =>
    Array.isArray(lists) &&
    lists.length === count &&
    lists.every((boxes) => Array.isArray(boxes) && boxes.every(isBox));
  return (
    size(marks.width) &&
    size(marks.height) &&
    boxLists(marks.found, found.length) &&
    boxLists(marks.possible, possible.length) &&
    (marks.unread === undefined || (Array.isArray(marks.unread) && marks.unread.every(isBox)))
  );
}

function isBox(value: unknown): boolean {
  return (
    isObject(value) &&
    [value.x, value.y, value.width, value.height].every(
      (n) => typeof n === 'number' && Number.isFinite(n),
    )
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRecord(value: unknown): value is KeptRecord {
  return (
    isObject(value) &&
    typeof value.name === 'string' &&
    typeof value.description === 'string' &&
    typeof value.link === 'string' &&
    (value.document === undefined || isObject(value.document))
  );
}
