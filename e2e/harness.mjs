// Drives the exported web build (dist/) in Chromium through playwright-core.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveDirectory } from '../scripts/static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = path.join(root, 'e2e', 'screenshots');

/** Chromium from CHROMIUM_PATH, or the first one found on PATH. */
export function findChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap((dir) =>
        ['chromium', 'chromium-browser', 'google-chrome'].map((name) => path.join(dir, name)),
      ),
  ].filter(Boolean);
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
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

/** Serves a web build (dist/ unless told) and opens a phone-sized page; close() stops both. */
export async function openApp({ dist = path.join(root, 'dist') } = {}) {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ has no web build: run "npm run build:web" first.');
  }
  const { server, url } = await serveDirectory(dist);
  const browser = await launchChromium();
  const context = await browser.newContext(phoneContext);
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
    /** A screenshot once fades, transitions and image loads are over. */
    async screenshotWhenStill(name) {
      await waitForStill(page);
      await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Resolves once two screenshots two animation frames apart are the same (the text caret is left
 * out of both), i.e. no fade, transition or image load is still changing the screen.
 */
export async function waitForStill(page, { timeout = 5000 } = {}) {
  const deadline = Date.now() + timeout;
  let previous = await page.screenshot();
  while (Date.now() < deadline) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const next = await page.screenshot();
    if (next.equals(previous)) return;
    previous = next;
  }
  throw new Error(`The screen was still changing after ${timeout} ms.`);
}

/** Resolves once the top-most explanation has faded in completely. */
export async function waitForFadeIn(page) {
  await page.waitForFunction(() => {
    const fades = document.querySelectorAll('[data-testid="fade-in"]');
    const top = fades[fades.length - 1];
    return top !== undefined && getComputedStyle(top).opacity === '1';
  });
}

let signUps = 0;

/**
 * From the main screen of a signed-out user: SCAN, "Sign Up" in the "Account Required" dialog,
 * the form filled and sent; resolves on the main screen, signed in, with the e-mail used.
 * `beforeSending` runs with the form filled in (for a screenshot).
 */
export async function signUp(
  page,
  {
    name = 'Grace Hopper',
    email = `shopper${Date.now()}-${++signUps}@example.com`,
    password = 'secret-pw-1',
    beforeSending = async () => {},
  } = {},
) {
  const button = (label) => page.getByRole('button', { name: label, exact: true });
  const dialog = page.getByRole('dialog');
  const heading = page.getByRole('heading', { name: 'Sign Up', exact: true });
  await button('SCAN').click();
  await dialog.getByText('Account Required').waitFor();
  await dialog.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await heading.waitFor();
  await page.getByPlaceholder('Full Name').fill(name);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await beforeSending();
  await button('Sign Up').click();
  await heading.waitFor({ state: 'detached' });
  await button('SCAN').waitFor();
  return email;
}
