import { avoidListState } from '@/Logics/avoidListState';
import { platform } from '@/platform';
import type { HistoryEntry, KeptMarks, KeptRecord } from '@/platform/history/types';
import type { PixelRect } from '@/platform/imageEditor/types';
import type { ProductSummary } from '@/platform/products/types';
import { debugLog } from '@/platform/log/debugLog';

import type { ClaimedAbsence } from './absence_claims';
import type { CheckPhoto, FindingMarks, PossibleFinding } from './check_findings';
import { distinctFindings } from './distinct_findings';
import type { ReadLabel } from './label_scan';
import { type AvoidedAtCheck, avoidedNames, isAvoidListSet } from './avoid_list';
import { BadIngredient } from './model/bad_ingredient';

/** A check's findings as the results screen shows them. */
export interface CheckFindings {
  foundNames: readonly string[];
  flaggedIngredients: readonly BadIngredient[];
  possiblyPresent: readonly PossibleFinding[];
  /** How many rows of print on the photo could not be read; absent for none. */
  unreadLines?: number;
  /** The photo checked, with its marks, where it is kept. */
  photo?: CheckPhoto;
  /** Per found name, what the label reads where it prints only a certain form of it (or null). */
  foundReads?: readonly (string | null)[];
  /** What the label says it is free of. */
  claimedAbsent?: ClaimedAbsence;
  /** The product whose published list was checked. */
  product?: ProductSummary;
  /** What the shopper avoided among the findings, as it was at the check; live when absent. */
  avoided?: AvoidedAtCheck;
}

/**
 * What the results screen shows of a scan that read its label, and where on the photo: each
 * found name once, with the marks of all its places.
 */
export function findingsOfScan(scan: ReadLabel): {
  findings: Omit<CheckFindings, 'photo'>;
  marks: FindingMarks;
} {
  const found = distinctFindings(scan.found);
  const unread = scan.unreadLines.length;
  return {
    findings: {
      foundNames: found.map(({ first }) => first.name),
      flaggedIngredients: found.map(({ first }) => first.record),
      possiblyPresent: scan.possible.map(({ record, read }) => ({ record, read })),
      foundReads: found.map(({ read }) => read ?? null),
      claimedAbsent: scan.claimedAbsent,
      ...(unread > 0 ? { unreadLines: unread } : {}),
    },
    marks: {
      found: found.map(({ places }) => places),
      possible: scan.possible.map(({ places }) => places),
      ...(unread > 0 ? { unread: scan.unreadLines } : {}),
    },
  };
}

/** What a check keeps of its photo's marks: everything but the picture itself. */
export function keptMarksOf(photo: CheckPhoto): KeptMarks {
  const boxes = (lists: FindingMarks['found']) =>
    lists.map((list) => list.map((box) => ({ ...box })));
  return {
    width: photo.width,
    height: photo.height,
    found: boxes(photo.found),
    possible: boxes(photo.possible),
    ...(photo.unread?.length ? { unread: photo.unread.map((box) => ({ ...box })) } : {}),
  };
}

const kept = (record: BadIngredient): KeptRecord => ({
  name: record.name,
  description: record.description,
  link: record.link,
  document: record.toMap(),
});

/**
 * The record a kept check holds, with its level and facts as they were at the check. An entry
 * kept before records had them, or one whose document no longer reads, comes back with its name,
 * description and link alone: of concern, as the catalogue then had it.
 */
const restored = (record: KeptRecord): BadIngredient => {
  const plain = { Name: record.name, Description: record.description, Link: record.link };
  if (record.document === undefined) return BadIngredient.fromMap(plain);
  try {
    return BadIngredient.fromMap({ ...record.document, ...plain });
  } catch (error) {
    debugLog('A kept finding could not be read in full; shown without its facts: ', error);
    return BadIngredient.fromMap(plain);
  }
};

/** What the signed-in shopper avoids among the findings now; as kept with a check. */
async function avoidedAtCheck(records: readonly BadIngredient[]): Promise<AvoidedAtCheck> {
  await avoidListState.ready();
  const { list } = avoidListState;
  return { names: avoidedNames(records, list), listSet: isAvoidListSet(list) };
}

/** The account whose history is read and written: the signed-in one, or none. */
function currentAccount(): string | null {
  return platform().auth.currentUser()?.uid ?? null;
}

/** How far a completed check was kept: whole, without its photo (the storage refused it), or not. */
export type KeptCheck = 'kept' | 'keptWithoutPhoto' | 'notKept';

/** What the results say when the check could not be kept whole, by how far it was kept. */
export const keptCheckMessages: Record<
  Exclude<KeptCheck, 'kept'>,
  { full: string; other: string }
> = {
  keptWithoutPhoto: {
    full: 'History is full on this device: this check was kept without its photo. Delete older checks in History to make room.',
    other: 'This check was kept in History without its photo.',
  },
  notKept: {
    full: 'History is full on this device: this check was not kept. Delete older checks in History to make room.',
    other: 'This check could not be kept in History.',
  },
};

/** Whether the storage refused a write for want of room. */
export function isStorageFull(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /quota|full|no space|ENOSPC/i.test(text);
}

