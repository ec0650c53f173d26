import type { ProductSummary } from '../products/types';
import type { ImageBox } from '../textRecognition/types';

/** A catalogue record as a kept check names it: enough to open its explanation again. */
export interface KeptRecord {
  name: string;
  description: string;
  link: string;
  /**
   * The whole catalogue document as it was at the check (its level's facts, concerns, synonyms);
   * absent in entries kept before the catalogue had them.
   */
  document?: Record<string, unknown>;
}

/** One completed check, as kept on the device. */
export interface HistoryEntry {
  id: string;
  /** When the check completed, in milliseconds since 1970. */
  checkedAt: number;
  source: 'photo' | 'typed' | 'barcode';
  /** The flagged names in the order found (a name read twice is here twice). */
  foundNames: string[];
  /** The record of each found name, by position. */
  flagged: KeptRecord[];
  /** The near misses: the record and what the label read. */
  possiblyPresent: { record: KeptRecord; read: string }[];
  /** How many rows of print on the photo could not be read; absent for none (and in older entries). */
  unreadLines?: number;
  /** A small picture of the crop, as a data address; photos only. */
  thumbnail?: string;
  /** Where the findings were read on the crop; photos only, and absent in older entries. */
  marks?: KeptMarks;
  /**
   * Per found name (by position), what the label read where it printed only a certain form of
   * it, or null; absent in older entries.
   */
  foundReads?: (string | null)[];
  /** The names the label said it was free of, and those it listed all the same; absent in older entries. */
  claimedAbsent?: { names: string[]; contradicted: string[] };
  /** The product whose published list was checked; barcodes only. */
  product?: ProductSummary;
  /**
   * What the account avoided among the findings at the check: the names, and whether it had a
   * list at all; absent in entries kept before there were lists.
   */
  avoided?: { names: string[]; listSet: boolean };
}

/**
 * Where each finding was read on a photo: the crop's size in pixels, and per found name (by
 * position) and per near miss the boxes, in those pixels, of the lines it was read on.
 */
export interface KeptMarks {
  width: number;
  height: number;
  found: ImageBox[][];
  possible: ImageBox[][];
  /** The rows of print that could not be read; absent where none were found. */
  unread?: ImageBox[];
}

/** A check to keep; the store gives it its id. */
export type NewHistoryEntry = Omit<HistoryEntry, 'id'>;

/**
 * The checks kept on this device, per account, newest first and at most `historyLimit` of them.
 * Nothing of it leaves the device. A stored entry that cannot be read is skipped (and reported),
 * never a failure of the whole list.
 */
export interface HistoryStore {
  add(account: string, entry: NewHistoryEntry): Promise<HistoryEntry>;
  list(account: string): Promise<HistoryEntry[]>;
  remove(account: string, id: string): Promise<void>;
  clear(account: string): Promise<void>;
}

/** How many checks an account keeps; the oldest go first. */
export const historyLimit = 100;
