/*
 * Checks the lifecycle built on AppState by replacing addEventListener, keeping the handler it
 * receives and playing state changes into it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecycle } from './appStateLifecycle';

test('only the change to active counts as a return to the foreground; unsubscribing stops it', () => {
  let onChange: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (state: AppStateStatus) => void;
    return { remove } as never;
  });
  const listener = jest.fn();

  const unsubscribe = createAppLifecycle().onResume(listener);
  // onChange is read only now, after onResume has supplied the real handler. Two of the five
  // changes are to active.
  (['inactive', 'background', 'active', 'background', 'active'] as AppStateStatus[]).forEach(
    onChange,
  );
  unsubscribe();

  expect(listener).toHaveBeenCalledTimes(2);
  expect(remove).toHaveBeenCalledTimes(1);
});
