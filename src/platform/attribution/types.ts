/** Install attribution: started once at start-up; nothing else of it is used. */
export interface InstallAttributionOptions {
  /** The developer key, or the text "null" when the environment file has none. */
  devKey: string;
  appId: string;
  isDebug: boolean;
}

export interface AttributionClients {
  startInstallAttribution(options: InstallAttributionOptions): Promise<void>;
  initAffiliateAttribution(apiKey: string): Promise<void>;
}
