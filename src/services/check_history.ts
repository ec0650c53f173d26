import { platform } from '@/platform';
import type { HistoryEntry, KeptMarks, KeptRecord } from '@/platform/history/types';
import type { PixelRect } from '@/platform/imageEditor/types';
import type { ProductSummary } from '@/platform/products/types';
import { debugLog } from '@/platform/log/debugLog';

import type { CheckPhoto, FindingMarks, PossibleFinding } from './check_findings';
import type { ReadLabel } from './label_scan';
import { BadIngredient } from './model/bad_ingredient';

/** A check's findings as the results screen shows them. */
export interface CheckFindings {
  foundNames: readonly string[];
  flaggedIngredients: readonly BadIngredient[];
  possiblyPresent: readonly PossibleFinding[];
  /** The photo checked, with its marks, where it is kept. */
  photo?: CheckPhoto;
  /** The product whose published list was checked. */
  product?: ProductSummary;
}

/** What the results screen shows of a scan that read its label, and where on the photo. */
export function findingsOfScan(scan: ReadLabel): {
  findings: Omit<CheckFindings, 'photo'>;
  marks: FindingMarks;
} {
  return {
    findings: {
      foundNames: scan.found.map(({ name }) => name),
      flaggedIngredients: scan.found.map(({ record }) => record),
      possiblyPresent: scan.possible.map(({ record, read }) => ({ record, read })),
    },
    marks: {
      found: scan.found.map(({ places }) => places),
      possible: scan.possible.map(({ places }) => places),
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
    ...(findings.product === undefined ? {} : { product: { ...findings.product } }),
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
    // The thumbnail has the crop's proportions: the marks, in the crop's pixels, fit it.
    ...(entry.thumbnail && entry.marks ? { photo: { uri: entry.thumbnail, ...entry.marks } } : {}),
    ...(entry.product ? { product: entry.product } : {}),
  };
}
