/*
 * Drives the account screens in a browser from sign-up to deletion, checking what the user sees
 * and, on the Firebase backend, what is stored. The tests share one page and one account, so they
 * must run in the written order: sign-up creates the account that the later log-in, reset and
 * deletion steps use, and a failure midway leaves the following tests on the wrong screen. Small
 * helpers find elements and move between screens, and the tests wait on a visible result before
 * going on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { backend, emulatorDocuments, openMainScreen, refusedByRules, signUp } from './harness.mjs';

// One story across the account screens, on the embedded backend of the web build: each step
// starts where the one before it left the app.
let app;
/**
 * The time in the address gives a new run a new account, so one left behind by an earlier run does
 * not make sign-up fail as a duplicate.
 */
const email = `shopper${Date.now()}@example.com`;
const password = 'secret-pw-1';

before(async () => {
  app = await openMainScreen();
});
// `app` is still undefined if opening the page failed, and the optional call keeps that first
// error from being followed by a second one here.
after(() => app?.close());

/**
 * These are functions because `app` is assigned only in `before`; a locator built while the module
 * loads would read an undefined page.
 */
const scanButton = () => app.page.getByRole('button', { name: 'SCAN', exact: true });
const dialog = () => app.page.getByRole('dialog');
const header = (name) => app.page.getByRole('heading', { name, exact: true });
const redBar = () => app.page.getByRole('alert');

/**
 * Works only while signed out, since SCAN otherwise opens "Before You Begin". The one argument
 * names both the dialog's button and the heading of the screen it opens.
 */
async function openAccountScreen(button) {
  await scanButton().click();
  await dialog().getByText('Account Required').waitFor();
  await dialog().getByRole('button', { name: button, exact: true }).click();
  await header(button).waitFor();
}

/**
 * The click goes 8 pixels in from the top left corner, because Playwright's default, the centre of
 * the element, can lie under the dialog. Waiting for the dialog to go keeps it from catching the
 * next step's click.
 */
async function tapOutsideDialog() {
  await app.page.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 8, y: 8 } });
  await dialog().waitFor({ state: 'detached' });
}

/**
 * Returns right after the click without awaiting an outcome, so the caller waits for the red bar.
 */
async function logIn(typedPassword) {
  await app.page.getByPlaceholder('Email').fill(email);
  await app.page.getByPlaceholder('Password').fill(typedPassword);
  await app.page.getByRole('button', { name: 'Log In', exact: true }).click();
}

/**
 * Waits for "Help" because that row is there both signed in and signed out, so the helper serves
 * either state.
 */
async function openProfile() {
  await app.page.getByRole('button', { name: 'Profile', exact: true }).click();
  await app.page.getByRole('button', { name: 'Help', exact: true }).waitFor();
}

test('SCAN while signed out asks for an account and starts nothing', async () => {
  await scanButton().click();
  await dialog().getByText('Account Required').waitFor();
  assert.ok(await dialog().getByText('Please sign up or log in to continue.').isVisible());
  // `count()` reads the page at once without retrying, so it means something only after the wait
  // for "Account Required" above.
  assert.equal(await app.page.getByText('Before You Begin').count(), 0);
  await app.screenshotWhenStill('accounts-01-account-required');
  await tapOutsideDialog();
});

test('"Sign Up" creates the account and returns signed in', async () => {
  await signUp(app.page, {
    name: 'Ada Lovelace',
    email,
    password,
    beforeSending: () => app.screenshot('accounts-02-sign-up'),
  });
  if (backend === 'firebase') {
    const [profile] = (await emulatorDocuments('Users')).filter(
      (document) => document.fields.email?.stringValue === email,
    );
    // With no matching document `profile` is undefined, and the optional access turns that into a
    // failed comparison; the next line can then read it directly.
    assert.equal(profile?.fields.Name.stringValue, 'Ada Lovelace');
    assert.equal(profile.fields.userId.stringValue, profile.id);
  }
  // Signed in now: SCAN goes past the gate to "Before You Begin".
  await scanButton().click();
  await dialog().getByText('Before You Begin').waitFor();
  await tapOutsideDialog();
});

