/**
 * Generated catalogues for the benchmarks and the browser tests at scale: the sample catalogue
 * extended with chemical-like names (SODIUM ISOBUTYLPARABEN, PEG-40 DIMETHYL SILOXANE 12, …),
 * each with a description of the sample's length and a link, in the data file's format.
 *
 *   npx tsx scripts/bench/catalogue.ts 20000 /tmp/catalogue-20000.json
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

const wordsOf = (list: string) => list.split(' ');
const prefixes = wordsOf(
  'METHYL ETHYL PROPYL BUTYL ISOBUTYL ISOPROPYL HYDROXY CHLORO DI TRI TETRA POLY CETYL STEARYL ' +
    'LAURYL MYRISTYL GLYCERYL BENZYL PHENYL DIMETHYL DIETHYL OCTYL DECYL CYCLO AMINO NITRO BROMO',
);
const roots = wordsOf(
  'PARABEN SULFATE CHLORIDE BENZOATE ISOTHIAZOLINONE GLYCOL PHTHALATE SILOXANE AMINE ACETATE ' +
    'CITRATE OXIDE ALCOHOL STEARATE PALMITATE SALICYLATE CINNAMATE HYDANTOIN UREA PHENOL ' +
    'TOLUENE ETHANOLAMINE SILICATE LACTATE OLEATE PROPIONAL ALDEHYDE CARBONATE SULFONATE',
);
/** Words before a compound; the empty one leaves it bare. */
const leadingWords = ['SODIUM ', 'POTASSIUM ', 'AMMONIUM ', 'SORBITAN ', 'ALKYL ', 'TEA-', ''];

/** A small fixed-seed generator, so every run measures the same catalogues and labels. */
export function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

interface CatalogueDocument {
  Id: string;
  Name: string;
  Description: string;
  Link: string;
  HideFromScan?: boolean;
}

export function sampleCatalogue(): CatalogueDocument[] {
  const file = path.join(root, 'data', 'catalogue.json');
  return JSON.parse(readFileSync(file, 'utf8')) as CatalogueDocument[];
}

/** The sample catalogue's names, extended with generated ones up to the size. */
export function catalogueNamesOf(size: number): string[] {
  const random = randomSource(size);
  const names = new Set(
    sampleCatalogue()
      .map((entry) => entry.Name)
      .slice(0, size),
  );
  while (names.size < size) {
    const words = [random.pick(leadingWords) + random.pick(prefixes) + random.pick(roots)];
    if (random.next() < 0.4) words.push(random.pick(prefixes) + random.pick(roots));
    if (random.next() < 0.15) words.push(`${Math.floor(random.next() * 100)}`);
    if (random.next() < 0.1) words.unshift(`PEG-${Math.floor(random.next() * 150)}`);
    names.add(words.join(' '));
  }
  return [...names];
}

/**
 * A whole catalogue of the size: the sample's documents first (as they are), then generated ones
 * with two or three of the sample's descriptions each and a link.
 */
export function catalogueDocumentsOf(size: number): CatalogueDocument[] {
  const sample = sampleCatalogue().slice(0, size);
  const random = randomSource(size + 1);
  const descriptions = sample.map((entry) => entry.Description);
  const documents: CatalogueDocument[] = [...sample];
  for (const name of catalogueNamesOf(size).slice(sample.length)) {
    const parts = [random.pick(descriptions), random.pick(descriptions)];
    if (random.next() < 0.5) parts.push(random.pick(descriptions));
    documents.push({
      Id: `generated-${documents.length}`,
      Name: name,
      Description: parts.join(' '),
      Link: `https://example.org/ingredients/${encodeURIComponent(name.toLowerCase())}`,
    });
  }
  return documents;
}

/** Writes a generated catalogue data file and returns its size in bytes. */
export function writeCatalogueFile(size: number, file: string): number {
  const text = JSON.stringify(catalogueDocumentsOf(size), null, 2) + '\n';
  writeFileSync(file, text);
  return Buffer.byteLength(text);
}

if (require.main === module) {
  const [size, file] = process.argv.slice(2);
  if (!size || !file || !(Number(size) > 0)) {
    console.error('Usage: npx tsx scripts/bench/catalogue.ts <entries> <file.json>');
    process.exitCode = 2;
  } else {
    const bytes = writeCatalogueFile(Number(size), file);
    console.log(`${file}: ${size} entries, ${(bytes / 1e6).toFixed(1)} MB`);
  }
}
