/*
 * Checks when a release build is refused: for missing Firebase entries, which are all named in one
 * message, or for an emulator entry that has a value.
 */
import { parseEnvironment } from './environment';
import { releaseRefusal } from './releaseCheck';

/**
 * The order matters to the cases below: slice(0, 3) leaves out the app id and slice(1) the project
 * id.
 */
const complete = [
  'FirebaseProjectId=verdalis-prod',
  'FirebaseApiKey=AIza-key',
  'FirebaseAuthDomain=verdalis-prod.firebaseapp.com',
  'FirebaseAppId=1:123:web:abc',
];
const file = (...lines: string[]) => parseEnvironment(lines.join('\n'), '.env.release');

describe('the release check of the environment file', () => {
  test('a file with every Firebase key and no emulator may be built', () => {
    // The empty emulator entry is dropped in parsing, so it does not count as pointing at one.
    expect(releaseRefusal(file(...complete, 'FirestoreEmulatorHost='), '.env.release')).toBeNull();
  });

  test.each([
    [
      'the committed file, every key empty',
      'FirebaseProjectId, FirebaseApiKey, FirebaseAuthDomain, FirebaseAppId',
      complete.map((line) => line.replace(/=.*/, '=')),
    ],
    ['a file without the app id', 'FirebaseAppId', complete.slice(0, 3)],
    [
      'a file with a blank key',
      'FirebaseProjectId',
      [...complete.slice(1), 'FirebaseProjectId=  '],
    ],
  ])('%s is refused in one line naming %s', (_case, missing, lines) => {
    // The matched text runs from "lacks" to the bracket, so a further missing key in the list
    // would fail the test.
    const refusal = releaseRefusal(file('AttributionDevKey=', ...lines), '.env.release');
    expect(refusal).toContain(`lacks ${missing} (`);
    expect(refusal).not.toContain('\n');
  });

  test('a file pointing at an emulator is refused', () => {
    expect(
      releaseRefusal(file(...complete, 'FirebaseAuthEmulatorHost=127.0.0.1:9099'), 'e'),
    ).toMatch(/points at the emulators \(FirebaseAuthEmulatorHost\)/);
  });
});
