import type { ReadPage } from './tsvPage';

import type { ImageBox } from '../types';
import type { PassParameters } from './engine';
import type { GreyImage } from './imageSteps/greyImage';
import { findColumnSplit, rowBands, secondColumnLeft, splitColumns } from './imageSteps/columns';
import {
  cropToPrintAt,
  measureLineDrift,
  measureSlant,
  straightenLines,
  unslant,
} from './imageSteps/geometry';
import { evenOutLight } from './imageSteps/illumination';
import { removeRuledLines } from './imageSteps/ruledLines';
import { legibleLineCount, readScore } from './pageText';
import { type PictureStep, scaleStep } from './imageSteps/pictureSteps';
import {
  findTextRows,
  hasLightInk,
  invert,
  scaleBy,
  sharpen,
  stretchContrast,
  textRowSpans,
} from './imageSteps/preprocess';
import { findPrintRows } from './imageSteps/printRows';
import { cropRows, findRowSplit } from './imageSteps/rowSplit';

/** Runs one Tesseract pass over a prepared picture. */
export type RunPass = (image: GreyImage, parameters: PassParameters) => Promise<ReadPage>;

/** Tesseract's page segmentation modes used here. */
export const pageMode = { automatic: '3', singleBlock: '6' } as const;

/**
 * How a label is read. The defaults are the measured best on the label fixtures (see
 * scripts/bench/recognition-variants.ts and test-fixtures/labels/MEASUREMENTS.md); the other
 * settings exist so the measurement can compare them.
 */
export interface ReadPlan {
  /** Turn light print on a dark or coloured ground into dark print on light. */
  invertLightInk: boolean;
  /** Spread the grey levels between the 1st and 99th percentile over the full range. */
  stretchContrast: boolean;
  /** Even out shadows, dim light and glare by the local paper and print brightness. */
  evenLight: boolean;
  /** Take out thin lines that are not print (panel edges, frames, rules) once the light is even. */
  removeRuledLines: boolean;
  /** Level lines of print that slope or bend (a tilted photo, a curved bottle). */
  straightenLines: boolean;
  /** Stand leaning strokes upright (print photographed at an angle). */
  unslant: boolean;
  /** Read a label printed in two columns one column after the other. */
  splitColumns: boolean;
  /**
   * A label read as one region with at least this many rows of print is cut at a row gap near
   * its middle, and the halves are read at the same time where there are two workers (0: never).
   */
  splitRowsAtLeast: number;
  /** Rows of print lower than this many pixels are enlarged to upscaleTo (0: never). */
  upscaleBelow: number;
  upscaleTo: number;
  /**
   * Pictures with a longer side are shrunk to it first: a phone photo's print reads as well at
   * that size, in a fraction of the time. (Row heights cannot tell: on a skewed or busy picture
   * the bands of neighbouring rows merge and look tall.)
   */
  maxSide: number;
  firstMode: string;
  /**
   * The second pass, run when the first looks incomplete: with an unsharp mask, and/or with
   * Tesseract's rejection of noise-like rows off (textord_noise_rejrows). Off both: no retry.
   */
  retrySharpen: boolean;
  retryKeepNoiseRows: boolean;
  /** Last pass, when still incomplete: automatic page layout. */
  retryAutomatic: boolean;
  /** A read whose mean confidence is below this counts as incomplete. */
  minConfidence: number;
  /**
   * A read with fewer lines than the ink profile's rows counts as incomplete. Off: once the light
   * is evened out and lines are levelled, such second passes cost a quarter of the reading time
   * on the hard photos and found fewer names, not more (see MEASUREMENTS.md).
   */
  retryWhenLinesMissing: boolean;
  /** Tesseract parameters given to every pass. */
  engineParameters: PassParameters;
  /**
   * Read the picture also as it is, with the engine's own defaults, and keep of each line the
   * better of that plain read and the prepared one: a preparation that wrecks a photo (evening
   * the light of a screen photo, taking lines out across a fold) then costs nothing.
   */
  readPlain: boolean;
  /**
   * Read again, one by one, the rows of print the picture shows that no read covers (single
   * line, enlarged, prepared and plain); those still unread are reported.
   */
  rereadUnreadRows: boolean;
  /**
   * Read again alone the rows of lines holding a word no read makes sure of (each reads it
   * weakly and as no ingredient word), and take of each run of words the better reading.
   */
  rereadUnsettledLines: boolean;
}

