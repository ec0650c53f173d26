// Copies the barcode decoder's WebAssembly (zxing-wasm's reader build) into public/zxing/, which
// Expo's web export copies into dist/: the web app loads it from its own origin, never from a CDN
// (see src/platform/barcodes/index.web.ts).
//
//   node scripts/copy-barcode-assets.mjs
//
// public/zxing/ is not committed: scripts/build-web.mjs runs this before every web build.
import { copyFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const target = path.join(root, 'public', 'zxing');

try {
  await mkdir(target, { recursive: true });
  await copyFile(
    require.resolve('zxing-wasm/reader/zxing_reader.wasm'),
    path.join(target, 'zxing_reader.wasm'),
  );
  console.log(`Barcode decoder in ${path.relative(root, target)}.`);
} catch (error) {
  console.error(`Could not copy the barcode decoder: ${error.message}`);
  process.exitCode = 1;
}
