import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { openApp, openPhotoPicker, pauseBetweenTaps, signUp } from './harness.mjs';
import { layoutProblems } from './layoutReach.mjs';

// The app read with the browser's text at twice its size (font-size setting 32 px) and zoomed to
// 200 % (the window's CSS pixels halved), at a small phone, a large phone and a tablet: on every
// screen and dialog no text is cut short or runs off the side, and scrolling brings every control
// into reach. Screenshots of each, in e2e/screenshots/.
const phones = {
  '360x640': { width: 360, height: 640 },
  '412x915': { width: 412, height: 915 },
  '800x1280': { width: 800, height: 1280 },
};
const modes = {
  'text-2x': { fontSize: 32, viewport: (size) => size },
  'zoom-200': {
    viewport: ({ width, height }) => ({
      width: Math.round(width / 2),
      height: Math.round(height / 2),
    }),
  },
};
const longNames = 'Aqua, Methylchloroisothiazolinone, Methylisothiazolinone, Triclosan, Parfum';

const opened = [];
after(() => Promise.all(opened.map((app) => app.close())));

/** Two frames after a change: layout and the styles of the new size are applied. */
const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

for (const [mode, { fontSize, viewport }] of Object.entries(modes)) {
  test(`every screen and dialog, ${mode}: texts whole, controls in reach`, async () => {
    const app = await openApp({ fontSize });
    opened.push(app);
    const { page } = app;
    const problems = [];
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    const dialog = () => page.getByRole('dialog');
    // A finding's or an entry's row is named by the name, then what it says of it.
    const row = (name) =>
      page
        .getByRole('button', { name: new RegExp(`^${name}(, |$)`) })
        .filter({ visible: true })
        .first();

    async function look(screen) {
      for (const [label, size] of Object.entries(phones)) {
        await page.setViewportSize(viewport(size));
        await nextFrames(page);
        await app.screenshot(`reach-${mode}-${screen}-${label}`);
        for (const problem of await layoutProblems(page)) {
          problems.push({ screen, size: label, ...problem });
        }
      }
      await page.setViewportSize(viewport(phones['412x915']));
      await nextFrames(page);
    }

    await page.setViewportSize(viewport(phones['412x915']));
    await page.goto(app.url);
    await button('SCAN').waitFor({ timeout: 15_000 });
    await look('main');
    await button('SCAN').click();
    await dialog().getByText('Account Required').waitFor();
    await look('account-required');
    await dialog().getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByPlaceholder('Password').waitFor();
    await look('log-in');
    await button('Back').click();
    await button('SCAN').waitFor();
    await pauseBetweenTaps(page);

    await signUp(page, { beforeSending: () => look('sign-up') });
    await button('History').click();
    await page.getByRole('heading', { name: 'History', exact: true }).waitFor();
    await look('history-empty');
    // The title, 22 at its nominal size, follows the browser's text size (a zoom scales the
    // whole page instead).
    const titleSize = await page
      .getByRole('heading', { name: 'History', exact: true })
      .evaluate((title) => getComputedStyle(title).fontSize);
    assert.equal(titleSize, `${22 * ((fontSize ?? 16) / 16)}px`);
    await button('Check a list').click();
    const list = page.getByLabel('Paste the ingredient list', { exact: true });
    await list.fill(longNames);
    await look('check-a-list');
    await button('CHECK').click();
    await row('METHYLCHLOROISOTHIAZOLINONE').waitFor({ timeout: 60_000 });
    await look('results');
    await row('METHYLCHLOROISOTHIAZOLINONE').click();
    await page.getByRole('heading', { name: 'METHYLCHLOROISOTHIAZOLINONE', exact: true }).waitFor();
    await look('explanation-dark');
    await button('Help').click();
    await dialog().getByRole('heading', { name: 'Help' }).waitFor();
    await look('help');
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    await button('Home').click();

    await openPhotoPicker(page);
    await look('photo-picker');
    await button('Photo 1').click();
    await page.getByLabel('Crop area', { exact: true }).waitFor();
    await look('crop');
    await button('Home').click();

    await button('Search ingredients').click();
    await page.getByText('For example', { exact: true }).waitFor();
    await look('search-before-typing');
    await page.getByLabel('Search by Ingredient', { exact: true }).fill('isothiazolinone');
    await row('METHYLCHLOROISOTHIAZOLINONE').waitFor();
    await look('search');
    // The longest name of the catalogue, whose explanation heading wraps past four lines.
    await page.getByLabel('Search by Ingredient', { exact: true }).fill('hydroxypropyl)amino');
    const longest = page.getByRole('button', { name: /HYDROXYPROPYL\)AMINO\]ANTHRA/ });
    await longest.first().click();
    await page.getByRole('heading', { name: /HYDROXYPROPYL\)AMINO\]ANTHRA/ }).waitFor();
    await look('explanation-long-name');
    await button('Home').click();

    await button('Scan a barcode').click();
    await page.getByRole('heading', { name: 'Scan a barcode' }).waitFor();
    await page.getByLabel('Barcode digits').fill('4006381333932');
    await button('LOOK UP').click();
    await page.getByText('These digits do not add up', { exact: false }).waitFor();
    await look('barcode');
    await button('Home').click();

    await button('History').click();
    await button('Clear history').waitFor();
    await look('history');
    await button('Home').click();
    await button('Profile').click();
    await button('Logout').waitFor();
    await look('profile');

    assert.deepEqual(problems, []);
  });
}
