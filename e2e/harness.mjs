// Drives the exported web build (dist/) in Chromium through playwright-core.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, chromiumPath } from '../scripts/find-chromium.mjs';
import { serveDirectory } from '../scripts/static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = path.join(root, 'e2e', 'screenshots');

/** Chromium from CHROMIUM_PATH, or the first one found on PATH; throws the one-line advice. */
export function findChromium() {
  const found = chromiumPath();
  if (!found) throw new Error(chromiumMissingMessage);
  return found;
}

/** Headless Chromium with the flags this machine's closed network needs. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized touch screen. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Serves dist/ and opens a phone-sized page; close() stops both. Without Chromium it fails at
 * once, before anything is started, and a failed launch stops the server it started.
 */
export async function openApp(contextOptions = {}) {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ has no web build: run "npm run build:web" first.');
  }
  findChromium();
  const { server, url } = await serveDirectory(dist);
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await new Promise((resolve) => server.close(resolve));
    throw error;
  }
  const context = await browser.newContext({ ...phoneContext, ...contextOptions });
  const page = await context.newPage();
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  mkdirSync(screenshotDir, { recursive: true });
  return {
    page,
    url,
    consoleLines,
    screenshot: (name) => page.screenshot({ path: path.join(screenshotDir, `${name}.png`) }),
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
