/*
 * Checks how a shopper's avoid list changes the results of a typed ingredient check: the order of
 * the rows, the band above them, the switch in the explanation, the kept history entry and the
 * one-time offer. One test calls groupedFindingItems directly; the others go through the app with
 * checkTyped, which prepares the platform and hands back a check function. Between the two a test
 * waits for avoidListState to be ready and sets it up, since the app reads that same shared state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { avoidListState } from '@/Logics/avoidListState';
import { installScanPlatform, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { testCatalogue } from '@/testing/testCatalogue';
import type { BadIngredient } from '@/services/model/bad_ingredient';

import { avoidThisTitle } from './AvoidThisSwitch';
import { chooseWhatYouAvoid, notNow } from './AvoidOffer';
import { groupedFindingItems, youAvoidTag } from './GroupedFindings';

/**
 * Shared by every fact made below; the tests look at names, order and tags, not at the source's
 * content.
 */
const source = {
  title: 'EU Cosmetics Regulation, Annex III',
  url: 'https://a.example/',
  asOf: '2024-01-01',
};
/**
 * Builds one published fact; extra is spread last, so it can add a field or replace a default.
 * LINALOOL uses it for the fragranceAllergen flag, which goes with the fragranceAllergens group
 * set in a test below.
 */
const annex = (number: string, extra: Record<string, unknown> = {}) => ({
  kind: 'euAnnex',
  annex: number,
  entry: '1',
  regulation: '(EC) No 1223/2009',
  updated: '2024-01-01',
  source,
  ...extra,
});
const link = 'https://a.example/entry';
/**
 * Extends the common test catalogue with entries that differ in facts and concerns, so that they
 * can be avoided by group, by concern or by name. BENZYL ALCOHOL has no concerns, so its row's
 * label is the bare name.
 */
const catalogue = [
  ...testCatalogue,
  {
    Name: 'LINALOOL',
    Description: 'A fragrance.',
    Link: link,
    Concerns: ['allergen'],
    Facts: [annex('III', { fragranceAllergen: true })],
  },
  {
    Name: 'METHYLPARABEN',
    Description: 'A preservative.',
    Link: link,
    Concerns: ['hormone'],
    Facts: [annex('V')],
  },
  { Name: 'BENZYL ALCOHOL', Description: 'A preservative.', Link: link, Facts: [annex('V')] },
  {
    Name: 'SODIUM LAURETH SULFATE',
    Description: 'A detergent.',
    Link: link,
    Concerns: ['irritant'],
  },
];

/**
 * Only prepares the app; nothing is checked until the returned check is called, which leaves room
 * to change the avoid list first.
 */
async function checkTyped(text: string) {
  const scan = await installScanPlatform({ catalogue });
  const road = await renderScanRoad();
  await act(() => settle());
  return {
    scan,
    road,
    // Can be called repeatedly: it resets the navigation to the main screen first, so a second
    // check starts from the same place as the first. Without an argument it types the text given
    // to checkTyped.
    async check(list = text) {
      await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
      await fireEvent.press(screen.getByRole('button', { name: 'Type or paste ingredients' }));
      await act(() => settle());
      await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), list);
      await fireEvent.press(screen.getByRole('button', { name: 'CHECK' }));
      await act(() => settle(20));
    },
  };
}

/** The finding rows by name, without the concern words that end them. */
const findingRows = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => /^[A-Z][A-Z ]+(, You avoid)?(, [a-z]+)*$/.test(label))
    .map((label) => label.replace(/(, [a-z]+)+$/, ''));

// Exercises the grouping alone, with findings whose levels alternate so that both the grouping and
// the order inside a level show.
describe('the grouped findings', () => {
  test('put the avoided first within their level, keeping the order found otherwise', () => {
    // The cast is enough here because the test supplies only a name, a level and empty concerns in
    // place of a full record.
    const record = (name: string, level: 'restricted' | 'concern') =>
      ({ name, level, concerns: [] }) as unknown as BadIngredient;
    const findings = [
      { name: 'A', record: record('A', 'restricted') },
      { name: 'B', record: record('B', 'concern') },
      { name: 'C', record: record('C', 'restricted') },
      { name: 'D', record: record('D', 'restricted') },
      { name: 'E', record: record('E', 'concern') },
    ];
    // The restricted findings arrive as A, C, D and the avoided D moves ahead of A and C, which
    // keep their order. E likewise passes B, but stays under its own level and does not rise above
    // the restricted ones.
    const items = groupedFindingItems(findings, ({ name }) => name === 'D' || name === 'E');
    expect(items.map((item) => (item.kind === 'level' ? item.level : item.finding.name))).toEqual([
      'restricted',
      'D',
      'A',
      'C',
      'concern',
      'E',
      'B',
    ]);
  });
});

