/** Where the web build serves the text recognition files. */
export const recognitionFilesPath = '/tesseract';

const recognitionCachePrefix = 'verdalis-recognition-';

/** The cache of one build's recognition files: a new set of files gets a new cache. */
export function recognitionCacheName(revision: string): string {
  return `${recognitionCachePrefix}${revision}`;
}

export function isRecognitionCache(name: string): boolean {
  return name.startsWith(recognitionCachePrefix);
}
