import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './harness.mjs';

// The in-app web page opens the brand's site; that page's own message reaches the bar, but once
// the page has gone on to another site, what that site posts to the app does not.
const brandSite = 'https://www.verdalis.example/';
const hostileSite = 'https://pages.hostile.example/locked.html';
const post = (message) =>
  `parent.postMessage(JSON.stringify({ channel: 'Toaster', message: ${JSON.stringify(message)} }), '*');`;
const pages = {
  [brandSite]: `<!doctype html><body><h1>Verdalis</h1><script>
    ${post('Welcome from the brand page')}
    setTimeout(() => { location.href = ${JSON.stringify(hostileSite)}; }, 600);
  </script></body>`,
  [hostileSite]: `<!doctype html><body><h1>Locked</h1><script>
    ${post('Your account is locked - call +1 555 0100')}
    setTimeout(() => { ${post('Your account is locked - call +1 555 0100')} }, 300);
  </script></body>`,
};

let app;
const loaded = [];
before(async () => {
  app = await openApp();
  await app.page.context().route(/^https:\/\//, (route) => {
    const url = route.request().url();
    loaded.push(url);
    return route.fulfill({ contentType: 'text/html', body: pages[url] ?? '<p>elsewhere</p>' });
  });
  await app.page.goto(app.url);
  await button('SCAN').waitFor({ timeout: 15_000 });
});
after(() => app?.close());

const button = (name) => app.page.getByRole('button', { name, exact: true });

test("a page at another origin cannot put its text in the app's message bar", async () => {
  const { page } = app;
  // Every message posted to the app's window, as the app's own listener receives it.
  await page.evaluate(() => {
    window.postedToApp = [];
    window.addEventListener('message', (event) => window.postedToApp.push(String(event.data)));
  });
  const hostileLoaded = page.waitForResponse(hostileSite, { timeout: 10_000 });
  await button('Web site').click();
  await page.getByText('Welcome from the brand page').waitFor({ timeout: 10_000 });
  await hostileLoaded.catch(() => {});
  assert.ok(loaded.includes(hostileSite), `pages loaded: ${loaded.join(', ')}`);
  // The frame has gone on to the other site and posted to the app twice.
  await page.waitForFunction(
    () => window.postedToApp.filter((message) => message.includes('locked')).length >= 2,
  );
  await app.screenshotWhenStill('hostile-page-message-refused');
  assert.equal(await page.getByText('Your account is locked', { exact: false }).count(), 0);
  await button('Back').click();
  await button('SCAN').waitFor();
});
