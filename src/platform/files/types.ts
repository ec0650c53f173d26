/** The app's private documents directory (a file URI on Android, a browser-storage root on the web). */
export interface DocumentsDirectory {
  path(): Promise<string>;
}

/** Whole files of bytes by path, inside the app's own storage. */
export interface FileStore {
  /** Writes the bytes, replacing whatever the file held. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; rejects when there is no file at the path. */
  readBytes(path: string): Promise<Uint8Array>;
}