export const defaultReadPlan: ReadPlan = {
  invertLightInk: true,
  stretchContrast: true,
  evenLight: true,
  removeRuledLines: true,
  straightenLines: true,
  unslant: true,
  splitColumns: true,
  // The plain read takes the second worker while the prepared picture is read on the first.
  splitRowsAtLeast: 0,
  upscaleBelow: 20,
  upscaleTo: 30,
  maxSide: 2400,
  firstMode: pageMode.singleBlock,
  retrySharpen: true,
  retryKeepNoiseRows: true,
  retryAutomatic: false,
  minConfidence: 55,
  retryWhenLinesMissing: false,
  // The picture is already dark print on light: Tesseract's own retry of each weak line
  // inverted only doubles the time spent on it.
  engineParameters: { tessedit_do_invert: '0' },
  readPlain: true,
  rereadUnreadRows: true,
  rereadUnsettledLines: true,
};

/** Longest side a picture is enlarged to, to bound the time of one pass. */
const maxEnlargedSide = 4000;

export interface PassReport {
  name: string;
  confidence: number;
  lines: number;
  score: number;
}

export interface LabelRead {
  /** The best read of each part of the label (its columns, left first). */
  pages: ReadPage[];
  passes: PassReport[];
  /** Rows of print the picture's ink profile shows, for comparison with the lines read. */
  expectedRows: number;
  inverted: boolean;
  scale: number;
}

/** One part of a label to read on its own: the whole label, or one of its columns. */
export interface LabelRegion {
  image: GreyImage;
  expectedRows: number;
  /**
   * What was done to the source picture, in order, to make this region: a box read on the
   * region lies on the source where boxBeforeSteps puts it.
   */
  steps: PictureStep[];
  /**
   * The region sharpened for a second pass, made off the page's thread while the first pass
   * runs where the preparing has a thread of its own (in the browser); otherwise made when a
   * second pass is needed.
   */
  sharpened?: Promise<GreyImage>;
  /** The rows of print the region's picture shows (findPrintRows), on the region's picture. */
  rows: ImageBox[];
}

/** The picture a second pass reads: print edges steepened by an unsharp mask. */
export const sharpenForRetry = (image: GreyImage) => sharpen(image, 5, 2);

/** The region sharpened: the copy made ahead where there is one, else made now. */
async function sharpenedRegion(region: LabelRegion): Promise<GreyImage> {
  if (region.sharpened) {
    try {
      return await region.sharpened;
    } catch {
      // The copy made ahead was lost (its worker stopped): made here instead.
    }
  }
  return sharpenForRetry(region.image);
}

/** The region enlarged when its print is small, with the rows its ink profile shows. */
function sizedRegion(part: Tracked, plan: ReadPlan): Omit<LabelRegion, 'rows'> & { scale: number } {
  const { image, steps } = part;
  const rows = findTextRows(image);
  let scale = 1;
  let sized = image;
  if (rows.medianHeight > 0 && rows.medianHeight < plan.upscaleBelow) {
    const side = Math.max(image.width, image.height);
    scale = Math.min(plan.upscaleTo / rows.medianHeight, 3, maxEnlargedSide / side);
    if (scale > 1.05) sized = scaleBy(image, scale);
    else scale = 1;
  }
  const sizedSteps = sized === image ? steps : [...steps, scaleStep(image, sized)];
  return { image: sized, expectedRows: rows.count, scale, steps: sizedSteps };
}

/** A picture on its way through the image steps, with the geometric ones it went through. */
interface Tracked {
  image: GreyImage;
  steps: PictureStep[];
}

/** A tall region as its upper and lower half, cut at a gap between rows; else the region. */
type UnrowedRegion = Omit<LabelRegion, 'rows'>;