/**
 * Keeps a completed check in the signed-in account's history on this device. Never rejects: when
 * the storage refuses the check with its photo, it is kept without; the answer says how far it was
 * kept and `refusal` the last refusal, so that the results can say so. Signed out, nothing is kept
 * and nothing is wrong.
 */
export async function keepCheck(
  source: HistoryEntry['source'],
  findings: CheckFindings,
  crop?: { uri: string; rect: PixelRect },
  marks?: KeptMarks,
): Promise<{ kept: KeptCheck; refusal?: unknown }> {
  const account = currentAccount();
  if (account === null) return { kept: 'kept' };
  const checkedAt = Date.now();
  const entry = {
    checkedAt,
    source,
    foundNames: [...findings.foundNames],
    flagged: findings.flaggedIngredients.map(kept),
    possiblyPresent: findings.possiblyPresent.map(({ record, read }) => ({
      record: kept(record),
      read,
    })),
    ...(findings.foundReads ? { foundReads: [...findings.foundReads] } : {}),
    ...(findings.claimedAbsent && findings.claimedAbsent.names.length > 0
      ? {
          claimedAbsent: {
            names: [...findings.claimedAbsent.names],
            contradicted: [...findings.claimedAbsent.contradicted],
          },
        }
      : {}),
    ...(findings.unreadLines ? { unreadLines: findings.unreadLines } : {}),
    ...(findings.product === undefined ? {} : { product: { ...findings.product } }),
    avoided: await avoidedAtCheck(findings.flaggedIngredients),
  };
  const thumbnail = crop ? await thumbnailOf(crop) : undefined;
  let refusal: unknown;
  try {
    await platform().history.add(account, {
      ...entry,
      ...(thumbnail === undefined ? {} : { thumbnail }),
      ...(thumbnail === undefined || marks === undefined ? {} : { marks }),
    });
    return { kept: 'kept' };
  } catch (error) {
    debugLog('The check could not be kept in the history: ', error);
    if (thumbnail === undefined) return { kept: 'notKept', refusal: error };
    refusal = error;
  }
  try {
    await platform().history.add(account, entry);
    return { kept: 'keptWithoutPhoto', refusal };
  } catch (error) {
    debugLog('The check could not be kept in the history without its photo either: ', error);
    return { kept: 'notKept', refusal: error };
  }
}

/** The results' message for a check kept as `outcome` says; null when it was kept whole. */
export function keptCheckMessage(outcome: { kept: KeptCheck; refusal?: unknown }): string | null {
  if (outcome.kept === 'kept') return null;
  const texts = keptCheckMessages[outcome.kept];
  return isStorageFull(outcome.refusal) ? texts.full : texts.other;
}

/** A small picture of the crop; none when it cannot be made (the check is kept without). */
async function thumbnailOf(crop: { uri: string; rect: PixelRect }): Promise<string | undefined> {
  try {
    return await platform().imageEditor.thumbnail(crop.uri, crop.rect);
  } catch (error) {
    debugLog('No thumbnail of the crop: ', error);
    return undefined;
  }
}

/** The signed-in account's kept checks, newest first; none when nobody is signed in. */
export async function accountHistory(): Promise<HistoryEntry[]> {
  const account = currentAccount();
  return account === null ? [] : platform().history.list(account);
}

export async function removeKeptCheck(id: string): Promise<void> {
  const account = currentAccount();
  if (account !== null) await platform().history.remove(account, id);
}

export async function clearAccountHistory(account = currentAccount()): Promise<void> {
  if (account !== null) await platform().history.clear(account);
}

/** A kept check's findings, as the results screen is opened with them. */
export function findingsOf(entry: HistoryEntry): CheckFindings {
  return {
    foundNames: entry.foundNames,
    flaggedIngredients: entry.flagged.map(restored),
    possiblyPresent: entry.possiblyPresent.map(({ record, read }) => ({
      record: restored(record),
      read,
    })),
    ...(entry.unreadLines ? { unreadLines: entry.unreadLines } : {}),
    // The thumbnail has the crop's proportions: the marks, in the crop's pixels, fit it.
    ...(entry.thumbnail && entry.marks ? { photo: { uri: entry.thumbnail, ...entry.marks } } : {}),
    ...keptNotesOf(entry),
    ...(entry.product ? { product: entry.product } : {}),
    ...(entry.avoided ? { avoided: entry.avoided } : {}),
  };
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The readings and claims an entry kept, where they are whole; older entries have none. */
function keptNotesOf(entry: HistoryEntry): Pick<CheckFindings, 'foundReads' | 'claimedAbsent'> {
  const { foundReads, claimedAbsent } = entry;
  const reads =
    Array.isArray(foundReads) &&
    foundReads.length === entry.foundNames.length &&
    foundReads.every((read) => read === null || typeof read === 'string')
      ? { foundReads }
      : {};
  const claims =
    typeof claimedAbsent === 'object' &&
    claimedAbsent !== null &&
    isTextList(claimedAbsent.names) &&
    isTextList(claimedAbsent.contradicted)
      ? { claimedAbsent }
      : {};
  return { ...reads, ...claims };
}
