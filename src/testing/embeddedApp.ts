import { installPlatform } from '@/platform';
import { createEmbeddedPlatform, type EmbeddedPlatformOptions } from '@/platform/embedded';
import type { TextRecognizer } from '@/platform/textRecognition/types';

/** A recogniser for tests that reads nothing; scans that need text hand in their own. */
export const blankRecognizer: TextRecognizer = {
  processImage: async () => ({ text: '', blocks: [] }),
};

/**
 * Installs a fresh embedded platform for one test: in-memory storage, a quiet crash reporter
 * whose records the test can read, and fast password hashing.
 */
export function installTestPlatform(options: EmbeddedPlatformOptions = {}) {
  return installPlatform(
    createEmbeddedPlatform({
      quietCrashReporter: true,
      hashIterations: 1000,
      textRecognizer: blankRecognizer,
      ...options,
    }),
  ) as ReturnType<typeof createEmbeddedPlatform>;
}
