// Scans every label fixture with the app's pipeline and prints what was found of what is printed,
// per picture and per kind of picture, with the time of each scan.
//
//   npm run report:recognition
//
// "Names" are the catalogue names printed on a label that a scan should list, i.e. without those
// hidden from scan. The recogniser's worker is started before the first scan, so the times are of
// scans alone.
import { setDebugLogSink } from '../src/platform/log/debugLog';
import { BadIngredient } from '../src/services/model/bad_ingredient';
import { labelFixturePath, labelFixtures } from '../test-fixtures/labels';
import { createNodeScanner, defaultCatalogueFile, readCatalogueFile } from './nodeScanner';

interface Row {
  kind: string;
  file: string;
  found: number;
  present: number;
  missed: string[];
  wrong: string[];
  milliseconds: number;
}

const share = (found: number, present: number) =>
  present === 0 ? '–' : `${Math.round((found / present) * 100)} %`;

async function main() {
  setDebugLogSink(null);
  const catalogue = await readCatalogueFile(defaultCatalogueFile);
  const hidden = new Set(
    catalogue
      .map((document) => BadIngredient.fromMap(document))
      .filter((record) => record.hideFromScan)
      .map((record) => record.name),
  );
  const scanner = await createNodeScanner(catalogue);
  const rows: Row[] = [];
  try {
    await scanner.warmUp();
    for (const fixture of labelFixtures) {
      const expected = fixture.flagged.filter((name) => !hidden.has(name));
      const outcome = await scanner.scan(labelFixturePath(fixture));
      rows.push({
        kind: fixture.kind,
        file: fixture.file,
        found: expected.filter((name) => outcome.found.includes(name)).length,
        present: expected.length,
        missed: expected.filter((name) => !outcome.found.includes(name)),
        wrong: outcome.found.filter((name) => !expected.includes(name)),
        milliseconds: outcome.milliseconds,
      });
    }
  } finally {
    await scanner.close();
  }

  console.log('| kind | picture | names found | not printed | time | missed |');
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) {
    console.log(
      `| ${row.kind} | ${row.file} | ${row.found}/${row.present} | ${row.wrong.join(', ') || '–'} | ` +
        `${Math.round(row.milliseconds)} ms | ${row.missed.join(', ') || '–'} |`,
    );
  }

  console.log('\n| kind | pictures | names found | share | not printed | mean time |');
  console.log('|---|---|---|---|---|---|');
  const kinds = [...new Set(rows.map((row) => row.kind))];
  for (const kind of [...kinds, 'all']) {
    const group = rows.filter((row) => kind === 'all' || row.kind === kind);
    const found = group.reduce((sum, row) => sum + row.found, 0);
    const present = group.reduce((sum, row) => sum + row.present, 0);
    const wrong = group.reduce((sum, row) => sum + row.wrong.length, 0);
    const time = group.reduce((sum, row) => sum + row.milliseconds, 0) / group.length;
    console.log(
      `| ${kind} | ${group.length} | ${found}/${present} | ${share(found, present)} | ${wrong} | ` +
        `${Math.round(time)} ms |`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
