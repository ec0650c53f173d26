/**
 * What one account avoids, as kept on the device: the words of the catalogue's concerns, the names
 * of groups made from the catalogue, and single catalogue entries by name. `offer` says whether
 * the list is still to be offered once (after a sign-up on this device).
 */
export interface StoredAvoidList {
  concerns: string[];
  groups: string[];
  names: string[];
  offer: 'pending' | 'answered';
}

/** Each account's avoid list, on this device only: nothing of it is sent anywhere. */
export interface AvoidListStore {
  /** The account's list; null when it has none (or what was stored could not be read). */
  load(account: string): Promise<StoredAvoidList | null>;
  save(account: string, list: StoredAvoidList): Promise<void>;
  /** Takes the account's list off the device (the account is deleted). */
  remove(account: string): Promise<void>;
}
