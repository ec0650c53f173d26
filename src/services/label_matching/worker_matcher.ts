// The page's side of the matching worker (match_worker.ts). Each catalogue content is sent to the
// worker once, and each label's text after it; the worker builds and keeps the search. Where the
// browser has no workers, or the worker script cannot be loaded or breaks, labels are matched by
// the fallback (on the page's own thread) instead: slower to respond, the same findings.
import { debugLog } from '@/platform/log/debugLog';
import type { WorkerLike } from '@/platform/workers/types';

import { sameNames } from '../label_findings';
import { errorFrom, type MatchRequest, type MatchResponse } from './match_messages';
import type { LabelFindings, LabelMatcher } from './types';

/** The matching worker as the page talks to it. */
export type MatchWorkerLike = WorkerLike<MatchRequest, MatchResponse>;

/** The worker could not run at all (as opposed to a search that failed). */
class WorkerUnavailable extends Error {}

interface Waiting {
  resolve(findings: LabelFindings): void;
  reject(error: Error): void;
}

/** A matcher that runs in one worker made by startWorker, started at the first catalogue. */
export function createWorkerMatcher(
  startWorker: () => MatchWorkerLike,
  fallback: LabelMatcher,
): LabelMatcher {
  let worker: MatchWorkerLike | null = null;
  let unavailable = false;
  /** The catalogue the worker holds, as sent. */
  let sent: { names: string[]; key: number } | null = null;
  let nextKey = 1;
  let nextId = 1;
  const pending = new Map<number, Waiting>();

  const giveUp = (reason: string) => {
    const held = sent;
    unavailable = true;
    worker?.terminate();
    worker = null;
    sent = null;
    debugLog('The matching worker is not available, matching on the page: ', reason);
    const failure = new WorkerUnavailable(reason);
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
    // The catalogue the worker was preparing is prepared by the fallback instead.
    if (held) fallback.prepare(held.names);
  };

  const answer = ({ data }: { data: MatchResponse }) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    if ('error' in data) waiting.reject(errorFrom(data.error));
    else {
      const { found, foundPlaces, possible, nearMissFailure } = data;
      waiting.resolve({
        found,
        foundPlaces,
        possible,
        nearMissFailure: nearMissFailure && errorFrom(nearMissFailure),
      });
    }
  };

  const running = (): MatchWorkerLike => {
    if (worker) return worker;
    let started: MatchWorkerLike;
    try {
      started = startWorker();
    } catch (error) {
      giveUp(error instanceof Error ? error.message : String(error));
      throw new WorkerUnavailable('the matching worker could not be started');
    }
    started.onmessage = answer;
    started.onerror = (event) => {
      // A script that does not load or breaks: match on the page from now on.
      event.preventDefault();
      giveUp(event.message || 'the matching worker failed');
    };
    worker = started;
    return started;
  };

  /** The number the worker holds these names under, sending them first when it holds others. */
  const catalogueKey = (names: readonly string[]): number => {
    const target = running();
    if (sent && sameNames(sent.names, names)) return sent.key;
    const copy = [...names];
    sent = { names: copy, key: nextKey++ };
    target.postMessage({ kind: 'catalogue', catalogue: sent.key, names: copy });
    return sent.key;
  };

  const inWorker = (
    names: readonly string[],
    text: string,
    nearMissText?: string,
    blockBreaks?: readonly number[],
  ) =>
    new Promise<LabelFindings>((resolve, reject) => {
      const catalogue = catalogueKey(names);
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const breaks = blockBreaks && [...blockBreaks];
      running().postMessage({
        kind: 'match',
        id,
        catalogue,
        text,
        nearMissText,
        blockBreaks: breaks,
      });
    });

  return {
    prepare(names) {
      if (names.length === 0) return;
      if (!unavailable) {
        try {
          catalogueKey(names);
          return;
        } catch (error) {
          if (!(error instanceof WorkerUnavailable)) throw error;
        }
      }
      fallback.prepare(names);
    },
    async match(names, text, nearMissText, blockBreaks) {
      if (names.length === 0) return fallback.match(names, text, nearMissText, blockBreaks);
      if (!unavailable) {
        try {
          return await inWorker(names, text, nearMissText, blockBreaks);
        } catch (error) {
          if (!(error instanceof WorkerUnavailable)) throw error;
        }
      }
      return fallback.match(names, text, nearMissText, blockBreaks);
    },
  };
}
