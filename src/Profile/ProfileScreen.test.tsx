/*
 * Opens the profile page on a rendered app stack with test platform services, then checks both
 * what is drawn and what those services hold afterwards. The sign-in state has to be settled
 * before the page is pushed, because the page takes its e-mail label once, when it mounts. The
 * first group presses single rows and reads the resulting pages, dialogs and settings. The second
 * takes the deletion row through its password dialog and checks that the session and the stored
 * profile survive a failure and are gone after a success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSettings } from '@/appSettings';
import { runAccountCreation } from '@/Auth_Screen_Logic/accountCreation';
import { settingsKeys } from '@/constants';
import type { DocumentStore } from '@/platform/documentStore/types';
import { installAccountTestPlatform, renderAccountStack } from '@/testing/accountStack';
import { createTestStack } from '@/testing/testStack';

import { palette } from '@/ui/palette';

const email = 'ada@example.com';
const password = 'secret-pw-1';
const rowNames = [
  'Help',
  'Privacy Policy',
  'Terms & Conditions',
  'Log In',
  'Logout',
  'Delete Account',
];

/**
 * The order matters: services first, then the account, then the app, then the page. The account is
 * created through the context of a separate test stack, so that navigation stays out of the pages
 * this app reports.
 */
async function openProfile({ signedIn }: { signedIn: boolean }) {
  const services = await installAccountTestPlatform();
  if (signedIn) {
    await runAccountCreation(createTestStack(['MainScreen', 'SignUpScreen']).context, {
      fullName: 'Ada Lovelace',
      email,
      password,
    });
  }
  const app = await renderAccountStack();
  await act(async () => app.context.push('ProfileScreen'));
  return { services, app };
}

const shownRows = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => rowNames.includes(label));

/**
 * Searches the whole collection by id and gives undefined when the document is absent, which is
 * how the deletion tests tell a kept profile from a removed one.
 */
const profileOf = async (store: DocumentStore, uid: string) =>
  (await store.getCollection(['Users'])).find((doc) => doc.id === uid);

describe('ProfileScreen rows', () => {
  test('signed out: no e-mail label; Help, Privacy Policy, Terms & Conditions, Log In', async () => {
    await openProfile({ signedIn: false });
    expect(shownRows()).toEqual(['Help', 'Privacy Policy', 'Terms & Conditions', 'Log In']);
    expect(screen.queryByLabelText(email)).toBeNull();
  });

  test('signed in: the e-mail on top; Help … Logout, Delete Account in red', async () => {
    await openProfile({ signedIn: true });
    expect(screen.getByLabelText(email)).toBeVisible();
    expect(shownRows()).toEqual([
      'Help',
      'Privacy Policy',
      'Terms & Conditions',
      'Logout',
      'Delete Account',
    ]);
    // The label's style is an array whose second entry is the red override or false. Flattening
    // lets the last colour win: "Delete Account" ends with danger, while "Logout" skips the false
    // and keeps the text colour.
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('Delete Account')).toBe(palette.danger);
    expect(colour('Logout')).toBe(palette.text);
  });

  test('"Log In" leaves the main screen with the sign-in screen on top', async () => {
    const { app } = await openProfile({ signedIn: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    // The row goes back before it pushes, so the stack runs from main and profile to main alone,
    // then to main and login. Leaving the login screen therefore doesn't return to a profile page
    // drawn for a signed-out user.
    expect(app.pages()).toEqual(['MainScreen', 'LoginScreen']);
  });

  test('"Logout" signs out and returns to the main screen; the name and e-mail leave the settings box', async () => {
    const { services, app } = await openProfile({ signedIn: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Logging out is asynchronous, so the test waits for the main screen's button before it reads
    // the stack and the services.
    await screen.findByRole('button', { name: 'SCAN' });
    expect(app.pages()).toEqual(['MainScreen']);
    expect(services.auth.currentUser()).toBeNull();
    expect(services.box.get(settingsKeys.email)).toBeUndefined();
    expect(services.box.get(settingsKeys.name)).toBeUndefined();
  });

  test('"Help" shows the help dialog in its "Help" form', async () => {
    const { app } = await openProfile({ signedIn: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(app.dialogsShown()).toEqual(['Help']);
    expect(screen.queryByText("Don't show this again")).toBeNull();
  });

  test.each([
    ['Privacy Policy', appSettings.privacyPolicyUrl],
    ['Terms & Conditions', appSettings.termsUrl],
  ])('"%s" opens its document on the in-app web page', async (row, url) => {
    const { app } = await openProfile({ signedIn: false });
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(app.pages()).toEqual(['MainScreen', 'ProfileScreen', 'WebViewPageForURL']);
    // The web page's title is the same text as the row's label, so one table column serves for
    // both.
    expect(app.topParams()).toEqual({ url, title: row });
  });
});

describe('"Delete Account"', () => {
  // Passing null dismisses the dialog by its barrier, while a string, even an empty one, is typed
  // and confirmed. The uid is read before the deletion starts, since afterwards there may be no
  // current user to take it from.
  async function confirmDeletion(typed: string | null) {
    const opened = await openProfile({ signedIn: true });
    const uid = opened.services.auth.currentUser()!.uid;
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(screen.getByText('Please confirm your password')).toBeVisible();
    if (typed === null) {
      await fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    } else {
      // Several fields may carry this label; the last match is the one used.
      await fireEvent.changeText(screen.getAllByLabelText('Password').at(-1)!, typed);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    }
    return { ...opened, uid };
  }

  // Dismissal belongs in this table because the flow turns a missing password into an empty one
  // and still attempts the deletion, so it ends in the same dialog as the other two cases.
  test.each([
    ['a wrong password', 'wrong-password'],
    ['an empty password', ''],
    ['the dialog dismissed by a tap outside', null],
  ])('%s: the overlay comes and goes, "Wrong password", nothing deleted', async (_, typed) => {
    const { services, app, uid } = await confirmDeletion(typed);
    expect(await screen.findByText('Wrong password')).toBeVisible();
    expect(screen.getByText('Please try again.')).toBeVisible();
    // The list is a history, not what is open now: "Please wait" is still in it although the
    // overlay was closed before "Wrong password" appeared.
    expect(app.dialogsShown()).toEqual(['Delete Account', 'Please wait', 'Wrong password']);

    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(app.pages()).toEqual(['MainScreen', 'ProfileScreen']);
    expect(services.auth.currentUser()?.uid).toBe(uid);
    expect(await profileOf(services.documentStore, uid)).toBeDefined();
  });

  test('the right password: back on the main screen signed out; a scan asks for an account again', async () => {
    const { services, app, uid } = await confirmDeletion(password);
    await screen.findByRole('button', { name: 'SCAN' });
    expect(app.pages()).toEqual(['MainScreen']);
    expect(services.auth.currentUser()).toBeNull();
    expect(await profileOf(services.documentStore, uid)).toBeUndefined();
    expect(
      await services.documentStore.getCollection(['Users', uid, 'Recommend Product']),
    ).toHaveLength(1);
    // A missing current user would also follow from a plain sign-out. Only the refused sign-in
    // with the right password shows that the account itself is gone.
    await expect(services.auth.signIn(email, password)).rejects.toThrow('[auth/user-not-found]');

    await fireEvent.press(screen.getByRole('button', { name: 'SCAN' }));
    expect(await screen.findByText('Account Required')).toBeVisible();
  });
});
