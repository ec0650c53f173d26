/*
 * Checks which backend a parsed environment file selects. Each case passes file text through
 * parseEnvironment first, so the parser's rule of dropping empty values takes part in the choice.
 */
import { chooseBackend } from './backend';
import { parseEnvironment } from './environment';

describe('chooseBackend', () => {
  test('embedded unless the environment names a Firebase project', () => {
    // The empty project id never enters the map, so an API key alone does not select Firebase.
    expect(chooseBackend(parseEnvironment('FirebaseProjectId=\nFirebaseApiKey=k\n'))).toEqual({
      kind: 'embedded',
    });
  });

  test('a named project with emulator hosts', () => {
    const choice = chooseBackend(
      parseEnvironment(
        'FirebaseProjectId=demo-verdalis\nFirebaseAuthEmulatorHost=127.0.0.1:9099\nFirestoreEmulatorHost=127.0.0.1:8080\n',
      ),
    );
    // The file gives no API key; the emulator hosts are what make the placeholder key apply.
    expect(choice).toEqual({
      kind: 'firebase',
      config: expect.objectContaining({ projectId: 'demo-verdalis', apiKey: 'emulator-api-key' }),
      authEmulatorHost: '127.0.0.1:9099',
      firestoreEmulatorHost: '127.0.0.1:8080',
    });
  });

  test('a real project takes its web configuration from the file', () => {
    const choice = chooseBackend(
      parseEnvironment('FirebaseProjectId=p\nFirebaseApiKey=key\nFirebaseAppId=1:2:web:3\n'),
    );
    expect(choice).toMatchObject({
      kind: 'firebase',
      config: { projectId: 'p', apiKey: 'key', appId: '1:2:web:3' },
    });
  });
});
