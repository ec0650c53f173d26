/** Hands an address to another app of the phone (browser, mail app). Rejects when that fails. */
export interface UrlLauncher {
  openExternal(url: string): Promise<void>;
}
