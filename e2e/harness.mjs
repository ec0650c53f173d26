// Drives the exported web build (dist/) in Chromium through playwright-core.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, chromiumPath } from '../scripts/find-chromium.mjs';
import { serveDirectory } from '../scripts/static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = path.join(root, 'e2e', 'screenshots');

const catalogueEntries = JSON.parse(
  readFileSync(path.join(root, 'data', 'catalogue.json'), 'utf8'),
);

/**
 * A finding's row name on the results screen: the ingredient, what the label reads where it
 * prints a certain form of the name, then the ingredient's concerns.
 */
export function findingRowName(name, read) {
  const entry = catalogueEntries.find((candidate) => candidate.Name === name);
  return [name, ...(read === undefined ? [] : [`read "${read}"`]), ...(entry?.Concerns ?? [])].join(
    ', ',
  );
}

/**
 * A finding's row on the results, or an entry's row in search: its name begins with the
 * ingredient's name, followed by what was read, its concerns or its level ("METHYLPARABEN,
 * hormone"), or by nothing.
 */
export function findingRow(page, name) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page
    .getByRole('button', { name: new RegExp(`^${escaped}(,|$)`) })
    .filter({ visible: true });
}

/**
 * The backend of the build under test: "embedded" (dist/) unless VERDALIS_E2E_BACKEND says
 * "firebase", for a build on the emulators in VERDALIS_E2E_DIST (see scripts/e2e-firebase.mjs).
 */
export const backend = process.env.VERDALIS_E2E_BACKEND === 'firebase' ? 'firebase' : 'embedded';
const buildFolder = path.resolve(root, process.env.VERDALIS_E2E_DIST ?? 'dist');
const screenshotPrefix = backend === 'firebase' ? 'firebase-' : '';
export const screenshotPath = (name) => path.join(screenshotDir, `${screenshotPrefix}${name}.png`);

