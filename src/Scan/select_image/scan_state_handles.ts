import { useEffect, useState } from 'react';

import { BadIngredientsController } from './bad_ingredients_controller';

/**
 * Screens hand a scan state to the screens they open by reference. Route parameters must stay
 * serialisable, so a route carries the state's handle and the state itself is looked up here for
 * as long as its owner (the photo picker) is on the stack.
 */
const states = new Map<string, BadIngredientsController>();
let lastHandle = 0;

/** Makes the state reachable by the returned handle until it is forgotten. */
export function registerScanState(state: BadIngredientsController): string {
  lastHandle += 1;
  const handle = `scan-state-${lastHandle}`;
  states.set(handle, state);
  return handle;
}

export function scanStateOf(handle: string): BadIngredientsController | undefined {
  return states.get(handle);
}

export function forgetScanState(handle: string): void {
  states.delete(handle);
}

/** A new scan state owned by the calling screen: reachable by its handle while the screen lives. */
export function useOwnedScanState(): {
  scanState: BadIngredientsController;
  scanStateHandle: string;
} {
  const [owned] = useState(() => {
    const scanState = new BadIngredientsController();
    return { scanState, scanStateHandle: registerScanState(scanState) };
  });
  useEffect(() => {
    states.set(owned.scanStateHandle, owned.scanState);
    return () => forgetScanState(owned.scanStateHandle);
  }, [owned]);
  return owned;
}

/**
 * The scan state a route's handle names, held for the screen's whole life. Throws when the owner
 * has already gone, which only a stack restored without its owner can cause.
 */
export function useScanState(handle: string): BadIngredientsController {
  const [state] = useState(() => scanStateOf(handle));
  if (!state) throw new Error(`The scan state ${handle} is no longer available.`);
  return state;
}
