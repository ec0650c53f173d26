/*
 * Drives one shared page, opened in the before hook, through a chain of tests that must run in
 * file order. Each test begins on the screen the one before it left: the explanation test taps the
 * row the search test ended on, and the last test needs both the account and the open photo picker
 * left by its predecessor. Run alone or reordered, such a test would wait for controls that are
 * not there. The locator helpers are functions because the page exists only once the hook has run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, scanOnCropScreen, signUp, waitForFadeIn } from './harness.mjs';
import { labelPhoto, tileOf } from './sampleLibrary.mjs';

// The knowledge road on the web build: search → explanation → research link on the in-app page →
// home; then the guidance dialogs over the screen that shows them. No outside site is reached:
// every https address is answered here with a small page of our own.
let app;

/**
 * The script posts a JSON string to the page that frames it. The link test later waits for that
 * message on the app's side, so its text must stay the same in both places.
 */
const researchPage = (url) => `<!doctype html><html><head><title>Research</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>Research page</h1><p id="address">${url}</p>
<script>parent.postMessage(JSON.stringify({ channel: 'Toaster', message: 'Hello from the research page' }), '*');</script>
</body></html>`;

before(async () => {
  app = await openApp();
  // Set on the context rather than the page, so the tab that the shop button opens is answered
  // here too. The pattern takes https alone, which leaves the app's own address to its server as
  // long as that is not https.
  await app.page
    .context()
    .route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: researchPage(route.request().url()) }),
    );
  await app.page.goto(app.url);
  await scanButton().waitFor({ timeout: 15_000 });
});
// The optional call matters when openApp itself fails: app is then undefined, and a plain call
// would add a second error on top of the real one.
after(() => app?.close());

/**
 * Without exact, Playwright matches names by substring in any letter case, so "SCAN" would also
 * find a button such as "Scan a barcode".
 */
const scanButton = () => app.page.getByRole('button', { name: 'SCAN', exact: true });
const button = (name) => app.page.getByRole('button', { name, exact: true });
const searchField = () => app.page.getByLabel('Search by Ingredient');

/** The opacity the fade-in wrapper of the top-most explanation is drawn with. */
const fadeOpacity = () =>
  app.page
    .getByTestId('fade-in')
    .last()
    .evaluate((element) => Number(getComputedStyle(element).opacity));

test('search finds catalogue names by part of the name, in any letter case', async () => {
  await button('Search ingredients').click();
  await searchField().waitFor();
  // count() reads the page at once without waiting, so the zero below means something only after
  // loading has ended.
  await app.page.getByLabel('Loading').waitFor({ state: 'detached' });
  assert.equal(await app.page.getByText('No Results Found').count(), 0);

  // "Propyl" is inside both PROPYLPARABEN and ISOPROPYLPARABEN but not METHYLPARABEN. Once the
  // first row is shown the other two can be counted without a wait.
  await searchField().fill('Propyl');
  // A row is named by the entry's name and its level.
  await button('PROPYLPARABEN, Restricted in the EU').waitFor();
  assert.equal(await button('ISOPROPYLPARABEN, Banned in the EU').count(), 1);
  assert.equal(await button('METHYLPARABEN, Restricted in the EU').count(), 0);
  await app.screenshot('knowledge-01-search');

  // The search that finds nothing clears the rows first, so the row awaited after "propyl" must
  // come from the lower-case search and cannot be left over from "Propyl".
  await searchField().fill('propyl zz');
  await app.page.getByText('No Results Found').waitFor();
  await searchField().fill('propyl');
  await button('PROPYLPARABEN, Restricted in the EU').waitFor();
});

test('an entry opens its explanation, fading in, with one line per research link', async () => {
  await button('PROPYLPARABEN, Restricted in the EU').click();
  await app.page.getByRole('heading', { name: 'PROPYLPARABEN' }).waitFor();
  // Read straight after the heading appears. Any wait put in between could let the fade finish,
  // and the check for an opacity below 1 would then fail.
  const early = await fadeOpacity();
  assert.ok(early < 1, `opacity ${early} right after opening`);
  await waitForFadeIn(app.page);
  assert.equal(await fadeOpacity(), 1);

  // Taking the last three fixes the order of the research links and also that no other link
  // follows them; links before them are not checked here.
  const links = app.page.getByRole('link');
  // The research links come after the sources of "What the rules say", titled by site and page.
  const research = (await links.allInnerTexts()).slice(-3);
  assert.deepEqual(research, [
    'PubChem: Propylparaben',
    'US FDA: Parabens cosmetics',
    'NIEHS: Endocrine',
  ]);
  await app.screenshot('knowledge-02-explanation');
});

test('a link line opens the in-app page on that address, with the Toaster channel', async () => {
  await app.page.getByRole('link', { name: 'US FDA: Parabens cosmetics' }).click();
  const frame = app.page.locator('iframe[title="Web page"]');
  await frame.waitFor();
  // The frame keeps the real address as its src although the route above supplies the content, so
  // both the link's target and the answered page can be checked.
  assert.equal(
    await frame.getAttribute('src'),
    'https://www.fda.gov/cosmetics/cosmetic-ingredients/parabens-cosmetics',
  );
  await app.page.frameLocator('iframe[title="Web page"]').getByText('Research page').waitFor();
  // Page locators do not look inside frames, so this text has to be drawn by the app itself, from
  // the message the framed page posted.
  await app.page.getByText('Hello from the research page').waitFor();
  await app.screenshot('knowledge-03-web-page');
});

