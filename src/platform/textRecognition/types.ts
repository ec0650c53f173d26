/** What the recogniser read: the full text and each block's text, lines joined by line feeds. */
export interface RecognizedText {
  text: string;
  blocks: string[];
}

/** Reads printed text from an image file on the device. Rejects when the file cannot be read. */
export interface TextRecognizer {
  processImage(path: string): Promise<RecognizedText>;
  /** Starts the recogniser ahead of the first scan where starting takes time; optional. */
  warmUp?(): Promise<void>;
}
