import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { WebView as RealWebView } from 'react-native-webview';

export type WebViewProps = ComponentProps<typeof RealWebView>;

/** The props of every web view drawn so far (the native view cannot run in Node); tests empty it. */
export const drawnWebViews: WebViewProps[] = [];

/** Stands in for react-native-webview's WebView in Jest, at the package boundary (jest.setup.ts). */
export function WebView(props: WebViewProps) {
  drawnWebViews.push(props);
  return <View accessibilityLabel="Web view" />;
}
