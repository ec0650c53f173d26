// Helpers of the tests that run on the Cloud Firestore emulator.

/** The emulator's "host:port" from FIRESTORE_EMULATOR_HOST; throws with the command to use. */
export function requireFirestoreEmulator(): string {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'FIRESTORE_EMULATOR_HOST is not set: run these tests with "npm run test:emulator".',
    );
  }
  return host;
}

/** A value in the emulator's REST form, e.g. { doubleValue: 3 }. */
export type RestValue = Record<string, unknown>;

/**
 * Writes one document through the emulator's REST interface as its owner (rules do not apply),
 * for values the JS SDK cannot write, such as a whole number stored as floating point.
 */
export async function writeWithoutRules(
  emulatorHost: string,
  projectId: string,
  path: readonly string[],
  fields: Record<string, RestValue>,
): Promise<void> {
  const documentPath = path.map(encodeURIComponent).join('/');
  const response = await fetch(
    `http://${emulatorHost}/v1/projects/${projectId}/databases/(default)/documents/${documentPath}`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    },
  );
  if (!response.ok) throw new Error(`The emulator refused the write: ${await response.text()}`);
}
