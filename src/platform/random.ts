// Browsers and Node have Web Crypto. Twin: random.native.ts

/** Cryptographically random bytes from Web Crypto. */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
