// Several tabs of the web app share one device storage. Changes that read a stored value and
// write it back run under a lock that all tabs honour (the Web Locks API), and each tab hears of
// the values the others change (the "storage" event). Where neither exists (the phone, Node),
// there is one instance of the app and nothing to coordinate.

/** Runs `change` alone among every tab of the app on this device that asks for the same name. */
export type SharedLock = <T>(name: string, change: () => Promise<T>) => Promise<T>;

/** Calls `listener` when another tab changes the stored value of `key`; returns the unsubscribe. */
export type WatchOtherTabs = (key: string, listener: () => void) => () => void;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export const deviceLock: SharedLock = (name, change) => {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks.request(name, change) : change();
};

interface StorageEventLike {
  key: string | null;
}

export const watchOtherTabs: WatchOtherTabs = (key, listener) => {
  const target = globalThis as {
    addEventListener?: (type: 'storage', handler: (event: StorageEventLike) => void) => void;
    removeEventListener?: (type: 'storage', handler: (event: StorageEventLike) => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => undefined;
  // A null key is a clear() of the whole storage, which may have taken this value too.
  const handler = (event: StorageEventLike) => {
    if (event.key === key || event.key === null) listener();
  };
  target.addEventListener('storage', handler);
  return () => target.removeEventListener?.('storage', handler);
};
