// The app's scan pipeline in Node, on the embedded platform: a catalogue in the local document
// store, tesseract.js on local files, and the app's own scan of a picture (scanLabel) on the
// catalogue loaded as the app loads it. Shared by the command-line scan, the recognition report
// and the benchmark.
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
import type { ImageBox, RecognizedText } from '../src/platform/textRecognition/types';
import { loadCatalogue } from '../src/services/catalogue_load';
import { type ClaimedAbsence, noClaimedAbsence } from '../src/services/absence_claims';
import { distinctFindings } from '../src/services/distinct_findings';
import { type LabelSource, scanLabel } from '../src/services/label_scan';
import { parseCatalogueFile } from '../src/services/model/catalogue_reader';
import { projectFolder } from './projectFolder';

/** The embedded backend's sample catalogue, wherever the tool is started from. */
export const defaultCatalogueFile = path.join(projectFolder(), 'data', 'catalogue.json');

export interface ScanOutcome {
  /** What the recogniser read, before normalisation. */
  recognized: RecognizedText;
  /** The catalogue names found, in the matcher's order, without those hidden from scan. */
  found: readonly string[];
  /** The near misses beside them, in text order, without those hidden from scan. */
  possible: readonly { name: string; read: string }[];
  /** Rows of print on the picture that no recognised text covers, top to bottom. */
  unreadLines: readonly ImageBox[];
  /** The found names once each, as the results list them, with what a certain form reads. */
  findings: readonly { name: string; read?: string }[];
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
 * Installs an embedded platform on the catalogue and loads it. The
 * recogniser is made with the options, unless one (perhaps already starting) is handed over.
 */
export async function createNodeScanner(
  catalogue: DocumentData[],
  options: NodeRecognizerOptions | { recognizer: NodeTextRecognizer } = {},
): Promise<NodeScanner> {
  const recognizer =
    'recognizer' in options ? options.recognizer : createNodeTextRecognizer(options);
  const emptyRead: RecognizedText = { text: '', blocks: [] };
  let lastRead = emptyRead;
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
  await loadCatalogue();
  const outcomeOf = async (source: LabelSource, what: string): Promise<ScanOutcome> => {
    lastRead = 'text' in source ? { text: source.text, blocks: [source.text] } : emptyRead;
    const started = performance.now();
    const outcome = await scanLabel(source);
    const milliseconds = performance.now() - started;
    if (outcome.kind === 'unreadable' && outcome.why !== 'noText') {
      throw new Error(
        outcome.why === 'photoUnreadable'
          ? (outcome.detail ?? `The picture ${what} cannot be read whole.`)
          : 'The catalogue could not be loaded.',
      );
    }
    const read = outcome.kind === 'read' ? outcome : null;
    return {
      recognized: lastRead,
      found: read?.found.map(({ name }) => name) ?? [],
      possible: read?.possible.map(({ record, read }) => ({ name: record.name, read })) ?? [],
      unreadLines: read?.unreadLines ?? [],
      findings: distinctFindings(read?.found ?? []).map(({ first, read }) =>
        read === undefined ? { name: first.name } : { name: first.name, read },
      ),
      claimedAbsent: read?.claimedAbsent ?? noClaimedAbsence,
      milliseconds,
    };
  };
  return {
    scan: (imagePath) => outcomeOf({ picture: imagePath }, imagePath),
    check: (text) => outcomeOf({ text }, 'typed'),
    warmUp: () => recognizer.warmUp(),
    close: () => recognizer.terminate(),
  };
}
