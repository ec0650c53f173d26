import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatformOptions } from '@/platform/memoryPlatform';
import type { TextRecognizer } from '@/platform/textRecognition/types';
import { PageView } from '@/platform/webView';

/** A recogniser for tests that reads nothing; scans that need text hand in their own. */
export const blankRecognizer: TextRecognizer = {
  processImage: async () => ({ text: '', blocks: [] }),
};

/**
 * Installs a fresh embedded platform for one test: in-memory storage, a quiet crash reporter
 * whose records the test can read, fast password hashing, and the Android page view (its web view
 * is stood in for at the package boundary, jest.setup.ts).
 */
export function installTestPlatform(options: MemoryPlatformOptions = {}) {
  return installPlatform(
    createMemoryPlatform({
      quietCrashReporter: true,
      hashIterations: 1000,
      textRecognizer: blankRecognizer,
      pageView: PageView,
      ...options,
    }),
  ) as ReturnType<typeof createMemoryPlatform>;
}
