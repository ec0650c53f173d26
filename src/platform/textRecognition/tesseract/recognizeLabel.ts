import type { ImageBox, RecognizedText } from '../types';
import type { PassParameters, TesseractEngine } from './engine';
import { encodePgm, type GreyImage } from './imageSteps/greyImage';
import { type PictureStep, boxBeforeSteps, scaleStep } from './imageSteps/pictureSteps';
import { cropBox } from './imageSteps/printRows';
import { scaleBy } from './imageSteps/preprocess';
import { readWithConfidence, rowIsRead } from './lineCoverage';
import { hasLegibleWord } from './pageText';
import {
  mergeReads,
  putLine,
  readEvidence,
  recognizedTextOfRead,
  type SourceLine,
  type SourceRead,
  type SourceWord,
  sourceReadOf,
  tidy,
  unsettledWords,
  withBetterRuns,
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

/** Tesseract's own settings, for the plain read (the plan's parameters are for prepared pictures). */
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
  let plainRead: SourceRead = [];
  if (plainPage) {
    plainRead = sourceReadOf(plainPage, prepared.plain.steps);
    // Columns found on the picture keep the prepared read's layout: the engine alone often
    // reads two columns as one.
    const plainFirst =
      prepared.regions.length === 1 && readEvidence(plainRead) > readEvidence(preparedRead);
    merged = plainFirst ? mergeReads(plainRead, preparedRead) : mergeReads(preparedRead, plainRead);
  }
  const rows = rowsOfLabel(prepared);
  // Started first, to share the workers with the rows read again below; the mends are made
  // after those rows are in, so that the answer does not hang on which read ends first.
  const mends = plan.rereadUnsettledLines
    ? rereadUnsettledLines(prepared, rows, merged, [preparedRead, plainRead], runPass)
    : Promise.resolve([]);
  const asides: SourceLine[] = [];
  const unreadLines = await readUnreadRows(prepared, rows, merged, asides, runPass, plan);
  // A line that gave way to a row read again is no longer in the read, and its mend is moot.
  for (const mend of await mends) mend();
  const answer = asides.length > 0 ? [...tidy(merged), asides] : tidy(merged);
  const { text, blocks, words } = recognizedTextOfRead(answer);
  return { text, blocks, words, unreadLines };
}

interface RowOnPicture {
  /** On the recogniser's picture. */
  box: ImageBox;
  /** The prepared region it was found on; null: found on the plain picture only. */
  region: number | null;
  /** On the picture it was found on. */
  onPicture: ImageBox;
  /** The usual height of a row on that picture. */
  usualHeight: number;
}

/**
 * The rows of print of a label on the recogniser's picture: those of its prepared regions, and
 * those of the plain picture where no prepared row stands (a bar over a line, which evening out
 * the light takes for paper) and which stand among the others, about as tall as a line.
 */
function rowsOfLabel(prepared: PreparedLabel): RowOnPicture[] {
  const rows: RowOnPicture[] = prepared.regions.flatMap((region, index) => {
    const usualHeight = medianHeight(region.rows.map((row) => row.height));
    return region.rows.map((row) => ({
      box: boxBeforeSteps(row, region.steps),
      region: index,
      onPicture: row,
      usualHeight,
    }));
  });
  if (rows.length === 0) return rows;
  const plainRows = prepared.plain.rows;
  const usualPlain = medianHeight(plainRows.map((row) => row.height));
  const usualSource = medianHeight(rows.map((row) => row.box.height));
  const top = Math.min(...rows.map((row) => row.box.y)) - 2 * usualSource;
  const bottom = Math.max(...rows.map((row) => row.box.y + row.box.height)) + 2 * usualSource;
  for (const row of plainRows) {
    if (row.height < 0.5 * usualPlain || row.height > 1.8 * usualPlain) continue;
    const box = boxBeforeSteps(row, prepared.plain.steps);
    if (box.y < top || box.y + box.height > bottom) continue;
    const taken = rows.some((other) => {
      const across =
        Math.min(box.x + box.width, other.box.x + other.box.width) - Math.max(box.x, other.box.x);
      const down =
        Math.min(box.y + box.height, other.box.y + other.box.height) - Math.max(box.y, other.box.y);
      return across > 0 && down > 0.3 * Math.min(box.height, other.box.height);
    });
    if (!taken) rows.push({ box, region: null, onPicture: row, usualHeight: usualPlain });
  }
  return rows;
}

