import { UnreadableImageError } from '@/platform/images/imageIntegrity';

/** The app's sentences for the failures it knows, whatever library raised them. */
export const failureSentences = {
  storageFull:
    'There is no room left on this device to save that. Free some space, then try again.',
  noConnection: 'The connection to the service was lost. Check your connection, then try again.',
  photoTooLarge: 'This photo is too large to read. Please take or choose a smaller one.',
  photoUnreadable: "This photo can't be read. Please take or choose another one.",
} as const;

const storageFull = [
  /QuotaExceeded/i,
  /exceeded the quota/i,
  /quota (?:has been )?exceeded/i,
  /database or disk is full|SQLITE_FULL/i,
];
const noConnection = [
  /read requests wait\w* on finished stream/i,
  /network[- ]?(?:request[- ]?failed|error)/i,
  /Failed to fetch/i,
  /ERR_(?:INTERNET_DISCONNECTED|NETWORK_CHANGED|CONNECTION_\w+)/,
  /client is offline/i,
];
const photoTooLarge = [/maxResolutionInMP/i, /maxMemoryUsageInMB/i, /picture is too large/i];

/**
 * The app's own sentence for a known failure (full storage, a lost connection, a photo too large
 * or broken), or null for any other. Library texts never reach the user for these: they say
 * nothing a shopper can act on.
 */
export function knownFailureSentence(error: unknown): string | null {
  const text = describedFailure(error);
  const matches = (patterns: readonly RegExp[]) => patterns.some((pattern) => pattern.test(text));
  if (matches(storageFull)) return failureSentences.storageFull;
  if (matches(noConnection)) return failureSentences.noConnection;
  if (matches(photoTooLarge)) return failureSentences.photoTooLarge;
  if (error instanceof UnreadableImageError) return failureSentences.photoUnreadable;
  return null;
}

/** The failure's name and message, and those of its causes (a store keeps the device's failure). */
function describedFailure(error: unknown, depth = 0): string {
  if (!(error instanceof Error)) return String(error);
  const own = `${error.name} ${error.message}`;
  return error.cause !== undefined && depth < 3
    ? `${own} ${describedFailure(error.cause, depth + 1)}`
    : own;
}
