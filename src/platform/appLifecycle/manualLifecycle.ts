import type { AppLifecycle } from './types';

/** A lifecycle for tests and tools: resume() plays the app's return to the foreground. */
export function createManualLifecycle() {
  const listeners = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResume(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    lifecycle,
    resume: () => Array.from(listeners).forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
}