/**
 * Reads again each row of print that the read does not cover, adding what it reads to the read
 * (in place, or to asides where the read holds a stronger line there); answers the rows that
 * stay unread, on the recogniser's picture, top to bottom.
 */
async function readUnreadRows(
  prepared: PreparedLabel,
  rows: readonly RowOnPicture[],
  read: SourceRead,
  asides: SourceLine[],
  runPass: RunPass,
  plan: ReadPlan,
): Promise<ImageBox[]> {
  // A row read with little confidence is read again on its own, which often reads it better;
  // it is reported unread only where nothing at all was read of it.
  const unread = rows.filter((row) => !rowIsRead(row.box, read, readWithConfidence));
  const stillUnread: ImageBox[] = [];
  const attempts = plan.rereadUnreadRows ? unread.slice(0, maxRowRereads) : [];
  const results = await Promise.all(attempts.map((row) => readRowAlone(prepared, row, runPass)));
  results.forEach((lines, index) => {
    for (const line of lines ?? []) putLine(read, line, asides);
    // A band read as a block counts as read where what was read covers it.
    if (!rowIsRead(attempts[index].box, read)) stillUnread.push(attempts[index].box);
  });
  for (const row of unread.slice(attempts.length)) {
    if (!rowIsRead(row.box, read)) stillUnread.push(row.box);
  }
  return stillUnread.sort((a, b) => a.y - b.y || a.x - b.x);
}

/** Lines read again because of an unsettled word, at most. */
const maxLineRereads = 8;

/**
 * Reads again on its own the row of each line holding a word that no read makes sure of (each
 * reads it weakly, and as no ingredient word); answers for each a mend of the line (in place)
 * with the runs of words that the row read alone reads with more evidence. Read alone, at a
 * height the engine reads best, a line often keeps the letters that a read of the whole page
 * garbles among its neighbours.
 */
async function rereadUnsettledLines(
  prepared: PreparedLabel,
  rows: readonly RowOnPicture[],
  read: SourceRead,
  reads: readonly SourceRead[],
  runPass: RunPass,
): Promise<(() => void)[]> {
  const unsettled = read
    .flat()
    .map((line) => ({ line, words: unsettledWords(line, reads) }))
    .filter(({ words }) => words.length > 0)
    .slice(0, maxLineRereads);
  const mends = await Promise.all(
    unsettled.map(async ({ line, words }) => {
      const row = rowOfLine(rows, line.box);
      if (!row) return [];
      const span = spanAround(line, words);
      const lines = await readRowAlone(prepared, partOfRow(row, span), runPass, true);
      const again = (lines ?? []).filter((other) => bandOverlap(other.box, line.box) >= 0.5);
      if (again.length === 0) return [];
      const mend = () => {
        line.words = again.reduce((mended, other) => withBetterRuns(mended, other), line).words;
      };
      return [mend];
    }),
  );
  return mends.flat();
}

/**
 * The span of a line's words that reaches from the word before the first of some of them to the
 * word after the last: the words read again, with a neighbour each side as the engine's context.
 */
function spanAround(
  line: SourceLine,
  words: readonly SourceWord[],
): { left: number; right: number } {
  const first = Math.max(0, line.words.indexOf(words[0]) - 1);
  const last = Math.min(line.words.length - 1, line.words.indexOf(words[words.length - 1]) + 1);
  const span = line.words.slice(first, last + 1).map((word) => word.box);
  const left = Math.min(...span.map((box) => box.x));
  const right = Math.max(...span.map((box) => box.x + box.width));
  return { left, right };
}

/**
 * The part of a row under a span of the recogniser's picture, on the row's picture too, placed
 * there by the row's ends (the steps between the two level and stand up print, and barely move
 * it side to side), with a margin for what they do move.
 */
