import { platform } from '@/platform';
import { debugLog } from '@/platform/log/debugLog';

// Only these are handed to other apps: the shop page (browser) and the support mailbox.
const outsideSchemes = ['http:', 'https:', 'mailto:'];

/**
 * Asks the phone to open the address in another app (browser, mail app). Never fails towards its
 * caller: a failure is written to the debug log and recorded as a non-fatal error.
 */
export async function goToUrl(address: string): Promise<void> {
  try {
    await platform().urlLauncher.openExternal(parseOutsideAddress(address));
  } catch (error) {
    debugLog(`Error launching url: ${String(error)}`);
    platform().crashReporter.recordError(error, {
      stack: error instanceof Error ? error.stack : undefined,
      reason: `Error launching url ${address}`,
      fatal: false,
    });
  }
}

/** The address as given, once it is known to be a whole address with a scheme another app opens. */
function parseOutsideAddress(address: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
  // Control characters and blanks never belong in an address; an intent would carry them along.
  if (scheme === undefined || /[\s\u0000-\u001f\u007f]/.test(address)) {
    throw new Error(`Invalid address: ${JSON.stringify(address)}`);
  }
  if (!outsideSchemes.includes(scheme)) {
    throw new Error(`Addresses with the scheme ${scheme} are not opened in another app.`);
  }
  return address;
}