/** Chromium from CHROMIUM_PATH, or the first one found on PATH; throws the one-line advice. */
export function findChromium() {
  const found = chromiumPath();
  if (!found) throw new Error(chromiumMissingMessage);
  return found;
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium with the flags this machine's closed network needs. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/**
 * A phone-sized page of a Chromium whose font-size setting (Settings, Appearance, Font size) is
 * `fontSize` pixels instead of 16: a fresh profile that holds the setting. close() ends it.
 */
async function pageWithFontSize(fontSize, serviceWorkers) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'verdalis-profile-'));
  mkdirSync(path.join(profile, 'Default'), { recursive: true });
  writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: fontSize } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    ...phoneContext,
    serviceWorkers,
  });
  return {
    page: context.pages()[0] ?? (await context.newPage()),
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A phone-sized touch screen. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Serves a web build (the build folder unless told) and opens a phone-sized page, in a browser
 * whose font-size setting is `fontSize` pixels when given; close() stops both, stopServer() the
 * server alone (the network cut: nothing answers any more). Without Chromium it fails at once,
 * before anything is started, and a failed launch stops the server it started.
 * `serviceWorkers: 'block'` keeps the build's service worker out, for a test whose page.route
 * must see every request (a service worker answers the page's requests before any route of the
 * page does).
 */
export async function openApp({ dist = buildFolder, fontSize, serviceWorkers = 'allow' } = {}) {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} has no web build: run "npm run build:web" first.`);
  }
  findChromium();
  const { server, url } = await serveDirectory(dist);
  let browser;
  let page;
  try {
    if (fontSize === undefined) {
      const launched = await launchChromium();
      browser = launched;
      page = await (await launched.newContext({ ...phoneContext, serviceWorkers })).newPage();
    } else {
      const opened = await pageWithFontSize(fontSize, serviceWorkers);
      browser = { close: opened.close };
      page = opened.page;
    }
  } catch (error) {
    await browser?.close();
    await new Promise((resolve) => server.close(resolve));
    throw error;
  }
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  mkdirSync(screenshotDir, { recursive: true });
  return {
    page,
    url,
    consoleLines,
    screenshot: (name) => page.screenshot({ path: screenshotPath(name) }),
    /** A screenshot once fades, transitions and image loads are over. */
    async screenshotWhenStill(name) {
      await waitForStill(page);
      await page.screenshot({ path: screenshotPath(name) });
    },
    async stopServer() {
      if (!server.listening) return;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    async close() {
      await browser.close();
      if (server.listening) await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Opens the app (as openApp does) and waits for the main screen behind the splash. */
export async function openMainScreen() {
  const app = await openApp();
  await app.page.goto(app.url);
  await app.page.getByRole('button', { name: 'SCAN', exact: true }).waitFor({ timeout: 15_000 });
  return app;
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

/**
 * Signed in, on the main screen: SCAN, past "Before You Begin" (turned off on the way when asked),
 * to the photo picker with its first page of photos.
 */
export async function openPhotoPicker(page, { turnOffBeforeYouBegin = false } = {}) {
  const button = (label) => page.getByRole('button', { name: label, exact: true });
  await button('SCAN').click();
  await page.getByRole('dialog').getByText('Before You Begin').waitFor();
  if (turnOffBeforeYouBegin) {
    await page.getByRole('checkbox', { name: "Don't show this again" }).click();
    await page.getByRole('checkbox', { name: "Don't show this again", checked: true }).waitFor();
  }
  await button('Continue').click();
  await button('Photo 1').waitFor();
}

/**
 * The app's double-tap time: a second tap this soon after one that closed pages, landing on the
 * same spot of the page it revealed, is the echo of a double tap and does nothing.
 */
const doubleTapWindowMs = 300;

/** Lets the double-tap time of the last tap pass, as a person's next, separate tap does. */
export const pauseBetweenTaps = (page) => page.waitForTimeout(doubleTapWindowMs + 50);

/**
 * On the crop screen as it opens (or as the pages above it close): once the photo is drawn and
 * still, and the tap that led here is over, taps SCAN.
 */
export async function scanOnCropScreen(page) {
  await page.getByLabel('Crop area', { exact: true }).waitFor();
  await waitForStill(page);
  await pauseBetweenTaps(page);
  await page.getByRole('button', { name: 'SCAN', exact: true }).click();
}

/** The History rows' labels (the rows that open a check, not their Delete buttons), top first. */
export async function historyRowLabels(page) {
  const labels = await page
    .getByRole('button', { name: /flagged/ })
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  return labels.filter((name) => !name.startsWith('Delete'));
}

/**
 * A History row's label with its time to the minute. A row shows its seconds (and a number after
 * them) only while another row reads the same minute, so a row's label changes once its
 * neighbour of that minute is deleted; written to the minute, it stays the same check's.
 */
export const toTheMinute = (rowLabel) =>
  rowLabel.replace(/(\d:\d\d):\d\d/, '$1').replace(/ \(\d+\)(?=,)/, '');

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

/**
 * The documents of a collection as the Firestore emulator holds them (rules do not apply to this
 * read), each as its id and its fields in the emulator's REST form. Firebase builds only.
 */
export async function emulatorDocuments(collection) {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  const project = process.env.VERDALIS_E2E_PROJECT ?? 'demo-verdalis';
  const url =
    `http://${host}/v1/projects/${project}/databases/(default)/documents/` +
    `${encodeURIComponent(collection)}?pageSize=1000`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`The emulator answered ${response.status}`);
  const { documents = [] } = await response.json();
  return documents.map((document) => ({
    id: document.name.split('/').at(-1),
    fields: document.fields ?? {},
  }));
}

/** Waits (up to about ten seconds) until the check holds for the collection's documents. */
export async function untilStored(collection, check) {
  let documents = [];
  for (let attempt = 0; attempt < 40; attempt++) {
    documents = await emulatorDocuments(collection);
    if (documents.some(check)) return documents;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`No matching document in "${collection}": ${JSON.stringify(documents)}`);
}

/** Console lines of the page that tell of a write the access rules refused. */
export const refusedByRules = (lines) =>
  lines.filter((line) => /permission-denied|insufficient permissions/i.test(line));
