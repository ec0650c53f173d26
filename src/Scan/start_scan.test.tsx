import { fireEvent, screen } from '@testing-library/react-native';

import { hideBeforeYouBeginKey } from '@/constants';
import { installAccountTestPlatform, renderAccountStack } from '@/testing/accountStack';

async function pressScan({
  signedIn,
  hideBeforeYouBegin,
}: {
  signedIn: boolean;
  hideBeforeYouBegin?: boolean;
}) {
  const services = await installAccountTestPlatform();
  if (signedIn) await services.auth.createAccount('ada@example.com', 'secret-pw-1');
  if (hideBeforeYouBegin !== undefined) {
    const preferences = await services.preferences.load();
    await preferences.setBool(hideBeforeYouBeginKey, hideBeforeYouBegin);
  }
  const app = await renderAccountStack();
  await fireEvent.press(screen.getByRole('button', { name: 'SCAN' }));
  return app;
}

describe('SCAN on the main screen', () => {
  test('signed out: only "Account Required"; neither help nor the photo picker', async () => {
    const app = await pressScan({ signedIn: false, hideBeforeYouBegin: true });
    expect(await screen.findByText('Account Required')).toBeVisible();
    expect(app.dialogsShown()).toEqual(['Account Required']);
    expect(app.pages()).toEqual(['MainScreen', 'Dialog']);
  });

  test.each([
    ['never set', undefined],
    ['turned back on', false],
  ])('signed in, "Before You Begin" %s: that dialog comes first', async (_, hidden) => {
    const app = await pressScan({ signedIn: true, hideBeforeYouBegin: hidden });
    expect(await screen.findByText('Before You Begin')).toBeVisible();
    expect(app.dialogsShown()).toEqual(['Before You Begin']);
  });

  test('signed in, "Before You Begin" turned off: the photo picker opens at once', async () => {
    const app = await pressScan({ signedIn: true, hideBeforeYouBegin: true });
    expect(await screen.findByText('Photo picker')).toBeVisible();
    expect(app.pages()).toEqual(['MainScreen', 'CameraScreen']);
    expect(app.dialogsShown()).toEqual([]);
  });
});
