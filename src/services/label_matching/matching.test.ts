/*
 * Connects the worker matcher to the real match handler through a simulated channel and compares
 * its findings with those of the in-process matcher. A request is copied and handled in a later
 * task, and its response is copied and delivered the same way. Further tests count the catalogues
 * sent, break the worker so that the page has to match, and make a search fail. Both sides run in
 * one process and share the module's last built search, so tests that count or break a build use
 * names not built before.
 */
import type { PutOff } from '@/platform/workers/types';

import * as matcherModule from '../ingredient_matcher';
import { nearMissBlockText, normaliseBlockText } from '../model_service';
import * as nearMissModule from '../near_miss/near_miss_matcher';
import { createInProcessMatcher } from './in_process_matcher';
import { createMatchHandler } from './match_handler';
import type { MatchRequest, MatchResponse } from './match_messages';
import type { LabelMatcher } from './types';
import { createWorkerMatcher, type MatchWorkerLike } from './worker_matcher';

/**
 * A worker as the browser runs one, in this process: every message is copied as postMessage
 * copies it and delivered in a later task, in order, to the worker's own handler.
 */
function channelWorker() {
  const requests: MatchRequest[] = [];
  const later = (deliver: () => void) => setTimeout(deliver, 0);
  const worker: MatchWorkerLike = {
    onmessage: null,
    onerror: null,
    // The copy is taken when the message is posted, so a later change by the sender does not reach
    // the handler. handle is declared further down, which works because it is first called in a
    // later task.
    postMessage(request) {
      const copy = structuredClone(request);
      requests.push(copy);
      later(() => handle(copy));
    },
    terminate: jest.fn(),
  };
  // worker.onmessage is looked up at delivery, so a listener set after the worker was created
  // still gets the answer; with none set the answer is dropped.
  const handle = createMatchHandler((response: MatchResponse) => {
    const copy = structuredClone(response);
    later(() => worker.onmessage?.({ data: copy }));
  });
  // Reports the error at once, not in a later task, so a test can check the consequences on its
  // next line.
  const fail = (message: string) => worker.onerror?.({ message, preventDefault: () => {} });
  return { worker, requests, fail };
}

/**
 * LAURYL SULFATE lies inside SODIUM LAURYL SULFATE and PROPYLPARABEN inside ISOPROPYLPARABEN,
 * while Oil, AIL and ALI are short lookalikes, so the labels below exercise the choice between
 * overlapping and similar names.
 */
const catalogue = [
  'TALC',
  'LINALOOL',
  'SODIUM LAURETH SULFATE',
  'SODIUM LAURYL SULFATE',
  'LAURYL SULFATE',
  'METHYLPARABEN',
  'PROPYLPARABEN',
  'CI 77491',
  'Oil',
  'AIL',
  'ALI',
  'BENZYL ALCOHOL',
  '2-METHYL-1,2-THIAZOL-3(2H)-ONE',
  'ISOPROPYLPARABEN',
];

const labels: [string, readonly string[], string][] = [
  ['exact names, the longer name winning', catalogue, 'Aqua, Sodium Laureth Sulfate, Talc'],
  ['i/l misreadings', catalogue, 'LINALOOI, OLL, OII, ALI TALC ALL AII'],
  ['near misses beside exact names', catalogue, 'Methylparaben, Propylparban, Benzyl Alcohoi 1%'],
  ['a name split over words and glued marks', catalogue, 'Sodium Lauryl Sul fate*, CI77491'],
  ['a compound name', catalogue, 'Aqua(Water), 2-Methyl-1,2-thiazol-3   -one'],
  ['marks between ingredients', catalogue, 'Glyceryl Stearate SE \u2022 Propylparaben; Taic: Oii'],
  ['nothing flagged', catalogue, 'Aqua, Glycerin, Water'],
  ['an empty label', catalogue, ''],
  ['an empty catalogue', [], 'Talc, Linalool'],
  ['another catalogue', ['GLYCERIN', 'TALC'], 'Glycerin, Talc, Talcum, Glycerine'],
];

