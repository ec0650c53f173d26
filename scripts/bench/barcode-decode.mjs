// How long the barcode decoder (ZXing's WebAssembly, as the web build loads it) takes to read a
// photo-like EAN-13 in Node: the first read (the WebAssembly compiled) and the next ones.
//
//   node scripts/bench/barcode-decode.mjs [runs]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { ean13Png } from '../testing/ean13.mjs';

const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer } });
const runs = Number(process.argv[2] ?? 10);
const picture = new Uint8Array(ean13Png('4006381333931'));
const options = {
  formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE'],
  tryHarder: true,
  tryRotate: true,
  maxNumberOfSymbols: 1,
};
// A PNG's width and height are the 4-byte numbers at offsets 16 and 20.
const view = new DataView(picture.buffer);
const size = `${view.getUint32(16)}x${view.getUint32(20)}`;
const times = [];
for (let run = 0; run < runs; run++) {
  const started = performance.now();
  const [read] = await readBarcodes(picture, options);
  times.push(performance.now() - started);
  if (read?.text !== '4006381333931') throw new Error(`read ${read?.text ?? 'nothing'}`);
}
const later = times.slice(1).sort((a, b) => a - b);
console.log(
  `EAN-13 photo ${size}: first read ${times[0].toFixed(0)} ms, ` +
    `then median ${later[Math.floor(later.length / 2)]?.toFixed(0)} ms over ${later.length} reads`,
);
