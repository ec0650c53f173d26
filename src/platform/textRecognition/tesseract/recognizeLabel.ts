import type { ImageBox, RecognizedText } from '../types';
import type { PassParameters, TesseractEngine } from './engine';
import { encodePgm, type GreyImage } from './imageSteps/greyImage';
import { type PictureStep, boxBeforeSteps, scaleStep } from './imageSteps/pictureSteps';
import { cropBox } from './imageSteps/printRows';
import { scaleBy } from './imageSteps/preprocess';
import { rowIsRead } from './lineCoverage';
import { hasLegibleWord } from './pageText';
import {
  lineEvidence,
  mergeReads,
  putLine,
  readEvidence,
  recognizedTextOfRead,
  type SourceLine,
  type SourceRead,
  sourceReadOf,
  tidy,
} from './readLines';
import {
  pageMode,
  readPreparedLabel,
  sharpenForRetry,
  type PreparedLabel,
  type ReadPlan,
  type RunPass,
} from './readStrategy';
import type { ReadPage } from './tsvPage';

/** Tesseract's own settings, for the plain read (passes before it may have changed them). */
const plainParameters: PassParameters = {
  tessedit_pageseg_mode: pageMode.automatic,
  tessedit_do_invert: '1',
  textord_noise_rejrows: '1',
};

const singleLine = '7';

/** A row read on its own is enlarged (or shrunk) to this height, a size the engine reads well. */
const rowReadHeight = 44;

/** Rows read again one by one, at most; the rest of a picture with more are reported unread. */
const maxRowRereads = 24;

/**
 * Decodes and prepares one picture, then reads it with the label plan, in the browser and in
 * Node alike. A picture that cannot be decoded rejects with an error that names its location.
 *
 * The picture is read twice at the same time: prepared (light evened, lines levelled, columns
 * apart) and plain, as the engine reads it by itself; of each place the read with more evidence
 * is kept. Rows of print that the picture shows and neither read covers are read again on their
 * own; those that stay unread are reported, never left out in silence.
 */