function partOfRow(row: RowOnPicture, span: { left: number; right: number }): RowOnPicture {
  const margin = 0.5 * row.box.height;
  const left = Math.max(row.box.x, span.left - margin);
  const right = Math.min(row.box.x + row.box.width, span.right + margin);
  if (right <= left) return row;
  const across = row.onPicture.width / Math.max(1, row.box.width);
  return {
    ...row,
    box: { ...row.box, x: left, width: right - left },
    onPicture: {
      ...row.onPicture,
      x: row.onPicture.x + (left - row.box.x) * across,
      width: (right - left) * across,
    },
  };
}

/** The band's share of the taller of two boxes' heights, 0 to 1. */
function bandOverlap(a: ImageBox, b: ImageBox): number {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  if (across <= 0) return 0;
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return Math.max(0, down) / Math.max(1, a.height, b.height);
}

/** The row of print of just a line's band, if there is one (not one of lines run together). */
function rowOfLine(rows: readonly RowOnPicture[], box: ImageBox): RowOnPicture | null {
  let best: RowOnPicture | null = null;
  for (const row of rows) {
    if (bandOverlap(row.box, box) < 0.6) continue;
    if (!best || bandOverlap(row.box, box) > bandOverlap(best.box, box)) best = row;
  }
  return best;
}

function medianHeight(heights: number[]): number {
  const sorted = [...heights].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
}

/** A picture of one row to read, and the way back from it to the recogniser's picture. */
interface RowPicture {
  image: GreyImage;
  steps: PictureStep[];
}

/** The row cut out of a picture with a margin around it, at the height the engine reads best. */
function rowPicture(
  image: GreyImage,
  box: ImageBox,
  steps: PictureStep[],
  lineHeight: number,
): RowPicture {
  const margin = Math.max(3, Math.round(lineHeight * 0.35));
  const cut = cropBox(image, {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  });
  const cutSteps: PictureStep[] = [...steps, { kind: 'cut', left: cut.left, top: cut.top }];
  const factor = Math.min(4, Math.max(0.5, rowReadHeight / Math.max(1, lineHeight)));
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
 * One row read on its own, as one line (a band taller than the usual row, where lines may have
 * run together, as a block), enlarged to a comfortable height: from the prepared region, then
 * from the plain picture; the lines of the first legible reading (of every legible reading,
 * when every is set), or null when none is.
 */
async function readRowAlone(
  prepared: PreparedLabel,
  row: RowOnPicture,
  runPass: RunPass,
  every = false,
): Promise<SourceLine[] | null> {
  const tall = row.onPicture.height > 1.8 * row.usualHeight;
  const lineHeight = tall ? row.usualHeight : row.onPicture.height;
  const region = row.region === null ? null : prepared.regions[row.region];
  const onPlain = row.region === null ? row.onPicture : boxOnPlain(row.box, prepared.plain.steps);
  const plainLineHeight = (lineHeight * onPlain.height) / Math.max(1, row.onPicture.height);
  const fromPlain = () =>
    rowPicture(prepared.plain.image, onPlain, prepared.plain.steps, plainLineHeight);
  const first = region
    ? () => rowPicture(region.image, row.onPicture, region.steps, lineHeight)
    : fromPlain;
  const sharpened = (): RowPicture => {
    const picture = first();
    return { image: sharpenForRetry(picture.image), steps: picture.steps };
  };
  // A row of a prepared region read sharpened came out no better in the measurements than
  // read prepared and plain; a row only the plain picture shows gets a sharpened read instead.
  const attempts: [() => RowPicture, string][] = region
    ? [
        [first, '0'],
        [fromPlain, '1'],
      ]
    : [
        [fromPlain, '1'],
        [sharpened, '1'],
      ];
  const mode = tall ? pageMode.singleBlock : singleLine;
  const read: SourceLine[] = [];
  for (const [make, invert] of attempts) {
    const picture = make();
    const page = await runPass(picture.image, {
      tessedit_pageseg_mode: mode,
      tessedit_do_invert: invert,
      textord_noise_rejrows: '0',
    });
    const lines = sourceReadOf(page, picture.steps).flat().filter(isLegibleLine);
    read.push(...lines);
    if (lines.length > 0 && !every) break;
  }
  return read.length > 0 ? read : null;
}
