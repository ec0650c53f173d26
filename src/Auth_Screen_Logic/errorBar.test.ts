import { ServiceError } from '@/platform/errors/serviceError';

import { errorBarText, fallbackErrorText } from './errorBar';

describe('the red bar shows a failure without its service tag', () => {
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
    expect(errorBarText('[auth/x] Not an Error object.')).toBe('Not an Error object.');
  });
});
