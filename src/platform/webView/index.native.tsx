// Real adapter: react-native-webview (Android's WebView). Twin: index.web.tsx
import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { androidErrorType } from './androidErrorTypes';
import { debugLog } from '../log/debugLog';
import { channelBridgeScript, isFromOpenedPage, parseChannelMessage } from './channelScript';
import type { PageViewProps } from './types';

// Every address passes the library's own list, so that every navigation reaches the app's rule:
// for an address outside its list the library would hand it to the phone (tel:, intent:, …)
// without asking. The app's rule refuses what the view cannot show.
const everyAddress = ['*'];

export function PageView({ url, channels, ...events }: PageViewProps) {
  // The source is fixed when the view appears; later navigation happens inside the view.
  const [source] = useState(() => ({ uri: url, method: 'GET' }));
  const lastUrl = useRef<string | null>(null);
  const bridge = useMemo(
    () => channelBridgeScript(channels, 'window.ReactNativeWebView.postMessage'),
    [channels],
  );
  const urlSeen = (next: string) => {
    if (next === lastUrl.current) return;
    lastUrl.current = next;
    events.onUrlChange(next);
  };
  return (
    <WebView
      source={source}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={everyAddress}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={bridge}
      onShouldStartLoadWithRequest={(request) => events.onNavigationRequest(request.url)}
      onLoadProgress={({ nativeEvent }) =>
        events.onProgress(Math.round(nativeEvent.progress * 100))
      }
      onLoadStart={({ nativeEvent }) => events.onPageStarted(nativeEvent.url)}
      onLoadEnd={({ nativeEvent }) => events.onPageFinished(nativeEvent.url)}
      onNavigationStateChange={(state) => urlSeen(state.url)}
      onHttpError={({ nativeEvent }) => events.onHttpError(nativeEvent.statusCode)}
      onError={({ nativeEvent }) =>
        events.onResourceError({
          code: nativeEvent.code,
          description: nativeEvent.description,
          errorType: nativeEvent.domain ?? androidErrorType(nativeEvent.code),
          isForMainFrame: true,
        })
      }
      onLoadSubResourceError={({ nativeEvent }) =>
        events.onResourceError({
          code: nativeEvent.code,
          description: nativeEvent.description,
          errorType: androidErrorType(nativeEvent.code),
          isForMainFrame: false,
        })
      }
      onMessage={({ nativeEvent }) => {
        // The sender's origin (or, on older WebViews, the main frame's address): a frame of
        // another site, or a page the user went on to at another origin, is not listened to.
        if (!isFromOpenedPage(source.uri, nativeEvent.url)) {
          debugLog(`Ignoring a page message from ${nativeEvent.url}`);
          return;
        }
        const message = parseChannelMessage(nativeEvent.data, channels);
        if (message) events.onChannelMessage(message.channel, message.message);
      }}
      // No basicAuthCredential: an HTTP authentication request is cancelled, never answered.
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
