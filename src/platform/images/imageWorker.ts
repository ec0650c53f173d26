// The image worker of the web build: photo checks and crops off the page's thread. Bundled on its
// own into the build's /workers/ folder by scripts/bundle-workers.mjs; the page talks to it
// through imageWorkerClient.ts.
import { serveImageJobs, type ImageWorkerScope } from './imageWorkerService';

serveImageJobs(globalThis as unknown as ImageWorkerScope);
