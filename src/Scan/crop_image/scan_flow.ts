import type { BasicUseProviderClass } from '@/Logics/Providers/BasicUseProvider';
import { platform } from '@/platform';
import { fileInDirectory } from '@/platform/files/paths';
import { base64FromBytes } from '@/platform/imageEditor/base64';
import { inspectImage, isUnreadableImage } from '@/platform/images/imageIntegrity';
import { debugLog } from '@/platform/log/debugLog';
import type { CheckPhoto, FindingMarks } from '@/navigation';
import { type CheckFindings, findingsOfScan } from '@/services/check_history';
import { scanLabel } from '@/services/label_scan';

import type { CropResult, CropSource } from './ImageCropper';
import { countScanEnd, countScanStart, inTurn } from './scan_turns';

/** The name of the file, directly in the documents directory, that holds the latest crop. */
export const scanImageName = 'scanImage';

/** Resolves in a later task of the event loop, after the page has had its turn. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a scan shows when it has ended. */
export interface ScanOutcomes {
  openResults(
    findings: Omit<CheckFindings, 'photo'>,
    cropSource?: CropSource,
    /** The crop read, with where each finding was read on it; none when it cannot be shown. */
    photo?: CheckPhoto,
  ): void;
  showTextNotFound(): void;
  showCatalogueUnavailable(): void;
  /** The photo or its crop could not be read whole: nothing of it was scanned. */
  showPhotoUnreadable(): void;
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
 * The scan of one crop and scan screen: SCAN turns the busy flag on; the cropper's result is
 * written to "scanImage", scanned, and the scan's outcome shown.
 */
export class CropScanFlow {
  /** Where the cropped image is stored: the documents directory followed by "/scanImage". */
  imagePath = '';
  /** The scans started and not ended yet, oldest first: each one's way to count itself ended. */
  private readonly underWay: (() => void)[] = [];
  private gone = false;

  constructor(
    private readonly basicUse: BasicUseProviderClass,
    private readonly outcomes: ScanOutcomes,
  ) {}

  async getDirectoryAndSetPath(): Promise<string> {
    const directory = await platform().documentsDirectory.path();
    this.imagePath = fileInDirectory(directory, scanImageName);
    return this.imagePath;
  }

  /** The screen opens: the path of the crop's file is looked up ahead of the first scan. */
  opened(): void {
    this.getDirectoryAndSetPath().catch((error: unknown) =>
      debugLog('The documents directory could not be found: ', error),
    );
  }

  /** SCAN was tapped; the caller then asks the cropper for a crop. */
  started(): void {
    countScanStart(this.basicUse);
    this.basicUse.showScannerIsLoadingFunction(true);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      const index = this.underWay.indexOf(end);
      if (index !== -1) this.underWay.splice(index, 1);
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
    const path = await this.getDirectoryAndSetPath();
    if (this.gone) return;
    await platform().files.writeBytes(path, bytes);
    const outcome = await scanLabel({ picture: path }, () => !this.gone);
    // A scan whose screen has gone finishes unseen: its findings were dropped.
    if (this.gone || outcome.kind === 'dropped') return;
    if (outcome.kind === 'unreadable') {
      end();
      if (outcome.why === 'noText') this.outcomes.showTextNotFound();
      else if (outcome.why === 'catalogueUnavailable') this.outcomes.showCatalogueUnavailable();
      else this.outcomes.showPhotoUnreadable();
      return;
    }
    end();
    const { findings, marks } = findingsOfScan(outcome);
    // The findings were worked out in the task that brought the recogniser's text: the results
    // screen is drawn in a task of its own, so that neither holds the page up for long.
    await nextTask();
    this.outcomes.openResults(findings, cropSource, photoOf(bytes, marks));
  }
}
