/*
 * Checks the typed-list road at two levels: checkTypedList and keptListText called directly, and
 * the screen driven by presses and text through the real ScreenStack. The helpers build on one
 * another: openMainScreen installs the test platform and renders the app, openCheckList goes on to
 * the list screen, and pressCheck runs the check. Tests that make the catalogue or sign-in fail
 * start from openMainScreen instead, because their change has to be in place before the list
 * screen is asked for.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BasicUseProvider } from '@/Logics/Providers/BasicUseContext';
import type { RootStackParamList } from '@/navigation';
import { catalogueUnavailable } from '@/Scan/scan_messages';
import { keptCheckMessages } from '@/services/check_history';
import { scanLabel } from '@/services/label_scan';
import { ScreenStack } from '@/routes';
import { installScanPlatform } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { testCatalogue } from '@/testing/testCatalogue';

import { checkTypedList, emptyListMessage, keptListText, typedListMaxLength } from './check_list';

/**
 * The two added names serve particular cases: one of several words that can break across lines,
 * and one used behind bullets and in the storage tests.
 */
const catalogue = [
  ...testCatalogue,
  { Name: 'SODIUM LAURETH SULFATE', Description: 'A detergent.', Link: 'https://a.example/sls' },
  { Name: 'METHYLPARABEN', Description: 'A preservative.', Link: 'https://a.example/mp' },
];

/**
 * The platform is installed before rendering, so the screens find it from their first effect. The
 * returned stack is a function that reads the route names afresh at each call, and gives an empty
 * list while there is no navigation state.
 */
async function openMainScreen() {
  const scan = await installScanPlatform({ catalogue });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <BasicUseProvider>
      <NavigationContainer ref={navigation}>
        <ScreenStack initialRouteName="MainScreen" screenOptions={{ animation: 'none' }} />
      </NavigationContainer>
    </BasicUseProvider>,
  );
  await act(() => settle());
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { scan, navigation, stack };
}

/**
 * Goes through the main screen's button rather than starting on the list screen, so MainScreen
 * lies beneath it in the stack assertions.
 */
async function openCheckList() {
  const opened = await openMainScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Type or paste ingredients' }));
  await act(() => settle());
  return opened;
}

/**
 * The press only starts the check; settling inside act lets the catalogue, the matching and the
 * navigation finish and render before anything is asserted.
 */
const pressCheck = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'CHECK' }));
  await act(() => settle(20));
};

