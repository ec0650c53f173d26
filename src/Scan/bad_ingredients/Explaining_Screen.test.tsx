/*
 * Runs both explanation screens inside the app's navigation stack and checks what they draw and
 * where their controls lead. Each test opens a screen through openExplanation or its own stack,
 * presses controls found by role and label, then reads the route names and the top route's
 * parameters. Platform services are replaced before every test, so shop addresses, picked photos
 * and drawn web pages are recorded instead of reaching the device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSettings } from '@/appSettings';
import { createMemoryImagePicker } from '@/platform/imagePicker/memoryPicker';
import { placeholderScreen, renderAppStack } from '@/testing/appStack';
import { installTestPlatform } from '@/testing/embeddedApp';
import { drawnWebViews } from '@/platform/webView/webViewMock';

let opened: string[];
beforeEach(() => {
  opened = [];
  // The launcher only records the address. The void drops the number that push returns, so the
  // promise resolves to nothing.
  installTestPlatform({ urlLauncher: { openExternal: async (url) => void opened.push(url) } });
  // The list of drawn web views is shared by the whole module, so it is emptied in place;
  // otherwise pages from an earlier test would still be in it.
  drawnWebViews.length = 0;
});

/**
 * Three addresses joined by "@", the separator at which the screens cut the link parameter.
 */
const threeLinks =
  'https://pubchem.ncbi.nlm.nih.gov/compound/Butylparaben@https://www.fda.gov/cosmetics@https://www.niehs.nih.gov/endocrine';

const screens = [
  ['ExplainingScreen', {}],
  ['ExplainingScreenDark', {}],
] as const;

async function openExplanation(
  name: string,
  extra: object,
  link: string,
  standIns?: Parameters<typeof renderAppStack>[0]['standIns'],
) {
  const app = await renderAppStack({ initial: { name: 'MainScreen' }, standIns });
  await act(async () =>
    app.navigationRef.navigate(name, {
      name: 'BUTYLPARABEN',
      description: 'A paraben preservative.',
      link,
      ...extra,
    }),
  );
  return app;
}

const linkLines = () => screen.getAllByRole('link');

describe.each(screens)('%s', (name, extra) => {
  test('cuts the link text at every "@" into link lines, in order, titled by site and page', async () => {
    await openExplanation(name, extra, threeLinks);
    expect(linkLines().map((line) => line.props.accessibilityLabel)).toEqual([
      'PubChem: Butylparaben',
      'US FDA: Cosmetics',
      'NIEHS: Endocrine',
    ]);
    expect(screen.getByText('PubChem: Butylparaben')).toBeVisible();
  });

  test('a tap on the second line opens the in-app page on the second address', async () => {
    const app = await openExplanation(name, extra, threeLinks);
    // Index 1 is the second address, so a mix-up in the order of the links would show in the route
    // parameters below.
    await act(async () => fireEvent.press(linkLines()[1]));
    expect(app.routeNames()).toEqual(['MainScreen', name, 'WebViewPageForURL']);
    expect(app.topParams()).toEqual({ url: 'https://www.fda.gov/cosmetics', title: ' ' });
    expect(drawnWebViews[drawnWebViews.length - 1].source).toEqual({
      uri: 'https://www.fda.gov/cosmetics',
      method: 'GET',
    });
  });

  test.each([
    [
      'without "@" gives one line with the whole text',
      'www.fda.gov/cosmetics',
      ['US FDA: Cosmetics'],
    ],
    ['with "@" at its end gives a last, empty line', 'https://a.example/@', ['a.example', '']],
    ['that is empty gives one empty line', '', ['']],
  ])('a link text %s', async (_case, link, expected) => {
    await openExplanation(name, extra, link);
    // Empty segments are left out here because they have no visible title to look for; the label
    // check below covers them.
    for (const segment of expected.filter((text) => text !== '')) {
      expect(screen.getByText(segment)).toBeVisible();
    }
    // An empty line still needs a name for screen readers, so its label is expected to be a fixed
    // phrase instead of an empty string.
    expect(linkLines().map((line) => line.props.accessibilityLabel)).toEqual(
      expected.map((segment) => (segment === '' ? 'Empty research link' : segment)),
    );
  });

  test('the name is cut after four lines', async () => {
    await openExplanation(name, extra, threeLinks);
    expect(screen.getByRole('header', { name: 'BUTYLPARABEN' })).toHaveProp('numberOfLines', 4);
  });

  test('the shop button hands the shop page to the browser', async () => {
    await openExplanation(name, extra, threeLinks);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Shop' })));
    expect(opened).toEqual([appSettings.shopUrl]);
  });

  test('home leaves only a fresh main screen', async () => {
    const app = await openExplanation(name, extra, threeLinks);
    // Opening a page and returning first means Home is pressed on a screen that has already been
    // covered once.
    await act(async () => fireEvent.press(linkLines()[0]));
    await act(async () => app.navigationRef.goBack());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(app.routeNames()).toEqual(['MainScreen']);
  });
});

test.each([
  ['ExplainingScreen', '#3A4246'],
  ['ExplainingScreenDark', '#6C757D'],
])('%s draws its link lines in %s', async (name, color) => {
  await openExplanation(name, {}, threeLinks);
  const text = screen.getByText('US FDA: Cosmetics');
  // Flattening merges the nested style arrays into one object in which later entries win, so the
  // colour compared is the one in effect.
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    color,
    textDecorationLine: 'underline',
    fontSize: 14,
  });
});

