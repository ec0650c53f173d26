import { debugLog } from '@/platform/log/debugLog';

type FrameworkErrorHandler = (error: unknown, componentStack?: string) => void;

let handler: FrameworkErrorHandler = (error) => debugLog('Framework error:', error);

/** Start-up installs one handler early and replaces it once the app is fully up. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler): void {
  handler = next;
}

/** An error the UI framework caught while building, laying out or drawing a screen. */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  handler(error, componentStack);
}