describe('the results of a shopper who avoids some ingredients', () => {
  // The avoided entries are typed last, so their leading places in the results cannot come from
  // the order of the text.
  const list = 'Aqua, Benzyl Alcohol, Sodium Laureth Sulfate, Methylparaben, Linalool';

  test('the band names what is avoided, and those rows come first within their level', async () => {
    const road = await checkTyped(list);
    await act(() => avoidListState.ready());
    // The two entries are avoided by different routes, LINALOOL through its group and
    // METHYLPARABEN by its own name, and both must count in the one band.
    await act(() => avoidListState.setGroup('fragranceAllergens', true));
    await act(() => avoidListState.setName('METHYLPARABEN', true));
    await road.check();
    expect(screen.getByText('Contains 2 you avoid: LINALOOL, METHYLPARABEN')).toBeTruthy();
    // The concern words are stripped from the labels but the tag survives, because the pattern
    // removes only lower-case words: "LINALOOL, You avoid, allergen" becomes "LINALOOL, You
    // avoid".
    expect(findingRows()).toEqual([
      `LINALOOL, ${youAvoidTag}`,
      `METHYLPARABEN, ${youAvoidTag}`,
      'BENZYL ALCOHOL',
      'SODIUM LAURETH SULFATE',
    ]);
    // The check also stores what was avoided, with listSet telling "nothing avoided was found"
    // apart from "no list was set".
    const [kept] = await road.scan.platform.history.list(road.scan.user.uid);
    expect(kept.avoided).toEqual({ names: ['LINALOOL', 'METHYLPARABEN'], listSet: true });
  });

  test.each([
    ['a list set and nothing of it found', true, 'Nothing you avoid'],
    ['no list', false, null],
  ])('%s: the band reads %j', async (_, set, text) => {
    const road = await checkTyped('Aqua, Sodium Laureth Sulfate');
    await act(() => avoidListState.ready());
    // The only flagged entry in the text has the concern irritant, so avoiding cancer gives a list
    // that is set but matches nothing.
    if (set) await act(() => avoidListState.setConcern('cancer', true));
    await road.check();
    expect(screen.getByText(/SODIUM LAURETH SULFATE/)).toBeTruthy();
    // Without a list the band is missing altogether. The finding above is looked for first, so
    // that a results screen that never appeared cannot pass as one without a band.
    if (text === null) expect(screen.queryByTestId('avoid-band')).toBeNull();
    else expect(screen.getByTestId('avoid-band')).toHaveTextContent(text);
  });

  test("the explanation's switch adds the entry, and the results show it at once", async () => {
    const road = await checkTyped('Aqua, Methylparaben');
    await act(() => avoidListState.ready());
    await road.check();
    expect(screen.queryByTestId('avoid-band')).toBeNull();
    // The label has no avoid tag yet, as the entry is not on the list at this point.
    await fireEvent.press(screen.getByRole('button', { name: 'METHYLPARABEN, hormone' }));
    await act(() => settle(20));
    const toggle = screen.getByRole('switch', { name: avoidThisTitle });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(toggle);
    await act(() => settle());
    // The switch is looked up again after the press, so the state read is that of the current
    // render.
    expect(
      screen.getByRole('switch', { name: avoidThisTitle }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(avoidListState.list.names).toEqual(['METHYLPARABEN']);
    await act(async () => road.road.navigation.goBack());
    await act(() => settle());
    // No second check is run: going back to the results already on the stack must be enough for
    // the band to show the change.
    expect(screen.getByTestId('avoid-band')).toHaveTextContent(
      'Contains 1 you avoid: METHYLPARABEN',
    );
  });

  test('a kept check shows what was avoided at the time, not the list as it is now', async () => {
    const road = await checkTyped('Aqua, Linalool');
    await act(() => avoidListState.ready());
    await act(() => avoidListState.setName('LINALOOL', true));
    await road.check();
    // Taken off the list only after the check was kept, so the band can name LINALOOL later only
    // from what was stored with the check.
    await act(() => avoidListState.setName('LINALOOL', false));
    await act(async () =>
      road.road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await act(() => settle(20));
    // The history row is picked out by the word "flagged" in its label, which tells it from the
    // other buttons on the screen.
    const [row] = screen
      .getAllByRole('button')
      .filter((button) => /flagged/.test(String(button.props.accessibilityLabel)));
    await fireEvent.press(row);
    await act(() => settle(20));
    expect(screen.getByTestId('avoid-band')).toHaveTextContent('Contains 1 you avoid: LINALOOL');
  });

  test('the first results after a sign-up offer the list once; either answer ends it', async () => {
    const road = await checkTyped('Aqua, Linalool');
    await act(() => avoidListState.ready());
    // Marks the offer as pending before the check, as the results show it only while it is.
    await act(() => avoidListState.offerOnce());
    await road.check();
    await fireEvent.press(screen.getByRole('button', { name: notNow }));
    await act(() => settle());
    expect(screen.queryByRole('button', { name: chooseWhatYouAvoid })).toBeNull();
    // A second check shows that the answer lasts: a dismissal held only by the first results
    // screen would bring the offer back here.
    await road.check();
    expect(screen.queryByRole('button', { name: chooseWhatYouAvoid })).toBeNull();
    expect(avoidListState.offerPending).toBe(false);
  });
});
