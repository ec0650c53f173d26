// Builds data/catalogue.json from the published lists of data/sources/ and the project's own
// entries in data/catalogue-curated.json:
//   npm run catalogue:build [-- --check]
// It refuses, writing nothing, when a name would flag wrongly (an ordinary word, or a name inside
// a common harmless ingredient's), when two entries claim one name, or when a fact has no source.
// It prints what changed against the catalogue it replaces, and writes what the join could not
// do to data/catalogue-report.md. With --check it builds and compares, and writes nothing.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { format, resolveConfig } from 'prettier';

import { commonIngredients } from '../src/testing/commonIngredients';
import { setDebugLogSink } from '../src/platform/log/debugLog';
import { parseCatalogueFile } from '../src/services/model/catalogue_reader';
import { normaliseBlockText } from '../src/services/model_service';
import { buildCatalogue, type BuildResult } from './catalogue/build';
import { readCurated } from './catalogue/curated';
import { catalogueChanges, describeChanges } from './catalogue/changes';
import { englishWords, ordinaryWords } from './catalogue/ordinaryWords';
import { sourceText } from './catalogue/sourceText';
import { projectFolder } from './projectFolder';

function readSources(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of readdirSync(folder)) {
    if (/\.(csv|md)$/i.test(name)) files[name] = sourceText(readFileSync(path.join(folder, name)));
  }
  return files;
}

function reportText(result: BuildResult): string {
  const { report } = result;
  const list = (items: readonly string[]) =>
    items.length === 0 ? ['- none'] : items.map((item) => `- ${item}`);
  return [
    '# What the catalogue build could not join or read',
    '',
    'Written by `npm run catalogue:build`; do not edit.',
    '',
    `## Entries of the project that no published list has anything on (${report.withoutFacts.length})`,
    '',
    ...list(report.withoutFacts),
    '',
    `## Misspelt INCI names of the lists, read as corrected (${report.repairs.length})`,
    '',
    ...list(report.repairs.map(({ written, meant }) => `${written} read as ${meant}`)),
    '',
    `## Cells that could not be read (${report.unreadable.length})`,
    '',
    ...list(report.unreadable.map(({ file, line, what }) => `${file}, line ${line}: ${what}`)),
    '',
    `## Listings joined on a name without its bracketed part (${report.looseJoins.length})`,
    '',
    ...list(report.looseJoins),
    '',
    `## Names of the lists not flagged on labels (hidden from scan) (${report.hidden.length})`,
    '',
    ...list(report.hidden),
    '',
    `## Names under "notFlagged" that no list gives (${report.notFlaggedUnused.length})`,
    '',
    ...list(report.notFlaggedUnused),
    '',
  ].join('\n');
}

export async function runCatalogueBuild(args: readonly string[]): Promise<number> {
  const started = performance.now();
  // The scan's clean-up logs every text it cleans.
  setDebugLogSink(null);
  const check = args.includes('--check');
  const root = projectFolder();
  const target = path.join(root, 'data', 'catalogue.json');
  const curatedFile = path.join(root, 'data', 'catalogue-curated.json');
  let result: BuildResult;
  try {
    result = buildCatalogue({
      curated: readCurated(readFileSync(curatedFile, 'utf8')),
      files: readSources(path.join(root, 'data', 'sources')),
      harmless: commonIngredients,
      ordinaryWords: ordinaryWords(),
      knownWords: englishWords(),
      scanForm: normaliseBlockText,
    });
  } catch (error) {
    console.error(`The catalogue cannot be built: ${(error as Error).message}`);
    return 1;
  }
  if (result.refusals.length > 0) {
    for (const refusal of result.refusals) console.error(`refused: ${refusal}`);
    console.error(
      `${result.refusals.length} refusal(s): ${path.relative(root, target)} was left as it was.`,
    );
    return 1;
  }
  // Written as the project's formatter would write it, so that the style check passes it.
  const text = await format(JSON.stringify(result.documents), {
    ...(await resolveConfig(target)),
    filepath: target,
  });
  // Whatever the app could not read is not written.
  parseCatalogueFile(text, 'the built catalogue');
  let previous: Record<string, unknown>[] = [];
  try {
    previous = JSON.parse(readFileSync(target, 'utf8')) as Record<string, unknown>[];
  } catch {
    // No catalogue before this one: everything is new.
  }
  const changes = catalogueChanges(previous, result.documents);
  for (const line of describeChanges(changes)) console.log(line);
  const { report } = result;
  const made = Object.entries(report.madeFrom)
    .map(([annex, count]) => `${count} from ${annex}`)
    .join(', ');
  const facts = result.documents.reduce(
    (sum, document) => sum + (Array.isArray(document.Facts) ? document.Facts.length : 0),
    0,
  );
  console.log(
    `${result.documents.length} entries (${report.hidden.length} hidden from scan; made from the ` +
      `lists: ${made}), ${facts} facts, each with its source.`,
  );
  console.log(
    `Not joined: ${report.withoutFacts.length} entries of the project with no published fact, ` +
      `${report.unreadable.length} unreadable cells, ${report.repairs.length} misspelt names ` +
      `read as corrected, ${report.looseJoins.length} joins on names without brackets.`,
  );
  if (!check) {
    writeFileSync(target, text);
    const reportFile = path.join(root, 'data', 'catalogue-report.md');
    writeFileSync(
      reportFile,
      await format(reportText(result), {
        ...(await resolveConfig(reportFile)),
        filepath: reportFile,
      }),
    );
    console.log('Wrote data/catalogue.json and data/catalogue-report.md.');
  } else if (changes.added.length + changes.removed.length + changes.changed.length > 0) {
    console.error('The catalogue is not the one the sources build: run npm run catalogue:build.');
    return 1;
  }
  console.log(`Built in ${Math.round(performance.now() - started)} ms.`);
  return 0;
}

if (require.main === module) {
  void runCatalogueBuild(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
