/*
 * Runs the History screen inside an app stack against a test platform: checks are made through the
 * scan and typing screens or added straight to the store, and results are looked for on the screen
 * and in platform.history. twoChecks takes the long way, twoKeptChecks the short one. The helpers
 * touch and drag play the responder system by hand for the swipe tests. Tests that replace shared
 * things, such as tapClock.now or Animated.timing, rely on these being put back before the next
 * test runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AuthClass } from '@/Auth_Screen_Logic/Login/Logic';
import { tapClock } from '@/Logics/screenWork';
import { installScanPlatform, photoUri, renderScanRoad } from '@/testing/scanRoad';
import { settle } from '@/testing/settle';
import { createTestStack } from '@/testing/testStack';

import { clearHistoryQuestion } from './clearHistoryDialog';
import { historyFailedMessage } from './HistoryScreen';
import { swipeAwayMinPx } from './SwipeToDelete';

/**
 * Keyed by photo address: these two lines are what the label of photo 1 reads as, and they yield
 * the two names PARFUM and TRICLOSAN.
 */
const labels = { [photoUri(1)]: ['Ingredients: Aqua, Triclosan', 'Parfum'] };

/**
 * Waits after the press because opening a screen or removing a check goes on in promises after the
 * press handler has returned.
 */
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
  // The test renderer measures nothing, so the cropper is given its size here; only then is the
  // crop area waited for.
  await fireEvent.layout(screen.getByTestId('image-cropper'), { width: 360, height: 480 });
  await screen.findByLabelText('Crop area');
  await press('SCAN');
  // Leaves the results by putting a fresh main screen in place of the whole stack, from which the
  // second check starts.
  await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
  await press('Type or paste ingredients');
  await fireEvent.changeText(screen.getByPlaceholderText('Paste the ingredient list'), 'Glycerin');
  await press('CHECK');
  await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
  await press('History');
  return { scan, road };
}