function splitAtRowGap(region: UnrowedRegion, minRows: number): UnrowedRegion[] {
  if (minRows <= 0 || region.expectedRows < minRows) return [region];
  const rows = textRowSpans(region.image);
  const cut = findRowSplit(region.image, minRows, rows);
  if (cut === null) return [region];
  const rowsAbove = rows.filter((row) => row.bottom <= cut).length;
  return [
    { image: cropRows(region.image, 0, cut), expectedRows: rowsAbove, steps: region.steps },
    {
      image: cropRows(region.image, cut, region.image.height),
      expectedRows: rows.length - rowsAbove,
      steps: [...region.steps, { kind: 'cut', left: 0, top: cut }],
    },
  ];
}

/** The picture for the plain read: as given, enlarged by the regions' factor when small. */
function plainPicture(
  image: GreyImage,
  steps: PictureStep[],
  scale: number,
  lightInk: boolean,
): PreparedLabel['plain'] {
  const factor = Math.min(scale, maxEnlargedSide / Math.max(image.width, image.height));
  const enlarged = factor > 1.05 ? scaleBy(image, factor) : image;
  const rows = findPrintRows(stretchContrast(lightInk ? invert(enlarged) : enlarged));
  if (enlarged === image) return { image, steps, rows };
  return { image: enlarged, steps: [...steps, scaleStep(image, enlarged)], rows };
}

/** A label ready for Tesseract: its parts to read, and what was done to the picture. */
export interface PreparedLabel {
  regions: LabelRegion[];
  /**
   * The picture as given (shrunk to maxSide, enlarged like the regions when its print is
   * small), for the plain read; its steps lead from the source as the regions' do.
   */
  plain: {
    image: GreyImage;
    steps: PictureStep[];
    /**
     * The rows of print the plain picture shows (findPrintRows, dark print made dark on light),
     * on it: evening out the light takes a solid bar blotting out a line for paper.
     */
    rows: ImageBox[];
  };
  expectedRows: number;
  inverted: boolean;
  scale: number;
}

/**
 * Dark print on a light ground, evened out, without panel edges, levelled and stood upright, cut
 * into its columns, each at a size Tesseract reads well. The source is the picture as stored, when the image given was decoded
 * smaller than that: each region's steps lead from the source.
 */
export function prepareLabelImage(
  image: GreyImage,
  plan: ReadPlan,
  source: { width: number; height: number } = image,
): PreparedLabel {
  const steps: PictureStep[] = [];
  if (source.width !== image.width || source.height !== image.height) {
    steps.push(scaleStep(source, image));
  }
  const longest = Math.max(image.width, image.height);
  let prepared = image;
  if (longest > plan.maxSide) {
    prepared = scaleBy(image, plan.maxSide / longest);
    steps.push(scaleStep(image, prepared));
  }
  const shrunk = prepared;
  const shrunkSteps = steps.length;
  let inverted = false;
  if (plan.invertLightInk && hasLightInk(prepared)) {
    inverted = true;
    prepared = invert(prepared);
  }
  if (plan.evenLight) {
    const even = evenOutLight(prepared);
    const cut = cropToPrintAt(plan.removeRuledLines ? removeRuledLines(even) : even);
    prepared = cut.image;
    if (cut.left !== 0 || cut.top !== 0) steps.push({ kind: 'cut', left: cut.left, top: cut.top });
  } else if (plan.stretchContrast) prepared = stretchContrast(prepared);
  const level = (picture: Tracked): Tracked => {
    if (!plan.straightenLines) return picture;
    const drift = measureLineDrift(picture.image);
    if (drift.range <= 2) return picture;
    return {
      image: straightenLines(picture.image, drift),
      steps: [...picture.steps, { kind: 'level', drift }],
    };
  };
  let whole = level({ image: prepared, steps });
  if (plan.unslant) {
    const slant = measureSlant(whole.image, rowBands(whole.image));
    if (slant) {
      const upright = unslant(whole.image, slant);
      const cut = cropToPrintAt(upright.image);
      const slantSteps: PictureStep[] = [
        ...whole.steps,
        { kind: 'slant', slant, margin: upright.margin },
      ];
      if (cut.left !== 0 || cut.top !== 0) {
        slantSteps.push({ kind: 'cut', left: cut.left, top: cut.top });
      }
      whole = { image: cut.image, steps: slantSteps };
    }
  }
  const split = plan.splitColumns ? findColumnSplit(whole.image) : null;
  // Each column again on its own: its lines need not lie at the other column's heights.
  const parts: Tracked[] = split
    ? splitColumns(whole.image, split).map((column, index) =>
        level({
          image: column,
          steps:
            index === 0
              ? whole.steps
              : [...whole.steps, { kind: 'cut', left: secondColumnLeft(split), top: 0 }],
        }),
      )
    : [whole];
  const sized = parts.map((part) => sizedRegion(part, plan));
  const regions: UnrowedRegion[] = sized.map(
    ({ image: region, expectedRows, steps: regionSteps }) => ({
      image: region,
      expectedRows,
      steps: regionSteps,
    }),
  );
  const scale = Math.max(...sized.map((region) => region.scale));
  const toRead = regions.length === 1 ? splitAtRowGap(regions[0], plan.splitRowsAtLeast) : regions;
  return {
    regions: toRead.map((region) => ({ ...region, rows: findPrintRows(region.image) })),
    plain: plainPicture(shrunk, steps.slice(0, shrunkSteps), scale, inverted),
    expectedRows: sized.reduce((sum, region) => sum + region.expectedRows, 0),
    inverted,
    scale,
  };
}

