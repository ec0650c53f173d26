import type { PageHistory } from './types';

/** The parts of a browser window the page history uses. */
export type HistoryWindow = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

type Entry = { verdalisDepth: number };

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && 'verdalisDepth' in state
    ? Number((state as Entry).verdalisDepth) || 1
    : 1;

/**
 * Keeps one history entry per page of the stack: a page opened pushes an entry, pages the app
 * closes step the history back over theirs, so that the browser's Back always means "close the
 * top page" (and leaves the app only from its first page). Back pressed by the user closes the
 * pages above the entry it reached; a step forward to a page that is gone is undone.
 */
export function browserHistory(view: HistoryWindow): PageHistory {
  const handlers = new Set<(depth: number) => number>();
  let stackDepth = 1;
  // The depth of the history's current entry, and whether a step the app asked for is under way.
  let entryDepth = depthOf(view.history.state);
  let stepping = false;
  if (entryDepth !== 1) {
    // A reload starts the app on its first page again.
    view.history.replaceState({ verdalisDepth: 1 }, '');
    entryDepth = 1;
  }

  const catchUp = () => {
    if (stepping) return;
    if (stackDepth > entryDepth) {
      while (entryDepth < stackDepth) {
        entryDepth += 1;
        view.history.pushState({ verdalisDepth: entryDepth }, '');
      }
    } else if (stackDepth < entryDepth) {
      stepping = true;
      view.history.go(stackDepth - entryDepth);
    }
  };

  view.addEventListener('popstate', (event) => {
    entryDepth = depthOf(event.state);
    if (stepping) {
      stepping = false;
    } else if (entryDepth < stackDepth) {
      // Pages that refused to close (a dialog that must be answered) get their entries again.
      for (const closeTo of handlers) stackDepth = Math.max(1, closeTo(entryDepth));
    }
    catchUp();
  });

  return {
    follow(depth) {
      stackDepth = Math.max(1, depth);
      catchUp();
    },
    onBack(closeTo) {
      handlers.add(closeTo);
      return () => {
        handlers.delete(closeTo);
      };
    },
  };
}
