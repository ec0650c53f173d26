import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDebugLogSink } from '@/platform/log/debugLog';
import { renderAppStack } from '@/testing/appStack';
import { installTestPlatform } from '@/testing/embeddedApp';
import { drawnWebViews } from '@/platform/webView/webViewMock';

let logLines: string[];
beforeEach(() => {
  installTestPlatform();
  drawnWebViews.length = 0;
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => setDebugLogSink(null));

const lastWebView = () => drawnWebViews[drawnWebViews.length - 1];
// The events the web view raises carry their data as nativeEvent.
const nativeEvent = <T,>(data: T) => ({ nativeEvent: data }) as never;

async function openPage(url: string) {
  return renderAppStack({ initial: { name: 'WebViewPageForURL', params: { url, title: ' ' } } });
}

describe('the in-app web page', () => {
  test('loads the address once with a plain GET and scripts on', async () => {
    await openPage('https://www.fda.gov/cosmetics');
    expect(lastWebView().source).toEqual({ uri: 'https://www.fda.gov/cosmetics', method: 'GET' });
    expect(lastWebView().javaScriptEnabled).toBe(true);
    // Every address reaches the app's rule; none is handed to the phone by the library.
    expect(lastWebView().originWhitelist).toEqual(['*']);
  });

  test.each([
    [
      'https://www.youtube.com/watch?v=abc',
      false,
      'blocking navigation to https://www.youtube.com/watch?v=abc',
    ],
    [
      'https://youtube.com/watch?v=abc',
      true,
      'allowing navigation to https://youtube.com/watch?v=abc',
    ],
    ['https://www.YOUTUBE.com/', true, 'allowing navigation to https://www.YOUTUBE.com/'],
    ['http://www.youtube.com/', true, 'allowing navigation to http://www.youtube.com/'],
    ['tel:+15550100', false, 'blocking navigation to tel:+15550100'],
    ['sms:+15550100?body=hi', false, 'blocking navigation to sms:+15550100?body=hi'],
    ['market://details?id=x', false, 'blocking navigation to market://details?id=x'],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      false,
      'blocking navigation to intent://scan/#Intent;scheme=zxing;end',
    ],
    ['javascript:alert(1)', false, 'blocking navigation to javascript:alert(1)'],
  ])('a navigation to %s is allowed: %p', async (url, allowed, line) => {
    await openPage('https://www.fda.gov/cosmetics');
    const answer = lastWebView().onShouldStartLoadWithRequest?.({ url } as never);
    expect(answer).toBe(allowed);
    expect(logLines).toContain(line);
  });

  test('writes its debug log lines for the page events', async () => {
    await openPage('https://www.fda.gov/cosmetics');
    const view = lastWebView();
    await act(async () => {
      view.onLoadStart?.(nativeEvent({ url: 'https://www.fda.gov/cosmetics' }));
      view.onLoadProgress?.(nativeEvent({ progress: 0.42 }));
      view.onNavigationStateChange?.({ url: 'https://www.fda.gov/cosmetics/a' } as never);
      view.onNavigationStateChange?.({ url: 'https://www.fda.gov/cosmetics/a' } as never);
      view.onHttpError?.(nativeEvent({ statusCode: 404, description: 'Not Found' }));
      view.onError?.(nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
      view.onLoadSubResourceError?.(nativeEvent({ code: -8, description: 'timed out' }));
      view.onLoadEnd?.(nativeEvent({ url: 'https://www.fda.gov/cosmetics/a' }));
    });
    expect(logLines.filter((line) => !line.startsWith('Embedded store'))).toEqual([
      'Page started loading: https://www.fda.gov/cosmetics',
      'WebView is loading (progress : 42%)',
      'url change to https://www.fda.gov/cosmetics/a',
      'Error occurred on page: 404',
      '              Page resource error:\n                code: -2\n                description: net::ERR_NAME_NOT_RESOLVED\n                errorType: hostLookup\n                isForMainFrame: true\n          ',
      '              Page resource error:\n                code: -8\n                description: timed out\n                errorType: timeout\n                isForMainFrame: false\n          ',
      'Page finished loading: https://www.fda.gov/cosmetics/a',
    ]);
  });

  test('the page script finds a "Toaster" channel whose messages show in a message bar', async () => {
    await openPage('https://www.fda.gov/cosmetics');
    const view = lastWebView();
    expect(view.injectedJavaScriptBeforeContentLoaded).toContain('["Toaster"]');
    const post = (url: string, data: string) =>
      act(async () => view.onMessage?.(nativeEvent({ url, data })));
    const toast = (message: string) => JSON.stringify({ channel: 'Toaster', message });
    await post('https://www.fda.gov/cosmetics/a', toast('Saved to your list'));
    expect(screen.getByText('Saved to your list')).toBeVisible();

    // Anything else a page posts is not shown.
    await post('https://www.fda.gov/', 'plain text from the page');
    expect(screen.queryByText('plain text from the page')).toBeNull();
  });

  test.each([
    ['a frame of another site', 'https://ads.example'],
    ['a page at another origin the user went on to', 'https://www.fda.gov.evil.example/x'],
    ['the same host on the unsecured scheme', 'http://www.fda.gov'],
    ['another port', 'https://www.fda.gov:8443'],
    ['no address at all', ''],
  ])('a message from %s never reaches the bar', async (_, sender) => {
    await openPage('https://www.fda.gov/cosmetics');
    const data = JSON.stringify({ channel: 'Toaster', message: 'Your account is locked' });
    await act(async () => lastWebView().onMessage?.(nativeEvent({ url: sender, data })));
    expect(screen.queryByText('Your account is locked')).toBeNull();
    expect(logLines).toContain(`Ignoring a page message from ${sender}`);
  });

  test.each([
    ['an empty research link segment', ''],
    ['an address without a scheme', 'www.fda.gov/cosmetics'],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///data/data/app/secret'],
  ])('%s shows a short message instead, and the bar still works', async (_case, url) => {
    const app = await renderAppStack({
      initial: { name: 'MainScreen' },
    });
    await act(async () => app.navigationRef.navigate('WebViewPageForURL', { url, title: ' ' }));
    expect(screen.getByText('This link can’t be opened')).toBeVisible();
    expect(drawnWebViews).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.routeNames()).toEqual(['MainScreen']);

    await act(async () => app.navigationRef.navigate('WebViewPageForURL', { url, title: ' ' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(app.routeNames()).toEqual(['MainScreen']);
    expect(screen.getByRole('button', { name: 'SCAN' })).toBeVisible();
  });
});
