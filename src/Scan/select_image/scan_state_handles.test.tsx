import { render } from '@testing-library/react-native';

import { BadIngredientsController } from './bad_ingredients_controller';
import {
  forgetScanState,
  registerScanState,
  scanStateOf,
  useOwnedScanState,
  useScanState,
} from './scan_state_handles';

test('a registered scan state is found by its handle until it is forgotten', () => {
  const state = new BadIngredientsController();
  const other = new BadIngredientsController();
  const handle = registerScanState(state);
  const otherHandle = registerScanState(other);
  expect(handle).not.toBe(otherHandle);
  expect(scanStateOf(handle)).toBe(state);
  forgetScanState(handle);
  expect(scanStateOf(handle)).toBeUndefined();
  expect(scanStateOf(otherHandle)).toBe(other);
});

test("an owner's scan state is reachable while the owner is shown, and dropped with it", async () => {
  const seen: { handle?: string; state?: BadIngredientsController; found?: unknown } = {};
  function Owner() {
    const { scanState, scanStateHandle } = useOwnedScanState();
    seen.handle = scanStateHandle;
    seen.state = scanState;
    return <User handle={scanStateHandle} />;
  }
  function User({ handle }: { handle: string }) {
    seen.found = useScanState(handle);
    return null;
  }
  const { unmount } = await render(<Owner />);
  expect(seen.found).toBe(seen.state);
  expect(scanStateOf(seen.handle!)).toBe(seen.state);
  await unmount();
  expect(scanStateOf(seen.handle!)).toBeUndefined();
});
