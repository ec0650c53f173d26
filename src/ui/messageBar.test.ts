/*
 * Checks that a message goes to the screen that was on top when its bar was taken, whatever the
 * stack looks like when the text arrives. The first cases change the stack by hand between taking
 * the bar and showing the text; the last does so during a real sign-in.
 */
import { settingsBoxName } from '@/constants';
import { AuthClass } from '@/Auth_Screen_Logic/Login/Logic';
import { installTestPlatform } from '@/testing/embeddedApp';
import { createTestStack } from '@/testing/testStack';

import { messageBarOf, messageBars } from './messageBar';

// The bars are one module-wide object, so a message left by one test would be seen by the next.
beforeEach(() => {
  messageBars.current = null;
});

describe('a message bar goes to the screen whose action it reports', () => {
  type Stack = ReturnType<typeof createTestStack>;
  test.each([
    [
      'a screen opened above the caller',
      true,
      (stack: Stack) => stack.context.push('ForgotPasswordScreen'),
    ],
    ['the caller closed', false, (stack: Stack) => stack.context.goBack()],
    ['the caller still on top', true, () => {}],
  ])('%s: the caller shows the bar: %s', (_, shown, meanwhile) => {
    const stack = createTestStack(['MainScreen', 'LoginScreen']);
    const caller = stack.top().key;
    const bar = messageBarOf(stack.context);
    meanwhile(stack);
    bar.show('The password is invalid.');
    // The id is left out of the comparison because its counter runs on from test to test.
    expect(messageBars.current).toEqual(
      shown
        ? expect.objectContaining({ routeKey: caller, text: 'The password is invalid.' })
        : null,
    );
  });

  test('a slow sign-in whose user opened the reset screen meanwhile posts its refusal to the sign-in screen', async () => {
    const services = installTestPlatform();
    services.boxStore.init('/test/documents');
    await services.boxStore.openBox(settingsBoxName);
    const stack = createTestStack(['MainScreen', 'LoginScreen']);
    const login = stack.top().key;
    // Not awaited yet: the reset screen has to open while the sign-in is still under way.
    const signIn = AuthClass.login(
      stack.context,
      'nobody@example.com',
      () => {},
      () => {},
      'pw-123456',
    );
    stack.context.push('ForgotPasswordScreen');
    await signIn;
    expect(messageBars.current?.routeKey).toBe(login);
    expect(stack.names()).toEqual(['MainScreen', 'LoginScreen', 'ForgotPasswordScreen']);
  });
});