test('the profile shows the e-mail; "Logout" signs out', async () => {
  await openProfile();
  assert.ok(await app.page.getByLabel(email, { exact: true }).isVisible());
  const rows = ['Help', 'Privacy Policy', 'Terms & Conditions', 'Logout', 'Delete Account'];
  for (const row of rows) {
    assert.ok(await app.page.getByRole('button', { name: row, exact: true }).isVisible(), row);
  }
  await app.screenshot('accounts-03-profile-signed-in');
  await app.page.getByRole('button', { name: 'Logout', exact: true }).click();
  await scanButton().waitFor();
  await openProfile();
  assert.ok(await app.page.getByRole('button', { name: 'Log In', exact: true }).isVisible());
  assert.equal(await app.page.getByLabel(email, { exact: true }).count(), 0);
  await app.screenshot('accounts-04-profile-signed-out');
  await app.page.getByRole('button', { name: 'Back' }).click();
  await scanButton().waitFor();
});

test('"Log In" with a wrong password shows the red bar and keeps the screen', async () => {
  await openAccountScreen('Log In');
  await logIn('wrong-password');
  await redBar().waitFor();
  assert.equal(
    await redBar().innerText(),
    'The password is invalid or the user does not have a password.',
  );
  // Browsers report a computed colour in rgb form, so a style of #D32F2F reads as 211, 47, 47.
  const colour = await redBar().evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(colour, 'rgb(211, 47, 47)');
  assert.ok(await header('Log In').isVisible());
  await app.screenshot('accounts-05-wrong-password');
});

test('"Forgot password?": "Fill in email address", then "Successful"; "OK" returns to sign-in', async () => {
  await app.page.getByRole('link', { name: 'Forgot password?' }).click();
  await header('Forgot Password').waitFor();
  await app.page.getByRole('button', { name: 'Continue', exact: true }).click();
  await app.page.getByRole('alert').getByText('Fill in email address').waitFor();
  await app.screenshot('accounts-06-reset-empty');
  // The sign-in screen stays in the page below the reset screen: the top-most field is the last.
  await app.page.getByPlaceholder('Email').last().fill(email);
  await app.page.getByRole('button', { name: 'Continue', exact: true }).click();
  await dialog().getByText('Successful').waitFor();
  assert.ok(await dialog().getByText('Please check your email for instructions').isVisible());
  await app.screenshotWhenStill('accounts-07-reset-confirmed');
  await dialog().getByRole('button', { name: 'OK', exact: true }).click();
  // The sign-in heading is in the page even under the reset screen, so the check below counts only
  // once the reset screen has gone.
  await header('Forgot Password').waitFor({ state: 'detached' });
  assert.ok(await header('Log In').isVisible());
});

test('"Log In" with the right password returns to the main screen signed in', async () => {
  // Only the password is typed: the e-mail is still in the field from the wrong-password attempt,
  // as that screen was never closed.
  await app.page.getByPlaceholder('Password').fill(password);
  await app.page.getByRole('button', { name: 'Log In', exact: true }).click();
  await header('Log In').waitFor({ state: 'detached' });
  await scanButton().waitFor();
  await openProfile();
  assert.ok(await app.page.getByLabel(email, { exact: true }).isVisible());
});

test('"Delete Account" with the right password signs out; a later sign-in fails', async () => {
  await app.page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  await dialog().getByText('Please confirm your password').waitFor();
  await dialog().getByLabel('Password').fill(password);
  await app.screenshot('accounts-08-confirm-deletion');
  await dialog().getByRole('button', { name: 'Confirm', exact: true }).click();
  await app.page.getByRole('button', { name: 'Help', exact: true }).waitFor({ state: 'detached' });
  await scanButton().waitFor();
  await app.screenshotWhenStill('accounts-09-deleted');

  await openAccountScreen('Log In');
  await logIn(password);
  await redBar().waitFor();
  assert.match(await redBar().innerText(), /no user record/i);
  await app.screenshot('accounts-10-sign-in-after-deletion');
});

test(
  'the deleted account left no profile, and the rules refused no write',
  { skip: backend !== 'firebase' },
  async () => {
    // Filtered by this run's e-mail, since the collection may hold profiles of other accounts.
    const profiles = await emulatorDocuments('Users');
    assert.equal(
      profiles.filter((document) => document.fields.email?.stringValue === email).length,
      0,
    );
    assert.deepEqual(refusedByRules(app.consoleLines), []);
  },
);
