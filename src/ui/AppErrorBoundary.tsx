/*
 * Draws its children as given until one of them throws while rendering, then puts a plain fallback
 * in their place. React calls getDerivedStateFromError to set the failed state, and
 * componentDidCatch to pass the error on for recording; the button clears the state, so the
 * children are tried again. Errors in event handlers or in asynchronous code do not come through
 * here, as React boundaries catch only those of rendering and lifecycle code.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { heading2, regular2 } from '@/constants';
import { reportFrameworkError } from '@/platform/errors/uncaught';

import { Text } from './AppText';
import { palette } from './palette';
import { minimumTouchSize } from './touchTarget';

type State = { failed: boolean };

/** Catches errors thrown while screens are built or drawn, records them and offers a fresh start. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; the reporting waits
   * for componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // React may give a null component stack, which is passed on as undefined.
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  override render() {
    // The fallback replaces the whole subtree, so "Start again" mounts the children anew with
    // fresh local state; if they throw again, the fallback returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.body}>
          The screen could not be shown. The problem has been recorded.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start again"
          onPress={() => this.setState({ failed: false })}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Start again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { ...heading2, color: palette.onBrand, fontSize: 20, marginBottom: 12 },
  body: {
    ...regular2,
    color: palette.onBrand,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: palette.surface,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    minHeight: minimumTouchSize,
    justifyContent: 'center',
  },
  buttonText: { ...heading2, color: palette.brand, fontSize: 16 },
});
