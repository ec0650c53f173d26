/*
 * Checks how flagged records are grouped, counted and worded by level. The records are built
 * through BadIngredient.fromMap, so their levels come from their facts as in real use, and the
 * same few records serve the grouping, the summary and the concern line.
 */
import { concernLine, flaggedSummary, groupByLevel } from './finding_levels';
import { BadIngredient } from './model/bad_ingredient';

const source = { title: 'List', url: 'https://a.example/', asOf: '2015-01-16' };
const annex = (annexNumber: string) => ({
  kind: 'euAnnex',
  annex: annexNumber,
  entry: '1',
  regulation: '(EC) No 1223/2009',
  updated: '2010-10-15',
  source,
});
/**
 * The level follows from the annex passed in: II gives banned, III and V give restricted, and no
 * facts at all gives of concern.
 */
const record = (Name: string, facts: unknown[] = [], Concerns: string[] = []) =>
  BadIngredient.fromMap({ Name, Description: '', Link: '', Facts: facts, Concerns });

const banned = record('ISOBUTYLPARABEN', [annex('II')], ['hormone']);
const restricted = record('METHYLPARABEN', [annex('V')]);
const restrictedToo = record('LINALOOL', [annex('III')], ['allergen']);
const concern = record('SODIUM LAURETH SULFATE', [], ['irritant', 'contaminant']);

describe('findings by level', () => {
  test('grouped banned, restricted, of concern, each in the order found, with its place', () => {
    // The input runs from least to most serious at its ends, so the groups cannot come out right
    // by keeping its order. The number after @ is the place in this input, not in the group:
    // LINALOOL is second in its group but keeps 3.
    const groups = groupByLevel([concern, restricted, banned, restrictedToo], (finding) => finding);
    expect(
      groups.map(({ title, findings }) => [
        title,
        findings.map(({ finding, index }) => `${finding.name}@${index}`),
      ]),
    ).toEqual([
      ['Banned in the EU', ['ISOBUTYLPARABEN@2']],
      ['Restricted in the EU', ['METHYLPARABEN@1', 'LINALOOL@3']],
      ['Of concern', ['SODIUM LAURETH SULFATE@0']],
    ]);
  });

  // The same record given twice counts twice, and a level with no records is missing from the
  // sentence rather than shown as 0.
  test.each([
    [
      [banned, restricted, restrictedToo, concern, concern],
      '5 flagged: 1 banned in the EU, 2 restricted in the EU, 2 of concern',
    ],
    [[concern], '1 flagged: 1 of concern'],
    [[restricted, banned], '2 flagged: 1 banned in the EU, 1 restricted in the EU'],
  ])('summary of %#: %s', (records, summary) => {
    expect(flaggedSummary(records)).toBe(summary);
  });

  test("a row's concern words, in the vocabulary order; none for an entry without", () => {
    // concernLine only joins the words, so their order is already settled in the record that
    // fromMap built.
    expect(concernLine(record('X', [], ['hormone', 'allergen']))).toBe('allergen · hormone');
    expect(concernLine(restricted)).toBe('');
  });
});
