import { debugLog } from '../log/debugLog';
import { ServiceError } from '../errors/serviceError';

/** The human message of each store failure code the app can meet. */
const storeMessages: Record<string, string> = {
  unavailable: 'The service is currently unavailable. Check your connection and try again.',
  'permission-denied': 'The caller does not have permission to execute the specified operation.',
  'not-found': 'Some requested document was not found.',
  'invalid-argument': 'The request was not valid.',
  'deadline-exceeded': 'The operation took too long to complete. Try again.',
  unauthenticated: 'The request does not have valid authentication credentials for the operation.',
  'resource-exhausted': 'The quota of the service has been exhausted. Try again later.',
  internal: 'An internal error occurred in the document store.',
  unknown: 'An unknown error occurred in the document store.',
};

/** A store failure in the bracketed form; the raw detail goes to the debug log, not to the user. */
export function storeError(code: string, detail?: string): ServiceError {
  if (detail !== undefined) debugLog(`Store failure ${code}:`, detail);
  const error = new ServiceError(
    'cloud_firestore',
    code || 'unknown',
    storeMessages[code] ?? storeMessages.unknown,
  );
  // Kept for the app's own sentences of known failures (a full device storage), never shown.
  if (detail !== undefined) error.cause = detail;
  return error;
}
