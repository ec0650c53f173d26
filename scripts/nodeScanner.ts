// The app's scan pipeline in Node, on the embedded platform: a catalogue in the local document
// store, tesseract.js on local files, detectResultsModel with a BadIngredientsController whose
// catalogue is loaded through initIngredientsList. Shared by the command-line scan, the
// recognition report and the benchmark.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { installPlatform } from '../src/platform';
import type { DocumentData } from '../src/platform/documentStore/types';
import { createMemoryPlatform } from '../src/platform/memoryPlatform';
import {
  createNodeTextRecognizer,
  type NodeRecognizerOptions,
  type NodeTextRecognizer,
} from '../src/platform/textRecognition/tesseractNode';
import type { RecognizedText } from '../src/platform/textRecognition/types';
import { BadIngredientsController } from '../src/Scan/select_image/bad_ingredients_controller';
import { parseCatalogueFile } from '../src/services/model/catalogue_reader';
import { detectResultsModel, matchLabelBlocks } from '../src/services/model_service';
import type { ClaimedAbsence } from '../src/services/absence_claims';
import { type DistinctFinding, distinctFindings } from '../src/services/distinct_findings';
import type { PossibleIngredient } from '../src/services/near_miss/near_miss_matcher';
import { projectFolder } from './projectFolder';

/** The embedded backend's sample catalogue, wherever the tool is started from. */
export const defaultCatalogueFile = path.join(projectFolder(), 'data', 'catalogue.json');

export interface ScanOutcome {
  /** What the recogniser read, before normalisation. */
  recognized: RecognizedText;
  /** The catalogue names found, in the matcher's order, without those hidden from scan. */
  found: readonly string[];
  /** The near misses beside them, in text order, without those hidden from scan. */
  possible: readonly PossibleIngredient[];
  /** The found names once each, as the results list them, with what a certain form reads. */
  findings: readonly DistinctFinding[];
  /** What the label says it is free of. */
  claimedAbsent: ClaimedAbsence;
  milliseconds: number;
}

/**
 * The documents of a catalogue file: a JSON list of "Bad Ingredients" documents, read as the app
 * reads them (see parseCatalogueFile).
 */
export async function readCatalogueFile(file: string): Promise<DocumentData[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new Error(`The catalogue ${file} could not be read: ${(error as Error).message}`);
  }
  return parseCatalogueFile(text, file);
}

export interface NodeScanner {
  scan(imagePath: string): Promise<ScanOutcome>;
  /** Checks a list as typed or pasted (one block of the label), as the app's typed-list check. */
  check(text: string): Promise<ScanOutcome>;
  warmUp(): Promise<void>;
  /** Stops the recogniser's worker, so the process can end at once. */
  close(): Promise<void>;
}

/**
 * Installs an embedded platform on the catalogue and loads it into a fresh scan state. The
 * recogniser is made with the options, unless one (perhaps already starting) is handed over.
 */
export async function createNodeScanner(
  catalogue: DocumentData[],
  options: NodeRecognizerOptions | { recognizer: NodeTextRecognizer } = {},
): Promise<NodeScanner> {
  const recognizer =
    'recognizer' in options ? options.recognizer : createNodeTextRecognizer(options);
  let lastRead: RecognizedText = { text: '', blocks: [] };
  installPlatform(
    createMemoryPlatform({
      seed: { 'Bad Ingredients': catalogue },
      quietCrashReporter: true,
      textRecognizer: {
        async processImage(path) {
          lastRead = await recognizer.processImage(path);
          return lastRead;
        },
      },
    }),
  );
  const scanState = new BadIngredientsController();
  await scanState.initIngredientsList();
  /** Runs one check on a clean scan state, as the screens do before every scan. */
  const outcomeOf = async (run: () => Promise<unknown>): Promise<ScanOutcome> => {
    scanState.resetBadIngredientsFound();
    scanState.clearModelPrediction();
    lastRead = { text: '', blocks: [] };
    const started = performance.now();
    await run();
    return {
      recognized: lastRead,
      found: scanState.textFound ? scanState.badIngredientsFound : [],
      possible: scanState.textFound ? scanState.possiblyPresent : [],
      findings: scanState.textFound
        ? distinctFindings(scanState.badIngredientsFound, scanState.badIngredientsFoundPlaces)
        : [],
      claimedAbsent: scanState.claimedAbsent,
      milliseconds: performance.now() - started,
    };
  };
  return {
    scan: (imagePath) => outcomeOf(() => detectResultsModel(scanState, imagePath, () => undefined)),
    check: (text) =>
      outcomeOf(async () => {
        lastRead = { text, blocks: [text] };
        await matchLabelBlocks(scanState, [text]);
      }),
    warmUp: () => recognizer.warmUp(),
    close: () => recognizer.terminate(),
  };
}
