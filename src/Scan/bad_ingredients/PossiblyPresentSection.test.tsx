/*
 * Tests the near-miss section through the whole scan flow instead of rendering it alone. Each test
 * picks one of three fixture photos, whose label lines are matched against the catalogue, then
 * checks what the results show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { testCatalogue } from '@/testing/testCatalogue';

import { possiblyPresentTexts } from './PossiblyPresentSection';

const catalogue = [
  ...testCatalogue,
  {
    Name: 'PROPYLPARABEN',
    Description: 'A paraben preservative.',
    Link: 'https://a.example/propylparaben',
  },
];

/**
 * Photo 1 has an exact name and a near miss, photo 2 only the near miss, photo 3 neither. The
 * misreading has one extra "a": Propylparabaen for PROPYLPARABEN.
 */
const labels = {
  [photoUri(1)]: ['Ingredients: Aqua, Triclosan', 'Propylparabaen'],
  [photoUri(2)]: ['Ingredients: Glycerin, Propylparabaen.'],
  [photoUri(3)]: ['Ingredients: Glycerin, Tocopherol.'],
};

/**
 * The row's accessibility label, with a comma after the name and the read text in capitals, though
 * the fixture prints it in mixed case.
 */
const nearRow = 'PROPYLPARABEN, read "PROPYLPARABAEN"';

/**
 * Walks from photo n to its results. The platform is installed before rendering, so the app starts
 * with these labels and this catalogue.
 */
async function resultsOf(n: number) {
  await installScanPlatform({ labels, catalogue });
  const road = await renderScanRoad();
  await act(() => settle());
  await fireEvent.press(await screen.findByRole('button', { name: `Photo ${n}` }));
  await act(() => settle());
  // No real layout happens under test, so the cropper's size has to be sent by hand before the
  // crop area is awaited.
  await fireEvent.layout(screen.getByTestId('image-cropper'), { width: 360, height: 480 });
  await screen.findByLabelText('Crop area');
  await fireEvent.press(screen.getByRole('button', { name: 'SCAN' }));
  await act(() => settle(20));
  return road;
}

describe('"Possibly present"', () => {
  test('below the exact findings: the heading, the hint and a row with what was read', async () => {
    await resultsOf(1);
    expect(screen.getByText('Potential toxic ingredients found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TRICLOSAN' })).toBeTruthy();
    expect(screen.getByText(possiblyPresentTexts.heading)).toBeTruthy();
    expect(screen.getByText(possiblyPresentTexts.hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: nearRow })).toBeTruthy();
    // The visible text has a line break where the label has a comma; the query collapses it to a
    // space.
    expect(screen.getByText(/^PROPYLPARABEN read "PROPYLPARABAEN"$/)).toBeTruthy();
    expect(screen.getAllByTestId('possibly-present-marker')).toHaveLength(1);
  });

  test('a row opens the same explanation as an exact finding', async () => {
    const road = await resultsOf(1);
    await fireEvent.press(screen.getByRole('button', { name: nearRow }));
    await act(() => settle());
    // Compares only the params listed, so further ones such as level may be present.
    expect(road.navigation.getCurrentRoute()).toMatchObject({
      name: 'ExplainingScreenDark',
      params: {
        name: 'PROPYLPARABEN',
        description: 'A paraben preservative.',
        link: 'https://a.example/propylparaben',
      },
    });
  });

  test('a label with only near misses shows the section alone, not the green card', async () => {
    await resultsOf(2);
    // Finding the row first proves the results are drawn; the absence checks after it would also
    // pass on a screen that had not got there.
    expect(screen.getByRole('button', { name: nearRow })).toBeTruthy();
    expect(screen.queryByText('Potential toxic ingredients found')).toBeNull();
    expect(screen.queryByText('No potentially harmful ingredients detected')).toBeNull();
    expect(screen.queryByText('ADD TO SHOP')).toBeNull();
  });

  test('a clean label still shows the green card and no section', async () => {
    await resultsOf(3);
    expect(screen.getByText('No potentially harmful ingredients detected')).toBeTruthy();
    expect(screen.queryByText(possiblyPresentTexts.heading)).toBeNull();
  });
});
