import { getRandomBytes } from 'expo-crypto';

// Hermes on Android has no Web Crypto: the platform's secure generator stands in. Twin: random.ts

/** Cryptographically random bytes: Web Crypto where the engine has it, expo-crypto otherwise. */
export function randomBytes(length: number): Uint8Array {
  const webCrypto = globalThis.crypto;
  if (webCrypto?.getRandomValues) {
    return webCrypto.getRandomValues(new Uint8Array(length));
  }
  return getRandomBytes(length);
}
