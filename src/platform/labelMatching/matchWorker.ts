// The matching worker of the web build: builds a catalogue's search and matches labels off the
// page's thread, so that neither holds up the page at a large catalogue's size. Bundled on its own
// into the web build's /workers/ folder by scripts/bundle-workers.mjs; the page talks to it
// through workerMatcher.ts.
import { createMatchHandler } from './matchHandler';
import type { MatchRequest, MatchResponse } from './matchMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MatchRequest>) => void) | null;
  postMessage(message: MatchResponse): void;
}

const scope = globalThis as unknown as WorkerScope;
const handle = createMatchHandler((response) => scope.postMessage(response));

scope.onmessage = (event) => handle(event.data);