export async function recognizeLabelImage(
  location: string,
  prepare: () => PreparedLabel | Promise<PreparedLabel>,
  engine: TesseractEngine,
  plan: ReadPlan,
): Promise<RecognizedText> {
  let prepared: PreparedLabel;
  try {
    prepared = await prepare();
  } catch (error) {
    // The decoder's failure stays the cause: a file that cannot be read whole is told apart.
    throw new Error(`${location}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  const runPass: RunPass = (picture, parameters) =>
    engine.recognize(encodePgm(picture), parameters);
  const [read, plainPage] = await Promise.all([
    readPreparedLabel(prepared, runPass, plan),
    plan.readPlain ? runPass(prepared.plain.image, plainParameters) : Promise.resolve(null),
  ]);
  const pages: ReadPage[] = plainPage ? [...read.pages, plainPage] : read.pages;
  // Evened out, a photo without print shows its shapes as line drawings, which Tesseract reads
  // as scattered marks: no word of it is legible, and the picture holds no text.
  if (!pages.some(hasLegibleWord)) return { text: '', blocks: [], words: [], unreadLines: [] };
  const preparedRead: SourceRead = read.pages.flatMap((page, index) =>
    sourceReadOf(page, prepared.regions[index]?.steps ?? []),
  );
  let merged = tidy(preparedRead);
  if (plainPage) {
    const plainRead = sourceReadOf(plainPage, prepared.plain.steps);
    merged =
      readEvidence(plainRead) > readEvidence(preparedRead)
        ? mergeReads(plainRead, preparedRead)
        : mergeReads(preparedRead, plainRead);
  }
  const unreadLines = await readUnreadRows(prepared, merged, runPass, plan);
  const { text, blocks, words } = recognizedTextOfRead(tidy(merged));
  return { text, blocks, words, unreadLines };
}

interface RowOnPicture {
  /** On the recogniser's picture. */
  box: ImageBox;
  region: number;
  /** On the region's picture. */
  onRegion: ImageBox;
}

/**
 * Reads again each row of print that the read does not cover, adding what it reads to the read
 * (in place); answers the rows that stay unread, on the recogniser's picture, top to bottom.
 */
async function readUnreadRows(
  prepared: PreparedLabel,
  read: SourceRead,
  runPass: RunPass,
  plan: ReadPlan,
): Promise<ImageBox[]> {
  const lineHeight = medianWordHeight(read);
  const rows: RowOnPicture[] = prepared.regions.flatMap((region, index) =>
    region.rows.flatMap((band) => {
      const scale = boxBeforeSteps(band, region.steps).height / Math.max(1, band.height);
      return splitMergedRows(band, lineHeight / Math.max(1e-6, scale)).map((row) => ({
        box: boxBeforeSteps(row, region.steps),
        region: index,
        onRegion: row,
      }));
    }),
  );
  const unread = rows.filter((row) => !rowIsRead(row.box, read));
  const stillUnread: ImageBox[] = [];
  const attempts = plan.rereadUnreadRows ? unread.slice(0, maxRowRereads) : [];
  const results = await Promise.all(attempts.map((row) => readRowAlone(prepared, row, runPass)));
  results.forEach((line, index) => {
    if (line) putLine(read, line);
    else stillUnread.push(attempts[index].box);
  });
  stillUnread.push(...unread.slice(attempts.length).map((row) => row.box));
  return stillUnread.sort((a, b) => a.y - b.y || a.x - b.x);
}

/** The median height of the words read, on the recogniser's picture; 0 when none was. */
function medianWordHeight(read: SourceRead): number {
  const heights = read
    .flat()
    .flatMap((line) => line.words.map((word) => word.box.height))
    .sort((a, b) => a - b);
  return heights.length === 0 ? 0 : heights[Math.floor(heights.length / 2)];
}

/**
 * A band of ink several lines tall (rows of print run together where blur fills the gaps
 * between them) as that many rows, given the height of a line read; else the band.
 */
function splitMergedRows(band: ImageBox, lineHeight: number): ImageBox[] {
  // Lines of print stand about 1.3 of a word's height apart.
  const pitch = lineHeight * 1.3;
  if (lineHeight <= 0 || band.height < 1.8 * pitch) return [band];
  const count = Math.round(band.height / pitch);
  const height = band.height / count;
  return Array.from({ length: count }, (_, index) => ({
    ...band,
    y: band.y + index * height,
    height,
  }));
}

/** A picture of one row to read, and the way back from it to the recogniser's picture. */
interface RowPicture {
  image: GreyImage;
  steps: PictureStep[];
}

/** The row cut out of a picture with a margin around it, at the height the engine reads best. */
function rowPicture(image: GreyImage, box: ImageBox, steps: PictureStep[]): RowPicture {
  const margin = Math.max(3, Math.round(box.height * 0.35));
  const cut = cropBox(image, {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  });
  const cutSteps: PictureStep[] = [...steps, { kind: 'cut', left: cut.left, top: cut.top }];
  const factor = Math.min(4, Math.max(0.5, rowReadHeight / Math.max(1, box.height)));
  if (Math.abs(factor - 1) < 0.05) return { image: cut.image, steps: cutSteps };
  const sized = scaleBy(cut.image, factor);
  return { image: sized, steps: [...cutSteps, scaleStep(cut.image, sized)] };
}

/** A row's box on the plain picture: the plain picture is the source scaled, and no more. */
function boxOnPlain(box: ImageBox, steps: readonly PictureStep[]): ImageBox {
  let placed = box;
  for (const step of steps) {
    if (step.kind !== 'scale') continue;
    placed = {
      x: placed.x * step.x,
      y: placed.y * step.y,
      width: placed.width * step.x,
      height: placed.height * step.y,
    };
  }
  return placed;
}

/** Whether a line read on its own holds a word read with fair confidence. */
function isLegibleLine(line: SourceLine): boolean {
  return line.words.some(
    (word) => word.confidence >= 55 && (word.text.match(/[\p{L}\p{N}]/gu) ?? []).length >= 3,
  );
}

/**
 * One row read on its own, as one line: from the prepared region, then from the plain picture,
 * then sharpened; the first legible reading, or null when none is.
 */
async function readRowAlone(
  prepared: PreparedLabel,
  row: RowOnPicture,
  runPass: RunPass,
): Promise<SourceLine | null> {
  const region = prepared.regions[row.region];
  const fromRegion = () => rowPicture(region.image, row.onRegion, region.steps);
  const fromPlain = () =>
    rowPicture(
      prepared.plain.image,
      boxOnPlain(row.box, prepared.plain.steps),
      prepared.plain.steps,
    );
  const sharpened = (): RowPicture => {
    const picture = fromRegion();
    return { image: sharpenForRetry(picture.image), steps: picture.steps };
  };
  let best: SourceLine | null = null;
  for (const [make, parameters] of [
    [fromRegion, { tessedit_pageseg_mode: singleLine, tessedit_do_invert: '0' }],
    [fromPlain, { tessedit_pageseg_mode: singleLine, tessedit_do_invert: '1' }],
    [sharpened, { tessedit_pageseg_mode: singleLine, tessedit_do_invert: '0' }],
  ] as const) {
    const picture = make();
    const page = await runPass(picture.image, { ...parameters, textord_noise_rejrows: '0' });
    const lines = sourceReadOf(page, picture.steps).flat();
    for (const line of lines) {
      if (isLegibleLine(line) && (!best || lineEvidence(line) > lineEvidence(best))) best = line;
    }
    if (best) return best;
  }
  return null;
}
