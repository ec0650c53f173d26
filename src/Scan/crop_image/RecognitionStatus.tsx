import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { platform } from '@/platform';
import type { NetworkFailure } from '@/platform/network/patience';
import type { RecognitionFilesState } from '@/platform/recognitionFiles/types';
import { Text } from '@/ui/AppText';
import { palette } from '@/ui/palette';
import { RetryNotice } from '@/ui/RetryNotice';

/** What the scan screen says while text recognition cannot read yet. */
export const recognitionMessages: Record<NetworkFailure, string> = {
  offline:
    'Text recognition needs a connection once, to download its files. Connect and try again.',
  slow: 'Downloading the text recognition files is taking too long. Check your connection and try again.',
  refused: 'The text recognition files could not be downloaded. Try again in a moment.',
};

export const preparingText = (percent: number) => `Preparing text recognition… ${percent} %`;

/**
 * The download of the recognition files as the scan screen shows it: its progress while they
 * download, why it failed with "Try again" when it did, and nothing once they are ready.
 */
export function RecognitionStatus() {
  const files = platform().recognitionFiles;
  const state: RecognitionFilesState = useSyncExternalStore(
    files.subscribe,
    files.state,
    files.state,
  );
  if (state.kind === 'downloading') {
    return (
      <Text
        accessibilityRole="progressbar"
        accessibilityLabel={preparingText(state.percent)}
        style={styles.progress}
      >
        {preparingText(state.percent)}
      </Text>
    );
  }
  if (state.kind === 'failed') {
    return (
      <RetryNotice
        tone="brand"
        message={recognitionMessages[state.failure]}
        onRetry={() => files.prepare().catch(() => undefined)}
        style={styles.notice}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  progress: {
    color: palette.onBrand,
    fontFamily: 'rr',
    fontSize: 15,
    textAlign: 'center',
    marginTop: 12,
  },
  notice: { marginTop: 12 },
});
