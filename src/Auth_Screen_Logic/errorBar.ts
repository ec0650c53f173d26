import { debugLog } from '@/platform/log/debugLog';
import { knownFailureSentence } from '@/services/failure_sentence';
import type { MessageBarTarget } from '@/ui/messageBar';

/** Shown when a failure carries no words of its own. */
export const fallbackErrorText = 'Something went wrong. Please try again.';

/**
 * The text of a failure as the red bar shows it. A known failure (full storage, a lost
 * connection, …) shows the app's own sentence, its raw text going to the debug log. Other
 * service failures read "[service/code] Message.":
 * the bracketed tag and the one character after it (the blank) are cut off, whatever that
 * character is. A text without a complete tag ("[" followed later by "]") is shown unchanged.
 */
export function errorBarText(error: unknown): string {
  const known = knownFailureSentence(error);
  if (known !== null) {
    debugLog('The red bar shows the sentence for: ', error);
    return known;
  }
  const text = error instanceof Error ? error.message : String(error);
  const start = text.indexOf('[');
  const end = text.indexOf(']');
  const shown = start === -1 || end < start ? text : text.slice(0, start) + text.slice(end + 2);
  return shown.length > 0 ? shown : fallbackErrorText;
}

/** Shows a failure in the red bar of the screen whose action failed. */
export function showErrorBar(bar: MessageBarTarget, error: unknown): void {
  bar.show(errorBarText(error));
}
