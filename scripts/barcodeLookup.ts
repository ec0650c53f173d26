// A barcode looked up and its product's published list checked on the command line, with the
// app's own client, cache and check (on the embedded platform, as the command-line scan runs).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { installPlatform } from '../src/platform';
import { parseEnvironment } from '../src/platform/config/environment';
import { defaultProductsUrl, productsUrlOf } from '../src/platform/config/products';
import type { DocumentData } from '../src/platform/documentStore/types';
import { createMemoryPlatform } from '../src/platform/memoryPlatform';
import { createHttpProductDatabase } from '../src/platform/products/httpProductDatabase';
import { claimedAbsenceLines, noClaimedAbsence } from '../src/services/absence_claims';
import { productAttribution, productLine } from '../src/services/product_texts';
import { productProblemTexts } from '../src/Scan/barcode/product_problems';
import { barcodeProblemMessages, readBarcodeDigits } from '../src/services/barcode';
import { checkProduct } from '../src/services/product_check';
import { projectFolder } from './projectFolder';
import { flaggedLine, possiblyLine } from './scanLines';

/**
 * The product database's address: PRODUCTS_URL of the process's environment, else that entry of
 * the project's environment file, else the open database.
 */
export function commandLineProductsUrl(): string {
  const fromProcess = process.env.PRODUCTS_URL;
  // A blank value counts as unset, so PRODUCTS_URL set to spaces falls through to the environment
  // file.
  if (fromProcess !== undefined && fromProcess.trim() !== '') {
    // Wrapping the trimmed value in a one-entry map lets productsUrlOf handle both sources alike.
    // This call sits outside the try, so an error thrown here reaches the caller instead of
    // turning into the default address.
    return productsUrlOf(new Map([['PRODUCTS_URL', fromProcess.trim()]]));
  }
  try {
    return productsUrlOf(
      parseEnvironment(readFileSync(path.join(projectFolder(), '.env'), 'utf8')),
    );
  } catch {
    // Any failure above lands here, whether the file cannot be read or its contents make the
    // parsing throw.
    return defaultProductsUrl;
  }
}

function commandLineUserAgent(): string {
  // Nothing catches a failure here: an unreadable or malformed package.json makes the whole lookup
  // reject.
  const { version } = JSON.parse(
    readFileSync(path.join(projectFolder(), 'package.json'), 'utf8'),
  ) as { version: string };
  return `Verdalis/${version} (command line)`;
}

/** The lines printed for the barcode, and whether a list was checked. */
export async function barcodeLines(
  digits: string,
  catalogue: DocumentData[],
): Promise<{ lines: string[]; checked: boolean }> {
  // Unreadable digits end the call here, before a platform is installed or a product is requested.
  const reading = readBarcodeDigits(digits);
  if (!reading.ok) return { lines: [barcodeProblemMessages[reading.problem]], checked: false };
  const { code } = reading.product;
  // checkProduct is handed only the code, so the catalogue and the product client have to be in
  // place through the platform before it runs.
  installPlatform(
    createMemoryPlatform({
      seed: { 'Bad Ingredients': catalogue },
      quietCrashReporter: true,
      products: createHttpProductDatabase({
        baseUrl: commandLineProductsUrl(),
        userAgent: commandLineUserAgent(),
      }),
    }),
  );
  const outcome = await checkProduct(code);
  // Every case returns and there is no default, so a new outcome kind needs its own case or the
  // caller would get undefined.
  switch (outcome.kind) {
    case 'results':
      return {
        checked: true,
        lines: [
          `Product: ${productLine(outcome.findings.product)}`,
          `${productAttribution}: ${outcome.findings.product.pageUrl}`,
          flaggedLine(
            outcome.findings.foundNames.map((name, index) => {
              // foundReads runs parallel to foundNames by index and may be absent or hold null.
              // With names A and B and reads null and "b", the result is { name: A } and { name:
              // B, read: "b" }.
              const read = outcome.findings.foundReads?.[index];
              return read === undefined || read === null ? { name } : { name, read };
            }),
          ),
          possiblyLine(
            outcome.findings.possiblyPresent.map(({ record, read }) => ({
              name: record.name,
              read,
            })),
          ),
          ...claimedAbsenceLines(outcome.findings.claimedAbsent ?? noClaimedAbsence),
        ],
      };
    // The product is known here, so it is still named, but with no list to go through checked
    // stays false.
    case 'noIngredients':
      return {
        checked: false,
        lines: [
          `Product: ${productLine(outcome.product)}`,
          `${productProblemTexts.noIngredients.title}.`,
        ],
      };
    // These kinds double as keys of productProblemTexts, so renaming one means renaming its entry
    // there too.
    case 'notFound':
    case 'offline':
    case 'unavailable':
      return {
        checked: false,
        lines: [`Barcode ${code}: ${productProblemTexts[outcome.kind].title}.`],
      };
    case 'catalogueUnavailable':
      return { checked: false, lines: ['The ingredient catalogue could not be loaded.'] };
    case 'dropped':
      return { checked: false, lines: [] };
  }
}