/**
 * Reads a label in up to three passes. Heavy blur makes Tesseract take whole lines of print for
 * noise and drop them, and then confidence falls too; such a read is tried again sharpened with
 * noise-row rejection off, and the better read (more confidently read letters) is kept.
 */
export function readLabel(
  image: GreyImage,
  runPass: RunPass,
  plan: ReadPlan = defaultReadPlan,
): Promise<LabelRead> {
  return readPreparedLabel(prepareLabelImage(image, plan), runPass, plan);
}

/** Reads a label prepared already (in the browser, off the page's thread). */
export async function readPreparedLabel(
  prepared: PreparedLabel,
  runPass: RunPass,
  plan: ReadPlan = defaultReadPlan,
): Promise<LabelRead> {
  const better = (a: ReadPage, b: ReadPage) => (readScore(b) > readScore(a) ? b : a);
  // The regions are read at the same time (each on a worker of its own where there are
  // several); their passes are reported region by region.
  const readRegion = async (region: LabelRegion) => {
    const regionPasses: PassReport[] = [];
    const run = async (name: string, picture: GreyImage, parameters: PassParameters) => {
      const page = await runPass(picture, { ...plan.engineParameters, ...parameters });
      regionPasses.push({
        name,
        confidence: page.confidence,
        lines: legibleLineCount(page),
        score: readScore(page),
      });
      return page;
    };
    // Lines missing against the ink profile are worth a second pass; so is a read of every
    // line with weak confidence (blur). Weak confidence with more lines than rows of print is
    // noise around the label, which a second pass reads no better.
    const incomplete = (page: ReadPage) => {
      const lines = legibleLineCount(page);
      return (
        (plan.retryWhenLinesMissing && lines < region.expectedRows) ||
        (page.confidence < plan.minConfidence && lines <= region.expectedRows)
      );
    };
    let best = await run(`mode ${plan.firstMode}`, region.image, {
      tessedit_pageseg_mode: plan.firstMode,
    });
    if ((plan.retrySharpen || plan.retryKeepNoiseRows) && incomplete(best)) {
      const picture = plan.retrySharpen ? await sharpenedRegion(region) : region.image;
      const page = await run('retry', picture, {
        tessedit_pageseg_mode: plan.firstMode,
        ...(plan.retryKeepNoiseRows ? { textord_noise_rejrows: '0' } : {}),
      });
      best = better(best, page);
    }
    if (plan.retryAutomatic && incomplete(best)) {
      const page = await run(`mode ${pageMode.automatic}`, region.image, {
        tessedit_pageseg_mode: pageMode.automatic,
      });
      best = better(best, page);
    }
    return { page: best, passes: regionPasses };
  };
  const reads = await Promise.all(prepared.regions.map(readRegion));
  const pages = reads.map((read) => read.page);
  const passes = reads.flatMap((read) => read.passes);
  return {
    pages,
    passes,
    expectedRows: prepared.expectedRows,
    inverted: prepared.inverted,
    scale: prepared.scale,
  };
}
