/** A failure to load the page or one of its resources. */
export interface PageResourceError {
  code: number;
  description: string;
  /** The kind of failure by name (hostLookup, timeout, …), or "unknown". */
  errorType: string;
  isForMainFrame: boolean;
}

/** What the page view reports to its screen. Every handler is called on the UI thread. */
export interface PageViewEvents {
  /** The page asks to go to an address; answering false keeps it where it is. */
  onNavigationRequest(url: string): boolean;
  /** Loading progress, 0 to 100. */
  onProgress(percent: number): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The address the view shows has changed. */
  onUrlChange(url: string): void;
  onHttpError(statusCode: number): void;
  onResourceError(error: PageResourceError): void;
  /** The page's script posted a message to one of the named channels. */
  onChannelMessage(channel: string, message: string): void;
}

export interface PageViewProps extends PageViewEvents {
  /** An http: or https: address, loaded once with a plain GET request when the view appears. */
  url: string;
  /** Names under which the page's script finds an object with postMessage(text). */
  channels: readonly string[];
}
