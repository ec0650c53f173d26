export interface GlobalErrorHooks {
  /** An exception nothing caught (outside React's rendering). */
  onUncaughtError(error: unknown): void;
  /** A promise rejection nothing handled. */
  onUnhandledRejection(error: unknown): void;
}
