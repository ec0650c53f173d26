/** The app's lifecycle: when it comes back to the foreground. */
export interface AppLifecycle {
  /** Calls the listener each time the app becomes active again; the result unsubscribes. */
  onResume(listener: () => void): () => void;
}
