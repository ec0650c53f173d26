import { platform } from '@/platform';
import { isUnreadableImage } from '@/platform/images/imageIntegrity';
import { debugLog } from '@/platform/log/debugLog';
import type { ImageBox, PlacedWord } from '@/platform/textRecognition/types';

import {
  type ClaimedAbsence,
  findAbsenceClaims,
  noClaimedAbsence,
  separateAbsenceClaims,
} from './absence_claims';
import { type Catalogue, CatalogueUnavailableError, ensureCatalogueLoaded } from './catalogue_load';
import { namedByEntry } from './catalogue_search';
import { IngredientsApi } from './ingredients_api';
import { labelMatcher } from './label_matching/label_matcher';
import { LabelReadings } from './label_readings';
import type { BadIngredient } from './model/bad_ingredient';
import { claimBlockText, nearMissBlockText, normaliseTrackedBlock } from './model_service';

/** What is scanned: a picture of a label (a file on the device), or a list typed or pasted. */
export type LabelSource = { picture: string } | { text: string };

/** A catalogue name printed on the label, with its record and where it was read on the picture. */
export interface FoundIngredient {
  /** The entry's name (a synonym found is named by its entry). */
  name: string;
  record: BadIngredient;
  /** What the label reads there where it prints a certain form of the name, not the name itself. */
  read?: string;
  /** One box per line of print the name was read on; none for typed text. */
  places: readonly ImageBox[];
}

/** A catalogue name the label very probably means but prints differently. */
export interface PossibleIngredientFound {
  record: BadIngredient;
  /** What the label reads there (upper case, blanks collapsed). */
  read: string;
  places: readonly ImageBox[];
}

/** Why a scan read nothing it could match. */
export type NothingReadReason = 'noText' | 'catalogueUnavailable' | 'photoUnreadable';

/** A scan that read its label: what it found and where. */
export interface ReadLabel {
  kind: 'read';
  /** The catalogue names found, in the matcher's order, without those hidden from scan. */
  found: readonly FoundIngredient[];
  /** The near misses beside them, in text order, without those hidden from scan. */
  possible: readonly PossibleIngredientFound[];
  /** What the label says it is free of, without names hidden from scan. */
  claimedAbsent: ClaimedAbsence;
  /** Rows of print on the picture that no recognised text covers, top to bottom. */
  unreadLines: readonly ImageBox[];
  /** The label's text as it was matched: each block normalised, a blank after each. */
  labelText: string;
}

/** What one scan came to. */
export type ScanOutcome =
  | ReadLabel
  | {
      kind: 'unreadable';
      why: NothingReadReason;
      /** For a picture that cannot be read whole, the decoder's own account of why. */
      detail?: string;
    }
  /** The screen that asked went before the answer: nothing was counted, nothing is to be shown. */
  | { kind: 'dropped' };

/** Whether the screen that started a scan is still there to take its outcome. */
export type StillWanted = () => boolean;

const alwaysWanted: StillWanted = () => true;

/** The text read on a label, block by block, with where the recogniser placed it. */
interface LabelText {
  blocks: readonly string[];
  words?: readonly (readonly PlacedWord[])[];
  unreadLines?: readonly ImageBox[];
}

/**
 * Scans a label: reads the picture (or takes the typed text as one block), matches its text
 * against the catalogue (loaded first when it is not yet; never matched against a missing one),
 * raises the scan counter of every catalogue entry found, and answers what was found and where.
 * A match that ends once its screen is no longer wanted is dropped: nothing is counted. Rejects
 * when the recogniser fails for another reason than a picture that cannot be read whole.
 */
export async function scanLabel(
  source: LabelSource,
  stillWanted: StillWanted = alwaysWanted,
): Promise<ScanOutcome> {
  let catalogue: Catalogue;
  try {
    catalogue = await ensureCatalogueLoaded();
  } catch (error) {
    if (!(error instanceof CatalogueUnavailableError)) throw error;
    debugLog('No scan without the catalogue: ', error.cause);
    return { kind: 'unreadable', why: 'catalogueUnavailable' };
  }
  if (!stillWanted()) return { kind: 'dropped' };
  let label: LabelText;
  if ('picture' in source) {
    try {
      const recognised = await platform().textRecognizer.processImage(source.picture);
      if (recognised.text === '') return { kind: 'unreadable', why: 'noText' };
      label = recognised;
    } catch (error) {
      if (!isUnreadableImage(error)) throw error;
      debugLog('The picture cannot be read whole: ', error);
      return { kind: 'unreadable', why: 'photoUnreadable', detail: messageOf(error) };
    }
  } else {
    label = { blocks: [source.text] };
  }
  return matchLabel(catalogue, label, stillWanted);
}

