// The worker thread tesseract.js runs in Node, with the core build that holds the LSTM engine
// only. tesseract.js's own Node worker asks for that build with the wrong kind of argument (a
// flag where its core loader wants the engine mode), so in Node it always loads the full build:
// 0.6 MB more WebAssembly to compile at every start, for a legacy engine the English data (and
// this app) never uses. The same LSTM code reads the page either way. The browser already loads
// the LSTM-only build (see index.web.ts).
import path from 'node:path';

/**
 * The worker script, as a module the worker thread loads from its address (a data: URL): it
 * runs tesseract.js's own worker with a core loader that picks the LSTM-only build the way
 * tesseract.js picks a build (relaxed SIMD, else SIMD, else plain). No file is written or kept.
 */
export function lstmNodeWorkerUrl(): URL {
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
parentPort.on('message', (packet) => {
  worker.dispatchHandlers(packet, (message) => parentPort.postMessage(message));
});
worker.setAdapter({ getCore, gunzip, fetch: globalThis.fetch, ...cache });
`;
  return new URL(`data:text/javascript,${encodeURIComponent(source)}`);
}
