import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '@/appSettings';
import { heading2, regular2 } from '@/constants';
import type { RootStackParamList } from '@/navigation';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';
import type { PageViewEvents } from '@/platform/webView/types';
import { Text } from '@/ui/AppText';
import { SnackBar, type SnackBarMessage } from '@/ui/SnackBar';
import { TitleBar } from '@/ui/TitleBar';
import { isLoadableAddress, isNavigationBlocked, resourceErrorLogEntry } from '@/webPagePolicy';
import { palette } from '@/ui/palette';

/** The script channel whose messages the page shows in a message bar. */
const toasterChannel = 'Toaster';
const channels = [toasterChannel] as const;

type Props = NativeStackScreenProps<RootStackParamList, 'WebViewPageForURL'>;

/**
 * The in-app web page: the shared top bar over a web view that loads the address once and then
 * follows the user's navigation, except to the video site.
 */
export function WebViewPageForURL({ route }: Props) {
  const { url } = route.params;
  const { pageView: PageView } = platform();
  const [toast, setToast] = useState<SnackBarMessage | null>(null);
  const hideToast = useCallback(
    (id: number) => setToast((current) => (current?.id === id ? null : current)),
    [],
  );
  const events = useMemo(
    () =>
      pageEvents(appSettings.videoSitePrefix, (text) =>
        setToast((current) => ({ id: (current?.id ?? 0) + 1, text })),
      ),
    [],
  );
  return (
    <View style={styles.screen}>
      <TitleBar />
      {isLoadableAddress(url) ? (
        <PageView url={url} channels={channels} {...events} />
      ) : (
        <NotAWebAddress />
      )}
      <SnackBar message={toast} onHidden={hideToast} />
    </View>
  );
}

/** The page view's handlers: the navigation rule, the Toaster channel and the debug log. */
export function pageEvents(videoSitePrefix: string, toast: (text: string) => void): PageViewEvents {
  return {
    onNavigationRequest(next) {
      // Other schemes (tel:, intent:, market:, javascript:, …) are never opened from a page.
      if (!isLoadableAddress(next) || isNavigationBlocked(next, videoSitePrefix)) {
        debugLog(`blocking navigation to ${next}`);
        return false;
      }
      debugLog(`allowing navigation to ${next}`);
      return true;
    },
    onProgress: (percent) => debugLog(`WebView is loading (progress : ${percent}%)`),
    onPageStarted: (address) => debugLog(`Page started loading: ${address}`),
    onPageFinished: (address) => debugLog(`Page finished loading: ${address}`),
    onUrlChange: (address) => debugLog(`url change to ${address}`),
    onHttpError: (statusCode) => debugLog(`Error occurred on page: ${statusCode}`),
    onResourceError: (error) => debugLog(resourceErrorLogEntry(error)),
    onChannelMessage(channel, message) {
      if (channel === toasterChannel) toast(message);
    },
  };
}

/** Shown instead of the page when the link is no web address (empty, no scheme, script, file). */
function NotAWebAddress() {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Text style={styles.noticeTitle}>This link can’t be opened</Text>
      <Text style={styles.noticeText}>
        It is not a web address. Go back to the previous screen or home to carry on.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  notice: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, gap: 8 },
  noticeTitle: {
    ...heading2,
    fontSize: 18,
    fontWeight: '700',
    color: palette.brand,
    textAlign: 'center',
  },
  noticeText: { ...regular2, fontSize: 14, color: palette.brand, textAlign: 'center' },
});
