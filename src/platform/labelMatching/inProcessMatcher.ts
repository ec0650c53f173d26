// The label matcher on the calling thread: in Node (tests, command-line tools), on Android (Hermes
// has no workers) and on a web page whose browser cannot run the matching worker.
import { findLabelFindings, prepareLabelSearch } from '@/services/label_findings';

import { debugLog } from '../log/debugLog';
import type { LabelMatcher } from './types';

/** How preparing work is put off: at once, or until the thread has nothing else to do. */
export type PutOff = (work: () => void) => void;

export const atOnce: PutOff = (work) => work();

/**
 * A matcher that prepares a catalogue's search when putOff runs it (a phone: once the screen has
 * been drawn and the user is not touching it) and matches on the calling thread.
 */
export function createInProcessMatcher(putOff: PutOff = atOnce): LabelMatcher {
  return {
    prepare(names) {
      putOff(() => {
        try {
          prepareLabelSearch(names);
        } catch (error) {
          debugLog('The catalogue search could not be prepared: ', error);
        }
      });
    },
    async match(names, text, nearMissText, blockBreaks) {
      return findLabelFindings(names, text, nearMissText, blockBreaks);
    },
  };
}
