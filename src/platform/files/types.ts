/** The app's private documents directory (a file URI on Android, a browser-storage root on the web). */
export interface DocumentsDirectory {
  path(): Promise<string>;
}
