// Makes the large photo library of the web build: 10,000 photos for trying the photo grid at the
// size of a real phone's library. Each photo's thumbnail is a small SVG tile showing its number
// (newest is 1) on a colour of its own, so a screenshot shows which photos the grid holds at any
// point and in what order; each photo's full picture is one of the sample photos, in turn, so a
// tapped tile opens a real label. Nothing of it is committed: the web build writes it into dist/.
//
//   node scripts/make-large-library.mjs [output folder] [count]
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const largeLibraryCount = 10_000;

/** The SVG thumbnail of photo n (from 1). */
export function tileSvg(n) {
  const hue = (n * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue},55%,42%)"/>` +
    `<rect x="24" y="24" width="352" height="352" rx="24" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="6"/>` +
    `<text x="200" y="228" font-family="sans-serif" font-size="${n >= 1000 ? 104 : 128}" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>` +
    `</svg>`
  );
}

/** Writes index.json and thumbs/ for `count` photos into the folder; returns the index. */
export function writeLargeLibrary(outputDir, count = largeLibraryCount) {
  const samples = JSON.parse(
    readFileSync(path.join(root, 'public', 'sample-library', 'index.json'), 'utf8'),
  );
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(path.join(outputDir, 'thumbs'), { recursive: true });
  const index = [];
  for (let n = 1; n <= count; n++) {
    const sample = samples[(n - 1) % samples.length];
    writeFileSync(path.join(outputDir, 'thumbs', `${n}.svg`), tileSvg(n));
    index.push({
      id: `large-${n}`,
      file: `../sample-library/${sample.file}`,
      thumbnail: `thumbs/${n}.svg`,
      width: sample.width,
      height: sample.height,
    });
  }
  writeFileSync(path.join(outputDir, 'index.json'), JSON.stringify(index));
  return index;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? path.join(root, 'dist', 'large-library'));
  const count = Number(process.argv[3] ?? largeLibraryCount);
  writeLargeLibrary(outputDir, count);
  console.log(`Large photo library: ${count} photos in ${path.relative(root, outputDir)}`);
}
