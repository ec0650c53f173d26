// The worker thread tesseract.js runs in Node, with the core build that holds the LSTM engine
// only. tesseract.js's own Node worker asks for that build with the wrong kind of argument (a
// flag where its core loader wants the engine mode), so in Node it always loads the full build:
// 0.6 MB more WebAssembly to compile at every start, for a legacy engine the English data (and
// this app) never uses. The same LSTM code reads the page either way. The browser already loads
// the LSTM-only build (see index.web.ts).
//
// Given how it will be started, the worker also starts itself: tesseract.js's createWorker starts
// a worker in three steps (load the core, load the language data, initialise the engine), each
// asked for by the main thread once the step before has answered. A main thread busy preparing
// the first picture answers late, and the worker waited for it between the steps. Started ahead,
// the steps run as soon as the thread runs; the main thread's requests, when they come, are
// answered from that start (when they ask for the same start) rather than run again.
import path from 'node:path';

/** How the worker will be started: what tesseract.js's createWorker is given. */
export interface WorkerStart {
  langs: string;
  oem: number;
  langPath: string;
  gzip: boolean;
  cacheMethod: string;
}

/** Engine modes that use the LSTM engine only (tesseract.js's OEM.LSTM_ONLY and OEM.DEFAULT). */
const lstmOnlyModes = [1, 3];

/**
 * The start-up requests of createWorker, in order, with the payloads it sends for this start
 * (settings left unset are left out, as they are when the request is posted).
 */
function startRequests(start: WorkerStart) {
  const lstmOnly = lstmOnlyModes.includes(start.oem);
  return [
    { action: 'load', payload: { options: { lstmOnly } } },
    {
      action: 'loadLanguage',
      payload: {
        langs: start.langs,
        options: {
          langPath: start.langPath,
          cacheMethod: start.cacheMethod,
          gzip: start.gzip,
          lstmOnly,
        },
      },
    },
    { action: 'initialize', payload: { langs: start.langs, oem: start.oem, config: {} } },
  ];
}

/**
 * The worker script, as a module the worker thread loads from its address (a data: URL): it
 * runs tesseract.js's own worker with a core loader that picks the LSTM-only build the way
 * tesseract.js picks a build (relaxed SIMD, else SIMD, else plain), started ahead when the start
 * is given. No file is written or kept.
 */
export function lstmNodeWorkerUrl(start?: WorkerStart): URL {
  const packageFolder = path.dirname(require.resolve('tesseract.js/package.json'));
  const ownWorker = path.join(packageFolder, 'src', 'worker-script', 'node', 'index.js');
  const source = `
import { createRequire } from 'node:module';
const require = createRequire(${JSON.stringify(ownWorker)});
const { parentPort } = require('node:worker_threads');
const worker = require('..');
const gunzip = require('./gunzip');
const cache = require('./cache');
const { relaxedSimd, simd } = require('wasm-feature-detect');
let core = null;
async function getCore(_lstmOnly, _corePath, res) {
  if (core) return core;
  res.progress({ status: 'loading tesseract core', progress: 0 });
  const build = (await relaxedSimd()) ? 'relaxedsimd-lstm' : (await simd()) ? 'simd-lstm' : 'lstm';
  core = require('tesseract.js-core/tesseract-core-' + build);
  res.progress({ status: 'loading tesseract core', progress: 1 });
  return core;
}
worker.setAdapter({ getCore, gunzip, fetch: globalThis.fetch, ...cache });

// Plain data compared whatever the order of its keys, unset keys left out.
const canonical = (value) =>
  Array.isArray(value)
    ? value.map(canonical)
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(
          Object.keys(value)
            .filter((key) => value[key] !== undefined)
            .sort()
            .map((key) => [key, canonical(value[key])]),
        )
      : value;
const same = (a, b) => JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));

// Each step's outcome (its answer, or its failure) by action, until the main thread asks for it.
const ahead = new Map();
let before = Promise.resolve({ status: 'resolve' });
for (const request of ${JSON.stringify(start ? startRequests(start) : [])}) {
  const outcome = before.then((previous) =>
    previous.status !== 'resolve'
      ? previous
      : new Promise((resolve) => {
          const packet = { workerId: 'ahead', jobId: 'ahead-' + request.action, ...request };
          worker.dispatchHandlers(packet, (message) => {
            if (message.status !== 'progress') resolve(message);
          });
        }),
  );
  ahead.set(request.action, { payload: request.payload, outcome });
  before = outcome;
}

const post = (message) => parentPort.postMessage(message);
async function handle(packet) {
  const early = ahead.get(packet.action);
  ahead.delete(packet.action);
  if (early) {
    const { status, data } = await early.outcome;
    if (status === 'resolve' && same(early.payload, packet.payload)) {
      const { workerId, jobId, action } = packet;
      const started = { workerId, status: 'started ahead', progress: 1 };
      post({ workerId, jobId, action, status: 'progress', data: started });
      post({ workerId, jobId, action, status, data });
      return;
    }
  }
  if (ahead.size > 0) {
    // Asked otherwise than planned, or a step failed: the rest of the start made ahead answers
    // nothing, and what is asked runs once it has ended (a failure again, with its message).
    await before;
    ahead.clear();
  }
  worker.dispatchHandlers(packet, post);
}
// In the order they came: a request waiting for its step started ahead holds up the next one.
// A request that throws fails the worker, as it does in tesseract.js's own worker.
let handled = Promise.resolve();
parentPort.on('message', (packet) => {
  handled = handled
    .then(() => handle(packet))
    .catch((error) => setImmediate(() => { throw error; }));
});
`;
  return new URL(`data:text/javascript,${encodeURIComponent(source)}`);
}
