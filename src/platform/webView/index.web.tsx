// Embedded adapter: an iframe. Twin: index.native.tsx
//
// A browser shows an outside page in a frame but keeps most of it out of reach of the app:
// - of a page from another origin it tells neither the addresses the page navigates to, nor
//   progress, HTTP status codes or failed resources; only that a document finished loading;
// - a page that forbids framing (X-Frame-Options, CSP frame-ancestors) is replaced by the
//   browser's own notice, and no error reaches the app.
// So the navigation rule applies to every link followed inside a same-origin page; progress is
// reported as 0 at the start and 100 once a document has loaded; a cross-origin page reaches a
// channel only by posting JSON {"channel", "message"} to its parent window. Channel messages are
// taken only from the frame's document at the origin of the page the app opened.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../log/debugLog';
import { isFromOpenedPage, parseChannelMessage } from './channelScript';
import type { PageViewProps } from './types';

// Scripts and forms run; the framed page may not navigate or replace the app itself.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function PageView({ url, channels, ...events }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  // Loaded once; later navigation happens inside the frame.
  const [initialUrl] = useState(url);
  const lastUrl = useRef<string | null>(null);

  useEffect(() => {
    latest.current.onPageStarted(initialUrl);
    latest.current.onProgress(0);
  }, [initialUrl]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isFromOpenedPage(initialUrl, event.origin)) {
        debugLog(`Ignoring a page message from ${event.origin}`);
        return;
      }
      const message = parseChannelMessage(event.data, channels);
      if (message) latest.current.onChannelMessage(message.channel, message.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channels, initialUrl]);

  const onLoad = useCallback(() => {
    const shown = sameOriginDocument(frame.current);
    const address = shown?.location.href ?? initialUrl;
    if (shown && isFromOpenedPage(initialUrl, address)) {
      bridgeChannels(shown, channels, (channel, message) =>
        latest.current.onChannelMessage(channel, message),
      );
    }
    if (shown) guardLinks(shown, (next) => latest.current.onNavigationRequest(next));
    latest.current.onProgress(100);
    latest.current.onPageFinished(address);
    if (address !== lastUrl.current) {
      lastUrl.current = address;
      latest.current.onUrlChange(address);
    }
  }, [channels, initialUrl]);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: initialUrl,
        title: 'Web page',
        sandbox,
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

/** The frame's window when the browser lets the app see into it (same origin), otherwise null. */
function sameOriginDocument(element: HTMLIFrameElement | null): Window | null {
  try {
    const view = element?.contentWindow ?? null;
    // Reading the address of a cross-origin document throws.
    return view && typeof view.location.href === 'string' ? view : null;
  } catch {
    return null;
  }
}

function bridgeChannels(
  view: Window,
  channels: readonly string[],
  deliver: (channel: string, message: string) => void,
): void {
  for (const channel of channels) {
    Object.assign(view, {
      [channel]: { postMessage: (message: unknown) => deliver(channel, String(message)) },
    });
  }
}

/** Applies the navigation rule to every link the user follows inside a same-origin page. */
function guardLinks(view: Window, allow: (url: string) => boolean): void {
  view.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      if (!allow(link.href)) event.preventDefault();
    },
    true,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
