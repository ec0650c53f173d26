import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthClass } from '@/Auth_Screen_Logic/Login/Logic';
import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { createTestStack } from '@/testing/testStack';

import { clearHistoryQuestion } from './clearHistoryDialog';

const labels = { [photoUri(1)]: ['Ingredients: Aqua, Triclosan', 'Parfum'] };

const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(() => settle(20));
};

/** A photo scan of photo 1, then a typed list with nothing flagged, then the History screen. */
async function twoChecks() {
  const scan = await installScanPlatform({ labels });
  const road = await renderScanRoad();
  await act(() => settle());
  await press('Photo 1');
  await fireEvent.layout(screen.getByTestId('image-cropper'), { width: 360, height: 480 });
  await screen.findByLabelText('Crop area');
  await press('SCAN');
  await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
  await press('Type or paste ingredients');
  await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), 'Glycerin');
  await press('CHECK');
  await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
  await press('History');
  return { scan, road };
}

const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => /flagged/.test(label) && !label.startsWith('Delete'));

describe('the History screen', () => {
  test('lists both checks newest first and reopens each with its findings', async () => {
    const { road } = await twoChecks();
    expect(screen.getByRole('header', { name: 'History' })).toBeTruthy();
    const rows = rowLabels();
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatch(/Nothing flagged$/);
    expect(rows[1]).toMatch(/, 2 flagged$/);

    await press(rows[1]);
    expect(road.navigation.getCurrentRoute()).toMatchObject({
      name: 'BadIngredientsScreen',
      params: { foundNames: ['PARFUM', 'TRICLOSAN'] },
    });
    await press('TRICLOSAN');
    expect(road.navigation.getCurrentRoute()).toMatchObject({
      name: 'ExplainingScreenDark',
      params: { name: 'TRICLOSAN', description: 'An antibacterial agent.' },
    });
  });

  test('a delete button removes its row only', async () => {
    const { scan } = await twoChecks();
    const [newest] = rowLabels();
    await press(`Delete the check of ${newest}`);
    expect(rowLabels()).toEqual([expect.stringMatching(/2 flagged$/)]);
    expect(await scan.platform.history.list(scan.user.uid)).toHaveLength(1);
  });

  test('"Clear history" asks first: No keeps everything, Yes removes all', async () => {
    const { scan } = await twoChecks();
    await press('Clear history');
    expect(screen.getByText(clearHistoryQuestion.message)).toBeTruthy();
    await press('No');
    expect(rowLabels()).toHaveLength(2);

    await press('Clear history');
    await press('Yes');
    expect(screen.queryAllByText(/flagged$/)).toEqual([]);
    expect(screen.getByText('No checks yet')).toBeTruthy();
    expect(await scan.platform.history.list(scan.user.uid)).toEqual([]);
  });

  test('belongs to the account: another one signed in sees its own, empty', async () => {
    const { scan, road } = await twoChecks();
    await act(async () => {
      await scan.platform.auth.signOut();
      await scan.platform.auth.createAccount('other@example.com', 'another-long-password');
    });
    await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
    await press('History');
    expect(screen.getByText('No checks yet')).toBeTruthy();
    expect(await scan.platform.history.list(scan.user.uid)).toHaveLength(2);
  });

  test('goes with the account when it is deleted', async () => {
    const scan = await installScanPlatform();
    const keptBy = async (account: string) =>
      scan.platform.history.add(account, {
        checkedAt: 1,
        source: 'typed',
        foundNames: [],
        flagged: [],
        possiblyPresent: [],
      });
    await keptBy(scan.user.uid);
    await keptBy('someone-else');
    await AuthClass.deleteAccount(
      createTestStack(['MainScreen', 'ProfileScreen']).context,
      'a-long-password',
    );

    expect(await scan.platform.history.list(scan.user.uid)).toEqual([]);
    expect(await scan.platform.history.list('someone-else')).toHaveLength(1);
  });
});

describe('the results of a check', () => {
  test('are kept once each, from a photo and from a typed list alike', async () => {
    const { scan } = await twoChecks();
    const kept = await scan.platform.history.list(scan.user.uid);
    expect(kept.map(({ source, foundNames }) => ({ source, foundNames }))).toEqual([
      { source: 'typed', foundNames: [] },
      { source: 'photo', foundNames: ['PARFUM', 'TRICLOSAN'] },
    ]);
    // The photo's row has a thumbnail of the crop it scanned; the typed list has none.
    expect(kept[0].thumbnail).toBeUndefined();
    expect(decodeURIComponent(kept[1].thumbnail ?? '')).toMatch(
      new RegExp(`^data:text/plain,${photoUri(1)}#60,80,1080,1440#`),
    );
    expect(screen.getAllByTestId('history-thumbnail').map((image) => image.props.source)).toEqual([
      { uri: kept[1].thumbnail },
    ]);
  });
});
