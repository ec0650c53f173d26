/*
 * Checks the text that a check's results are shared as, at two depths. The first tests call the
 * text builder directly with findings made from a small table of facts and compare the whole text,
 * so a stray line or a changed order fails. The last group walks the real screens from a picked
 * photo to the results, presses "Share results", and looks at what reached the fake share sheet
 * and which message the screen then shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { BadIngredient } from '@/services/model/bad_ingredient';
import { productAttribution } from '@/services/product_texts';

import { shareFailedMessage } from './bad_ingredients_screen';
import { checkedWithLine, copiedMessage, sharedResultsText } from './share_results';

const annexFact = (annex: string) => ({
  kind: 'euAnnex',
  annex,
  entry: '1',
  regulation: '(EC) No 1223/2009',
  updated: '2010-10-15',
  source: { title: 'Annex', url: 'https://a.example/', asOf: '2015-01-16' },
});
/**
 * Annex II puts a name under the banned level, III and V both under the restricted one. A name
 * missing here, such as PARFUM, gets an empty fact list and is listed under "Of concern".
 */
const levelFacts: Record<string, unknown[]> = {
  ISOBUTYLPARABEN: [annexFact('II')],
  METHYLPARABEN: [annexFact('V')],
  LINALOOL: [annexFact('III')],
};
const record = (name: string) =>
  BadIngredient.fromMap({ Name: name, Description: '', Link: '', Facts: levelFacts[name] ?? [] });
const findingsOf = (names: string[]) => names.map((name) => ({ name, record: record(name) }));

describe('the shared text', () => {
  test.each([
    [
      'one line a level, each name once',
      ['PARFUM', 'TRICLOSAN', 'PARFUM'],
      [],
      'Of concern: PARFUM, TRICLOSAN',
    ],
    [
      'the levels most serious first, whatever the order found',
      ['PARFUM', 'METHYLPARABEN', 'ISOBUTYLPARABEN', 'LINALOOL'],
      [],
      'Banned in the EU: ISOBUTYLPARABEN\nRestricted in the EU: METHYLPARABEN, LINALOOL\nOf concern: PARFUM',
    ],
    [
      'near misses marked, after the flagged names',
      ['PARFUM'],
      ['TRICLOSAN'],
      'Of concern: PARFUM\nTRICLOSAN (possibly present)',
    ],
    ['nothing found', [], [], 'Nothing flagged'],
    [
      'nothing found where two lines were not read: never clean',
      [],
      [],
      'Nothing flagged in the lines read\n2 lines not read on the photo',
      2,
    ],
    [
      'a name found, one line not read',
      ['PARFUM'],
      [],
      'Of concern: PARFUM\n1 line not read on the photo',
      1,
    ],
  ])('%s', (_, found, possible, lines, unreadLines = 0) => {
    // The label's reading is set to the record's own name, as the shared text names a near miss by
    // its record alone.
    const possiblyPresent = possible.map((name) => ({ record: record(name), read: name }));
    // The undefined holds the product's place so that the unread count can follow it; with no
    // product the text ends at the "Checked with" line.
    expect(sharedResultsText(findingsOf(found), possiblyPresent, undefined, unreadLines)).toBe(
      `${lines}\n${checkedWithLine}`,
    );
  });

  test('what the label says it is free of follows the findings', () => {
    // TALC is a finding, a claimed absence and a contradiction at once, so it has to appear in all
    // three lines.
    expect(
      sharedResultsText(findingsOf(['TALC']), [], undefined, 0, {
        names: ['TOLUENE', 'TALC'],
        contradicted: ['TALC'],
      }),
    ).toBe(
      [
        'Of concern: TALC',
        'The label says it is free from: TOLUENE, TALC',
        'The label contradicts itself: it also lists TALC among its ingredients',
        checkedWithLine,
      ].join('\n'),
    );
  });
});

// The second case has neither name nor brand: the name falls back to "Unnamed product", and the
// brackets go along with the brand.
test.each([
  [
    { name: 'Gentle Daily Lotion', brands: 'Fernleaf' },
    'Gentle Daily Lotion (Fernleaf), barcode 4006381333931',
  ],
  [{ name: '', brands: '' }, 'Unnamed product, barcode 4006381333931'],
])(
  'a product checked by its barcode opens the text and its source closes it (%j)',
  (named, line) => {
    const product = {
      code: '4006381333931',
      ...named,
      pageUrl: 'https://products.example/product/4006381333931',
    };
    expect(sharedResultsText(findingsOf(['PARFUM']), [], product).split('\n')).toEqual([
      line,
      'Of concern: PARFUM',
      checkedWithLine,
      productAttribution,
    ]);
  },
);

describe('"Share results" on the results screen', () => {
  // Walks from the photo list through the crop to the results. The test renderer does no layout,
  // so the cropper's size is sent by hand before the crop area is waited for. The fakes are
  // returned so that a test can choose how sharing ends.
  async function results() {
    const scan = await installScanPlatform({
      labels: { [photoUri(1)]: ['Ingredients: Aqua, Triclosan', 'Parfum'] },
    });
    await renderScanRoad();
    await act(() => settle());
    await fireEvent.press(await screen.findByRole('button', { name: 'Photo 1' }));
    await act(() => settle());
    await fireEvent.layout(screen.getByTestId('image-cropper'), { width: 360, height: 480 });
    await screen.findByLabelText('Crop area');
    await fireEvent.press(screen.getByRole('button', { name: 'SCAN' }));
    await act(() => settle(20));
    return scan;
  }
  const share = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Share results' }));
    await act(() => settle());
  };

  test.each([
    ['shared', null],
    ['copied', copiedMessage],
    ['dismissed', null],
  ] as const)('hands the findings over; %s shows %s', async (outcome, bar) => {
    const scan = await results();
    // Set after the results are up, because that walk installs the fakes, and before the press
    // that reads it.
    scan.sharing.outcome = outcome;
    await share();

    // Aqua is on the label but not in the text, and the two flagged names are not in the label's
    // order.
    expect(scan.sharing.shared).toEqual([`Of concern: PARFUM, TRICLOSAN\n${checkedWithLine}`]);
    if (bar) expect(screen.getByText(bar)).toBeTruthy();
    // Checks the other direction too: after "shared" or "dismissed" the "Copied" bar must be
    // absent.
    expect(screen.queryByText(copiedMessage) !== null).toBe(bar !== null);
  });

  test('a share that fails says so', async () => {
    const scan = await results();
    // The failure has to end as a message on the screen, not as an unhandled rejection.
    scan.sharing.failure = new Error('no share sheet');
    await share();
    expect(screen.getByText(shareFailedMessage)).toBeTruthy();
  });
});
