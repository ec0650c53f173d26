import { debugLog } from '../log/debugLog';
import type { KeyValueStorage } from './types';

/** Where a stored value that could not be read is kept for diagnosis. */
export const damagedKeyOf = (key: string) => `${key}.damaged`;

/**
 * Keeps a stored value that does not parse or has the wrong shape under its damaged key and logs
 * why (never its content), so that the app can go on as if it were absent without losing it.
 */
export async function setAsideDamaged(
  storage: KeyValueStorage,
  key: string,
  text: string,
  reason: string,
): Promise<void> {
  debugLog(`The stored value "${key}" is set aside under "${damagedKeyOf(key)}": ${reason}`);
  try {
    await storage.setItem(damagedKeyOf(key), text);
  } catch (error) {
    debugLog(`The damaged value "${key}" could not be kept: `, error);
  }
}

/** The parsed JSON of a stored text, or the reason it is none. */
export function parseStored(text: string): { value: unknown } | { reason: string } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { reason: `not JSON (${error instanceof Error ? error.message : String(error)})` };
  }
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
