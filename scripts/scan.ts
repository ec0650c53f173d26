// Scans label pictures from the command line with the app's own pipeline (text recognition,
// normalisation, matching against the catalogue) on the embedded platform.
//
//   npm run scan -- <image> [more images] [--catalogue file.json] [--debug]
//   npm run scan -- --barcode <digits> [--catalogue file.json] [--debug]
//
// Prints for each picture the text read and the flagged catalogue names found, each once, in the
// order the app lists them (a name printed in a certain form with what the label reads), then
// ("Possibly") the names very probably meant where the label reads differently, then how many
// rows of print on the picture no recognised text covers ("Unread lines"), and what the label
// says it is free of. --catalogue takes a JSON list of "Bad Ingredients" documents (default
// data/catalogue.json); --debug shows the app's debug log. A picture that cannot be scanned gets
// its error and the exit code is 1. --barcode looks the product up in the product database
// (PRODUCTS_URL of the environment or of .env, else the open database) and prints the product
// line and the same Flagged and Possibly lines for its published list; a barcode with no list to
// check (unknown, none published, no connection) prints why and exits with 1.
//
// The recogniser's worker thread takes a good part of a one-picture run to start, so it is
// started before anything else is loaded, and the first picture is decoded and prepared while it
// starts; the catalogue, the embedded platform and the matcher are loaded (imported on demand)
// while the first picture's first pass runs.
import { setDebugLogSink } from '../src/platform/log/debugLog';
import {
  createNodeTesseractPool,
  unpackedDataCacheFolder,
} from '../src/platform/textRecognition/tesseractNodeEngine';
import { claimedAbsenceLines } from '../src/services/absence_claims';
import { flaggedLine, possiblyLine, unreadLinesLine } from './scanLines';

const usage = [
  'Usage: npm run scan -- <image> [more images] [--catalogue file.json] [--debug]',
  '       npm run scan -- --barcode <digits> [--catalogue file.json] [--debug]',
].join('\n');

function parseArguments(args: string[]) {
  const images: string[] = [];
  let catalogue: string | undefined;
  let debug = false;
  let barcode: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--barcode') {
      const digits = args[++i];
      if (!digits) throw new Error('--barcode needs the digits of a barcode.');
      barcode = digits;
    } else if (arg.startsWith('--barcode=')) barcode = arg.slice('--barcode='.length);
    else if (arg === '--catalogue') {
      const file = args[++i];
      if (!file) throw new Error('--catalogue needs a file.');
      catalogue = file;
    } else if (arg.startsWith('--catalogue=')) catalogue = arg.slice('--catalogue='.length);
    else if (arg === '--debug') debug = true;
    else if (arg === '--help' || arg === '-h') return null;
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}.`);
    else images.push(arg);
  }
  if (barcode !== undefined && images.length > 0) {
    throw new Error('Give either images or --barcode, not both.');
  }
  if (barcode === undefined && images.length === 0) throw new Error('No image given.');
  return { images, catalogue, debug, barcode };
}

const indent = (text: string) =>
  text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');

async function main(): Promise<number> {
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  if (!options) {
    console.log(usage);
    return 0;
  }
  if (!options.debug) setDebugLogSink(null);
  if (options.barcode !== undefined) return lookUpBarcode(options.barcode, options.catalogue);

  // A worker that fails to start fails the first scan with its own message.
  // The second worker starts only when a pass finds the first busy: one small picture is read
  // as fast as on one worker.
  const engine = createNodeTesseractPool(
    { unpackedDataFolder: unpackedDataCacheFolder() },
    { warmUpAll: false },
  );
  engine.warmUp().catch(() => undefined);
  let failures = 0;
  try {
    const { createNodeTextRecognizer } =
      await import('../src/platform/textRecognition/tesseractNode');
    const { readAhead, watchFirstPass } = await import('./readAhead');
    const watched = watchFirstPass(engine);
    const { recognizer, settled } = readAhead(
      createNodeTextRecognizer({ engine: watched.engine }),
      options.images[0],
    );
    await Promise.race([watched.firstPass, settled]);
    const { createNodeScanner, defaultCatalogueFile, readCatalogueFile } =
      await import('./nodeScanner');
    const catalogue = await readCatalogueFile(options.catalogue ?? defaultCatalogueFile);
    const scanner = await createNodeScanner(catalogue, { recognizer });
    for (const image of options.images) {
      console.log(`== ${image}`);
      try {
        const outcome = await scanner.scan(image);
        if (outcome.recognized.text === '') {
          console.log('Text not found.');
          continue;
        }
        console.log(`Recognised text:\n${indent(outcome.recognized.text)}`);
        console.log(flaggedLine(outcome.findings));
        console.log(possiblyLine(outcome.possible));
        console.log(unreadLinesLine(outcome.unreadLines.length));
        for (const line of claimedAbsenceLines(outcome.claimedAbsent)) console.log(line);
      } catch (error) {
        failures++;
        console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await engine.terminate();
  }
  return failures > 0 ? 1 : 0;
}

async function lookUpBarcode(digits: string, catalogueFile: string | undefined): Promise<number> {
  const [{ barcodeLines }, { defaultCatalogueFile, readCatalogueFile }] = await Promise.all([
    import('./barcodeLookup'),
    import('./nodeScanner'),
  ]);
  const catalogue = await readCatalogueFile(catalogueFile ?? defaultCatalogueFile);
  const { lines, checked } = await barcodeLines(digits, catalogue);
  for (const line of lines) (checked ? console.log : console.error)(line);
  return checked ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