describe('the dark explanation screen', () => {
  test.each([
    ['Disclaimer', 'Disclaimer'],
    ['Help', 'Help'],
  ])('"%s" shows its dialog over the screen', async (link, title) => {
    const app = await openExplanation('ExplainingScreenDark', {}, threeLinks);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: link })));
    expect(app.routeNames()).toEqual(['MainScreen', 'ExplainingScreenDark', 'Dialog']);
    expect(screen.getByRole('header', { name: title })).toBeVisible();
    // The dialog opened from this screen must offer no checkbox. queryByRole gives null when
    // nothing matches, where getByRole would throw.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test('"Pick another photo" opens the crop screen with the chosen photo', async () => {
    const picker = createMemoryImagePicker();
    // This replaces the platform installed before each test, and has to happen before the app is
    // rendered and the button pressed.
    installTestPlatform({ imagePicker: picker.picker });
    // The answers are used in order: null for the first press, as when nothing is picked, then a
    // photo for the second.
    picker.controls.queuePicker(null, 'content://media/42');
    const app = await openExplanation('ExplainingScreenDark', {}, threeLinks, {
      CropImageScreen: placeholderScreen('CropImageScreen'),
    });

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Pick another photo' })),
    );
    // The first press got no photo, so the stack must stay as it was.
    expect(app.routeNames()).toEqual(['MainScreen', 'ExplainingScreenDark']);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Pick another photo' })),
    );
    expect(app.routeNames()).toEqual(['MainScreen', 'ExplainingScreenDark', 'CropImageScreen']);
    expect(app.topParams()).toEqual({ imageFile: 'content://media/42' });
    expect(picker.controls.calls).toEqual(['pickImage', 'pickImage']);
  });

  // The stack starts as MainScreen, CropImageScreen, BadIngredientsScreen, ExplainingScreenDark.
  // Closing the top two must leave the crop screen on top, not go all the way back to MainScreen.
  test('"Scan again" closes exactly this screen and the results under it', async () => {
    const app = await renderAppStack({
      initial: { name: 'MainScreen' },
      standIns: {
        CropImageScreen: placeholderScreen('CropImageScreen'),
        BadIngredientsScreen: placeholderScreen('BadIngredientsScreen'),
      },
    });
    await act(async () => {
      app.navigationRef.navigate('CropImageScreen');
      app.navigationRef.navigate('BadIngredientsScreen');
      app.navigationRef.navigate('ExplainingScreenDark', {
        name: 'BUTYLPARABEN',
        description: 'A paraben preservative.',
        link: threeLinks,
      });
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan again' })));
    expect(app.routeNames()).toEqual(['MainScreen', 'CropImageScreen']);
  });
});

describe.each(screens)('%s of an entry with published facts', (name) => {
  // Both facts share this source. The second overrides title and date but keeps the address, which
  // is why pressing the Proposition 65 link below leads to the annex-v page.
  const source = {
    title: 'EU Cosmetics Regulation, Annex V',
    url: 'https://lists.example/annex-v',
    asOf: '2015-08-10',
  };
  const facts = [
    {
      kind: 'euAnnex',
      annex: 'V',
      entry: '12 bis',
      regulation: '(EC) No 1004/2014',
      updated: '2015-06-23',
      maxConcentration: '0,14% (as acid)',
      source,
    },
    {
      kind: 'prop65',
      toxicity: ['developmental', 'male'],
      listed: '2009-08-07',
      source: { ...source, title: 'Proposition 65 list', asOf: '2023-12-29' },
    },
  ];

  test('says its level and concerns, then each fact as a sentence with its source and date', async () => {
    const app = await openExplanation(
      name,
      { level: 'restricted', concerns: ['hormone'], facts },
      'https://pubchem.ncbi.nlm.nih.gov/compound/Butylparaben',
    );
    expect(screen.getByText('Restricted in the EU')).toBeVisible();
    expect(screen.getByText('hormone')).toBeVisible();
    expect(screen.getByRole('header', { name: 'What the rules say' })).toBeVisible();
    expect(
      screen.getByText(
        'Allowed as a preservative in cosmetic products in the EU only within limits (Annex V, entry 12 bis, Regulation (EC) No 1004/2014).',
      ),
    ).toBeVisible();
    // The limit may stand inside a longer sentence, so a partial match is enough. It is expected
    // as written in the fact, decimal comma included.
    expect(screen.getByText('0,14% (as acid)', { exact: false })).toBeVisible();
    // Of the listing date 2009-08-07 only the year appears in the sentence, and the two toxicity
    // codes are spelled out and joined with "and".
    expect(
      screen.getByText(
        'Listed in California as causing developmental toxicity and male reproductive toxicity (Proposition 65, since 2009).',
      ),
    ).toBeVisible();
    // The source date 2015-08-10 is drawn as a written-out day, month and year, apart from the
    // fact's own updated date.
    expect(screen.getByText('As of 10 August 2015')).toBeVisible();
    expect(screen.getByText('As of 29 December 2023')).toBeVisible();
    await act(async () =>
      fireEvent.press(
        screen.getByRole('link', { name: 'Source: Proposition 65 list, as of 29 December 2023' }),
      ),
    );
    expect(app.topParams()).toEqual({ url: 'https://lists.example/annex-v', title: ' ' });
  });

  // Without a level the screen falls back to "Of concern", and without facts the heading must go
  // too, not stand above an empty section.
  test('an entry opened without facts is of concern and has no rules section', async () => {
    await openExplanation(name, {}, 'https://a.example/');
    expect(screen.getByText('Of concern')).toBeVisible();
    expect(screen.queryByText('What the rules say')).toBeNull();
  });
});
