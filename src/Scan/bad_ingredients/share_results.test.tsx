import { act, fireEvent, screen } from '@testing-library/react-native';

import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import type { BadIngredient } from '@/services/model/bad_ingredient';

import { shareFailedMessage } from './bad_ingredients_screen';
import { checkedWithLine, copiedMessage, sharedResultsText } from './share_results';

const record = (name: string) => ({ name, description: '', link: '' }) as BadIngredient;

describe('the shared text', () => {
  test.each([
    ['names one a line, each once', ['PARFUM', 'TRICLOSAN', 'PARFUM'], [], 'PARFUM\nTRICLOSAN'],
    [
      'near misses marked, after the flagged names',
      ['PARFUM'],
      ['TRICLOSAN'],
      'PARFUM\nTRICLOSAN (possibly present)',
    ],
    ['nothing found', [], [], 'Nothing flagged'],
  ])('%s', (_, found, possible, lines) => {
    const possiblyPresent = possible.map((name) => ({ record: record(name), read: name }));
    expect(sharedResultsText(found, possiblyPresent)).toBe(`${lines}\n${checkedWithLine}`);
  });

  test('what the label says it is free of follows the findings', () => {
    expect(
      sharedResultsText(['TALC'], [], { names: ['TOLUENE', 'TALC'], contradicted: ['TALC'] }),
    ).toBe(
      [
        'TALC',
        'The label says it is free from: TOLUENE, TALC',
        'The label contradicts itself: it also lists TALC among its ingredients',
        checkedWithLine,
      ].join('\n'),
    );
  });
});

describe('"Share results" on the results screen', () => {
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
    scan.sharing.outcome = outcome;
    await share();

    expect(scan.sharing.shared).toEqual([`PARFUM\nTRICLOSAN\n${checkedWithLine}`]);
    if (bar) expect(screen.getByText(bar)).toBeTruthy();
    expect(screen.queryByText(copiedMessage) !== null).toBe(bar !== null);
  });

  test('a share that fails says so', async () => {
    const scan = await results();
    scan.sharing.failure = new Error('no share sheet');
    await share();
    expect(screen.getByText(shareFailedMessage)).toBeTruthy();
  });
});
