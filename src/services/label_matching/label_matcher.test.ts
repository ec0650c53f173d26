/*
 * Checks where the label matcher does its work on the phone host and on the web host: at an idle
 * moment of the calling thread, or in a worker. Idle callbacks are queued by the test and released
 * by hand, and a spy counts how often a search is built. The last built search is shared by the
 * whole module, so a test that counts builds needs names that no earlier test used.
 */
import { createWorkerHost as createPhoneHost } from '@/platform/workers/index.native';
import { createWorkerHost as createWebHost } from '@/platform/workers/index.web';

import * as matcherModule from '../ingredient_matcher';
import { createLabelMatcher, matchWorkerPath } from './label_matcher';

const createPhoneMatcher = () => createLabelMatcher(createPhoneHost());
const createWebMatcher = () => createLabelMatcher(createWebHost());

type IdleCallback = () => void;

/** requestIdleCallback held by the test: idle moments come when it says. */
function holdIdleCallbacks() {
  const waiting: IdleCallback[] = [];
  const original = globalThis.requestIdleCallback;
  globalThis.requestIdleCallback = ((callback: IdleCallback) => {
    waiting.push(callback);
    return waiting.length;
  }) as typeof requestIdleCallback;
  return {
    waiting,
    // Empties the queue before running it, so a callback that asks for another idle moment waits
    // for the next call.
    idle: () => waiting.splice(0).forEach((callback) => callback()),
    restore: () => {
      globalThis.requestIdleCallback = original;
    },
  };
}

/** The literal search of a catalogue and the search of its names' certain forms. */
const searchesPerCatalogue = 2;

describe('the phone’s label matcher', () => {
  test('builds a loaded catalogue’s search at the next idle moment, not while the screen draws', async () => {
    const idle = holdIdleCallbacks();
    const build = jest.spyOn(matcherModule, 'createIngredientMatcher');
    try {
      const matcher = createPhoneMatcher();
      const names = ['PHONE TALC', 'PHONE BHT'];
      matcher.prepare(names);
      expect(build).not.toHaveBeenCalled();
      expect(idle.waiting).toHaveLength(1);

      idle.idle();
      expect(build).toHaveBeenCalledTimes(searchesPerCatalogue);
      expect((await matcher.match(names, 'PHONE BHT ')).found).toEqual(['PHONE BHT']);
      // The count has not moved: the match reused the search built at the idle moment.
      expect(build).toHaveBeenCalledTimes(searchesPerCatalogue);
    } finally {
      build.mockRestore();
      idle.restore();
    }
  });

  test('a scan before the idle moment builds the search itself', async () => {
    const idle = holdIdleCallbacks();
    try {
      const matcher = createPhoneMatcher();
      matcher.prepare(['EARLY TALC']);
      // The idle callback is still queued here; the match builds the search on demand.
      expect((await matcher.match(['EARLY TALC'], 'EARLY TALC ')).found).toEqual(['EARLY TALC']);
    } finally {
      idle.restore();
    }
  });
});

describe('the web build’s label matcher', () => {
  const originalWorker = globalThis.Worker;
  // The tests replace or delete the global Worker.
  afterEach(() => {
    globalThis.Worker = originalWorker;
  });

  test('starts the bundled matching worker from the build’s address', () => {
    const started: string[] = [];
    globalThis.Worker = class {
      onmessage = null;
      onerror = null;
      constructor(url: string) {
        started.push(url);
      }
      postMessage() {}
      terminate() {}
    } as unknown as typeof Worker;
    createWebMatcher().prepare(['TALC']);
    // prepare alone starts the worker, once, before any label is matched.
    expect(started).toEqual([matchWorkerPath]);
  });

  test('a browser without workers matches on the page', async () => {
    const idle = holdIdleCallbacks();
    try {
      // @ts-expect-error a browser without workers
      delete globalThis.Worker;
      const matcher = createWebMatcher();
      matcher.prepare(['TALC']);
      // A queued idle callback shows that the work went to the calling thread, not to a worker.
      expect(idle.waiting).toHaveLength(1);
      expect((await matcher.match(['TALC'], 'TALC ')).found).toEqual(['TALC']);
    } finally {
      idle.restore();
    }
  });
});
