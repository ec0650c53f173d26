// The matching worker of the web build: builds a catalogue's search and matches labels off the
// page's thread, so that neither holds up the page at a large catalogue's size. Bundled on its own
// into the web build's /workers/ folder by scripts/bundle-workers.mjs; the page talks to it
// through worker_matcher.ts.
import { createMatchHandler } from './match_handler';
import type { MatchRequest, MatchResponse } from './match_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MatchRequest>) => void) | null;
  postMessage(message: MatchResponse): void;
}

const scope = globalThis as unknown as WorkerScope;
const handle = createMatchHandler((response) => scope.postMessage(response));

scope.onmessage = (event) => handle(event.data);
