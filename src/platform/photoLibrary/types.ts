/** The photo library's answer to the access request. */
export type PhotoAccess = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

/** Only photos modified within this window (epoch milliseconds), listed newest first. */
export interface ModifiedWithin {
  fromMs: number;
  toMs: number;
}

/** The album of all photos, as the library last described it. */
export interface PhotoAlbum {
  id: string;
  photoCount: number;
  /** The window the album was listed with, kept for its pages. */
  filter?: ModifiedWithin;
}

/** One photo of the library. */
export interface LibraryPhoto {
  id: string;
  /** Where the library keeps the photo (not necessarily a file the app can read). */
  uri: string;
  width: number;
  height: number;
}

export interface ThumbnailSize {
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The phone's photos, images only. Every call rejects when the library fails. */
export interface PhotoLibrary {
  /** Asks for read and write access to images and videos, without media location. */
  requestAccess(): Promise<PhotoAccess>;
  /** The album of all photos as a list of none (no photos at all) or one. */
  allPhotosAlbums(filter?: ModifiedWithin): Promise<PhotoAlbum[]>;
  /** The album's current properties; null when none come back. */
  refreshAlbum(album: PhotoAlbum): Promise<PhotoAlbum | null>;
  /** How many photos the album holds now. */
  photoCount(album: PhotoAlbum): Promise<number>;
  /** Page `page` (from 0) of the album; empty past its end. */
  photoPage(album: PhotoAlbum, page: number, pageSize: number): Promise<LibraryPhoto[]>;
  /** A JPEG thumbnail that covers the size; null when the photo has none. */
  thumbnail(photo: LibraryPhoto, size: ThumbnailSize): Promise<string | null>;
  /** A readable file of the photo's current version (edits applied); null when it has none. */
  photoFile(photo: LibraryPhoto): Promise<string | null>;
  /** Shows the system's choice of the photos the app may see; completes when it has closed. */
  presentLimitedSelection(): Promise<void>;
}