/** The literal search of a catalogue and the search of its names' certain forms. */
const searchesPerCatalogue = 2;

describe('the worker matcher gives the in-process findings', () => {
  test.each(labels)('%s', async (_, names, label) => {
    // Both texts get the same closing blank. Their characters have to stay at the same positions,
    // because the places found in one are handed to the near-miss search of the other.
    const text = normaliseBlockText(label) + ' ';
    const nearMissText = nearMissBlockText(label) + ' ';
    const { worker } = channelWorker();
    const inWorker = createWorkerMatcher(() => worker, createInProcessMatcher());
    const inProcess = createInProcessMatcher();

    const expected = await inProcess.match(names, text, nearMissText);
    expect(await inWorker.match(names, text, nearMissText)).toEqual(expected);
    // Without a near-miss text the near-miss search reads the plain text, and that default has to
    // hold on both sides.
    expect(await inWorker.match(names, text)).toEqual(await inProcess.match(names, text));
  });

  test('labels matched one after the other over changing catalogues', async () => {
    // One worker serves all the labels, and its handler keeps only the latest catalogue. A match
    // that carries another catalogue's number is answered with an error, so catalogues and matches
    // have to arrive in the order they were asked.
    const { worker } = channelWorker();
    const inWorker = createWorkerMatcher(() => worker, createInProcessMatcher());
    const inProcess = createInProcessMatcher();
    const texts = labels.map(
      ([, names, label]) => [names, normaliseBlockText(label) + ' '] as const,
    );
    // All asked at once: the answers come back to the labels that asked for them.
    const answers = await Promise.all(texts.map(([names, text]) => inWorker.match(names, text)));
    for (const [index, [names, text]] of texts.entries()) {
      expect(answers[index]).toEqual(await inProcess.match(names, text));
    }
    // Guards against an empty comparison: two matchers that both found nothing would agree as
    // well.
    expect(answers.some((answer) => answer.found.length > 0)).toBe(true);
    // Each found name's place crosses with it, for the photo's boxes.
    for (const answer of answers) {
      expect(answer.foundPlaces.map((place) => place.name)).toEqual(answer.found);
    }
    expect(answers.some((answer) => answer.possible.length > 0)).toBe(true);
  });
});

describe('the catalogue crosses to the worker once per content', () => {
  test('the same names in a new list are not sent again; other names are', async () => {
    const { worker, requests } = channelWorker();
    const matcher = createWorkerMatcher(() => worker, createInProcessMatcher());
    const sentCatalogues = () => requests.filter((request) => request.kind === 'catalogue');

    matcher.prepare(['TALC', 'BHT']);
    await matcher.match(['TALC', 'BHT'], 'TALC ');
    await matcher.match([...['TALC', 'BHT']], 'BHT ');
    expect(sentCatalogues()).toHaveLength(1);

    expect((await matcher.match(['TALC'], 'TALC, BHT ')).found).toEqual(['TALC']);
    // The handler keeps one catalogue, so going back to the earlier names sends them again: one
    // catalogue for the first three calls, then two more.
    expect((await matcher.match(['TALC', 'BHT'], 'TALC, BHT ')).found).toEqual(['TALC', 'BHT']);
    expect(sentCatalogues()).toHaveLength(3);
  });

  test('an empty catalogue starts no worker', async () => {
    const start = jest.fn(() => channelWorker().worker);
    const matcher = createWorkerMatcher(start, createInProcessMatcher());
    matcher.prepare([]);
    expect(await matcher.match([], 'TALC ')).toEqual({
      found: [],
      foundPlaces: [],
      possible: [],
      nearMissFailure: null,
    });
    expect(start).not.toHaveBeenCalled();
  });
});

