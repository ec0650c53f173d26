/*
 * Renders the app root on a platform installed for tests and checks what the start-up phase puts
 * on screen. The phase lives in a notifier shared by the whole module, so it is set before
 * rendering. Fake timers let the splash wait be stepped through by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { startupStatus } from '@/startup';
import { installTestPlatform } from '@/testing/embeddedApp';

import { AppHost, splashDurationMs } from './main';

beforeEach(() => {
  installTestPlatform();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The notifier outlives a test, so without this the next one would begin in the phase left
  // behind.
  startupStatus.set({ phase: 'starting' });
});

describe('app host', () => {
  test('the splash gives way to the main screen after 3 seconds', async () => {
    startupStatus.set({ phase: 'running' });
    await render(<AppHost />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SCAN' })).toBeNull();

    // 3000 - 100 = 2900 ms must still show the splash; the next 100 ms reach 3000 and fire its
    // timer.
    await act(async () => jest.advanceTimersByTime(splashDurationMs - 100));
    expect(screen.queryByRole('button', { name: 'SCAN' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));

    expect(screen.getByRole('button', { name: 'SCAN' })).toBeTruthy();
    for (const name of ['Profile', 'Web site', 'Shop', 'Search ingredients']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed start-up shows why instead of a blank screen', async () => {
    startupStatus.set({ phase: 'failed', reason: 'The environment file .env is missing.' });
    await render(<AppHost />);
    expect(screen.getByText('Verdalis could not start')).toBeTruthy();
    expect(screen.getByText('The environment file .env is missing.')).toBeTruthy();
  });
});
