/**
 * The system's way back through the app's pages: the browser's history, where Back closes the
 * top-most page of the stack instead of leaving the app.
 */
export interface PageHistory {
  /** The stack now holds this many pages (opened, closed or reset by the app itself). */
  follow(depth: number): void;
  /**
   * Calls `closeTo` when the user steps back to an entry of fewer pages than the stack holds,
   * with that number; it closes the pages above it and answers how many pages are left (a dialog
   * that must be answered stays). Returns the way to stop listening.
   */
  onBack(closeTo: (depth: number) => number): () => void;
}
