// In the browser (and in Node) the SDK's own persistence applies. Twin: authInstance.native.ts
import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

export function createAuthInstance(app: FirebaseApp): Auth {
  return getAuth(app);
}
