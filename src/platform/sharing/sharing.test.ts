/*
 * Drives both sharing adapters with hand-made platform objects and compares the outcome each
 * reports with what really reached the platform. The browser cases vary which pieces exist and how
 * they fail, which decides between sharing, copying and rejecting. The sheet cases vary only the
 * action that comes back.
 */
import { createBrowserSharing, type ShareNavigator } from './browserShare';
import { createSheetSharing } from './nativeShare';

/**
 * The adapter recognises a cancelled share by the error's name, not its message, so the name has
 * to be set here.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/** A browser with the given pieces; what it shared and copied is recorded. */
function browser(pieces: { share?: 'ok' | Error; canShare?: boolean; clipboard?: 'ok' | Error }) {
  const seen = { shared: [] as string[], copied: [] as string[] };
  const nav: ShareNavigator = {};
  if (pieces.share) {
    const answer = pieces.share;
    nav.share = async ({ text }) => {
      // Throwing before the push keeps refused attempts out of the record: the lists hold only
      // texts that went through.
      if (answer instanceof Error) throw answer;
      seen.shared.push(text);
    };
  }
  // When canShare is not given the method stays absent, and the adapter then tries share without
  // asking first.
  if (pieces.canShare !== undefined) nav.canShare = () => pieces.canShare ?? true;
  if (pieces.clipboard) {
    const answer = pieces.clipboard;
    nav.clipboard = {
      writeText: async (text) => {
        if (answer instanceof Error) throw answer;
        seen.copied.push(text);
      },
    };
  }
  return { nav, seen };
}

describe('sharing in the browser', () => {
  // The last two columns count the texts shared and copied. In the final row 'NotAllowedError' is
  // only the message; the name is still 'Error', so the adapter takes it for a refusal and copies.
  test.each([
    ['the Web Share API shares', { share: 'ok', clipboard: 'ok' }, 'shared', 1, 0],
    [
      'a share the user cancels is not copied',
      { share: abort, clipboard: 'ok' },
      'dismissed',
      0,
      0,
    ],
    ['no Web Share API: copied', { clipboard: 'ok' }, 'copied', 0, 1],
    [
      'a text the API cannot share: copied',
      { share: 'ok', canShare: false, clipboard: 'ok' },
      'copied',
      0,
      1,
    ],
    [
      'a share refused by the browser: copied',
      { share: new Error('NotAllowedError'), clipboard: 'ok' },
      'copied',
      0,
      1,
    ],
  ] as const)('%s', async (_, pieces, outcome, shared, copied) => {
    const { nav, seen } = browser(pieces);
    await expect(createBrowserSharing(nav).shareText('PARFUM')).resolves.toBe(outcome);
    expect(seen.shared).toHaveLength(shared);
    expect(seen.copied).toHaveLength(copied);
  });

  test.each([
    ['neither sharing nor a clipboard', {}],
    ['a clipboard that refuses', { clipboard: new Error('denied') }],
  ] as const)('fails with %s: nothing is reported as done', async (_, pieces) => {
    // With no clipboard the adapter throws its own error; with a refusing one, the rejection of
    // writeText reaches the caller.
    await expect(createBrowserSharing(browser(pieces).nav).shareText('PARFUM')).rejects.toThrow();
  });
});

describe('the Android share sheet', () => {
  test.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ] as const)('answers %s as %s, with the text as the message', async (action, outcome) => {
    const messages: string[] = [];
    const sheet = {
      dismissedAction: 'dismissedAction',
      share: async ({ message }: { message: string }) => {
        messages.push(message);
        return { action };
      },
    };
    await expect(createSheetSharing(sheet).shareText('PARFUM\nDone')).resolves.toBe(outcome);
    expect(messages).toEqual(['PARFUM\nDone']);
  });
});
