/*
 * Tests the sign-up checks as a plain function first, then the whole screen inside the account
 * navigation stack. openSignUp installs the services with a document store that can be told to
 * fail, and typeAndSignUp fills the three fields and presses the button. Results are read from the
 * stack, the message bar, the signed-in user and the stored documents. Two tests steer the timing
 * themselves: one makes the profile write fail until it is healed, the other holds the account
 * creation back while a second tap lands.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settingsKeys } from '@/constants';
import { installPlatform } from '@/platform';
import { createFailingStore } from '@/platform/documentStore/failingStore';
import {
  fillInAndPress,
  installAccountTestPlatform,
  renderAccountStack,
} from '@/testing/accountStack';
import { settle } from '@/testing/settle';

import { profileNotSavedText, profileRetry } from './accountCreation';
import { signUpProblem } from './SignUpScreen';

const savedRetry = profileRetry.delaysMs;
// Two zero waits still allow three attempts: attempts 0 and 1 wait 0 ms and try again, and attempt
// 2 gives up because 2 >= delaysMs.length. The array is shared by the whole module, so the saved
// one is put back after each test.
beforeEach(() => (profileRetry.delaysMs = [0, 0]));
afterEach(() => (profileRetry.delaysMs = savedRetry));

// The name has to be longer than two characters, blanks included: "Al" and two blanks have length
// 2 and are refused, while "Ada" and three blanks have length 3 and pass.
describe('sign-up checks, on the texts as typed', () => {
  test.each([
    ['', 'ada@example.com', 'secret-pw-1', 'Fill in all fields'],
    ['Ada Lovelace', '', 'secret-pw-1', 'Fill in all fields'],
    ['Ada Lovelace', 'ada@example.com', '', 'Fill in all fields'],
    // The empty fields are named before the short name.
    ['Al', '', '', 'Fill in all fields'],
    ['Al', 'ada@example.com', 'secret-pw-1', 'Type in your full name'],
    ['  ', 'ada@example.com', 'secret-pw-1', 'Type in your full name'],
    ['Ada', 'ada@example.com', 'secret-pw-1', null],
    ['   ', 'ada@example.com', 'secret-pw-1', null],
    // Form and length of e-mail and password are the service's to judge.
    ['Ada', 'not-an-email', '1', null],
  ])('%j / %j / %j gives %p', (fullName, email, password, problem) =>
    expect(signUpProblem({ fullName, email, password })).toBe(problem),
  );
});

async function openSignUp(options: { failProfileWrite?: boolean } = {}) {
  const services = await installAccountTestPlatform();
  const failing = createFailingStore(services.documentStore);
  if (options.failProfileWrite) failing.fail('setDocument', 'permission-denied');
  // The failing store has to be installed before the stack is rendered and used.
  // services.documentStore stays the unwrapped store, so the tests can read documents from it
  // directly.
  installPlatform({ ...services, documentStore: failing.store });
  const app = await renderAccountStack();
  await act(async () => app.context.push('SignUpScreen'));
  return { services, app, failing };
}

const typeAndSignUp = (fullName: string, email: string, password: string) =>
  fillInAndPress({ 'Full Name': fullName, Email: email, Password: password }, 'Sign Up');

describe('SignUpScreen', () => {
  test('shows its title, three empty fields, the button and the link', async () => {
    await openSignUp();
    expect(screen.getByRole('header')).toHaveTextContent('Sign Up');
    for (const label of ['Full Name', 'Email', 'Password']) {
      expect(screen.getByPlaceholderText(label)).toHaveDisplayValue('');
    }
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Email').props.keyboardType).toBe('email-address');
    expect(screen.getByRole('link', { name: 'Already have an account? Log in' })).toBeVisible();
  });

  test('a failed check shows its message in the red bar and keeps the fields as typed', async () => {
    const { services, app } = await openSignUp();
    await typeAndSignUp('Al', 'ada@example.com', 'secret-pw-1');
    // No waiting is needed here: signUpProblem refuses the texts before any service is called, so
    // the bar is already up after the press.
    expect(screen.getByRole('alert')).toHaveTextContent('Type in your full name');
    expect(screen.getByPlaceholderText('Full Name')).toHaveDisplayValue('Al');
    expect(app.pages()).toEqual(['MainScreen', 'SignUpScreen']);
    expect(services.auth.currentUser()).toBeNull();
  });

  test('a name of three blanks passes; the account is created and the user lands signed in', async () => {
    const { services, app } = await openSignUp();
    const { box } = services;
    await typeAndSignUp('   ', 'ada@example.com', 'secret-pw-1');
    await screen.findByRole('button', { name: 'SCAN' });
    expect(app.pages()).toEqual(['MainScreen']);
    const user = services.auth.currentUser();
    expect(user?.email).toBe('ada@example.com');
    const [profile] = await services.documentStore.getCollection(['Users']);
    // The three blanks are saved as typed, both in the profile's Name and in the settings box,
    // because nothing on the way trims them.
    expect(profile).toMatchObject({ id: user!.uid, data: { Name: '   ' } });
    expect(box.get(settingsKeys.name)).toBe('   ');
    expect(box.get(settingsKeys.email)).toBe('ada@example.com');
  });

  test("the service's refusal is shown without its tag; the screen stays", async () => {
    const { app } = await openSignUp();
    // Five characters pass the screen's own check, which only asks that the password is not empty,
    // so this refusal comes from the account service.
    await typeAndSignUp('Ada Lovelace', 'ada@example.com', '12345');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Password should be at least 6 characters.',
    );
    expect(app.pages()).toEqual(['MainScreen', 'SignUpScreen']);
  });

  test('a profile that cannot be saved is said so; Sign Up again finishes the same account', async () => {
    const { services, app, failing } = await openSignUp({ failProfileWrite: true });
    await typeAndSignUp('Ada Lovelace', 'ada@example.com', 'secret-pw-1');
    // The bar appears only after the third failed attempt to write the profile, hence waitFor. By
    // then the account exists and is signed in, although the screen stays open.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(profileNotSavedText));
    const user = services.auth.currentUser();
    expect(user?.email).toBe('ada@example.com');
    expect(app.pages()).toEqual(['MainScreen', 'SignUpScreen']);
    expect(screen.getByPlaceholderText('Full Name')).toHaveDisplayValue('Ada Lovelace');

    failing.heal();
    // The second press passes the kept pending profile to runAccountCreation. Its uid matches the
    // current user's, so createAccount is skipped and only the documents are written; a second
    // creation with the same e-mail would be refused.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(app.pages()).toEqual(['MainScreen']));
    expect(services.auth.currentUser()?.uid).toBe(user?.uid);
    const profiles = await services.documentStore.getCollection(['Users']);
    expect(profiles.map((profile) => profile.data.email)).toEqual(['ada@example.com']);
    const placeholders = await services.documentStore.getCollection([
      'Users',
      user!.uid,
      'Recommend Product',
    ]);
    // The failed attempts stopped at the profile document, before the placeholder was reached, so
    // the retry adds it exactly once.
    expect(placeholders).toHaveLength(1);
  });

  test('a double tap on Sign Up makes one account with one profile; the button shows it is busy', async () => {
    const { services, app } = await openSignUp();
    // The account's creation is held until the second tap has landed, however fast the machine.
    const createAccount = services.auth.createAccount.bind(services.auth);
    let release!: () => void;
    // The executor runs at once, so release is assigned before it is used, which the "!" in its
    // declaration tells the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    const creations = jest
      .spyOn(services.auth, 'createAccount')
      .mockImplementation(async (email, password) => {
        await held;
        return createAccount(email, password);
      });
    await typeAndSignUp('Ada Lovelace', 'ada@example.com', 'secret-pw-1');
    const button = screen.getByRole('button', { name: 'Sign Up' });
    // The press has returned while the creation still waits on held, so the button has to be busy
    // now and the next press falls into the running operation.
    expect(button).toBeBusy();
    await fireEvent.press(button);
    await act(async () => release());
    await waitFor(() => expect(app.pages()).toEqual(['MainScreen']));
    // Gives a wrongly started second creation time to show itself. It would raise the call count,
    // and its refusal for the e-mail already in use would bring up the bar.
    await act(() => settle(20));
    expect(creations).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await services.documentStore.getCollection(['Users'])).toHaveLength(1);
  });

  test('switching to sign-in and back leaves one account screen on the stack', async () => {
    const { app } = await openSignUp();
    await fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Log in' }));
    expect(app.pages()).toEqual(['MainScreen', 'LoginScreen']);
    await fireEvent.press(screen.getByRole('link', { name: "Don't have an account? Sign up" }));
    expect(app.pages()).toEqual(['MainScreen', 'SignUpScreen']);
    expect(screen.getByPlaceholderText('Full Name')).toHaveDisplayValue('');
  });

  test('the home button leaves a new main screen as the only screen', async () => {
    const { app } = await openSignUp();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(app.pages()).toEqual(['MainScreen']);
  });
});
