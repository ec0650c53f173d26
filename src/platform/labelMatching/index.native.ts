// Real adapter: Hermes on Android runs no workers, so labels are matched on the JS thread, and a
// catalogue's search is built once the screens that loaded it have been drawn and the user is not
// touching them, rather than at the first SCAN. Twin: index.web.ts
import { createInProcessMatcher, type PutOff } from './inProcessMatcher';
import type { LabelMatcher } from './types';

/** The longest a catalogue's search waits for an idle moment. */
const idleTimeoutMs = 2000;

const whenIdle: PutOff = (work) => {
  requestIdleCallback(work, { timeout: idleTimeoutMs });
};

export function createLabelMatcher(): LabelMatcher {
  return createInProcessMatcher(whenIdle);
}
