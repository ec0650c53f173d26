import type { BasicUseProviderClass } from '@/Logics/Providers/BasicUseProvider';
import { platform } from '@/platform';
import { fileInDirectory } from '@/platform/files/paths';
import { base64FromBytes } from '@/platform/imageEditor/base64';
import { inspectImage, isUnreadableImage } from '@/platform/images/imageIntegrity';
import { debugLog } from '@/platform/log/debugLog';
import type { CheckPhoto, FindingMarks, PossibleFinding } from '@/navigation';
import type { BadIngredientsController } from '@/Scan/select_image/bad_ingredients_controller';
import {
  CatalogueUnavailableError,
  ensureCatalogueLoaded,
} from '@/Scan/select_image/catalogue_load';
import type { ClaimedAbsence } from '@/services/absence_claims';
import { distinctFindings } from '@/services/distinct_findings';
import type { BadIngredient } from '@/services/model/bad_ingredient';
import { detectResultsModel } from '@/services/model_service';

import type { CropResult, CropSource } from './ImageCropper';
import { countScanEnd, countScanStart, inTurn, scansOf } from './scan_turns';

/** The name of the file, directly in the documents directory, that holds the latest crop. */
export const scanImageName = 'scanImage';

/** Resolves in a later task of the event loop, after the page has had its turn. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a scan shows when it has ended. */
export interface ScanOutcomes {
  openResults(
    foundNames: readonly string[],
    flaggedIngredients: readonly BadIngredient[],
    possiblyPresent: readonly PossibleFinding[],
    cropSource?: CropSource,
    /** The crop read, with where each finding was read on it; none when it cannot be shown. */
    photo?: CheckPhoto,
    notes?: LabelNotes,
  ): void;
  showTextNotFound(): void;
  showCatalogueUnavailable(): void;
  /** The photo or its crop could not be read whole: nothing of it was scanned. */
  showPhotoUnreadable(): void;
}

/** What the results say beside the findings: how each was read, what the label claims absent. */
export interface LabelNotes {
  /** Per found name (by position), what the label reads where it prints a certain form of it. */
  foundReads: readonly (string | null)[];
  claimedAbsent: ClaimedAbsence;
}

/** The first catalogue record named exactly like the name (case and spaces count), or none. */
export function findIngredient(
  scanState: BadIngredientsController,
  name: string,
): BadIngredient | undefined {
  return scanState.badIngredientsList.find((record) => record.name === name);
}

/**
 * What the results screen lists for the scan state's latest findings, hidden records left out:
 * each found name once, with the marks of all its places.
 */
export function scanFindings(scanState: BadIngredientsController): {
  foundNames: readonly string[];
  flagged: readonly BadIngredient[];
  possible: readonly PossibleFinding[];
  marks: FindingMarks;
  notes: LabelNotes;
} {
  const distinct = distinctFindings(
    scanState.badIngredientsFound,
    scanState.badIngredientsFoundPlaces,
  );
  const foundNames = distinct.map((finding) => finding.name);
  const flagged = foundNames
    .map((name) => findIngredient(scanState, name))
    .filter((record): record is BadIngredient => record !== undefined && !record.hideFromScan);
  const readings = scanState.labelReadings;
  const possibleShown = scanState.possiblyPresent.flatMap((possible) => {
    const record = findIngredient(scanState, possible.name);
    return record && !record.hideFromScan ? [{ record, possible }] : [];
  });
  return {
    foundNames,
    flagged,
    possible: possibleShown.map(({ record, possible }) => ({ record, read: possible.read })),
    marks: {
      found: distinct.map(({ places }) => places.flatMap((place) => readings.boxesOf(place))),
      possible: possibleShown.map(({ possible }) => readings.boxesOf(possible)),
    },
    notes: {
      foundReads: distinct.map((finding) => finding.read ?? null),
      claimedAbsent: scanState.claimedAbsent,
    },
  };
}

/**
 * The crop as the results screen shows it: its encoded bytes as a data address (the file it was
 * written to is overwritten by the next scan), its size, and the marks on it. None when the
 * bytes are no image the screen can show.
 */
function photoOf(bytes: Uint8Array, marks: FindingMarks): CheckPhoto | undefined {
  try {
    const { format, width, height } = inspectImage(bytes);
    return {
      uri: `data:image/${format};base64,${base64FromBytes(bytes)}`,
      width,
      height,
      ...marks,
    };
  } catch (error) {
    debugLog('The crop cannot be shown with the results: ', error);
    return undefined;
  }
}

