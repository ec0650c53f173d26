/** Keeps the app on the device for use without a connection, where the platform needs it to. */
export interface OfflineKeeper {
  /** Starts keeping the app (registers the web build's service worker); never rejects. */
  start(): void;
  /**
   * Resolves once the app's downloads go through the keeper (the service worker controls the
   * page), or at once where there is none to wait for; never rejects, and never waits longer
   * than the time given.
   */
  whenKeeping(maxWaitMs: number): Promise<void>;
}
