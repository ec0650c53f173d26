import { randomBytes } from './random';

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits; 20 characters is the shape of the hosted store's ids. */
export function generateDocumentId(length = 20): string {
  // 62 letters: taking only bytes below 248 keeps every letter equally likely.
  const letters: string[] = [];
  while (letters.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < 248 && letters.length < length) letters.push(idAlphabet[byte % idAlphabet.length]);
    }
  }
  return letters.join('');
}
