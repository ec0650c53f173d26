// The label matcher on the calling thread: in Node (tests, command-line tools), on Android (Hermes
// has no workers) and on a web page whose browser cannot run the matching worker.
import { debugLog } from '@/platform/log/debugLog';
import { atOnce, type PutOff } from '@/platform/workers/types';

import { findLabelFindings, prepareLabelSearch } from '../label_findings';
import type { LabelMatcher } from './types';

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
