/*
 * Opens three account forms in turn, fills in their fields, sends the submit event of the last one
 * and waits for what a successful form shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installAccountTestPlatform, renderAccountStack } from '@/testing/accountStack';

const email = 'ada@example.com';
const password = 'secret-pw-1';

// Enter on the last field of each account form does what the form's button does.
test.each([
  {
    page: 'LoginScreen' as const,
    fields: { Email: email, Password: password },
    done: () => screen.findByRole('button', { name: 'SCAN' }),
  },
  {
    page: 'SignUpScreen' as const,
    fields: { 'Full Name': 'Grace Hopper', Email: 'grace@example.com', Password: password },
    done: () => screen.findByRole('button', { name: 'SCAN' }),
  },
  {
    page: 'ForgotPasswordScreen' as const,
    fields: { Email: email },
    done: () => screen.findByText('Please check your email for instructions'),
  },
])('$page: Enter in the last field sends the form', async ({ page, fields, done }) => {
  const services = await installAccountTestPlatform();
  // Signing in needs this account and the reset asks for its address; the sign-up row uses another
  // address, since this one is taken.
  await services.auth.createAccount(email, password);
  await services.auth.signOut();
  const app = await renderAccountStack();
  await act(async () => app.context.push(page));
  const typed = Object.entries(fields as Record<string, string>);
  for (const [label, text] of typed) {
    await fireEvent.changeText(screen.getByPlaceholderText(label), text);
  }
  // Object.entries keeps the order in which the fields are written, so the last one listed must be
  // the form's last: for LoginScreen that is Password.
  await fireEvent(screen.getByPlaceholderText(typed[typed.length - 1]![0]), 'submitEditing');
  expect(await done()).toBeVisible();
});