/**
 * A row and its Delete button both carry the summary in their label, so "flagged" alone would
 * count each row twice; leaving out the labels that begin with "Delete" keeps one per row, in
 * screen order.
 */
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

  test('a row tapped twice opens its results, and the second tap opens no explanation there', async () => {
    const { road } = await twoChecks();
    const savedClock = tapClock.now;
    // With the clock standing still, both taps fall into the same moment and the same spot, so the
    // second counts as the rest of a double tap. Moving it on by 1,000 makes the third press, at
    // the same spot, a tap of its own.
    let now = 1_000_000;
    tapClock.now = () => now;
    try {
      // Both taps of a double tap land on one spot; the results' first row is under the finger.
      const spot = { nativeEvent: { pageX: 180, pageY: 300 } };
      await fireEvent.press(screen.getByRole('button', { name: rowLabels()[1] }), spot);
      await act(() => settle(20));
      await fireEvent.press(screen.getByRole('button', { name: 'TRICLOSAN' }), spot);
      await act(() => settle(20));
      expect(road.navigation.getCurrentRoute()?.name).toBe('BadIngredientsScreen');

      now += 1_000;
      await fireEvent.press(screen.getByRole('button', { name: 'TRICLOSAN' }), spot);
      await act(() => settle(20));
      expect(road.navigation.getCurrentRoute()?.name).toBe('ExplainingScreenDark');
    } finally {
      // tapClock is shared, so a frozen clock left behind could make presses in later tests look
      // like double taps.
      tapClock.now = savedClock;
    }
  });

  test('a delete button removes its row only', async () => {
    const { scan } = await twoChecks();
    const [newest] = rowLabels();
    // The row's own label can be reused because HistoryRow builds both labels from the same time
    // and summary.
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

  test.each([
    ['Scan a label', 'Dialog', 'Before You Begin'],
    ['Check a list', 'CheckListScreen', 'Check a list'],
  ])('empty, offers "%s", which opens %s', async (action, route, shown) => {
    await installScanPlatform({ labels });
    const road = await renderScanRoad();
    await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
    await press('History');
    expect(screen.getByText('No checks yet')).toBeTruthy();
    await press(action);
    expect(road.stack()).toEqual(['MainScreen', 'HistoryScreen', route]);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  test('belongs to the account: another one signed in sees its own, empty', async () => {
    const { scan, road } = await twoChecks();
    await act(async () => {
      await scan.platform.auth.signOut();
      // Creating an account also signs it in, which is why the History opened next is the new
      // account's.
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
    // The check of another account must survive, which tells a removal by account from one that
    // empties the store.
    await keptBy('someone-else');
    await AuthClass.deleteAccount(
      createTestStack(['MainScreen', 'ProfileScreen']).context,
      'a-long-password',
    );

    expect(await scan.platform.history.list(scan.user.uid)).toEqual([]);
    expect(await scan.platform.history.list('someone-else')).toHaveLength(1);
  });
});

describe('two checks of the same minute', () => {
  test('read apart in History, and each Delete names its own', async () => {
    // 10:00:05 and 10:00:41 would both read 10:00 to the minute, so without extra precision the
    // rows and their Delete buttons would have equal names.
    await twoKeptChecksOnRoad([new Date(2026, 0, 2, 10, 0, 5), new Date(2026, 0, 2, 10, 0, 41)]);
    const rows = rowLabels();
    expect(rows).toHaveLength(2);
    expect(new Set(rows).size).toBe(2);
    for (const row of rows)
      expect(screen.getAllByRole('button', { name: `Delete the check of ${row}` })).toHaveLength(1);
  });

  test('once one is deleted, the other reads to the minute again', async () => {
    await twoKeptChecksOnRoad([new Date(2026, 0, 2, 10, 0, 5), new Date(2026, 0, 2, 10, 0, 41)]);
    const [newest] = rowLabels();
    await press(`Delete the check of ${newest}`);
    // Formatted with the machine's own locale, as no locale is given, so the expected text does
    // not tie the test to one language. The month counts from 0: this is 2 January.
    const minute = new Date(2026, 0, 2, 10, 0).toLocaleString(undefined, {
      dateStyle: 'medium',
      timeStyle: 'short',
    });
    expect(rowLabels()).toEqual([`${minute}, Nothing flagged`]);
  });
});

/** Two typed checks with nothing flagged (an hour apart unless told), then the History screen. */
async function twoKeptChecksOnRoad(times = [new Date(2026, 0, 2, 10), new Date(2026, 0, 2, 11)]) {
  const scan = await installScanPlatform();
  for (const time of times) {
    // Written straight to the store, before the screens are rendered, so that the times are exact
    // and History finds both on its first load.
    await scan.platform.history.add(scan.user.uid, {
      checkedAt: time.getTime(),
      source: 'typed',
      foundNames: [],
      flagged: [],
      possiblyPresent: [],
    });
  }
  const road = await renderScanRoad();
  await act(async () => road.navigation.reset({ index: 0, routes: [{ name: 'HistoryScreen' }] }));
  await act(() => settle(20));
  return { scan, road };
}
const twoKeptChecks = async () => (await twoKeptChecksOnRoad()).scan;

/** A touch at (x, y) as the responder system reports it, `at` ms into a drag that began at `from`. */
function touch(from: { x: number; y: number }, x: number, y: number, at: number, down = true) {
  const track = {
    touchActive: down,
    startPageX: from.x,
    startPageY: from.y,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: from.x,
    previousPageY: from.y,
    previousTimeStamp: 1,
  };
  const point = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: at };
  // On release the finger is no longer in touches but still in changedTouches.
  return {
    touchHistory: {
      numberActiveTouches: down ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [track],
    },
    nativeEvent: { ...point, touches: down ? [point] : [], changedTouches: [point] },
  };
}

const swipeRows = () => screen.getAllByTestId('swipe-to-delete');
/**
 * Where the row's animations last sent it: 0 is back in place. (The test renderer does not redraw
 * an animation's frames, so its target is what a test can see.)
 */
const lastSlideTarget = (slides: jest.SpyInstance) =>
  (slides.mock.calls.at(-1)?.[1] as { toValue?: number } | undefined)?.toValue;
/**
 * Real time, which has to outlast the row's animations; a longer slide there needs a longer wait
 * here.
 */
const animationsDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));

/**
 * Drags the row by (dx, dy) and lets go, as a finger or a mouse does: the responder system asks the
 * row whether it takes the drag, and if it does, hands it the moves. (Called on the row itself:
 * `fireEvent` skips a view that does not take touches when they start.)
 */
async function drag(row: ReturnType<typeof swipeRows>[number], dx: number, dy = 0) {
  const from = { x: 300, y: 200 };
  const to = { x: from.x + dx, y: from.y + dy };
  let claimed = false;
  await act(async () => {
    claimed = row.props.onMoveShouldSetResponderCapture(touch(from, to.x, to.y, 2));
  });
  // If the row does not claim the move, the responder system gives it nothing further, so the
  // function stops with false and the caller can tell a refused drag from a short one.
  if (!claimed) return false;
  await act(async () => {
    row.props.onResponderGrant(touch(from, to.x, to.y, 2));
    row.props.onResponderMove(touch(from, to.x, to.y, 3));
    row.props.onResponderRelease(touch(from, to.x, to.y, 4, false));
  });
  return true;
}

describe('swiping a History row to the left', () => {
  afterEach(() => jest.restoreAllMocks());

  // The numbers are the sideways distance, the downward distance and the checks left. The first
  // two rows stand 10 beyond and 20 short of swipeAwayMinPx, so they follow the threshold if it
  // changes.
  test.each([
    ['past the threshold removes it', -(swipeAwayMinPx + 10), 0, 1],
    ['short of the threshold springs back', -(swipeAwayMinPx - 20), 0, 2],
    ['to the right is no swipe', swipeAwayMinPx + 10, 0, 2],
    ["mostly downwards is the list's scroll", -40, 200, 2],
  ])('%s', async (_case, dx, dy, left) => {
    const scan = await twoKeptChecks();
    const [newest, older] = rowLabels();
    // Spied on before the drag, so the slides it starts are recorded; the spy still runs the real
    // animation.
    const slides = jest.spyOn(Animated, 'timing');
    const claimed = await drag(swipeRows()[0], dx, dy);
    await animationsDone();
    await act(() => settle(20));
    // True for the two leftward rows and false for the other two: a drag of 200 down against 40
    // left stays with the list.
    expect(claimed).toBe(dx < 0 && dy === 0);
    expect(rowLabels()).toEqual(left === 1 ? [older] : [newest, older]);
    expect(await scan.platform.history.list(scan.user.uid)).toHaveLength(left);
    if (left === 1) expect(lastSlideTarget(slides)).toBeLessThan(-swipeAwayMinPx + 1);
    else if (claimed) expect(lastSlideTarget(slides)).toBe(0);
  });

  test.each([
    ['the Delete button while the swipe removes', 'swipe first'],
    ['a swipe while the Delete button removes', 'tap first'],
  ] as const)('%s removes once', async (_case, order) => {
    const scan = await twoKeptChecks();
    const [newest, older] = rowLabels();
    // The real method is kept, bound to its store, before the spy takes its place; the held
    // removal calls it later.
    const stored = scan.platform.history.remove.bind(scan.platform.history);
    // Does nothing until remove is called, then lets that removal go through, so the test can slip
    // the second gesture in while the first is pending.
    let finish = () => {};
    const remove = jest.spyOn(scan.platform.history, 'remove').mockImplementation(
      (account, id) =>
        new Promise((resolve) => {
          finish = () => resolve(stored(account, id));
        }),
    );
    const tap = () =>
      fireEvent.press(screen.getByRole('button', { name: `Delete the check of ${newest}` }));
    if (order === 'tap first') await tap();
    expect(await drag(swipeRows()[0], -(swipeAwayMinPx + 10))).toBe(true);
    await animationsDone();
    if (order === 'swipe first') await tap();
    await act(async () => finish());
    await animationsDone();
    await act(() => settle(20));

    // The second gesture met a removal under way and must not have started another; without this
    // count, a repeated removal of the same check could go unnoticed in the list.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(rowLabels()).toEqual([older]);
    expect(await scan.platform.history.list(scan.user.uid)).toHaveLength(1);
  });

  test('the click that ends a drag opens nothing; the next tap opens the row', async () => {
    const { road } = await twoKeptChecksOnRoad();
    const [newest] = rowLabels();
    expect(await drag(swipeRows()[0], -40)).toBe(true);
    // A browser still sends the click that ends the drag to the row's button.
    await press(newest);
    expect(road.navigation.getCurrentRoute()?.name).toBe('HistoryScreen');

    await act(async () => {
      // The start of a new touch is what lets presses through again; a press event fired by the
      // test does not go through this step by itself.
      swipeRows()[0].props.onStartShouldSetResponderCapture(touch({ x: 9, y: 9 }, 9, 9, 9));
    });
    await press(newest);
    expect(road.navigation.getCurrentRoute()?.name).toBe('BadIngredientsScreen');
  });

  test('a removal the storage refuses says so, and the row comes back', async () => {
    const scan = await twoKeptChecks();
    const rows = rowLabels();
    jest.spyOn(scan.platform.history, 'remove').mockRejectedValue(new Error('quota exceeded'));
    const slides = jest.spyOn(Animated, 'timing');
    expect(await drag(swipeRows()[0], -(swipeAwayMinPx + 10))).toBe(true);
    await animationsDone();
    expect(await screen.findByText(historyFailedMessage)).toBeTruthy();
    expect(rowLabels()).toEqual(rows);
    // The row slides out first and back to 0 once the storage has refused, two slides in this
    // order.
    expect(slides.mock.calls.map(([, config]) => config.toValue)).toEqual([-swipeAwayMinPx, 0]);
  });

  test("the screen reader's delete action removes the row as its Delete button does", async () => {
    const scan = await twoKeptChecks();
    const [newest, older] = rowLabels();
    // This path calls onDelete without a press event, unlike the Delete button.
    await fireEvent(screen.getByRole('button', { name: newest }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await act(() => settle(20));
    expect(rowLabels()).toEqual([older]);
    expect(await scan.platform.history.list(scan.user.uid)).toHaveLength(1);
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
    // The thumbnail is a data address whose text may be percent-encoded, so it is decoded before
    // matching; the pattern asks for photo 1 and for the crop 0,0,1200,1600.
    expect(decodeURIComponent(kept[1].thumbnail ?? '')).toMatch(
      new RegExp(`^data:text/plain,${photoUri(1)}#0,0,1200,1600#`),
    );
    // One image for two rows: the typed check shows its source mark instead.
    expect(screen.getAllByTestId('history-thumbnail').map((image) => image.props.source)).toEqual([
      { uri: kept[1].thumbnail },
    ]);
  });
});