/**
 * The scan of one crop and scan screen: SCAN clears the scan state and turns the busy flag on;
 * the cropper's result is written to "scanImage", recognised and matched, and the outcome shown.
 */
export class CropScanFlow {
  /** Where the cropped image is stored: the documents directory followed by "/scanImage". */
  imagePath = '';
  /** The scans started and not ended yet, oldest first: each one's way to count itself ended. */
  private readonly underWay: (() => void)[] = [];
  private gone = false;

  constructor(
    private readonly scanState: BadIngredientsController,
    private readonly basicUse: BasicUseProviderClass,
    private readonly outcomes: ScanOutcomes,
  ) {}

  async getDirectoryAndSetPath(): Promise<string> {
    const directory = await platform().documentsDirectory.path();
    this.imagePath = fileInDirectory(directory, scanImageName);
    return this.imagePath;
  }

  /** The screen opens: the scan state starts clean, unless a scan of it is still under way. */
  opened(): void {
    this.getDirectoryAndSetPath().catch((error: unknown) =>
      debugLog('The documents directory could not be found: ', error),
    );
    if (scansOf(this.scanState) === 0) this.clearScanState();
  }

  /**
   * SCAN was tapped; the caller then asks the cropper for a crop. A scan that starts while another
   * is under way leaves the other's scan state alone: it clears it when its own turn comes.
   */
  started(): void {
    if (scansOf(this.scanState) === 0) this.clearScanState();
    countScanStart(this.scanState);
    countScanStart(this.basicUse);
    this.basicUse.showScannerIsLoadingFunction(true);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      const index = this.underWay.indexOf(end);
      if (index !== -1) this.underWay.splice(index, 1);
      countScanEnd(this.scanState);
      // The busy flag stays on while an overlapping scan is still under way.
      if (countScanEnd(this.basicUse) === 0) this.basicUse.showScannerIsLoadingFunction(false);
    };
    this.underWay.push(end);
  }

  /**
   * The screen has gone: its scans count as ended at once (the busy flag goes off), scans not yet
   * at the recogniser stop, and one already there finishes unseen: its findings are neither
   * counted nor stored.
   */
  closed(): void {
    this.gone = true;
    [...this.underWay].forEach((end) => end());
  }

  /** The cropper's result for the oldest SCAN still waiting. Never rejects: failures are logged. */
  async cropped(result: CropResult): Promise<void> {
    const end = this.underWay[0] ?? (() => {});
    try {
      if (!result.ok) {
        debugLog('Cropping failed: ' + String(result.cause));
        if (isUnreadableImage(result.cause)) this.outcomes.showPhotoUnreadable();
        return;
      }
      await inTurn(platform().files, () => this.scanBytes(result.bytes, end, result.source));
    } catch (error) {
      debugLog('Caught error building bad ingredient list: ' + String(error));
      // A picture read only in part would pass for a clean label: the user is told instead.
      if (isUnreadableImage(error)) this.outcomes.showPhotoUnreadable();
    } finally {
      end();
    }
  }

  private async scanBytes(
    bytes: Uint8Array,
    end: () => void,
    cropSource?: CropSource,
  ): Promise<void> {
    if (this.gone) return;
    this.clearScanState();
    try {
      await ensureCatalogueLoaded(this.scanState);
    } catch (error) {
      if (!(error instanceof CatalogueUnavailableError)) throw error;
      debugLog('No scan without the catalogue: ', error.cause);
      this.outcomes.showCatalogueUnavailable();
      return;
    }
    const path = await this.getDirectoryAndSetPath();
    if (this.gone) return;
    await platform().files.writeBytes(path, bytes);
    await detectResultsModel(this.scanState, path, end, () => !this.gone);
    // A scan whose screen has gone finishes unseen: its findings were dropped.
    if (this.gone) return;
    if (!this.scanState.textFound) {
      this.outcomes.showTextNotFound();
      end();
      return;
    }
    const { foundNames, flagged, possible, marks, notes } = scanFindings(this.scanState);
    // The findings were worked out in the task that brought the recogniser's text: the results
    // screen is drawn in a task of its own, so that neither holds the page up for long.
    await nextTask();
    this.outcomes.openResults(
      foundNames,
      flagged,
      possible,
      cropSource,
      photoOf(bytes, marks),
      notes,
    );
  }

  private clearScanState(): void {
    this.scanState.resetBadIngredientsFound();
    this.scanState.clearModelPrediction();
  }
}
