import type { AuthService } from '../auth/types';
import type { RecognitionFiles } from './types';

/**
 * Starts the download of the recognition files as soon as someone is signed in (scanning needs an
 * account), so that the first SCAN finds them at hand; again at every sign-in while they are not
 * ready. A failed download is in the files' state, which the scan screen shows.
 */
export function prepareWhenSignedIn(auth: AuthService, files: RecognitionFiles): () => void {
  const start = () => {
    if (files.state().kind !== 'ready') files.prepare().catch(() => undefined);
  };
  if (auth.currentUser()) start();
  return auth.onUserChanged((user) => {
    if (user) start();
  });
}
