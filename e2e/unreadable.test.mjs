/*
 * Hands damaged, empty, non-image and oversized files to the app through the camera's file
 * chooser, expects each to end in the refusal dialog, then sends an intact label as the control.
 * Fixtures are read and the damaged copies built in memory while the module loads, before any hook
 * runs, so a missing fixture stops the whole run and not just one test. The tests share one page,
 * signed up once and left on the picker. Each must therefore finish on the picker, shown by "Photo
 * 1", because the next one starts by clicking "Camera" there.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { openMainScreen, openPhotoPicker, signUp } from './harness.mjs';

// Photos the browser cannot read whole, handed over through the picker's camera button: each is
// refused with the can't-read dialog before the crop screen, so nothing half-drawn is scanned.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const labels = JSON.parse(
  readFileSync(path.join(root, 'test-fixtures/labels/labels.json'), 'utf8'),
);
/**
 * A label with flagged names, so the clean card looked for below could only be wrong for it.
 */
const flaggedPng = labels.find((label) => label.file.endsWith('.png') && label.flagged.length > 0);
const labelBytes = readFileSync(path.join(root, 'test-fixtures/labels', flaggedPng.file));
const unreadableText = "This photo can't be read.";

let app;
before(async () => {
  app = await openMainScreen();
  // The time in the e-mail gives each run an account of its own.
  await signUp(app.page, {
    name: 'Ada Lovelace',
    email: `unreadable${Date.now()}@example.com`,
  });
  await openPhotoPicker(app.page);
});
after(() => app?.close());

const button = (name) => app.page.getByRole('button', { name, exact: true });
const dialog = () => app.page.getByRole('dialog');

/** One PNG chunk: length, type, data and the CRC of type and data. */
function pngChunk(type, data) {
  // The eight bytes hold the length at 0 and the type at 4. The CRC leaves the length out, hence
  // subarray(4). An empty IEND comes to 12 bytes in all.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG whose header claims 30000×30000 pixels (900 megapixels); its header alone must refuse it. */
function pngBomb(side = 30000) {
  // Width, height and a bit depth of 8; the bytes left at zero mean greyscale without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  // One filter byte, then a byte per pixel. Only 64 such rows are compressed, about 1.9 MB before
  // deflating, so building the file stays cheap whatever size the header claims.
  const row = Buffer.alloc(side + 1, 0xff);
  row[0] = 0;
  return Buffer.concat([
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(Array(64).fill(row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The label's compressed rows cut in half, in one IDAT chunk whose length and CRC are right. */
function pngCutAndClosed(bytes) {
  const kept = [];
  const rows = [];
  // Starts after the 8-byte signature and steps over each chunk by its data length plus 12 bytes
  // of length, type and CRC.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') rows.push(bytes.subarray(at + 8, at + 8 + length));
    else if (type !== 'IEND') kept.push(bytes.subarray(at, at + 12 + length));
    at += 12 + length;
  }
  // The IDAT chunks carry one compressed stream between them, so they are joined before the cut.
  const compressed = Buffer.concat(rows);
  return Buffer.concat([
    pngSignature,
    ...kept,
    pngChunk('IDAT', compressed.subarray(0, compressed.length >> 1)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG cut halfway through its coded data and closed again with an end marker. */
function jpegCutAndClosed(bytes) {
  // The search lands on the last start-of-scan marker, so only coded data is halved and the
  // headers stay whole: with that data running from 200 to 1000, the cut falls at 600.
  let cut = bytes.lastIndexOf(Buffer.from([0xff, 0xda])) + 2;
  cut += Math.floor((bytes.length - cut) / 2);
  // A cut right after 0xff could split a two-byte sequence, so it moves back before the end marker
  // is added.
  while (bytes[cut - 1] === 0xff) cut--;
  return Buffer.concat([bytes.subarray(0, cut), Buffer.from([0xff, 0xd9])]);
}

const flaggedJpeg = labels.find((label) => label.file.endsWith('.jpg') && label.flagged.length > 0);
const jpegBytes = readFileSync(path.join(root, 'test-fixtures/labels', flaggedJpeg.file));

const brokenFiles = [
  {
    name: 'label-cut-short.png',
    mimeType: 'image/png',
    buffer: labelBytes.subarray(0, Math.floor(labelBytes.length * 0.6)),
  },
  { name: 'zero-bytes.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
  { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('INGREDIENTS: AQUA, PARFUM') },
  { name: 'bomb.png', mimeType: 'image/png', buffer: pngBomb() },
  { name: 'label-cut-and-closed.png', mimeType: 'image/png', buffer: pngCutAndClosed(labelBytes) },
  {
    name: 'label-cut-and-closed.jpg',
    mimeType: 'image/jpeg',
    buffer: jpegCutAndClosed(jpegBytes),
  },
];

for (const file of brokenFiles) {
  test(`${file.name} through the camera button: the can't-read dialog, never the crop screen`, async () => {
    const { page } = app;
    // Listening starts before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await button('Camera').click();
    await (await chooser).setFiles(file);
    await dialog().getByText(unreadableText).waitFor({ timeout: 10_000 });
    await app.screenshotWhenStill(`unreadable-${path.basename(file.name).replace(/\.\w+$/, '')}`);
    // count() does not wait, so it is read only once the dialog is up.
    assert.equal(await page.getByLabel('Crop area', { exact: true }).count(), 0);
    assert.equal(await page.getByText('No potentially harmful ingredients detected').count(), 0);
    await button('Close').click();
    // A dialog still closing could satisfy the next test's wait.
    await dialog().waitFor({ state: 'detached' });
    await button('Photo 1').waitFor();
  });
}

// Sends the same bytes the cut PNGs were made from, so their refusal comes from the damage and not
// from the route.
test('the whole label through the camera button opens the crop screen', async () => {
  const chooser = app.page.waitForEvent('filechooser');
  await button('Camera').click();
  await (
    await chooser
  ).setFiles({ name: flaggedPng.file, mimeType: 'image/png', buffer: labelBytes });
  await app.page.getByLabel('Crop area', { exact: true }).waitFor();
  await button('Back').click();
  await button('Photo 1').waitFor();
});
