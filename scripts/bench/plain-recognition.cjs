// The yardstick of the command-line scan's start-up: a plain Node script that recognises one image
// with tesseract.js as the app's recogniser does (English, LSTM only, the same data), prints the
// text and ends. No catalogue, no normalisation, no matching.
//
//   node scripts/bench/plain-recognition.cjs <image>
const path = require('node:path');
const { createWorker } = require('tesseract.js');

async function main() {
  const dataPackage = require.resolve('@tesseract.js-data/eng/package.json');
  const langPath = path.join(path.dirname(dataPackage), '4.0.0_best_int');
  const worker = await createWorker('eng', 1, { langPath, cacheMethod: 'none' });
  const { data } = await worker.recognize(process.argv[2]);
  console.log(data.text);
  await worker.terminate();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