/** The message of the failure, or of the first of its causes that has one. */
function messageOf(error: unknown): string {
  for (let at: unknown = error, depth = 0; depth < 4; depth++) {
    if (!(at instanceof Error)) break;
    if (at.message !== '') return at.message;
    at = at.cause;
  }
  return String(error);
}

/** Matches the blocks of a label's text as a scan does (see scanLabel). */
async function matchLabel(
  catalogue: Catalogue,
  label: LabelText,
  stillWanted: StillWanted,
): Promise<ScanOutcome> {
  const readings = new LabelReadings();
  let labelText = '';
  let nearMissText = '';
  // The label's text with its line ends kept, each block a line of its own: where its claims of
  // absence are read (a claim line read again in another block claims the same there).
  let claimText = '';
  const blockBreaks: number[] = [];
  label.blocks.forEach((block, index) => {
    const { text, origins } = normaliseTrackedBlock(block);
    const start = labelText.length;
    readings.add(start, text.length, origins, label.words?.[index] ?? []);
    labelText += text + ' ';
    nearMissText += nearMissBlockText(block) + ' ';
    claimText += claimBlockText(block) + '\n';
    blockBreaks.push(start + text.length);
    debugLog('SCAN Model Prediction: ' + labelText);
  });
  const { search } = catalogue;
  const matched = await labelMatcher().match(search.names, labelText, nearMissText, blockBreaks);
  if (!stillWanted()) {
    debugLog('The scan ended after its screen had gone; its findings are dropped.');
    return { kind: 'dropped' };
  }
  if (matched.nearMissFailure) {
    // The second tier of findings; a fault in it leaves the exact findings standing.
    debugLog('The near-miss search failed: ', matched.nearMissFailure);
    platform().crashReporter.recordError(matched.nearMissFailure, {
      reason: 'near-miss search',
      fatal: false,
    });
  }
  const { findings, claimedAbsent } = separateAbsenceClaims(
    namedByEntry(matched, search, labelText),
    findAbsenceClaims(claimText),
  );
  // Every occurrence counts, those of records hidden from scan too.
  await new IngredientsApi().incrementScanCountForIngredients(findings.found);

  const shown = shownRecords(catalogue);
  const placesKnown = findings.foundPlaces.length === findings.found.length;
  const found = findings.found.flatMap((name, index): FoundIngredient[] => {
    const record = shown.get(name);
    if (!record) return [];
    const place = placesKnown ? findings.foundPlaces[index] : undefined;
    const places = place ? readings.boxesOf(place) : [];
    return [
      place?.read === undefined
        ? { name, record, places }
        : { name, record, read: place.read, places },
    ];
  });
  const possible = findings.possible.flatMap((near): PossibleIngredientFound[] => {
    const record = shown.get(near.name);
    return record ? [{ record, read: near.read, places: readings.boxesOf(near) }] : [];
  });
  debugLog('================= BAD INGREDIENTS FOUND ===============');
  debugLog(found.map(({ name }) => name).join(', '));
  debugLog('Possibly present: ' + possible.map(({ record }) => record.name).join(', '));
  return {
    kind: 'read',
    found,
    possible,
    claimedAbsent: shownClaims(claimedAbsent, shown),
    unreadLines: label.unreadLines ?? [],
    labelText,
  };
}

/** What the label says it is free of, without names hidden from scan. */
function shownClaims(claim: ClaimedAbsence, shown: ReadonlyMap<string, BadIngredient>) {
  if (claim.names.length === 0) return noClaimedAbsence;
  return {
    names: claim.names.filter((name) => shown.has(name)),
    contradicted: claim.contradicted.filter((name) => shown.has(name)),
  };
}

/**
 * The record each catalogue name stands for on the results: the first one of that name, unless
 * a record of that name is hidden from scan.
 */
function shownRecords(catalogue: Catalogue): Map<string, BadIngredient> {
  const hidden = new Set(
    catalogue.records.filter((record) => record.hideFromScan).map((record) => record.name),
  );
  const shown = new Map<string, BadIngredient>();
  for (const record of catalogue.records) {
    if (!hidden.has(record.name) && !shown.has(record.name)) shown.set(record.name, record);
  }
  return shown;
}