describe('without a working worker the page matches', () => {
  const names = ['TALC', 'LINALOOL'];
  const text = 'TALC, LINALOOI ';

  test('a worker script that fails to load: the waiting match and later ones are matched on the page', async () => {
    const { worker, fail } = channelWorker();
    // Nothing posted here reaches the handler, so the match stays open until fail reports the
    // error.
    worker.postMessage = jest.fn();
    const onPage = createInProcessMatcher();
    const prepareOnPage = jest.spyOn(onPage, 'prepare');
    const matcher = createWorkerMatcher(() => worker, onPage);

    matcher.prepare(names);
    const waiting = matcher.match(names, text);
    fail('404 Not Found');
    // The catalogue the worker was to prepare is prepared on the page.
    expect(prepareOnPage).toHaveBeenCalledWith(names);

    expect((await waiting).found).toEqual(['TALC', 'LINALOOL']);
    expect(worker.terminate).toHaveBeenCalled();
    expect((await matcher.match(names, 'TALC ')).found).toEqual(['TALC']);
    // The two messages are the catalogue and the first match; the match after the failure posts
    // none.
    expect(worker.postMessage).toHaveBeenCalledTimes(2);
  });

  test('a browser that refuses to start the worker', async () => {
    // The throw happens inside start, and neither prepare nor match may let it out to the caller.
    const matcher = createWorkerMatcher(() => {
      throw new Error('SecurityError');
    }, createInProcessMatcher());
    matcher.prepare(names);
    expect((await matcher.match(names, text)).found).toEqual(['TALC', 'LINALOOL']);
  });
});

describe('failures of the search', () => {
  test('an exact search that fails in the worker rejects the match with its message', async () => {
    const build = jest.spyOn(matcherModule, 'createIngredientMatcher').mockImplementation(() => {
      throw new TypeError('index too large');
    });
    try {
      const matcher = createWorkerMatcher(() => channelWorker().worker, createInProcessMatcher());
      // Names not built before matter here: a search kept from an earlier test would be reused and
      // the failing build never called. The handler swallows the failure while preparing; the
      // match builds again and answers with it.
      await expect(matcher.match(['AQUA', 'NOT YET BUILT'], 'AQUA ')).rejects.toMatchObject({
        name: 'TypeError',
        message: 'index too large',
      });
    } finally {
      build.mockRestore();
    }
  });

  test('a near-miss search that fails in the worker leaves the exact findings standing', async () => {
    const build = jest.spyOn(nearMissModule, 'createNearMissMatcher').mockImplementation(() => {
      throw new RangeError('near-miss index broken');
    });
    try {
      const matcher = createWorkerMatcher(() => channelWorker().worker, createInProcessMatcher());
      const findings = await matcher.match(['TALC', 'NEAR MISS NOT BUILT'], 'TALC ');
      expect(findings.found).toEqual(['TALC']);
      expect(findings.possible).toEqual([]);
      expect(findings.nearMissFailure).toBeInstanceOf(Error);
      // Only the name and the message cross the channel, so the checks read these two and not the
      // RangeError class.
      expect(findings.nearMissFailure).toMatchObject({
        name: 'RangeError',
        message: 'near-miss index broken',
      });
    } finally {
      build.mockRestore();
    }
  });
});

describe('preparing a catalogue in process', () => {
  test('the search is built when the put-off work runs, and the match reuses it', async () => {
    const putOff: (() => void)[] = [];
    const later: PutOff = (work) => putOff.push(work);
    const matcher: LabelMatcher = createInProcessMatcher(later);
    const build = jest.spyOn(matcherModule, 'createIngredientMatcher');
    try {
      const names = ['PREPARED ONCE', 'TALC'];
      matcher.prepare(names);
      expect(build).not.toHaveBeenCalled();
      putOff.forEach((work) => work());
      expect(build).toHaveBeenCalledTimes(searchesPerCatalogue);
      // A copied list with the same names counts as the same catalogue, so the build count stays
      // where it was.
      expect((await matcher.match([...names], 'PREPARED ONCE ')).found).toEqual(['PREPARED ONCE']);
      expect(build).toHaveBeenCalledTimes(searchesPerCatalogue);
    } finally {
      build.mockRestore();
    }
  });
});
