import { getRandomBytes } from 'expo-crypto';

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Cryptographically random bytes: Web Crypto where the engine has it (browsers, Node), otherwise the
 * platform's secure generator through expo-crypto (Hermes on Android has no Web Crypto).
 */
export function randomBytes(length: number): Uint8Array {
  const webCrypto = globalThis.crypto;
  if (webCrypto?.getRandomValues) {
    return webCrypto.getRandomValues(new Uint8Array(length));
  }
  return getRandomBytes(length);
}

/** A random id of letters and digits; 20 characters is the shape of the hosted store's ids. */
export function generateDocumentId(length = 20): string {
  // 62 letters: rejecting bytes from 248 up keeps every letter equally likely.
  const letters: string[] = [];
  while (letters.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < 248 && letters.length < length) letters.push(idAlphabet[byte % idAlphabet.length]);
    }
  }
  return letters.join('');
}