describe('a typed or pasted list', () => {
  // The same words, printed on a photo (one block a line) and pasted as they were copied.
  test.each([
    ['two lines, one name twice (named once)', 'Ingredients: Aqua, Parfum\nTriclosan, Parfum', 2],
    ['a name broken over two lines', 'Aqua, Sodium Laureth\nSulfate, Glycerin', 1],
    ['bullets and look-alike letters', '\u2022 Methylparaben\n\u2022 TricIosan*', 2],
    ['only a name hidden from scan', 'AQUA', 0],
    ['nothing of the catalogue', 'Glycerin; citric acid', 0],
  ])('finds what the same text on a photo finds: %s', async (_, text, count) => {
    const recognised = text.split('\n');
    // The photo's recogniser answers the lines as its blocks.
    const { platform } = await installScanPlatform({ catalogue });
    // The stub answers the same text whatever picture it is given, so the path used below does not
    // have to lead to a file.
    platform.textRecognizer.processImage = async () => ({ text, blocks: recognised });
    const fromPhoto = await scanLabel({ picture: '/photo' });

    const typed = await checkTypedList(text);

    expect(typed.kind).toBe('results');
    expect(fromPhoto.kind).toBe('read');
    // Narrows both types for TypeScript. It cannot hide a failure, since the two expectations
    // above would already have thrown.
    if (typed.kind !== 'results' || fromPhoto.kind !== 'read') return;
    const { findings } = typed;
    // The Set drops repeated names and keeps first-seen order, so a name found twice on the photo
    // is compared as one.
    expect(findings.foundNames).toEqual([...new Set(fromPhoto.found.map(({ name }) => name))]);
    // Agreement alone would also hold if both roads missed the same name, so the number is fixed
    // for each case.
    expect(findings.foundNames).toHaveLength(count);
    expect(findings.possiblyPresent.map((p) => p.record.name)).toEqual(
      fromPhoto.possible.map((p) => p.record.name),
    );
    // AQUA stands in several of these texts, and must stay out of the findings even when it is the
    // whole text.
    expect(findings.foundNames).not.toContain('AQUA');
  });

  test('opens the results screen with the findings, each name in the list', async () => {
    const { stack, navigation } = await openCheckList();
    expect(screen.getByRole('header', { name: 'Check a list' })).toBeTruthy();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Paste the ingredient list'),
      'Aqua, Parfum, Triclosan',
    );
    await pressCheck();

    // The results are pushed on top of the list screen, not put in its place, so going back
    // returns to the text.
    expect(stack()).toEqual(['MainScreen', 'CheckListScreen', 'BadIngredientsScreen']);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      foundNames: ['PARFUM', 'TRICLOSAN'],
    });
    expect(screen.getByRole('button', { name: 'TRICLOSAN' })).toBeTruthy();
  });

  // Each case gives the text, the names expected as finding rows, and the label-claim lines
  // expected beside them. The second case needs both kinds at once: PARFUM is claimed absent, yet
  // is also listed.
  test.each([
    [
      'a claim of absence: the line, and no finding for it',
      'Free from Parfum & Triclosan. Ingredients: Aqua, Glycerin.',
      [],
      ['The label says it is free from: PARFUM, TRICLOSAN'],
    ],
    [
      'a claim the list contradicts: the finding stays, and the line says so',
      'Parfum-free. Ingredients: Aqua, Parfum, Triclosan.',
      ['PARFUM', 'TRICLOSAN'],
      [
        'The label says it is free from: PARFUM',
        'The label contradicts itself: it also lists PARFUM among its ingredients',
      ],
    ],
    ['no claim: no line', 'Aqua, Parfum.', ['PARFUM'], []],
  ])('shows %s', async (_, text, rows, lines) => {
    await openCheckList();
    await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), text);
    await pressCheck();
    for (const name of ['PARFUM', 'TRICLOSAN']) {
      // Both names are counted in every case, so a name missing from rows is asserted to be
      // absent, not merely left unchecked.
      expect(screen.queryAllByRole('button', { name }).length).toBe(rows.includes(name) ? 1 : 0);
    }
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // With no lines the loop above asserts nothing, so the claim area itself is checked to be
    // missing.
    if (lines.length === 0) expect(screen.queryByTestId('claimed-absence')).toBeNull();
    if (rows.length === 0) expect(screen.getByText('ADD TO SHOP')).toBeTruthy();
  });

  test('a name printed in a certain form is a finding marked with what the label reads', async () => {
    await openCheckList();
    // The line break inside the name shows as a blank in the quoted reading, giving TRI- CLOSAN.
    // The dagger after Parfum must not cause such a mark: its button is expected under the plain
    // name.
    await fireEvent.changeText(
      screen.getByPlaceholderText('Paste the ingredient list'),
      'Aqua, Tri-\nclosan, Parfum†',
    );
    await pressCheck();
    expect(screen.getByRole('button', { name: 'TRICLOSAN, read "TRI- CLOSAN"' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PARFUM' })).toBeTruthy();
    expect(screen.getByText('read "TRI- CLOSAN"')).toBeTruthy();
  });

  // checkTypedList trims before comparing with the empty string, so both inputs take the same way
  // out before any scan.
  test.each([
    ['nothing', ''],
    ['only blanks and new lines', '  \n\t \n'],
  ])('of %s says so in the field and opens nothing', async (_, text) => {
    const { stack } = await openCheckList();
    await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), text);
    await pressCheck();

    expect(screen.getByText(emptyListMessage)).toBeTruthy();
    expect(stack()).toEqual(['MainScreen', 'CheckListScreen']);
    // Typing again clears the message.
    await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), 'P');
    expect(screen.queryByText(emptyListMessage)).toBeNull();
  });

  test('pasted longer than the check takes, is cut with a word, and its beginning is checked', async () => {
    const { navigation } = await openCheckList();
    // 20,000 / 6 rounds up to 3,334 repeats, or 20,004 characters, enough to slice from. "Parfum,
    // " takes 8 and the slice 19,992, exactly 3,332 whole repeats, so Triclosan starts at index
    // 20,000, the first character cut off.
    const filler = 'Aqua, '.repeat(Math.ceil(typedListMaxLength / 6));
    const pasted = `Parfum, ${filler.slice(0, typedListMaxLength - 8)}Triclosan, Methylparaben`;
    const field = screen.getByPlaceholderText('Paste the ingredient list');
    await fireEvent.changeText(field, pasted);

    expect(screen.getByText('Only the first 20,000 characters are checked')).toBeTruthy();
    expect(screen.getByPlaceholderText('Paste the ingredient list').props.value).toHaveLength(
      typedListMaxLength,
    );
    await pressCheck();
    // toMatchObject allows other params but compares arrays at full length, so this also proves
    // that the two names past the limit were not found.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ foundNames: ['PARFUM'] });
  });

  // In the emoji case 19,999 letters and two code units make 20,001. The unit at index 19,999 is
  // the first half of the pair, so the cut moves back to 19,999 and no half character remains.
  test.each([
    ['at the limit', 'a'.repeat(typedListMaxLength), typedListMaxLength, false],
    ['one past it', 'a'.repeat(typedListMaxLength + 1), typedListMaxLength, true],
    // A character of two code units across the limit is left out whole.
    [
      'with an emoji across it',
      'a'.repeat(typedListMaxLength - 1) + '\u{1F9F4}',
      typedListMaxLength - 1,
      true,
    ],
  ])('a text %s is kept to its whole characters', (_, typed, length, cut) => {
    expect(keptListText(typed)).toEqual({ text: typed.slice(0, length), cut });
  });

  test('is not matched against a catalogue that could not be loaded', async () => {
    const { scan, stack } = await openMainScreen();
    // Set before the list screen opens, because that screen starts loading the catalogue as soon
    // as it mounts.
    scan.store.fail('getCollection');
    await fireEvent.press(screen.getByRole('button', { name: 'Type or paste ingredients' }));
    await act(() => settle());
    await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), 'Parfum');
    await pressCheck();

    expect(screen.getByText(catalogueUnavailable.message)).toBeTruthy();
    // Dialogs are routes too, so the failure shows as Dialog on top of the list screen, with no
    // results screen.
    expect(stack()).toEqual(['MainScreen', 'CheckListScreen', 'Dialog']);
  });

  test('needs an account: signed out, the button shows "Account Required"', async () => {
    const { scan, stack } = await openMainScreen();
    await act(() => scan.platform.auth.signOut());
    await fireEvent.press(screen.getByRole('button', { name: 'Type or paste ingredients' }));
    await act(() => settle());

    expect(screen.getByText('Account Required')).toBeTruthy();
    // The dialog lies directly on MainScreen: the list screen was never opened.
    expect(stack()).toEqual(['MainScreen', 'Dialog']);
  });

  test('CHECK tapped twice opens one results screen', async () => {
    const { stack } = await openCheckList();
    await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), 'Parfum');
    // The same button is pressed twice with no settling in between, so the second tap does not
    // wait for the results screen to open.
    const check = screen.getByRole('button', { name: 'CHECK' });
    await fireEvent.press(check);
    await fireEvent.press(check);
    await act(() => settle(20));

    expect(stack()).toEqual(['MainScreen', 'CheckListScreen', 'BadIngredientsScreen']);
  });

  test('left while the catalogue loads, the check opens nothing', async () => {
    const { scan, stack, navigation } = await openMainScreen();
    const store = scan.platform.documentStore;
    // Bound because it is called below as a plain function, after the store's own method has been
    // replaced.
    const load = store.getCollection.bind(store);
    let release = () => {};
    // A promise's executor runs at once, so release already holds the resolver here. The empty
    // function only gives it a value to start with.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaced before the list screen is opened, so the load started on mount is held as well as
    // the one the check waits for.
    store.getCollection = async (path) => {
      await held;
      return load(path);
    };
    await fireEvent.press(screen.getByRole('button', { name: 'Type or paste ingredients' }));
    await act(() => settle());
    await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), 'Parfum');
    await fireEvent.press(screen.getByRole('button', { name: 'CHECK' }));
    // The order is the point of the test: the check is started, the screen is left, and only then
    // may the catalogue arrive.
    await act(async () => navigation.goBack());
    release();
    await act(() => settle(20));

    expect(stack()).toEqual(['MainScreen']);
  });
});

describe('a check the storage refuses to keep', () => {
  // A factory, so each case gets a new error. The name is assigned afterwards because the Error
  // constructor does not take one; the other case is a plain Error and expects the other message.
  const quotaError = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  test.each([
    ['full', quotaError, keptCheckMessages.notKept.full],
    ['failing otherwise', () => new Error('disk I/O error'), keptCheckMessages.notKept.other],
  ])(
    'the results say so when History is %s, and the findings still show',
    async (_, refusal, text) => {
      const { scan, stack } = await openCheckList();
      // Replaced once the screen is open but before CHECK, so only the saving fails. The catalogue
      // and the matching work as usual.
      scan.platform.history.add = () => Promise.reject(refusal());
      await fireEvent.changeText(
        screen.getByPlaceholderText('Paste the ingredient list'),
        'Aqua, Methylparaben',
      );
      await pressCheck();
      expect(stack().at(-1)).toBe('BadIngredientsScreen');
      expect(screen.getByRole('button', { name: 'METHYLPARABEN' })).toBeTruthy();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
    },
  );
});
