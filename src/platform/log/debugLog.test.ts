/*
 * Checks when the debug log writes by default and what it blanks out of a line. The first table
 * hands build flags straight to debugLogOnByDefault, because the module picks its own sink once,
 * at import. The second routes the log into an array and compares the one line that arrives.
 */
import { debugLog, debugLogOnByDefault, setDebugLogSink } from './debugLog';

describe('debug log', () => {
  test.each([
    { development: true, underTest: false, on: true },
    { development: false, underTest: false, on: false },
    { development: true, underTest: true, on: false },
    { development: false, underTest: true, on: false },
  ])('development $development, under test $underTest: on $on', ({ on, ...build }) => {
    expect(debugLogOnByDefault(build)).toBe(on);
  });

  test.each([
    {
      parts: [
        'Sign-in failed:',
        new Error('[auth/invalid-credential] for ann.lee+shop@example.co.uk'),
      ],
      line: 'Sign-in failed: Error: [auth/invalid-credential] for <e-mail>',
    },
    {
      parts: ['Account creation:', { email: 'ann@example.com', password: 'hunter22', name: 'Ann' }],
      line: 'Account creation: {"email":"<hidden>","password":"<hidden>","name":"Ann"}',
    },
    {
      parts: ['Crash note', { user: { eMail: 'x', newPassword: 'y' }, note: 'at b@c.de' }],
      line: 'Crash note {"user":{"eMail":"<hidden>","newPassword":"<hidden>"},"note":"at <e-mail>"}',
    },
    { parts: ['SCAN Filtered Text: SUGAR, SALT'], line: 'SCAN Filtered Text: SUGAR, SALT' },
  ])('never writes an e-mail address or a password: $line', ({ parts, line }) => {
    const lines: string[] = [];
    setDebugLogSink((written) => lines.push(written));
    try {
      debugLog(...parts);
    } finally {
      // The sink is module state, so a failing debugLog must not leave it pointing at this case's
      // array; null is also its value under Jest.
      setDebugLogSink(null);
    }
    expect(lines).toEqual([line]);
  });
});
