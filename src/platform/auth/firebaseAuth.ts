/*
 * Adapts a Firebase `Auth` object to the app's `AuthService`. Calls that act on an account run
 * inside `guarded`, which bounds the wait and turns failures into the app's errors, while
 * readiness, the current user and change events come straight from the SDK. No account state is
 * held here: `auth.currentUser` is read afresh at each call.
 */
import {
  EmailAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { ServiceError } from '../errors/serviceError';
import { withinPatience } from '../network/patience';
import { authError } from './authErrors';
import type { AuthService, AuthUser } from './types';

/**
 * Firebase Authentication through the JS SDK; refusals keep the service's code. A call the service
 * does not answer within the network's patience fails as "timeout" (the SDK itself waits longer).
 */
export function createFirebaseAuth(auth: Auth): AuthService {
  const toUser = (user: User | null): AuthUser | null =>
    user ? { uid: user.uid, email: user.email } : null;
  const signedIn = (): User => {
    if (!auth.currentUser) throw authError('no-current-user');
    return auth.currentUser;
  };
  return {
    ready: () => auth.authStateReady(),
    currentUser: () => toUser(auth.currentUser),
    onUserChanged: (listener) => onAuthStateChanged(auth, (user) => listener(toUser(user))),
    signIn: (email, password) =>
      guarded(async () => toUser((await signInWithEmailAndPassword(auth, email, password)).user)!),
    createAccount: (email, password) =>
      guarded(async () =>
        toUser((await createUserWithEmailAndPassword(auth, email, password)).user)!,
      ),
    sendPasswordResetEmail: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
    // With nobody signed in, the optional chaining makes this succeed without doing anything,
    // whereas deletion refuses.
    reload: () => guarded(async () => auth.currentUser?.reload()),
    signOut: () => guarded(() => signOut(auth)),
    reauthenticate: (email, password) =>
      guarded(async () => {
        await reauthenticateWithCredential(
          signedIn(),
          EmailAuthProvider.credential(email, password),
        );
      }),
    deleteCurrentUser: () => guarded(async () => deleteUser(signedIn())),
  };
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // `operation()` is already running when the wait begins and is given no cancel signal, so a
    // call reported as a timeout can still take effect later.
    return await withinPatience(operation(), () => authError('timeout'));
  } catch (error) {
    // The timeout above and `no-current-user` are already in the app's form and keep their codes.
    if (error instanceof ServiceError) throw error;
    const code = (error as { code?: unknown }).code;
    // "auth/wrong-password" becomes "wrong-password"; a failure without a text code becomes
    // "internal".
    throw authError(typeof code === 'string' ? code.replace(/^auth\//, '') : 'internal');
  }
}
