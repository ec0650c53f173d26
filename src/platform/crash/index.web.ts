// Embedded adapter: the browser has no crash-reporting SDK, so records go to the console. Twin: index.native.ts
import { createConsoleReporter } from './consoleReporter';
import type { CrashReporter } from './types';

export function createCrashReporter(): CrashReporter {
  return createConsoleReporter();
}
