/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string;
  email: string | null;
}

/**
 * E-mail/password accounts. Every refusal rejects with a ServiceError of the service "auth"
 * ("[auth/wrong-password] The password is invalid …"). Passwords are never stored or logged.
 */
export interface AuthService {
  /** Resolves once the saved sign-in state has been read; until then there is no current user. */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  /** Calls the listener whenever the signed-in account changes; returns the unsubscribe action. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  signIn(email: string, password: string): Promise<AuthUser>;
  createAccount(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Refreshes the current user's record from the service. */
  reload(): Promise<void>;
  signOut(): Promise<void>;
  /** Proves the current user's password again; required before deletion on the hosted service. */
  reauthenticate(email: string, password: string): Promise<void>;
  deleteCurrentUser(): Promise<void>;
}
