/** A rectangle on the recognised image, in its pixels, origin at the top left. */
export interface ImageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One word the recogniser read: where it stands in its block's text ([start, end), UTF-16
 * offsets), which of the block's lines holds it (from 0), and where it sits on the image.
 */
export interface PlacedWord {
  start: number;
  end: number;
  line: number;
  box: ImageBox;
}

/** What the recogniser read: the full text and each block's text, lines joined by line feeds. */
export interface RecognizedText {
  text: string;
  blocks: string[];
  /**
   * The words of each block, by block, in the order of their text; absent where the recogniser
   * cannot tell where it read them.
   */
  words?: PlacedWord[][];
  /**
   * Rows of print found on the picture itself that no recognised text covers, in the
   * recognised image's pixels, top to bottom; absent where the recogniser cannot look for them.
   */
  unreadLines?: ImageBox[];
}

/** Reads printed text from an image file on the device. Rejects when the file cannot be read. */
export interface TextRecognizer {
  processImage(path: string): Promise<RecognizedText>;
  /** Starts the recogniser ahead of the first scan where starting takes time; optional. */
  warmUp?(): Promise<void>;
}
