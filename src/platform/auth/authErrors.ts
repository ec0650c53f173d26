/*
 * Turns an account failure code into a ServiceError for the auth service, pairing the code with a
 * sentence a person can read. The wording sits in one table, and authError falls back to its
 * internal entry for codes the table lacks, so that entry has to stay.
 */
import { ServiceError } from '../errors/serviceError';

/** The human message of each account failure code, worded as the hosted service words them. */
const authMessages: Record<string, string> = {
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'An email address must be provided.',
  'missing-password': 'A password must be provided.',
  'weak-password': 'Password should be at least 6 characters.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'invalid-credential': 'The email address or password is incorrect.',
  'invalid-login-credentials': 'The email address or password is incorrect.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
  'network-request-failed': 'A network error has occurred. Check your connection and try again.',
  timeout: 'The account service did not answer in time. Check your connection and try again.',
  'requires-recent-login': 'This operation requires a recent sign-in. Log in again and retry.',
  'user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'no-current-user': 'No user is currently signed in.',
  'operation-not-allowed': 'Email and password accounts are not enabled for this app.',
  internal: 'An internal error has occurred. Try again.',
};

/**
 * A listed code such as weak-password keeps its code and gets its own sentence. An unlisted one,
 * say quota-exceeded, keeps its code for callers to inspect but carries the internal sentence. An
 * empty code becomes internal altogether.
 */
export function authError(code: string): ServiceError {
  const known = code in authMessages;
  return new ServiceError(
    'auth',
    known ? code : code || 'internal',
    known ? authMessages[code] : authMessages.internal,
  );
}
