/**
 * Bytes a browser moves to open the web build (dist/, from npm run build:web) until the main
 * screen has loaded: on a cold cache and on a warm reload, served as it was (no compression, no
 * validators: every reload downloads everything again) and by the server of npm start. Also the
 * size of the recogniser's files the build ships, which the crop screen loads later.
 *
 *   npx tsx scripts/bench/firstLoad.ts
 */
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium, phoneContext } from '../../e2e/harness.mjs';
import { serveDirectory } from '../static-server.mjs';

const root = path.resolve(__dirname, '..', '..');
const dist = path.join(root, 'dist');

/** The folder served without compression or validators, as the server of npm start did. */
function servePlain(folder: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.join(folder, decodeURIComponent(pathname));
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(folder, 'index.html');
    }
    response.writeHead(200, { 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

/** Bytes received (headers and encoded bodies) while the page opens and settles. */
async function bytesOfVisit(page: Page, visit: () => Promise<unknown>): Promise<number> {
  const sizes: Promise<number>[] = [];
  const onResponse = (response: import('playwright-core').Response) =>
    sizes.push(
      response
        .request()
        .sizes()
        .then((size) => size.responseBodySize + size.responseHeadersSize)
        .catch(() => 0),
    );
  page.on('response', onResponse);
  await visit();
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  return (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

function folderBytes(folder: string): number {
  return readdirSync(folder).reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
}

const mb = (bytes: number) =>
  bytes >= 1e5 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;

export async function runFirstLoadBench(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('First load: skipped (no dist/; run npm run build:web first)');
    return;
  }
  const browser = await launchChromium();
  try {
    console.log('First load of the web build until the main screen has loaded (Chromium)');
    console.log('  server                           cold        warm reload');
    for (const [label, serve] of [
      ['as it was (plain)', () => servePlain(dist)],
      ['npm start (compressed, validators)', () => serveDirectory(dist)],
    ] as const) {
      const { server, url } = await serve();
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      const cold = await bytesOfVisit(page, () => page.goto(url));
      const warm = await bytesOfVisit(page, () => page.reload());
      console.log(`  ${label.padEnd(34)} ${mb(cold).padStart(9)}  ${mb(warm).padStart(12)}`);
      await context.close();
      server.close();
    }
    const tesseract = path.join(dist, 'tesseract');
    console.log(
      `  recogniser files shipped: ${readdirSync(tesseract).join(', ')} (${mb(folderBytes(tesseract))})`,
    );
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  runFirstLoadBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
