/*
 * Pins which text errorBarText puts on the red bar. The first group sends plain texts through the
 * bracket cutting, including incomplete tags and texts with nothing left; the second sends
 * failures that have a sentence of their own, which must win over the cutting. Expected sentences
 * come from failureSentences and fallbackErrorText, so rewording those leaves these tests valid.
 * The last test borrows the shared debug log sink and has to hand it back.
 */
import { storeError } from '@/platform/documentStore/storeErrors';
import { ServiceError } from '@/platform/errors/serviceError';
import { setDebugLogSink } from '@/platform/log/debugLog';
import { failureSentences } from '@/services/failure_sentence';

import { errorBarText, fallbackErrorText } from './errorBar';

describe('the red bar shows a failure without its service tag', () => {
  // In the first row "[" is at 0 and "]" at 20, so the text from 22 on is kept: the bracket and
  // the blank at 21 go. Without that blank, 21 is the "T" of "The", which is why the second row
  // starts with "he".
  test.each([
    [
      'a service text: tag, blank, message',
      '[auth/wrong-password] The password is invalid.',
      'The password is invalid.',
    ],
    [
      'a tag followed directly by the message loses its first character',
      '[auth/wrong-password]The password is invalid.',
      'he password is invalid.',
    ],
    ['the rest is kept untrimmed', '[auth/x]  two blanks ', ' two blanks '],
    ['text before the tag stays', 'Error: [auth/x] Refused.', 'Error: Refused.'],
    ['only the first tag is cut', '[a/b] See [c/d] here.', 'See [c/d] here.'],
    // Our choice for texts without a complete tag: shown unchanged.
    ['a text without a tag is shown unchanged', 'Network is down.', 'Network is down.'],
    ['an opening bracket without a closing one', '[auth/oops Message', '[auth/oops Message'],
    ['a closing bracket only before the opening one', 'a] b [c', 'a] b [c'],
    // Nothing left to read: a plain sentence instead of an empty red bar.
    ['a tag with nothing after it', '[auth/internal]', fallbackErrorText],
    ['an empty text', '', fallbackErrorText],
  ])('%s', (_, text, shown) => expect(errorBarText(new Error(text))).toBe(shown));

  test('works on the account and store failures as the adapters raise them', () => {
    expect(errorBarText(new ServiceError('cloud_firestore', 'unavailable', 'Try again.'))).toBe(
      'Try again.',
    );
    // A value that is no Error goes through String() and then loses its tag in the same way.
    expect(errorBarText('[auth/x] Not an Error object.')).toBe('Not an Error object.');
  });
});

describe('a known failure shows the app’s own sentence, never the library’s text', () => {
  const quota = new Error(
    "Failed to execute 'setItem' on 'Storage': Setting the value of 'verdalis.accounts' exceeded the quota.",
  );
  // The Error constructor names its object "Error", so the name a browser gives a full storage is
  // set by hand.
  quota.name = 'QuotaExceededError';
  test.each([
    ['the browser’s full storage', quota, failureSentences.storageFull],
    [
      'full storage under a store failure',
      storeError('unavailable', `QuotaExceededError: ${quota.message}`),
      failureSentences.storageFull,
    ],
    [
      'a stream cut off under a request',
      new TypeError('read requests waitng on finished stream'),
      failureSentences.noConnection,
    ],
    ['a fetch that failed', new TypeError('Failed to fetch'), failureSentences.noConnection],
    [
      'the account service’s network failure',
      new ServiceError('auth', 'network-request-failed', 'A network error has occurred.'),
      failureSentences.noConnection,
    ],
    [
      'a photo decoder’s size limit',
      new Error('maxResolutionInMP limit exceeded by 58MP'),
      failureSentences.photoTooLarge,
    ],
  ])('%s', (_, error, sentence) => expect(errorBarText(error)).toBe(sentence));

  test('the library’s text goes to the debug log', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      errorBarText(new Error('maxResolutionInMP limit exceeded by 58MP'));
    } finally {
      // In finally, because the sink outlives this test: a throw would otherwise leave later log
      // lines going into this array.
      setDebugLogSink(null);
    }
    expect(lines.join('\n')).toContain('maxResolutionInMP limit exceeded by 58MP');
  });
});