test('home leaves one fresh main screen', async () => {
  await button('Home').click();
  await scanButton().waitFor();
  // Counting the field and the frame includes hidden ones, so zero shows that those screens were
  // removed and not merely covered.
  assert.equal(await searchField().count(), 0);
  assert.equal(await app.page.locator('iframe').count(), 0);
  assert.equal(await app.page.getByRole('heading', { name: 'PROPYLPARABEN' }).count(), 0);

  // A new search starts empty again.
  await button('Search ingredients').click();
  await searchField().waitFor();
  assert.equal(await searchField().inputValue(), '');
  await button('Home').click();
  await scanButton().waitFor();
});

test('the shop page opens outside the app, the brand web site inside it', async () => {
  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // had already opened.
  const [tab] = await Promise.all([
    app.page.context().waitForEvent('page'),
    button('Shop').click(),
  ]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://shop.verdalis.example/');
  await tab.close();

  await button('Web site').click();
  await app.page.locator('iframe[title="Web page"]').waitFor();
  await button('Back').click();
  await scanButton().waitFor();
});

test('the help dialog shows over the calling screen, which stays visible below', async () => {
  await button('Profile').click();
  await button('Help').waitFor();
  await button('Help').click();
  const dialog = app.page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Help' }).waitFor();
  // No checkbox here: the "Don't show this again" row belongs to "Before You Begin", tested
  // further down.
  assert.equal(await dialog.getByRole('checkbox').count(), 0);
  const text = await dialog.innerText();
  assert.ok(text.includes('This app is NOT for food, supplements, or medications.'), text);
  assert.ok(text.includes('Questions? Email support@verdalis.example'), text);
  // The profile screen is still drawn under the dimming barrier (hidden from screen readers only),
  // and the barrier takes the taps.
  const below = app.page.getByText('Privacy Policy', { exact: true });
  assert.ok(await below.isVisible());
  // isVisible() holds even for a covered element, so the hit is tested by position: 4 px in from
  // the left edge, at half height. A text at x 16, y 200 and 20 high is probed at (20, 210), and
  // the topmost element there must be the barrier.
  const box = await below.boundingBox();
  const hit = await app.page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('aria-label') ?? null,
    { x: box.x + 4, y: box.y + box.height / 2 },
  );
  assert.equal(hit, 'Close dialog');
  await app.screenshotWhenStill('knowledge-04-help-dialog');

  // Searched within the dialog because the name is matched by substring, and "Close dialog", the
  // barrier's label, would match as well.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await button('Home').click();
  await scanButton().waitFor();
});

test('"Before You Begin" can be turned off, and the next SCAN skips it', async () => {
  const dialog = app.page.getByRole('dialog');
  // A visitor without an account gets another dialog on SCAN, so signing up comes first. The time
  // in the address keeps it from clashing with an earlier run's account.
  await signUp(app.page, { email: `reader${Date.now()}@example.com`, password: 'secret-pw-2' });

  await scanButton().click();
  await dialog.getByRole('heading', { name: 'Before You Begin' }).waitFor();
  const row = dialog.getByRole('checkbox', { name: "Don't show this again" });
  assert.equal(await row.isChecked(), false);
  await row.click();
  await dialog.getByRole('checkbox', { name: "Don't show this again", checked: true }).waitFor();
  assert.equal(await dialog.getByTestId('indicator-checked').count(), 1);
  await app.screenshotWhenStill('knowledge-05-before-you-begin');

  // A tap outside closes it without going on to the photo picker.
  await app.page.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 8, y: 8 } });
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await scanButton().isVisible());

  // The tick has to count even though the dialog was closed by its barrier and not by going on.
  // SCAN becoming hidden shows that the app moved on, and only then is the missing dialog a
  // meaningful check.
  await scanButton().click();
  await scanButton().waitFor({ state: 'hidden' });
  assert.equal(await app.page.getByText('Before You Begin').count(), 0);
});

test('from a finding of a scan, the dark explanation shows the disclaimer and help dialogs', async () => {
  const { page } = app;
  // The step before left the photo picker open (signed in, "Before You Begin" turned off).
  await button(tileOf(labelPhoto)).click();
  // Choosing a photo leads to the crop screen, where the scan is started. Recognition can be slow,
  // hence the minute allowed for the results.
  await scanOnCropScreen(page);
  await page.getByText('Potential toxic ingredients found').waitFor({ timeout: 60_000 });

  const finding = 'METHYLISOTHIAZOLINONE';
  // The row is named by the ingredient and its concerns; a label printed twice lists it twice.
  await button(`${finding}, allergen`).first().click();
  await page.getByRole('heading', { name: finding, exact: true }).waitFor();
  await waitForFadeIn(page);
  await app.screenshotWhenStill('knowledge-06-dark-explanation');

  const dialog = page.getByRole('dialog');
  await button('Disclaimer').click();
  await dialog.getByRole('heading', { name: 'Disclaimer' }).waitFor();
  const text = await dialog.innerText();
  assert.ok(text.includes('depends on the quality of the photo—blurry, tilted'), text);
  await app.screenshotWhenStill('knowledge-07-disclaimer');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });

  await button('Help').click();
  await dialog.getByRole('heading', { name: 'Help' }).waitFor();
  assert.equal(await dialog.getByRole('checkbox').count(), 0);
  // Playwright clicks the centre of an element by default, where the dialog lies over the barrier;
  // the corner at (8, 8) is clear of it.
  await page.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 8, y: 8 } });
  await dialog.waitFor({ state: 'detached' });
  // Closing the dialog must leave the explanation open below and not go back to the results.
  await page.getByRole('heading', { name: finding, exact: true }).waitFor();
});
